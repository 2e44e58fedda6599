import { Clock, type TimerHandle } from '../../platform/clock.ts';
import { registerResettable } from '@core/service_ports/resettable';

/**
 * The one browser timer of all settle timers, set for the earliest deadline among those waiting.
 * Two panes scrolling together push theirs every frame; apart, each would fire and be set again
 * every few frames, and on a phone each setting of a timer costs a good part of a millisecond.
 */
class SharedSettleClock {
  /** Each waiting settle timer's deadline and call back. */
  private readonly waiting = new Map<object, { at: number; run: () => void }>();
  private handle: TimerHandle | undefined;
  /** When the timer set runs; meaningful while `handle` is set. */
  private armedAt = 0;

  isWaiting(t: object): boolean {
    return this.waiting.has(t);
  }

  /** `t` calls `run` at `at`: the timer is set again only when it would run after that. */
  wait(t: object, at: number, run: () => void): void {
    this.waiting.set(t, { at, run });
    if (this.handle === undefined || at < this.armedAt) this.arm(at);
  }

  drop(t: object): void {
    this.waiting.delete(t);
    if (this.waiting.size > 0) return;
    Clock.clearTimeout(this.handle);
    this.handle = undefined;
  }

  reset(): void {
    this.waiting.clear();
    Clock.clearTimeout(this.handle);
    this.handle = undefined;
  }

  private arm(at: number): void {
    Clock.clearTimeout(this.handle);
    this.armedAt = at;
    this.handle = Clock.setTimeout(this.fire, Math.max(0, at - Clock.now()));
  }

  private readonly fire = (): void => {
    this.handle = undefined;
    const now = Clock.now();
    const due: (() => void)[] = [];
    let next = Infinity;
    for (const [t, w] of this.waiting) {
      if (w.at > now) {
        next = Math.min(next, w.at);
        continue;
      }
      due.push(w.run);
      this.waiting.delete(t);
    }
    if (next !== Infinity) this.arm(next);
    // After the timer is set for the rest: a call back may push its own timer again.
    for (const run of due) {
      // One failing call back must not keep the others waiting; the error still surfaces.
      try {
        run();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
}

const clock = new SharedSettleClock();
registerResettable('FRichSettleTimer', () => clock.reset());

/**
 * Calls back once nothing pushed it back for the wait of the last push: the end of a scroll, told by
 * a quiet spell after its last event. A push only moves the deadline; the browser's timer (one for
 * all settle timers) is set again when it would fire before the earliest deadline is due, or after a
 * push that asks for less time than the one already set. Clearing and setting a timer on every
 * scroll event of two panes costs a phone's CPU a good part of a millisecond a frame.
 */
export class FRichSettleTimer {
  constructor(private readonly onSettle: () => void) {}

  /** Whether a call back is due. */
  get pending(): boolean {
    return clock.isWaiting(this);
  }

  /** The call back comes `ms` after now, unless pushed again before then. */
  push(ms: number): void {
    clock.wait(this, Clock.now() + ms, this.onSettle);
  }

  /** No call back until the next push. */
  cancel(): void {
    clock.drop(this);
  }
}
