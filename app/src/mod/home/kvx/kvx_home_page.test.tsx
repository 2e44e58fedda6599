/*
 * Mounts the KVX home page in a real navigator and checks the consent gate, the host's tab switch,
 * the platform back, the order of work around the first frame, and icon contrast in the dark
 * theme. Before each test the collection database is opened, the platform channel is replaced by
 * recorders, and a root page is mounted and rendered. Tests then give consent through
 * `Core.privacyApproved`, reach the live state through the static `KVXHomePage.instance`, and read
 * what went to the platform from `sent` and `posted`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { CategoryMain } from '@core/framework/tool/category_key';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { HomePort } from '@core/service_ports/home_port';
import { SystemBack } from '@core/ui/dialog/system_back';
import { SpeechBar } from '@core/ui/speech_bar/speech_bar';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { contrast } from '../../../test_support/contrast';
import { homeFeature } from '../feature';
import { KVXHomePage } from './kvx_home_page';
import { KvxHomeTabs } from './kvx_home_tabs';

/**
 * Action names in call order, without their arguments. `sent` records calls that expect a reply,
 * `posted` the one-way ones.
 */
let sent: string[];
let posted: string[];

beforeEach(async () => {
  await openCollectionDb();
  sent = [];
  posted = [];
  // Every request resolves to null, so the page runs as if the platform had no value to give.
  vi.spyOn(PlovixaChannel, 'send').mockImplementation(async (action: string) => {
    sent.push(action);
    return null;
  });
  vi.spyOn(PlovixaChannel, 'post').mockImplementation((action: string) => void posted.push(action));
  homeFeature.installPorts?.();
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new KVXHomePage(), settings), [FRouteObserver.instance]);
  // Set before `mount`, so the global key already points at this navigator when the root page's
  // state is made.
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(new KVXHomePage(), { name: 'KVXHomePage' }));
  render(<FNavigatorView navigator={navigator} />);
});
afterEach(() => {
  // Unmounting comes first, so whatever the page does on its way out still meets the recorders and
  // not the real channel.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('KVXHomePage', () => {
  it('without consent shows only the consent screen; accepting shows the tabs on 推荐 and sends "appStart" once', async () => {
    expect(Core.privacyApproved).toBe(false);
    await screen.findByTestId('splash-view');
    expect(screen.queryByTestId('kvx-home')).toBeNull();
    expect(sent).not.toContain('appStart');
    fireEvent.click(screen.getByRole('button', { name: '已阅读并同意' }));
    await screen.findByTestId('kvx-home');
    expect(screen.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(sent.filter((a) => a === 'appStart')).toHaveLength(1));
  });

  it('the shell\'s tab switch reaches the live page; the root keeps the platform back and minimises on the second', async () => {
    Core.privacyApproved = true;
    await waitFor(() => expect(KVXHomePage.instance).toBeDefined());
    const state = KVXHomePage.instance!;
    // The page was first rendered without consent; `setState` makes it build again now that the
    // flag is set.
    state.setState();
    await screen.findByTestId('kvx-home');
    const gotoTab = vi.spyOn(state.tabs, 'gotoTab');
    // The switch waits for the browsing list's code, whose first import can take a while here, and
    // settles once it is made: the host's retap waits for that.
    await HomePort.kvxGotoTab(CategoryMain.author.value);
    // The port is given the plain value, and the page's tabs must receive the matching
    // `CategoryMain` object.
    expect(gotoTab).toHaveBeenCalledWith(CategoryMain.author);
    // Two presses in a row: both report 'refused', yet exactly one 'minimizeApp' is posted.
    expect([SystemBack.run(), SystemBack.run()]).toEqual(['refused', 'refused']);
    expect(posted).toEqual(['minimizeApp']);
  });

  it('shows 推荐 in its first frame without scrolling; runs its start and the feed\'s two-hour check after that frame, not at frames that came before its view was built', async () => {
    // Drops the page that `beforeEach` rendered, so the counts below come from the page mounted
    // here.
    cleanup();
    Core.privacyApproved = true;
    const added = vi.spyOn(SpeechBar, 'addSpeech');
    // Spied on the prototype because the new page's `KvxHomeTabs` does not exist yet.
    const checked = vi.spyOn(KvxHomeTabs.prototype, 'recommendTwoHoursReloadCheck');
    // Installed before the second navigator is made, so that what it schedules runs on the fake
    // clock.
    vi.useFakeTimers();
    // The root page's state is made while the database opens, before its view is built.
    const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new KVXHomePage(), settings), [FRouteObserver.instance]);
    FRoute.navigatorKey.currentState = navigator;
    navigator.mount(FRouteAnimationHelper.createRoute(new KVXHomePage(), { name: 'KVXHomePage' }));
    await act(async () => vi.advanceTimersByTime(100));
    // 100 ms have passed with the state mounted but no view, and neither the start nor the check
    // may have run.
    expect([added.mock.calls.length, checked.mock.calls.length]).toEqual([0, 0]);
    render(<FNavigatorView navigator={navigator} />);
    // That frame shows 推荐 by moving the pages over, without scrolling the page view.
    const moved = () => screen.getAllByRole('region').map((page) => page.style.transform);
    // The current index is 1, so each of the six pages is shifted by -100 * 1 percent.
    expect(moved()).toEqual(Array(6).fill('translateX(-100%)'));
    // One frame draws the page; the start follows it, and the page view scrolls from then on.
    await act(async () => vi.advanceTimersByTime(16));
    expect(added).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(16));
    expect([added.mock.calls.length, checked.mock.calls.length]).toEqual([1, 1]);
    // The nested post-frame callback has run `settle`: the shift is 0, the pages have no
    // transform, and the style reads as an empty string.
    expect(moved()).toEqual(Array(6).fill(''));
    await act(async () => vi.advanceTimersByTime(100));
    // Later frames must not repeat either call.
    expect([added.mock.calls.length, checked.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('KVXHomePage in the dark look', () => {
  // The theme is global state, so it is put back for the tests that follow.
  afterEach(() => FTheme.applyResetValues());

  it('draws the 畅听 and 我的 icons of its top row in the theme\'s ink, readable on the dark ground', async () => {
    FTheme.now = 'dark';
    Core.privacyApproved = true;
    await waitFor(() => expect(KVXHomePage.instance).toBeDefined());
    KVXHomePage.instance!.setState();
    await screen.findByTestId('kvx-home');
    for (const asset of ['assets/home/home_audio_black_kvx.png', 'assets/home/home_mine_kvx.png']) {
      // `data-tint` holds the colour as hex text. A missing icon throws here, which also fails the
      // test.
      const tint = parseInt((document.querySelector(`[data-asset="${asset}"]`) as HTMLElement).dataset.tint!, 16);
      // The asset path is the assertion's message, so a failure names the icon.
      expect(contrast(tint, getBaseColor(ThemeColor.background)), asset).toBeGreaterThan(3);
    }
  });
});
