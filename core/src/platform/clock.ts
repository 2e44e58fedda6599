/** A timer handle that works for both Node's and the browser's timers. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The one place the module reads time and starts timers. It delegates to the globals at call time,
 * so tests that install fake timers drive everything that goes through here.
 */
export const Clock = {
  now(): number {
    return Date.now();
  },
  /**
   * Milliseconds with a fraction, from an origin of the platform's own: for timing work that takes
   * a millisecond or two, which `now` would round to a whole one.
   */
  preciseNow(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  },
  date(): Date {
    return new Date(Clock.now());
  },
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return setTimeout(fn, ms);
  },
  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) clearTimeout(handle);
  },
  setInterval(fn: () => void, ms: number): TimerHandle {
    return setInterval(fn, ms);
  },
  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) clearInterval(handle);
  },
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};
