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
    const steps = [...pushes.map(([at, ms]) => ({ at, run: () => timer.push(ms) })), ...(cancelAt === undefined ? [] : [{ at: cancelAt, run: () => timer.cancel() }])].sort((a, b) => a.at - b.at);
    for (const s of steps) {
      vi.advanceTimersByTime(s.at - (Clock.now() - t0));
      s.run();
    }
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
    expect(set.mock.calls.length).toBeLessThan(150);
    set.mockRestore();
  });
});

describe('settle timers pushed together', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /**
   * Two panes scrolling together: the leader's steps are each followed by the browser's end of the
   * step for 20 frames, the follower's steps for 30. Answers when each settled and how many times
   * the browser's timer was set.
   */
  function scroll(which: 'leader' | 'follower' | 'both') {
    const set = vi.spyOn(globalThis, 'setTimeout');
    const t0 = Clock.now();
    const settled: Record<string, number[]> = { leader: [], follower: [] };
    const leader = new FRichSettleTimer(() => settled['leader']!.push(Clock.now() - t0));
    const follower = new FRichSettleTimer(() => settled['follower']!.push(Clock.now() - t0));
    for (let frame = 0; frame < 30; frame += 1) {
      if (frame < 20 && which !== 'follower') {
        leader.push(150);
        leader.push(50);
      }
      if (which !== 'leader') follower.push(150);
      vi.advanceTimersByTime(16);
    }
    vi.advanceTimersByTime(1000);
    const sets = set.mock.calls.length;
    set.mockRestore();
    return { settled, sets };
  }

  it('each settles when it would alone, on one browser timer for both', () => {
    const leader = scroll('leader');
    const follower = scroll('follower');
    const both = scroll('both');
    expect(leader.settled['leader']).toEqual([16 * 19 + 50]);
    expect(follower.settled['follower']).toEqual([16 * 29 + 150]);
    expect(both.settled).toEqual({ leader: leader.settled['leader'], follower: follower.settled['follower'] });
    // The follower's later deadline rides on the leader's timer while both wait.
    expect(both.sets).toBeLessThanOrEqual(leader.sets + 2);
    expect(both.sets).toBeLessThan(leader.sets + follower.sets);
  });

  it('a cancelled timer leaves the other to settle; a failing call back leaves the others their call', () => {
    const calls: string[] = [];
    const failing = new FRichSettleTimer(() => {
      calls.push('failing');
      throw new Error('settle');
    });
    const other = new FRichSettleTimer(() => calls.push('other'));
    const cancelled = new FRichSettleTimer(() => calls.push('cancelled'));
    const rethrown: (() => void)[] = [];
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((f) => rethrown.push(f));
    failing.push(50);
    other.push(50);
    cancelled.push(20);
    vi.advanceTimersByTime(10);
    cancelled.cancel();
    vi.advanceTimersByTime(100);
    queue.mockRestore();
    expect(calls).toEqual(['failing', 'other']);
    expect(rethrown).toHaveLength(1);
    expect(rethrown[0]).toThrow('settle');
    expect([failing.pending, other.pending, cancelled.pending]).toEqual([false, false, false]);
  });
});
