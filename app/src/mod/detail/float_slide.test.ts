/*
 * Checks the timed slide of the floating view and the pinned menu bar that rides on its edge.
 * FloatSlide moves its value between 0 and 1 and tells its listeners; animatedShiwenMenuPinTopY
 * turns that value into the bar's position. Time is faked, so the tests step through the frames by
 * hand, and the frame scheduler is reset after the fake timers are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { Clock } from '@core/platform/clock';
import { easeOut, FLOAT_SLIDE_MS, FloatSlide } from './float_slide';
import { animatedShiwenMenuPinTopY } from './shiwen_layout';

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
});
afterEach(() => vi.useRealTimers());

describe('easeOut', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.6846],
  ])('at %d is %d', (t, v) => {
    expect(easeOut(t)).toBeCloseTo(v, 3);
  });
});

describe('FloatSlide', () => {
  it('moves on every frame for 150 ms, and the pinned menu bar rides on the view\'s lower edge each frame', async () => {
    const slide = new FloatSlide();
    const float = { topBar: 76, floatAllowed: true, floatShowing: true, floatHeight: 120 };
    const tops: number[] = [];
    // The position is worked out inside the listener, so tops records what the bar would show at
    // each change.
    slide.value.addListener(() => tops.push(animatedShiwenMenuPinTopY(float, slide.value.value, slide.isRunning)));
    slide.runTo(true);
    await vi.advanceTimersByTimeAsync(FLOAT_SLIDE_MS + 40);
    expect(slide.value.value).toBe(1);
    expect(slide.isRunning).toBe(false);
    // One position per 16 ms frame, rising, the last on the view's shown edge.
    expect(tops.length).toBeGreaterThanOrEqual(8);
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(tops.at(-1)).toBe(76 + 120);
    expect(tops.some((t) => t > 76 && t < 196)).toBe(true);
  });

  it('turned back half way it runs back from where it stands, in the time left', async () => {
    const slide = new FloatSlide();
    slide.runTo(true);
    // About 64 of the 150 ms have passed, so the way back fits into the 80 ms below, which a full
    // slide would not.
    await vi.advanceTimersByTimeAsync(64);
    const mid = slide.value.value;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    slide.runTo(false);
    await vi.advanceTimersByTimeAsync(80);
    expect(slide.value.value).toBe(0);
  });

  it('ends on time when the wall clock is set back during the slide', async () => {
    const slide = new FloatSlide();
    slide.runTo(true);
    await vi.advanceTimersByTimeAsync(48);
    // Only the date jumps back by an hour; the pending timers keep their remaining time.
    vi.setSystemTime(Clock.now() - 3_600_000);
    await vi.advanceTimersByTimeAsync(FLOAT_SLIDE_MS);
    expect([slide.value.value, slide.isRunning]).toEqual([1, false]);
  });

  it('without animation it jumps', () => {
    const slide = new FloatSlide();
    slide.runTo(true, false);
    expect([slide.value.value, slide.isRunning]).toEqual([1, false]);
  });

  it('a switched-off view that slides away keeps the pinned bar on its edge until the slide ends', () => {
    const off = { topBar: 76, floatAllowed: false, floatShowing: false, floatHeight: 120 };
    // The running flag outweighs floatAllowed: 76 + 120 * 0.5 = 136.
    expect(animatedShiwenMenuPinTopY(off, 0.5, true)).toBe(136);
    expect(animatedShiwenMenuPinTopY(off, 0, false)).toBe(76);
  });
});
