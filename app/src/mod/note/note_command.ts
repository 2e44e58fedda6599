import { APINote } from '@core/mod/note/func/api_note';
import { defineCommand } from '@core/framework/command/define_command';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import type { FBuildContext } from '@core/framework/froute/fbuild_context';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { Linked } from '@core/framework/linked';
import { FLocale } from '@core/framework/tool/flocale';
import { TimeTool } from '@core/framework/tool/time_tool';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ServerCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import type { NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { checkCustomNote } from './note_custom_save';

/** What a reading view shows of its notes, as the commands change it before and after the server answers. */
export interface NoteMarks {
  /** Whether the view went away: a late answer then changes nothing on screen. */
  isGone(): boolean;
  /** Keeps the record in the view's list and draws its mark under its id. */
  put(note: NoteEntity): void;
  /** Takes the record of that id and its mark out. */
  drop(idStr: string): void;
  /** Takes the stand-in underline away, unless a newer one holds its place. */
  dropStandIn(): void;
  rebuild(): void;
  /** Whether the view still shows this very record, with no newer look of it waiting to be sent. */
  shows(note: NoteEntity): boolean;
}

/** A mark's look as the pop-up changes it. */
export interface NoteLook {
  style: string;
  color: string;
  upTimeSpan: number;
}

const lookOf = (note: NoteEntity): NoteLook => ({ style: note.style, color: note.color, upTimeSpan: note.upTimeSpan });

/** What an editor page gives the command that saves or deletes from it. */
export interface NoteEditor {
  /** Closes the editor (the dialog or the page). */
  leave(): void;
  /** Redraws the editor (its input survives). */
  rebuild(): void;
  /**
   * Whether another account has been logged in since the editor opened: a failed account check
   * logs out and opens the login page over the editor, and its note is the first account's.
   */
  forAnotherAccount?(): boolean;
}

export type NoteAddOutcome = 'added' | 'addFailed';
/**
 * `stay`: the editor stays open with its input; `verifyFailed`: it closed and the user was logged
 * out; `dropped`: it closed unsent, its note being another account's than the one logged in.
 */
export type NoteSaveOutcome = 'saved' | 'stay' | 'verifyFailed' | 'busy' | 'dropped';
export type NoteRemoveOutcome = 'removed' | 'removeFailed' | 'loggedOut' | 'busy';
/** After a confirmed deletion: deleted, a refusal that keeps the dialog for another try, or one that closes it. */
export type NoteDeleteOutcome = 'deleted' | 'stay' | 'close' | 'busy';

/** A post that threw reads as not done, and is told as such. */
const answered = <T>(result: ResultDto<T> | undefined): ResultDto<T> => result ?? new ResultDto<T>();

/** Behind the page's blocking overlay. */
async function blocking<T>(post: () => Promise<T>): Promise<T> {
  ForceLoading.show(ForceLoadingChannel.pageloading);
  try {
    return await post();
  } finally {
    ForceLoading.close(ForceLoadingChannel.pageloading);
  }
}

/** The server's message as a toast (not for the out-of-step codes when `quietOnReload`: the API is reloading and says so). */
function toastRefusal(result: ResultDto, { quietOnReload = false, convert = false } = {}): void {
  if (quietOnReload && ServerCode.shouldReloadData(result.code)) return;
  DialogsPort.toast(convert ? FLocale.convert(result.message) : result.message);
}

const isVerifyFailed = (result: ResultDto) => result.code === ServerCode.userVerifiedFailed.code;

/** Saving the stand-in underline: the toolbar lets go of its stand-in before it asks, so each underline is saved once. */
const saveUnderlineCommand = defineCommand({
  name: 'NoteCommand saveUnderline',
  post: (note: NoteEntity, _marks: NoteMarks) => APINote.postNoteAdd(note),
  took: (result) => result.isOk(),
  outcome: async (answer, note, marks): Promise<NoteAddOutcome> => {
    const result = answered(answer);
    marks.dropStandIn();
    if (result.isOk()) {
      if (!result.data || marks.isGone()) return 'added';
      note.idStr = result.data.idStr;
      marks.put(note);
      marks.rebuild();
      return 'added';
    }
    if (!marks.isGone()) marks.rebuild();
    toastRefusal(result, { quietOnReload: true });
    if (isVerifyFailed(result)) await AccountPort.verifyUserFailed();
    return 'addFailed';
  },
});

/** A deletion's key: the underline's pop-up and the confirmed deletion of one note send one deletion between them. */
const deleteKey = (note: NoteEntity) => `delete:${note.idStr}`;

const removeUnderlineCommand = defineCommand({
  name: 'NoteCommand',
  key: (note: NoteEntity, _marks: NoteMarks, _closePopup?: () => void) => deleteKey(note),
  post: (note) => APINote.deleteNotes([note.idStr]),
  took: (result) => result.isOk(),
  outcome: async (answer, note, marks, closePopup): Promise<NoteRemoveOutcome> => {
    const result = answered(answer);
    if (result.isOk()) {
      closePopup?.();
      marks.drop(note.idStr);
      marks.rebuild();
      return 'removed';
    }
    toastRefusal(result);
    if (!isVerifyFailed(result)) return 'removeFailed';
    closePopup?.();
    await AccountPort.verifyUserFailed();
    return 'loggedOut';
  },
});

/** No key: a later look picked while the first is on its way must go too. */
const sendRestyleCommand = defineCommand({
  name: 'NoteCommand sendRestyle',
  post: (note: NoteEntity) => APINote.updateNote(note),
  took: (result) => result.isOk(),
  outcome: async (answer): Promise<boolean> => {
    const result = answered(answer);
    if (result.isOk()) return true;
    toastRefusal(result);
    if (isVerifyFailed(result)) await AccountPort.verifyUserFailed();
    return false;
  },
});

const saveCommentCommand = defineCommand({
  name: 'NoteCommand',
  key: (note: NoteEntity, isModify: boolean, _editor: NoteEditor) => `comment:${isModify ? note.idStr : note.ptitle}`,
  post: (note, isModify) =>
    blocking<ResultDto<unknown>>(() => {
      // The comment is the change: the note is dated by its save, not by when its underline (or
      // the stand-in the dialog took over) was made, so the list shows it among the newest.
      note.upTimeSpan = TimeTool.nowTimeMs();
      return isModify ? APINote.updateNote(note) : APINote.postNoteAdd(note);
    }),
  took: (result) => result.isOk(),
  outcome: async (answer, note, isModify, editor): Promise<NoteSaveOutcome> => {
    const result = answered(answer);
    if (result.isOk()) {
      if (!isModify && result.data instanceof NoteEntity) note.idStr = result.data.idStr;
      editor.leave();
      return 'saved';
    }
    toastRefusal(result, { quietOnReload: true, convert: true });
    if (!isVerifyFailed(result)) return 'stay';
    editor.leave();
    await AccountPort.verifyUserFailed();
    return 'verifyFailed';
  },
});

const saveMarkCommand = defineCommand({
  name: 'NoteCommand',
  key: (note: NoteEntity, _editor: NoteEditor) => `mark:${note.idStr}`,
  post: (note) =>
    blocking(() => {
      note.upTimeSpan = TimeTool.nowTimeMs();
      return APINote.updateNote(note);
    }),
  took: (result) => result.isOk(),
  outcome: async (answer, _note, editor): Promise<NoteSaveOutcome> => {
    const result = answered(answer);
    if (result.isOk()) {
      editor.leave();
      return 'saved';
    }
    toastRefusal(result, { convert: true });
    if (!isVerifyFailed(result)) return 'stay';
    editor.leave();
    await AccountPort.verifyUserFailed();
    return 'verifyFailed';
  },
});

interface FreeNoteSave {
  note: NoteEntity | null;
  title: string;
  remark: string;
  editor: NoteEditor;
  firstTry: boolean;
}

const saveFreeNoteCommand = defineCommand({
  name: 'NoteCommand',
  key: ({ note }: FreeNoteSave) => `free:${note?.idStr ?? ''}`,
  post: ({ note, title, remark, firstTry }) => {
    const post = (): Promise<ResultDto<unknown>> => {
      const target = note ?? new NoteEntity();
      target.ptitle = title;
      target.contentTxt = remark;
      target.upTimeSpan = TimeTool.nowTimeMs();
      return note === null ? APINote.postNoteAdd(target) : APINote.updateNote(target);
    };
    return firstTry ? blocking(post) : post();
  },
  took: (result) => result.isOk(),
  outcome: async (answer, { note, editor, firstTry }): Promise<NoteSaveOutcome | { refused: string }> => {
    const result = answered(answer);
    const failed = !result.isOk() || (note === null && !result.data);
    if (!failed || ServerCode.shouldReloadData(result.code)) {
      editor.leave();
      return 'saved';
    }
    if (!firstTry) editor.rebuild();
    if (isVerifyFailed(result)) {
      editor.leave();
      await AccountPort.verifyUserFailed();
      return 'verifyFailed';
    }
    return { refused: result.message };
  },
});

const deleteConfirmedCommand = defineCommand({
  name: 'NoteCommand',
  key: (note: NoteEntity) => deleteKey(note),
  post: (note) => blocking(() => APINote.deleteNotes([note.idStr])),
  took: (result) => result.isOk(),
  outcome: (answer): NoteDeleteOutcome => {
    const result = answered(answer);
    if (result.isOk()) {
      fprint('删除标注成功');
      return 'deleted';
    }
    fprint('删除标注失败');
    const reload = ServerCode.shouldReloadData(result.code);
    toastRefusal(result, { quietOnReload: true, convert: true });
    if (isVerifyFailed(result)) {
      void AccountPort.verifyUserFailed();
      return 'close';
    }
    return reload ? 'close' : 'stay';
  },
});

/**
 * Every note action of the user as one command each: the underline ("划线") saved, restyled and
 * removed on a reading page, the comment note saved from its dialog, the mark and the free note
 * saved from their pages, and a note deleted after its confirmation. Each posts through `APINote`,
 * which writes the table and sends the note events once the server took the change; the command
 * owns what the user sees around it: the mark shown before the answer and taken back after a
 * refusal, the blocking overlay, the toasts and dialogs, and the log-out on a failed account check.
 */
export const NoteCommand = {
  /**
   * Saves the stand-in underline the toolbar left: it stays on screen while the server saves it,
   * then makes way for the stored record under its server id, or goes after a refusal.
   */
  async saveUnderline(note: NoteEntity, marks: NoteMarks): Promise<NoteAddOutcome> {
    const outcome = await saveUnderlineCommand.run(note, marks);
    // Without a key the command is never busy.
    return outcome === 'busy' ? 'addFailed' : outcome;
  },

  /**
   * Removes a stored underline: the server first, the mark only once it let go, so a refusal has
   * nothing to roll back. From the mark's pop-up, `closePopup` closes it on success and on a failed
   * account check.
   */
  removeUnderline(note: NoteEntity, marks: NoteMarks, closePopup?: () => void): Promise<NoteRemoveOutcome> {
    return removeUnderlineCommand.run(note, marks, closePopup);
  },

  /**
   * A style or colour picked in the mark's pop-up: shown at once, sent when the pop-up closes
   * (`sendRestyle`). Answers the look the note had before, which a refused send puts back.
   */
  restyleLocally(note: NoteEntity, style: NoteStyle, color: NoteColor, marks: NoteMarks): NoteLook {
    const before = lookOf(note);
    note.style = style;
    note.color = color;
    note.upTimeSpan = TimeTool.nowTimeMs();
    marks.put(note);
    marks.rebuild();
    return before;
  },

  /**
   * Sends a restyled mark. A refusal is told, and the view goes back to the look the note had
   * before (`before`, from `restyleLocally`): the stored row and the server still hold that one.
   * The look stays when the view no longer shows this record, or a newer pick of it waits.
   */
  async sendRestyle(note: NoteEntity, takeBack?: { before: NoteLook; marks: NoteMarks }): Promise<boolean> {
    const sent = lookOf(note);
    const took = (await sendRestyleCommand.run(note)) === true;
    if (took || !takeBack) return took;
    const { before, marks } = takeBack;
    const now = lookOf(note);
    if (marks.isGone() || !marks.shows(note) || now.style !== sent.style || now.color !== sent.color) return false;
    Object.assign(note, before);
    marks.put(note);
    marks.rebuild();
    return false;
  },

  /**
   * Saves the note dialog's note (a new one, or the comment of a stored underline) behind the
   * overlay; the dialog closes on success and before the log-out of a failed account check, and
   * otherwise stays with the user's input.
   */
  async saveComment(note: NoteEntity, isModify: boolean, editor: NoteEditor): Promise<NoteSaveOutcome> {
    // Saved after a login into another account, the first account's note would become that one's.
    if (editor.forAnotherAccount?.()) {
      editor.leave();
      return 'dropped';
    }
    return saveCommentCommand.run(note, isModify, editor);
  },

  /** Saves a mark's look and remark from its detail page, stamped now; the page leaves on success. */
  saveMark(note: NoteEntity, editor: NoteEditor): Promise<NoteSaveOutcome> {
    return saveMarkCommand.run(note, editor);
  },

  /**
   * Saves a free note (new when `note` is none) with the checked title and remark. A refusal opens
   * the failure dialog, from which the user leaves or saves again (without the overlay); the
   * out-of-step codes go on as a success, since every note is being reloaded.
   */
  async saveFreeNote(note: NoteEntity | null, title: string, remark: string, editor: NoteEditor, firstTry = true): Promise<NoteSaveOutcome> {
    // Saved after a login into another account (重新保存, or 保存 on the editor left under the
    // login page), the first account's note would become that account's.
    if (editor.forAnotherAccount?.()) {
      editor.leave();
      return 'dropped';
    }
    const checked = checkCustomNote(title, remark);
    if ('refused' in checked) {
      DialogsPort.toast(checked.refused);
      return 'stay';
    }
    const outcome = await saveFreeNoteCommand.run({ note, title: checked.title, remark: checked.remark, editor, firstTry });
    if (typeof outcome === 'string') return outcome;
    Linked.showFailedDialog({
      message: FLocale.convert(outcome.refused),
      onLeave: (context) => {
        GetContextExtension.closeDialog(context);
        editor.leave();
      },
      onRetry: (context) => {
        GetContextExtension.closeDialog(context);
        editor.rebuild();
        void NoteCommand.saveFreeNote(note, title, remark, editor, false);
      },
      cancelStr: '退出离开',
      confirmStr: '重新保存',
    });
    return 'stay';
  },

  /**
   * Asks before deleting a note ("删除[…]及其编辑内容"), then deletes it. The dialog stays open after
   * a refusal the user can try again, unless `closeAfterAnswer`; `onAnswer` hears the outcome. A
   * note the server never had (none) is only let go: nothing is sent.
   */
  askDelete(
    note: NoteEntity | null,
    { titleStr, shownTitle = note?.ptitle ?? '', closeAfterAnswer = false, onAnswer }: { titleStr: string; shownTitle?: string; closeAfterAnswer?: boolean; onAnswer?: (outcome: NoteDeleteOutcome) => void },
  ): void {
    DialogsPort.showDialogSimple({
      // In the stored script: the dialog converts its texts, and a text converted twice is wrong
      // (萬里 read again as 萬裏).
      titleStr,
      message: `删除[${shownTitle}]及其编辑内容`,
      cancelStr: '取消',
      confirmStr: '确定',
      onConfirm: (context) => {
        const close = () => GetContextExtension.closeDialog(context as FBuildContext);
        if (note === null) {
          close();
          onAnswer?.('deleted');
          return;
        }
        void NoteCommand.deleteConfirmed(note).then((outcome) => {
          if (outcome === 'busy') return;
          if (closeAfterAnswer || outcome !== 'stay') close();
          onAnswer?.(outcome);
        });
      },
    });
  },

  /** The confirmed deletion, behind the overlay; the delete event updates the lists and the reading pages. */
  deleteConfirmed(note: NoteEntity): Promise<NoteDeleteOutcome> {
    return deleteConfirmedCommand.run(note);
  },
};
