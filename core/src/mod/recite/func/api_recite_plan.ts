import type { RecordedWrites } from '@core/db/replacement_recorder';
import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction, FEventRecitePlanDto } from '@core/framework/fevent/fevent_types';
import { jsonList } from '@core/framework/tool/json_tool';
import { isJsonMap } from '@core/framework/tool/json_value';
import { RemoteMissionWorker } from '@core/framework/tool/remote_mission_worker';
import { FData } from '@core/fdata/fdata';
import { fullDownloadDue } from '@core/mod/collection/func/sync_conventions';
import { UserRequest } from '@core/fhttp/user_request';
import { ResultDto } from '@core/model/result_dto';
import { MultipleDeviceMarks } from '@core/mod/collection/entity/multiple_device_marks';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { RecitePlanChildEntity } from '../entity/recite_plan_child_entity';
import { RecitePlanCycle } from '../entity/recite_plan_cycle';
import { APIRecitePlanDeprecatedBefore2508 } from './api_recite_plan_deprecated_before_2508';
import type { RecitePlanInsertParam, RecitePlanUpdateParam } from './recite_plan_params';
import { planServerTook, postPlan, postPlanUpdate, WHOLE_PLAN } from './recite_plan_posts';

export const RECITE_PLAN_SYNC_ERROR = 'recitePlanSyncError';


/** The server interface of the user's one recitation plan. */
export class APIRecitePlan {
  /** The plan's cycles in date order; downloads only when forced or after a failure. */
  static async loadRecitePlanFromServer(force: boolean, { multiDeviceServerTime }: { multiDeviceServerTime?: number } = {}): Promise<ResultDto<RecitePlanCycle[]>> {
    fprint('loadRecitePlanFromServer');
    const download = await APIRecitePlan.downloadItems(force, multiDeviceServerTime, false);
    if (!download.isOk()) return ResultDto.failure(download.code, download.message);
    const items = download.data ?? [];
    if (items.length === 0) return ResultDto.success([]);
    return ResultDto.success(await RecitePlanCycle.buildCycles(items));
  }

  /**
   * The items, from the table or the server. A plan still in the older format is converted once
   * per load: should the server answer the older format again after a successful conversion, the
   * load fails and leaves the table, instead of converting and downloading for ever.
   */
  private static async downloadItems(force: boolean, multiDeviceServerTime: number | undefined, migrated: boolean): Promise<ResultDto<RecitePlanChildEntity[]>> {
    if (!AccountPort.isLogin()) {
      fprint('背诵计划下载 未登陆被阻断');
      return ResultDto.createNotLoginResult();
    }
    if (!(await fullDownloadDue(force, RECITE_PLAN_SYNC_ERROR, '背诵计划'))) {
      fprint('背诵计划已下载完毕，无需再次下载');
      return ResultDto.success(await RecitePlanChildEntity.queryAllItems());
    }
    // From here until the list is stored the device's own plan changes win over the downloaded list.
    const kept = planServerTook.begin();
    try {
      return await APIRecitePlan.downloadAndStore(kept, multiDeviceServerTime, migrated);
    } finally {
      kept.end();
    }
  }

  private static async downloadAndStore(kept: RecordedWrites<string, string>, multiDeviceServerTime: number | undefined, migrated: boolean): Promise<ResultDto<RecitePlanChildEntity[]>> {
    // Pages are asked for by number: a text another device puts in the plan meanwhile pushes the list
    // down, and an item can come on two pages. Each text is one item; the later copy wins.
    const byIdStr = new Map<string, RecitePlanChildEntity>();
    const download = await RemoteMissionWorker.downloadRemote('背诵计划', 'router/user/jihuaList2508.aspx', UserRequest.withUser(), { listKeys: ['jihuaList'] }, (page) => {
      for (const item of jsonList(page['jihuaList'])) {
        if (!isJsonMap(item)) continue;
        const read = RecitePlanChildEntity.fromJson(item);
        byIdStr.set(read.idStr, read);
      }
    });
    let items = [...byIdStr.values()];
    if (download.isOk()) {
      const older = items.some((i) => i.jihuaTimeSpan === 0);
      fprint('ifShouldMigratePlanTo2508:' + older);
      if (older) {
        // The table and the multi-device time stay as they were, but the flag is set: an unforced
        // load (the retry of the failure dialog, the plan page opening) must ask the server again,
        // or it would answer the table as synced and the plan would never come.
        if (migrated) return APIRecitePlan.migrationFailed(ResultDto.failure(-998, '背诵计划转换未完成，请稍后重试'));
        const migration = await APIRecitePlanDeprecatedBefore2508.migrateOldRecitePlanTo2508();
        if (!migration.isOk()) return APIRecitePlan.migrationFailed(ResultDto.failure(migration.code, migration.message));
        return APIRecitePlan.downloadItems(true, multiDeviceServerTime, true);
      }
      items = await APIRecitePlan.store(items, kept);
      await FData.setBool(RECITE_PLAN_SYNC_ERROR, false);
    } else {
      await FData.setBool(RECITE_PLAN_SYNC_ERROR, true);
    }
    if (multiDeviceServerTime !== undefined) await MultipleDeviceMarks.updateBeisongJihua({ serverTimeMs: multiDeviceServerTime });
    const result = ResultDto.failure<RecitePlanChildEntity[]>(download.code, download.message);
    result.data = items;
    return result;
  }

  private static async migrationFailed(result: ResultDto<RecitePlanChildEntity[]>): Promise<ResultDto<RecitePlanChildEntity[]>> {
    await FData.setBool(RECITE_PLAN_SYNC_ERROR, true);
    return result;
  }

  /**
   * Replaces the table with the downloaded items, except those the device changed since the download
   * began; answers the items the device now holds. After a creation, change or deletion of the whole
   * plan the list is older than the device's plan and the table stays.
   */
  private static async store(downloaded: RecitePlanChildEntity[], kept: RecordedWrites<string, string>): Promise<RecitePlanChildEntity[]> {
    if (kept.touched.size === 0) {
      await RecitePlanChildEntity.replaceAll(downloaded, new Set());
      return downloaded;
    }
    if (!kept.touched.has(WHOLE_PLAN)) await RecitePlanChildEntity.replaceAll(downloaded, new Set(kept.touched.keys()));
    return RecitePlanChildEntity.queryAllItems();
  }

  static async createNewRecitePlan(params: readonly RecitePlanInsertParam[]): Promise<ResultDto> {
    const result = await postPlan('router/user/jihuaAdd2508.aspx', { jsonStr: JSON.stringify(params.map((p) => p.toJson())) }, WHOLE_PLAN);
    fprint('新建计划上传的数据---remoteResult:' + result.code);
    return result;
  }

  static updateRecitePlan(params: readonly RecitePlanUpdateParam[]): Promise<ResultDto> {
    return postPlanUpdate(params);
  }

  static async deleteRecitePlan(): Promise<ResultDto> {
    const result = await postPlan('router/user/jihuaDel2508.aspx', {}, WHOLE_PLAN);
    if (result.isOk()) await FData.setBool(RECITE_PLAN_SYNC_ERROR, false);
    return result;
  }

  static completePlanItem(item: RecitePlanChildEntity): Promise<ResultDto> {
    return postPlan('/router/user/jihuaBeisongStateUpdate2508.aspx', { sourceIdStr: item.idStr }, item.idStr);
  }

  static async forceLoadRecitePlanData(): Promise<void> {
    await AccountScreens.showUserDataLoading('同步背诵计划数据中');
    let result: ResultDto;
    try {
      result = await APIRecitePlan.loadRecitePlanFromServer(true);
    } finally {
      AccountScreens.closeUserDataLoading();
    }
    if (result.isOk()) await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.reloadedAll));
    else DialogsPort.toast(result.message);
  }
}
