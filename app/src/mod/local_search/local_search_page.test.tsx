/*
 * Renders the local search page in a real navigator and checks its titles, its handling of keys,
 * the global-search tile, its colours in the dark look and the hand-over of spoken text. Requests,
 * route pushes and toasts are replaced, so a test reads what the page tried to do from spies and a
 * list. The clock is faked before a page is built, and delayed work runs only when a test moves
 * the time on. Project, theme and dialog port are global state, so they are set or reset around
 * the tests.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FTheme } from '@core/ftheme/ftheme';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { contrast } from '../../test_support/contrast';
import { LocalSearchPage } from './local_search_page';

let toasts: string[];
let get: ReturnType<typeof vi.spyOn>;

function openPage(args: PageArgs<'LocalSearchPage'>) {
  // A factory and not one shared page, so every route the navigator creates gets a page object of
  // its own.
  const page = () => new LocalSearchPage(args);
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page(), settings), [FRouteObserver.instance]);
  // The navigator is registered before it mounts the route, so code that reaches it through FRoute
  // during the first build already finds it.
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(page(), { name: 'LocalSearchPage' }));
  render(<FNavigatorView navigator={navigator} />);
}

/**
 * The empty async act flushes pending promises and state updates but does not move the fake clock,
 * so a delayed search is still waiting when this returns.
 */
const type = async (text: string) => {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  await act(async () => {});
};

beforeEach(() => {
  // Comes first, so that timers set while the page is built, such as the one for the focus,
  // already belong to the fake clock.
  vi.useFakeTimers();
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.android;
  toasts = [];
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
  get = vi.spyOn(FHttp, 'get').mockResolvedValue(new FHttpResult());
  // No page is really opened: the tapped page stays in front and the tests read the route and
  // arguments from the spy.
  vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the page's dispose clears its timer on the
  // same clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  DialogsPort.reset();
});

describe('LocalSearchPage', () => {
  it('needs its kind; titles by kind, a book by its name', () => {
    // The kind is checked in the constructor, so the error comes before anything is rendered.
    expect(() => new LocalSearchPage({} as PageArgs<'LocalSearchPage'>)).toThrow();
    openPage({ dataType: 'book', bookId: '1', bookName: '论语' });
    expect(screen.getByTestId('local-search-title').textContent).toBe('论语');
    // Takes the first page out of the document; with two titles present the query by test id would
    // throw.
    cleanup();
    openPage({ dataType: 3 });
    expect(screen.getByTestId('local-search-title').textContent).toBe('足迹');
  });

  it('a key of blanks is no key: no tile, the list on the card colour', async () => {
    openPage({ dataType: 'fav' });
    // Three blanks are trimmed to an empty key, and the list's background depends on that key:
    // card colour without one, background colour with one.
    await type('   ');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('local-search-global')).toBeNull();
    expect(screen.getByTestId('local-search-list').style.background).toBe(colorCss(getBaseColor(ThemeColor.card)));
  });

  it.each([
    [ProjectName.vantorel, ThemeColor.card],
    [ProjectName.lomaquin, ThemeColor.background],
  ])('in the dark look the search box\'s mark of %s is drawn in the theme\'s ink, readable on its ground', (project, ground) => {
    // Overrides the project set before each test, and must precede the opening of the page, which
    // reads it while rendering.
    Core.projectName = project;
    FTheme.now = 'dark';
    // The reset sits in a finally block, because a failed check would otherwise leave the dark
    // look on for the tests that follow.
    try {
      openPage({ dataType: 'fav' });
      // The image carries its tint as a hexadecimal string in a data attribute, so it is parsed
      // with base 16 before the contrast is worked out.
      const tint = parseInt((document.querySelector('[data-asset="assets/user_center/right_top_search.png"]') as HTMLElement).dataset.tint!, 16);
      expect(contrast(tint, getBaseColor(ground))).toBeGreaterThan(3);
    } finally {
      FTheme.applyResetValues();
    }
  });

  it('in the dark look the vantorel back arrow is drawn in the theme\'s ink, readable on the bar', () => {
    FTheme.now = 'dark';
    try {
      openPage({ dataType: 'fav' });
      const arrow = screen.getByTestId('local-search-back').querySelector('[data-asset="assets/navi_back.png"]') as HTMLElement;
      expect(contrast(parseInt(arrow.dataset.tint!, 16), getBaseColor(ThemeColor.card))).toBeGreaterThan(3);
    } finally {
      FTheme.applyResetValues();
    }
  });

  it('a book key shows the loading view at once; a Latin key sends nothing, and its tile toasts', async () => {
    openPage({ dataType: 'book', bookId: 1, bookName: '论语' });
    await type('xue');
    // Checked before the clock moves, which shows that the loading view does not wait for the
    // search delay.
    expect(screen.getByTestId('local-search-loading')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(get).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('local-search-global'));
    // Filtering 'xue' for Chinese characters leaves an empty string, so the tile shows the toast
    // and returns before the push.
    expect(toasts).toEqual(['深度搜索需要中文']);
    expect(FRoute.pushName).not.toHaveBeenCalled();
  });

  it('the tile of another kind carries the key over to the global search', async () => {
    openPage({ dataType: 'poemName' });
    expect(screen.getByText('搜索名字')).toBeTruthy();
    // Typed with an apostrophe and expected without one. For this kind the tile passes the
    // controller's key on unfiltered, so the apostrophe must be gone before the tap.
    await type("li'bai");
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(screen.getByTestId('local-search-global'));
    expect(FRoute.pushName).toHaveBeenCalledWith('SearchPage', { args: { searchKey: 'libai' } });
  });

  it('rebuilt behind the page opened over it (a turn of the screen), it leaves that page the spoken text; shown again, it takes it back', async () => {
    openPage({ dataType: 'fav' });
    await act(() => vi.advanceTimersByTimeAsync(20));
    const speech = SpeechController.instance!;
    const page = FRoute.stateStack.findLast((s) => s.pageName === 'LocalSearchPage')!;
    // What the global search opened from the tile does: it hides this page and takes the spoken text.
    act(() => page.becomeHide());
    const front = vi.fn();
    speech.insertToBei = front;
    // Changing this notifier forces a rebuild while the page is hidden; the build must then leave
    // the speech slot to the receiver in front.
    await act(async () => void (Core.uiNotifier.value += 1));
    expect(speech.insertToBei).toBe(front);
    act(() => page.becomeShow());
    // The page drops spoken text unless its own field has the focus, so this has to come before
    // the speech call.
    screen.getByRole('textbox').focus();
    await act(async () => speech.insertToBei?.('明月', undefined));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('明月');
    expect(front).not.toHaveBeenCalled();
  });
});
