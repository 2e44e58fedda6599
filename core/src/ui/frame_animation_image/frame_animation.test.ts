/*
 * Checks how progress turns into a frame number, with and without the ticker that feeds it. In the
 * cases with a ticker, play notifies it and it then updates the controller every 16 ms of fake
 * time until the duration is over. The other cases call update directly and so test the clamping
 * and rounding alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '@core/platform/clock';
import { FrameAnimationController, FrameAnimationRange } from './frame_animation_controller';
import { FrameAnimationTicker } from './frame_animation_ticker';

afterEach(() => vi.useRealTimers());
const range = new FrameAnimationRange(0, 15);

describe('FrameAnimationController with its ticker', () => {
  it('plays 0..15 from frame 0 to frame 15 over the duration, then completes once', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const c = new FrameAnimationController(done);
    const ticker = new FrameAnimationTicker(c, 550);
    c.play(range);
    expect(c.frameIndex).toBe(0);
    // The last tick so far came at 288 ms: 288 / 550 * 16 is about 8.4, which gives frame 8.
    vi.advanceTimersByTime(300);
    expect(c.frameIndex).toBeGreaterThan(0);
    expect(c.frameIndex).toBeLessThan(15);
    vi.advanceTimersByTime(300);
    expect(c.frameIndex).toBe(15);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ticker.isRunning).toBe(false);
  });

  it('completes on time when the wall clock is set back during a play', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const c = new FrameAnimationController(done);
    new FrameAnimationTicker(c, 550);
    c.play(range);
    vi.advanceTimersByTime(100);
    // One hour back. The ticker measures elapsed time with Clock.preciseNow, so the play still
    // ends at its first tick past 550 ms, the one at 560.
    vi.setSystemTime(Clock.now() - 3_600_000);
    vi.advanceTimersByTime(500);
    expect(c.frameIndex).toBe(15);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('reverse runs from frame 15 down to 0', () => {
    const c = new FrameAnimationController();
    c.reverse(range);
    expect(c.frameIndex).toBe(15);
    c.update(1.0);
    expect(c.frameIndex).toBe(0);
  });

  it('jumpToFrame holds its frame while a running ticker still completes', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const c = new FrameAnimationController(done);
    new FrameAnimationTicker(c, 550);
    c.play(range);
    vi.advanceTimersByTime(100);
    // This stops the mode, so later updates are ignored, but it reports no new play, so the ticker
    // runs on to its completion.
    c.jumpToFrame(15);
    vi.advanceTimersByTime(600);
    expect(c.frameIndex).toBe(15);
    expect(done).toHaveBeenCalledTimes(1);
    c.jumpToFrame(0);
    expect(c.frameIndex).toBe(0);
  });

  // A range ending at 15 has 16 equal slices: 15/16 is where frame 15 begins, and 1.0 would give
  // 16 but is held to 15.
  it.each([
    [1.7, 1.0, 15],
    [-3, 0, 0],
    [15 / 16, 15 / 16, 15],
    [14.99 / 16, 14.99 / 16, 14],
  ])('update(%s) while playing gives progress %s and frame %s', (value, progress, frame) => {
    const c = new FrameAnimationController();
    c.play(range);
    c.update(value);
    expect(c.progress).toBeCloseTo(progress);
    expect(c.frameIndex).toBe(frame);
  });

  it('ignores update while stopped, and reports a new play once', () => {
    const c = new FrameAnimationController();
    c.update(0.5);
    expect(c.progress).toBe(0);
    c.play(range);
    expect([c.consumePlayingChanged(), c.consumePlayingChanged()]).toEqual([true, false]);
    expect(String(range)).toBe('FrameAnimationRange 0 - 15');
  });
});
