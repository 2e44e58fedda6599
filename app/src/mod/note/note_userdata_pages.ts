/*
 * Opens a delete page for notes, with one loader supplying its rows, and sends the chosen rows as
 * one list of note ids.
 */
import { APINote } from '@core/mod/note/func/api_note';
import { DeleteDataType } from '@core/mod/collection/entity/userdata_data_type';
import { type NoteDeleteDto, NoteEntity } from '@core/mod/note/entity/note_entity';
import type { UserdataDeletePageController } from '../collection_common/userdata_delete_page_controller';
import { sendingHeldRows, UserdataPages } from '../collection_common/userdata_entries';

/** The batch delete page of the notes. */
export const NoteUserdataPages = {
  addDeletePageByNote(): Promise<UserdataDeletePageController> {
    // One loader serves both the page and `sendingHeldRows`, so the rows shown and the rows sent
    // come from the same query.
    const load = () => NoteEntity.queryAllEditDatas();
    return UserdataPages.openDelete(
      DeleteDataType.note,
      load,
      sendingHeldRows(load, (r) => (r as NoteDeleteDto).note.idStr, (rows) => APINote.deleteNotes(rows.map((r) => (r as NoteDeleteDto).note.idStr))),
    );
  },
};
