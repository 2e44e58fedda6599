import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { defineCommand } from '@core/framework/command/define_command';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import type { ShidanType } from '@core/framework/enums/shidan_type';
import { ClientCode, ServerCode } from '@core/model/result_code';
import type { ResultDto } from '@core/model/result_dto';
import type { ShidanBase } from '@core/mod/shidan/entity/shidan_base';
import type { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import { shidanTypeOfEntry } from '@core/mod/shidan/func/shidan_kind';
import { showSyncRefusal } from '@core/mod/collection/func/sync_refusal';
import { AccountPort } from '@core/service_ports/account_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { freshEntryLike } from './shidan_entry_of_row';

/** The sync calls the commands make; tests give slower or refusing ones. */
export interface ShidanSheetApi {
  postChildAdd(shidanId: number, entry: ShidanChildBase): Promise<ResultDto>;
  postChildDelete(type: ShidanType, shidanId: number, ids: readonly number[]): Promise<ResultDto>;
}

export const apiShidanSheet: ShidanSheetApi = {
  postChildAdd: (shidanId, entry) => APIShidan.postChildAdd(shidanId, entry),
  postChildDelete: (type, shidanId, ids) => APIShidan.postChildDelete(type, shidanId, ids),
};

/** What filing an entry into a list came to; `outOfStep` means the server's copy differs and the shown lists want a reload. */
export type ShidanAddOutcome = 'added' | 'addFailed' | 'outOfStep' | 'busy';

/** What taking an entry out of a list came to; `loggedOut` is a failed account check, which ends the session. */
export type ShidanRemoveOutcome = 'removed' | 'removeFailed' | 'outOfStep' | 'loggedOut' | 'busy';

const keyOf = (type: ShidanType, shidanId: number, sourceId: number) => `${type.value}:${shidanId}:${sourceId}`;

/** The mark and count of the list's tile as the view shows them; answers their roll-back. */
function counted(list: ShidanBase, changed: () => void): () => void {
  const mark = (held: boolean) => {
    list.isMarked = held;
    list.childCount = Math.max(0, list.childCount + (held ? 1 : -1));
    changed();
  };
  mark(true);
  return () => mark(false);
}

const addCommand = defineCommand({
  name: 'ShidanCommand',
  key: (list: ShidanBase, entry: ShidanChildBase, _changed: () => void, _api: ShidanSheetApi) => keyOf(shidanTypeOfEntry(entry), list.id, entry.sourceId),
  change: (list, _entry, changed) => counted(list, changed),
  post: (list, entry, _changed, api) => api.postChildAdd(list.id, freshEntryLike(entry)),
  took: (result) => result.isOk(),
  outcome: (result, _list, entry): ShidanAddOutcome => {
    if (result?.isOk()) return 'added';
    // A 9 also answers a reply that came after a switch into another account: the login page is
    // for a device nobody is signed in on, not to be laid over the account that is.
    if (result?.code === ClientCode.notLogin.code && !AccountPort.isLogin()) {
      void AccountPort.openLoginPage().catch((e: unknown) => fprint(`openLoginPage err:${String(e)}`));
    }
    if (result) showSyncRefusal(result, { toastOthers: true, capLabel: shidanTypeOfEntry(entry).label });
    return result && ServerCode.shouldReloadData(result.code) ? 'outOfStep' : 'addFailed';
  },
});

const removeCommand = defineCommand({
  name: 'ShidanCommand',
  key: (type: ShidanType, shidanId: number, sourceId: number, _api: ShidanSheetApi) => keyOf(type, shidanId, sourceId),
  post: async (type, shidanId, sourceId, api) => {
    ForceLoading.show(ForceLoadingChannel.pageloading);
    try {
      return await api.postChildDelete(type, shidanId, [sourceId]);
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
    }
  },
  took: (result) => result.isOk(),
  outcome: (result): ShidanRemoveOutcome => {
    if (result === undefined) return 'removeFailed';
    if (result.isOk()) return 'removed';
    showSyncRefusal(result, { toastOthers: true });
    if (ServerCode.shouldReloadData(result.code)) return 'outOfStep';
    if (result.code === ServerCode.userVerifiedFailed.code) return 'loggedOut';
    return 'removeFailed';
  },
});

/**
 * Filing a poem or famous line into one of the user's lists, and taking it out, as commands. An add
 * marks the list's tile and counts the entry before the server answers, posts through `APIShidan`
 * (which writes the table once the server took it) and takes the mark and the count back when the
 * post fails. A removal is server first behind the blocking overlay, so a refusal has nothing to
 * roll back. Either shows the server's refusal, or the log-out of a failed account check. A tap
 * while the same entry's post for the same list still runs does nothing.
 */
export const ShidanCommand = {
  add(list: ShidanBase, entry: ShidanChildBase, changed: () => void, api: ShidanSheetApi = apiShidanSheet): Promise<ShidanAddOutcome> {
    return addCommand.run(list, entry, changed, api);
  },

  remove(type: ShidanType, shidanId: number, sourceId: number, api: ShidanSheetApi = apiShidanSheet): Promise<ShidanRemoveOutcome> {
    return removeCommand.run(type, shidanId, sourceId, api);
  },

  /** Whether a post of the entry for the list is under way. */
  isPosting(type: ShidanType, shidanId: number, sourceId: number): boolean {
    return removeCommand.isRunning(type, shidanId, sourceId, apiShidanSheet);
  },
};
