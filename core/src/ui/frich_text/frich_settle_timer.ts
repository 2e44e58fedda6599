import { Clock, type TimerHandle } from '../../platform/clock.ts';

/**
 * Calls back once nothing pushed it back for the wait of the last push: the end of a scroll, told by
 * a quiet spell after its last event. A push only moves the deadline; the browser's timer is set
 * again when it would fire before the deadline is due, or after a push that asks for less time than
 * the one already set. Clearing and setting a timer on every scroll event of two panes costs a
 * phone's CPU a good part of a millisecond a frame.
 */
export class FRichSettleTimer {
  private deadline = 0;
  /** When the timer set runs; meaningful while `handle` is set. */
  private armedAt = 0;
  private handle: TimerHandle | undefined;

  constructor(private readonly onSettle: () => void) {}

  /** Whether a call back is due. */
  get pending(): boolean {
    return this.handle !== undefined;
  }

  /** The call back comes `ms` after now, unless pushed again before then. */
  push(ms: number): void {
    const at = Clock.now() + ms;
    this.deadline = at;
    if (this.handle !== undefined && this.armedAt <= at) return;
    this.arm(at);
  }

  /** No call back until the next push. */
  cancel(): void {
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
    if (this.deadline > Clock.now()) this.arm(this.deadline);
    else this.onSettle();
  };
}
