// The spacing of request starts, on fake time: every start is read off the fake clock, so a busy
// machine cannot shorten or stretch a gap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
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
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SamePathQueue', () => {
  it('starts requests on one path in arrival order, each 100 ms after the one before', async () => {
    const all = Promise.all(['a', 'b', 'c'].map((label) => enter(label, 'p/x.aspx')));
    await vi.runAllTimersAsync();
    await all;
    expect([...passed]).toEqual([['a', 0], ['b', SAME_PATH_INTERVAL_MS], ['c', 2 * SAME_PATH_INTERVAL_MS]]);
    expect(logs.filter((l) => l.includes('reason:queued'))).toHaveLength(1); // c, behind b's wait
    expect(logs.some((l) => l.includes('reason:interval wait:100ms'))).toBe(true);
  });

  it.each([
    ['an hour', 3_600_000],
    ['a second', 1000],
  ])('waits no more than the interval after the clock was set back %s', async (_, back) => {
    await enter('a', 'p');
    vi.setSystemTime(T0 - back);
    const b = enter('b', 'p');
    // The gap to a start "in the future" cannot be measured; one interval is the most it may cost.
    await vi.advanceTimersByTimeAsync(SAME_PATH_INTERVAL_MS);
    expect(passed.get('b')).toBe(SAME_PATH_INTERVAL_MS - back);
    await vi.runAllTimersAsync();
    await b;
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

describe('SamePathQueue against a plain model', () => {
  // Arrivals fall on multiples of 10 ms and cancels 5 ms after one, so no cancel meets a start.
  const request = fc.record({ at: fc.nat(20).map((n) => n * 10), cancelAfter: fc.option(fc.nat(25).map((n) => n * 10 + 5), { nil: undefined }), path: fc.constantFrom('p', 'p', 'q') });

  /**
   * In arrival order per path: a request waits for the one before it to leave, then for 100 ms
   * after the last real start; a cancel while it waits makes it leave at once without a start, and
   * a request cancelled behind another hands the turn on only when that one leaves.
   */
  function model(requests: { at: number; cancelAt?: number; path: string }[]): { leftAt: number; started: boolean }[] {
    const out: { leftAt: number; started: boolean }[] = [];
    const byPath = new Map<string, { release: number; lastStart?: number }>();
    for (const r of requests) {
      const state = byPath.get(r.path) ?? { release: -Infinity };
      const cancel = r.cancelAt ?? Infinity;
      const ready = Math.max(r.at, state.release);
      if (cancel < ready) {
        out.push({ leftAt: cancel, started: false });
        state.release = ready;
      } else {
        const target = state.lastStart === undefined ? ready : Math.max(ready, state.lastStart + SAME_PATH_INTERVAL_MS);
        if (cancel < target) {
          out.push({ leftAt: cancel, started: false });
          state.release = cancel;
        } else {
          out.push({ leftAt: target, started: true });
          state.release = target;
          state.lastStart = target;
        }
      }
      byPath.set(r.path, state);
    }
    return out;
  }

  it('lets each request through when the model says, cancelled or not', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(request, { maxLength: 10 }), async (drawn) => {
        // Arrival order is time order; ties keep the drawn order.
        const requests = drawn.map((r) => ({ at: r.at, cancelAt: r.cancelAfter === undefined ? undefined : r.at + r.cancelAfter, path: r.path })).sort((a, b) => a.at - b.at);
        vi.setSystemTime(T0);
        const q = new SamePathQueue(() => {});
        const seen: { leftAt: number; started: boolean }[] = requests.map(() => ({ leftAt: -1, started: false }));
        const tokens = requests.map(() => token());
        const events = [
          ...requests.map((r, i) => ({ t: r.at, order: 0, run: () => void q.await(r.path, tokens[i]).then(() => (seen[i] = { leftAt: Clock.now() - T0, started: !tokens[i].isCancel })) })),
          ...requests.flatMap((r, i) => (r.cancelAt === undefined ? [] : [{ t: r.cancelAt, order: 1, run: () => tokens[i].cancel() }])),
        ].sort((a, b) => a.t - b.t || a.order - b.order);
        let now = 0;
        for (const event of events) {
          await vi.advanceTimersByTimeAsync(event.t - now);
          now = event.t;
          event.run();
        }
        await vi.runAllTimersAsync();
        expect(seen).toEqual(model(requests));
      }),
      { numRuns: 300 },
    );
  });
});
