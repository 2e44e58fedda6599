import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { Clock } from '@core/platform/clock';

/** The slide of the floating poem view, in ms from hidden to shown. */
export const FLOAT_SLIDE_MS = 150;

/** The ease-out curve, the cubic Bézier (0, 0) (0.58, 1), at time t in 0..1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) = 3(1 − s)s² · 0.58 + s³ with the first control point at 0; y(s) = 3(1 − s)s² + s³.
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/**
 * The slide's position, 0 hidden to 1 shown, updated on every frame while it runs, so that the
 * floating view and the menu bar pinned under it move together frame by frame.
 */
export class FloatSlide {
  /** The curve's value: the share of its own height by which the view has come down. */
  readonly value = new ValueNotifier(0);
  /** Where the slide runs from 0 to 1 along time (before the curve). */
  private progress = 0;
  private run: { from: number; to: number; startMs: number; durationMs: number } | undefined;
  private disposed = false;

  get isRunning(): boolean {
    return this.run !== undefined;
  }

  /** Stops where it is and runs towards shown (`forward`) or hidden; `animate` false jumps there. */
  runTo(shown: boolean, animate = true): void {
    const to = shown ? 1 : 0;
    if (!animate) {
      this.run = undefined;
      this.set(to);
      return;
    }
    if (this.progress === to && !this.run) return;
    const durationMs = FLOAT_SLIDE_MS * Math.abs(to - this.progress);
    this.run = { from: this.progress, to, startMs: Clock.preciseNow(), durationMs };
    this.tick();
  }

  private tick(): void {
    const run = this.run;
    if (!run || this.disposed) return;
    const t = run.durationMs <= 0 ? 1 : Math.min(1, (Clock.preciseNow() - run.startMs) / run.durationMs);
    this.set(run.from + (run.to - run.from) * t);
    if (t >= 1) {
      this.run = undefined;
      return;
    }
    FFrameScheduler.scheduleFrameCallback(() => this.tick());
  }

  private set(progress: number): void {
    this.progress = progress;
    this.value.value = easeOut(progress);
  }

  dispose(): void {
    this.disposed = true;
    this.run = undefined;
  }
}
