import { Clock, type TimerHandle } from '@core/platform/clock';
import type { FrameAnimationController } from './frame_animation_controller';
import { FrameAnimationMode } from './frame_animation_controller';

/** A frame tick every 16 ms. */
const tickMs = 16;

/**
 * The view's ticker: runs from 0 to 1 over the play's duration, feeding the controller, and tells
 * it when a play completes. Starts again whenever the controller reports a new play.
 */
export class FrameAnimationTicker {
  private timer: TimerHandle | undefined;
  private startedAt = 0;
  private readonly onChanged = () => this._onControllerChanged();

  constructor(
    private readonly controller: FrameAnimationController,
    private readonly durationMs: number,
    private readonly isMounted: () => boolean = () => true,
  ) {
    controller.addListener(this.onChanged);
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  _onControllerChanged(): void {
    if (!this.isMounted() || !this.controller.consumePlayingChanged()) return;
    this.stop();
    if (this.controller.mode === FrameAnimationMode.stop) return;
    // The monotonic clock: a wall clock set back would hold the play on its first frame for as long.
    this.startedAt = Clock.preciseNow();
    this.timer = Clock.setInterval(() => this.tick(), tickMs);
  }

  private tick(): void {
    const value = this.durationMs <= 0 ? 1 : (Clock.preciseNow() - this.startedAt) / this.durationMs;
    this.controller.update(Math.min(1, value));
    if (value >= 1) {
      this.stop();
      this.controller._onCompleted();
    }
  }

  stop(): void {
    Clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stop();
    this.controller.removeListener(this.onChanged);
  }
}
