import { isQuilvane } from '../../framework/core.ts';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';

/** The three underline looks the edition offers, in bar order. */
export function offeredNoteStyles(): NoteStyle[] {
  return isQuilvane() ? [NoteStyle.line, NoteStyle.wavyLine, NoteStyle.fill] : [NoteStyle.xuxian, NoteStyle.half, NoteStyle.fill];
}

export const offeredNoteColors: readonly NoteColor[] = [NoteColor.red, NoteColor.yellow, NoteColor.green, NoteColor.blue];


/** What a screen reader calls a style or colour button: the buttons show only a sample. */
export const noteStyleNames: Readonly<Record<NoteStyle, string>> = {
  [NoteStyle.line]: '下划线',
  [NoteStyle.xuxian]: '下划线',
  [NoteStyle.wavyLine]: '波浪线',
  [NoteStyle.half]: '半底色',
  [NoteStyle.fill]: '底色',
};
export const noteColorNames: Readonly<Record<NoteColor, string>> = {
  [NoteColor.red]: '红色',
  [NoteColor.yellow]: '黄色',
  [NoteColor.green]: '绿色',
  [NoteColor.blue]: '蓝色',
};
