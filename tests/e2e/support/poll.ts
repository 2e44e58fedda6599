import { expect } from 'vitest';

/**
 * `expect.poll` with room for a loaded machine: its default second is too short when several
 * browsers run side by side, and a slow pass only costs time, never a false failure.
 */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 15_000, interval: 100 });
}
