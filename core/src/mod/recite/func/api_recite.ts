import { CoreConst } from '@core/framework/core';
import { ReplacementRecorder, type RecordedWrites } from '@core/db/replacement_recorder';
import { fprint } from '@core/framework/debug/fprint';
import { ReciteStatus } from '@core/framework/enums/recite_status';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { jsonList } from '@core/framework/tool/json_tool';
import { isJsonMap } from '@core/framework/tool/json_value';
import { RemoteMissionWorker } from '@core/framework/tool/remote_mission_worker';
import { StringTool } from '@core/framework/tool/string_tool';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FData } from '@core/fdata/fdata';
import { clearDownloadFlag, fullDownloadDue } from '@core/mod/collection/func/sync_conventions';
import { UserRequest } from '@core/fhttp/user_request';
import { Msg } from '@core/model/msg';
import { ServerCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { MultipleDeviceMarks } from '@core/mod/collection/entity/multiple_device_marks';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import type { ReciteEditDto } from '../entity/recite_edit_dto';
import { ReciteEntity } from '../entity/recite_entity';
import { ReciteLocalOnly } from './recite_local_only';

export const RECITE_SYNC_ERROR = 'reciteSyncError';
const upTimeText = (ms: number) => TimeTool.timestampToString(ms, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });

/**
 * The texts whose change the server took while a full download runs. Their rows are the callers' to
 * write, after the 200: the merge leaves each one as the device has it, so a text added meanwhile
 * is not dropped, a move is not undone and a removed text does not come back.
 */
const serverTook = new ReplacementRecorder<string, string>({ copy: (idStr) => idStr });
type Kept = RecordedWrites<string, string>;

/** A posting result: after a 200 the kind "beisong" is marked changed for the other devices. */
async function posted(path: string, params: Record<string, string | number | boolean>, idStrs: readonly string[]): Promise<ResultDto<unknown>> {
  const reply = await UserRequest.post(path, params);
  const result = ResultDto.failure<unknown>(reply.code, reply.message);
  if (reply.isOk()) {
    for (const idStr of idStrs) serverTook.written(idStr, idStr);
    await MultipleDeviceMarks.updateBeisong();
  }
  return result;
}

/** The downloaded records of one kind (poems or user-made texts), or the failed download. */
async function downloadKind(isZidingyi: boolean): Promise<{ result: ResultDto; rows: ReciteEntity[] }> {
  const rows: ReciteEntity[] = [];
  const result = await RemoteMissionWorker.downloadRemote('背诵列表', 'router/user/beisongList2508.aspx', UserRequest.withUser({ isZidingyi }), { listKeys: ['beisongList'] }, (page) => {
    for (const item of jsonList(page['beisongList'])) if (isJsonMap(item)) rows.push(ReciteEntity.fromJson(item));
  });
  return { result, rows };
}

/** Brings the local rows of one kind in line with the server's, keeping the device's practice data. */
async function mergeKind(isZidingyi: boolean, downloaded: readonly ReciteEntity[], kept: Kept): Promise<void> {
  const local = (await ReciteEntity.queryAllDatasOnIsZiDingYi(isZidingyi)).filter((r) => !kept.touched.has(r.idStr));
  const server = downloaded.filter((r) => !kept.touched.has(r.idStr));
  const serverIds = new Set(server.map((r) => r.idStr));
  // A row the server dropped goes, unless it holds practice level states the user would lose.
  const gone = local.filter((r) => !serverIds.has(r.idStr) && r.levelStatesJson === '');
  await ReciteEntity.deleteBatch(gone);
  const byId = new Map(local.filter((r) => serverIds.has(r.idStr)).map((r) => [r.idStr, r]));
  for (const s of server) {
    // The table was read before these writes: a text the device changed since (the server took it)
    // keeps its row. Checked just before each write, so the device's own write comes after ours.
    if (kept.touched.has(s.idStr)) continue;
    // Pages are asked for by number: a text another device adds meanwhile pushes the list down,
    // and a text can come on two pages. Its second copy merges into the row written for the first.
    const known = byId.get(s.idStr);
    if (!known) {
      s.createIndex();
      await ReciteEntity.save(s);
      byId.set(s.idStr, s);
      continue;
    }
    known.upTimeMs = s.upTimeMs;
    known.isYibei = s.isYibei;
    known.sortCode = s.sortCode;
    if (isZidingyi) {
      known.nameStr = s.nameStr;
      known.author = s.author;
      known.contentTxt = s.contentTxt;
    }
    known.createIndex();
    await ReciteEntity.save(known);
  }
}

/** Gives rows without a sort code the next codes of their tab, oldest first; answers the renumbered rows. */
async function repairSortCodes(isYibei: boolean): Promise<ReciteEntity[]> {
  const tab = await ReciteEntity.queryAllDatasWhereIsYiBei(isYibei);
  const missing = tab.filter((r) => r.sortCode === -1).sort((a, b) => a.upTimeMs - b.upTimeMs);
  let next = tab.reduce((m, r) => Math.max(m, r.sortCode), -1);
  for (const r of missing) {
    next += 1;
    r.sortCode = next;
    await ReciteEntity.save(r);
  }
  return missing;
}

/** The server interface of the user's recitation list, and its local look-ups. */
export class APIRecite {
  static insertRecite(isYibei: boolean, idStr: string, sortCode: number, upTimeMs: number): Promise<ResultDto> {
    return posted('router/user/beisongInsert2508.aspx', { shiwenIdStr: idStr, isYibei, sortCode, upTime: upTimeText(upTimeMs) }, [idStr]);
  }

  /**
   * A text the server answered "not found" for, yet kept here for its practice data, is saved
   * locally only: the answer is 200 without a request, so the caller writes its row and no reload follows.
   */
  static async updateRecite(idStr: string, isYibei: boolean, upTimeMs: number, nameStr = ''): Promise<ResultDto> {
    if (await ReciteLocalOnly.has(idStr)) return ResultDto.success(undefined);
    const result = await posted('router/user/beisongUpdate2508.aspx', { shiwenIdStr: idStr, isYibei, upTime: upTimeText(upTimeMs) }, [idStr]);
    await APIRecite.noteNotFound(result, idStr, nameStr);
    return result;
  }

  static async insertReciteZiDingYi(a: { nameStr: string; contentTxt: string; author: string; sortCode: number; upTimeMs: number }): Promise<ResultDto<{ id: number; idStr: string }>> {
    const reply = await UserRequest.post('router/user/beisongZidingyiAdd2508.aspx', {
      nameStr: a.nameStr,
      contentTxt: a.contentTxt,
      upTime: upTimeText(a.upTimeMs),
      sortCode: a.sortCode,
      author: a.author,
    });
    const result = ResultDto.failure<{ id: number; idStr: string }>(reply.code, reply.message);
    if (!reply.isOk()) return result;
    const made = reply.jsonResult['zidingyiBeisong'];
    if (isJsonMap(made)) result.data = { id: Number(made['id'] ?? 0), idStr: String(made['idStr'] ?? '') };
    if (result.data) serverTook.written(result.data.idStr, result.data.idStr);
    await MultipleDeviceMarks.updateBeisong();
    return result;
  }

  static async updateReciteZiDingYi(a: { idStr: string; nameStr: string; contentTxt: string; upTimeMs: number; author: string }): Promise<ResultDto> {
    if (await ReciteLocalOnly.has(a.idStr)) return ResultDto.success(undefined);
    const result = await posted('router/user/beisongZidingyiUpdate2508.aspx', {
      idStr: a.idStr,
      nameStr: a.nameStr,
      contentTxt: a.contentTxt,
      upTime: upTimeText(a.upTimeMs),
      author: a.author,
    }, [a.idStr]);
    await APIRecite.noteNotFound(result, a.idStr, a.nameStr);
    return result;
  }

  private static async noteNotFound(result: ResultDto, idStr: string, nameStr: string): Promise<void> {
    if (result.code !== ServerCode.recite_update_none.code) return;
    const row = await ReciteEntity.queryOne(idStr);
    // Only a row the merge keeps (it holds level states) would loop; others leave at the reload.
    if (row && row.levelStatesJson !== '') await ReciteLocalOnly.mark(idStr, nameStr || row.nameStr);
  }

  /** Texts kept on this device only are not posted: the server has none of them to delete. */
  static async deleteRecites(idStrs: readonly string[]): Promise<ResultDto> {
    const localOnly = await ReciteLocalOnly.filter(idStrs);
    const remote = idStrs.filter((id) => !localOnly.includes(id));
    const result = remote.length === 0 && localOnly.length > 0 ? ResultDto.success(undefined) : await posted('router/user/beisongDel.aspx', { shiwenIdStr: remote.join(',') }, remote);
    if (result.isOk()) await ReciteLocalOnly.unmarkPresent(new Set(localOnly));
    return result;
  }

  static updateRecitesSortCode(rows: readonly { idStr: string; sortCode: number }[]): Promise<ResultDto> {
    return posted('router/user/beisongUpSortCode.aspx', { jsonStr: JSON.stringify(rows.map((r) => ({ idStr: r.idStr, sortCode: r.sortCode }))) }, rows.map((r) => r.idStr));
  }

  static updateEditSortCode(rows: readonly ReciteEditDto[]): Promise<ResultDto> {
    return APIRecite.updateRecitesSortCode(rows);
  }

  /** The whole list from the server, merged into `recite`; unforced it runs only after a failure. */
  static async loadAllReciteDataFromServer(force: boolean, { multiDeviceServerTime }: { multiDeviceServerTime?: number } = {}): Promise<ResultDto> {
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    if (!(await fullDownloadDue(force, RECITE_SYNC_ERROR, '背诵列表'))) return ResultDto.success(undefined);
    const result = await APIRecite.downloadAndMerge(multiDeviceServerTime);
    if (result.isOk()) await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.reloadedAll));
    return result;
  }

  private static async downloadAndMerge(multiDeviceServerTime: number | undefined): Promise<ResultDto> {
    const merged = await APIRecite.downloadMerged();
    if (merged instanceof ResultDto) return APIRecite.failed(merged);
    await ReciteLocalOnly.unmarkPresent(new Set(merged.map((r) => r.idStr)));
    await clearDownloadFlag(RECITE_SYNC_ERROR, '背诵列表');
    await FEventCenter.broadcast('reciteCountChanged');
    const renumbered = [...(await repairSortCodes(false)), ...(await repairSortCodes(true))];
    if (renumbered.length > 0) await APIRecite.updateRecitesSortCode(renumbered);
    if (multiDeviceServerTime !== undefined) await MultipleDeviceMarks.updateBeisong({ serverTimeMs: multiDeviceServerTime });
    return ResultDto.success(undefined);
  }

  /** Both kinds downloaded and merged (answers the downloaded rows), or the failed download. */
  private static async downloadMerged(): Promise<ReciteEntity[] | ResultDto> {
    // From here until the merge is done the device's own changes win over the downloaded lists.
    const kept = serverTook.begin();
    try {
      const poems = await downloadKind(false);
      if (!poems.result.isOk()) return poems.result;
      const own = await downloadKind(true);
      if (!own.result.isOk()) return own.result;
      await mergeKind(false, poems.rows, kept);
      await mergeKind(true, own.rows, kept);
      return [...poems.rows, ...own.rows];
    } finally {
      kept.end();
    }
  }

  private static async failed(download: ResultDto): Promise<ResultDto> {
    await FData.setBool(RECITE_SYNC_ERROR, true);
    return ResultDto.failure(download.code, download.message);
  }

  static async forceLoadReciteData(): Promise<void> {
    await AccountScreens.showUserDataLoading('同步背诵数据中');
    let result: ResultDto;
    try {
      result = await APIRecite.loadAllReciteDataFromServer(true);
    } finally {
      AccountScreens.closeUserDataLoading();
    }
    if (result.isOk()) await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.reloadedAll));
    else DialogsPort.toast(result.message);
  }

  /** True when adding the text must stop: logged out, no id, or the list full (the notice is shown). */
  static async checkReciteLimit(idStr: string): Promise<boolean> {
    if (!AccountPort.isLogin()) {
      await AccountPort.openLoginPage();
      return true;
    }
    if (idStr === '') {
      DialogsPort.toast('背诵id配置出错请检查');
      return true;
    }
    if ((await ReciteEntity.getReciteStatus(idStr)) === -1 && (await ReciteEntity.totalCount()) >= CoreConst.limitedCount) {
      // The cap notice of every collection (the app's limit dialog): one button, no cancel.
      DialogsPort.showDialogSimple({
        titleStr: '背诵已超上限',
        message: Msg.getLimitMsg('背诵'),
        confirmStr: '已了解',
        cancelStr: null,
        onConfirm: () => NavigationPort.closeDialog(),
      });
      return true;
    }
    return false;
  }

  static async getReciteStatus(idStr: string): Promise<ReciteStatus> {
    return ReciteStatus.fromInt(await ReciteEntity.getReciteStatus(idStr));
  }

  static async searchLocalDatas(key: string): Promise<ReciteEntity[]> {
    if (key.includes('+')) {
      DialogsPort.toast('+字符不合法，请修改后重试');
      return [];
    }
    const cleaned = StringTool.filterChineseAndLetter(key).replace(/\s/g, '');
    if (cleaned === '') return [];
    fprint('searchLocalDatas:' + cleaned);
    return ReciteEntity.searchRecites(cleaned);
  }
}
