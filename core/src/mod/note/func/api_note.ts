import { isAndroid, isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FEventCenter, FEventNoteAction, FEventNoteDto } from '@core/framework/fevent/fevent_center';
import { RemoteMissionWorker } from '@core/framework/tool/remote_mission_worker';
import { StringTool } from '@core/framework/tool/string_tool';
import { FData } from '@core/fdata/fdata';
import type { FHttpParams } from '@core/fhttp/fhttp_signing';
import { UserRequest } from '@core/fhttp/user_request';
import { ResultDto } from '@core/model/result_dto';
import { ServerCode } from '@core/model/result_code';
import { MultipleDeviceMarks } from '@core/mod/collection/entity/multiple_device_marks';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { NoteReplacement } from '@core/mod/note/entity/note_replacement';
import { defaultNoteStyle, noteColorFromText, noteStyleFromText } from '@core/mod/note/entity/note_paint';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import { AccountPort } from '@core/service_ports/account_port';
import { registerResettable } from '@core/service_ports/resettable';
import { forceUpdate, fullDownloadDue, localSaveFailed, resultOf, upTimeText } from '@core/mod/collection/func/sync_conventions';

const FLAG = 'noteSyncError';
const PREFERENCE_KEY = '_preferenceStyleAndColorKey';
const LOADING_TEXT = '同步笔记数据中';

/**
 * Per note, the changes on their way to the server, and whether a deletion the server took was
 * answered meanwhile: such a change, answered later, writes nothing.
 */
const changesOut = new Map<string, { count: number; deleted: boolean }>();

const cleaned = (text: string) => ExtensionString.removeStrongTag(ExtensionString.removeSpanTag(ExtensionString.handleHtmlSymbol(text)));

/** The preferred pair read from its stored text; none when the text is not "style,colour". */
export function preferenceFromText(text: string, { quilvaneAndroid }: { quilvaneAndroid: boolean }): { style: NoteStyle; color: NoteColor } | undefined {
  const parts = text === '' ? [] : text.split(',');
  if (parts.length !== 2) return undefined;
  let style = noteStyleFromText(parts[0]);
  // That host's reading pages draw neither the dotted line nor the band: the nearest it draws.
  if (quilvaneAndroid && style === NoteStyle.xuxian) style = NoteStyle.line;
  else if (quilvaneAndroid && style === NoteStyle.half) style = NoteStyle.wavyLine;
  return { style, color: noteColorFromText(parts[1]) };
}

/** The user's notes on the server: each change posted first, the whole set downloaded on request. */
export class APINote {
  static async postNoteAdd(note: NoteEntity): Promise<ResultDto<NoteEntity>> {
    if (StringTool.filterChineseText(note.ptitle) === '') return ResultDto.failure(-999, '标题需要中文');
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const params: FHttpParams = {};
    for (const [key, value] of Object.entries(note.toParams())) {
      if (value !== undefined && value !== null) params[key] = value as FHttpParams[string];
    }
    fprint(`添加笔记params: ${JSON.stringify(params)}`);
    const reply = await UserRequest.post('router/user/biaozhuInsert.aspx', params);
    const result = resultOf<NoteEntity>(reply);
    if (!reply.isOk()) {
      if (ServerCode.shouldReloadData(reply.code)) await APINote._forceUpdate(reply.message);
      return result;
    }
    fprint(`添加笔记结果000: ${JSON.stringify(reply.jsonResult)}`);
    const biaozhu = reply.jsonResult['biaozhu'];
    const raw = typeof biaozhu === 'object' && biaozhu !== null ? (biaozhu as Record<string, unknown>)['idStr'] : undefined;
    const id = raw === undefined || raw === null ? '' : String(raw);
    await MultipleDeviceMarks.updateNote();
    await APINote.rememberStyleAndColor(note);
    if (id !== '') {
      note.idStr = id;
      try {
        NoteReplacement.noteWritten(note);
        await NoteEntity.save(note);
      } catch (error) {
        await FEventCenter.broadcast('noteCountChanged');
        return localSaveFailed('APINote postNoteAdd', error);
      }
      // Told once the row is written: a counter that counts the table on hearing it would
      // otherwise read the number from before the new note, and keep it.
      await FEventCenter.broadcast('noteCountChanged');
      await FEventCenter.broadcastNote(new FEventNoteDto(FEventNoteAction.add, note));
      result.data = note;
    } else {
      await FEventCenter.broadcast('noteCountChanged');
      await FEventCenter.broadcastNote(new FEventNoteDto(FEventNoteAction.add, note));
    }
    return result;
  }

  static async updateNote(note: NoteEntity): Promise<ResultDto> {
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const idStr = note.idStr;
    const out = changesOut.get(idStr) ?? { count: 0, deleted: false };
    out.count += 1;
    changesOut.set(idStr, out);
    try {
      return await APINote.postUpdate(note, out);
    } finally {
      out.count -= 1;
      if (out.count === 0 && changesOut.get(idStr) === out) changesOut.delete(idStr);
    }
  }

  private static async postUpdate(note: NoteEntity, out: { deleted: boolean }): Promise<ResultDto> {
    const preferred = await APINote.getPreferenceStyleAndColor();
    const reply = await UserRequest.post('router/user/biaozhuUpdate.aspx', {
      idStr: note.idStr,
      contentTxt: cleaned(note.contentTxt),
      upTime: upTimeText(note.upTimeSpan),
      ptitle: note.ptitle,
      color: note.color !== '' ? note.color : preferred.color,
      style: note.style !== '' ? note.style : preferred.style,
    });
    if (!reply.isOk()) {
      if (ServerCode.shouldReloadData(reply.code)) await APINote._forceUpdate(reply.message);
      return resultOf(reply);
    }
    // The server holds the change whatever becomes of the row: the other devices are to hear of it.
    await MultipleDeviceMarks.updateNote();
    await APINote.rememberStyleAndColor(note);
    // Deleted here while the change was on its way (the server took the change, then the deletion):
    // written now, the note would come back on this device and its pages, though the server has it no more.
    if (out.deleted) return resultOf(reply);
    try {
      NoteReplacement.noteWritten(note);
      await NoteEntity.update(note);
    } catch (error) {
      return localSaveFailed('APINote updateNote', error);
    }
    await FEventCenter.broadcastNote(new FEventNoteDto(FEventNoteAction.update, note));
    return resultOf(reply);
  }

  static async deleteNotes(ids: readonly string[]): Promise<ResultDto> {
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const reply = await UserRequest.post('router/user/biaozhuDel.aspx', { idStr: ids.join(',') });
    if (reply.isOk()) {
      for (const id of ids) {
        const out = changesOut.get(id);
        if (out) out.deleted = true;
      }
      NoteReplacement.notesDeleted(ids);
      await NoteEntity.deleteBatchListIdStrs(ids);
      await FEventCenter.broadcastNote(new FEventNoteDto(FEventNoteAction.delete, [...ids]));
      await FEventCenter.broadcast('noteCountChanged');
      await MultipleDeviceMarks.updateNote();
    } else if (ServerCode.shouldReloadData(reply.code)) {
      await APINote._forceUpdate(reply.message);
    }
    return resultOf(reply);
  }

  /** The notes of one download page, in page order. */
  static readPage(page: Record<string, unknown>): NoteEntity[] {
    const items = page['biaozhuList'];
    if (!Array.isArray(items)) return [];
    return items.filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null && !Array.isArray(i)).map((i) => NoteEntity.fromJson(i));
  }

  static async loadAllNotesFromServer(force: boolean, { serverTimeMs }: { serverTimeMs?: number } = {}): Promise<ResultDto<NoteEntity[]>> {
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    if (!(await fullDownloadDue(force, FLAG, '笔记列表'))) {
      fprint('笔记已下载完毕，无需再次下载');
      return ResultDto.done();
    }
    const notes: NoteEntity[] = [];
    // From here on the device's own writes win over the download's list (see NoteReplacement).
    const replacement = NoteReplacement.begin();
    const download = await RemoteMissionWorker.downloadRemote('笔记列表', 'router/user/biaozhuList2508.aspx', UserRequest.withUser(), { listKeys: ['biaozhuList'] }, (page) => {
      notes.push(...APINote.readPage(page));
    });
    if (!download.isOk()) {
      replacement.end();
      await FData.setBool(FLAG, true);
      return ResultDto.failure(download.code, download.message);
    }
    fprint('下载任务后开始存储数据库');
    try {
      await replacement.commit(notes);
    } catch (error) {
      await FData.setBool(FLAG, true);
      return localSaveFailed('笔记列表', error);
    }
    await FData.setBool(FLAG, false);
    fprint('下载任务后结束存储数据库');
    if (serverTimeMs !== undefined) await MultipleDeviceMarks.updateNote({ serverTimeMs });
    await FEventCenter.broadcast('noteCountChanged');
    // The table was replaced: the notes list and the reading pages read it again, whoever asked for
    // the download (a login, the check for another device's changes, an out-of-step answer).
    await FEventCenter.broadcastNote(new FEventNoteDto(FEventNoteAction.reloadedAll));
    fprint('下载任务后返回结果');
    return ResultDto.success(notes);
  }

  /** Whether the notes were downloaded since the last failure (the rich-text hook asks before its first change). */
  static async hasRequestedNotesData(): Promise<boolean> {
    // Unknown is not downloaded: the hook waits for a download rather than change unsynced notes.
    return !(await FData.orDefault('APINote hasRequestedNotesData', true, FData.getBool(FLAG)));
  }

  static async getPreferenceStyleAndColor(): Promise<{ style: NoteStyle; color: NoteColor }> {
    const text = await FData.orDefault('APINote getPreferenceStyleAndColor', '', FData.getString(PREFERENCE_KEY));
    const pair = preferenceFromText(text, { quilvaneAndroid: isQuilvane() && isAndroid() });
    if (!pair) return { style: defaultNoteStyle(), color: NoteColor.blue };
    fprint(`getPreferenceStyleAndColor:${text} ${pair.style},${pair.color}`);
    return pair;
  }

  static async setPreferenceStyleAndColor(color: NoteColor, style: NoteStyle): Promise<void> {
    await FData.setString(PREFERENCE_KEY, `${style},${color}`);
  }

  /** After a stored insert or update: a marked passage (not a tag, not a free note) sets the next note's look. */
  private static async rememberStyleAndColor(note: NoteEntity): Promise<void> {
    if (note.isTag === 1 || note.sourceType === 'other') return;
    if (note.sourceType === 'gujizhangjie' && note.subSourceType === 'fanyi') return;
    await APINote.setPreferenceStyleAndColor(noteColorFromText(note.color), noteStyleFromText(note.style));
  }

  /** The reload after an out-of-step answer; the download itself tells the pages. */
  static async _forceUpdate(message: string): Promise<void> {
    await forceUpdate(message, LOADING_TEXT, () => APINote.loadAllNotesFromServer(true));
  }
}

registerResettable('APINote', () => changesOut.clear());
