// The spacing of request starts, on fake time: every start is read off the fake clock, so a busy
// machine cannot shorten or stretch a gap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '@core/platform/clock';
import { SAME_PATH_INTERVAL_MS, SamePathQueue, type QueueToken } from './same_path_queue';

const T0 = 1_700_000_000_000;

/** A cancellable token like the client's task. */
function token(): QueueToken & { cancel(): void } {
  const controller = new AbortController();
  let cancelled = false;
  return {
    get isCancel() {
      return cancelled;
    },
    signal: controller.signal,
    cancel() {
      cancelled = true;
      controller.abort();
    },
  };
}

let queue: SamePathQueue;
let logs: string[];
/** Label → the fake time (from T0) at which its `await` returned. */
let passed: Map<string, number>;

const enter = (label: string, key: string, t?: QueueToken) =>
  queue.await(key, t).then(() => void passed.set(label, Clock.now() - T0));

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  logs = [];
  passed = new Map();
  queue = new SamePathQueue((text) => logs.push(text));
});
afterEach(() => vi.useRealTimers());

describe('SamePathQueue', () => {
  it('starts requests on one path in arrival order, each 100 ms after the one before', async () => {
    const all = Promise.all(['a', 'b', 'c'].map((label) => enter(label, 'p/x.aspx')));
    await vi.runAllTimersAsync();
    await all;
    expect([...passed]).toEqual([['a', 0], ['b', SAME_PATH_INTERVAL_MS], ['c', 2 * SAME_PATH_INTERVAL_MS]]);
    expect(logs.filter((l) => l.includes('reason:queued'))).toHaveLength(1); // c, behind b's wait
    expect(logs.some((l) => l.includes('reason:interval wait:100ms'))).toBe(true);
  });

  it('waits only what is left of the interval, and not at all after a quiet spell', async () => {
    await enter('a', 'p');
    await vi.advanceTimersByTimeAsync(30);
    const b = enter('b', 'p');
    await vi.advanceTimersByTimeAsync(69);
    expect(passed.has('b')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await b;
    expect(passed.get('b')).toBe(100);

    await vi.advanceTimersByTimeAsync(500);
    await enter('c', 'p');
    expect(passed.get('c')).toBe(600);
  });

  it('lets another path start at once', async () => {
    const all = Promise.all([enter('a', 'p/one.aspx'), enter('b', 'p/two.aspx'), enter('c', 'p/one.aspx')]);
    await vi.runAllTimersAsync();
    await all;
    expect(Object.fromEntries(passed)).toEqual({ a: 0, b: 0, c: 100 });
  });

  it('lets a request cancelled while it waits leave at once without counting as a start', async () => {
    const t = token();
    const a = enter('a', 'p');
    const b = enter('b', 'p', t);
    const c = enter('c', 'p');
    await vi.advanceTimersByTimeAsync(10);
    t.cancel();
    await b;
    expect(passed.get('b')).toBe(10);
    await vi.runAllTimersAsync();
    await Promise.all([a, c]);
    // c waits the interval after a's start only, not a turn for the cancelled b.
    expect(passed.get('c')).toBe(100);
  });

  it('never lets a request behind a cancelled one overtake the ones ahead of it', async () => {
    const t = token();
    const ahead = ['a', 'b', 'c'].map((label) => enter(label, 'p'));
    const d = enter('d', 'p', t);
    const e = enter('e', 'p');
    t.cancel();
    await d;
    await vi.runAllTimersAsync();
    await Promise.all([...ahead, e]);
    expect(Object.fromEntries(passed)).toEqual({ a: 0, b: 100, c: 200, d: 0, e: 300 });
  });

  it('a token cancelled before it enters passes at once and leaves the interval to the next', async () => {
    await enter('a', 'p');
    const t = token();
    t.cancel();
    await enter('b', 'p', t);
    expect(passed.get('b')).toBe(0);
    const c = enter('c', 'p');
    await vi.runAllTimersAsync();
    await c;
    expect(passed.get('c')).toBe(100);
  });

  it('does not hold the queue for ever when the clock stands still', async () => {
    vi.spyOn(Clock, 'now').mockReturnValue(T0);
    await enter('a', 'p');
    const b = enter('b', 'p');
    await vi.advanceTimersByTimeAsync(2 * SAME_PATH_INTERVAL_MS);
    await b;
    expect(passed.has('b')).toBe(true);
    expect(logs.filter((l) => l.includes('reason:interval'))).toHaveLength(2);
  });

  it('forgets its paths on clear', async () => {
    await enter('a', 'p');
    queue.clear();
    await enter('b', 'p');
    expect(passed.get('b')).toBe(0);
  });
});
