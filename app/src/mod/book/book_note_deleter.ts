import { APINote } from '@core/framework/api/api_note';
import type { ResultDto } from '@core/model/result_dto';

/**
 * The note deletion the book page calls: `APINote.deleteNotes` (the server deletion, the local rows
 * and the "note" delete event that refreshes the list). Tests give their own answer.
 */
export const BookNoteDeleter = {
  deleteNotes: (idStrs: string[]): Promise<ResultDto<unknown>> => APINote.deleteNotes(idStrs),
  install(deleteNotes: (idStrs: string[]) => Promise<ResultDto<unknown>>): void {
    BookNoteDeleter.deleteNotes = deleteNotes;
  },
  reset(): void {
    BookNoteDeleter.deleteNotes = (idStrs) => APINote.deleteNotes(idStrs);
  },
};
