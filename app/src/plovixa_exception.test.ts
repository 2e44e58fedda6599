/*
 * Checks that the crash guard closes at most one page, keeps the root page, and records the error,
 * and that crash reporting starts at most once and only on some platforms. The guard cases build a
 * real navigator with a chosen number of pages, raise an error, and compare the history, toasts
 * and recorder calls afterwards. The toast overlay and the guard's started flag are shared module
 * state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName } from '@core/framework/core';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { hostMessages, pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { toastOverlay, toasts } from '@core/ui/toast/toast';
import { crashToastText, handlePlovixaException, initBugly, resetCrashGuard } from './plovixa_exception';
import { CrashReporter } from '@core/service_ports/crash_reporter_port';

// Both collections are copied before the loop because their entries are removed during it.
// Resetting the guard also clears its started flag, without which a second initBugly case would
// start nothing.
afterEach(() => {
  for (const tag of [...toasts.keys()]) toasts.delete(tag);
  for (const entry of [...toastOverlay.entries]) toastOverlay.remove(entry);
  resetCrashGuard();
  vi.useRealTimers();
});

const toastTexts = () => toastOverlay.entries.map((e) => (e.content.kind === 'text' ? e.content.text : ''));

describe('the crash guard', () => {
  // The numbers are pages pushed over HomePage and history length afterwards. With two pushed, the
  // history goes from 3 to 2; with none it stays at 1. The debug row keeps both its pages and
  // shows no toast.
  it.each([
    ['on the root page', PlatformName.android, false, 0, 1, true],
    ['on the root page on HarmonyOS', PlatformName.harmony, false, 0, 1, true],
    ['on a page above the root', PlatformName.android, false, 1, 1, true],
    ['over two pages', PlatformName.android, false, 2, 2, true],
    ['with the debug flag', PlatformName.android, true, 1, 2, false],
  ])('%s pops only what stands above the root and never leaves the module', async (_label, platform, debug, pushed, left, toasted) => {
    const navigator = setUpNavigator('HomePage', platform);
    for (let i = 0; i < pushed; i += 1) void navigator.pushNamed(`Page${i}`);
    await pump(400);
    Core.isInBackground = false;
    Core.setDebug(debug);
    const quit = vi.spyOn(FHostLink, 'popHostScreen');
    const recorded = vi.fn();
    CrashReporter.install({ record: recorded });

    handlePlovixaException({ exception: new Error('boom'), stack: 'at Page.build' });
    await pump(400);

    expect(navigator.history).toHaveLength(left);
    expect(quit).not.toHaveBeenCalled();
    expect(hostMessages.map((m) => m.primary)).not.toContain('ohosNavigationBack');
    expect(toastTexts().includes(crashToastText)).toBe(toasted);
    // Recording lies outside the guard's debug check, so the debug row expects one call too.
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  // After the reset the platform may not be readable. The guard's wrapped platform check and its
  // outer catch must keep that from turning into a second error.
  it('survives an error before the launch values are known', () => {
    Core.reset();
    expect(() => handlePlovixaException({ exception: 'early' })).not.toThrow();
  });
});

describe('initBugly', () => {
  it.each([
    [PlatformName.android, 1],
    [PlatformName.mac, 1],
    [PlatformName.windows, 0],
    [PlatformName.ios, 0],
    [PlatformName.harmony, 0],
  ])('on %s starts the service %i time(s), however often it is called', (platform, times) => {
    setUpNavigator('HomePage', platform);
    const start = vi.fn();
    CrashReporter.install({ start });
    initBugly();
    initBugly();
    expect(start).toHaveBeenCalledTimes(times);
    // Only Android passes an appId. On mac the service starts with appId undefined, so the
    // comparison is true there and false on Android.
    if (times > 0) expect(start.mock.calls[0][0].appId === undefined).toBe(platform !== PlatformName.android);
  });
});
