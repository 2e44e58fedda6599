// The flying-flower page in the DOM over a day's pool held in memory: where the chat stands when the
// keyboard comes up under the input bar.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { verseGameApi } from '@core/mod/quiz/func/verse_game_api';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FeihualingPage, type VerseGameFState } from './verse_game_page';

// The game's API is answered from memory with twenty lines, ids m0 to m19, under the key 春. The
// storage fixture and the app's settings have to stand before the page is built.
beforeEach(async () => {
  setUpStorage({ project: ProjectName.lomaquin });
  await appSetDB();
  const line = (i: number) => ({ idStr: `m${i}`, nameStr: `春风第${i}句`, author: '某', source: '某诗' });
  vi.spyOn(verseGameApi, 'feihua').mockResolvedValue({ code: 200, result: { hanzi: '春', mingjuList: Array.from({ length: 20 }, (_, i) => line(i)) } });
});
// Real timers come back first, since the test ends with faked ones. The page is unmounted before
// the core is reset, so that its dispose still runs against a live core.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
  resetCoreForTests();
});

it('the chat goes to its end when the field takes the focus and once the keyboard has come', async () => {
  const page = new FeihualingPage();
  // The navigator answers a request for a route with this same page object, whatever name it is
  // asked for.
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page, settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(page, { name: 'FeihualingPage' }));
  render(<FNavigatorView navigator={navigator} />);
  const chat = await screen.findByTestId('game-chat');
  await waitFor(() => expect(chat.getAttribute('data-count')).toBe('2'));
  // Nothing is laid out in a test DOM, so the chat gets a fixed height to scroll to, and scrollTo
  // is replaced by a recorder of the top it is asked for.
  Object.defineProperty(chat, 'scrollHeight', { configurable: true, value: 1500 });
  const scrolls: (number | undefined)[] = [];
  chat.scrollTo = ((o: ScrollToOptions) => void scrolls.push(o.top)) as typeof chat.scrollTo;
  // Faked only now: findByTestId and waitFor above poll on real timers and could hang on faked
  // ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.focus(screen.getByTestId('game-input'));
  await act(async () => void vi.advanceTimersByTime(200));
  expect(scrolls).toEqual([1500]);
  // The keyboard settles later than that and takes the chat's lower part away again.
  const state = FRoute.stateStack.at(-1) as VerseGameFState;
  // No real keyboard opens here, so the state's hook is called by hand. The second 1500 below can
  // come from this call alone.
  act(() => state.didKeyboardShown());
  await act(async () => void vi.advanceTimersByTime(200));
  expect(scrolls).toEqual([1500, 1500]);
});
