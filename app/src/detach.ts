import { fprint } from '@core/framework/debug/fprint';

/** Work started by `detach` that has not settled yet. */
const pending = new Set<Promise<void>>();

/**
 * Starts work nobody waits for. A failure of such work (a trim, an upload, a seed) is logged rather
 * than left as an unhandled rejection, which would reach the crash guard and pop the user's page.
 */
export function detach(label: string, work: Promise<unknown>): void {
  const settled: Promise<void> = work
    .then(() => undefined, (error: unknown) => {
      fprint(`${label} error:${error instanceof Error ? error.message : String(error)}`);
    })
    .finally(() => pending.delete(settled));
  pending.add(settled);
}

/**
 * Resolves once every detached work has settled, including work detached while waiting: the settle
 * point of tests that end what start-up began (closing its database, say).
 */
export async function settleDetached(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
