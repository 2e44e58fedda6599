// The topic page's data on fake browse replies and fake time: loads of each kind, the history
// restore, dropped replies, picks, the mode switch, the saved row and the app bar's look.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { Core, ProjectName } from '@core/framework/core';
import { CellPosition } from '@core/framework/enums/cell_position';
import { HistoryType } from '@core/framework/enums/history_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FEventCenter, type FEventDto } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { CategorySub } from '@core/framework/tool/category_key';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { ZhuantiResultDto } from '@core/framework/api/api_browse';
import { FData } from '@core/fdata/fdata';
import { ResultDto } from '@core/model/result_dto';
import { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { PlaceholderDto } from '@core/mod/browse/entity/placeholder_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ShiwenSimpleDto } from '@core/mod/browse/entity/shiwen_simple_dto';
import { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { PullListShownItem } from '@core/ui/pull_and_load/pull_list_shown_item';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { SIMPLE_MODE_KEY, ZhuantiPageController, type ZhuantiPageDeps } from './zhuanti_page_controller';

/**
 * Ten rows a reply fixes the list lengths expected below: the controller puts one blank
 * placeholder cell ahead of page 1, so one, two and three pages make lists of 11, 21 and 31.
 */
const PAGE = 10;

/**
 * The controller judges a paged reply by `code === 200` and takes its title from `keyStr`, so a
 * case that wants a failure passes another code, not a rejected promise.
 */
function page<T>(items: T[], nextPage: boolean, keyStr: string, code = 200): PageListDto<T> {
  return Object.assign(new PageListDto<T>(), { code, items, nextPage, keyStr });
}
/**
 * A non-empty `langsongUrl` on a poem is what turns the controller's `hasAudio` on for a paged
 * list; with `audio` false the field stays empty and the flag stays off.
 */
const poem = (name: string, audio = true) => Object.assign(new ShiwenDto(), { idStr: name, nameStr: name, langsongUrl: audio ? `song/${name}.mp3` : '' });
const line = (name: string) => Object.assign(new MingjuListDto(), { idStr: name, nameStr: name });

/** Scripted browse replies: pages of ten, three pages per topic, some pages failing or held back. */
function fakeDeps(opts: { failPages?: number[]; history?: HistoryEntity; audio?: boolean; groups?: ZhuantiDto[] } = {}) {
  // A request is logged when it is asked, before any hold or failure, so a page still held back
  // already shows up here.
  const calls: string[] = [];
  // Resolvers are kept by page number alone. Holding the same page twice would replace the first
  // resolver and leave that earlier request pending for good.
  const held = new Map<number, () => void>();
  const visits: string[] = [];
  const saved: unknown[] = [];
  // One-shot flag: the next paged request clears it as it parks itself, so the requests after it
  // are answered at once.
  let holdNext = false;
  // The order matters: log, then park if held, then decide between failure and rows. The generic
  // `make` lets the same script serve poems and famous lines.
  const reply = async <T>(kind: string, p: number, make: (n: string) => T): Promise<PageListDto<T>> => {
    calls.push(`${kind}:${p}`);
    if (holdNext) {
      holdNext = false;
      await new Promise<void>((resolve) => held.set(p, resolve));
    }
    // A failing page resolves with code 500 and no rows, which drives the controller's code check;
    // nothing is thrown.
    if (opts.failPages?.includes(p)) return page<T>([], false, '', 500);
    // Row names carry the kind, page and position but not the topic: the first row of page 2 of
    // poems is `sw2-0`. Pages 1 and 2 announce a successor, page 3 does not.
    return page(Array.from({ length: PAGE }, (_, i) => make(`${kind}${p}-${i}`)), p < 3, `${kind}标题`);
  };
  const deps: ZhuantiPageDeps = {
    loadMingjuList: (_s, _k, p) => reply('mj', p, line),
    loadShiwenList: (_s, _k, p) => reply('sw', p, (n) => poem(n, opts.audio ?? true)),
    // The reply claims a next page on purpose-built data, yet the controller sets `hasNextPage` to
    // false for the brief list, so the expected `next: false` tests the controller and not this
    // fake.
    loadShiwenSimpleList: async () => {
      calls.push('simple');
      return page(['a', 'b', 'c', 'd'].map((n) => Object.assign(new ShiwenSimpleDto(), { nameStr: n, langsongUrl: '' })), true, '简表');
    },
    // With no groups given the result is still a successful one holding an empty list, which the
    // controller shows as an empty topic without an error and without recording a visit.
    loadZhuanti: async (title) => {
      calls.push(`spec:${title}`);
      const r = ResultDto.done<ZhuantiResultDto>();
      r.data = new ZhuantiResultDto();
      r.data.dataList = opts.groups ?? [];
      return r;
    },
    getHistory: async () => {
      calls.push('history');
      return opts.history;
    },
    // The controller awaits this call but ignores its result, so an empty object is enough; the
    // tests look at the rows collected in `saved`.
    saveHistory: async (a) => {
      saved.push(a);
      return {} as never;
    },
    recordVisit: (main, sub, key) => void visits.push(`${main.name}/${sub.name}/${key}`),
  };
  // Call `hold` before the request it should catch. `release` takes the page number and does
  // nothing when that page was not held.
  return { deps, calls, visits, saved, hold: () => void (holdNext = true), release: (p: number) => held.get(p)?.() };
}

/**
 * The offset is the top of the saved item relative to the list's edge, so a partly scrolled-off
 * item has a negative one. The controller negates it when restoring: -35 becomes an extra scroll
 * of 35.
 */
function historyAt(pageIndex: number, pageCellIndex: number, pageScrollOffsetY: number): HistoryEntity {
  const h = new HistoryEntity();
  h.zhuanti = { showNameStr: '', categorySub: CategorySub.chaodai, pageIndex, pageCellIndex, pageScrollOffsetY };
  return h;
}

/**
 * Sets the topic before any load, because `initLoad` reads `keyStr`, `zhuantiType` and
 * `categorySub` from the fields instead of taking arguments.
 */
function controllerFor(deps: ZhuantiPageDeps, keyStr: string, type = ZhuantiType.shiwen, sub = CategorySub.chaodai) {
  const c = new ZhuantiPageController(deps);
  c.keyStr = keyStr;
  c.zhuantiType = type;
  c.categorySub = sub;
  const scrolls: string[] = [];
  // Replaces the scroller that would drive the real pull list, so scroll requests can be read as
  // text such as `index:25@35` with no list on screen.
  c.scroller = { jumpToTop: () => void scrolls.push('top'), scrollToIndex: (i, o) => void scrolls.push(`index:${i}@${o}`) };
  return { c, scrolls };
}

beforeEach(async () => {
  setUpStorage({ project: ProjectName.vantorel });
  await appSetDB();
  // Promises stay real while timers are faked. A plain load can therefore be awaited directly, but
  // the 50 ms before a reload and the delays before a scroll pass only when a test advances the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  FFrameScheduler.reset();
  // The placeholder height depends on the screen width, and the scroll look on the width and the
  // safe top, so both are pinned here; a test needing other sizes sets its own.
  FDisplay.screenWidth = 400;
  FDisplay.safeTopHeight = 20;
});
afterEach(() => {
  vi.useRealTimers();
  resetCoreForTests();
});

describe('loading a topic', () => {
  it('lists each kind the way it is shown', async () => {
    // Handed to nearly every case, though only a special topic asks `loadZhuanti`; the others must
    // leave `specDataList` empty despite it.
    const groups = [Object.assign(new ZhuantiDto(), { parentName: '五言绝句', children: [poem('a'), poem('b')] })];
    // The famous-lines row runs with the brief mode on: that mode suppresses the history read for
    // it too, but the list stays paged, hence `mj:1` alone and 11 items. The special topics do
    // read the history, although they do not restore from it.
    const cases = [
      { name: 'special topic', key: '唐诗三百首', type: ZhuantiType.shiwen, simple: false, groups, calls: ['history', 'spec:唐诗三百首'], items: 0, spec: 1, next: false, title: '唐诗三百首' },
      { name: 'special topic without groups', key: '乐府', type: ZhuantiType.shiwen, simple: false, groups: [], calls: ['history', 'spec:乐府'], items: 0, spec: 0, next: false, title: '乐府' },
      { name: 'brief poem list: no history, one page', key: '唐代', type: ZhuantiType.shiwen, simple: true, groups, calls: ['simple'], items: 5, spec: 0, next: false, title: '简表' },
      { name: 'detailed poem list', key: '唐代', type: ZhuantiType.shiwen, simple: false, groups, calls: ['history', 'sw:1'], items: 11, spec: 0, next: true, title: 'sw标题' },
      { name: 'famous lines', key: '月亮', type: ZhuantiType.mingju, simple: true, groups, calls: ['mj:1'], items: 11, spec: 0, next: true, title: 'mj标题' },
    ];
    for (const t of cases) {
      const f = fakeDeps({ groups: t.groups });
      // Must be stored before `initLoad`, which reads the mode from storage and overwrites the
      // field on the controller.
      await FData.set(SIMPLE_MODE_KEY, t.simple);
      const { c } = controllerFor(f.deps, t.key, t.type);
      await c.initLoad();
      // The case name sits on both sides of the comparison so that a failing row identifies itself
      // in the output.
      expect({ name: t.name, calls: f.calls, items: c.dataList.length, spec: c.specDataList.length, next: c.hasNextPage, title: c.showNameNotifier.value, error: c.isLoadError }).toEqual({
        name: t.name, calls: t.calls, items: t.items, spec: t.spec, next: t.next, title: t.title, error: false,
      });
      if (t.items > 0) expect(c.dataList[0]).toBeInstanceOf(PlaceholderDto);
      c.dispose();
    }
  });

  it('marks the brief cells top, middle and bottom, and only the special topic plays without recitations', async () => {
    await FData.set(SIMPLE_MODE_KEY, true);
    const f = fakeDeps();
    const { c } = controllerFor(f.deps, '唐代');
    await c.initLoad();
    // The first element is the placeholder and has no cell position. Of the four rows, index 0 is
    // top, index 3 (length minus one) is bottom, and the two between are middle.
    expect(c.dataList.slice(1).map((s) => (s as ShiwenSimpleDto).cellPosition)).toEqual([CellPosition.top, CellPosition.middle, CellPosition.middle, CellPosition.bottom]);
    expect(c.hasAudio).toBe(false);
    const silent = controllerFor(fakeDeps({ audio: false }).deps, '宋代');
    // The earlier part of this test stored the brief mode; without this the silent topic would
    // load the brief list and never reach the recitation check of the paged one.
    await FData.set(SIMPLE_MODE_KEY, false);
    await silent.c.initLoad();
    expect(silent.c.hasAudio).toBe(false);
    const spec = controllerFor(fakeDeps().deps, '诗经');
    await spec.c.initLoad();
    // No groups are returned here at all: a special topic sets the flag by its kind, without
    // looking at the poems.
    expect(spec.c.hasAudio).toBe(true);
  });

  it('starts an author topic 40 higher than the other kinds', async () => {
    const author = controllerFor(fakeDeps().deps, '李白', ZhuantiType.shiwen, CategorySub.author);
    const dynasty = controllerFor(fakeDeps().deps, '唐代');
    await author.c.initLoad();
    await dynasty.c.initLoad();
    // Both figures hold for the width of 400 from `beforeEach`; the controller gives the height
    // rule nothing but the width and the category.
    expect((dynasty.c.dataList[0] as PlaceholderDto).height).toBe(240);
    expect((author.c.dataList[0] as PlaceholderDto).height).toBe(200);
  });

  it('records each successful load on the homes, a failed one not at all', async () => {
    const ok = fakeDeps();
    await controllerFor(ok.deps, '月亮', ZhuantiType.mingju, CategorySub.leixing).c.initLoad();
    // The visit is written main/sub/key. It is recorded after the reply has passed the code check,
    // which is why the failing topic below leaves none.
    expect(ok.visits).toEqual(['mingju/leixing/月亮']);
    const bad = fakeDeps({ failPages: [1] });
    await controllerFor(bad.deps, '月亮', ZhuantiType.mingju).c.initLoad();
    expect(bad.visits).toEqual([]);
  });
});

describe('coming back to a topic', () => {
  // Saved page 3 makes the controller loop over pages 1 and 2 and then ask page 3 as the requested
  // one. With the blank cell at index 0, rows 21 to 30 come from page 3, so saved cell 25 is
  // `sw3-4` and cannot be reached with fewer pages.
  it('reloads the saved pages and scrolls the saved item to its saved offset, 100 ms and a frame later', async () => {
    const f = fakeDeps({ history: historyAt(3, 25, -35) });
    const { c, scrolls } = controllerFor(f.deps, '唐代');
    await c.initLoad();
    expect(f.calls).toEqual(['history', 'sw:1', 'sw:2', 'sw:3']);
    expect(c.dataList.length).toBe(31);
    expect(c.pageIndex).toBe(3);
    // One millisecond short of the 100 ms timer, so nothing may have scrolled yet. The next
    // advance covers the timer and the frame callback queued behind it.
    await vi.advanceTimersByTimeAsync(99);
    expect(scrolls).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(scrolls).toEqual(['index:25@35']);
  });

  it('a visit left at the top, never scrolled, reopens at the top with the banner showing', async () => {
    // Poems and famous lines build their history rows in separate branches of `historyRow`, so
    // both have to make the round trip.
    for (const [type, sub] of [[ZhuantiType.shiwen, CategorySub.chaodai], [ZhuantiType.mingju, CategorySub.leixing]] as const) {
      const first = fakeDeps();
      const visit = controllerFor(first.deps, '唐代', type, sub);
      await visit.c.initLoad();
      await visit.c.saveHistory();
      // The row written by the first visit feeds the second one's history, so saving and restoring
      // are checked against each other and not against a hand-written row.
      const row = first.saved[0] as ReturnType<ZhuantiPageController['historyRow']>;
      const again = controllerFor(fakeDeps({ history: historyAt(row.pageIndex, row.pageCellIndex, row.pageScrollOffsetY) }).deps, '唐代', type, sub);
      await again.c.initLoad();
      await vi.advanceTimersByTimeAsync(200);
      // Item 0 is the blank cell over the banner: the list stays where it opened.
      expect(again.scrolls).toEqual(['index:0@0']);
    }
  });

  // The failure at page 2 sets the requested page back to 1 and reuses page 1's reply as the final
  // one. `pageIndex` is then 1 and `hasNextPage` true, while the incomplete restore suppresses the
  // scroll to a cell that was never loaded.
  it('an earlier page that fails ends the restore there and does not scroll; the next page asks for it again', async () => {
    const f = fakeDeps({ history: historyAt(3, 25, -35), failPages: [2] });
    const { c, scrolls } = controllerFor(f.deps, '唐代');
    await c.initLoad();
    await vi.advanceTimersByTimeAsync(500);
    expect({ calls: f.calls, items: c.dataList.length, page: c.pageIndex, more: c.hasNextPage, error: c.isLoadError, scrolls }).toEqual({
      calls: ['history', 'sw:1', 'sw:2'], items: 11, page: 1, more: true, error: false, scrolls: [],
    });
    // Page 2 answers now: the list goes on with it, and then with page 3, each once and in order.
    f.deps.loadShiwenList = (_s, _k, p) => Promise.resolve(page([poem(`sw${p}`)], p < 3, '唐代诗文'));
    // The controller looks up the loader on its `deps` object at each request, so the function
    // swapped in above takes effect without a new controller.
    await c.loadMore();
    await c.loadMore();
    const names = c.dataList.filter((d): d is ShiwenDto => d instanceof ShiwenDto).map((d) => d.nameStr);
    // Skipping nine names leaves the last row of page 1 and the two single-row pages after it,
    // enough to show that page 2 was neither skipped nor repeated.
    expect(names.slice(9)).toEqual(['sw1-9', 'sw2', 'sw3']);
    expect([c.pageIndex, c.hasNextPage]).toEqual([3, false]);
  });

  // With page 1 failing there is no last good reply to fall back on, so the load counts as failed.
  // Pages 2 and 3 are not asked, and no visit is recorded.
  it('a restore whose first page fails shows the network error, not later pages under the banner', async () => {
    const f = fakeDeps({ history: historyAt(3, 25, -35), failPages: [1] });
    const { c, scrolls } = controllerFor(f.deps, '唐代');
    await c.initLoad();
    await vi.advanceTimersByTimeAsync(500);
    expect({ calls: f.calls, items: c.dataList.length, error: c.isLoadError, scrolls, visits: f.visits }).toEqual({
      calls: ['history', 'sw:1'], items: 0, error: true, scrolls: [], visits: [],
    });
  });

  it('opens the topic at its top when its saved place cannot be read, instead of loading for good', async () => {
    const f = fakeDeps({ history: historyAt(3, 25, -35) });
    // This replacement does not log, so `history` is absent from the expected calls. The rejection
    // is caught inside the load and treated as having no saved place.
    f.deps.getHistory = () => Promise.reject(new Error('database is locked'));
    const { c, scrolls } = controllerFor(f.deps, '唐代');
    await c.initLoad();
    await vi.advanceTimersByTimeAsync(500);
    expect({ loading: c.isFirstLoading, error: c.isLoadError, calls: f.calls, items: c.dataList.length, page: c.pageIndex, scrolls }).toEqual({
      loading: false, error: false, calls: ['sw:1'], items: 11, page: 1, scrolls: [],
    });
  });

  it('reads no history in brief mode, and a special topic always opens at its top', async () => {
    await FData.set(SIMPLE_MODE_KEY, true);
    const brief = fakeDeps({ history: historyAt(3, 25, -35) });
    const b = controllerFor(brief.deps, '唐代');
    await b.c.initLoad();
    await vi.advanceTimersByTimeAsync(500);
    expect(brief.calls).toEqual(['simple']);
    expect(b.scrolls).toEqual([]);
    await FData.set(SIMPLE_MODE_KEY, false);
    const spec = controllerFor(fakeDeps({ history: historyAt(3, 25, -35) }).deps, '唐诗三百首');
    await spec.c.initLoad();
    // A special topic scrolls to the top after 200 ms, not the 100 ms of a restore; the saved cell
    // 25 and page 3 are ignored.
    await vi.advanceTimersByTimeAsync(199);
    expect(spec.scrolls).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(spec.scrolls).toEqual(['index:0@0']);
  });
});

describe('failures and superseded loads', () => {
  // The retry is an ordinary load of page 1. The replacement reply has one poem, so the expected
  // length of 2 is the placeholder plus that row.
  it('a failed load shows the error until the retry loads page 1', async () => {
    const f = fakeDeps({ failPages: [1] });
    const { c } = controllerFor(f.deps, '唐代');
    await c.initLoad();
    expect(c.isLoadError).toBe(true);
    f.deps.loadShiwenList = (_s, _k, p) => Promise.resolve(page([poem(`x${p}`)], false, '唐代诗文'));
    await c.retry();
    expect(c.isLoadError).toBe(false);
    expect(c.dataList.length).toBe(2);
  });

  it('a failed next page keeps the loaded pages and shows the error at once', async () => {
    const f = fakeDeps({ failPages: [2] });
    const { c } = controllerFor(f.deps, '唐代');
    await c.initLoad();
    // Subscribed after the first load, so the single entry expected below belongs to the failed
    // next page. `pageIndex` stays 1, and another `loadMore` would ask page 2 again.
    const updates: (string | undefined)[] = [];
    c.subscribe(() => updates.push('list'), c.updateListArea);
    await c.loadMore();
    expect(c.isLoadError).toBe(true);
    expect(c.dataList.length).toBe(11);
    expect(updates).toEqual(['list']);
  });

  it('drops a next page that arrives after another topic was picked', async () => {
    const f = fakeDeps();
    const { c } = controllerFor(f.deps, '唐代');
    await c.initLoad();
    f.hold();
    // Not awaited: page 2 is parked until its release further down, and awaiting it here would
    // hang the test.
    const late = c.loadMore();
    const picked = c.pick(CategorySub.chaodai, '宋代');
    await vi.advanceTimersByTimeAsync(60);
    await picked;
    // By now the pick's page 1 holds a newer ticket, so this reply is found stale and adds
    // nothing.
    f.release(2);
    await late;
    expect(c.keyStr).toBe('宋代');
    expect(c.dataList.length).toBe(11);
    // The fake names do not include the topic, so it is the page number in them that would give
    // away a leaked row: `sw2-` must not appear.
    expect(c.dataList.slice(1).every((d) => (d as ShiwenDto).nameStr.startsWith('sw1-'))).toBe(true);
  });

  // Here the reload has not yet asked for anything. The counter of waiting reloads blocks the next
  // page, since no newer ticket exists that could make it stale.
  it('asks no next page while a pick or a mode switch waits to load page 1, so no old list takes a new page', async () => {
    const cases = [
      { name: 'pick', start: (c: ZhuantiPageController) => c.pick(CategorySub.chaodai, '宋代') },
      { name: 'brief mode', start: (c: ZhuantiPageController) => c.onSimpleModeSwitchChanged('简洁') },
    ];
    for (const t of cases) {
      const f = fakeDeps();
      const { c } = controllerFor(f.deps, '唐代');
      await c.initLoad();
      const reloading = t.start(c);
      // Ten of the 50 ms: far enough for the mode switch to have stored its setting and begun
      // waiting, too early for page 1 to be asked.
      await vi.advanceTimersByTimeAsync(10);
      await c.loadMore();
      expect([t.name, c.dataList.length, f.calls.includes('sw:2')]).toEqual([t.name, 11, false]);
      await vi.advanceTimersByTimeAsync(60);
      await reloading;
      expect([t.name, c.pageIndex]).toEqual([t.name, 1]);
    }
  });

  it('a topic picked while the first one still loads keeps the loading view, not the empty one, until its list comes', async () => {
    const f = fakeDeps();
    // Keyed by topic, unlike the page-keyed map in the fakes, because both requests here are for
    // page 1 and must be answered separately.
    const out = new Map<string, () => void>();
    const shown = f.deps.loadShiwenList;
    f.deps.loadShiwenList = async (s, k, p) => {
      await new Promise<void>((resolve) => out.set(k, resolve));
      return shown(s, k, p);
    };
    const { c } = controllerFor(f.deps, '唐代');
    const updates: string[] = [];
    // A subscription without an area hears the whole-page update that ends the loading view; the
    // list and audio area updates are not counted in it.
    c.subscribe(() => updates.push('all'));
    const first = c.initLoad();
    // Lets the pending promise steps run so that the first topic's request is really out before
    // the pick supersedes it.
    await vi.advanceTimersByTimeAsync(0);
    const picked = c.pick(CategorySub.chaodai, '宋代');
    await vi.advanceTimersByTimeAsync(60);
    out.get('唐代')?.();
    await first;
    // The superseded reply reports that it did not reach the list, so `loadData` leaves the
    // loading view up. The picked topic's reply ends it with exactly one whole-page update.
    expect([c.isFirstLoading, updates.length]).toEqual([true, 0]);
    out.get('宋代')?.();
    await picked;
    expect([c.isFirstLoading, c.isLoadError, c.dataList.length, updates.length]).toEqual([false, false, 11, 1]);
  });

  it('asks no next page while the first page of a picked topic is out, so that page is not lost', async () => {
    const f = fakeDeps();
    const { c } = controllerFor(f.deps, '唐代');
    await c.initLoad();
    f.hold();
    const picked = c.pick(CategorySub.chaodai, '宋代');
    await vi.advanceTimersByTimeAsync(60);
    // Confirms that the wait is over and page 1 has been asked. From here it is the ticket of the
    // outstanding page, not the waiting counter, that refuses the next page.
    expect(f.calls.at(-1)).toBe('sw:1');
    await c.loadMore();
    f.release(1);
    await picked;
    expect(c.dataList.length).toBe(11);
    expect(c.dataList.slice(1).every((d) => (d as ShiwenDto).nameStr.startsWith('sw1-'))).toBe(true);
    expect(c.pageIndex).toBe(1);
    // The finished first page has given its ticket back, so the same call that was refused above
    // now goes through.
    await c.loadMore();
    expect(c.pageIndex).toBe(2);
    expect(c.dataList.length).toBe(21);
  });
});

describe('replies in any order', () => {
  // After every step the list must be a gapless run of one topic's pages; once the replies have
  // drained it must also match the controller's own topic and page.
  it('ends on pages 1 to n of the topic last picked, each once and in order, however picks, next pages and replies interleave', async () => {
    const keys = ['唐代', '宋代', '元代'];
    const arbStep = fc.oneof(
      fc.record({ k: fc.constant('pick' as const), v: fc.constantFrom(...keys) }),
      fc.record({ k: fc.constant('more' as const) }),
      fc.record({ k: fc.constant('retry' as const) }),
      fc.record({ k: fc.constant('release' as const), v: fc.nat() }),
      fc.record({ k: fc.constant('time' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(arbStep, { maxLength: 25 }), async (steps) => {
        // Resolvers of the requests still out, in the order asked. The release step removes an
        // arbitrary one, which is how replies come to overtake each other.
        const pending: (() => void)[] = [];
        const f = fakeDeps();
        f.deps.loadShiwenList = (_s, key, p) =>
          new Promise((resolve) => pending.push(() => resolve(page(Array.from({ length: PAGE }, (_, i) => poem(`${key}|${p}|${i}`)), p < 4, key))));
        const { c } = controllerFor(f.deps, '唐代');
        // Loads are collected without being awaited, since they depend on replies that later steps
        // release.
        const running: Promise<void>[] = [c.initLoad()];
        // Rebuilds the expected names from position alone: row 23 must be `key|3|3`, as 23 / 10
        // gives page 3 and 23 % 10 gives row 3. The key is taken from the first row; an empty list
        // passes with a count of 0.
        const pages = () => {
          const rows = c.dataList.filter((d): d is ShiwenDto => d instanceof ShiwenDto).map((d) => d.nameStr.split('|'));
          const key = rows[0]?.[0];
          const want = Array.from({ length: rows.length }, (_, i) => `${key}|${Math.floor(i / PAGE) + 1}|${i % PAGE}`);
          expect(rows.map((r) => r.join('|'))).toEqual(want);
          return { key, count: rows.length / PAGE };
        };
        const flush = () => vi.advanceTimersByTimeAsync(0);
        for (const st of steps) {
          if (st.k === 'pick') running.push(c.pick(CategorySub.chaodai, st.v));
          else if (st.k === 'more' && c.hasNextPage && !c.isFirstLoading) running.push(c.loadMore());
          else if (st.k === 'retry') running.push(c.retry());
          else if (st.k === 'release' && pending.length > 0) pending.splice(st.v % pending.length, 1)[0]!();
          else if (st.k === 'time') await vi.advanceTimersByTimeAsync(60);
          await flush();
          pages();
        }
        // Runs at least three rounds even with nothing pending, because a pick may still be in its
        // 50 ms and ask only after time moves. The cap of 100 keeps a controller that never stops
        // asking from hanging the run.
        for (let guard = 0; guard < 100 && (pending.length > 0 || guard < 3); guard++) {
          pending.shift()?.();
          await vi.advanceTimersByTimeAsync(60);
        }
        await Promise.all(running);
        const end = pages();
        expect([end.key, end.count, c.isLoadError]).toEqual([c.keyStr, c.pageIndex, false]);
      }),
      { numRuns: 40 },
    );
  });
});

describe('switching the topic and the list mode', () => {
  it('a pick jumps to the top, resets the bar and reloads; only a new topic reloads the banner', async () => {
    const f = fakeDeps();
    const { c, scrolls } = controllerFor(f.deps, '唐代');
    await c.initLoad();
    // Scrolls well past the banner first, so that the title going back to 0 is the pick's doing
    // and not the starting value.
    c.onScroll(500);
    expect(c.titleOpacityNotifier.value).toBe(1);
    // The pick runs synchronously up to its 50 ms wait, so the banner, scroll and title checks are
    // made before any reload.
    const again = c.pick(CategorySub.chaodai, '唐代');
    expect(c.bannerVersion).toBe(0);
    expect(scrolls).toEqual(['top']);
    expect(c.titleOpacityNotifier.value).toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    await again;
    expect(f.calls.filter((x) => x === 'sw:1').length).toBe(2);
    const other = c.pick(CategorySub.leixing, '唐诗三百首');
    expect(c.bannerVersion).toBe(1);
    // Already true before the reload: `pick` derives the flag from the new key at once, and the
    // load later sets it again.
    expect(c.isSpec).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    await other;
    expect(f.calls.at(-1)).toBe('spec:唐诗三百首');
  });

  it('the album button follows the topic picked: a topic without recitations after a special topic has none', async () => {
    const f = fakeDeps({ audio: false });
    const { c } = controllerFor(f.deps, '诗经', ZhuantiType.shiwen, CategorySub.leixing);
    await c.initLoad();
    expect(c.hasAudio).toBe(true);
    const picked = c.pick(CategorySub.chaodai, '宋代');
    await vi.advanceTimersByTimeAsync(50);
    await picked;
    // Page 1 assigns the flag outright, while later pages can only switch it on; otherwise the
    // special topic's value would survive the pick.
    expect([c.isSpec, c.dataList.length, c.hasAudio]).toEqual([false, 11, false]);
  });

  it('"详情" stores the detailed mode, any other label the brief one, and the other lists hear of it', async () => {
    const events: FEventDto[] = [];
    FEventCenter.listen((e) => events.push(e));
    // Two different brief labels are tried because the controller compares with the detailed label
    // alone and takes whatever else comes as brief.
    for (const [label, simple] of [['略缩', true], ['缩略', true], ['详情', false]] as const) {
      const f = fakeDeps();
      const { c } = controllerFor(f.deps, '唐代');
      const done = c.onSimpleModeSwitchChanged(label);
      await vi.advanceTimersByTimeAsync(50);
      await done;
      expect(await FData.getBool(SIMPLE_MODE_KEY)).toBe(simple);
      // The last call is checked, since the detailed mode reads the history before it asks for
      // page 1.
      expect(f.calls.at(-1)).toBe(simple ? 'simple' : 'sw:1');
    }
    // The controller does not wait for its broadcast, so pending work is flushed before the events
    // are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.filter((e) => e.eventItem instanceof FEventNamedEventDto && e.eventItem.name === 'simpleModeChanged').length).toBe(3);
  });
});

describe('the saved visit', () => {
  // A 300-pixel item in an 800-pixel view, given by its index and top edge.
  const shown = (index: number, top: number) => PullListShownItem.measure(index, top, top + 300, 800);

  it('keeps what each kind of topic needs to come back', async () => {
    const lines = controllerFor(fakeDeps().deps, '月亮', ZhuantiType.mingju, CategorySub.leixing);
    await lines.c.initLoad();
    await lines.c.loadMore();
    // Item 3 spans -20.4 to 279.6 and so crosses the edge; its top is saved rounded to -20. Item 4
    // starts below the edge and is passed over.
    lines.c.onListScroll(900, [shown(3, -20.4), shown(4, 280)]);
    const poems = controllerFor(fakeDeps().deps, '唐代');
    await poems.c.initLoad();
    // Twelve poems, two more than the summary keeps, so the expected count of 10 proves the cut.
    const groups = [Object.assign(new ZhuantiDto(), { children: Array.from({ length: 12 }, (_, i) => poem(`p${i}`)) })];
    const spec = controllerFor(fakeDeps({ groups }).deps, '诗经');
    await spec.c.initLoad();
    // Reported on purpose though it must have no effect: a special topic's row is fixed at cell 1,
    // page 1, offset 0, with the keep flag set.
    spec.c.onListScroll(900, [shown(3, -20)]);
    // Every name in the summary is preceded by a dot, so splitting on it yields one part more than
    // there are names.
    const pick = (r: ReturnType<ZhuantiPageController['historyRow']>) => ({ n: r.contentTxt.split('·').length - 1, keep: r.keepZhuantiScrollInfo, cell: r.pageCellIndex, page: r.pageIndex, y: r.pageScrollOffsetY, type: r.type });
    expect(pick(lines.c.historyRow())).toEqual({ n: 5, keep: false, cell: 3, page: 2, y: -20, type: HistoryType.zhuantiMingju });
    expect(pick(poems.c.historyRow())).toEqual({ n: 10, keep: false, cell: 0, page: 1, y: 0, type: HistoryType.zhuantiShiwen });
    expect(pick(spec.c.historyRow())).toEqual({ n: 10, keep: true, cell: 1, page: 1, y: 0, type: HistoryType.zhuantiShiwen });
    expect(lines.c.historyRow().contentTxt.startsWith('·mj1-0   ·mj1-1   ')).toBe(true);
  });

  it('a page left just after a pick saves no row of the picked topic with the old topic\'s lines or page', async () => {
    const f = fakeDeps();
    const { c } = controllerFor(f.deps, '月亮', ZhuantiType.mingju);
    await c.initLoad();
    await c.loadMore();
    // Brings the old topic to page 3, so a row saved with the old position would stand out from
    // the expected page 1.
    await c.loadMore();
    const picked = c.pick(CategorySub.chaodai, '宋代');
    await vi.advanceTimersByTimeAsync(10);
    await c.saveHistory();
    expect(f.saved).toEqual([]);
    // Set during the wait, so it catches the page 1 that the pick is about to ask for.
    f.hold();
    await vi.advanceTimersByTimeAsync(60);
    await c.saveHistory();
    // A different guard applies than at 10 ms: the load has begun and emptied the list, so what
    // blocks the save now is that no first page has arrived.
    expect(f.saved).toEqual([]);
    f.release(1);
    await picked;
    await c.saveHistory();
    const after = f.saved[0] as ReturnType<ZhuantiPageController['historyRow']>;
    // The row does carry the new topic with `mj1-0`, because a pick changes the topic and category
    // but not the kind of list.
    expect([after.nameStr, after.pageIndex, after.contentTxt.startsWith('·mj1-0')]).toEqual(['宋代', 1, true]);
  });

  it('a page left before its topic has loaded, or after the load failed, keeps the row of the last visit', async () => {
    const slow = fakeDeps({ history: historyAt(3, 25, -35) });
    const s = controllerFor(slow.deps, '唐代');
    slow.hold();
    const opening = s.c.initLoad();
    await vi.advanceTimersByTimeAsync(10);
    await s.c.saveHistory();
    expect(slow.saved).toEqual([]);
    slow.release(1);
    await opening;
    await s.c.saveHistory();
    // The restore has finished, so the saved page is the 3 it brought back and the earlier place
    // is not lost.
    expect((slow.saved[0] as ReturnType<ZhuantiPageController['historyRow']>).pageIndex).toBe(3);

    const offline = fakeDeps({ history: historyAt(3, 25, -35), failPages: [1, 2, 3] });
    const o = controllerFor(offline.deps, '月亮', ZhuantiType.mingju);
    await o.c.initLoad();
    expect(o.c.isLoadError).toBe(true);
    await o.c.saveHistory();
    expect(offline.saved).toEqual([]);
  });

  it('takes as the top item the first one whose top is at or above the edge and whose bottom still shows', () => {
    const { c } = controllerFor(fakeDeps().deps, '唐代');
    // Item 1 ends at -10 and is fully above the edge, item 2 spans -10 to 290, item 3 begins at
    // 290; the search stops at item 2.
    c.onListScroll(700, [PullListShownItem.measure(1, -400, -10, 800), shown(2, -10), shown(3, 290)]);
    expect(c.firstShownItem?.index).toBe(2);
  });
});

describe('the app bar over the scrolled list', () => {
  it('fades the title in over the 40 pixels before the banner has passed (360 wide, 24 inset: t = 139)', async () => {
    // These sizes replace the ones from `beforeEach` and must be set before the first `onScroll`,
    // which reads them on each call.
    FDisplay.screenWidth = 360;
    FDisplay.safeTopHeight = 24;
    const { c } = controllerFor(fakeDeps().deps, '唐代');
    const at = (y: number) => {
      c.onScroll(y);
      return [c.titleOpacityNotifier.value, c.iconColorNotifier.value.toString(16), c.appBarColorNotifier.value.toString(16)];
    };
    // With t = 139 the fade begins at 139 - 40 = 99 and is half done at 119. The icons and the bar
    // colour do not blend: they switch once the title is fully shown. Hex text drops a leading
    // zero, so `1000000` is the eight-digit 01000000.
    expect([at(99), at(119), at(139)]).toEqual([
      [0, 'ffffffff', '1000000'],
      [0.5, 'ffffffff', '1000000'],
      [1, 'ff000000', '1ffffff'],
    ]);
    expect(Core.projectName).toBe(ProjectName.vantorel);
  });
});
