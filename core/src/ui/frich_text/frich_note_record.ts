/*
 * Builds a fresh object on each call, so filling in one record leaves others alone; strpos starts
 * at -1, not at 0.
 */
import type { FRichNoteRecord } from '@core/service_ports/notes_port';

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
