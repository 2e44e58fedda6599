import { APINote } from '@core/framework/api/api_note';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FLocale } from '@core/framework/tool/flocale';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ServerCode } from '@core/model/result_code';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';

/** What the editor does after a save: leave, stay with the input, or leave because the account check failed. */
export type NoteSaveOutcome = 'saved' | 'stay' | 'verifyFailed';

/**
 * Sends a new note or an edit behind the blocking overlay. A refusal shows the server's message
 * unless the notes are being reloaded (the reload tells the user itself).
 */
export async function saveNote(note: NoteEntity, isModify: boolean): Promise<NoteSaveOutcome> {
  ForceLoading.show(ForceLoadingChannel.pageloading);
  let code: number;
  let message: string;
  try {
    if (isModify) {
      const r = await APINote.updateNote(note);
      code = r.code;
      message = r.message;
    } else {
      const r = await APINote.postNoteAdd(note);
      code = r.code;
      message = r.message;
      if (code === 200 && r.data) note.idStr = r.data.idStr;
    }
  } finally {
    ForceLoading.close(ForceLoadingChannel.pageloading);
  }
  if (code === 200) return 'saved';
  if (!ServerCode.shouldReloadData(code)) DialogsPort.toast(FLocale.convert(message));
  if (code === ServerCode.userVerifiedFailed.code) return 'verifyFailed';
  return 'stay';
}

/** After an account-check failure the editor is closed first, then the user is logged out. */
export async function afterVerifyFailed(close: () => void): Promise<void> {
  close();
  await AccountPort.verifyUserFailed();
}
