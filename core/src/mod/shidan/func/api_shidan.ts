import { fprint } from '@core/framework/debug/fprint';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { FEventAction, FEventCenter, shidanKindEvents, type ShidanEventSuffix } from '@core/framework/fevent/fevent_center';
import { RemoteMissionWorker } from '@core/framework/tool/remote_mission_worker';
import { DBManager } from '@core/db/db_manager';
import { ReplacementRecorder, type RecordedWrites } from '@core/db/replacement_recorder';
import { StorageEnv } from '@core/db/storage_env';
import { FData } from '@core/fdata/fdata';
import { UserRequest } from '@core/fhttp/user_request';
import { ResultDto } from '@core/model/result_dto';
import { ServerCode } from '@core/model/result_code';
import { MultipleDeviceMarks } from '@core/mod/collection/entity/multiple_device_marks';
import { ShidanBase, ShidanEditDto, type ShidanListTable } from '@core/mod/shidan/entity/shidan_base';
import { ShidanChildBase, ShidanChildEditDto, type ShidanChildTable } from '@core/mod/shidan/entity/shidan_child_base';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanMingjuEntity } from '@core/mod/shidan/entity/shidan_mingju_entity';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { ShidanFuncCore } from '@core/mod/shidan/func/shidan_func_core';
import { Clock } from '@core/platform/clock';
import { SimpleLock } from '@core/platform/simple_lock';
import { AccountPort } from '@core/service_ports/account_port';
import { registerResettable } from '@core/service_ports/resettable';
import type { FHttpResult } from '@core/fhttp/fhttp_result';
import { showSyncRefusal } from '@core/mod/collection/func/sync_refusal';
import { clearDownloadFlag, collectionCap, downloadAccount, fixChildSortCodeBlank, fixSortCodeBlank, forceUpdate, fullDownloadDue, localSaveFailed, resultOf, upTimeText } from '@core/mod/collection/func/sync_conventions';

type Json = Record<string, unknown>;

interface ShidanKindSpec {
  type: ShidanType;
  word: 'shiwen' | 'mingju';
  /** "Shiwen" or "Mingju": the events' and paths' suffix. */
  suffix: ShidanEventSuffix;
  lists: ShidanListTable<ShidanBase>;
  entries: ShidanChildTable<ShidanChildBase>;
  listFromJson: (json: Json) => ShidanBase;
  entryFromJson: (json: Json) => ShidanChildBase;
  makeList: () => ShidanBase;
  paths: { add: string; edit: string; del: string; childAdd: string; childEdit: string; childDel: string; download: string };
  entryListKey: string;
  entryIdParam: string;
  flag: string;
  logName: string;
  mark: (options?: { serverTimeMs?: number }) => Promise<void>;
  lock: SimpleLock;
  /** The device's writes of lists and entries the server took, followed while a full download runs. */
  listWrites: ReplacementRecorder<number, ShidanBase>;
  entryWrites: ReplacementRecorder<string, ShidanChildBase>;
}

/** A shallow snapshot of a row object, of its own class. */
const snapshot = <T extends object>(row: T): T => Object.assign(Object.create(Object.getPrototypeOf(row) as object) as T, row);
const listWrites = () => new ReplacementRecorder<number, ShidanBase>({ copy: snapshot });
// An entry's local row number is the table's own: the replaced table numbers the kept copy anew.
const entryWrites = () => new ReplacementRecorder<string, ShidanChildBase>({ copy: (e) => Object.assign(snapshot(e), { id: 0 }) });
/** An entry's key: a poem is in a list at most once. */
const entryKey = (e: { shidanId: number; sourceId: number }) => `${e.shidanId}:${e.sourceId}`;

/**
 * The downloaded entries, each key once: pages are asked for by number, so an entry another device
 * adds meanwhile pushes the list down and an entry can come on two pages. The entry table has no
 * key of its own, and the second copy would show the poem twice in its list. The later copy wins.
 */
function latestPerKey(entries: readonly ShidanChildBase[]): ShidanChildBase[] {
  const byKey = new Map<string, ShidanChildBase>();
  for (const e of entries) byKey.set(entryKey(e), e);
  return [...byKey.values()];
}

let KINDS: Record<'shiwen' | 'mingju', ShidanKindSpec>;
function makeKinds(): void {
  KINDS = {
    shiwen: {
      type: ShidanType.shiwen,
      word: 'shiwen',
      suffix: 'Shiwen',
      lists: ShidanShiwenEntity.table as unknown as ShidanListTable<ShidanBase>,
      entries: ShidanShiwenChildEntity.table as unknown as ShidanChildTable<ShidanChildBase>,
      listFromJson: (json) => ShidanShiwenEntity.fromJson(json),
      entryFromJson: (json) => new ShidanShiwenChildEntity().fromRemoteJson(json),
      makeList: () => new ShidanShiwenEntity(),
      paths: {
        add: 'router/shiwen/shiwenShidanAdd2508.aspx',
        edit: 'router/shiwen/shiwenShidanUpdate2409.aspx',
        del: 'router/shiwen/shiwenShidanDel2508.aspx',
        childAdd: 'router/shiwen/shiwenShidanAddShiwen2409.aspx',
        childEdit: 'router/shiwen/shiwenShidanUpdateShiwen2409.aspx',
        childDel: 'router/shiwen/shiwenShidanDelShiwen.aspx',
        download: 'router/user/shidanShiwenList2508.aspx',
      },
      entryListKey: 'shidanShiwenList',
      entryIdParam: 'shiwenId',
      flag: 'shidanShiwenSyncError',
      logName: '诗文诗单',
      mark: (o) => MultipleDeviceMarks.updateShidanShiwen(o),
      lock: new SimpleLock(),
      listWrites: listWrites(),
      entryWrites: entryWrites(),
    },
    mingju: {
      type: ShidanType.mingju,
      word: 'mingju',
      suffix: 'Mingju',
      lists: ShidanMingjuEntity.table as unknown as ShidanListTable<ShidanBase>,
      entries: ShidanMingjuChildEntity.table as unknown as ShidanChildTable<ShidanChildBase>,
      listFromJson: (json) => ShidanMingjuEntity.fromJson(json),
      entryFromJson: (json) => new ShidanMingjuChildEntity().fromRemoteJson(json),
      makeList: () => new ShidanMingjuEntity(),
      paths: {
        add: 'router/mingju/mingjuShidanAdd2508.aspx',
        edit: 'router/mingju/mingjuShidanUpdate2409.aspx',
        del: 'router/mingju/mingjuShidanDel2508.aspx',
        childAdd: 'router/mingju/mingjuShidanMingjuAdd2409.aspx',
        childEdit: 'router/mingju/mingjuShidanMingjuUpdate2409.aspx',
        childDel: 'router/mingju/mingjuShidanMingjuDel.aspx',
        download: 'router/user/shidanMingjuList2508.aspx',
      },
      entryListKey: 'shidanMingjuList',
      entryIdParam: 'mingjuId',
      flag: 'shidanMingjuSyncError',
      logName: '名句诗单',
      mark: (o) => MultipleDeviceMarks.updateShidanMingju(o),
      lock: new SimpleLock(),
      listWrites: listWrites(),
      entryWrites: entryWrites(),
    },
  };
}
makeKinds();

const kindOf = (type: ShidanType): ShidanKindSpec => (type === ShidanType.shiwen ? KINDS.shiwen : KINDS.mingju);
const loadingTextOf = (k: ShidanKindSpec) => '诗单' + (k.word === 'shiwen' ? '诗文' : '名句') + '加载中';
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const RELOAD_DELAY_MS = 100;

/** An integer or a text that holds one; else `fallback`. */
function intOf(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

/**
 * How a posting operation reacts to an out-of-step answer: wait for the reload, or only start it
 * (`awaitReload` false: the full download's own push, which shows its refusals itself).
 */
interface PostOptions {
  awaitReload?: boolean;
}

/**
 * The poem lists of both kinds and their entries on the server. Every change is posted first and
 * written locally after the server took it; a full download replaces both tables of a kind.
 */
export class APIShidan {
  /** The lists and entries of one download page, in page order. */
  static readPage(type: ShidanType, page: Json): { lists: ShidanBase[]; entries: ShidanChildBase[] } {
    const kind = kindOf(type);
    const lists = Array.isArray(page['shidanList']) ? page['shidanList'].filter(isMap).map((j) => kind.listFromJson(j)) : [];
    const raw = page[kind.entryListKey];
    const entries = Array.isArray(raw) ? raw.filter(isMap).map((j) => kind.entryFromJson(j)) : [];
    return { lists, entries };
  }

  static async postAdd(name: string, type: ShidanType): Promise<ResultDto> {
    const kind = kindOf(type);
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const sortCode = (await ShidanFuncCore.getMaxSortCode(type)) + 1;
    const reply = await UserRequest.post(kind.paths.add, { nameStr: name, sortCode });
    if (!reply.isOk()) return APIShidan.failure(kind, reply);
    const id = intOf(isMap(reply.jsonResult['shidan']) ? (reply.jsonResult['shidan'] as Json)['id'] : undefined, 0);
    const result = resultOf(reply);
    // A reply without a usable id would store a list no later change can name: take the server's copy instead.
    if (id <= 0) {
      fprint(`APIShidan postAdd 无诗单id:${id}`);
      void APIShidan.load(kind, true, undefined).catch((e: unknown) => fprint(`APIShidan reload err:${String(e)}`));
      return result;
    }
    await kind.mark();
    const list = kind.makeList();
    list.id = id;
    list.sortCode = sortCode;
    list.nameStr = name;
    list.upTimeMs = Clock.now();
    if (StorageEnv.isQuilvane()) list.createIndex();
    kind.listWrites.written(id, list);
    if ((await kind.lists.save(list)) === -1) return localSaveFailed('APIShidan postAdd', id);
    await FEventCenter.broadcastShidan(FEventAction.add, [id], type);
    await FEventCenter.broadcast(shidanKindEvents[kind.suffix].count);
    return result;
  }

  static postEdit(
    type: ShidanType,
    isOrder: boolean,
    items: readonly ShidanEditDto[],
    options: { isBroadcastEvent?: boolean } & PostOptions = {},
  ): Promise<ResultDto> {
    return APIShidan.edit(kindOf(type), isOrder, items, options, { byUser: true });
  }

  /**
   * `byUser` clear for the full load's own push of repaired codes: its lists come with the download,
   * so the old local rows it updates must not win over the download as the user's edits do.
   */
  private static async edit(
    kind: ShidanKindSpec,
    isOrder: boolean,
    items: readonly ShidanEditDto[],
    { isBroadcastEvent = true, awaitReload = true }: { isBroadcastEvent?: boolean } & PostOptions,
    { byUser }: { byUser: boolean },
  ): Promise<ResultDto> {
    const type = kind.type;
    if (items.length === 0) {
      fprint(`APIShidan ${type.name} 修改不能为空`);
      return ResultDto.createEmptyResult();
    }
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const jsonStr = JSON.stringify(items.map((i) => ({ id: i.id, shidanName: i.shidanName, upTime: upTimeText(i.upTimeMs), sortCode: i.sortCode })));
    const reply = await UserRequest.post(kind.paths.edit, { jsonStr });
    if (!reply.isOk()) return APIShidan.failure(kind, reply, { awaitReload });
    for (const item of items) {
      const list = await kind.lists.getById(item.id);
      if (!list) continue;
      list.upTimeMs = item.upTimeMs;
      list.sortCode = item.sortCode;
      list.nameStr = item.shidanName;
      if (StorageEnv.isQuilvane()) list.createIndex();
      if (byUser) kind.listWrites.written(list.id, list);
      await kind.lists.save(list);
    }
    await kind.mark();
    if (isBroadcastEvent) {
      if (isOrder) await FEventCenter.broadcast('shidanOrderChanged', { shidanType: type.value, ids: items.map((i) => i.id).join(',') });
      else await FEventCenter.broadcastShidan(FEventAction.edit, items.map((i) => i.id), type);
    }
    return resultOf(reply);
  }

  static async postDelete(id: number, type: ShidanType): Promise<ResultDto> {
    const kind = kindOf(type);
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const reply = await UserRequest.post(kind.paths.del, { shidanId: id });
    if (!reply.isOk()) return APIShidan.failure(kind, reply);
    // Its entries go with it: the replacement drops the downloaded entries of a deleted list.
    kind.listWrites.deleted([id]);
    await kind.entries.deleteByShidanId(id);
    await kind.lists.deleteById(id);
    await kind.mark();
    await FEventCenter.broadcastShidan(FEventAction.delete, [id], type);
    await FEventCenter.broadcast(shidanKindEvents[kind.suffix].count);
    return resultOf(reply);
  }

  static async postChildAdd(shidanId: number, entry: ShidanChildBase): Promise<ResultDto> {
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const kind = entry instanceof ShidanShiwenChildEntity ? KINDS.shiwen : KINDS.mingju;
    if ((await kind.entries.count()) >= collectionCap()) return ResultDto.createLimitResult();
    entry.sortCode = (await kind.entries.getMaxSortCode(shidanId)) + 1;
    entry.shidanId = shidanId;
    entry.upTimeMs = Clock.now();
    const reply = await UserRequest.post(kind.paths.childAdd, {
      shidanId,
      [kind.entryIdParam]: entry.sourceId,
      idCheck: entry.idCheck,
      upTime: upTimeText(entry.upTimeMs),
      sortCode: entry.sortCode,
    });
    if (!reply.isOk()) return APIShidan.failure(kind, reply);
    kind.entryWrites.written(entryKey(entry), entry);
    if ((await kind.entries.save(entry)) === -1) return localSaveFailed('APIShidan postChildAdd', entry.sourceId);
    await FEventCenter.broadcastShidanChild(FEventAction.add, [entry.sourceId], shidanId, kind.type);
    await FEventCenter.broadcast(shidanKindEvents[kind.suffix].childCount, { shidanType: kind.type.value, shidanId });
    await kind.mark();
    return resultOf(reply);
  }

  static async postChildEdit(
    type: ShidanType,
    items: readonly ShidanChildEditDto[],
    { isBroadcastEvent = true, unSavedList, awaitReload = true }: { isBroadcastEvent?: boolean; unSavedList?: readonly ShidanChildBase[] } & PostOptions = {},
  ): Promise<ResultDto> {
    const kind = kindOf(type);
    if (items.length === 0) {
      fprint(`APIShidan ${type.name} 修改不能为空`);
      return ResultDto.createEmptyResult();
    }
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const jsonStr = JSON.stringify(items.map((i) => ({ id: i.id, shidanId: i.shidanId, sortCode: i.sortCode })));
    const reply = await UserRequest.post(kind.paths.childEdit, { jsonStr });
    if (!reply.isOk()) return APIShidan.failure(kind, reply, { awaitReload });
    for (const item of items) {
      const entry = unSavedList
        ? unSavedList.find((e) => e.shidanId === item.shidanId && e.sourceId === item.id)
        : await kind.entries.getById(item.shidanId, item.id);
      if (!entry) continue;
      entry.upTimeMs = item.upTimeMs;
      entry.sortCode = item.sortCode;
      // Entries of a download not yet written are written with the whole copy by the full load.
      if (unSavedList) continue;
      kind.entryWrites.written(entryKey(entry), entry);
      await kind.entries.save(entry);
    }
    await kind.mark();
    if (isBroadcastEvent) {
      await FEventCenter.broadcast('shidanChildOrderChanged', { shidanType: type.value, shidanId: items[0].shidanId, ids: items.map((i) => i.id).join(',') });
    }
    return resultOf(reply);
  }

  static async postChildDelete(type: ShidanType, shidanId: number, ids: readonly number[]): Promise<ResultDto> {
    const kind = kindOf(type);
    if (ids.length === 0) return ResultDto.createEmptyResult();
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const reply = await UserRequest.post(kind.paths.childDel, { shidanId, [kind.entryIdParam]: ids.join(',') });
    if (!reply.isOk()) return APIShidan.failure(kind, reply);
    kind.entryWrites.deleted(ids.map((sourceId) => entryKey({ shidanId, sourceId })));
    await kind.entries.deleteByIds(shidanId, ids);
    await kind.mark();
    await FEventCenter.broadcastShidanChild(FEventAction.delete, [...ids], shidanId, type);
    await FEventCenter.broadcast(shidanKindEvents[kind.suffix].childCount, { shidanType: type.value, shidanId });
    return resultOf(reply);
  }

  static loadShiwenFromServer(force: boolean, { serverTimeMs }: { serverTimeMs?: number } = {}): Promise<ResultDto> {
    return APIShidan.load(KINDS.shiwen, force, serverTimeMs);
  }

  static loadMingjuFromServer(force: boolean, { serverTimeMs }: { serverTimeMs?: number } = {}): Promise<ResultDto> {
    return APIShidan.load(KINDS.mingju, force, serverTimeMs);
  }

  private static async load(kind: ShidanKindSpec, force: boolean, serverTimeMs: number | undefined): Promise<ResultDto> {
    if (!AccountPort.isLogin()) {
      fprint(`${kind.logName}列表下载 未登陆被阻断`);
      return ResultDto.createNotLoginResult();
    }
    return kind.lock.synchronized(() => APIShidan.loadLocked(kind, force, serverTimeMs));
  }

  private static async loadLocked(kind: ShidanKindSpec, force: boolean, serverTimeMs: number | undefined): Promise<ResultDto> {
    if (!(await fullDownloadDue(force, kind.flag, kind.logName))) {
      fprint(`${kind.logName}列表已下载完毕，无需再次下载`);
      return ResultDto.done();
    }
    const lists: ShidanBase[] = [];
    const entries: ShidanChildBase[] = [];
    // From here on the device's own writes win over the download's lists and entries.
    const writes = { lists: kind.listWrites.begin(), entries: kind.entryWrites.begin() };
    const account = downloadAccount();
    const download = await RemoteMissionWorker.downloadRemote(kind.logName, kind.paths.download, UserRequest.withUser(), { listKeys: ['shidanList', kind.entryListKey] }, (page) => {
      const read = APIShidan.readPage(kind.type, page);
      lists.push(...read.lists);
      entries.push(...read.entries);
    });
    if (!download.isOk()) {
      APIShidan.stopFollowing(writes);
      await FData.setBool(kind.flag, true);
      return download;
    }
    // The repairs are pushed while the lock is held, so a reload they start is not waited for (it
    // needs the lock); and both are pushed before the tables change, so a failed push keeps the old copy.
    const failed = async (result: ResultDto): Promise<ResultDto> => {
      APIShidan.stopFollowing(writes);
      await FData.setBool(kind.flag, true);
      return result;
    };
    // A list or entry the device changed or removed since the download began has already told the
    // server its state: the download's older copy sent over it would undo the edit there, and a
    // removed one would be refused as out of step.
    const listFix = fixSortCodeBlank(lists);
    const listsToPush = listFix.renumbered.filter((l) => !writes.lists.touched.has(l.id));
    if (listsToPush.length > 0) {
      const push = await APIShidan.edit(
        kind,
        true,
        listsToPush.map((l) => Object.assign(new ShidanEditDto(l.id, l.nameStr), { upTimeMs: l.upTimeMs, sortCode: l.sortCode })),
        { isBroadcastEvent: false, awaitReload: false },
        { byUser: false },
      );
      if (!push.isOk()) return failed(push);
    }
    const entryFix = fixChildSortCodeBlank(latestPerKey(entries));
    const listsGone = new Set(writes.lists.deletedKeys);
    const entriesToPush = entryFix.renumbered.filter((e) => !writes.entries.touched.has(entryKey(e)) && !listsGone.has(e.shidanId));
    if (entriesToPush.length > 0) {
      const push = await APIShidan.postChildEdit(
        kind.type,
        entriesToPush.map((e) => new ShidanChildEditDto(e.sourceId, e.shidanId, e.sortCode, e.upTimeMs)),
        { isBroadcastEvent: false, unSavedList: entriesToPush, awaitReload: false },
      );
      if (!push.isOk()) return failed(push);
    }
    if (!account.isCurrent()) {
      APIShidan.stopFollowing(writes);
      return ResultDto.createNotLoginResult();
    }
    // The device's writes are merged in and the batch queued in one step, so a later write lands after it.
    const goneLists = new Set(writes.lists.deletedKeys);
    const keptLists = writes.lists.merged([...listFix.renumbered, ...listFix.others], (l) => l.id);
    const keptEntries = writes.entries.merged([...entryFix.renumbered, ...entryFix.others], entryKey).filter((e) => !goneLists.has(e.shidanId));
    try {
      await DBManager.currentDB.batch([
        { sql: `DELETE FROM ${kind.entries.table}` },
        { sql: `DELETE FROM ${kind.lists.table}` },
        ...keptLists.map((l) => kind.lists.insertStatement(l)),
        ...keptEntries.map((e) => kind.entries.insertStatement(e)),
      ]);
    } catch (error) {
      return failed(localSaveFailed(kind.logName, error));
    }
    APIShidan.stopFollowing(writes);
    await clearDownloadFlag(kind.flag, kind.logName);
    if (serverTimeMs !== undefined) await kind.mark({ serverTimeMs });
    await FEventCenter.broadcast(shidanKindEvents[kind.suffix].refresh);
    await FEventCenter.broadcast(shidanKindEvents[kind.suffix].count);
    await FEventCenter.broadcast(shidanKindEvents[kind.suffix].childCount);
    return ResultDto.done();
  }

  private static stopFollowing(writes: { lists: RecordedWrites<number, ShidanBase>; entries: RecordedWrites<string, ShidanChildBase> }): void {
    writes.lists.end();
    writes.entries.end();
  }

  /** The reaction of every posting operation to a refusal; the caller shows it (`showSyncRefusal`). */
  private static async failure(kind: ShidanKindSpec, reply: FHttpResult, { awaitReload = true }: PostOptions = {}): Promise<ResultDto> {
    if (ServerCode.shouldReloadData(reply.code)) {
      const reload = APIShidan._forceUpdate(kind, reply.message);
      if (awaitReload) await reload;
      else void reload.catch((e: unknown) => fprint(`APIShidan forceUpdate err:${String(e)}`));
    } else if (!awaitReload) {
      // The full download's own pushes have no caller to tell: the sync shows their refusal itself.
      showSyncRefusal(resultOf(reply), { toastOthers: true });
    }
    return resultOf(reply);
  }

  static async _forceUpdate(kind: ShidanKindSpec, message: string): Promise<void> {
    await new Promise<void>((resolve) => Clock.setTimeout(resolve, RELOAD_DELAY_MS));
    await forceUpdate(message, loadingTextOf(kind), () => APIShidan.load(kind, true, undefined));
  }

  static reset(): void {
    makeKinds();
  }
}

registerResettable('APIShidan', () => APIShidan.reset());
