import type { SqlDatabase } from './sql_database';

/**
 * Where database files live: opens them and moves them. In a browser the files sit in the SQLite
 * pool, which the ordinary file store cannot see, so the database layer asks this port instead.
 */
export interface SqlDatabaseStore {
  /** Opens (or creates) the database file at `path`. */
  open(path: string): Promise<SqlDatabase>;
  /** Whether a database file stands at `path` (closed or open). */
  exists(path: string): Promise<boolean>;
  /** Moves the closed file at `from` to `to`, replacing whatever stood there. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Starts loading the database engine now, so that its start overlaps with the rest of start-up
   * instead of waiting for the first open. Nothing where the engine is at hand already.
   */
  prewarm?(): void;
}
