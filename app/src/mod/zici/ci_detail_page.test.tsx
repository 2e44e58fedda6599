/*
 * Drives the word detail page through a real navigator in the DOM, with the HTTP getter and the
 * font checks spied on. An entry passed along with its word is shown without a request; otherwise
 * the reply set on `get` supplies it, so that reply has to be in place before `open`. The test DOM
 * computes no layout, so the scroll tests supply positions and scroll events themselves. They
 * switch to fake timers only once the page has appeared, because the `find` queries wait by
 * polling.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { FontTool } from '@core/ftheme/font_tool';
import { CidianModel } from '@core/mod/zici/entity/cidian_model';
import chengyu from '@core/mod/zici/fixtures/cidian_chengyu.json';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { CiDetailPage } from './ci_detail_page';

vi.mock('@core/ui/toast/toast', () => ({ toast: () => undefined }));

/**
 * Adds an explanation with a diangu to the fixture's first reading and keeps only that reading.
 * The spreads copy, so the imported JSON stays unchanged for other users.
 */
const idiom = {
  ...chengyu,
  data: [{ ...chengyu.data[0], jibenList: [...chengyu.data[0].jibenList, { jieshi: '宋人的故事', diangu: '宋人有耕田者' }] }],
};
/**
 * A part that is not asked for becomes an empty list, not a missing field, so the entry keeps its
 * shape and only the number of sections varies.
 */
const word = (parts: { jiben?: boolean; xiangxi?: boolean }) => ({
  nameStr: '明月',
  data: [
    {
      pinyin: 'míng yuè',
      langsongUrlList: ['a.mp3'],
      jibenList: parts.jiben ? [{ cixing: '名', jieshi: '明亮的月亮', liju: '明月几时有', jinyiList: ['皓月'] }] : [],
      xiangxiList: parts.xiangxi ? [{ jieshi: '月光', liju: '明月照我' }] : [],
    },
  ],
});

function open(args: Record<string, unknown>) {
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new CiDetailPage(args), settings), [FRouteObserver.instance]);
  // The navigator is put on the shared key before its first route is mounted, so code that reaches
  // it through FRoute while mounting finds this one.
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(new CiDetailPage(args), { name: 'CiDetailPage', arguments: args }));
  render(<FNavigatorView navigator={navigator} />);
}

let get: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
  vi.spyOn(FontTool, 'isFontFileCached').mockResolvedValue(true);
  vi.spyOn(FontTool, 'checkMissing').mockResolvedValue([]);
  vi.spyOn(FontTool, 'ensureRegistered').mockResolvedValue(undefined as never);
  // A spy without an implementation still calls the real method, so a test that expects a request
  // has to set a reply first.
  get = vi.spyOn(FHttp, 'get');
});
// Tests that turn on fake timers never turn them off themselves; it happens here. Restoring the
// mocks also removes the getBoundingClientRect spies, which sit on Element.prototype and would
// otherwise reach into later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCoreForTests();
});

const answer = (cidian: unknown) => {
  const r = new FHttpResult();
  r.code = 200;
  r.json = { result: { zidian: null, cidian } };
  return r;
};

/** Puts the page's scroller at `top` and sends the scroll event a browser would. */
function scrollDetailTo(top: number): void {
  const scroller = screen.getByTestId('ci-detail-scroll');
  // The property is configurable so that one test can call this repeatedly, as with 100 and then
  // 50 below.
  Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true, writable: true });
  fireEvent.scroll(scroller);
}

/** Gives the page's scroller a tall content and answers the tops it is then asked to scroll to. */
function recordScrollTargets(): number[] {
  const scroller = screen.getByTestId('ci-detail-scroll');
  // A height of 10000 in a 700 window leaves 9300 to scroll, well above the largest position used
  // below (3000), so no target is cut short by the end of the content.
  Object.defineProperty(scroller, 'scrollHeight', { value: 10000, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: 700, configurable: true });
  const targets: number[] = [];
  // The replacement only records: scrollTop stays put and no scroll event follows. The returned
  // array keeps filling after this function has returned.
  scroller.scrollTo = ((o: ScrollToOptions) => void targets.push(o.top ?? 0)) as typeof scroller.scrollTo;
  return targets;
}

describe('CiDetailPage', () => {
  it('an idiom shows its four sections in the pinned menu, no reading row and no expand switch', async () => {
    open({ word: '守株待兔', cidian: CidianModel.fromJson(idiom) });
    await screen.findByTestId('ci-detail-top');
    expect(get).not.toHaveBeenCalled();
    const items = screen.getByTestId('ci-menu-bar').querySelectorAll('button');
    expect([...items].map((b) => b.textContent)).toEqual(['释义', '典故', '出处', '引证']);
    expect(screen.getByTestId('ci-menu-shiyi').getAttribute('data-selected')).toBe('true');
    expect(screen.queryByTestId('ci-menu-indicator')).toBeNull();
    expect(screen.queryByTestId('ci-pinyin-chips')).toBeNull();
    expect(screen.queryByTestId('ci-detail-expand')).toBeNull();
    expect(screen.getByTestId('ci-baobian').textContent).toBe('贬义');
    expect(screen.getAllByTestId('ci-pinyin-audio')).toHaveLength(1);
  });

  it('a word with one section has no pinned header and no sentinel; the switch hides the details', async () => {
    open({ word: '明月', cidian: CidianModel.fromJson(word({ jiben: true })) });
    await screen.findByTestId('ci-section-jiben');
    expect(screen.queryByTestId('ci-detail-header')).toBeNull();
    expect(screen.queryByTestId('ci-detail-sentinel')).toBeNull();
    expect(screen.getAllByTestId('ci-meaning-details')).toHaveLength(1);
    // The switch removes the details but leaves the meaning itself, and a second tap brings them
    // back.
    fireEvent.click(screen.getByTestId('ci-detail-expand'));
    await waitFor(() => expect(screen.queryByTestId('ci-meaning-details')).toBeNull());
    expect(screen.getAllByTestId('ci-meaning')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('ci-detail-expand'));
    await waitFor(() => expect(screen.getAllByTestId('ci-meaning-details')).toHaveLength(1));
  });

  it('mounts the next sections once the content shows after a font check slower than the entry', async () => {
    // The entry comes with the route, the kaiti check a moment later: the page is short, so no
    // scroll of the reader's would ever bring the detailed part in.
    let cached: (ok: boolean) => void = () => undefined;
    // Replaces the immediate answer from beforeEach with a promise whose resolver is kept in
    // `cached`, so the test decides when the font check ends.
    vi.mocked(FontTool.isFontFileCached).mockReturnValue(new Promise((r) => (cached = r)));
    open({ word: '明月', cidian: CidianModel.fromJson(word({ jiben: true, xiangxi: true })) });
    await screen.findByTestId('loading-font');
    // The frames in which the load looks for the next part to build pass behind the font check.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    expect(screen.queryByTestId('ci-section-jiben')).toBeNull();
    // No scroll is sent after this, so the detailed section has to mount by itself. The sentinel
    // is gone once nothing is left to mount.
    await act(async () => cached(true));
    await screen.findByTestId('ci-section-jiben');
    await screen.findByTestId('ci-section-xiangxi');
    expect(screen.queryByTestId('ci-detail-sentinel')).toBeNull();
  });

  it('a word with both parts pins the menu with the basic section selected and its indicator', async () => {
    get.mockResolvedValue(answer(word({ jiben: true, xiangxi: true })));
    open({ word: '明月' });
    await screen.findByTestId('ci-detail-header');
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ci-menu-jiben').getAttribute('data-selected')).toBe('true');
    expect(screen.getByTestId('ci-menu-indicator')).toBeTruthy();
    expect(screen.getByTestId('ci-detail-expand')).toBeTruthy();
  });

  it('a scroll arriving while a menu tap is on its way does not pick another part', async () => {
    open({ word: '守株待兔', cidian: CidianModel.fromJson(idiom) });
    await screen.findByTestId('ci-menu-diangu');
    vi.useFakeTimers();
    // Starting from 100 makes the later event at 50 an upward move.
    scrollDetailTo(100);
    fireEvent.click(screen.getByTestId('ci-menu-diangu'));
    // Resizing the header moves the content, and the browser scrolls back a little before the
    // tap's own scroll starts; the first section is still the one across the middle.
    scrollDetailTo(50);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('ci-menu-diangu').getAttribute('data-selected')).toBe('true');
  });

  it('a second menu tapped while the first one\'s scroll ends keeps the selection until its own scroll is done', async () => {
    open({ word: '守株待兔', cidian: CidianModel.fromJson(idiom) });
    await screen.findByTestId('ci-menu-diangu');
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('ci-menu-diangu'));
    await act(() => vi.advanceTimersByTimeAsync(60));
    fireEvent.click(screen.getByTestId('ci-menu-chuchu'));
    // The first tap's scroll has ended; the second one's is still under way when the browser
    // moves the content (the header took its new size).
    await act(() => vi.advanceTimersByTimeAsync(120));
    scrollDetailTo(300);
    expect(screen.getByTestId('ci-menu-chuchu').getAttribute('data-selected')).toBe('true');
    // By now 120 ms have passed since the second tap and 180 since the first; the further 500 let
    // the second scroll finish, after which the selection must still hold.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('ci-menu-chuchu').getAttribute('data-selected')).toBe('true');
  });

  it('of two menus tapped at once the later one wins, though the earlier one has more sections to mount first', async () => {
    // Section tops by name. Elements not listed, the scroller among them, read 0, so the recorded
    // target equals the number in this table.
    const tops: Record<string, number> = { shiyi: 0, diangu: 1000, chuchu: 2000, yinzheng: 3000 };
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const name = this.getAttribute('data-testid')?.replace('ci-section-', '') ?? '';
      return { top: tops[name] ?? 0, height: 0 } as DOMRect;
    });
    open({ word: '守株待兔', cidian: CidianModel.fromJson(idiom) });
    await screen.findByTestId('ci-menu-diangu');
    const targets = recordScrollTargets();
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('ci-menu-yinzheng'));
    fireEvent.click(screen.getByTestId('ci-menu-diangu'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Exactly one target means that the earlier tap never scrolls to 3000, not merely that it is
    // overruled afterwards.
    expect(targets).toEqual([1000]);
    expect(screen.getByTestId('ci-menu-diangu').getAttribute('data-selected')).toBe('true');
  });

  it('a reading chip tapped while a menu tap is on its way keeps its reading marked and its place', async () => {
    const reading = (pinyin: string) => ({ pinyin, langsongUrlList: [], jibenList: [{ jieshi: `${pinyin}的意思` }], xiangxiList: [{ jieshi: `${pinyin}的详解` }] });
    get.mockResolvedValue(answer({ nameStr: '行当', data: [reading('háng dang'), reading('xíng dang')] }));
    // The first reading starts where the detailed section does, at 1000, and the second at 1500,
    // so the final target tells the menu's goal from the chip's.
    const tops: Record<string, number> = { 'ci-section-xiangxi': 1000, 'xiangxi-pinyin-0': 1000, 'xiangxi-pinyin-1': 1500 };
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { top: tops[this.getAttribute('data-testid') ?? this.getAttribute('data-ci-key') ?? ''] ?? 0, height: 0 } as DOMRect;
    });
    open({ word: '行当' });
    await screen.findByTestId('ci-menu-xiangxi');
    const targets = recordScrollTargets();
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('ci-menu-xiangxi'));
    // Advancing by 0 ms runs what is already due, so the menu tap is under way but not finished
    // when the chip is tapped.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getAllByTestId('ci-pinyin-chip')[1]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getAllByTestId('ci-pinyin-chip').map((c) => c.getAttribute('data-selected'))).toEqual(['false', 'true']);
    // Only the last target counts; the menu tap may or may not have scrolled before it.
    expect(targets.at(-1)).toBe(1500);
  });

  // The first case leaves out `word` altogether: an entry alone is not enough to show the page.
  it.each([
    ['no word, even with an entry', { cidian: CidianModel.fromJson(word({ jiben: true })) }],
    ['an empty word', { word: '' }],
  ])('%s shows "暂无内容" and sends nothing', async (_, args) => {
    open(args);
    expect((await screen.findByTestId('ci-detail-empty')).textContent).toBe('暂无内容');
    expect(get).not.toHaveBeenCalled();
  });

  it('a reply whose word entry is malformed shows "暂无内容", not an empty entry', async () => {
    // `data` is a single object here where a list of readings belongs.
    get.mockResolvedValue(answer({ nameStr: '明月', data: { pinyin: 'míng yuè' } }));
    open({ word: '明月' });
    expect((await screen.findByTestId('ci-detail-empty')).textContent).toBe('暂无内容');
    expect(screen.queryByTestId('ci-detail-top')).toBeNull();
  });

  it.each([
    ['a network failure', -3, '网络异常'],
    ['a server failure without a message', 500, ''],
  ])('%s offers the retry, which loads again', async (_, code, message) => {
    const fail = new FHttpResult();
    fail.code = code;
    fail.message = message;
    // The replies are used up in order: the opening load fails and the retry gets the word.
    get.mockResolvedValueOnce(fail).mockResolvedValueOnce(answer(word({ jiben: true })));
    open({ word: '明月' });
    const empty = await screen.findByTestId('ci-detail-empty');
    // Both failures show the same text, so the result's own message, 网络异常 or empty, does not reach
    // the reader.
    expect(empty.textContent).toBe('网络较慢，点击重试');
    // The async act lets the reloaded reply settle before the section is looked for.
    await act(async () => void fireEvent.click(empty));
    await screen.findByTestId('ci-section-jiben');
    expect(get).toHaveBeenCalledTimes(2);
  });
});
