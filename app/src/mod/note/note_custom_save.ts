import { APINote } from '@core/framework/api/api_note';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { TimeTool } from '@core/framework/tool/time_tool';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ServerCode } from '@core/model/result_code';
import { StringExt } from '@core/ui/attributed_text/string_ext';
import { splitGraphemes } from '@core/ui/frich_text/frich_grapheme';
import { ForceLoading } from '@core/ui/force_loading/force_loading';

export const customTitleLimit = 100;
export const customContentLimit = 1000;
export const overLimitToast = `笔记不能超过${customContentLimit}字`;

export const graphemeCount = (text: string): number => splitGraphemes(text).length;

/** The first `limit` characters of a typed text. */
export const clipGraphemes = (text: string, limit: number): string => {
  const g = splitGraphemes(text);
  return g.length <= limit ? text : g.slice(0, limit).join('');
};

/** Whether a change of the remark earns the length toast: over the limit and grown. */
export function remarkGrewPastLimit(next: string, last: string): boolean {
  const n = graphemeCount(next);
  return n > customContentLimit && n > graphemeCount(last);
}

/** The checked title and remark of a free note, or the toast that refuses them. */
export function checkCustomNote(title: string, remark: string): { title: string; remark: string } | { refused: string } {
  const t = StringExt.removeSubstrings(title);
  if (t.trim() === '') return { refused: '标题不能为空' };
  const r = StringExt.removeSubstrings(remark);
  if (graphemeCount(r) > customContentLimit) return { refused: overLimitToast };
  return { title: t, remark: r };
}

export type CustomSaveResult = { kind: 'saved' } | { kind: 'verifyFailed' } | { kind: 'failed'; message: string };

/** Sends a free note (new when `note` is none); the overlay shows on a first try only. */
export async function sendCustomNote(note: NoteEntity | null, title: string, remark: string, firstTry: boolean): Promise<CustomSaveResult> {
  if (firstTry) ForceLoading.show(ForceLoadingChannel.pageloading);
  let code: number;
  let message: string;
  let failed: boolean;
  try {
    if (note === null) {
      const fresh = new NoteEntity();
      fresh.ptitle = title;
      fresh.contentTxt = remark;
      fresh.upTimeSpan = TimeTool.nowTimeMs();
      const r = await APINote.postNoteAdd(fresh);
      code = r.code;
      message = r.message;
      failed = code !== 200 || !r.data;
    } else {
      note.ptitle = title;
      note.contentTxt = remark;
      note.upTimeSpan = TimeTool.nowTimeMs();
      const r = await APINote.updateNote(note);
      code = r.code;
      message = r.message;
      failed = code !== 200;
    }
  } finally {
    if (firstTry) ForceLoading.close(ForceLoadingChannel.pageloading);
  }
  if (!failed) return { kind: 'saved' };
  if (code === ServerCode.userVerifiedFailed.code) return { kind: 'verifyFailed' };
  // The sync API is already reloading every note; the editor goes on as after a success.
  if (ServerCode.shouldReloadData(code)) return { kind: 'saved' };
  return { kind: 'failed', message };
}
