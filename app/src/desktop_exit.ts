import { FLocale } from '@core/framework/tool/flocale';
import { DialogsPort } from '@core/service_ports/dialogs_port';

/** Said when the page cannot leave by itself: a tab the reader opened on this page, with nothing before it. */
export const CLOSE_PAGE_TOAST = '请关闭本页面以退出';

/** The parts of a browser window the exit uses; a test passes a fake. */
export interface ExitWindow {
  history: { readonly length: number; back(): void };
  close(): void;
}

/**
 * The desktop build's answer to the host's "exit" (the consent screen's 退出应用): a host closes the
 * module, and a page leaves the way the browser's back leaves it at the first page, to the page
 * before. With none before it the window is closed, which a browser allows only to a window a
 * script opened; where it refuses, the reader is told to close the page, rather than the button
 * doing nothing.
 */
export function leaveDesktopPage(win: ExitWindow): void {
  if (win.history.length > 1) {
    win.history.back();
    return;
  }
  win.close();
  DialogsPort.toast(FLocale.convert(CLOSE_PAGE_TOAST));
}
