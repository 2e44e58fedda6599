import type { PreparedOpen, SchemaPlan } from './sql_schema_plan';

/** A value SQLite stores or returns. Integers above 2^53 do not occur in this module's tables. */
export type SqlValue = number | string | Uint8Array | null;

/** One row of a query, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** What can run statements: the database itself, or an open transaction. */
export interface SqlExecutor {
  /** Runs one statement and resolves to the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one query and resolves to its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order as one call, so that a database in a worker gets them in one
   * message. On the database itself they run in one transaction of their own; inside a transaction
   * they are part of it.
   */
  batch?(statements: readonly SqlStatement[]): Promise<void>;
}

/**
 * The module's one SQLite database. Every value is bound through `params`; table and column names
 * come from code only. Calls reject with an Error when SQLite refuses a statement; the modules above
 * the port turn that into results.
 */
export interface SqlDatabase extends SqlExecutor {
  /** Runs the statements in one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * Runs `work` inside BEGIN … COMMIT, rolling back when it rejects. No other statement of this
   * database runs until the transaction has ended, so `work` must use `tx`, not the database.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** The schema version kept in the file header (PRAGMA user_version). */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number, tx?: SqlExecutor): Promise<void>;
  /**
   * Opens the file's schema in one call where the database sits behind a worker: reads the version
   * and, when it is `version` (or the file is new and `createWhenEmpty`), runs `plan` and sets the
   * version in one transaction. Databases without it are prepared statement by statement.
   */
  prepare?(version: number, plan: SchemaPlan, createWhenEmpty: boolean): Promise<PreparedOpen>;
  /** The whole database file, for copies and for simulating a close and reopen in tests. */
  export(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Opens (or creates) the database file at `path`. */
export type SqlDatabaseOpener = (path: string) => Promise<SqlDatabase>;

/**
 * The statement that sets the schema version. A pragma takes no bound value, so the version, a
 * number from code, is forced to an integer before it is written into the text.
 */
export function userVersionPragma(version: number): string {
  return `PRAGMA user_version = ${Math.trunc(Number(version)) | 0}`;
}

/** The schema version kept in the file header, read through any executor. */
export async function readUserVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

/** Runs the statements in order: in one call where the executor offers it, else one by one. */
export async function executeAll(db: SqlExecutor, statements: readonly SqlStatement[]): Promise<void> {
  if (statements.length === 0) return;
  if (db.batch) {
    await db.batch(statements);
    return;
  }
  for (const s of statements) await db.execute(s.sql, s.params);
}
