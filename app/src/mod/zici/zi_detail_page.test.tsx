/*
 * Drives the character detail page through the framework's navigator and checks what a reader sees
 * after loading, retrying, tapping menus and chips, and scrolling. Each test queues replies on the
 * spied FHttp.get before it calls open, because the count of requests is part of what several
 * tests check. The font checks are stubbed so that the page gets past its font stage, and toasts
 * land in an array shared by the tests and emptied before each one. Tests find elements by the
 * test ids the page builds from its kind, and wait for them because loading, mounting and locating
 * run over several frames.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { FontTool } from '@core/ftheme/font_tool';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ZiDetailPage } from './zi_detail_page';

const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory may run before toasts is initialised.
// That is harmless, since the array is read only when a toast is shown.
vi.mock('@core/ui/toast/toast', () => ({ toast: (t: string) => void toasts.push(t) }));

/**
 * Mounts the page as the navigator's first route. The navigator is also put on FRoute's key, so
 * code that navigates through FRoute finds this one.
 */
function open(args: Record<string, unknown>) {
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new ZiDetailPage(args), settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(new ZiDetailPage(args), { name: 'ZiDetailPage', arguments: args }));
  render(<FNavigatorView navigator={navigator} />);
}

const reply = (code: number, message: string, json: Record<string, unknown> = {}) => {
  const r = new FHttpResult();
  r.code = code;
  r.message = message;
  r.json = json;
  return r;
};
/**
 * A character with one reading and only basic meanings: enough for the zi-section-jiben section,
 * but too few readings for a chip row, which needs two.
 */
const found = reply(200, '', { result: { zidian: { nameStr: '月', data: [{ pinyin: 'yuè', jibenList: [{ jieshi: '月亮' }] }] } } });

let get: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
  // The page shows its sections only after LoadingFont reports done. These three stubs answer that
  // the font is cached, nothing is missing and registering succeeds, so no test depends on a real
  // font file.
  vi.spyOn(FontTool, 'isFontFileCached').mockResolvedValue(true);
  vi.spyOn(FontTool, 'checkMissing').mockResolvedValue([]);
  vi.spyOn(FontTool, 'ensureRegistered').mockResolvedValue(undefined as never);
  get = vi.spyOn(FHttp, 'get');
});
afterEach(() => {
  // Unmounts the page while the stubs still stand, before the real functions and the core state
  // come back.
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

// The second case has an empty message and so expects no toast, yet it must still offer the retry:
// the page decides by loadFailed, not by the message.
it.each([
  ['a network failure', -3, '网络异常，请稍后重试', ['网络异常，请稍后重试']],
  ['a server failure without a message', 500, '', []],
])('%s offers the retry, which loads the character', async (_, code, message, toasted) => {
  // Replies are used up in order: the first load takes the failure, the retry takes the character.
  get.mockResolvedValueOnce(reply(code, message)).mockResolvedValueOnce(found);
  open({ word: '月' });
  const empty = await screen.findByTestId('zi-detail-empty');
  expect(empty.textContent).toBe('网络较慢，点击重试');
  expect(toasts).toEqual(toasted);
  await act(async () => void fireEvent.click(empty));
  await screen.findByTestId('zi-section-jiben');
  expect(get).toHaveBeenCalledTimes(2);
});

it('the retry is a button a keyboard reaches, and Enter loads the character again', async () => {
  get.mockResolvedValueOnce(reply(-3, '网络异常，请稍后重试')).mockResolvedValueOnce(found);
  open({ word: '月' });
  const retry = await screen.findByRole('button', { name: '网络较慢，点击重试' });
  expect(retry.tabIndex).toBe(0);
  await act(async () => void fireEvent.keyDown(retry, { key: 'Enter' }));
  await screen.findByTestId('zi-section-jiben');
  expect(get).toHaveBeenCalledTimes(2);
});

it.each([
  ['the loaded character', () => found, 'zi-detail-scroll'],
  ['the retry that shows again', () => reply(-3, '网络异常，请稍后重试'), 'zi-detail-empty'],
])('a retry pressed from the keyboard gives the focus to %s, as the retry goes with the failure', async (_, second, focused) => {
  get.mockResolvedValueOnce(reply(-3, '网络异常，请稍后重试')).mockResolvedValueOnce(second());
  open({ word: '月' });
  const retry = await screen.findByRole('button', { name: '网络较慢，点击重试' });
  // retry() hands the focus on only if the button is the active element when pressed, so the key
  // event alone would not be enough.
  act(() => retry.focus());
  await act(async () => void fireEvent.keyDown(retry, { key: 'Enter' }));
  // The old retry carries the test id zi-detail-empty and has the focus too. Waiting for the
  // second request first keeps the next check from passing on that old element.
  await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(focused)));
});

it('a retry tapped without the focus moves no focus to the loaded character', async () => {
  get.mockResolvedValueOnce(reply(-3, '网络异常，请稍后重试')).mockResolvedValueOnce(found);
  open({ word: '月' });
  const retry = await screen.findByRole('button', { name: '网络较慢，点击重试' });
  // fireEvent.click dispatches the event without focusing the element, so retry() records no
  // element to take the focus over from.
  await act(async () => void fireEvent.click(retry));
  await screen.findByTestId('zi-section-jiben');
  expect(document.activeElement).not.toBe(screen.getByTestId('zi-detail-scroll'));
});

it('a reply without a character part reads "暂无内容" and offers no retry', async () => {
  // Answers every request, so an unwanted reload would show in the call count below instead of
  // failing for lack of a reply.
  get.mockResolvedValue(reply(200, '', { result: { zidian: null } }));
  open({ word: '月' });
  const empty = await screen.findByTestId('zi-detail-empty');
  expect(empty.textContent).toBe('暂无内容');
  expect([empty.getAttribute('role'), empty.hasAttribute('tabindex')]).toEqual([null, false]);
  await act(async () => void fireEvent.click(empty));
  expect(get).toHaveBeenCalledTimes(1);
});

it('a second tap on "完善" while the feedback form is on its way opens no second form', async () => {
  get.mockResolvedValue(found);
  const leave: (() => void)[] = [];
  // The push stays pending until the test calls the stored resolver, which stands for the reader
  // leaving the form. A tap is ignored in between and works again afterwards.
  const push = vi.spyOn(FRoute, 'pushName').mockImplementation(() => new Promise((resolve) => leave.push(() => resolve(undefined))));
  open({ word: '月' });
  await screen.findByTestId('zi-section-jiben');
  fireEvent.click(screen.getByTestId('zi-detail-feedback'));
  fireEvent.click(screen.getByTestId('zi-detail-feedback'));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push.mock.calls[0]).toEqual(['FeedbackPage', { args: { recordType: 'wanshan', sourceType: 'hanzi', sourceName: '月', subSourceType: 'other' } }]);
  await act(async () => leave[0]());
  fireEvent.click(screen.getByTestId('zi-detail-feedback'));
  expect(push).toHaveBeenCalledTimes(2);
});

it('a menu tap back to the basic meanings marks their first reading again, as the section shows it from its top', async () => {
  const meanings = (text: string) => [{ jieshi: text }];
  // Both parts need two readings, as chipRow returns null for fewer.
  const zidian = {
    nameStr: '行',
    data: [
      { pinyin: 'xíng', jibenList: meanings('走'), xiangxiList: meanings('道路') },
      { pinyin: 'háng', jibenList: meanings('行列'), xiangxiList: meanings('行业') },
    ],
  };
  get.mockResolvedValue(reply(200, '', { result: { zidian } }));
  open({ word: '行' });
  await screen.findByTestId('zi-section-jiben');
  const selectedChip = () => screen.getAllByTestId('zi-pinyin-chip').find((c) => c.getAttribute('data-selected') === 'true')?.textContent;
  expect(selectedChip()).toBe('[xíng]');
  await act(async () => void fireEvent.click(screen.getAllByTestId('zi-pinyin-chip')[1]));
  await waitFor(() => expect(selectedChip()).toBe('[háng]'));
  await act(async () => void fireEvent.click(screen.getByTestId('zi-menu-xiangxi')));
  // Waits for the other part's chips, not for the end of that tap's scroll. If it still runs, the
  // next tap raises menuTapRun and the earlier run stops at its next check.
  await waitFor(() => expect(screen.getByTestId('zi-pinyin-chips').getAttribute('data-part')).toBe('xiangxi'));
  await act(async () => void fireEvent.click(screen.getByTestId('zi-menu-jiben')));
  await waitFor(() => expect(screen.getByTestId('zi-pinyin-chips').getAttribute('data-part')).toBe('jiben'));
  // The reading is marked once the part is located, after the scroll to it has settled.
  await waitFor(() => expect(selectedChip()).toBe('[xíng]'), { timeout: 5000 });
});

it('the reader scrolling away while a tapped part near the end is still being located keeps the place they scrolled to', async () => {
  const meanings = (text: string) => [{ jieshi: text }];
  const zidian = {
    nameStr: '行',
    data: [{ pinyin: 'xíng', jibenList: meanings('走') }],
    shuowen: { pianmu: '二下', data: [{ nameStr: '说文解字', xiangxiList: [] }] },
  };
  get.mockResolvedValue(reply(200, '', { result: { zidian } }));
  open({ word: '行' });
  await screen.findByTestId('zi-section-jiben');
  const scroller = screen.getByTestId('zi-detail-scroll');
  // 2000 of content in an 800 view: the Shuowen part, at 1900, can rise no higher than 700 below the top.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 });
  // Taken before the spy goes in; calling the method by name inside the mock would call the mock
  // again.
  const base = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Positions within the content. Subtracting scrollTop gives the place on screen: at 1200 the
    // Shuowen part is at 1900 - 1200 = 700.
    const at = this.getAttribute('data-zi-key') === 'zi-section-1' ? 1900 : this.getAttribute('data-zi-key') === 'zi-section-0' ? 300 : null;
    return at === null ? base.call(this) : ({ top: at - scroller.scrollTop, height: 100, width: 300, left: 0, right: 300, bottom: at - scroller.scrollTop + 100, x: 0, y: 0, toJSON: () => ({}) } as DOMRect);
  });
  await act(async () => void fireEvent.click(screen.getByTestId('zi-menu-shuowen')));
  await waitFor(() => expect(scroller.scrollTop).toBe(1200));
  // The reader puts a finger on the page and scrolls back up to the basic meanings.
  fireEvent.pointerDown(scroller);
  scroller.scrollTop = 300;
  fireEvent.scroll(scroller);
  // Nothing is to happen, so there is no condition to wait for: 300 ms hold many of the locate's ticks, each of which would put the page back at 1200.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(scroller.scrollTop).toBe(300);
  // The finger moves on, and the scroll follows the reader again: the part now under the middle of the screen is selected.
  fireEvent.scroll(scroller);
  // At scrollTop 300 the basic meanings are at 300 - 300 = 0 and the Shuowen part at 1900 - 300 =
  // 1600.
  await waitFor(() => expect(screen.getByTestId('zi-menu-jiben').getAttribute('data-selected')).toBe('true'));
});

// The last two values are whether the expand button shows and which part the chips belong to, null
// meaning no chip row.
it.each([
  ['only Kangxi and Shuowen parts', { kangxi: { bushou: '口', data: [] }, shuowen: { pianmu: '二上', data: [] } }, 'kangxi', false, null],
  [
    'detailed meanings of two readings and no basic ones',
    { data: [{ pinyin: 'xíng', xiangxiList: [{ jieshi: '道路' }] }, { pinyin: 'háng', xiangxiList: [{ jieshi: '行业' }] }] },
    'xiangxi',
    true,
    'xiangxi',
  ],
])('a character with %s opens with its first part marked', async (_, parts, first, expand, chips) => {
  get.mockResolvedValue(reply(200, '', { result: { zidian: { nameStr: '䶮', ...parts } } }));
  open({ word: '䶮' });
  await screen.findByTestId(`zi-section-${first}`);
  expect(screen.getByTestId(`zi-menu-${first}`).getAttribute('data-selected')).toBe('true');
  expect(screen.queryByTestId('zi-detail-expand') !== null).toBe(expand);
  // A missing row gives undefined through the optional chain; the fallback turns it into the null
  // the first case expects.
  expect(screen.queryByTestId('zi-pinyin-chips')?.getAttribute('data-part') ?? null).toBe(chips);
});
