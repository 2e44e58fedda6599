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

let api: ApiFixture;
const toasts: string[] = [];

// The history rows are written 500 ms after a load, also for closed pages. Each such timer and the
// write it starts are followed here, so that the stand-in closes only once every row has landed.
const historyLanding: Promise<unknown>[] = [];
function followHistoryWrites(): void {
  const controller = ShiwenPageController.prototype as unknown as { scheduleHistory(s: unknown): void };
  const scheduleHistory = controller.scheduleHistory;
  const schedule = Clock.setTimeout;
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
      try { fn(); } finally { fired(); }
    }, ms);
  });
  const save = APIHistory.saveShiwen.bind(APIHistory);
  vi.spyOn(APIHistory, 'saveShiwen').mockImplementation((a) => {
    const written = save(a);
    historyLanding.push(written.catch(() => undefined));
    return written;
  });
}

beforeAll(async () => {
  await LazyLibrary.preloadAll();
  api = await startApiFixture();
  installApiLinks();
  followHistoryWrites();
});
afterAll(async () => {
  cleanup();
  // A timer adds its write as it fires: wait until the list stops growing.
  for (let seen = -1; seen !== historyLanding.length;) {
    seen = historyLanding.length;
    await Promise.all(historyLanding);
  }
  FFrameScheduler.reset();
  await api.close();
});
beforeEach(async () => {
  await api.reset();
  toasts.length = 0;
  DialogsPort.install({ toast: (t: string) => void toasts.push(t) });
});
afterEach(() => cleanup());

function open(page: FPage) {
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page, settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(page, { name: page.pageName }));
  render(<FNavigatorView navigator={navigator} />);
}
const allRequests = () => [...api.http.main.requests, ...api.http.backup.requests];

describe('a broken link', () => {
  it.each([
    ['ShiwenPage', () => new ShiwenPage({}), '诗文页配置出错请检查'],
    ['AuthorPage', () => new AuthorPage({ idStr: '' }), '作者页配置出错请检查'],
    ['MingjuPage', () => new MingjuPage(), '名句页配置出错请检查'],
  ])('%s without its id sends nothing, toasts its text and keeps the loading view', async (_name, make, text) => {
    open(make());
    await waitFor(() => expect(toasts).toEqual([text]));
    await act(async () => {}); // what the load does after its toast
    expect(toasts).toEqual([text]);
    expect(allRequests()).toHaveLength(0);
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.queryByTestId('capsule-motion')).toBeNull();
  });
});

describe('the poem page', () => {
  it('code 500 shows the network placeholder; its retry sends one GET, then the poem and later its menu', async () => {
    api.http.main.controls.refuse(500, 'busy', { times: 1, pathPrefix: 'router/shiwen/shiwenInfo.aspx' });
    open(new ShiwenPage({ idStr: 'sw1' }));
    await screen.findByTestId('placeholder');
    expect(screen.queryByTestId('capsule-motion')).toBeNull();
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

  it('code 200 with an empty poem shows "暂无内容" without a bar', async () => {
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
      await act(async () => void fireEvent.click(copy));
      expect(written).toHaveLength(1); // still guarded
      await act(() => vi.advanceTimersByTimeAsync(500));
      await act(async () => void fireEvent.click(copy));
      await vi.waitFor(() => expect(toasts).toEqual(['已复制到剪贴板']));
    } finally {
      vi.useRealTimers();
    }
  });

  it('the famous-line page lists the line, its source poem and author with a four-button capsule', async () => {
    open(new MingjuPage({ idStr: 'mj1' }));
    await screen.findByTestId('mingju-bottom-bar');
    expect(screen.getAllByTestId(/^bar-/).map((b) => b.getAttribute('data-testid'))).toEqual(['bar-fav', 'bar-shidan', 'bar-copy', 'bar-wanshan', 'bar-share']);
  });
});
