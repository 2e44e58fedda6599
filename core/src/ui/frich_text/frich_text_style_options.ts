import { isQuilvane } from '../../framework/core.ts';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';

/** The three underline looks the edition offers, in bar order. */
export function offeredNoteStyles(): NoteStyle[] {
  return isQuilvane() ? [NoteStyle.line, NoteStyle.wavyLine, NoteStyle.fill] : [NoteStyle.xuxian, NoteStyle.half, NoteStyle.fill];
}

export const offeredNoteColors: readonly NoteColor[] = [NoteColor.red, NoteColor.yellow, NoteColor.green, NoteColor.blue];

