/*
 * Checks one favourites tab: which tab and filter the route's arguments open, how the loaded rows
 * follow favourite events, and how a forced sync reports its result. Event tests change the table
 * first and then hand the controller the matching event, since it re-reads the table when told of
 * a change. Loads that overlap a next page or a delete are run together, to check that no gap or
 * stale row is left in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventAction, FEventFavDto } from '@core/framework/fevent/fevent_types';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { ResultDto } from '@core/model/result_dto';
import { FavListChildController, favInitialTab, favTabKinds } from './fav_list_child_controller';

/**
 * `upTimeMs` grows with the id, so in time order 30 rows give 30 down to 11 as the first page.
 */
const poem = (id: number, scTag = '') => Object.assign(new FavShiwenEntity(), { id, idStr: `s${id}`, nameStr: `诗${id}`, scTag, sortCode: id, upTimeMs: 1000 + id });
const toast = vi.fn();

beforeEach(async () => {
  resetCoreForTests();
  await openCollectionDb();
  toast.mockReset();
  DialogsPort.install({ toast });
});
afterEach(() => vi.restoreAllMocks());

describe('tab order and arguments', () => {
  // Kind 1 is the first tab in one edition and the second in the other. Kind 4 has no tab, so its
  // filter is dropped too; a missing kind counts as 0, which is the first tab here, and keeps its
  // filter.
  it.each([
    [true, undefined, 0, ''],
    [false, { sourceType: 1, filterKey: '送别' }, 0, '送别'],
    [true, { sourceType: 1, filterKey: '送别' }, 1, '送别'],
    [true, { sourceType: 4, filterKey: '送别' }, 0, ''],
    [true, { filterKey: '唐' }, 0, '唐'],
  ])('vantorel %s, %j → tab %i filtered by %j', (vantorel, args, index, filterKey) => {
    const start = favInitialTab(favTabKinds(vantorel), args);
    expect([start.index, start.filterKey]).toEqual([index, filterKey]);
  });
});

async function started(rows: FavShiwenEntity[], tag = '') {
  for (const r of rows) await FavShiwenEntity.table.save(r);
  const c = new FavListChildController(SourceType.shiwen, tag);
  await c.start();
  return c;
}

describe('loading and events (debug pages of 20)', () => {
  it('a delete closes the gap with the number of ids plus three', async () => {
    const c = await started(Array.from({ length: 30 }, (_, k) => poem(k + 1)));
    expect([c.items.length, c.hasMore]).toEqual([20, true]);
    const ids = c.items.slice(0, 3).map((i) => i.id);
    // The rows must leave the table before the event, because the controller reads on from it: 17
    // rows stay shown, the next read takes 3 + 3 = 6 from offset 17, and that makes 23.
    await FavShiwenEntity.table.deleteByIds(ids);
    await c.onEvent(new FavEventFor(ids, FEventAction.delete));
    expect([c.items.length, new Set(c.items.map((i) => i.id)).size]).toEqual([23, 23]);
    c.dispose();
  });

  it('deleting the last favourite under a tag clears the filter and reloads the kind', async () => {
    const c = await started([poem(1, '送别'), poem(2, '唐诗')], '送别');
    expect(c.items.map((i) => i.id)).toEqual([1]);
    await FavShiwenEntity.table.deleteByIds([1]);
    await c.onEvent(new FavEventFor([1], FEventAction.delete));
    expect([c.currentTag, c.items.map((i) => i.id)]).toEqual(['', [2]]);
    c.dispose();
  });

  it.each([
    [SortWay.byTimeDESC, [3, 2, 1]],
    [SortWay.byTitleASC, [1, 2]],
  ])('an added favourite shows at the top only in time or manual order (%s)', async (way, ids) => {
    const c = await started([poem(1), poem(2)]);
    // Set directly, as `setSortWay` would go to the server first; the fresh load then applies the
    // order.
    c.sortWay = way;
    await c.loadData(false);
    await FavShiwenEntity.table.save(poem(3));
    await c.onEvent(new FavEventFor([3], FEventAction.add));
    expect(c.items.map((i) => i.id)).toEqual(ids);
    c.dispose();
  });

  it('under a tag the list and an added favourite take only the favourites carrying that tag, not a longer one', async () => {
    const c = await started([poem(1, '春天'), poem(2, '唐诗|春')], '春');
    expect([c.items.map((i) => i.id), c.tags]).toEqual([[2], ['唐诗', '春', '春天']]);
    // 春天 contains 春 as text, but whole tags are compared, so poem 3 stays out.
    await FavShiwenEntity.table.save(poem(3, '春天|送别'));
    await c.onEvent(new FavEventFor([3], FEventAction.add));
    await FavShiwenEntity.table.save(poem(4, '春'));
    await c.onEvent(new FavEventFor([4], FEventAction.add));
    expect(c.items.map((i) => i.id)).toEqual([4, 2]);
    c.dispose();
  });

  it('a next page asked while a tag reloads the list reads nothing: the reload is not followed by rows past a gap', async () => {
    const c = await started(Array.from({ length: 60 }, (_, k) => poem(k + 1, '唐')));
    await c.loadData(true);
    expect(c.items.length).toBe(40);
    // `chooseTag` runs up to its read before the second call is made, so `loadData(true)` sees a
    // reload under way and returns. Had it read from offset 40, poems 20 to 1 would follow 60 to
    // 41, with 40 to 21 absent.
    await Promise.all([c.chooseTag('唐'), c.loadData(true)]);
    expect([c.items.map((i) => i.id), c.hasMore]).toEqual([Array.from({ length: 20 }, (_, k) => 60 - k), true]);
    await c.loadData(true);
    expect(c.items.map((i) => i.id)).toEqual(Array.from({ length: 40 }, (_, k) => 60 - k));
    c.dispose();
  });

  it('a delete while the list reloads does not leave the deleted row shown', async () => {
    const c = await started(Array.from({ length: 30 }, (_, k) => poem(k + 1, '唐')));
    // Not awaited, so the delete arrives while this load runs. The event then starts a newer load
    // and the older result is discarded. That gives 20 rows; closing the gap after a finished load
    // would give 19 + 4 = 23.
    const reload = c.chooseTag('唐');
    await FavShiwenEntity.table.deleteByIds([30]);
    await Promise.all([reload, c.onEvent(new FavEventFor([30], FEventAction.delete))]);
    expect(c.items.map((i) => i.id)).toEqual(Array.from({ length: 20 }, (_, k) => 29 - k));
    c.dispose();
  });

  it.each(['', '唐'])('a favourite whose tags were edited before its page was loaded still comes (filter %j)', async (tag) => {
    const c = await started(Array.from({ length: 30 }, (_, k) => poem(k + 1, '唐')), tag);
    expect(c.items.length).toBe(20);
    // Tagged from the player or the collection search: the edit stamps it now.
    await FavShiwenEntity.table.save(Object.assign(poem(1, '唐|送别'), { upTimeMs: 9000 }));
    // The edit moves poem 1 from the end of the table to its top. Placed first, it makes 21 rows,
    // and the next page reads 10 to 2 from offset 21. Left unplaced, offset 20 would bring 11
    // again and poem 1 would be missed.
    await c.onEvent(new FavEventFor([1], FEventAction.edit));
    await c.loadData(true);
    expect(c.items.map((i) => i.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, k) => k + 1));
    expect(c.items[0]?.id).toBe(1);
    c.dispose();
  });

  it('a shown favourite that loses the filter tag stays, and the next page still brings every favourite under the tag', async () => {
    const c = await started(Array.from({ length: 30 }, (_, k) => poem(k + 1, '唐')), '唐');
    const shown = c.items[5]!.id;
    await FavShiwenEntity.table.save(Object.assign(poem(shown, '宋'), { upTimeMs: 9000 }));
    // The filtered table now holds 29 rows, while one of the 20 shown is no longer in it. The next
    // offset is therefore 20 - 1 = 19, where poem 10 stands; offset 20 would skip it.
    await c.onEvent(new FavEventFor([shown], FEventAction.edit));
    expect(c.items.length).toBe(20);
    await c.loadData(true);
    expect(c.items.map((i) => i.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, k) => k + 1));
    c.dispose();
  });

  it('a tag edit in title order leaves the loaded rows as they are', async () => {
    const c = await started(Array.from({ length: 30 }, (_, k) => poem(k + 1)));
    c.sortWay = SortWay.byTitleASC;
    await c.loadData(false);
    const shown = c.items.map((i) => i.id);
    // Which ids fill the first page depends on how the titles sort, so an unloaded one is looked
    // up rather than fixed.
    const outside = Array.from({ length: 30 }, (_, k) => k + 1).find((id) => !shown.includes(id))!;
    await FavShiwenEntity.table.save(Object.assign(poem(outside, '唐'), { upTimeMs: 9000 }));
    await c.onEvent(new FavEventFor([outside], FEventAction.edit));
    expect(c.items.map((i) => i.id)).toEqual(shown);
    c.dispose();
  });

  // Each download is a function so that the rejected promise is made only when `sync` asks for it.
  // The last column lists the expected toast calls by their arguments; success makes none.
  it.each<[string, () => Promise<ResultDto>, string[][]]>([
    ['throws', () => Promise.reject(new Error('boom')), [['网络异常，请稍后重试']]],
    ['is refused', () => Promise.resolve(ResultDto.failure(-3, '网络异常，请稍后重试')), [['网络异常，请稍后重试']]],
    ['is refused by the server', () => Promise.resolve(ResultDto.failure(500, '服务器繁忙')), [['服务器繁忙']]],
    ['succeeds', () => Promise.resolve(ResultDto.done()), []],
  ])('a sync that %s closes the overlay and tells what failed', async (_how, download, told) => {
    vi.spyOn(APIFav, 'loadFromServer').mockImplementation(download);
    const close = vi.spyOn(ForceLoading, 'close');
    const c = new FavListChildController(SourceType.shiwen, '');
    await c.sync();
    expect(close).toHaveBeenCalledWith(ForceLoadingChannel.userData);
    expect(toast.mock.calls).toEqual(told);
  });
});

/**
 * Fixes the kind to the one the controllers here are made for; `onEvent` ignores a favourite event
 * of another kind.
 */
class FavEventFor extends FEventFavDto {
  constructor(ids: number[], action: FEventAction) {
    super(ids, action, SourceType.shiwen);
  }
}
