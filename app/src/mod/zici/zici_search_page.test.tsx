/*
 * Drives the dictionary search page inside a real navigator, with a fake clock, a stubbed
 * `FHttp.get` and a stubbed `FRoute.pushName`. The tests edit the field, let the half second
 * before the request pass, and then read the DOM, the request spy, or the `toasts` and `pushed`
 * records. The setup before each test empties both records and mounts a new page, so the tests do
 * not depend on their order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ZiciSearchPage } from './zici_search_page';

const toasts: string[] = [];
// Vitest lifts this call above the imports, so the factory must not read `toasts` while it runs.
// The inner arrow reads it only when a toast is shown, and by then the array exists.
vi.mock('@core/ui/toast/toast', () => ({ toast: (t: string) => toasts.push(t) }));

let get: ReturnType<typeof vi.spyOn>;
let pushed: unknown[][];
/**
 * A failed request is also built here, as a resolved result with another code; the stub does not
 * reject.
 */
const reply = (code: number, message: string, result: unknown) => {
  const r = new FHttpResult();
  r.code = code;
  r.message = message;
  r.json = { result };
  return r;
};

beforeEach(() => {
  // The fake clock goes in before the page is mounted, so that timers the page starts belong to
  // it.
  vi.useFakeTimers();
  toasts.length = 0;
  pushed = [];
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
  // A word of two characters and a single character, so that both detail routes can be reached
  // from one reply.
  get = vi.spyOn(FHttp, 'get').mockResolvedValue(reply(200, '', { ziciList: [{ hanzi: '明月', pingyinList: ['míng yuè'] }, { hanzi: '明', pingyinList: ['míng'] }] }));
  // Records the arguments and resolves at once, which to the page means that the opened page has
  // already been left. The test of taps during an opening replaces this with a promise it holds
  // open.
  vi.spyOn(FRoute, 'pushName').mockImplementation(async (...a: unknown[]) => void pushed.push(a));
  // Any name pushed on this navigator makes another search page; the last test uses that to put a
  // second one in front.
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new ZiciSearchPage(), settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(new ZiciSearchPage(), { name: 'ZiciSearchPage' }));
  render(<FNavigatorView navigator={navigator} />);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the stubs are still in place for whatever the
  // page does as it is disposed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCoreForTests();
});

/**
 * Looked up anew on each call. It throws when two pages are mounted, so the last test collects the
 * fields with `getAllByTestId`.
 */
const input = () => screen.getByTestId('zici-search-input') as HTMLInputElement;
async function type(value: string) {
  await act(async () => {
    // Replaces the whole value, and assigning a different value puts the cursor at its end. An
    // edit in the middle therefore has to set the selection itself before firing the event.
    input().value = value;
    fireEvent.input(input());
  });
}
/**
 * The async form also lets promises run between timers, so the stubbed reply has arrived and been
 * rendered when this returns.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(500)));

describe('ZiciSearchPage', () => {
  it('a composition passes untouched and is filtered once it ends; the rows mark the typed characters and route by length', async () => {
    await act(async () => void fireEvent.compositionStart(input()));
    await type('ming yue');
    expect(input().value).toBe('ming yue');
    await type('明 月');
    await act(async () => void fireEvent.compositionEnd(input()));
    // The space typed between the characters survives until the composition ends; then two
    // characters remain and the cursor stands after them, at 2.
    expect(input().value).toBe('明月');
    expect(input().selectionStart).toBe(2);
    await settle();
    // Four events changed or confirmed the text, yet one request goes out, carrying the filtered
    // text.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][1]).toEqual({ params: { value: '明月' } });
    const cells = screen.getAllByTestId('zici-search-cell');
    expect(cells).toHaveLength(2);
    expect(cells[0].querySelectorAll('[data-highlighted="true"]')).toHaveLength(2);
    expect(screen.getAllByTestId('zici-search-readings')[0].textContent).toBe(' [míng yuè]');
    // Each page opened is left again before the next tap.
    await act(async () => void fireEvent.click(cells[0]));
    await act(async () => void fireEvent.click(cells[1]));
    expect(pushed).toEqual([
      ['CiDetailPage', { args: { word: '明月' } }],
      ['ZiDetailPage', { args: { word: '明' } }],
    ]);
  });

  it('Latin only sends nothing and shows the empty view, whose footer toasts "深度搜索需要中文"', async () => {
    await type('abc');
    await settle();
    // The letters stay in the field, since the empty view needs a text that is not empty; what
    // they lack is any Han character to query.
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByTestId('zici-search-empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('zici-search-footer'));
    expect(toasts).toEqual(['深度搜索需要中文']);
    expect(pushed).toEqual([]);
  });

  it('a paste of 60 characters keeps 50; the footer hands the Han text to the global search', async () => {
    await type('月'.repeat(60));
    expect(input().value).toHaveLength(50);
    await settle();
    fireEvent.click(screen.getByTestId('zici-search-footer'));
    expect(pushed).toEqual([['SearchPage', { args: { searchKey: '月'.repeat(50) } }]]);
  });

  // Each case gives the key, the accessible name that finds the row, and the single push expected.
  // A suggestion is named by its headword and readings, the footer by its visible text.
  it.each([
    ['Enter', '明月 [míng yuè]', ['CiDetailPage', { args: { word: '明月' } }]],
    [' ', '明 [míng]', ['ZiDetailPage', { args: { word: '明' } }]],
    ['Enter', '全局搜索相关结果', ['SearchPage', { args: { searchKey: '明月' } }]],
    [' ', '全局搜索相关结果', ['SearchPage', { args: { searchKey: '明月' } }]],
  ])('%j on the focused row "%s" opens it, as a tap does', async (key, name, opened) => {
    await type('明月');
    await settle();
    const row = screen.getByRole('button', { name });
    expect(row.tabIndex).toBe(0);
    act(() => row.focus());
    fireEvent.keyDown(row, { key });
    expect(pushed).toEqual([opened]);
  });

  it('a 清除 pressed from the keyboard gives the focus to the field, as the button goes with the text', async () => {
    await type('明月');
    const clear = screen.getByRole('button', { name: '清除' });
    // `fireEvent.click` does not move the focus, so the button is focused by hand to stand for a
    // keyboard press.
    act(() => clear.focus());
    await act(async () => void fireEvent.click(clear));
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect([input().value, document.activeElement]).toEqual(['', input()]);
  });

  // In the first case 41 characters plus 20 pasted make 61, so 11 go from the end of the pasted
  // run: 9 of the 春 stay, the final 月 is kept, and the caret lands at 40 + 9 = 49. In the second
  // the 51st character is refused and the caret returns to 25.
  it.each([
    // The text after the cursor stays; the pasted text gives way.
    ['a paste into the middle', '明'.repeat(40) + '月', '明'.repeat(40) + '春'.repeat(20) + '月', 60, '明'.repeat(40) + '春'.repeat(9) + '月', 49],
    ['a character typed into the middle of a full field', '明'.repeat(50), '明'.repeat(25) + '月' + '明'.repeat(25), 26, '明'.repeat(50), 25],
  ])('an edit past 50 characters: %s', async (_n, before, edited, cursor, kept, caret) => {
    await type(before);
    await act(async () => {
      input().value = edited;
      input().setSelectionRange(cursor, cursor);
      fireEvent.input(input());
    });
    expect(input().value).toBe(kept);
    expect(input().selectionStart).toBe(caret);
  });

  it('a composition on a nearly full field keeps what fits once it ends, and no pinyin letters', async () => {
    await type('明'.repeat(49));
    await act(async () => void fireEvent.compositionStart(input()));
    await type('明'.repeat(49) + 'yueliang');
    // 57 characters stand in the field here: the limit waits for the composition to end, when 49 +
    // 2 is cut to 50 and only 月 fits.
    expect(input().value).toBe('明'.repeat(49) + 'yueliang');
    await type('明'.repeat(49) + '月亮');
    await act(async () => void fireEvent.compositionEnd(input()));
    expect(input().value).toBe('明'.repeat(49) + '月');
  });

  it('taps while an opened page is still on its way open nothing more; once it is left the search opens again', async () => {
    let leave!: () => void;
    // The promise stays pending until `leave` is called, as it would while the opened page is in
    // front.
    vi.mocked(FRoute.pushName).mockImplementation((...a: unknown[]) => {
      pushed.push(a);
      return new Promise((resolve) => (leave = () => resolve(undefined)));
    });
    await type('明月');
    await settle();
    const cells = screen.getAllByTestId('zici-search-cell');
    fireEvent.click(cells[0]);
    fireEvent.click(cells[0]);
    fireEvent.click(cells[1]);
    fireEvent.click(screen.getByTestId('zici-search-footer'));
    fireEvent.keyDown(input(), { key: 'Enter' });
    // The row again, the other row, the footer and the Enter key all came to nothing; only the
    // first tap was recorded.
    expect(pushed).toEqual([['CiDetailPage', { args: { word: '明月' } }]]);
    await act(async () => leave());
    fireEvent.click(cells[1]);
    expect(pushed).toEqual([
      ['CiDetailPage', { args: { word: '明月' } }],
      ['ZiDetailPage', { args: { word: '明' } }],
    ]);
  });

  it('the search key and the icon open nothing while the rows still answer an earlier text', async () => {
    // The reply echoes the query as its only suggestion, so the rows tell which text they answer.
    get.mockImplementation(async (_path: string, options?: { params?: Record<string, string> }) => reply(200, '', { ziciList: [{ hanzi: options?.params?.value ?? '', pingyinList: [] }] }));
    await type('学');
    await settle();
    // Typed on: within the half second the rows are still those of 学.
    await type('学而');
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.click(screen.getByTestId('zici-search-icon'));
    // Emptied: the rows are hidden.
    await type('');
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(pushed).toEqual([]);
    await type('学而');
    await settle();
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(pushed).toEqual([['CiDetailPage', { args: { word: '学而' } }]]);
  });

  it('a pasted text is filtered before it is cut, so removed characters take no room', async () => {
    // Each emoji takes two UTF-16 units, so the paste has 80. Cut first, it would keep 40 units of
    // emoji and only 10 月; filtered first, all 40 月 fit.
    await type('😀'.repeat(20) + '月'.repeat(40));
    expect(input().value).toBe('月'.repeat(40));
  });

  it('a failed request toasts its message and shows the empty view', async () => {
    get.mockResolvedValue(reply(-3, '网络异常', {}));
    await type('月');
    await settle();
    expect(toasts).toEqual(['网络异常']);
    expect(screen.getByTestId('zici-search-empty')).toBeTruthy();
  });

  it('speech joins the text only while the field has focus, capped at 50', async () => {
    const speech = SpeechController.instance!;
    // The field takes the focus on mounting, so it has to be blurred to test the refusal.
    input().blur();
    await act(async () => speech.insertToBei?.('明月', undefined));
    expect(input().value).toBe('');
    input().focus();
    await type('月'.repeat(49));
    await act(async () => speech.insertToBei?.('明月', undefined));
    expect(input().value).toBe('月'.repeat(49) + '明');
  });

  it('a reply that comes while another page is in front leaves that page the spoken text', async () => {
    const speech = SpeechController.instance!;
    await type('月');
    // Another page with a speech field opens over this one within the half second.
    await act(async () => void FRoute.navigatorKey.currentState!.pushNamed('ZiciSearchPage'));
    // Well past the half second, so the request of the covered page is sent and answered while the
    // other is in front.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    const [below, front] = screen.getAllByTestId('zici-search-input') as HTMLInputElement[];
    // The reply for the page below came and rebuilt it.
    expect(get).toHaveBeenCalledTimes(1);
    front.focus();
    await act(async () => speech.insertToBei?.('明', undefined));
    expect([below.value, front.value]).toEqual(['月', '明']);
    // Back in front, the page below takes it again.
    await act(async () => void FRoute.navigatorKey.currentState!.pop());
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    below.focus();
    await act(async () => speech.insertToBei?.('明', undefined));
    expect(below.value).toBe('月明');
  });
});
