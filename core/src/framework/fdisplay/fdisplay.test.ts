/*
 * Checks how `FDisplay` combines the sizes the host sends with the view's own readings, the
 * keyboard steps built on them, and the values derived for padding and image ratios.
 * `FDisplay.viewMetrics` is pointed at a closure over `view`, so a test changes the next reading
 * by assigning a new object. `onScreenChanged` waits 20 ms on the clock between its two readings,
 * so tests start it, pump time and only then await it. Page events are read through `drain()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName } from '../core';
import { FRoute } from '../froute/froute';
import { drain, pump, setUpNavigator } from '../froute/test_support/page_fixture';
import { FDisplay } from './fdisplay';
import type { FViewMetrics } from '../../platform/fview_metrics';

let view: FViewMetrics;
beforeEach(async () => {
  setUpNavigator('HomePage');
  await pump(400);
  view = { width: 390, height: 844, devicePixelRatio: 2, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0 };
  FDisplay.viewMetrics = () => view;
  // Must come last: it throws away the events of mounting the page, so that a later `drain()`
  // returns only what the test itself caused.
  drain();
});
afterEach(() => vi.useRealTimers());

describe('setScreenSize', () => {
  it('only logs for the same values, bumps the UI notifier for a new gesture flag alone', () => {
    FDisplay.setScreenSize(390, 844, 24, 34, false);
    const after = Core.uiNotifier.value;
    FDisplay.setScreenSize(390, 844, 24, 34, false);
    // An omitted gesture flag is undefined and leaves the stored false alone, so this call counts
    // as unchanged too. The `true` below differs from it and is enough for one bump.
    FDisplay.setScreenSize(390, 844, 24, 34);
    expect(Core.uiNotifier.value).toBe(after);
    FDisplay.setScreenSize(390, 844, 24, 34, true);
    expect(Core.uiNotifier.value).toBe(after + 1);
  });

  it('a square screen counts as landscape', () => {
    FDisplay.setScreenSize(500, 600, 0, 0);
    expect(FDisplay.isPortraitNotifier.value).toBe(true);
    FDisplay.setScreenSize(600, 600, 0, 0);
    expect(FDisplay.isPortraitNotifier.value).toBe(false);
  });
});

describe('onScreenChanged', () => {
  it('takes missing insets from the view once, and keeps the ones the host sent', async () => {
    view = { ...view, paddingTop: 47, paddingBottom: 34 };
    const before = Core.uiNotifier.value;
    // The first pass takes both insets under one rebuild flag, hence a single bump. The second
    // finds the width and the insets already stored and adds none.
    for (let i = 0; i < 2; i += 1) {
      const p = FDisplay.onScreenChanged();
      await pump(30);
      await p;
    }
    expect([FDisplay.safeTopHeight, FDisplay.safeBottomHeight, Core.uiNotifier.value - before]).toEqual([47, 34, 1]);

    FDisplay.reset();
    // `reset()` also puts back a reader that returns undefined, so the view has to be installed
    // again before measuring.
    FDisplay.viewMetrics = () => view;
    // The top of 24 is kept although the view says 47; the bottom of 0 counts as missing and
    // becomes 34.
    FDisplay.setScreenSize(390, 844, 24, 0);
    const p = FDisplay.onScreenChanged();
    await pump(30);
    await p;
    expect([FDisplay.safeTopHeight, FDisplay.safeBottomHeight]).toEqual([24, 34]);
  });

  // Makes one complete reading. The 25 ms pumped cover the 20 ms delay; awaiting before pumping
  // would leave the promise waiting for a clock that does not move. The default page is looked up
  // anew at each call.
  async function measure(inset: number, fstate = FRoute.stateStack[0]) {
    view = { ...view, viewInsetBottom: inset };
    const p = FDisplay.onScreenChanged({ fstate });
    await pump(25);
    await p;
  }

  it('calls didKeyboardShown once, at the first repeated reading of a settled keyboard', async () => {
    // The readings 120, 260 and 300 each change the notifier, which sets the stable count to 0 and
    // returns before any hook is called.
    for (const inset of [0, 120, 260, 300]) await measure(inset);
    expect(drain()).toEqual([]);
    // The first repeat of 300 raises the stable count to 1 and calls the hook; the second finds
    // `keyboardShown` already set and stays silent.
    await measure(300);
    await measure(300);
    expect(drain()).toEqual(['HomePage didKeyboardShown']);
    expect(FDisplay.keyboardEverShown).toBe(true);
    await measure(8); // below 10 counts as none
    expect(FDisplay.keyboardHeightNotifier.value).toBe(0);
    // The reading of 8 became 0 and so was itself a change from 300. Only this repeated 0 is
    // stable and reports the keyboard as hidden.
    await measure(0);
    expect(drain()).toEqual(['HomePage didKeyboardHidden']);
  });

  it('a forced height of 0 drops the notifier at once', async () => {
    await measure(300);
    await measure(300);
    // The view still reports 300 here. The forced 0 wins because `??` falls back only on null or
    // undefined.
    const p = FDisplay.onScreenChanged({ fstate: FRoute.stateStack[0], forceHeight: 0 });
    await pump(25);
    await p;
    expect(FDisplay.keyboardHeightNotifier.value).toBe(0);
  });

  it('a rotation the view reports first still rebuilds the pages; a keyboard does not', async () => {
    FDisplay.setScreenSize(768, 1024, 24, 20);
    const measureView = async () => {
      const p = FDisplay.onScreenChanged();
      await pump(25);
      await p;
    };
    view = { ...view, width: 768, height: 1024 };
    // Measured once before `before` is read, so that the count below starts from a view and a host
    // that agree on 768 by 1024.
    await measureView();
    const before = Core.uiNotifier.value;
    view = { ...view, width: 1024, height: 768 };
    await measureView();
    // The host's message for the same turn finds the values already stored.
    FDisplay.setScreenSize(1024, 768, 24, 20);
    expect([Core.uiNotifier.value - before, FDisplay.screenWidth, FDisplay.isPortraitNotifier.value]).toEqual([1, 1024, false]);

    // Only the height and the keyboard inset differ now. The width is still 1024 and both insets
    // are set, so nothing asks for a rebuild.
    view = { ...view, height: 468, viewInsetBottom: 300 };
    await measureView();
    expect(Core.uiNotifier.value - before).toBe(1);
  });

  it('changes nothing without a mounted root navigator', async () => {
    // Without a mounted context `liveMetrics` gives undefined before and after the delay, so
    // neither the width of 1000 nor the inset of 300 is stored.
    FRoute.navigatorKey.currentState = undefined;
    view = { ...view, width: 1000, viewInsetBottom: 300 };
    const p = FDisplay.onScreenChanged();
    await pump(25);
    await p;
    expect([FDisplay.screenWidth, FDisplay.keyboardHeightNotifier.value]).toEqual([0, 0]);
  });
});

describe('setExtraKeyboardHeight', () => {
  // With a pixel ratio of 2, 600 px become 300. An inset of 280 exceeds 10, so the host's value is
  // ignored; 600.6 px give 300.3, less than 0.5 from the current 300, and are dropped; 16 px give
  // 8, which is below 10 and becomes 0.
  it.each([
    { inset: 280, start: 0, physical: 600, expected: 0 },
    { inset: 0, start: 0, physical: 600, expected: 300 },
    { inset: 0, start: 300, physical: 600.6, expected: 300 },
    { inset: 0, start: 300, physical: 16, expected: 0 },
  ])('view inset $inset, notifier $start, host $physical px → $expected', ({ inset, start, physical, expected }) => {
    view = { ...view, viewInsetBottom: inset };
    FDisplay.keyboardHeightNotifier.value = start;
    FDisplay.setExtraKeyboardHeight(physical);
    expect(FDisplay.keyboardHeightNotifier.value).toBe(expected);
  });
});

describe('derived values', () => {
  // The bottom values 20 and 19 sit on either side of the `>= 20` limit, and an undefined gesture
  // flag counts as not using gestures.
  it.each([
    { platform: PlatformName.android, isPad: false, gesture: false, bottom: 20, three: true },
    { platform: PlatformName.android, isPad: false, gesture: undefined, bottom: 48, three: true },
    { platform: PlatformName.android, isPad: true, gesture: false, bottom: 48, three: false },
    { platform: PlatformName.android, isPad: false, gesture: true, bottom: 48, three: false },
    { platform: PlatformName.android, isPad: false, gesture: false, bottom: 19, three: false },
    { platform: PlatformName.ios, isPad: false, gesture: false, bottom: 48, three: false },
    { platform: PlatformName.harmony, isPad: false, gesture: false, bottom: 48, three: false },
  ])('three-button bar on $platform.name pad=$isPad gesture=$gesture bottom=$bottom: $three', ({ platform, isPad, gesture, bottom, three }) => {
    Core.platform = platform;
    Core.isPad = isPad;
    FDisplay.setScreenSize(390, 844, 24, bottom, gesture);
    expect(FDisplay.hasThreeButtonNavigationBar()).toBe(three);
    expect(FDisplay.edgeToEdgePadding({ top: 1, right: 2, bottom: 3, left: 4 }).bottom).toBe(three ? 0 : 3);
    // No row has a bottom inset below 5, the other case that yields 10, so here the 10 comes from
    // the button bar alone.
    expect(FDisplay.detailBottomExtraPadding()).toBe(three ? 10 : 0);
  });

  // The limits are tested from the tallest down. On HarmonyOS 12000 passes 10000 but not 20000 and
  // gives 0.6; Android skips those steps and only distinguishes heights above 6000.
  it.each([
    { platform: PlatformName.harmony, height: 25000, ratio: 0.4 },
    { platform: PlatformName.android, height: 25000, ratio: 1.5 },
    { platform: PlatformName.harmony, height: 3000, ratio: 0.8 },
    { platform: PlatformName.android, height: 3000, ratio: 3 },
    { platform: PlatformName.harmony, height: 12000, ratio: 0.6 },
  ])('image ratio on $platform.name for height $height is $ratio', ({ platform, height, ratio }) => {
    Core.platform = platform;
    expect(FDisplay.getImageOutputRatio(height)).toBe(ratio);
  });
});
