import { fprint } from '@core/framework/debug/fprint';
import { Clock } from '@core/platform/clock';

/** Keeps taps on the expand switch apart: one toggle per frame plus 50 ms. */
export class ZiExpandLock {
  private locked = false;

  get isLocked(): boolean {
    return this.locked;
  }

  /** Runs the toggle unless a previous tap is still within its lock; answers whether it ran. */
  tap(toggle: () => void, endOfFrame: () => Promise<void>): boolean {
    if (this.locked) {
      fprint('_lockExpandedButton--000:阻止点击');
      return false;
    }
    fprint('_lockExpandedButton--111:未阻止点击');
    this.locked = true;
    toggle();
    void endOfFrame()
      .then(() => Clock.delay(50))
      .finally(() => (this.locked = false));
    return true;
  }
}
