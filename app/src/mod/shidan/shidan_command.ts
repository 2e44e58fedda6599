import { APIShidan } from '@core/framework/api/api_shidan';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import type { ShidanType } from '@core/framework/enums/shidan_type';
import { ServerCode } from '@core/model/result_code';
import type { ResultDto } from '@core/model/result_dto';
import type { ShidanBase } from '@core/mod/shidan/entity/shidan_base';
import type { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import { shidanTypeOfEntry } from '@core/mod/shidan/func/shidan_kind';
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

/** The entries whose add or removal is on its way to the server: a second tap meanwhile is no second post. */
const inFlight = new Set<string>();
const keyOf = (type: ShidanType, shidanId: number, sourceId: number) => `${type.value}:${shidanId}:${sourceId}`;

/**
 * Filing a poem or famous line into one of the user's lists, and taking it out, as commands. An add
 * marks the list's tile and counts the entry before the server answers, posts through `APIShidan`
 * (which writes the table once the server took it) and takes the mark and the count back when the
 * post fails. A removal is server first behind the blocking overlay, so a refusal has nothing to
 * roll back; the sync API shows the server's message. A tap while the same entry's post for the
 * same list still runs does nothing.
 */
export const ShidanCommand = {
  async add(list: ShidanBase, entry: ShidanChildBase, changed: () => void, api: ShidanSheetApi = apiShidanSheet): Promise<ShidanAddOutcome> {
    const key = keyOf(shidanTypeOfEntry(entry), list.id, entry.sourceId);
    if (inFlight.has(key)) return 'busy';
    inFlight.add(key);
    const mark = (held: boolean) => {
      list.isMarked = held;
      list.childCount = Math.max(0, list.childCount + (held ? 1 : -1));
      changed();
    };
    mark(true);
    let result: ResultDto | undefined;
    try {
      result = await api.postChildAdd(list.id, freshEntryLike(entry));
    } catch (error) {
      fprint(`ShidanCommand postChildAdd err:${String(error)}`);
    } finally {
      inFlight.delete(key);
    }
    if (result?.isOk()) return 'added';
    mark(false);
    return result && ServerCode.shouldReloadData(result.code) ? 'outOfStep' : 'addFailed';
  },

  async remove(type: ShidanType, shidanId: number, sourceId: number, api: ShidanSheetApi = apiShidanSheet): Promise<ShidanRemoveOutcome> {
    const key = keyOf(type, shidanId, sourceId);
    if (inFlight.has(key)) return 'busy';
    inFlight.add(key);
    ForceLoading.show(ForceLoadingChannel.pageloading);
    let result: ResultDto | undefined;
    try {
      result = await api.postChildDelete(type, shidanId, [sourceId]);
    } catch (error) {
      fprint(`ShidanCommand postChildDelete err:${String(error)}`);
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
      inFlight.delete(key);
    }
    if (result === undefined) return 'removeFailed';
    if (result.isOk()) return 'removed';
    if (ServerCode.shouldReloadData(result.code)) return 'outOfStep';
    if (result.code === ServerCode.userVerifiedFailed.code) return 'loggedOut';
    return 'removeFailed';
  },

  /** Whether a post of the entry for the list is under way. */
  isPosting(type: ShidanType, shidanId: number, sourceId: number): boolean {
    return inFlight.has(keyOf(type, shidanId, sourceId));
  },
};
