/*
 * Checks when the settle timer calls back after a series of pushes, and how seldom it sets the
 * underlying timer. Time is faked, so every case runs to exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../platform/clock';
import { FRichSettleTimer } from './frich_settle_timer';

describe('FRichSettleTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each case: pushes as [time, wait], then when the call back must come (null: never by 1 s).
  const cases: { name: string; pushes: [number, number][]; settlesAt: number | null; cancelAt?: number }[] = [
    { name: 'one push', pushes: [[0, 150]], settlesAt: 150 },
    { name: 'pushed back by later steps', pushes: [[0, 150], [100, 150], [240, 150]], settlesAt: 390 },
    { name: 'a shorter wait after a longer one', pushes: [[0, 150], [10, 50]], settlesAt: 60 },
    { name: 'scroll steps each followed by their end', pushes: [[0, 150], [1, 50], [16, 150], [17, 50], [33, 150], [34, 50]], settlesAt: 84 },
    { name: 'a longer wait after a shorter one', pushes: [[0, 50], [20, 150]], settlesAt: 170 },
    { name: 'cancelled', pushes: [[0, 150], [50, 150]], settlesAt: null, cancelAt: 100 },
  ];

  it.each(cases)('$name', ({ pushes, settlesAt, cancelAt }) => {
    const settled: number[] = [];
    const t0 = Clock.now();
    const timer = new FRichSettleTimer(() => settled.push(Clock.now() - t0));
    // Pushes and the cancel become one list in time order. In the scroll case the timer armed for
    // 51 fires, finds the deadline moved to 84, and is set again for then.
    const steps = [...pushes.map(([at, ms]) => ({ at, run: () => timer.push(ms) })), ...(cancelAt === undefined ? [] : [{ at: cancelAt, run: () => timer.cancel() }])].sort((a, b) => a.at - b.at);
    for (const s of steps) {
      vi.advanceTimersByTime(s.at - (Clock.now() - t0));
      s.run();
    }
    // Longer than the longest wait in the cases, so a call back still to come would show up here.
    vi.advanceTimersByTime(1000);
    expect(settled).toEqual(settlesAt === null ? [] : [settlesAt]);
    expect(timer.pending).toBe(false);
  });

  it('sets the browser timer far fewer times than it is pushed', () => {
    const set = vi.spyOn(globalThis, 'setTimeout');
    const timer = new FRichSettleTimer(() => {});
    for (let t = 0; t < 300; t += 1) {
      timer.push(150);
      timer.push(50);
      vi.advanceTimersByTime(16);
    }
    // The 600 pushes need about 100 timers: after the first round the timer is set again only when
    // it fires, every 48 ms or three rounds.
    expect(set.mock.calls.length).toBeLessThan(150);
    set.mockRestore();
  });
});
