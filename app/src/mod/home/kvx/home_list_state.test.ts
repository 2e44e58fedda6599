/*
 * Drives the list states without a view, against a fixture server and a real database, and checks
 * the rows they hold and what they record. A list loads through loadOrInitSettings, choose or
 * loadData; choosing a filter value also records a suggestion and a topic row in the history,
 * which happens apart from the awaited load and is therefore polled for. The last group holds back
 * or refuses replies to prove that an outdated one is dropped and a failed page can be asked for
 * again. Every state is put on a shared list and disposed before the next test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { APIBrowse } from '@core/framework/api/api_browse';
import { CellPosition } from '@core/framework/enums/cell_position';
import { HistoryType } from '@core/framework/enums/history_type';
import { Core, ProjectName } from '@core/framework/core';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { DBManager } from '@core/db/db_manager';
import { TableRegistry } from '@core/db/table_registry';
import { FData } from '@core/fdata/fdata';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { GridRowDto, GridTitleDto } from '@core/mod/browse/entity/grid_row_dto';
import { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { EmptyDto } from '@core/mod/browse/entity/placeholder_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ShiwenSimpleDto } from '@core/mod/browse/entity/shiwen_simple_dto';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { historyTables } from '@core/mod/history/entity/history_tables';
import { historyPortEntries } from '@core/mod/history/func/history_list';
import { HomeHeadDtoKVX } from '@core/mod/home/entity/home_head_dto_kvx';
import { HomeSuggestEntityKVX, SUGGEST_LIST_KEY } from '@core/mod/home/entity/home_suggest_entity_kvx';
import { homeTables } from '@core/mod/home/entity/home_tab_entity';
import { HomeType } from '@core/mod/home/entity/home_type';
import { HistoryPort } from '@core/service_ports/history_port';
import { SIMPLE_MODE_KEY } from '../simple_mode_key';
import { HomeListState } from './home_list_state';
import { HomeRecommendState } from './home_recommend_state';
import { KVXHomeCenter } from '@core/mod/home/func/kvx_home_center';

let api: ApiFixture;
/**
 * States to dispose before the next test. One left alive could still hear events broadcast there.
 */
const owned: { dispose(): void }[] = [];
// The tables are registered before the fixture starts. The history port must be installed for the
// topic rows to reach the historyRecord table.
beforeAll(async () => {
  TableRegistry.registerAll([...homeTables, ...historyTables]);
  api = await startApiFixture();
  HistoryPort.install(historyPortEntries);
});
afterAll(async () => {
  await api.close();
});
// Old states go first, so none of them reacts while the server, settings and history are cleared.
// Simple mode is deleted too, since several tests turn it on and the others count on the full
// list.
beforeEach(async () => {
  owned.splice(0).forEach((o) => o.dispose());
  await api.reset();
  Core.projectName = ProjectName.vantorel;
  await FData.delete('browseBannerListKVX');
  await FData.delete(SIMPLE_MODE_KEY);
  await DBManager.currentDB.execute('DELETE FROM historyRecord');
  vi.restoreAllMocks();
});

/**
 * Makes a list state and hands it over for disposal; nothing is loaded until the test asks.
 */
function list(type: HomeType): HomeListState {
  const s = new HomeListState(type);
  owned.push(s);
  return s;
}

/**
 * Keeps full poem cells alone, so the head card and the simple or grid rows do not count.
 */
const names = (items: unknown[]) => items.filter((i): i is ShiwenDto => i instanceof ShiwenDto).map((p) => p.nameStr);
/** The recorded suggestions, without the defaults an empty store reads as. */
// Read without the loader, which stores the defaults into an empty list and so would race the page's own write.
const suggestions = async () => {
  const defaults = new Set(HomeSuggestEntityKVX.defaultBannerList().map((e) => e.getKey()));
  return HomeSuggestEntityKVX.parseListFromString(await FData.getString(SUGGEST_LIST_KEY)).filter((e) => !defaults.has(e.getKey())).map((e) => `${e.keyStr}:${e.categoryMain.name}:${e.categorySub.name}`);
};
/**
 * Reads the table directly, so the result does not depend on the history code that wrote it.
 */
const topicRows = async () => (await DBManager.currentDB.query('SELECT nameStr, contentTxt, type FROM historyRecord')) as { nameStr: string; contentTxt: string; type: number }[];

describe('the KVX poem list', () => {
  it('starts unfiltered under its head card, with paging and nothing recorded', async () => {
    const s = list(HomeType.shiwen);
    await s.loadOrInitSettings();
    expect(s.items[0]).toBeInstanceOf(HomeHeadDtoKVX);
    expect(names(s.items)).toHaveLength(10);
    expect([s.title, s.isLoading, s.isError, s.listController.hasMore]).toEqual(['推荐诗文', false, false, true]);
    await s.loadData(2);
    // The second page is appended: 10 + 10 poems, still under a single head card.
    expect(names(s.items)).toHaveLength(20);
    expect(s.items.filter((i) => i instanceof HomeHeadDtoKVX)).toHaveLength(1);
    // Opening a list without a filter is not a choice of topic, so neither store gets an entry.
    expect(await suggestions()).toEqual([]);
    expect(await topicRows()).toEqual([]);
  });

  it('a type chip loads its poems, records the suggestion and a topic row; tapping it again clears the filter', async () => {
    const s = list(HomeType.shiwen);
    await s.choose(CategorySub.leixing, '送别');
    const poems = names(s.items);
    expect(poems.length).toBeGreaterThan(0);
    expect(s.title).toBe('送别诗文');
    // choose does not wait for the recording, hence the polling here and for the topic row.
    await vi.waitFor(async () => expect(await suggestions()).toEqual(['送别:shiwen:leixing']));
    await vi.waitFor(async () => expect(await topicRows()).toHaveLength(1));
    const [row] = await topicRows();
    expect(row).toMatchObject({ nameStr: '送别', type: HistoryType.zhuantiShiwen.value });
    // The row's text lists poem names, each after a dot and followed by three spaces, starting
    // with the first poem on the list.
    expect(row!.contentTxt.startsWith(`·${poems[0]}   `)).toBe(true);
    // The topic page opens this row at the topic's top, banner showing.
    const place = (await HistoryEntity.getZhuanti(HistoryType.zhuantiShiwen, '送别'))?.zhuanti;
    expect([place?.pageIndex, place?.pageCellIndex, place?.pageScrollOffsetY]).toEqual([1, 0, 0]);
    // An empty value is how a filter is cleared. The suggestion recorded before stays.
    await s.choose(CategorySub.leixing, '');
    expect(s.title).toBe('推荐诗文');
    expect(await suggestions()).toEqual(['送别:shiwen:leixing']);
  });

  it('a special topic shows two buttons to a row, a blank beside an odd last poem, and no paging', async () => {
    const s = list(HomeType.shiwen);
    await s.choose(CategorySub.leixing, '小学古诗');
    const grid = s.items.slice(1) as (GridTitleDto | GridRowDto<unknown>)[];
    // Writes each row as text: a title row by its title, a poem as p and a blank cell as _. Three
    // poems in the first grade thus read pp, p_.
    const shape = grid.map((e) => (e instanceof GridTitleDto ? e.title : (e as GridRowDto).cells.map((c) => (c instanceof EmptyDto ? '_' : 'p')).join('')));
    expect(shape).toEqual(['一年级', 'pp', 'p_', '二年级', 'pp', 'pp']);
    // The end marks cover the whole grid, titles included, so the first title is the top and the
    // last row the bottom.
    expect([grid[0]!.cellPosition, grid.at(-1)!.cellPosition]).toEqual([CellPosition.top, CellPosition.bottom]);
    expect([s.title, s.listController.hasMore]).toEqual(['小学古诗', false]);
    // The grid holds 3 + 4 = 7 poems. Each name begins with a dot, so splitting gives an empty
    // first part and seven names, 8 in all.
    await vi.waitFor(async () => expect((await topicRows())[0]?.contentTxt.split('·')).toHaveLength(8));
  });

  it('in simple mode a filtered poem list is one short list with its ends marked', async () => {
    // Stored before the state is made, so its first load already finds the mode.
    await FData.set(SIMPLE_MODE_KEY, true);
    const s = list(HomeType.shiwen);
    await s.loadOrInitSettings();
    // Without a filter the poems stay full cells even in simple mode; the short form comes with
    // the chosen topic below.
    expect(names(s.items)).toHaveLength(10);
    await s.choose(CategorySub.leixing, '送别');
    const simple = s.items.filter((i): i is ShiwenSimpleDto => i instanceof ShiwenSimpleDto);
    expect(simple.length).toBeGreaterThan(2);
    expect([simple[0]!.cellPosition, simple[1]!.cellPosition, simple.at(-1)!.cellPosition]).toEqual([CellPosition.top, CellPosition.middle, CellPosition.bottom]);
    // The short list comes whole, so there is no further page to ask for.
    expect(s.listController.hasMore).toBe(false);
  });
});

describe('the other KVX lists', () => {
  it('authors: pages of cells, or in simple mode rows of four in one request with its ends marked', async () => {
    const full = list(HomeType.author);
    await full.loadOrInitSettings();
    expect(full.items.slice(1).every((i) => i instanceof AuthorDto)).toBe(true);
    expect(full.title).toBe('推荐作者');
    await FData.set(SIMPLE_MODE_KEY, true);
    const simple = list(HomeType.author);
    await simple.loadOrInitSettings();
    const rows = simple.items.slice(1) as GridRowDto<unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    // A row must have exactly four cells, filled or not, and name its category.
    expect(rows.every((r) => r instanceof GridRowDto && r.cells.length === 4 && r.category === CategoryMain.author)).toBe(true);
    expect(simple.listController.hasMore).toBe(false);
  });

  it('books follow the section chip; famous lines ignore simple mode and record their topic as 名句', async () => {
    const books = list(HomeType.book);
    await books.choose(CategorySub.bookJibu, '集部');
    // The head card is skipped; the fixture has a single book in this section.
    expect(books.items.slice(1).map((b) => (b as BookDto).nameStr)).toEqual(['笙诗']);
    await FData.set(SIMPLE_MODE_KEY, true);
    const lines = list(HomeType.mingju);
    await lines.loadOrInitSettings();
    await lines.choose(CategorySub.leixing, '月亮');
    const got = lines.items.slice(1);
    expect(got.length).toBeGreaterThan(0);
    // Simple mode is on at this point, yet the lines come as their normal cells.
    expect(got.every((m) => m instanceof MingjuListDto && m.nameStr.includes('月'))).toBe(true);
    await vi.waitFor(async () => expect(await suggestions()).toEqual(['月亮:mingju:leixing']));
    await vi.waitFor(async () => expect((await topicRows())[0]?.type).toBe(HistoryType.zhuantiMingju.value));
  });

  it('a retap naming the famous-line tab filters that list only', async () => {
    const lines = list(HomeType.mingju);
    const poems = list(HomeType.shiwen);
    lines.start();
    poems.start();
    // Both first loads must be over, or the poem list could change for a reason other than the
    // event.
    await vi.waitFor(() => expect([lines.isLoading, poems.isLoading]).toEqual([false, false]));
    const poemItems = poems.items;
    // The event carries the categories as numbers; the famous-line list turns the 3 into
    // CategorySub.chaodai.
    FEventCenter.broadcast('homeTabRetapped', { categoryMain: 2, categorySub: 3, keyStr: '唐代' });
    await vi.waitFor(() => expect(lines.title).toBe('唐代名句'));
    expect([lines.categorySub, lines.keyStr]).toEqual([CategorySub.chaodai, '唐代']);
    // Compares identity, not content: the poem list must not even have been loaded again.
    expect(poems.items).toBe(poemItems);
  });
});

describe('loads that overlap or fail', () => {
  it('a reply that a newer filter superseded never reaches the list', async () => {
    const s = list(HomeType.shiwen);
    const real = APIBrowse.loadShiwenListFromServer.bind(APIBrowse);
    let releaseOld: () => void = () => {};
    vi.spyOn(APIBrowse, 'loadShiwenListFromServer').mockImplementation(async (sub, value, page) => {
      const reply = await real(sub, value, page);
      // The reply is fetched first and then held, so it is complete but late when it is let go.
      if (value === '送别') await new Promise<void>((resolve) => (releaseOld = resolve));
      return reply;
    });
    const old = s.choose(CategorySub.leixing, '送别');
    // The old request must be out before the new filter is chosen, otherwise nothing would be
    // superseded.
    await vi.waitFor(() => expect(APIBrowse.loadShiwenListFromServer).toHaveBeenCalledTimes(1));
    await s.choose(CategorySub.leixing, '春天');
    const fresh = names(s.items);
    releaseOld();
    // Waits until the old call has run to its end, so the checks below would see rows it had
    // wrongly put in.
    await old;
    expect(names(s.items)).toEqual(fresh);
    expect(s.title).toBe('春天诗文');
    // The superseded topic leaves no suggestion either: recording belongs to a load that reached
    // the list.
    await vi.waitFor(async () => expect(await suggestions()).toEqual(['春天:shiwen:leixing']));
  });

  it('the end of the old list reached while a chip’s first page is out keeps that first page', async () => {
    const s = list(HomeType.shiwen);
    await s.loadOrInitSettings();
    const real = APIBrowse.loadShiwenListFromServer.bind(APIBrowse);
    let releaseFirst: (() => void) | undefined;
    vi.spyOn(APIBrowse, 'loadShiwenListFromServer').mockImplementation(async (sub, value, page) => {
      const reply = await real(sub, value, page);
      // Holds first pages alone, so the load of the next page below passes straight through.
      if (page === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
      return reply;
    });
    const chosen = s.choose(CategorySub.leixing, '春天');
    // The resolver appears once the first page's reply is being held, which is the moment the
    // overlap needs.
    await vi.waitFor(() => expect(releaseFirst).toBeDefined());
    // The old rows still stand until the reply, so the user can reach their end meanwhile.
    await s.loadData(s.page + 1);
    releaseFirst!();
    await chosen;
    // Asks through the real function, since the spied one would hold this first page too.
    const firstPage = (await real(CategorySub.leixing, '春天', 1)).items.map((p) => p.nameStr);
    expect(names(s.items)).toEqual(firstPage);
    // The page number must be back at 1. Left at the old list's next page, it would make the
    // following load skip rows.
    expect([s.page, s.title]).toEqual([1, '春天诗文']);
  });

  it('a failed load-more shows the error, and its retry appends that page to the ones kept', async () => {
    const s = list(HomeType.shiwen);
    await s.loadOrInitSettings();
    const first = names(s.items);
    // The main and the backup server both refuse once. With one of them answering, the load could
    // still succeed; with more refusals, the retry would fail.
    api.http.main.controls.refuse(5001, '故障', { pathPrefix: 'router/shiwen/shiwenList2409.aspx', times: 1 });
    api.http.backup.controls.refuse(5001, '故障', { pathPrefix: 'router/shiwen/shiwenList2409.aspx', times: 1 });
    await s.loadData(2);
    // The failed page stays the current one, so loading s.page again asks for page 2 and skips
    // nothing.
    expect([s.isError, s.page]).toEqual([true, 2]);
    await s.loadData(s.page);
    expect(s.isError).toBe(false);
    // The first ten rows are the ones from before the failure, so the retry added to them and did
    // not start over.
    expect(names(s.items).slice(0, 10)).toEqual(first);
    expect(names(s.items)).toHaveLength(20);
  });

  it('the feed: a failed load-more shows the error and the retry appends; an older reply is dropped', async () => {
    const feed = new HomeRecommendState((page) => KVXHomeCenter.getHomeList(page));
    owned.push(feed);
    await feed.loadData(1);
    // The size of a feed page is not fixed here, so growth is measured against this count.
    const count = feed.items.length;
    api.http.main.controls.refuse(5001, '故障', { pathPrefix: 'router/default2508.aspx', times: 1 });
    api.http.backup.controls.refuse(5001, '故障', { pathPrefix: 'router/default2508.aspx', times: 1 });
    await feed.loadData(2);
    expect(feed.isError).toBe(true);
    await feed.loadData(feed.page);
    expect(feed.items.length).toBeGreaterThan(count);
    // Does nothing until the loader is asked for page 2; the promise made there puts in its own
    // resolver at once.
    let release: (v: PageListDto<unknown>) => void = () => {};
    const slow = new HomeRecommendState((page) => (page === 2 ? new Promise((r) => (release = r)) : KVXHomeCenter.getHomeList(page)));
    owned.push(slow);
    // Page 2 is asked for first and left open, then page 1 runs to its end, which makes the open
    // reply the older one.
    const more = slow.loadData(2);
    await slow.loadData(1);
    const late = new PageListDto<unknown>();
    // Marked as a success, so the reply is dropped for being late and not for being an error.
    late.code = 200;
    late.items = ['stale'];
    release(late);
    await more;
    expect(slow.items).not.toContain('stale');
  });
});
