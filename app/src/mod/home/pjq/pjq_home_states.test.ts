/*
 * Runs the state classes behind the PJQ home against a local API fixture and a real database: the
 * home view's tab list, the list tabs, the book tab and the tab set-up page. Tests seed homeTab
 * rows, history rows or settings, drive a state object by its methods, then check its items, the
 * stored rows and the broadcast events. The fixture, the tables and the settings are shared, so
 * beforeEach disposes the previous test's states and clears what they stored. Work that a method
 * starts without returning it is polled with vi.waitFor, and replies are held back by hand where
 * their order matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { isDebug, setDebugFlag } from '@core/framework/debug/fprint';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { CellPosition } from '@core/framework/enums/cell_position';
import { HistoryType } from '@core/framework/enums/history_type';
import { Core, ProjectName } from '@core/framework/core';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventAction, FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { DBManager } from '@core/db/db_manager';
import { TableRegistry } from '@core/db/table_registry';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import type { FHttpResult } from '@core/fhttp/fhttp_result';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import { ShiwenSimpleDto } from '@core/mod/browse/entity/shiwen_simple_dto';
import { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { historyTables } from '@core/mod/history/entity/history_tables';
import { historyPortEntries } from '@core/mod/history/func/history_list';
import { historyStore } from '@core/mod/history/func/home_history_model';
import { BookChapterTitleDto } from '@core/mod/home/entity/book_chapter_title_dto';
import { HomeBannerDto } from '@core/mod/home/entity/home_banner_dto';
import { HomeTabEntity, homeDefaultRecommendItems, homeTables } from '@core/mod/home/entity/home_tab_entity';
import { PJQHomeCenter } from '@core/mod/home/func/pjq_home_center';
import { RECOMMEND_LEFT_KEY } from '@core/mod/home/func/kvx_home_center';
import { TimeTool } from '@core/framework/tool/time_tool';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { HistoryPort } from '@core/service_ports/history_port';
import { SIMPLE_MODE_KEY } from '../simple_mode_key';
import { HomeViewState, IS_TAB_RECOMMEND_KEY, keepCurrentIndex, setupResultIndex } from './home_view_state';
import { TabSetupState, TabSetupType, TITLE_SEARCH } from './tab_setup/tab_setup_state';
import { BookViewState } from './tabs/book_view_state';
import { PjqTabListState } from './tabs/pjq_tab_list_state';

let api: ApiFixture;
const owned: { dispose(): void }[] = [];
beforeAll(async () => {
  TableRegistry.registerAll([...homeTables, ...historyTables]);
  api = await startApiFixture({ project: ProjectName.lomaquin });
  // The book tab tests read and save visits through HistoryPort, so its entries must be installed
  // before they run.
  HistoryPort.install(historyPortEntries);
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  // splice(0) empties the list while handing over its content, so a state is disposed once. It
  // happens first, before the rows and settings those states use are wiped.
  owned.splice(0).forEach((o) => o.dispose());
  vi.restoreAllMocks();
  await api.reset();
  Core.projectName = ProjectName.lomaquin;
  await DBManager.currentDB.execute('DELETE FROM homeTab');
  await DBManager.currentDB.execute('DELETE FROM historyRecord');
  // Without a stored value the recorded tabs are shown, which is the starting point the fill tests
  // rely on.
  await FData.delete(IS_TAB_RECOMMEND_KEY);
  await FData.delete(SIMPLE_MODE_KEY);
  PJQHomeCenter.tabs = [];
});

/**
 * Returns its argument, so a state can be registered for disposal in the expression that creates
 * it.
 */
function own<T extends { dispose(): void }>(o: T): T {
  owned.push(o);
  return o;
}
/**
 * Builds a tab record in memory; nothing reaches the table until save() is called. The sort code
 * is compared with undefined and not tested for truth, so that a code of 0 is applied too.
 */
const tab = (category: CategoryMain, sub: CategorySub, name: string, extra: { idStr?: string; isLocked?: boolean; upTimeMs?: number; sortCode?: number } = {}) =>
  Object.assign(HomeTabEntity.create(category, sub, name, extra), extra.sortCode !== undefined ? { sortCode: extra.sortCode } : {});
const names = (tabs: readonly HomeTabEntity[]) => tabs.map((t) => t.nameStr);

describe('the PJQ home view fill', () => {
  it('a first start shows 足迹, 推荐 and the 16 defaults with 推荐 selected', async () => {
    const s = own(new HomeViewState());
    await s.loadOrInitSettings();
    expect(names(s.tabs)).toEqual(['足迹', '推荐', ...homeDefaultRecommendItems.map((i) => i.name)]);
    expect([s.tabsReady, s.currentIndex.value, s.currentTab?.nameStr]).toEqual([true, 1, '推荐']);
    // The view lists 18 tabs but the table holds 16 rows: 足迹 and 推荐 are put in front by the fill
    // and are not stored.
    expect(await HomeTabEntity.countAll()).toBe(16);
  });

  it('locked tabs follow 推荐 by sort code; with "browseIsTabRecommendPJQ" off a refill drops the recorded ones', async () => {
    // 李白 is saved first but has sort code 1, so the expected 月亮, 李白 can come only from the codes
    // and not from the order of saving.
    await tab(CategoryMain.shiwen, CategorySub.author, '李白', { isLocked: true, sortCode: 1 }).save();
    await tab(CategoryMain.mingju, CategorySub.leixing, '月亮', { isLocked: true, sortCode: 0 }).save();
    await tab(CategoryMain.shiwen, CategorySub.leixing, '送别', { upTimeMs: 5 }).save();
    const s = own(new HomeViewState());
    await s.loadOrInitSettings();
    expect(names(s.tabs)).toEqual(['足迹', '推荐', '月亮', '李白', '送别']);
    // The setting hides unlocked tabs only: 送别 goes, while the two locked tabs and the two fixed
    // ones stay.
    await FData.set(IS_TAB_RECOMMEND_KEY, false);
    await s.fillTabList(true);
    expect(names(s.tabs)).toEqual(['足迹', '推荐', '月亮', '李白']);
  });

  it('a refill keeps the selected tab by id, and falls back to 推荐 when it is gone', async () => {
    const list = [HomeTabEntity.createHistoryDefault(), HomeTabEntity.createRecommendDefault(), tab(CategoryMain.shiwen, CategorySub.leixing, '送别')];
    // A tab's id joins name, category and sub-category, as in 送别_1_1. A newly built record with
    // the same three parts therefore matches at index 2, while the author variant 送别_1_2 matches
    // nothing and gives 1, the place of 推荐.
    expect(keepCurrentIndex(list, tab(CategoryMain.shiwen, CategorySub.leixing, '送别'))).toBe(2);
    expect(keepCurrentIndex(list, tab(CategoryMain.shiwen, CategorySub.author, '送别'))).toBe(1);
    expect(keepCurrentIndex(list, undefined)).toBe(1);
    await tab(CategoryMain.shiwen, CategorySub.leixing, '送别', { upTimeMs: 5 }).save();
    const s = own(new HomeViewState());
    await s.loadOrInitSettings();
    s.select(2);
    // The new tab lands in front of 送别, so keeping the selection means moving the index from 2 to
    // 3. An index left at 2 would show 论语 instead.
    await PJQHomeCenter.addTab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bk1' });
    await s.fillTabList(true);
    expect(names(s.tabs)).toEqual(['足迹', '推荐', '论语', '送别']);
    expect([s.currentIndex.value, s.currentTab?.nameStr]).toEqual([3, '送别']);
  });

  it('a refill keeps the record of every tab that stays, so its page keeps its state, and takes over what changed', async () => {
    await tab(CategoryMain.shiwen, CategorySub.leixing, '送别', { upTimeMs: 5 }).save();
    await tab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bk1', upTimeMs: 4 }).save();
    const s = own(new HomeViewState());
    await s.loadOrInitSettings();
    // The array is copied but the records in it are the same objects, so the toBe checks below
    // compare identity and not content.
    const before = [...s.tabs];
    // Saves a second record under the id of the listed 送别, with the lock and sort code changed.
    // The refill has to carry these values over into the record it already holds.
    await tab(CategoryMain.shiwen, CategorySub.leixing, '送别', { isLocked: true, sortCode: 0 }).save();
    // The same title, another book: its page is another one.
    await tab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bk2', upTimeMs: 6 }).save();
    await PJQHomeCenter.addTab(CategoryMain.mingju, CategorySub.leixing, '月亮');
    await s.fillTabList(true);
    expect(names(s.tabs)).toEqual(['足迹', '推荐', '送别', '月亮', '论语']);
    for (const i of [0, 1]) expect(s.tabs[i]).toBe(before[i]);
    const kept = s.tabs[2]!;
    expect(kept).toBe(before.find((t) => t.nameStr === '送别'));
    // The old object now carries the new values: a refill updates a kept record in place instead
    // of swapping it.
    expect([kept.isLocked, kept.sortCode]).toEqual([true, 0]);
    // Both 论语 records have the id 论语_4_0, so the id alone would call them the same tab. The
    // differing idStr, bk1 against bk2, is what makes the refill take the new record.
    expect(s.tabs[4]).not.toBe(before.find((t) => t.nameStr === '论语'));
    expect(s.tabs[4]?.idStr).toBe('bk2');
  });

  it('maps the set-up result to a tab; a result naming no tab leaves the selection', () => {
    const list = [HomeTabEntity.createHistoryDefault(), HomeTabEntity.createRecommendDefault(), tab(CategoryMain.shiwen, CategorySub.leixing, '送别')];
    // The two fixed tabs are named by their plain title, the others by their full id.
    expect([setupResultIndex('足迹', list), setupResultIndex('推荐', list), setupResultIndex('送别_1_1', list)]).toEqual([0, 1, 2]);
    // In the last case the list is cut down to 足迹 alone, so even 推荐 gives undefined. A caller must
    // take undefined as "leave the selection", not as index 0.
    expect([setupResultIndex(undefined, list), setupResultIndex('', list), setupResultIndex('没有_1_1', list), setupResultIndex('推荐', list.slice(0, 1))]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a selected tab dropped by a refill leaves 推荐 selected, also when a later refill lists it again', async () => {
    await tab(CategoryMain.shiwen, CategorySub.leixing, '送别', { upTimeMs: 5 }).save();
    const s = own(new HomeViewState());
    await s.loadOrInitSettings();
    s.select(2);
    await FData.set(IS_TAB_RECOMMEND_KEY, false);
    await s.fillTabList(true);
    expect([s.currentIndex.value, s.currentTab?.nameStr]).toEqual([1, '推荐']);
    // With the setting on again 送别 returns at index 2, yet the selection stays at 1: the fallback
    // replaced the old choice, and the dropped tab is not remembered.
    await FData.set(IS_TAB_RECOMMEND_KEY, true);
    await s.fillTabList(true);
    expect(names(s.tabs)).toEqual(['足迹', '推荐', '送别']);
    expect([s.currentIndex.value, s.currentTab?.nameStr]).toEqual([1, '推荐']);
  });

  it('tapping the selected tab broadcasts its id; tapping another selects it', async () => {
    const s = own(new HomeViewState());
    await s.loadOrInitSettings();
    // Drops the events recorded so far, so that only those raised by the two taps are counted.
    api.events.length = 0;
    s.tap(1);
    s.tap(2);
    await vi.waitFor(() => expect(api.events.length).toBeGreaterThan(0));
    const retaps = api.events.map((e) => e.eventItem).filter((e) => e instanceof FEventNamedEventDto && e.name === 'homeTabRetapped');
    // Index 1 was already selected, so its tap sends the id 推荐_9_0. The tap on index 2 changes the
    // selection and sends no such event.
    expect(retaps.map((e) => (e as FEventNamedEventDto).data)).toEqual(['推荐_9_0']);
    expect(s.currentIndex.value).toBe(2);
  });

  it('coming back to 推荐 more than two hours after leaving it refreshes the feed; after one hour it does not', async () => {
    const s = own(new HomeViewState());
    await s.loadOrInitSettings();
    const debugWas = isDebug;
    setDebugFlag(false);
    // The debug flag is global and shortens the limit, so it is put back even when an expectation
    // in this test fails.
    onTestFinished(() => setDebugFlag(debugWas));
    const now = TimeTool.nowTimeSeconds();
    // Moving from 推荐 to another tab stores the time of leaving in seconds. The value can be a
    // little later than now, hence the comparison with at least.
    s.select(2);
    expect(await FData.getInt(RECOMMEND_LEFT_KEY)).toBeGreaterThanOrEqual(now);
    // The stored time is set back by hand instead of waiting. 3600 seconds stay under the limit of
    // 7200, and the 7300 used below pass it.
    await FData.setInt(RECOMMEND_LEFT_KEY, now - 3600);
    expect(await s.recommendTwoHoursReloadCheck()).toBe(false);
    await FData.setInt(RECOMMEND_LEFT_KEY, now - 7300);
    api.events.length = 0;
    expect(await s.recommendTwoHoursReloadCheck()).toBe(true);
    await vi.waitFor(() => expect(api.events.some((e) => e.eventItem instanceof FEventNamedEventDto && e.eventItem.name === 'homeRefreshWhen2Hours')).toBe(true));
    // With the debug flag the limit is one minute.
    setDebugFlag(true);
    // The same 3600 seconds that were too short before now exceed the limit of 60, so the check
    // answers true.
    await FData.setInt(RECOMMEND_LEFT_KEY, now - 3600);
    expect(await s.recommendTwoHoursReloadCheck()).toBe(true);
  });

  it('the search box follows the finger within 0…44', async () => {
    const s = own(new HomeViewState());
    // Positive pixels lower the offset: 44 − 30 = 14. The next 100 would give −86 and stop at 0,
    // and −500 would give 500 and stop at 44. The opacities follow the two ends: only the search
    // box shows at 0, only the edit button at 44.
    s.moveTopBarByOverPixels(30);
    expect(s.topBarOffset.value).toBe(14);
    s.moveTopBarByOverPixels(100);
    expect(s.topBarOffset.value).toBe(0);
    expect(s.buttonOpacities()).toMatchObject({ edit: 0, search: 1 });
    s.moveTopBarByOverPixels(-500);
    expect(s.topBarOffset.value).toBe(44);
    expect(s.buttonOpacities()).toMatchObject({ edit: 1, search: 0 });
  });
});

describe('the PJQ list tabs', () => {
  it('a poem category with recitations gets a banner with the album button and records itself as a tab', async () => {
    const t = tab(CategoryMain.shiwen, CategorySub.leixing, '送别');
    const s = own(new PjqTabListState('shiwen', t));
    await s.loadData(1);
    expect(s.items[0]).toBeInstanceOf(HomeBannerDto);
    expect((s.items[0] as HomeBannerDto).hasAlbum).toBe(true);
    // The row is polled for because the tab may still be recording itself when loadData has
    // returned.
    await vi.waitFor(async () => expect((await HomeTabEntity.listUnLocked()).map((x) => x.id)).toEqual([t.id]));
  });

  it('in simple mode a poem tab loads one short list and marks its ends; a topic tab shows its groups', async () => {
    const simple = own(new PjqTabListState('shiwen', tab(CategoryMain.shiwen, CategorySub.leixing, '送别')));
    // Must be set before loadData, which builds the short list from it.
    simple.simpleMode = true;
    await simple.loadData(1);
    const rows = simple.items.filter((i): i is ShiwenSimpleDto => i instanceof ShiwenSimpleDto);
    // The first row is marked top and the last bottom, and hasMore is false because the short list
    // has no further page to ask for.
    expect([rows[0]!.cellPosition, rows.at(-1)!.cellPosition, simple.listController.hasMore]).toEqual([CellPosition.top, CellPosition.bottom, false]);
    const topic = own(new PjqTabListState('shiwen', tab(CategoryMain.shiwen, CategorySub.leixing, '唐诗三百首')));
    await topic.loadData(1);
    expect(topic.isSpecial).toBe(true);
    expect(topic.items[0]).toBeInstanceOf(HomeBannerDto);
    // Index 0 is the banner, so the groups are read from index 1 on.
    expect(topic.items.slice(1).map((g) => (g as ZhuantiDto).parentName)).toEqual(['五言绝句', '七言绝句', '五言律诗']);
  });

  it('a failed topic load shows the empty list, not the error; a failed famous-line page shows the error', async () => {
    const topic = own(new PjqTabListState('shiwen', tab(CategoryMain.shiwen, CategorySub.leixing, '诗经')));
    // Both servers are set to refuse, so that the backup cannot answer in place of the main one. A
    // refusal is still an answer from the server, and the topic tab treats it as having no
    // content: no items and no error.
    api.http.main.controls.refuse(5001, '故障', { pathPrefix: 'router/teshuZhuanti.aspx' });
    api.http.backup.controls.refuse(5001, '故障', { pathPrefix: 'router/teshuZhuanti.aspx' });
    await topic.loadData(1);
    expect([topic.isError, topic.items.length]).toEqual([false, 0]);
    const lines = own(new PjqTabListState('mingju', tab(CategoryMain.mingju, CategorySub.leixing, '月亮')));
    await lines.loadData(1);
    expect(lines.items[0]).toBeInstanceOf(HomeBannerDto);
    expect(lines.items.slice(1).every((m) => m instanceof MingjuListDto)).toBe(true);
    // A type the server does not know leaves the list wholly empty, without even the banner that
    // heads the list for 月亮.
    const none = own(new PjqTabListState('mingju', tab(CategoryMain.mingju, CategorySub.leixing, '不存在的类型')));
    await none.loadData(1);
    expect(none.items).toEqual([]);
  });

  // Unlike a refusal with a code of its own, a dropped connection or an HTTP 502 counts as a
  // network failure and must raise isError. The two cases differ only in how the servers are
  // broken.
  it.each([
    ['finds no server', (c: ApiFixture['http']['main']['controls']) => c.drop({ pathPrefix: 'router/teshuZhuanti.aspx' })],
    ['gets HTTP 502 from both servers', (c: ApiFixture['http']['main']['controls']) => c.fail(502, { pathPrefix: 'router/teshuZhuanti.aspx' })],
  ])('a topic tab whose load %s shows the network error, and its retry fills the tab', async (_, breakServer) => {
    const topic = own(new PjqTabListState('shiwen', tab(CategoryMain.shiwen, CategorySub.leixing, '诗经')));
    breakServer(api.http.main.controls);
    breakServer(api.http.backup.controls);
    await topic.loadData(1);
    expect([topic.isError, topic.items.length]).toEqual([true, 0]);
    // Resetting the fixture lifts the faults. The retry then asks for the page the state still
    // holds, and success must clear isError as well as fill the list.
    await api.reset();
    await topic.loadData(topic.page);
    expect(topic.isError).toBe(false);
    expect(topic.items.some((g) => g instanceof ZhuantiDto)).toBe(true);
  });
});

describe('the PJQ book tab', () => {
  it('opens the first group of an unread book and follows the last-read chapter after a history change', async () => {
    const s = own(new BookViewState(tab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bk1' })));
    // start() only sets the load going, so the end of the first load is seen by isFirstLoad
    // turning false.
    s.start();
    await vi.waitFor(() => expect(s.isFirstLoad).toBe(false));
    // Writes a group title as + when open and - when closed, so a single comparison covers both
    // order and state.
    const titles = () => s.items.filter((i): i is BookChapterTitleDto => i instanceof BookChapterTitleDto).map((t) => `${t.isOpen ? '+' : '-'}${t.parentName}`);
    expect(titles()).toEqual(['+上论', '-下论']);
    expect(s.items[0]).toBeInstanceOf(HomeBannerDto);
    const second = s.book.zhangjieList[1]!.zhangjieChilds[0]!;
    // The load has already left a history row for this book. The test moves that row to a chapter
    // of the second group and then broadcasts the edit, since saving through the port is followed
    // here by an explicit event.
    const row = await HistoryPort.get(HistoryType.book, s.book.id);
    row!.book!.chapterId = second.id;
    await HistoryPort.save(row!, { keepZhuantiScrollInfo: false });
    FEventCenter.broadcastHistory(FEventAction.edit, HistoryType.book, s.book.id);
    // Following the reader closes the first group as well as opening the second, so one group
    // stays open.
    await vi.waitFor(() => expect(titles()).toEqual(['-上论', '+下论']));
    expect(s.lastReadChapterId).toBe(second.id);
  });

  it('deleting the book visit from the history list takes the last-read mark away', async () => {
    const s = own(new BookViewState(tab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bk1' })));
    s.start();
    await vi.waitFor(() => expect(s.isFirstLoad).toBe(false));
    const second = s.book.zhangjieList[1]!.zhangjieChilds[0]!;
    const row = await HistoryPort.get(HistoryType.book, s.book.id);
    row!.book!.chapterId = second.id;
    await HistoryPort.save(row!, { keepZhuantiScrollInfo: false });
    FEventCenter.broadcastHistory(FEventAction.edit, HistoryType.book, s.book.id);
    await vi.waitFor(() => expect(s.lastReadChapterId).toBe(second.id));
    // The history list deletes by row number and tells the deletion under that number, of no kind.
    await historyStore.deleteByIds([row!.id]);
    // 0 stands for no last-read chapter. The tab learns of the deletion through an event, so the
    // change is waited for.
    await vi.waitFor(() => expect(s.lastReadChapterId).toBe(0));
    expect(s.history).toBeUndefined();
  });

  it('a history change while the tab shows centres the last-read chapter in the list', async () => {
    // The second argument tells the state that its tab is on show, which is the case in which it
    // scrolls.
    const s = own(new BookViewState(tab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bk1' }), () => true));
    await s.loadData();
    // The scroll call is replaced by an empty one: no list is mounted here, and only its arguments
    // matter.
    const scrolled = vi.spyOn(s.listController, 'scrollToIndex').mockImplementation(() => {});
    const second = s.book.zhangjieList[1]!.zhangjieChilds[0]!;
    const row = await HistoryPort.get(HistoryType.book, s.book.id);
    row!.book!.chapterId = second.id;
    await HistoryPort.save(row!, { keepZhuantiScrollInfo: false });
    await s.onHistoryChange();
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalled());
    // The index is looked up after the change, because opening the second group and closing the
    // first moves the rows.
    const at = s.items.findIndex((i) => i instanceof BookChapterDto && i.id === second.id);
    // One call is expected: the chapter's row, no extra offset, and 0.5 to place it in the middle
    // of the view.
    expect(scrolled.mock.calls).toEqual([[at, 0, 0.5]]);
  });

  it('an older history re-read that arrives after a newer one is dropped', async () => {
    const s = own(new BookViewState(tab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bk1' })));
    await s.loadData();
    // The real function is taken before the spy replaces it; otherwise the mock would call itself.
    const real = HistoryPort.get.bind(HistoryPort);
    let release: () => void = () => {};
    let calls = 0;
    vi.spyOn(HistoryPort, 'get').mockImplementation(async (type, id) => {
      calls += 1;
      const row = await real(type, id);
      // The first read is held after it has fetched its row, and is then given chapter 1 as a
      // mark. Were the late result applied, lastReadChapterId would become 1.
      if (calls === 1) {
        await new Promise<void>((r) => (release = r));
        if (row?.book) row.book.chapterId = 1;
      }
      return row;
    });
    const older = s.onHistoryChange();
    await vi.waitFor(() => expect(calls).toBe(1));
    // The newer re-read runs to its end while the older one is still held, so the release below
    // makes the replies arrive in reverse order.
    await s.onHistoryChange();
    release();
    await older;
    expect(s.lastReadChapterId).not.toBe(1);
    // The sequence number rose once for each of the two changes. A re-read whose number is no
    // longer the latest has to drop its result.
    expect(s.historySeq).toBe(2);
  });

  it('toggling groups never doubles chapters', async () => {
    const s = own(new BookViewState(tab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'bk1' })));
    await s.loadData();
    // The second group starts closed because an unread book opens its first group only. So before
    // counts the chapters of 上论 alone.
    const second = s.items.find((i): i is BookChapterTitleDto => i instanceof BookChapterTitleDto && i.parentName === '下论')!;
    const count = () => s.items.filter((i) => i instanceof BookChapterDto).length;
    const before = count();
    s.toggleGroup(second);
    const open = count();
    // Closes and opens the group once more. Chapters left behind on closing, or inserted twice on
    // opening, would make the count differ from open.
    s.toggleGroup(second);
    s.toggleGroup(second);
    expect(count()).toBe(open);
    expect(open).toBeGreaterThan(before);
  });
});

/** The stand-in's reply for a key, fetched before the clock is faked. */
async function searchReply(key: string): Promise<FHttpResult> {
  // Uses the same path and parameter as the set-up page's own search, so the reply can be served
  // again from a mock.
  return FHttp.get('/router/searchTishi2409.aspx', { params: { valuekey: key } });
}

describe('the tab set-up page', () => {
  async function setup(): Promise<TabSetupState> {
    const s = own(new TabSetupState());
    await s.loadData();
    return s;
  }
  // Shows system items and headers by id, and the others as kind and name. A recorded 送别 reads
  // clickItem:送别 and becomes draggableItem:送别 once locked, so the list reveals both place and
  // role.
  const kinds = (s: TabSetupState) => s.wrap.items.map((i) => (i.kind === TabSetupType.systemItem || i.kind.startsWith('title') ? i.id : `${i.kind}:${i.entity?.nameStr}`));

  it('lays out the fixed section, the headers and the recorded tabs; a tapped recorded tab locks after 推荐', async () => {
    await tab(CategoryMain.shiwen, CategorySub.leixing, '送别', { upTimeMs: 5 }).save();
    const s = await setup();
    expect(kinds(s)).toEqual(['固定栏目', '足迹', '推荐', '搜索栏目', '推荐栏目', 'clickItem:送别']);
    // Locking moves the tab up behind 推荐 and takes it out of the recorded section, so it is listed
    // once.
    s.lockRecorded('送别_1_1');
    expect(kinds(s)).toEqual(['固定栏目', '足迹', '推荐', 'draggableItem:送别', '搜索栏目', '推荐栏目']);
    // Hiding and showing the section rebuilds it from the recorded tabs. The tab locked a moment
    // ago must not come back there as a second entry.
    s.setRecommendShown(false);
    s.setRecommendShown(true);
    expect(kinds(s).filter((k) => k === 'clickItem:送别')).toEqual([]);
    // The default is false, so true can come only from the stored setting.
    expect(await FData.getBool(IS_TAB_RECOMMEND_KEY, { defaultValue: false })).toBe(true);
  });

  it('saves the locked tabs once, sort codes in display order, and tells the home', async () => {
    for (const [i, name] of ['A', 'B', 'C'].entries()) await tab(CategoryMain.shiwen, CategorySub.leixing, name, { isLocked: true, sortCode: i }).save();
    const s = await setup();
    // The user dragged C to the front: C, A, B.
    const items = s.wrap.items;
    // Imitates the drag by moving the entry in wrap.items itself. The place of A is looked up
    // after C is taken out, so the index fits the shortened list.
    const c = items.findIndex((i) => i.entity?.nameStr === 'C');
    const [moved] = items.splice(c, 1);
    items.splice(items.findIndex((i) => i.entity?.nameStr === 'A'), 0, moved!);
    api.events.length = 0;
    // Saving includes a delay, which the faked clock can pass at once. Only the two timeout
    // functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = s.saveItems();
    // A second save while the first is still running returns false and writes nothing, so the home
    // gets one change event and not two.
    const second = s.saveItems();
    await vi.advanceTimersByTimeAsync(500);
    expect([await first, await second]).toEqual([true, false]);
    vi.useRealTimers();
    // The codes are numbered anew from the display order: C goes from 2 to 0, A from 0 to 1 and B
    // from 1 to 2.
    expect((await HomeTabEntity.listLocked()).map((t) => `${t.nameStr}${t.sortCode}`)).toEqual(['C0', 'A1', 'B2']);
    expect(api.events.filter((e) => e.eventItem instanceof FEventNamedEventDto && e.eventItem.name === 'pjqHomeTabChanged')).toHaveLength(1);
  });

  it('searches 500 ms after the last key; a found book locked and removed again is not saved', async () => {
    const s = await setup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reply = await searchReply('论语');
    const get = vi.spyOn(FHttp, 'get').mockResolvedValue(reply);
    s.onSearchChanged('论');
    // This key arrives before the first one's delay is over and takes its place. The blanks and
    // the # are removed, which leaves 论语 as the key that is sent.
    s.onSearchChanged(' 论#语 ');
    expect(s.searchKey).toBe('论语');
    // At 499 ms nothing has been sent; the next millisecond completes the 500 and sends one
    // request, for the last key only.
    await vi.advanceTimersByTimeAsync(499);
    expect(get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(s.searchResults.length).toBeGreaterThan(0));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]).toEqual(['/router/searchTishi2409.aspx', { params: { valuekey: '论语' } }]);
    const book = s.searchResults.find((t) => t.category === CategoryMain.book)!;
    expect([book.nameStr, book.idStr]).toEqual(['论语', 'bk1']);
    s.toggleSearchResult(book.id);
    expect(s.hasLocked(book.id)).toBe(true);
    expect(s.fixedSection().map((t) => t.nameStr)).toEqual(['论语']);
    s.toggleSearchResult(book.id);
    expect(s.hasLocked(book.id)).toBe(false);
    // Index 3 comes right after 固定栏目, 足迹 and 推荐, so no locked entry is left between them and the
    // search header.
    expect(s.wrap.items.findIndex((i) => i.id === TITLE_SEARCH)).toBe(3);
  });

  it('a found book that shares its row with a locked book of another id removes that locked tab from the table', async () => {
    // The locked row and the found book have different idStr values but share the id 论语_4_0, under
    // which the table keeps one row. hasLocked compares ids, so the found book counts as locked.
    await tab(CategoryMain.book, CategorySub.undefined, '论语', { idStr: 'old1', isLocked: true, sortCode: 0 }).save();
    const s = await setup();
    await s.loadSuggestItems('论语');
    const found = s.searchResults.find((t) => t.category === CategoryMain.book)!;
    expect([found.id, found.idStr, s.hasLocked(found.id)]).toEqual(['论语_4_0', 'bk1', true]);
    // The toggle therefore unlocks. The row is deleted without the call waiting for it, which is
    // why the count is polled.
    s.toggleSearchResult(found.id);
    expect(s.fixedSection()).toEqual([]);
    await vi.waitFor(async () => expect(await HomeTabEntity.countAll()).toBe(0));
  });

  it('a found tab added and taken back leaves its recorded row, and it shows among the recorded tabs again', async () => {
    await tab(CategoryMain.shiwen, CategorySub.author, '李白', { upTimeMs: 5 }).save();
    const s = await setup();
    s.onSearchChanged('李白');
    // Called directly, this runs the search without waiting for the 500 ms delay.
    s.onDelayedChanged();
    await vi.waitFor(() => expect(s.searchResults.map((t) => t.id)).toContain('李白_1_2'));
    s.toggleSearchResult('李白_1_2');
    expect(s.fixedSection().map((t) => t.id)).toEqual(['李白_1_2']);
    s.toggleSearchResult('李白_1_2');
    // Clearing the key ends the search, and the recorded tabs are laid out again.
    s.onSearchChanged('');
    s.onDelayedChanged();
    expect(kinds(s)).toContain('clickItem:李白');
    // Taking the tab back must not delete the row it had before. It is still stored unlocked, and
    // nothing was saved as locked.
    expect((await HomeTabEntity.listUnLocked()).map((t) => t.id)).toEqual(['李白_1_2']);
    expect(await HomeTabEntity.listLocked()).toEqual([]);
  });

  it('a failed search toasts and keeps the results; a reply for an older key is dropped', async () => {
    const s = await setup();
    await s.loadSuggestItems('李白');
    const kept = s.searchResults.map((t) => t.id);
    expect(kept).toContain('李白_1_2');
    const toast = vi.fn();
    DialogsPort.install({ toast });
    // One search tries the main server and then the backup, so both refuse. times: 1 limits the
    // refusal to this search and lets the later ones succeed.
    api.http.main.controls.refuse(4001, '搜索维护中', { pathPrefix: 'router/searchTishi2409.aspx', times: 1 });
    api.http.backup.controls.refuse(4001, '搜索维护中', { pathPrefix: 'router/searchTishi2409.aspx', times: 1 });
    await s.loadSuggestItems('杜甫');
    expect(toast).toHaveBeenCalledWith('搜索维护中');
    expect(s.searchResults.map((t) => t.id)).toEqual(kept);
    const real = FHttp.get.bind(FHttp);
    let release: () => void = () => {};
    vi.spyOn(FHttp, 'get').mockImplementation(async (path, options) => {
      const reply: FHttpResult = await real(path, options);
      // The reply for 王 is fetched and then held, while other keys pass straight through. That
      // lets the search for 杜甫 finish first.
      if (options?.params?.valuekey === '王') await new Promise<void>((r) => (release = r));
      return reply;
    });
    const older = s.loadSuggestItems('王');
    // Makes sure that the request for 王 has gone out before the next search starts.
    await vi.waitFor(() => expect(FHttp.get).toHaveBeenCalledTimes(1));
    await s.loadSuggestItems('杜甫');
    const newer = s.searchResults.map((t) => t.nameStr);
    release();
    await older;
    expect(s.searchResults.map((t) => t.nameStr)).toEqual(newer);
    // Guards the comparison above: two empty lists would be equal as well, so the newer results
    // must really contain 杜甫.
    expect(newer).toContain('杜甫');
  });
});
