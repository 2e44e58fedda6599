/**
 * The fields of a stored note that the rich text reads and writes. The notes table's record has
 * these fields; the engine makes its temporary note with `newNoteRecord` and hands it on as it is.
 */
export interface FRichNoteRecord {
  idStr: string;
  strpos: number;
  ptitle: string;
  contentTxt: string;
  istitle: number;
  isTag: number;
  sourceType: string;
  subSourceType: string;
  sourcePageTitle: string;
  sourcePageIdStr: string;
  sourcePagePlateId: number;
  color: string;
  style: string;
  upTimeSpan: number;
}

/** A new record with the notes table's defaults. */
export function newNoteRecord(): FRichNoteRecord {
  return {
    idStr: '',
    strpos: -1,
    ptitle: '',
    contentTxt: '',
    istitle: 0,
    isTag: 0,
    sourceType: 'other',
    subSourceType: 'other',
    sourcePageTitle: '',
    sourcePageIdStr: '',
    sourcePagePlateId: 0,
    color: 'blue',
    style: 'half',
    upTimeSpan: 0,
  };
}
