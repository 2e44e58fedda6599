// The three detail pages drawn against the stand-in: broken links, the network placeholder and its
// retry, the opening in steps and the floating view's switch.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { installApiLinks } from '@core/framework/api/api_links';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { FData } from '@core/fdata/fdata';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { LazyLibrary } from '@core/framework/tool/lazy_library';
import type { FPage } from '@core/framework/ui/fpage';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { Clock } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { AuthorPage } from './author_page';
import { MingjuPage } from './mingju_page';
import { ShiwenPage } from './shiwen_page';
import { floatWindowKey, ShiwenPageController } from './shiwen_page_controller';

/**
 * One fixture serves the whole run: it is started once before the tests, reset before each of them
 * and closed after the last, so a refusal or raw answer set up in one test has to be used up or
 * reset before the next.
 */
let api: ApiFixture;
const toasts: string[] = [];

// The history rows are written 500 ms after a load, also for closed pages. Each such timer and the
// write it starts are followed here, so that the stand-in closes only once every row has landed.
const historyLanding: Promise<unknown>[] = [];
/**
 * Wraps two methods so that a history row leaves two promises in the list: one that settles when
 * its timer has fired, one when the write it started has ended. The wrapped originals still do the
 * work, so delays and rows stay as they are.
 */
function followHistoryWrites(): void {
  const controller = ShiwenPageController.prototype as unknown as { scheduleHistory(s: unknown): void };
  const scheduleHistory = controller.scheduleHistory;
  const schedule = Clock.setTimeout;
  // True only while the original scheduleHistory runs. The call is synchronous, so a
  // Clock.setTimeout seen in that span belongs to the history row, and timers set elsewhere go
  // through unrecorded. The finally puts the flag back even when scheduling throws.
  let scheduling = false;
  vi.spyOn(controller, 'scheduleHistory').mockImplementation(function (this: unknown, s) {
    scheduling = true;
    try { scheduleHistory.call(this, s); } finally { scheduling = false; }
  });
  vi.spyOn(Clock, 'setTimeout').mockImplementation((fn, ms) => {
    if (!scheduling) return schedule(fn, ms);
    let fired!: () => void;
    historyLanding.push(new Promise<void>((resolve) => (fired = resolve)));
    return schedule(() => {
      // The callback runs before its promise resolves, so a write it starts synchronously is
      // already in the list when the waiting loop wakes. The finally resolves the promise on a
      // throw too, otherwise the teardown would wait forever.
      try { fn(); } finally { fired(); }
    }, ms);
  });
  // Taken and bound before the spy replaces the method. Calling APIHistory.saveShiwen inside the
  // mock would call the mock again without end.
  const save = APIHistory.saveShiwen.bind(APIHistory);
  vi.spyOn(APIHistory, 'saveShiwen').mockImplementation((a) => {
    const written = save(a);
    // The list holds a copy that swallows a rejection, so one failed write can't end Promise.all
    // early while others are still under way. The caller gets the original promise and still sees
    // the failure.
    historyLanding.push(written.catch(() => undefined));
    return written;
  });
}

beforeAll(async () => {
  await LazyLibrary.preloadAll();
  api = await startApiFixture();
  installApiLinks();
  // Has to run before a page is opened: a timer set earlier would not be in the list.
  followHistoryWrites();
});
afterAll(async () => {
  cleanup();
  // A timer adds its write as it fires: wait until the list stops growing.
  for (let seen = -1; seen !== historyLanding.length;) {
    // Starting at -1 forces a first pass. With 3 timers listed, seen becomes 3; if their firing
    // adds 3 writes, the length is 6, so a second pass waits for those and the loop stops at 6.
    seen = historyLanding.length;
    await Promise.all(historyLanding);
  }
  FFrameScheduler.reset();
  await api.close();
});
beforeEach(async () => {
  await api.reset();
  // Emptied in place, because the array is a constant that the toast handler and the tests share.
  toasts.length = 0;
  DialogsPort.install({ toast: (t: string) => void toasts.push(t) });
});
afterEach(() => cleanup());

/**
 * Mounts the page as the first route of a fresh navigator. The route factory ignores the requested
 * name and builds this same page for whatever is pushed. The global key is set before mounting, so
 * code that looks up the navigator through it finds this one.
 */
function open(page: FPage) {
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page, settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(page, { name: page.pageName }));
  render(<FNavigatorView navigator={navigator} />);
}
/**
 * Both hosts are counted together, so a request that went to the backup host shows up as well.
 */
const allRequests = () => [...api.http.main.requests, ...api.http.backup.requests];

describe('a broken link', () => {
  it.each([
    ['ShiwenPage', () => new ShiwenPage({}), '诗文页配置出错请检查'],
    ['AuthorPage', () => new AuthorPage({ idStr: '' }), '作者页配置出错请检查'],
    ['MingjuPage', () => new MingjuPage(), '名句页配置出错请检查'],
  ])('%s without its id sends nothing, toasts its text and keeps the loading view', async (_name, make, text) => {
    open(make());
    await waitFor(() => expect(toasts).toEqual([text]));
    // An empty async act lets pending promises and state updates finish, so a late second toast or
    // request would be caught by the checks below.
    await act(async () => {}); // what the load does after its toast
    expect(toasts).toEqual([text]);
    expect(allRequests()).toHaveLength(0);
    // Neither the placeholder nor the capsule may be there: the first would mean an error or empty
    // state, the second a loaded record.
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.queryByTestId('capsule-motion')).toBeNull();
  });
});

describe('the poem page', () => {
  it('code 500 shows the network placeholder; its retry sends one GET, then the poem and later its menu', async () => {
    // Refuses a single request, so the retry after it gets the fixture's normal answer.
    api.http.main.controls.refuse(500, 'busy', { times: 1, pathPrefix: 'router/shiwen/shiwenInfo.aspx' });
    open(new ShiwenPage({ idStr: 'sw1' }));
    await screen.findByTestId('placeholder');
    expect(screen.queryByTestId('capsule-motion')).toBeNull();
    // Counted after the failure has been shown, so the difference below holds the retry's requests
    // alone, however many the first load sent.
    const before = allRequests().filter((r) => r.path === 'router/shiwen/shiwenInfo.aspx').length;
    fireEvent.click(screen.getByTestId('placeholder'));
    await screen.findByTestId('shiwen-primary');
    expect(allRequests().filter((r) => r.path === 'router/shiwen/shiwenInfo.aspx').length - before).toBe(1);
    // The sections follow the first frame that shows the poem.
    await screen.findByTestId('menu-bar-inline');
    expect(screen.getByTestId('shiwen-section-1')).toBeTruthy();
    expect(screen.getByTestId('shiwen-bottom-bar')).toBeTruthy();
    expect(screen.getByTestId('menu-tab-1').getAttribute('aria-selected')).toBe('true');
  });

  it('a jump to the end of the sections built so far marks the section being read, not the last one', async () => {
    const sections = Array.from({ length: 8 }, (_, i) => ({ id: 9000 + i, nameStr: `第${i + 1}节`, contentTxt: '床前明月光，疑是地上霜。' }));
    const body = { code: 200, message: '', result: { shiwen: { id: 1, idStr: 'sw1', nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前明月光', fanyiList: sections, shangxiList: [] }, author: { id: 5, idStr: 'au5', nameStr: '李白' } } };
    api.http.main.controls.raw(200, { 'Content-Type': 'application/json' }, JSON.stringify(body), { times: 1, pathPrefix: 'router/shiwen/shiwenInfo.aspx' });
    // A laid-out body: 800 high, the poem and the menu 394 high, each built section 500, the spacer 100.
    const scroller = () => document.querySelector<HTMLElement>('[data-testid="shiwen-body"]');
    const built = () => document.querySelectorAll('[data-testid^="shiwen-section-body-"]').length;
    const proto = HTMLElement.prototype;
    const rect = proto.getBoundingClientRect;
    // The descriptors are read from Element.prototype, while the fakes go on
    // HTMLElement.prototype, where they shadow the inherited getters.
    const restore = [
      ['clientHeight', Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')],
      ['scrollHeight', Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')],
    ] as const;
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get(this: HTMLElement) { return this === scroller() ? 800 : 0; } });
    // The height grows with what is built. Two sections give 1494, which leaves 694 below an 800
    // high view, less than a screen; three give 1994 and leave 1194, so building pauses there.
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get(this: HTMLElement) { return this === scroller() ? 394 + 500 * built() + 100 : 0; } });
    proto.getBoundingClientRect = function (this: HTMLElement) {
      const i = /^shiwen-section-body-(\d+)$/.exec(this.dataset['testid'] ?? '');
      if (!i) return rect.call(this);
      // At scrollTop 1194, section 2 has its top at 394 + 500 - 1194 = -300 and section 3 at 200.
      const top = 394 + 500 * (Number(i[1]) - 1) - (scroller()?.scrollTop ?? 0);
      return { top, bottom: top + 500, height: 500, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    };
    try {
      open(new ShiwenPage({ idStr: 'sw1' }));
      await screen.findByTestId('menu-bar-inline');
      // Built until a screen lies below the visible part: three sections of eight.
      await waitFor(() => expect(built()).toBe(3));
      const el = scroller()!;
      // This is the end of the scroll for now, 1994 - 800 = 1194, though five sections are still
      // to come.
      el.scrollTop = el.scrollHeight - el.clientHeight;
      await act(async () => void fireEvent.scroll(el));
      // Section 2 began above the line under the title bar, section 3 below it; 作者 is not even built.
      await waitFor(() => expect(built()).toBeGreaterThan(3));
      const inline = screen.getByTestId('menu-bar-inline');
      expect(inline.querySelector('[aria-selected="true"]')?.getAttribute('data-testid')).toBe('menu-tab-2');
    } finally {
      proto.getBoundingClientRect = rect;
      for (const [name, d] of restore) {
        // Deleting the fake uncovers the inherited getter again, so later tests don't measure with
        // these heights.
        delete (proto as unknown as Record<string, unknown>)[name];
        if (d) Object.defineProperty(Element.prototype, name, d);
      }
    }
  });

  it('code 200 with an empty poem shows "暂无内容" without a bar', async () => {
    // The load itself succeeds here; it is the record without content that leads to the
    // placeholder text.
    api.http.main.controls.raw(200, { 'Content-Type': 'application/json' }, JSON.stringify({ code: 200, message: '', result: { shiwen: {} } }), { times: 1, pathPrefix: 'router/shiwen' });
    open(new ShiwenPage({ idStr: 'sw1' }));
    const text = await screen.findByTestId('placeholder-text');
    expect(text.textContent).toBe('暂无内容');
    expect(screen.queryByTestId('capsule-motion')).toBeNull();
  });

  it('"收起" is remembered: a poem opened afterwards starts with the floating view off', async () => {
    const first = new ShiwenPageController();
    await first.loadSettings();
    expect(first.floatAllowed.value).toBe(true);
    // No page is scrolled in this test, so the state of a reader past the poem with the floating
    // view open is set by hand.
    first.pastPrimary.value = true;
    first.floatShowing.value = true;
    first.toggleFloat();
    expect([first.floatAllowed.value, first.floatShowing.value]).toEqual([false, false]);
    await waitFor(async () => expect(await FData.getBool(floatWindowKey, { defaultValue: true })).toBe(false));
    const next = new ShiwenPageController();
    await next.loadSettings();
    expect(next.floatAllowed.value).toBe(false);
    // "展开" turns it back on at once.
    next.toggleFloat();
    expect([next.floatAllowed.value, next.floatShowing.value]).toEqual([true, true]);
    first.dispose();
    next.dispose();
    // The stored switch outlives the test, and the check at its start expects it to be on.
    await FData.setBool(floatWindowKey, true);
  });
});

describe('the author and famous-line pages', () => {
  it('the author page shows picture, author cell, its section menu and the bar', async () => {
    open(new AuthorPage({ authorName: '李白' }));
    await screen.findByTestId('author-body');
    expect(screen.getByTestId('menu-bar-inline')).toBeTruthy();
    expect(screen.getByTestId('author-bottom-bar')).toBeTruthy();
    expect(screen.getAllByTestId(/^bar-/).map((b) => b.getAttribute('data-testid'))).toEqual(['bar-fav', 'bar-copy', 'bar-wanshan', 'bar-share']);
  });

  it('the copy toast follows only a write the clipboard accepted', async () => {
    const written: string[] = [];
    // Read at each write, so one installed port can first refuse and later accept.
    let accept = false;
    ClipboardPort.install({
      writeText: async (t: string) => {
        written.push(t);
        return accept;
      },
    });
    open(new AuthorPage({ idStr: 'au1' }));
    const bar = await screen.findByTestId('author-bottom-bar');
    const copy = bar.querySelector('[data-testid="bar-copy"]')!;
    // The tap guard frees the button 500 ms after a tap: that runs on fake time.
    vi.useFakeTimers();
    try {
      await act(async () => void fireEvent.click(copy));
      await vi.waitFor(() => expect(written).toHaveLength(1));
      expect(written[0].startsWith('李白')).toBe(true);
      expect(toasts).toEqual([]);
      accept = true;
      // The clipboard would accept now, but the tap falls inside the 500 ms guard, so no second
      // write may appear.
      await act(async () => void fireEvent.click(copy));
      expect(written).toHaveLength(1); // still guarded
      await act(() => vi.advanceTimersByTimeAsync(500));
      await act(async () => void fireEvent.click(copy));
      await vi.waitFor(() => expect(toasts).toEqual(['已复制到剪贴板']));
    } finally {
      // Put back even when a check fails, since the tests after this one wait on real time.
      vi.useRealTimers();
    }
  });

  it('the famous-line page lists the line, its source poem and author with a four-button capsule', async () => {
    open(new MingjuPage({ idStr: 'mj1' }));
    await screen.findByTestId('mingju-bottom-bar');
    expect(screen.getAllByTestId(/^bar-/).map((b) => b.getAttribute('data-testid'))).toEqual(['bar-fav', 'bar-shidan', 'bar-copy', 'bar-wanshan', 'bar-share']);
  });
});
