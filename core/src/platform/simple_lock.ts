/**
 * An asynchronous mutual-exclusion lock for work on the one event loop. Not re-entrant and not
 * tied to a holder: every `acquire` must be matched by exactly one `release`, on every path.
 */
export class SimpleLock {
  private pending: { promise: Promise<void>; resolve: () => void } | undefined;

  /** Whether someone holds the lock now: a caller that would rather drop its work than wait asks this. */
  get isHeld(): boolean {
    return this.pending !== undefined;
  }

  /** Completes when the caller holds the lock. */
  async acquire(): Promise<void> {
    // Waiters wake in the order they began waiting; the first to run takes the lock, the rest wait again.
    while (this.pending) await this.pending.promise;
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.pending = { promise, resolve };
  }

  /** Frees the lock and wakes the waiters. */
  release(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve();
  }

  /** Runs `work` while holding the lock and releases it however `work` ends. */
  async synchronized<T>(work: () => Promise<T> | T): Promise<T> {
    await this.acquire();
    try {
      return await work();
    } finally {
      this.release();
    }
  }
}
