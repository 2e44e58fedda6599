import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ServerCode } from '@core/model/result_code';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NotesPort } from '@core/service_ports/notes_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';

/** What the delete dialog does after the server answered. */
export type NoteDeleteOutcome = { closeDialog: boolean; toast: string | null; verifyFailed: boolean };

/** The answer to a note deletion: 200 closes; 8002 closes and logs out; a reload code closes quietly; else the dialog stays. */
export function noteDeleteOutcome(code: number, message: string): NoteDeleteOutcome {
  if (code === 200) return { closeDialog: true, toast: null, verifyFailed: false };
  const reload = ServerCode.shouldReloadData(code);
  const toast = reload ? null : message;
  if (code === ServerCode.userVerifiedFailed.code) return { closeDialog: true, toast, verifyFailed: true };
  return { closeDialog: reload, toast, verifyFailed: false };
}

/** Deletes one note on the server; a failed account check logs out. */
export async function deleteNote(note: NoteEntity): Promise<NoteDeleteOutcome> {
  return (await deleteNoteAnswered(note)).outcome;
}

async function deleteNoteAnswered(note: NoteEntity): Promise<{ deleted: boolean; outcome: NoteDeleteOutcome }> {
  const result = await NotesPort.deleteNotes([note.idStr]);
  const outcome = noteDeleteOutcome(result.code, result.message);
  if (outcome.verifyFailed) await AccountPort.verifyUserFailed();
  return { deleted: result.isOk(), outcome };
}

/**
 * The delete dialog's confirm: the blocking overlay while the server answers, then the message and
 * the dialog closed or kept as the answer says. Answers whether the note is gone.
 */
export async function confirmDeleteNote(note: NoteEntity, closeDialog: () => void): Promise<boolean> {
  ForceLoading.show(ForceLoadingChannel.pageloading);
  let answer: { deleted: boolean; outcome: NoteDeleteOutcome };
  try {
    answer = await deleteNoteAnswered(note);
  } finally {
    ForceLoading.close(ForceLoadingChannel.pageloading);
  }
  const { outcome } = answer;
  if (outcome.toast) DialogsPort.toast(outcome.toast);
  if (outcome.closeDialog) closeDialog();
  return answer.deleted;
}
