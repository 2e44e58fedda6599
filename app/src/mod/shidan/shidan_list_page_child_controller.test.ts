// One tab of "我的诗单" over real tables: what it chooses first, and how the sync API's events
// change the tiles and the paged entries.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { APIUser } from '@core/framework/api/api_user';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { Core } from '@core/framework/core';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SortWay } from '@core/framework/enums/sort_way';
import { FEventAction, FEventNamedEventDto, FEventShidanChildDto, FEventShidanDto } from '@core/framework/fevent/fevent_types';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShidanListPageChildController } from './shidan_list_page_child_controller';
import { saveLineList, savePoemEntry, savePoemList } from './test_support/shidan_fixtures';
import { ResultDto } from '@core/model/result_dto';

/**
 * Keeps display order and repeats, so comparing its length with the size of a Set built from it
 * reveals an entry shown twice.
 */
const ids = (c: ShidanListPageChildController) => c.entries.map((e) => e.sourceId);

/**
 * Awaits loadSetting instead of calling start, so the controller never subscribes to the event
 * centre. Tests pass events straight to onEvent and can await the whole reaction. On return the
 * lists, the choice and the first page are in place.
 */
async function tab(presetId?: number, type = ShidanType.shiwen) {
  const c = new ShidanListPageChildController(type, presetId);
  await c.loadSetting();
  return c;
}

// Several tests spy on shared statics and on the entries table, and a spy left standing would leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

// Each test starts with two poem lists without entries and one list of the other kind, which must
// never show up in a poem tab.
beforeEach(async () => {
  resetCoreForTests();
  await openCollectionDb();
  await savePoemList(1, '唐诗', 9);
  await savePoemList(2, '宋词', 4);
  await saveLineList(5, '名句', 1);
});

describe('an empty list area', () => {
  it('says "暂无诗单" only without any list; an existing list with no entries, or a tab with entries elsewhere, shows the empty placeholder', async () => {
    // Lists 1 and 2 exist and hold nothing: "暂无诗单" would deny the list the reader just made.
    expect((await tab()).emptyView).toBe('placeholder');
    // The entry count spans all lists of the kind, so it is now 1 while list 1 still holds
    // nothing. The guide needs both a count of 0 and no chosen list.
    await savePoemEntry(2, 3);
    expect((await tab(1)).emptyView).toBe('placeholder');
    expect((await tab(2)).emptyView).toBeNull();
  });

  it('shows the guide when the reader has no list of the kind', async () => {
    await ShidanShiwenEntity.deleteById(1);
    await ShidanShiwenEntity.deleteById(2);
    expect((await tab()).emptyView).toBe('guide');
  });
});

describe('first choice', () => {
  // Without a preset the first list with a positive id is taken. A preset that matches no list,
  // such as 77, leaves the tab without a choice instead of falling back to list 1.
  it.each([
    [undefined, 1],
    [2, 2],
    [77, undefined],
  ])('preset %j chooses list %j', async (preset, chosen) => {
    const c = await tab(preset);
    expect(c.current?.id).toBe(chosen);
    // With no list chosen, the load returns early and must still clear the loading flag, or the
    // tab would stay in its loading state.
    expect(c.loading).toBe(false);
  });

  it('the strip is redrawn once the choice is made, so the chosen tile shows highlighted', async () => {
    await savePoemEntry(2, 3);
    // Built by hand because the spy has to be in place before loadSetting draws anything.
    const c = new ShidanListPageChildController(ShidanType.shiwen, 2);
    const seen: (number | undefined)[] = [];
    // Records which list was current at each strip redraw. The first comes before the choice, so
    // the sequence is undefined, 2, then 2 again as the deleted tile goes, and finally 1 once the
    // choice has moved on.
    vi.spyOn(c, 'update').mockImplementation((area) => void (area === 'headArea' && seen.push(c.current?.id)));
    await c.loadSetting();
    await ShidanShiwenEntity.deleteById(2);
    await c.onEvent(new FEventShidanDto([2], FEventAction.delete, ShidanType.shiwen));
    expect(seen.at(-1)).toBe(1);
    expect(seen).toContain(2);
  });

  it('reads the stored sort way of the kind', async () => {
    // Only the poem kind's own name yields the title order, so reading the setting under another
    // name would fail the test.
    vi.spyOn(APIUser, 'getSortWay').mockImplementation((name) => (name === 'shidanShiwen' ? SortWay.byTitleASC : SortWay.byTimeDESC));
    expect((await tab()).sortWay).toBe(SortWay.byTitleASC);
  });
});

describe('entry events of the chosen list', () => {
  it('removing three of 120 after two pages keeps 97 and reads up to three more from offset 97', async () => {
    // Fixes the page size at 50, which the figures below depend on: two pages give 100 entries.
    Core.setDebug(false);
    for (let id = 1; id <= 120; id += 1) await savePoemEntry(1, id);
    const c = await tab();
    await c.loadChildData(true);
    expect(c.entries).toHaveLength(100);
    // The spy calls through to the real table, so the refill still returns rows.
    const list = vi.spyOn(ShidanShiwenChildEntity.table, 'list');
    const gone = [ids(c)[0]!, ids(c)[10]!, ids(c)[99]!];
    // The rows must leave the table before the event arrives. Were they still there, offset 97
    // would return positions 97 to 99 of the old order: the first two are already held, but the
    // third is a removed entry and would come back.
    await ShidanShiwenChildEntity.deleteByIds(1, gone);
    await c.onEvent(new FEventShidanChildDto(1, gone, FEventAction.delete, ShidanType.shiwen));
    expect(list).toHaveBeenCalledWith(1, SortWay.byTimeDESC, 97, 3);
    expect(c.entries).toHaveLength(100);
    expect(new Set(ids(c)).size).toBe(100);
    expect(ids(c).some((id) => gone.includes(id))).toBe(false);
  });

  it('removing the last entry with a recitation takes the play button off the tool bar; removing another keeps it', async () => {
    await savePoemEntry(1, 1, { langsongUrl: 'a1.mp3' });
    await savePoemEntry(1, 2, { langsongUrl: 'a2.mp3' });
    await savePoemEntry(1, 3);
    const c = await tab();
    expect(c.albumTag).not.toBe('');
    const drawn: string[] = [];
    vi.spyOn(c, 'update').mockImplementation((area) => void drawn.push(String(area)));
    const remove = async (sourceId: number) => {
      // Emptied in place because the spy's closure holds this same array; each removal then sees
      // only its own redraws.
      drawn.length = 0;
      await ShidanShiwenChildEntity.deleteByIds(1, [sourceId]);
      await c.onEvent(new FEventShidanChildDto(1, [sourceId], FEventAction.delete, ShidanType.shiwen));
    };
    await remove(1);
    // Entry 2 still has a recitation, so the refill finds the same album tag. An appending load
    // redraws the tool bar only when that tag changes.
    expect([c.albumTag !== '', drawn.includes('toolArea')]).toEqual([true, false]);
    await remove(2);
    expect([c.albumTag, drawn.includes('toolArea')]).toEqual(['', true]);
  });

  // Under the title and author orders a new entry's place is not known without reading the table
  // again, so the event leaves the entries as they are.
  it.each([
    [SortWay.byTimeDESC, true],
    [SortWay.bySortCodeDESC, true],
    [SortWay.byTitleASC, false],
    [SortWay.byAuthorASC, false],
  ])('a new entry under %s shows at the top: %s', async (way, atTop) => {
    await savePoemEntry(1, 1);
    const c = await tab();
    // Set directly, not through setSortWay, so that no reload runs and picks up the new entry by
    // itself.
    c.sortWay = way;
    await savePoemEntry(1, 2);
    // Id 1 is already held; the handler looks up the first id that is not, here 2.
    await c.onEvent(new FEventShidanChildDto(1, [1, 2], FEventAction.add, ShidanType.shiwen));
    expect(ids(c)).toEqual(atTop ? [2, 1] : [1]);
  });

  it('ignores events of another list, and an order change of another list', async () => {
    await savePoemEntry(1, 1);
    const c = await tab();
    const load = vi.spyOn(c, 'loadChildData');
    await savePoemEntry(2, 3);
    await c.onEvent(new FEventShidanChildDto(2, [3], FEventAction.add, ShidanType.shiwen));
    await c.onEvent(new FEventNamedEventDto('shidanChildOrderChanged', { shidanType: 0, shidanId: 2 }));
    expect([ids(c), load.mock.calls.length]).toEqual([[1], 0]);
    // The same event with the chosen list's id causes exactly one load, which shows that the
    // earlier one was ignored for its list id and not for its kind.
    await c.onEvent(new FEventNamedEventDto('shidanChildOrderChanged', { shidanType: 0, shidanId: 1 }));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('list events', () => {
  it('deleting the chosen list hands over to the first remaining; another list only redraws the tiles', async () => {
    await savePoemEntry(2, 3);
    const c = await tab();
    const areas = vi.spyOn(c, 'update');
    // No tile has id 99, so the filtered strip keeps its length and the handler returns before any
    // redraw.
    await c.onEvent(new FEventShidanDto([99], FEventAction.delete, ShidanType.shiwen));
    expect(areas).not.toHaveBeenCalled();
    await ShidanShiwenEntity.deleteById(1);
    await c.onEvent(new FEventShidanDto([1], FEventAction.delete, ShidanType.shiwen));
    expect([c.current?.id, ids(c)]).toEqual([2, [3]]);
    // List 2 is still in the table here: a delete event filters the lists held in memory and does
    // not read them again.
    await c.onEvent(new FEventShidanDto([2], FEventAction.delete, ShidanType.shiwen));
    expect([c.current, c.entries, c.lists]).toEqual([undefined, [], []]);
  });

  it.each([
    ['deleted here', (c: ShidanListPageChildController) => c.onEvent(new FEventShidanDto([1, 2], FEventAction.delete, ShidanType.shiwen))],
    ['gone after a download', (c: ShidanListPageChildController) => c.onEvent(new FEventNamedEventDto('shidanRefreshShiwen', undefined))],
  ])('the last list %s takes the play button off the tool bar with it', async (_, gone) => {
    await savePoemEntry(1, 1, { langsongUrl: 'a1.mp3' });
    const c = await tab();
    expect(c.albumTag).not.toBe('');
    const drawn: string[] = [];
    vi.spyOn(c, 'update').mockImplementation((area) => void drawn.push(String(area)));
    await ShidanShiwenChildEntity.deleteByIds(1, [1]);
    // The tables are emptied before either event because the refresh reads the lists again and
    // would choose any that remained. The delete event reaches the same load without a chosen
    // list, which clears the album tag.
    await ShidanShiwenEntity.deleteById(1);
    await ShidanShiwenEntity.deleteById(2);
    await gone(c);
    expect([c.current, c.albumTag, drawn.includes('toolArea')]).toEqual([undefined, '', true]);
  });

  it('a new list goes first, a rename follows the table, a list of the other kind is ignored', async () => {
    const c = await tab();
    await savePoemList(3, '元曲', 12);
    await c.onEvent(new FEventShidanDto([1, 3], FEventAction.add, ShidanType.shiwen));
    await c.onEvent(new FEventShidanDto([5], FEventAction.delete, ShidanType.mingju));
    await savePoemList(2, '宋词选', 4);
    // An edit copies the new name into the existing list object, so the tile keeps its position.
    await c.onEvent(new FEventShidanDto([2], FEventAction.edit, ShidanType.shiwen));
    expect(c.lists.map((l) => `${l.id}${l.nameStr}`)).toEqual(['3元曲', '1唐诗', '2宋词选']);
  });

  it('a refresh keeps the chosen list when it is still there, and hands over to the first list left when the download took it away', async () => {
    await savePoemEntry(1, 7);
    const c = await tab(2);
    await c.onEvent(new FEventNamedEventDto('shidanRefreshShiwen', undefined));
    expect(c.current?.id).toBe(2);
    // Deleted on another device: the download that brought the change no longer holds it.
    await ShidanShiwenEntity.deleteById(2);
    await c.onEvent(new FEventNamedEventDto('shidanRefreshShiwen', undefined));
    expect([c.current?.id, ids(c), c.emptyView]).toEqual([1, [7], null]);
  });
});

describe('numbered loads', () => {
  // The size is a getter evaluated at each access, so switching the flag takes effect without
  // reloading the module.
  it('pages of 50, or 20 with the debug flag', () => {
    Core.setDebug(true);
    expect(ShidanListPageChildController.pageSize).toBe(20);
    Core.setDebug(false);
    expect(ShidanListPageChildController.pageSize).toBe(50);
  });

  it('a page that arrives after a newer fresh load is dropped, so nothing is appended twice', async () => {
    Core.setDebug(false);
    for (let id = 1; id <= 60; id += 1) await savePoemEntry(1, id);
    const c = await tab();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy is installed; afterwards the property is the mock, and calling it from
    // within the mock would not be a plain read.
    const real = ShidanShiwenChildEntity.table.list.bind(ShidanShiwenChildEntity.table);
    // Only the first read waits at the gate. The fresh load's read falls through to the real table
    // and finishes first.
    vi.spyOn(ShidanShiwenChildEntity.table, 'list').mockImplementationOnce(async (...a) => {
      await gate;
      return real(...a);
    });
    // Not awaited: the call runs up to its read at once, fixing its load number and offset 50. The
    // fresh load then raises the number, so the 10 late rows are discarded; without that check the
    // list would grow to 60.
    const more = c.loadChildData(true);
    await c.loadChildData(false);
    release();
    await more;
    expect(c.entries).toHaveLength(50);
    expect(new Set(ids(c)).size).toBe(50);
  });

  it('a next page asked while another list loads reads nothing, so the new list does not show entries past a gap', async () => {
    Core.setDebug(false);
    for (let id = 1; id <= 120; id += 1) await savePoemEntry(1, id);
    // The id ranges do not overlap, so an id alone tells which list an entry came from.
    for (let id = 201; id <= 320; id += 1) await savePoemEntry(2, id);
    const c = await tab();
    await c.loadChildData(true);
    expect(c.entries).toHaveLength(100);
    // choose raises the load number before its first await, so the second call already sees a
    // reload running and returns. Otherwise it would read list 2 from offset 100, the old list's
    // length, and could put 220 to 201 after 271.
    await Promise.all([c.choose(c.lists.find((l) => l.id === 2)!), c.loadChildData(true)]);
    expect([c.entries.length, ids(c)[0], ids(c).at(-1), c.loadMore.hasMore]).toEqual([50, 320, 271, true]);
    await c.loadChildData(true);
    expect(ids(c)).toEqual(Array.from({ length: 100 }, (_, k) => 320 - k));
  });

  it('an entry removed while the list reloads is not left shown', async () => {
    Core.setDebug(false);
    for (let id = 1; id <= 60; id += 1) await savePoemEntry(1, id);
    const c = await tab();
    const reload = c.loadChildData(false);
    await ShidanShiwenChildEntity.deleteByIds(1, [60]);
    // If the reload is still running when the event arrives, a newer fresh load replaces it; if it
    // has ended, one entry is read to fill the gap. Both ways end with 59 down to 10.
    await Promise.all([reload, c.onEvent(new FEventShidanChildDto(1, [60], FEventAction.delete, ShidanType.shiwen))]);
    expect(ids(c)).toEqual(Array.from({ length: 50 }, (_, k) => 59 - k));
  });
});

describe('tool bar actions', () => {
  it.each<[string, () => Promise<ResultDto>, string]>([
    ['throws', () => Promise.reject(new Error('socket hang up')), '网络异常，请稍后重试'],
    ['is refused', () => Promise.resolve(ResultDto.failure(-3, '网络异常，请稍后重试')), '网络异常，请稍后重试'],
    ['is refused by the server', () => Promise.resolve(ResultDto.failure(500, '服务器繁忙')), '服务器繁忙'],
  ])('a download that %s closes the overlay, and the reader is told', async (_how, download, told) => {
    const toast = vi.fn();
    DialogsPort.install({ toast });
    const show = vi.spyOn(ForceLoading, 'show');
    const close = vi.spyOn(ForceLoading, 'close');
    vi.spyOn(APIShidan, 'loadMingjuFromServer').mockImplementation(download);
    const c = await tab(undefined, ShidanType.mingju);
    // A rejected download must not reject sync itself: the error is caught and turned into a
    // toast.
    await expect(c.sync()).resolves.toBeUndefined();
    expect(show).toHaveBeenCalledWith(ForceLoadingChannel.userData, { text: '同步名句诗单数据中' });
    expect(close).toHaveBeenCalledWith(ForceLoadingChannel.userData);
    // Comparing the full call list also rules out a second toast for the same failure.
    expect(toast.mock.calls).toEqual([[told]]);
  });

  it('a download that succeeds says nothing', async () => {
    const toast = vi.fn();
    DialogsPort.install({ toast });
    vi.spyOn(APIShidan, 'loadShiwenFromServer').mockResolvedValue(ResultDto.done());
    await (await tab()).sync();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a sort choice without a chosen list is refused with a toast; a refused upload keeps the old way', async () => {
    const toast = vi.fn();
    DialogsPort.install({ toast });
    const none = await tab(77);
    // Refused before anything is uploaded, since preset 77 left no list chosen.
    expect(await none.setSortWay(SortWay.byTitleASC)).toBe(false);
    expect(toast).toHaveBeenCalledWith('请检查 当前未选中诗单');
    const c = await tab();
    vi.spyOn(APIUser, 'setSortWay').mockResolvedValue(ResultDto.failure(500, '排序失败'));
    expect(await c.setSortWay(SortWay.byTitleASC)).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('排序失败');
    // The field is assigned only after the upload succeeds, so a refusal needs no rollback.
    expect(c.sortWay).toBe(SortWay.byTimeDESC);
  });
});
