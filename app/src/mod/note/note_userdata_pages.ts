import { APINote } from '@core/mod/note/func/api_note';
import { DeleteDataType } from '@core/mod/collection/entity/userdata_data_type';
import { type NoteDeleteDto, NoteEntity } from '@core/mod/note/entity/note_entity';
import type { UserdataDeletePageController } from '../collection_common/userdata_delete_page_controller';
import { UserdataPages } from '../collection_common/userdata_entries';

/** The batch delete page of the notes. */
export const NoteUserdataPages = {
  addDeletePageByNote(): Promise<UserdataDeletePageController> {
    return UserdataPages.openDelete(
      DeleteDataType.note,
      () => NoteEntity.queryAllEditDatas(),
      (rows) => APINote.deleteNotes(rows.map((r) => (r as NoteDeleteDto).note.idStr)),
    );
  },
};
