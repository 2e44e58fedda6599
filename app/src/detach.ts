import { fprint } from '@core/framework/debug/fprint';

/**
 * Starts work nobody waits for. A failure of such work (a trim, an upload, a seed) is logged rather
 * than left as an unhandled rejection, which would reach the crash guard and pop the user's page.
 */
export function detach(label: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    fprint(`${label} error:${error instanceof Error ? error.message : String(error)}`);
  });
}
