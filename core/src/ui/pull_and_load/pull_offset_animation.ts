import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { Clock } from '@core/platform/clock';

/** The ease-out curve: a cubic Bézier through (0, 0), (0.58, 1), ending at (1, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bez = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  // Solve x(u) = t by bisection; x is increasing in u.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/**
 * One animated value driven by frames. `animateTo` replaces a running animation; `stop` ends it
 * without its finishing step. Time is read from the monotonic clock: with the wall clock a time
 * set back mid-animation would hold the value still, and the refresh or reset waiting on its end,
 * until the clock caught up again.
 */
export class PullOffsetAnimation {
  private run = 0;
  isAnimating = false;

  constructor(private readonly onValue: (value: number) => void) {}

  animateTo(from: number, to: number, durationMs: number, onDone?: () => void): void {
    const run = ++this.run;
    this.isAnimating = true;
    const start = Clock.preciseNow();
    const frame = () => {
      if (run !== this.run) return;
      const t = durationMs <= 0 ? 1 : Math.min(1, (Clock.preciseNow() - start) / durationMs);
      this.onValue(from + (to - from) * easeOut(t));
      if (t >= 1) {
        this.isAnimating = false;
        onDone?.();
        return;
      }
      FFrameScheduler.scheduleFrameCallback(frame);
    };
    FFrameScheduler.scheduleFrameCallback(frame);
  }

  stop(): void {
    this.run++;
    this.isAnimating = false;
  }
}
