import { Clock } from '../../platform/clock';
import { registerResettable } from '@core/service_ports/resettable';
import { timerFrameDriver, type FrameDriver } from '../../platform/frame_driver';
import { forgetWebFrames } from '../../platform/web/web_frame_driver';

export { timerFrameDriver, type FrameDriver };

/**
 * The frame clock of the page framework. Frame callbacks (tickers) run first in a frame, then the
 * callbacks registered for "after the next frame", each in the order it was registered. A callback
 * registered while a frame runs waits for the following frame.
 */
export class FFrameScheduler {
  static driver: FrameDriver = timerFrameDriver;
  private static frameCallbacks: Array<(timeMs: number) => void> = [];
  private static postFrameCallbacks: Array<() => void> = [];
  /** Whether a frame is asked for, and when the last one's callbacks began (on `Clock.preciseNow`). */
  private static readonly frame = { requested: false, startedAt: -Infinity };

  /** When the last frame's callbacks began, on `Clock.preciseNow`. */
  static get lastFrameAt(): number {
    return FFrameScheduler.frame.startedAt;
  }

  static addPostFrameCallback(callback: () => void): void {
    FFrameScheduler.postFrameCallbacks.push(callback);
    FFrameScheduler.request();
  }

  static scheduleFrameCallback(callback: (timeMs: number) => void): void {
    FFrameScheduler.frameCallbacks.push(callback);
    FFrameScheduler.request();
  }

  /** Forgets pending callbacks and goes back to the timer driver; for tests only. */
  static reset(driver: FrameDriver = timerFrameDriver): void {
    FFrameScheduler.driver = driver;
    FFrameScheduler.frameCallbacks = [];
    FFrameScheduler.postFrameCallbacks = [];
    FFrameScheduler.frame.requested = false;
    FFrameScheduler.frame.startedAt = -Infinity;
  }

  private static request(): void {
    if (FFrameScheduler.frame.requested) return;
    FFrameScheduler.frame.requested = true;
    FFrameScheduler.driver.requestFrame((timeMs) => FFrameScheduler.runFrame(timeMs));
  }

  private static runFrame(timeMs: number): void {
    FFrameScheduler.frame.startedAt = Clock.preciseNow();
    FFrameScheduler.frame.requested = false;
    const frame = FFrameScheduler.frameCallbacks;
    const post = FFrameScheduler.postFrameCallbacks;
    FFrameScheduler.frameCallbacks = [];
    FFrameScheduler.postFrameCallbacks = [];
    for (const callback of frame) FFrameScheduler.guard(() => callback(timeMs));
    for (const callback of post) FFrameScheduler.guard(callback);
  }

  // One failing callback must not take the rest of the frame with it; the error still surfaces.
  private static guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

registerResettable('FFrameScheduler', () => {
  FFrameScheduler.reset();
  forgetWebFrames();
});
