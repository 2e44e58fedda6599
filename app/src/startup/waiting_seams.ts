import { Linked } from '@core/framework/linked';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { AccountPort } from '@core/service_ports/account_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { BooksPort } from '@core/service_ports/books_port';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { HistoryPort } from '@core/service_ports/history_port';
import { HomePort } from '@core/service_ports/home_port';
import { MissionPort } from '@core/service_ports/mission_port';
import { NotesPort } from '@core/service_ports/notes_port';
import { RecitePort } from '@core/service_ports/recite_port';
import { WidgetsPort } from '@core/service_ports/widgets_port';
/**
 * The seams a full start-up still leaves at their defaults because the subsystem that fills them is
 * not built yet: new name → the name (or names) the seam had before the ports were gathered in
 * `core/src/service_ports/`. The issue that builds a subsystem installs its seams and removes their
 * lines; the wiring test fails on an unfilled seam that is not listed here, and on a listed seam
 * that is filled.
 */
export const seamsWaitingForTheirSubsystem: Readonly<Record<string, string>> = {};

/** Seams a platform installs outside start-up: in the browser, not in Node. */
export const seamsInstalledOutsideStartUp: Readonly<Record<string, string>> = {
  'Clipboard.writeText': 'ClipboardPort.writeText: the browser\'s rich-text overlay host installs it when it mounts',
};
