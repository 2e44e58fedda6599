import { isUndecoratedNote } from './note_paint';

/** The kind of a note as its list cell shows it. */
export enum NoteCellType {
  /** A written note: a free note, or a mark with a remark. */
  biji = 'biji',
  /** A bare mark. */
  line = 'line',
  bookmark = 'bookmark',
}

export function noteCellTypeOf(note: { isTag: number; sourceType: string; subSourceType: string; contentTxt: string }): NoteCellType {
  if (note.isTag === 1) return NoteCellType.bookmark;
  return isUndecoratedNote(note) || note.contentTxt !== '' ? NoteCellType.biji : NoteCellType.line;
}
