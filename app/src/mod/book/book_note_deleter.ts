import { ResultDto } from '@core/model/result_dto';

/**
 * The note deletion the book pages call (`APINote.deleteNotes`: the server deletion, the local rows
 * and the "note" delete event). The notes subsystem installs its call; until then a deletion
 * answers a failure and nothing is removed.
 */
export const BookNoteDeleter = {
  deleteNotes: async (_idStrs: string[]): Promise<ResultDto<unknown>> => ResultDto.failure(8004, '操作失败，请联系管理员'),
  install(deleteNotes: (idStrs: string[]) => Promise<ResultDto<unknown>>): void {
    BookNoteDeleter.deleteNotes = deleteNotes;
  },
};
