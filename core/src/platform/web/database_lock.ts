import { Clock } from '../clock';

/** The part of the browser's `LockManager` the database lock uses. */
export interface LockRequester {
  request(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<void> | undefined): Promise<unknown>;
}

const ATTEMPTS = 5;
const RETRY_MS = 300;

/**
 * The origin's database lock, taken for the worker's whole life: only one tab of an origin may own
 * the database files. Once taken it is never given back, so a start that failed after taking it
 * (the engine could not load, the pool could not be made) and is asked for again must not ask the
 * browser anew: the lock is not re-entrant, and the worker would find itself "another tab".
 */
export class DatabaseLock {
  private held = false;

  constructor(
    private readonly name: string,
    private readonly locks: LockRequester | undefined,
  ) {}

  /** True once the lock is this worker's; false when another tab holds it through every attempt. */
  async take(): Promise<boolean> {
    if (this.held || !this.locks) return true;
    // Just after a reload the previous page's worker may still be winding down and holding the lock.
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      if (attempt > 0) await Clock.delay(RETRY_MS);
      if (await this.tryOnce(this.locks)) {
        this.held = true;
        return true;
      }
    }
    return false;
  }

  private tryOnce(locks: LockRequester): Promise<boolean> {
    return new Promise((resolve) => {
      void locks.request(this.name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<void>(() => undefined);
      });
    });
  }
}
