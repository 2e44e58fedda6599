import { Clock } from '../../platform/clock.ts';

/**
 * Listeners of a value that hear of it in a later task, so a change made in the middle of a gesture
 * or build reaches them only once the current step is done. A listener cancelled before the task
 * runs is not told.
 */
export class FRichDeferredBroadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(fn: (value: T) => void): { cancel(): void } {
    this.listeners.add(fn);
    return { cancel: () => this.listeners.delete(fn) };
  }

  send(value: T): void {
    const targets = [...this.listeners];
    Clock.setTimeout(() => {
      for (const fn of targets) if (this.listeners.has(fn)) fn(value);
    }, 0);
  }

  clear(): void {
    this.listeners.clear();
  }
}
