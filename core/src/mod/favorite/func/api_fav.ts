import { fprint } from '@core/framework/debug/fprint';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventAction, FEventCenter, favKindEvents, type FavEventSuffix } from '@core/framework/fevent/fevent_center';
import { RemoteMissionWorker } from '@core/framework/tool/remote_mission_worker';
import { FavChannel } from '@core/channel/fav_channel';
import { FData } from '@core/fdata/fdata';
import { UserRequest } from '@core/fhttp/user_request';
import { ResultDto } from '@core/model/result_dto';
import { ServerCode } from '@core/model/result_code';
import { MultipleDeviceMarks } from '@core/mod/collection/entity/multiple_device_marks';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavEditDto } from '@core/mod/favorite/entity/fav_edit_dto';
import { favPageListKey, readFavPage } from '@core/mod/favorite/entity/fav_page_reader';
import type { FavTable } from '@core/mod/favorite/entity/fav_table';
import type { FavTableReplacement } from '@core/mod/favorite/entity/fav_table_replacement';
import { favKindTables } from '@core/mod/favorite/func/fav_func';
import { SimpleLock } from '@core/platform/simple_lock';
import { AccountPort } from '@core/service_ports/account_port';
import { registerResettable } from '@core/service_ports/resettable';
import { showSyncRefusal } from '@core/mod/collection/func/sync_refusal';
import { clearDownloadFlag, collectionCap, downloadAccount, detached, fixSortCodeBlank, forceUpdate, fullDownloadDue, localSaveFailed, resultOf, upTimeText } from '@core/mod/collection/func/sync_conventions';

interface FavKindSpec {
  sourceType: SourceType;
  pathWord: string;
  idParam: string;
  flag: string;
  suffix: FavEventSuffix;
  logName: string;
  loadingText: string;
  lock: SimpleLock;
  table: FavTable<FavBaseEntity>;
}

/** The server's words of each favourite kind; the kinds and their tables come from `favKindTables`. */
const SERVER_WORDS: ReadonlyMap<SourceType, { pathWord: string; suffix: FavEventSuffix }> = new Map([
  [SourceType.shiwen, { pathWord: 'shiwen', suffix: 'Shiwen' }],
  [SourceType.mingju, { pathWord: 'mingju', suffix: 'Mingju' }],
  [SourceType.author, { pathWord: 'author', suffix: 'Author' }],
  [SourceType.guji, { pathWord: 'book', suffix: 'Book' }],
] as const);

function spec(sourceType: SourceType, table: FavTable<FavBaseEntity>): FavKindSpec {
  const words = SERVER_WORDS.get(sourceType);
  if (!words) throw new Error(`APIFav: ${sourceType.name} has no server words`);
  const { pathWord, suffix } = words;
  return {
    sourceType,
    table,
    pathWord,
    idParam: pathWord + 'Id',
    flag: `fav${suffix}SyncError`,
    suffix,
    logName: '收藏' + sourceType.label,
    loadingText: `同步收藏${sourceType.label}数据中`,
    lock: new SimpleLock(),
  };
}

let KINDS: FavKindSpec[] = [];
function makeKinds(): void {
  KINDS = favKindTables.map((k) => spec(k.sourceType, k.table));
}
makeKinds();

function kindOf(sourceType: SourceType, operation: string): FavKindSpec {
  const kind = KINDS.find((k) => k.sourceType === sourceType);
  if (!kind) throw new Error(`APIFav ${operation}: ${sourceType.name} is no favourite kind`);
  return kind;
}

const addPath = (k: FavKindSpec) => `router/${k.pathWord}/${k.pathWord}LikeAdd2409.aspx`;
const editPath = (k: FavKindSpec) => `router/${k.pathWord}/${k.pathWord}LikeUpdate2409.aspx`;
const deletePath = (k: FavKindSpec) => `router/${k.pathWord}/${k.pathWord}LikeDel.aspx`;
const DOWNLOAD_PATH = 'router/user/scList2508.aspx';
/** How many times one full load asks for the pages at most when the device's writes may have moved them. */
const RESHIFTED_DOWNLOADS = 3;

/**
 * The favourites of the four kinds on the server: each change is posted first and written locally
 * only after the server took it; a full download replaces a kind's local copy. The server's copy
 * wins: an out-of-step answer downloads the kind again.
 */
export class APIFav {
  /** The stored favourite of the record's kind and id; undefined when it is none. */
  static savedRow(record: FavBaseEntity): Promise<FavBaseEntity | undefined> {
    return kindOf(record.getSourceType(), 'savedRow').table.getById(record.id);
  }

  static async postAdd(record: FavBaseEntity): Promise<ResultDto<FavBaseEntity>> {
    const kind = kindOf(record.getSourceType(), 'addFav');
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const table = kind.table;
    if ((await table.count()) >= collectionCap()) return ResultDto.createLimitResult();
    record.sortCode = (await table.getMaxSortCode()) + 1;
    const reply = await UserRequest.post(addPath(kind), {
      tag: record.scTag,
      idCheck: record.idCheck,
      upTime: upTimeText(record.upTimeMs),
      sortCode: record.sortCode,
      [kind.idParam]: record.id,
    });
    const result = resultOf<FavBaseEntity>(reply);
    if (reply.isOk()) {
      record.createIndex();
      table.serverWrites.written(record.id, record);
      if ((await table.save(record)) === -1) return localSaveFailed('APIFav postAdd', record.id);
      await MultipleDeviceMarks.updateFav(kind.sourceType);
      result.data = record;
      await FEventCenter.broadcast(favKindEvents[kind.suffix].count, { sourceType: kind.sourceType.value });
      await FEventCenter.broadcastFav(FEventAction.add, [record.id], kind.sourceType);
      if (kind.sourceType === SourceType.mingju) await FavChannel.sendMingjuList();
    } else if (reply.code === ServerCode.favAddFailed.code) {
      detached('APIFav forceUpdate', APIFav._forceUpdate(kind, reply.message));
    }
    return result;
  }

  /** Tags (order flag clear) or manual order (set) of several favourites of one kind. */
  static postEdit(sourceType: SourceType, items: readonly FavEditDto[], isOrder: boolean): Promise<ResultDto> {
    return APIFav.edit(kindOf(sourceType, 'editFav'), items, isOrder, { byUser: true });
  }

  /**
   * `byUser` clear for the full load's own push of repaired codes: its rows come with the download's
   * list, so the old local rows it updates must not win over that list as the user's edits do.
   */
  private static async edit(kind: FavKindSpec, items: readonly FavEditDto[], isOrder: boolean, { byUser }: { byUser: boolean }): Promise<ResultDto> {
    const sourceType = kind.sourceType;
    if (items.length === 0) {
      fprint(`APIFav ${sourceType.name} 修改不能为空`);
      return ResultDto.createEmptyResult();
    }
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const jsonStr = JSON.stringify(
      items.map((item) => ({ id: item.id, tag: item.scTag, upTime: upTimeText(item.upTimeMs), sortCode: item.sortCode })),
    );
    const reply = await UserRequest.post(editPath(kind), { jsonStr });
    const result = resultOf(reply);
    if (reply.isOk()) {
      const table = kind.table;
      for (const item of items) {
        const row = await table.getById(item.id);
        if (!row) continue;
        row.upTimeMs = item.upTimeMs;
        row.sortCode = item.sortCode;
        row.scTag = item.scTag;
        if (byUser) table.serverWrites.written(row.id, row);
        await table.save(row);
      }
      await MultipleDeviceMarks.updateFav(sourceType);
      if (isOrder) await FEventCenter.broadcast('favOrderChanged', { sourceType: sourceType.value });
      else await FEventCenter.broadcastFav(FEventAction.edit, items.map((i) => i.id), sourceType);
    } else if (reply.code === ServerCode.favEditFailed.code) {
      detached('APIFav forceUpdate', APIFav._forceUpdate(kind, reply.message));
    } else if (!byUser) {
      // The full download's own push has no caller to tell: the sync shows its refusal itself.
      showSyncRefusal(result, { toastOthers: false });
    }
    return result;
  }

  static async postDelete(sourceType: SourceType, ids: readonly number[]): Promise<ResultDto> {
    const kind = kindOf(sourceType, 'deleteFav');
    if (ids.length === 0) return ResultDto.createEmptyResult();
    if (!AccountPort.isLogin()) return ResultDto.createNotLoginResult();
    const reply = await UserRequest.post(deletePath(kind), { [kind.idParam]: ids.join(',') });
    const result = resultOf(reply);
    if (reply.isOk()) {
      kind.table.serverWrites.deleted(ids);
      await kind.table.deleteByIds(ids);
      await MultipleDeviceMarks.updateFav(sourceType);
      await FEventCenter.broadcast(favKindEvents[kind.suffix].count);
      await FEventCenter.broadcastFav(FEventAction.delete, [...ids], sourceType);
      if (sourceType === SourceType.mingju) await FavChannel.sendMingjuList();
    } else if (reply.code === ServerCode.favDeleteFailed.code) {
      detached('APIFav forceUpdate', APIFav._forceUpdate(kind, reply.message));
    }
    return result;
  }

  static loadShiwenFromServer(force: boolean, options: { serverTimeMs?: number } = {}): Promise<ResultDto> {
    return APIFav.loadFromServer(SourceType.shiwen, force, options);
  }
  static loadMingjuFromServer(force: boolean, options: { serverTimeMs?: number } = {}): Promise<ResultDto> {
    return APIFav.loadFromServer(SourceType.mingju, force, options);
  }
  static loadAuthorFromServer(force: boolean, options: { serverTimeMs?: number } = {}): Promise<ResultDto> {
    return APIFav.loadFromServer(SourceType.author, force, options);
  }
  static loadBookFromServer(force: boolean, options: { serverTimeMs?: number } = {}): Promise<ResultDto> {
    return APIFav.loadFromServer(SourceType.guji, force, options);
  }

  /** The full download of any favourite kind. */
  static loadFromServer(sourceType: SourceType, force: boolean, options: { serverTimeMs?: number } = {}): Promise<ResultDto> {
    return APIFav.load(kindOf(sourceType, 'loadFav'), force, options.serverTimeMs);
  }

  private static async load(kind: FavKindSpec, force: boolean, serverTimeMs: number | undefined): Promise<ResultDto> {
    if (!AccountPort.isLogin()) {
      fprint(`${kind.logName}列表下载 未登陆被阻断`);
      return ResultDto.createNotLoginResult();
    }
    return kind.lock.synchronized(() => APIFav.loadLocked(kind, force, serverTimeMs));
  }

  private static async loadLocked(kind: FavKindSpec, force: boolean, serverTimeMs: number | undefined): Promise<ResultDto> {
    if (!(await fullDownloadDue(force, kind.flag, kind.logName))) {
      fprint(`${kind.logName}列表已下载完毕，无需再次下载`);
      return ResultDto.done();
    }
    let records: FavBaseEntity[];
    let replacement: FavTableReplacement<FavBaseEntity>;
    let mayHaveShifted = false;
    const account = downloadAccount();
    for (let attempt = 1; ; attempt += 1) {
      const pages: FavBaseEntity[] = [];
      let pageCount = 0;
      const incoming = kind.table.beginReplacement();
      const download = await RemoteMissionWorker.downloadRemote(kind.logName, DOWNLOAD_PATH, UserRequest.withUser({ type: kind.pathWord }), { listKeys: [favPageListKey(kind.sourceType)] }, (page) => {
        const rows = readFavPage(kind.sourceType, page);
        pageCount += 1;
        pages.push(...rows);
        incoming.add(rows);
      });
      if (!download.isOk()) {
        await incoming.discard();
        await FData.setBool(kind.flag, true);
        return download;
      }
      // Pages are asked for by number: a favourite the device added or removed between two page
      // requests moves the server's list under them, and a row can fall between two pages. The
      // list is asked for again then, a few times at most; the last pages are kept, and the flag
      // stays so that the next full load asks for them once more.
      mayHaveShifted = pageCount > 1 && incoming.deviceWrote;
      if (mayHaveShifted && attempt < RESHIFTED_DOWNLOADS) {
        await incoming.discard();
        continue;
      }
      records = pages;
      replacement = incoming;
      break;
    }
    // The blank codes are pushed before anything local changes: should the push fail, the old copy
    // stays and the flag asks for the download again, instead of an empty table that looks synced.
    const { renumbered } = fixSortCodeBlank(records);
    // A favourite the device retagged, moved or removed since the download began has already told
    // the server its state: the download's older copy sent over it would undo the edit there, and a
    // removed one would be refused as out of step.
    const toPush = renumbered.filter((r) => !replacement.deviceTouched(r.id));
    if (toPush.length > 0) {
      const push = await APIFav.edit(
        kind,
        toPush.map((r) => new FavEditDto(kind.sourceType, r.id, r.upTimeMs, r.scTag, r.sortCode)),
        true,
        { byUser: false },
      );
      if (!push.isOk()) {
        await replacement.discard();
        await FData.setBool(kind.flag, true);
        return push;
      }
      if (!account.isCurrent()) {
        await replacement.discard();
        return ResultDto.createNotLoginResult();
      }
    }
    try {
      await replacement.commit(renumbered);
    } catch (error) {
      await FData.setBool(kind.flag, true);
      return localSaveFailed(kind.logName, error);
    }
    if (mayHaveShifted) await FData.setBool(kind.flag, true);
    else await clearDownloadFlag(kind.flag, kind.logName);
    if (serverTimeMs !== undefined) await MultipleDeviceMarks.updateFav(kind.sourceType, { serverTimeMs });
    await FEventCenter.broadcast(favKindEvents[kind.suffix].refresh);
    await FEventCenter.broadcast(favKindEvents[kind.suffix].count);
    if (kind.sourceType === SourceType.mingju) await FavChannel.sendMingjuList();
    return ResultDto.done();
  }

  static async _forceUpdate(kind: FavKindSpec, message: string): Promise<void> {
    await forceUpdate(message, kind.loadingText, () => APIFav.load(kind, true, undefined));
  }

  static reset(): void {
    makeKinds();
  }
}

registerResettable('APIFav', () => APIFav.reset());
