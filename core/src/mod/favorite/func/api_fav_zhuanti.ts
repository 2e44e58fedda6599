import { ReplacementRecorder, type RecordedWrites } from '@core/db/replacement_recorder';
import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { RemoteMissionWorker } from '@core/framework/tool/remote_mission_worker';
import { FData } from '@core/fdata/fdata';
import { UserRequest } from '@core/fhttp/user_request';
import { ResultDto } from '@core/model/result_dto';
import { ServerCode } from '@core/model/result_code';
import { MultipleDeviceMarks } from '@core/mod/collection/entity/multiple_device_marks';
import { FavZhuantiEditDto, FavZhuantiEntityQV } from '@core/mod/favorite/entity/fav_zhuanti_entity_qv';
import { AccountPort } from '@core/service_ports/account_port';
import { showSyncRefusal } from '@core/mod/collection/func/sync_refusal';
import { clearDownloadFlag, detached, downloadAccount, fixSortCodeBlank, forceUpdate, fullDownloadDue, localSaveFailed, resultOf } from '@core/mod/collection/func/sync_conventions';

const FLAG = 'favZhuantiSyncError';
const LOG_NAME = '诗集收藏';
const LOADING_TEXT = '同步收藏专题数据中';
/** The topics whose order the server took, followed while a full download runs so the order survives it. */
const serverWrites = new ReplacementRecorder<number, FavZhuantiEntityQV>({
  copy: (row) => Object.assign(Object.create(Object.getPrototypeOf(row) as object) as FavZhuantiEntityQV, row),
});

/** The third edition's topic favourites: downloaded whole, their manual order posted. */
export class APIFavZhuanti {
  /** The items of one download page that name a topic, in page order. */
  static readPage(page: Record<string, unknown>): FavZhuantiEntityQV[] {
    const items = page['zhuantiSCList'];
    if (!Array.isArray(items)) return [];
    return items
      .filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null && !Array.isArray(i))
      .map((i) => FavZhuantiEntityQV.fromJson(i))
      .filter((t) => t.id > 0);
  }

  static async loadFromServer(force: boolean, { serverTimeMs }: { serverTimeMs?: number } = {}): Promise<ResultDto> {
    if (!AccountPort.isLogin()) {
      fprint('收藏专题列表下载 未登陆被阻断');
      return ResultDto.createNotLoginResult();
    }
    if (!(await fullDownloadDue(force, FLAG, LOG_NAME))) {
      fprint('收藏专题列表已下载完毕，无需再次下载');
      return ResultDto.done();
    }
    // From here on the device's own writes win over the download's list.
    const writes = serverWrites.begin();
    try {
      return await APIFavZhuanti.downloadAndReplace(writes, serverTimeMs);
    } finally {
      writes.end();
    }
  }

  private static async downloadAndReplace(writes: RecordedWrites<number, FavZhuantiEntityQV>, serverTimeMs: number | undefined): Promise<ResultDto> {
    const rows: FavZhuantiEntityQV[] = [];
    const account = downloadAccount();
    const download = await RemoteMissionWorker.downloadRemote(LOG_NAME, 'router/user/scList2508.aspx', UserRequest.withUser({ type: 'zhuanti' }), { listKeys: ['zhuantiSCList'] }, (page) => {
      rows.push(...APIFavZhuanti.readPage(page));
    });
    if (!download.isOk()) {
      await FData.setBool(FLAG, true);
      return download;
    }
    // Pushed before the table changes, so a failed push leaves the old copy and the flag set.
    const { renumbered, others } = fixSortCodeBlank(rows);
    // A topic the user moved since the download began has already told the server its place: the
    // download's blank copy numbered and sent over it would put the topic back there.
    const toPush = renumbered.filter((r) => !writes.touched.has(r.id));
    if (toPush.length > 0) {
      const push = await APIFavZhuanti.edit(toPush.map((r) => new FavZhuantiEditDto(r.id, r.sortCode)), { byUser: false });
      if (!push.isOk()) {
        await FData.setBool(FLAG, true);
        return push;
      }
      if (!account.isCurrent()) return ResultDto.createNotLoginResult();
    }
    try {
      await FavZhuantiEntityQV.replaceAll(writes.merged([...renumbered, ...others], (t) => t.id));
    } catch (error) {
      await FData.setBool(FLAG, true);
      return localSaveFailed(LOG_NAME, error);
    }
    await clearDownloadFlag(FLAG, LOG_NAME);
    if (serverTimeMs !== undefined) await MultipleDeviceMarks.updateZhuantiSc({ serverTimeMs });
    await FEventCenter.broadcast('favRefreshZhuanti');
    await FEventCenter.broadcast('favCountChangedZhuanti');
    return ResultDto.done();
  }

  static postEdit(items: readonly FavZhuantiEditDto[]): Promise<ResultDto> {
    return APIFavZhuanti.edit(items, { byUser: true });
  }

  /**
   * `byUser` clear for the full load's own push of repaired codes: its rows come with the download's
   * list, so the old local rows it updates must not win over that list as the user's edits do.
   */
  private static async edit(items: readonly FavZhuantiEditDto[], { byUser }: { byUser: boolean }): Promise<ResultDto> {
    if (items.length === 0) {
      fprint('APIFavZhuanti 修改不能为空');
      return ResultDto.createEmptyResult();
    }
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const reply = await UserRequest.post('router/zhuanti/zhuantiLikeUpdate.aspx', { jsonStr: JSON.stringify(items.map((i) => i.toJson())) });
    const result = resultOf(reply);
    if (reply.isOk()) {
      for (const item of items) {
        const row = await FavZhuantiEntityQV.getById(item.id);
        if (!row) continue;
        row.sortCode = item.sortCode ?? row.sortCode;
        if (byUser) serverWrites.written(row.id, row);
        await row.save();
      }
      await MultipleDeviceMarks.updateZhuantiSc();
      await FEventCenter.broadcast('favZhuantiOrderChanged');
    } else if (reply.code === ServerCode.favEditFailed.code) {
      detached('APIFavZhuanti forceUpdate', APIFavZhuanti._forceUpdate(reply.message));
    } else if (!byUser) {
      // The full download's own push has no caller to tell: the sync shows its refusal itself.
      showSyncRefusal(result, { toastOthers: false });
    }
    return result;
  }

  static _forceUpdate(message: string): Promise<void> {
    return forceUpdate(message, LOADING_TEXT, () => APIFavZhuanti.loadFromServer(true));
  }
}
