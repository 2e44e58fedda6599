import { Clock } from '../../platform/clock';

/** How long a throttled button takes no second tap after one. */
export const tapHoldMs = 500;

/**
 * The tap rule of `FButton`: while busy, taps are ignored. With `throttle` the gate opens
 * `tapHoldMs` after a tap whatever the action does; without it, when the action has finished.
 */
export class FButtonGate {
  isBusy = false;

  constructor(public throttle = true) {}

  /**
   * Runs `onTap` unless a tap is still being held off; resolves when the action is done. The
   * action's own result is not used: a page push, say, holds the gate until that page is left.
   */
  async tap(onTap: () => Promise<unknown> | void): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    const throttled = this.throttle;
    if (throttled) Clock.setTimeout(() => (this.isBusy = false), tapHoldMs);
    try {
      await onTap();
    } finally {
      // A failing action must not leave an unthrottled button dead for good.
      if (!throttled) this.isBusy = false;
    }
  }
}
