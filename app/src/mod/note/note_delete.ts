import { APINote } from '@core/framework/api/api_note';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FLocale } from '@core/framework/tool/flocale';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ServerCode } from '@core/model/result_code';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';

/** After the confirmation: deleted, a refusal that keeps the dialog for another try, or one that closes it. */
export type NoteDeleteOutcome = 'deleted' | 'stay' | 'close';

/** Deletes one note behind the blocking overlay; the delete event updates the lists and the reading pages. */
export async function deleteNoteConfirmed(note: NoteEntity): Promise<NoteDeleteOutcome> {
  ForceLoading.show(ForceLoadingChannel.pageloading);
  let r;
  try {
    r = await APINote.deleteNotes([note.idStr]);
  } finally {
    ForceLoading.close(ForceLoadingChannel.pageloading);
  }
  if (r.isOk()) {
    fprint('删除标注成功');
    return 'deleted';
  }
  fprint('删除标注失败');
  const reload = ServerCode.shouldReloadData(r.code);
  if (!reload) DialogsPort.toast(FLocale.convert(r.message));
  if (r.code === ServerCode.userVerifiedFailed.code) {
    void AccountPort.verifyUserFailed();
    return 'close';
  }
  return reload ? 'close' : 'stay';
}
