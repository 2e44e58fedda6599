import type { SqlDatabase } from './sql_database';
import type { FileOpenAnswer, FileOpenRequest } from './sql_file_open';

/** A file opened by `SqlDatabaseStore.openWithPlan`, with what the open found on the way. */
export type OpenedFile = FileOpenAnswer & { db: SqlDatabase };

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
   * The whole open of the module's file in one call, where the files sit behind a worker: the
   * folder, an earlier build's file, the version and the schema plan, a damaged file kept aside.
   * Stores without it are opened step by step.
   */
  openWithPlan?(request: FileOpenRequest): Promise<OpenedFile>;
  /**
   * Starts loading the database engine now, so that its start overlaps with the rest of start-up
   * instead of waiting for the first open. Nothing where the engine is at hand already.
   */
  prewarm?(): void;
}
