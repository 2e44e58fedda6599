/*
 * Runs the search page inside a real navigator while requests, stored history and named route
 * pushes are replaced by spies, then checks the tab title size and the marquee strip by
 * themselves. A page test opens the page, types or taps, and lets the fake clock run, because
 * focus, suggestions and route changes happen after a delay. What the page did is read from the
 * DOM, from the recorded requests and from the one string that stands for the saved history. The
 * strip's tests drive its controller and pointer events directly, and there too time moves only
 * when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { FData } from '@core/fdata/fdata';
import { FLocale } from '@core/framework/tool/flocale';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { SearchPage } from './search_page';
import { tabTitleSize } from './search_result_view';
import { MarqueeButtonsController, FrameTicker, MarqueeButtons } from './marquee_buttons';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FTheme } from '@core/ftheme/ftheme';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { contrast } from '../../test_support/contrast';

const toasts: string[] = [];
// Vitest moves this call above the imports. That works because the factory touches `toasts` only
// when a toast is shown, long after the array exists.
vi.mock('@core/ui/toast/toast', () => ({ toast: (t: string) => toasts.push(t) }));

/**
 * The saved history as one string: keys joined by `^`, newest first. The storage mocks read and
 * write it whatever the storage key, so tests can compare it directly.
 */
let stored: string;
let get: ReturnType<typeof vi.spyOn>;
/**
 * Wraps a body the way the page receives it: code 200 and the payload under `result`.
 */
const reply = (result: unknown) => {
  const r = new FHttpResult();
  r.code = 200;
  r.json = { result };
  return r;
};

function openPage(args?: Record<string, unknown>) {
  // The factory builds a search page for whatever route name is pushed, with the arguments given
  // to `openPage`. Tests that need other arguments or the navigator itself set one up on their
  // own.
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new SearchPage(args), settings), [FRouteObserver.instance]);
  // The key has to point at this navigator before the page mounts, so that calls through `FRoute`
  // reach it.
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(new SearchPage(args), { name: 'SearchPage' }));
  render(<FNavigatorView navigator={navigator} />);
}

beforeEach(() => {
  // The clock is faked before a page opens, so the timers the page sets can be advanced by the
  // tests.
  vi.useFakeTimers();
  toasts.length = 0;
  stored = '李白^杜甫';
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.android;
  vi.spyOn(FData, 'getString').mockImplementation(async () => stored);
  vi.spyOn(FData, 'setString').mockImplementation(async (_k, v) => void (stored = v));
  get = vi.spyOn(FHttp, 'get').mockResolvedValue(reply({}));
  vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
});
afterEach(() => {
  // The page unmounts while the fake clock and the mocks are still in place, so its clean-up
  // cannot reach real storage or requests through them.
  cleanup();
  FLocale.setTraditionalValue(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCoreForTests();
});

const input = () => screen.getByTestId('search-input') as HTMLInputElement;
const chips = () => screen.queryAllByTestId('search-history-chip').map((c) => c.textContent);
/**
 * Replaces the whole text instead of adding to it, then fires the input event, since setting
 * `value` from code fires none.
 */
async function type(value: string) {
  await act(async () => {
    input().value = value;
    fireEvent.input(input());
  });
}
const submit = () => act(async () => void fireEvent.submit(input().form!));
/**
 * Moves the clock and lets promises settle between timers. With 0 it only runs what is already
 * due, enough for a mocked reply to reach the screen.
 */
const settle = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Counts requests for results only; suggestions go to a path of their own.
 */
const searchCalls = () => get.mock.calls.filter((c: unknown[]) => c[0] === 'router/search2409.aspx');

describe('SearchPage', () => {
  it('a history chip tapped as the page opens keeps its results: the box does not take the focus after it', async () => {
    openPage();
    await settle();
    await act(async () => void fireEvent.click(screen.getAllByTestId('search-history-chip')[0]));
    // Long enough for a delayed focus to come due. Focusing the box brings the history back, so a
    // late focus would hide the results just opened.
    await settle(600);
    expect(screen.getByTestId('search-result-view')).toBeTruthy();
    expect(document.activeElement).not.toBe(input());
  });

  it("a look-more tapped on a search page opened over another moves only that page's tabs", async () => {
    // `isMore` makes the author block offer its look-more button, which leads to the author tab.
    get.mockResolvedValue(reply({ authorData: { authorList: [{ idStr: 'a1', nameStr: '李白' }], isMore: true } }));
    const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new SearchPage(settings.arguments as never), settings), [FRouteObserver.instance]);
    FRoute.navigatorKey.currentState = navigator;
    navigator.mount(FRouteAnimationHelper.createRoute(new SearchPage(), { name: 'SearchPage' }));
    render(<FNavigatorView navigator={navigator} />);
    await settle(600);
    await type('李白');
    await submit();
    await settle();
    // A poem's selected text opens a second search over the first.
    await act(async () => void navigator.pushNamed('SearchPage', { searchKey: '李白' }));
    // The second page comes in with an animation and searches for its key at once; both have to
    // finish before the tap.
    await settle(1000);
    const pages = screen.getAllByTestId('search-page');
    // Both pages stay mounted, and the one opened later is last in the document.
    const top = within(pages[pages.length - 1]);
    await act(async () => void fireEvent.click(top.getByTestId('search-look-more')));
    await settle();
    expect(top.getByTestId('search-tab-作者').getAttribute('aria-selected')).toBe('true');
    await act(async () => void navigator.pop());
    await settle(1000);
    // `getByTestId` throws on more than one match, so this also shows that the upper page is gone.
    // The page below must still be on the overall tab: a look-more shared between pages would have
    // moved it too.
    const under = within(screen.getByTestId('search-page'));
    expect(under.getByTestId('search-tab-综合').getAttribute('aria-selected')).toBe('true');
    expect(under.getByTestId('search-tab-作者').getAttribute('aria-selected')).toBe('false');
  });

  // An empty text and one without Chinese each get a message of their own, while bare symbols are
  // refused silently.
  it.each([
    ['', ['请输入搜索内容']],
    ['abc', ['深度搜索需输入中文']],
    ['#&+', []],
  ])('submitting %j sends nothing and leaves the history', async (text, toasted) => {
    openPage();
    await settle();
    await type(text);
    await submit();
    // Waits past the 500 ms suggestion delay, so a search that merely started late would be caught
    // too.
    await settle(600);
    expect(toasts).toEqual(toasted);
    expect(searchCalls()).toHaveLength(0);
    expect(screen.queryByTestId('search-result-view')).toBeNull();
    expect(chips()).toEqual(['李白', '杜甫']);
  });

  it('a search saves the trimmed key at the front and shows the tabs; delete mode removes a chip', async () => {
    openPage();
    await settle();
    // Both the outer spaces and the `#` have to go, which leaves 杜甫. That key is already second in
    // the history, so it moves to the front and is not listed twice.
    await type(' 杜#甫 ');
    await submit();
    await settle();
    expect(screen.getByTestId('search-result-view')).toBeTruthy();
    expect(searchCalls()[0][1]).toMatchObject({ params: { page: '1', value: '杜甫', type: '' } });
    // The tabs ask for their own results, and a request with the raw text among them would fail
    // here.
    expect(searchCalls().every((c: unknown[]) => (c[1] as { params: { value: string } }).params.value === '杜甫')).toBe(true);
    expect(stored).toBe('杜甫^李白');
    await act(async () => void fireEvent.focus(input()));
    expect(screen.queryByTestId('search-result-view')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('search-history-toggle')));
    await act(async () => void fireEvent.click(screen.getByLabelText('删除李白')));
    await settle();
    expect(chips()).toEqual(['杜甫']);
    expect(stored).toBe('杜甫');
  });

  // The columns are name, text before, text after the edit, caret, kept text and kept caret. The
  // limit counts characters as a reader sees them, the caret counts UTF-16 units: 49 ideographs
  // and one family emoji are 50 characters but 49 + 8 = 57 units.
  it.each([
    ['60 ideographs into an empty box', '', '春'.repeat(60), 60, '春'.repeat(50), 50],
    ['a pair at the cut', '', '春'.repeat(49) + '𠀋𠀋', 53, '春'.repeat(49) + '𠀋', 51],
    ['an emoji of several code points at the cut', '', '春'.repeat(49) + '👨‍👩‍👧👨‍👩‍👧', 65, '春'.repeat(49) + '👨‍👩‍👧', 57],
    // A paste before the last character keeps that character and cuts the pasted text instead.
    ['a paste into the middle', '春'.repeat(40) + '秋', '春'.repeat(40) + '夏'.repeat(20) + '秋', 60, '春'.repeat(40) + '夏'.repeat(9) + '秋', 49],
    ['anything into a full box', '春'.repeat(50), '春'.repeat(25) + '夏' + '春'.repeat(25), 26, '春'.repeat(50), 25],
  ])('an edit past 50 characters is cut: %s', async (_name, before, edited, cursor, kept, caret) => {
    openPage();
    await settle();
    // The earlier text goes in as an edit of its own, because the cut depends on it: with 41
    // characters in the box, a paste of 20 keeps 9.
    await type(before);
    await act(async () => {
      input().value = edited;
      // Setting `value` moves the caret, so it is placed afterwards, and before the event whose
      // handler needs it to tell where the new text ends.
      input().setSelectionRange(cursor, cursor);
      fireEvent.input(input());
    });
    expect(input().value).toBe(kept);
    expect(input().selectionEnd).toBe(caret);
  });

  it('a composition is cut only when it ends, against the text from before it began', async () => {
    openPage();
    await settle();
    await type('春'.repeat(48));
    await act(async () => void fireEvent.compositionStart(input()));
    await type('春'.repeat(48) + 'qiu tian ya');
    // 48 ideographs and 11 letters are over the limit, yet nothing is cut: changing the text in
    // mid-composition would disturb the input method.
    expect(input().value).toBe('春'.repeat(48) + 'qiu tian ya');
    await act(async () => {
      input().value = '春'.repeat(48) + '秋天涯';
      fireEvent.compositionEnd(input());
    });
    // Measured against the 48 characters from before the composition, two of the three new ones
    // fit.
    expect(input().value).toBe('春'.repeat(48) + '秋天');
  });

  it('speech joins the text only while the box has focus, capped at 50', async () => {
    openPage();
    // The page takes the spoken text once it shows, after its first frame.
    await settle(20);
    const speech = SpeechController.instance!;
    // Without focus the spoken text is dropped, not kept for later: the box is still empty when it
    // gets the focus again.
    input().blur();
    await act(async () => speech.insertToBei?.('明月', undefined));
    expect(input().value).toBe('');
    input().focus();
    await type('月'.repeat(49));
    await act(async () => speech.insertToBei?.('明月', undefined));
    // One place is left after 49 characters, so only the first of the two spoken ones goes in.
    expect(input().value).toBe('月'.repeat(49) + '明');
  });

  it.each([
    ['a turn of the screen or a change to dark mode', () => void (Core.uiNotifier.value += 1)],
    ['a change of script', () => FLocale.setTraditionalValue(true)],
  ])('covered by another page and rebuilt by %s, the page leaves the speech text to the page in front', async (_name, rebuild) => {
    openPage();
    await settle(20);
    const speech = SpeechController.instance!;
    // Takes the topmost search page on the state stack, whose hide and show are called by hand
    // below instead of opening a second page.
    const page = FRoute.stateStack.findLast((s) => s.pageName === 'SearchPage')!;
    // What a page opened over the search does: it hides the search and takes the speech text.
    act(() => page.becomeHide());
    const front = vi.fn();
    // `insertToBei` is a single slot. Whoever sets it last gets the speech, so a hidden page that
    // sets it again while rebuilding would take it from the page in front.
    speech.insertToBei = front;
    await act(async () => rebuild());
    await settle();
    expect(speech.insertToBei).toBe(front);
    // Back in front, the search takes the spoken text again.
    act(() => page.becomeShow());
    input().focus();
    await act(async () => speech.insertToBei?.('明月', undefined));
    // The second case leaves the traditional script on, so the expected text goes through the same
    // conversion.
    expect(input().value).toBe(FLocale.convert('明月'));
    expect(front).not.toHaveBeenCalled();
  });

  it('opened with a search key it searches at once and saves the key', async () => {
    openPage({ searchKey: '明月' });
    await settle();
    expect(input().value).toBe('明月');
    // One request only: filling the box with the key and searching for it must not search twice.
    expect(searchCalls()).toHaveLength(1);
    expect(stored).toBe('明月^李白^杜甫');
  });

  it('a tap on "综合" right after a search reloads the overall answer; a tap on "诗文" only shows it', async () => {
    openPage();
    await settle();
    await type('李白');
    await submit();
    await settle();
    // The overall tab sends an empty `type`, which tells its requests from those of the other
    // tabs.
    const overall = () => searchCalls().filter((c: unknown[]) => (c[1] as { params: { type: string } }).params.type === '').length;
    expect(overall()).toBe(1);
    await act(async () => void fireEvent.click(screen.getByTestId('search-tab-综合')));
    await settle();
    // A tap on the tab that is already selected works as a reload, hence the second request.
    expect(overall()).toBe(2);
    await act(async () => void fireEvent.click(screen.getByTestId('search-tab-诗文')));
    await settle();
    expect(overall()).toBe(2);
    expect(screen.getByTestId('search-tab-诗文').getAttribute('aria-selected')).toBe('true');
  });

  it('the bar a scrolled result list hid comes back over the history and over the next search', async () => {
    FDisplay.safeTopHeight = 40;
    get.mockResolvedValue(reply({ shiwenList: [{ idStr: 'p1', nameStr: '静夜思', author: '李白' }] }));
    openPage();
    await settle();
    await type('李白');
    await submit();
    await settle();
    const bar = () => screen.getByTestId('search-bar').style.opacity;
    const scrollResults = async () => {
      // The list follows scrolls from its first frame on.
      await settle(100);
      // The first scroll box in the results belongs to the tab being shown. The DOM of the test
      // does no layout, so the offset is set by hand and the event fired after it.
      const box = within(screen.getByTestId('search-result-view')).getAllByTestId('pull-scroll')[0];
      await act(async () => {
        box.scrollTop = 60;
        fireEvent.scroll(box);
      });
    };
    await scrollResults();
    expect(bar()).toBe('0');
    // The tap lands on the box where it stood: the results give way to the history.
    await act(async () => void fireEvent.focus(input()));
    expect(screen.queryByTestId('search-result-view')).toBeNull();
    // The history has no scrolled list that could bring the bar back, so the bar has to return
    // together with it.
    expect(bar()).toBe('1');
    // The first search was for 李白, so the second chip is 杜甫 and this is a search for another key.
    await act(async () => void fireEvent.click(screen.getAllByTestId('search-history-chip')[1]));
    await settle();
    await scrollResults();
    expect(bar()).toBe('0');
    // The search icon where it stood: the new list starts at its top, under the whole bar.
    await act(async () => void fireEvent.click(screen.getByTestId('search-submit')));
    await settle();
    expect(screen.getByTestId('search-result-view')).toBeTruthy();
    expect(bar()).toBe('1');
  });

  // The module name has to match the text as typed: a leading space turns it into an ordinary
  // search. The saved key is trimmed in both cases.
  it.each([
    ['飞花令', 'FeihualingPage', 0],
    [' 飞花令', undefined, 1],
  ])('PJQ: %j opens %s (searches %d times) and is saved', async (text, route, searches) => {
    Core.projectName = ProjectName.lomaquin;
    const routes: unknown[] = [];
    vi.spyOn(FRoute, 'pushName').mockImplementation(async (name) => void routes.push(name));
    openPage();
    await settle();
    await type(text);
    await submit();
    await settle();
    expect(routes).toEqual(route ? [route] : []);
    // One search may send several requests, so any number above 0 is folded to 1 before it is
    // compared.
    expect(searchCalls().length > 0 ? 1 : 0).toBe(searches);
    expect(stored.split('^')[0]).toBe('飞花令');
  });

  it('PJQ: a reader of traditional script who types a module name as it is shown opens the module', async () => {
    Core.projectName = ProjectName.lomaquin;
    // The script is switched before the page opens, so the page is built in traditional script
    // from the start.
    await FLocale.setTraditional(true, { withSave: false });
    const routes: unknown[] = [];
    vi.spyOn(FRoute, 'pushName').mockImplementation(async (name) => void routes.push(name));
    openPage();
    await settle();
    await type('飛花令');
    await submit();
    await settle();
    expect(routes).toEqual(['FeihualingPage']);
    expect(searchCalls()).toHaveLength(0);
    // The key is saved as the reader typed it, in traditional script, although it was matched to a
    // module.
    expect(stored.split('^')[0]).toBe('飛花令');
  });

  it('suggestions ask 500 ms after the last keystroke', async () => {
    openPage();
    await settle();
    await type('李');
    await settle(300);
    await type('李白');
    // This is 799 ms after the first keystroke. A timer not restarted by the second one would have
    // fired at 500 ms and asked for 李.
    await settle(499);
    expect(get.mock.calls.filter((c: unknown[]) => c[0] === 'router/searchTishi2409.aspx')).toHaveLength(0);
    await settle(1);
    expect(get.mock.calls.filter((c: unknown[]) => c[0] === 'router/searchTishi2409.aspx').map((c: unknown[]) => (c[1] as { params: unknown }).params)).toEqual([{ valueKey: '李白' }]);
  });
});

describe('SearchPage in the dark look', () => {
  it.each([ProjectName.vantorel, ProjectName.lomaquin, ProjectName.quilvane])('the back arrow of %s is drawn in the theme\'s ink, readable on the bar', async (project) => {
    Core.projectName = project;
    // The theme is set before the page opens, so the arrow is drawn in it from its first render.
    // It is shared state, and the `finally` resets it.
    FTheme.now = 'dark';
    try {
      openPage();
      await act(async () => {});
      const arrow = screen.getByTestId('search-back').querySelector('[data-asset="assets/navi_back.png"]') as HTMLElement;
      // The tint is read as a hexadecimal colour and compared with the card colour of the dark
      // theme, which is the one in force here.
      expect(contrast(parseInt(arrow.dataset.tint!, 16), getBaseColor(ThemeColor.card))).toBeGreaterThan(3);
    } finally {
      FTheme.applyResetValues();
    }
  });
});

describe('SearchPage over another page', () => {
  it('a suggestion tapped just before going back opens nothing and saves nothing', async () => {
    const routes: unknown[] = [];
    vi.spyOn(FRoute, 'pushName').mockImplementation(async (name) => void routes.push(name));
    // Only the suggestion path has something to offer; a result request would get an empty answer.
    get.mockImplementation(async (path: string) => (path === 'router/searchTishi2409.aspx' ? reply({ shiwenList: [{ idStr: 'sw1', nameStr: '静夜思', author: '李白' }] }) : reply({})));
    const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new SearchPage(), settings), [FRouteObserver.instance]);
    FRoute.navigatorKey.currentState = navigator;
    navigator.mount(FRouteAnimationHelper.createRoute(new SearchPage(), { name: 'SearchPage' }));
    render(<FNavigatorView navigator={navigator} />);
    await act(async () => void navigator.push(FRouteAnimationHelper.createRoute(new SearchPage(), { name: 'SearchPage' })));
    await settle(400);
    const top = () => screen.getAllByTestId('search-input').at(-1) as HTMLInputElement;
    await act(async () => {
      top().value = '静夜';
      fireEvent.input(top());
    });
    await settle(500);
    await act(async () => void fireEvent.click(screen.getAllByTestId('search-suggestion-row').at(-1)!));
    // The page goes back straight after the tap, with no time passing in between. Whatever the tap
    // put off comes due in the 200 ms below, when its page is already gone, and must then do
    // nothing.
    await act(async () => void navigator.pop());
    await settle(200);
    expect(routes).toEqual([]);
    expect(stored).toBe('李白^杜甫');
  });
});

describe('result tab titles', () => {
  // A highlighted title is 18 times the scale, but a scale of 1.5 still gives 18 and not 27. Other
  // titles start from 17, so 0.5 gives 8.5.
  it.each([
    [0.8, true, 14.4],
    [1.5, true, 18],
    [1, false, 17],
    [0.5, false, 8.5],
  ])('scale %d, highlighted %s: %d', (scale, on, size) => {
    expect(tabTitleSize(on, scale)).toBeCloseTo(size, 5);
  });
});

describe('MarqueeButtonsController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resumes 3 s after the last pause; a still strip never resumes', () => {
    const c = new MarqueeButtonsController();
    c.ticker = new FrameTicker(() => {});
    // `isScrolling` is still false, so this returns without setting a timer and 5 seconds change
    // nothing.
    c.resumeAfterSeconds(3);
    vi.advanceTimersByTime(5000);
    expect(c.ticker.isActive).toBe(false);
    c.isScrolling = true;
    c.pause();
    c.resumeAfterSeconds(3);
    vi.advanceTimersByTime(2000);
    // The second pause comes 2 s into the wait and has to cancel the first timer, which would fire
    // at 3 s. The new one is due at 5 s, so at 4.999 s the ticker is still at rest.
    c.pause();
    c.resumeAfterSeconds(3);
    vi.advanceTimersByTime(2999);
    expect(c.ticker.isActive).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.ticker.isActive).toBe(true);
    c.dispose();
    expect(c.ticker).toBeUndefined();
  });
});

describe('MarqueeButtons', () => {
  afterEach(() => {
    cleanup();
    FDisplay.screenWidth = 0;
  });

  it('moves its buttons with a drag through its controller', () => {
    // The screen has to be narrower than the row of buttons, because a strip that fits ignores
    // drags.
    FDisplay.screenWidth = 100;
    const c = new MarqueeButtonsController();
    render(<MarqueeButtons controller={c} width={100} buttons={['甲', '乙', '丙', '丁'].map((t) => <span key={t}>{t}</span>)} onIndex={() => {}} />);
    const lefts = () => screen.getAllByTestId('marquee-button').map((b) => (b.parentElement as HTMLElement).style.left);
    const before = lefts();
    const strip = screen.getByTestId('marquee-buttons');
    fireEvent.pointerDown(strip, { clientX: 50 });
    // `buttons: 1` stands for a finger held down; a move with no button pressed is ignored. Going
    // from 50 to 40 shifts the strip by -10.
    fireEvent.pointerMove(strip, { clientX: 40, buttons: 1 });
    const after = lefts();
    expect(after).not.toEqual(before);
    expect(parseFloat(after[1]!) - parseFloat(before[1]!)).toBe(-10);
    c.dispose();
  });

  it('a drag that ends over a button reports no index; a tap still does', () => {
    FDisplay.screenWidth = 100;
    const c = new MarqueeButtonsController();
    const seen: number[] = [];
    // The ticker's steps can report an index here as well. The clock is not advanced in this test,
    // so `seen` holds taps only.
    render(<MarqueeButtons controller={c} width={100} buttons={['甲', '乙', '丙', '丁'].map((t) => <span key={t}>{t}</span>)} onIndex={(i) => seen.push(i)} />);
    const strip = screen.getByTestId('marquee-buttons');
    const button = screen.getAllByTestId('marquee-button')[1]!;
    // The button follows the finger, so a mouse lets go over the button it pressed: a click follows.
    fireEvent.pointerDown(button, { clientX: 120 });
    // The finger goes 60 pixels, well past the slop of 18, so the click that follows is stopped on
    // its way down and never reaches the button.
    fireEvent.pointerMove(strip, { clientX: 60, buttons: 1 });
    fireEvent.pointerUp(button, { clientX: 60 });
    fireEvent.click(button);
    expect(seen).toEqual([]);
    // Coming down again sets the distance back to 0, so the next click passes as a tap.
    fireEvent.pointerDown(button, { clientX: 60 });
    fireEvent.pointerUp(button, { clientX: 60 });
    fireEvent.click(button);
    expect(seen).toEqual([1]);
    c.dispose();
  });

  it.each(['pointerUp', 'pointerCancel'] as const)('scrolls again 3 s after a drag ends by %s', (end) => {
    vi.useFakeTimers();
    FDisplay.screenWidth = 100;
    const c = new MarqueeButtonsController();
    render(<MarqueeButtons controller={c} width={100} buttons={['甲', '乙', '丙', '丁', '戊', '己'].map((t) => <span key={t}>{t}</span>)} onIndex={() => {}} />);
    // The ticker is created in a callback after the first frame, so the strip needs a moment
    // before it moves.
    act(() => void vi.advanceTimersByTime(50));
    expect(c.ticker?.isActive).toBe(true);
    const strip = screen.getByTestId('marquee-buttons');
    fireEvent.pointerDown(strip, { clientX: 50 });
    expect(c.ticker?.isActive).toBe(false);
    // A cancel is the browser taking the touch for a scroll of the page: the drag has ended too.
    fireEvent[end](strip, { clientX: 50 });
    // The pointer going down cancels any pending resume, so the restart after 3 s can only come
    // from the event that ended the drag.
    act(() => void vi.advanceTimersByTime(3000));
    expect(c.ticker?.isActive).toBe(true);
    // Stops the ticker before the real timers come back, so no further frame is asked for.
    c.dispose();
    vi.useRealTimers();
  });
});
