import { Clock } from '@core/platform/clock';

/** Minimum gap between two request starts on one path, in ms. */
export const SAME_PATH_INTERVAL_MS = 100;

export interface QueueToken {
  readonly isCancel: boolean;
  /** Aborted when the token is cancelled, so a wait can end early. */
  readonly signal?: AbortSignal;
}

/** Resolves true when `work` settles, false as soon as the token is cancelled. */
function untilCancelled(work: Promise<void>, token?: QueueToken): Promise<boolean> {
  const signal = token?.signal;
  if (!signal) return work.then(() => true);
  if (signal.aborted) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const onAbort = () => resolve(false);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    });
  });
}

/**
 * Lets the requests on one path start in the order they arrived, each at least 100 ms after the
 * previous start; the exchanges themselves may overlap. A cancelled request leaves the queue at
 * once without counting as a start, and never lets a later request overtake an earlier one.
 */
export class SamePathQueue {
  private readonly pending = new Map<string, Promise<void>>();
  private readonly lastStarts = new Map<string, number>();

  constructor(private readonly log: (text: string) => void) {}

  async await(key: string, token?: QueueToken): Promise<void> {
    const previous = this.pending.get(key);
    let complete!: () => void;
    const signal = new Promise<void>((resolve) => (complete = resolve));
    this.pending.set(key, signal);
    const release = () => {
      complete();
      if (this.pending.get(key) === signal) this.pending.delete(key);
    };
    try {
      if (previous) {
        this.log(` same-path throttle HIT path:${key} reason:queued`);
        if (!(await untilCancelled(previous, token))) {
          // The caller leaves now; the turn it held passes on only once the one before it has gone.
          void previous.then(release);
          return;
        }
      }
      if (token?.isCancel) return release();
      // Timers may fire a millisecond before the wall clock has moved on as far, so check once more
      // after the wait (only once: a clock that stands still must not hold the queue for ever).
      let elapsed = Clock.now() - (this.lastStarts.get(key) ?? 0);
      for (let round = 0; round < 2 && elapsed < SAME_PATH_INTERVAL_MS && !token?.isCancel; round++) {
        // A last start later than now means the clock was set back: the gap cannot be measured,
        // and waiting out the difference would hold every request on the path as long.
        const wait = Math.min(SAME_PATH_INTERVAL_MS, SAME_PATH_INTERVAL_MS - elapsed);
        this.log(` same-path throttle HIT path:${key} reason:interval wait:${wait}ms elapsed:${elapsed}ms`);
        if (!(await untilCancelled(Clock.delay(wait), token))) break;
        elapsed = Clock.now() - (this.lastStarts.get(key) ?? 0);
        if (elapsed < 0) break;
      }
      if (!token?.isCancel) this.lastStarts.set(key, Clock.now());
      release();
    } catch (error) {
      release();
      throw error;
    }
  }

  clear(): void {
    this.pending.clear();
    this.lastStarts.clear();
  }
}
