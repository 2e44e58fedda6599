import { expect } from 'vitest';

/**
 * `expect.poll` with room for a loaded machine: its default second is too short when several
 * browsers run side by side, and a slow pass only costs time, never a false failure.
 */
export function eventually<T>(read: () => T | Promise<T>, { timeout = 15_000 }: { timeout?: number } = {}) {
  return expect.poll(read, { timeout, interval: 100 });
}
