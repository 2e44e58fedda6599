/*
 * Checks the tab rules of `KvxHomeTabs` without drawing anything. A stub pager records the moves
 * asked for and a listener records named events, while storage, the event center and the tabs are
 * set up anew before each test. The stub never reports a position back, so a test that needs a
 * swipe calls `pageChanged` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { setDebugFlag } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { CategoryMain } from '@core/framework/tool/category_key';
import { FData } from '@core/fdata/fdata';
import { getTypeName, HomeType } from '@core/mod/home/entity/home_type';
import { KvxHomeTabs } from './kvx_home_tabs';

const names = () => new KvxHomeTabs().tabs.map((t) => getTypeName(t));

describe('KvxHomeTabs', () => {
  let tabs: KvxHomeTabs;
  let moves: [number, number][];
  let events: { name: string; data: unknown }[];
  beforeEach(async () => {
    setUpStorage();
    await appSetDB();
    tabs = new KvxHomeTabs();
    moves = [];
    // Each move is kept as [page, milliseconds]; 0 means a jump.
    tabs.pager = { animateTo: (index, ms) => moves.push([index, ms]) };
    events = [];
    FEventCenter.reset();
    FEventCenter.listen((e) => {
      const item = e.eventItem as { name?: string; data?: unknown };
      if (item.name) events.push({ name: item.name, data: item.data });
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows 足迹 推荐 诗文 名句 古籍 作者 and starts on 推荐; an unknown kind reads 古籍', () => {
    expect(names()).toEqual(['足迹', '推荐', '诗文', '名句', '古籍', '作者']);
    expect(tabs.currentIndex.value).toBe(1);
    expect(getTypeName(9 as HomeType)).toBe('古籍');
  });

  it('a tap on another tab jumps there; a retap names the tab\'s category', async () => {
    tabs.tap(4);
    expect([tabs.currentIndex.value, moves]).toEqual([4, [[4, 0]]]);
    // Tab 4 is already current, so this is a retap and broadcasts category 4. The next tap
    // switches to tab 0, and the one after it is again a retap, with category 7.
    tabs.tap(4);
    tabs.tap(0);
    tabs.tap(0);
    // `tap` does not wait for its broadcast, so the events have to be waited for.
    await vi.waitFor(() => expect(events.filter((e) => e.name === 'homeTabRetapped')).toHaveLength(2));
    expect(events.filter((e) => e.name === 'homeTabRetapped').map((e) => e.data)).toEqual([
      { categoryMain: 4, categorySub: 0, keyStr: '' },
      { categoryMain: 7, categorySub: 0, keyStr: '' },
    ]);
  });

  // History has a tab of its own at 0, yet `gotoTab` sends it to page 1 like the other categories
  // without a content tab.
  it.each([
    [CategoryMain.shiwen, 2],
    [CategoryMain.mingju, 3],
    [CategoryMain.book, 4],
    [CategoryMain.author, 5],
    [CategoryMain.history, 1],
    [CategoryMain.undefined, 1],
    [CategoryMain.favorite, 1],
  ])('gotoTab(%s) slides to page %i in 200 ms', (category, page) => {
    expect(tabs.gotoTab(category)).toBe(page);
    expect(moves).toEqual([[page, 200]]);
  });

  it('a swipe makes the page under the midpoint current; no position changes nothing', () => {
    tabs.pageChanged(undefined);
    // The midpoint between two pages decides: 2.4 still belongs to page 2, 2.6 to page 3.
    tabs.pageChanged(2.4);
    expect(tabs.currentIndex.value).toBe(2);
    tabs.pageChanged(2.6);
    expect(tabs.currentIndex.value).toBe(3);
  });

  // The limit is exclusive: exactly 7200 s, or 60 s in debug, does not refresh, and one second
  // more does.
  it.each([
    [7200, false, false],
    [7201, false, true],
    [60, true, false],
    [61, true, true],
  ])('coming back %i s after leaving (debug %s) refreshes the feed: %s', async (seconds, debug, refreshes) => {
    setDebugFlag(debug);
    // Only `Date` is faked; timers stay real for the storage work and the waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    tabs.tap(2);
    // Leaving the feed stores the time in seconds without waiting for the write. Were the check to
    // read first, it would fall back to the present time and never be due.
    await vi.waitFor(async () => expect(await FData.getInt('browseRecommendLeftTimeSecs')).toBe(1_800_000_000));
    vi.setSystemTime(1_800_000_000_000 + seconds * 1000);
    expect(await tabs.recommendTwoHoursReloadCheck()).toBe(refreshes);
  });

  it('the history tab refreshes on entry only when marked', () => {
    const slot = { needsRefresh: false, showAndRefresh: vi.fn() };
    tabs.historySlot = slot;
    tabs.tap(0);
    expect(slot.showAndRefresh).not.toHaveBeenCalled();
    // Leaves the history tab first, since a second tap on 0 would be a retap and would not run the
    // entry logic.
    tabs.tap(1);
    slot.needsRefresh = true;
    tabs.tap(0);
    expect([slot.showAndRefresh.mock.calls.length, slot.needsRefresh]).toEqual([1, false]);
  });

  it('the header offset stays within 0 and 36 whatever the lists scroll', () => {
    // Starting from 36: 36 - 500 is held at 0, then -10 gives 10, and -100 would give 110 but is
    // held at 36.
    tabs.onScroll(500);
    expect(tabs.headerOffset.value).toBe(0);
    tabs.onScroll(-10);
    tabs.onScroll(-100);
    expect(tabs.headerOffset.value).toBe(36);
  });
});
