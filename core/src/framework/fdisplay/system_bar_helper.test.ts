/*
 * Checks what `SystemBarHelper` does at once and what it leaves to a later frame or timer, on each
 * platform. Styles handed to the host link are collected in `applied` and messages in
 * `hostMessages`. Tests empty these after the page's own start-up work and then pump the clock, so
 * that the remaining entries come from the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformName } from '../core';
import { FRoute } from '../froute/froute';
import { hostMessages, pump, setUpNavigator } from '../froute/test_support/page_fixture';
import { FHostLink } from '../ui/fhost_link';
import { FDisplay } from './fdisplay';
import { colorLuminance, SystemBarHelper } from './system_bar_helper';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { Linked } from '@core/framework/linked';

let applied: SystemUiOverlayStyle[];
function start(platform: PlatformName) {
  setUpNavigator('HomePage', platform);
  applied = [];
  // The closure pushes to the variable, not to one fixed array, so a test may assign a new
  // `applied` and keep recording.
  FHostLink.setSystemUIOverlayStyle = (s) => void applied.push(s);
}
afterEach(() => vi.useRealTimers());

describe('applySystemBars', () => {
  beforeEach(() => start(PlatformName.android));

  // White has luminance 1 and 0xff222222 about 0.016, on either side of the 0.5 limit. The
  // message's `lightIcons` is true in the same case in which the icon brightness is 'dark'.
  it.each([
    { color: 0xffffffff, light: true, icons: 'dark' },
    { color: 0xff222222, light: false, icons: 'light' },
  ])('on Android sends the page colour $color with lightIcons $light after the frame and 50 ms', async ({ color, light, icons }) => {
    Linked.defaultNavigationBarColor = () => color;
    await pump(20); // the root page shows and asks for its bars after the next frame
    applied = [];
    hostMessages.length = 0;
    // Without the frame delay the style and the notifier are set before the call returns; only the
    // host message waits for its 50 ms timer.
    SystemBarHelper.applySystemBars(FRoute.stateStack[0], { postFrame: false });
    expect(applied[0]).toMatchObject({ systemNavigationBarColor: color, systemNavigationBarIconBrightness: icons });
    expect(FDisplay.navigationBarColor.value).toBe(color);
    expect(hostMessages).toEqual([]);
    await pump(50);
    expect(hostMessages).toEqual([{ primary: 'setting', secondary: 'setNavigationBarColor', data: { color, lightIcons: light } }]);
  });

  it('a page that manages its own bars is skipped for the visible page', async () => {
    await pump(400);
    const top = FRoute.stateStack[0];
    // An own property on this instance hides the inherited one, so other pages are not affected.
    Object.defineProperty(top, 'managesSystemBars', { get: () => true });
    applied = [];
    SystemBarHelper.applySystemBarsForVisiblePage();
    // The call would defer its work to a frame, so an empty list means something only after time
    // has passed.
    await pump(20);
    expect(applied).toEqual([]);
  });
});

it('elsewhere applies the style without a navigation colour and sends nothing', async () => {
  start(PlatformName.ios);
  await pump(400);
  hostMessages.length = 0;
  SystemBarHelper.applySystemBars(FRoute.stateStack[0], { postFrame: false });
  // Pumps past the 50 ms that Android's message takes, so a message sent late would be seen.
  await pump(100);
  expect(applied[applied.length - 1].systemNavigationBarColor).toBeUndefined();
  expect(hostMessages).toEqual([]);
});

it('mutes the HarmonyOS status-bar tap again after a frame, 300 ms and 1500 ms', async () => {
  start(PlatformName.harmony);
  await pump(400); // the root page mutes once without retries when it shows
  const mutes = vi.fn();
  FHostLink.muteStatusBarClick = mutes;
  SystemBarHelper.muteOhosStatusBarClick();
  await pump(20);
  // One call is immediate and one follows the frame; the timers at 300 and 1500 ms, both within
  // the next pump, bring the total to four.
  expect(mutes).toHaveBeenCalledTimes(2);
  await pump(1500);
  expect(mutes).toHaveBeenCalledTimes(4);
});

it('luminance splits at mid grey the way the bar icons need', () => {
  expect(colorLuminance(0xffffffff)).toBeCloseTo(1);
  expect(colorLuminance(0xff000000)).toBe(0);
  // The channel weights add up to 1, so a grey's luminance is its linearised channel: about 0.503
  // for 0xbc and 0.434 for 0xb0. The split therefore lies well above the channel value 0x80.
  expect(colorLuminance(0xffbcbcbc)).toBeGreaterThan(0.5);
  expect(colorLuminance(0xffb0b0b0)).toBeLessThan(0.5);
});
