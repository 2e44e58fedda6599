import { fprint } from '@core/framework/debug/fprint';
import { DBManager } from '@core/db/db_manager';
import type { SqlValue } from '@core/platform/sql_database';

/**
 * Runs one write of a poem-list table: true when it went through (logging `done` when given), false
 * with the failure logged under `failure`; a failed write never rejects into its caller.
 */
export async function shidanWrite(sql: string, args: SqlValue[], log: { done?: string; failure: string }): Promise<boolean> {
  try {
    await DBManager.currentDB.execute(sql, args);
    if (log.done) fprint(log.done);
    return true;
  } catch (error) {
    fprint(`${log.failure}:${String(error)}`);
    return false;
  }
}
