import { expect } from 'vitest';
import type { BrowserContext } from 'playwright-core';

/**
 * How long a locator waits and an action tries unless told otherwise. Playwright's 30 s runs out in
 * a long flow on a machine at twice its cores' load (a login that first loads the user's data, a
 * page that first reads its fonts). The scenarios' own limits (60 s at the least, 120 s unless
 * told) stay above it, so a wait that runs out fails with what it waited for rather than with the
 * test's time-out; a step known to take longer says so with a limit of its own.
 */
export const LOADED_MACHINE_WAIT_MS = 45_000;

/** Gives every page of the context the loaded machine's limits (new pages take them as well). */
export function allowForLoad(context: BrowserContext): BrowserContext {
  context.setDefaultTimeout(LOADED_MACHINE_WAIT_MS);
  context.setDefaultNavigationTimeout(LOADED_MACHINE_WAIT_MS);
  return context;
}

/**
 * `expect.poll` with room for a loaded machine: its default second is too short when several
 * browsers run side by side, and a slow pass only costs time, never a false failure.
 */
export function eventually<T>(read: () => T | Promise<T>, { timeout = 30_000, message }: { timeout?: number; message?: string } = {}) {
  return expect.poll(read, { timeout, interval: 100, message });
}
