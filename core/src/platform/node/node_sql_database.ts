import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SimpleLock } from '../simple_lock';
import {
  readUserVersion,
  userVersionPragma,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../sql_database';
import { SqlRowReader } from '../sql_row_reader';
import { prepareWithPlan, type PreparedOpen, type SchemaPlan } from '../sql_schema_plan';

let sqlite3Promise: Promise<Sqlite3Static> | undefined;
/** The wasm build is loaded once per process. */
function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3Promise ??= sqlite3InitModule();
  return sqlite3Promise;
}

/**
 * What stands "on disk" for the in-memory adapter: closing a database keeps its bytes under its
 * path, and opening that path again starts from them, as a reopen of a real file would.
 */
const closedFiles = new Map<string, Uint8Array>();

/**
 * Lets a test make a statement fail, to check that a failure leaves no half-done change: true
 * fails it with a plain error, an error (a full disk's, say) fails it with that error.
 */
export type FailureInjector = (sql: string) => boolean | Error;

/** The error SQLite gives when the disk or the browser's quota is full. */
export function diskFullError(): Error {
  return Object.assign(new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), { name: 'SQLite3Error' });
}

/**
 * SQLite in this process, in memory, on the same wasm build the browser uses. Calls are serialised:
 * a transaction holds the database until it ends, so no other caller's statement can land in it.
 */
export class NodeSqlDatabase implements SqlDatabase {
  private readonly lock = new SimpleLock();
  private failWhen: FailureInjector | undefined;
  private closed = false;
  private rowReader: SqlRowReader | undefined;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    readonly path: string,
  ) {}

  static async open(path: string, image?: Uint8Array): Promise<NodeSqlDatabase> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const bytes = image ?? closedFiles.get(path);
    if (bytes && bytes.length > 0) {
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      const { capi } = sqlite3;
      const rc = capi.sqlite3_deserialize(db.pointer!, 'main', pointer, bytes.length, bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
      if (rc !== 0) {
        db.close();
        throw new Error(`cannot read the database image of ${path} (code ${rc})`);
      }
    }
    return new NodeSqlDatabase(sqlite3, db, path);
  }

  /** The bytes a closed database left under `path`, if any. */
  static storedImage(path: string): Uint8Array | undefined {
    return closedFiles.get(path);
  }

  static storeImage(path: string, image: Uint8Array | undefined): void {
    if (image) closedFiles.set(path, image);
    else closedFiles.delete(path);
  }

  injectFailure(failWhen: FailureInjector | undefined): void {
    this.failWhen = failWhen;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.lock.synchronized(async () => this.run(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.lock.synchronized(async () => this.select(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.lock.synchronized(async () => {
      this.db.exec('BEGIN');
      try {
        for (const s of statements) this.run(s.sql, s.params);
        this.db.exec('COMMIT');
      } catch (error) {
        this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.runTransaction(work);
  }

  private runTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.synchronized(async () => {
      this.db.exec('BEGIN');
      // As in the browser's worker, a statement that fails fails the whole transaction, even when
      // the transaction's code caught its error.
      let failure: unknown;
      const failed = <R>(step: () => R): R => {
        try {
          return step();
        } catch (error) {
          failure ??= error;
          throw error;
        }
      };
      const tx: SqlExecutor = {
        execute: async (sql, params) => failed(() => this.run(sql, params)),
        query: async (sql, params) => failed(() => this.select(sql, params)),
        batch: async (statements) => {
          for (const s of statements) failed(() => this.run(s.sql, s.params));
        },
      };
      try {
        const result = await work(tx);
        if (failure !== undefined) throw failure;
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  prepare(version: number, plan: SchemaPlan, createWhenEmpty: boolean): Promise<PreparedOpen> {
    return this.runTransaction((tx) =>
      prepareWithPlan(tx, version, plan, createWhenEmpty, async (v) => {
        await tx.execute(userVersionPragma(v));
      }),
    );
  }

  getUserVersion(): Promise<number> {
    return readUserVersion(this);
  }

  async setUserVersion(version: number, tx?: SqlExecutor): Promise<void> {
    await (tx ?? this).execute(userVersionPragma(version));
  }

  export(): Promise<Uint8Array> {
    return this.lock.synchronized(async () => this.sqlite3.capi.sqlite3_js_db_export(this.db));
  }

  close(): Promise<void> {
    return this.lock.synchronized(async () => {
      if (this.closed) return;
      closedFiles.set(this.path, this.sqlite3.capi.sqlite3_js_db_export(this.db));
      this.db.close();
      this.closed = true;
    });
  }

  private run(sql: string, params?: readonly SqlValue[]): number {
    this.check(sql);
    this.db.exec({ sql, bind: params && params.length > 0 ? (params as SqlValue[]) : undefined });
    return this.db.changes();
  }

  private select(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    this.check(sql);
    return (this.rowReader ??= new SqlRowReader(this.sqlite3)).select(this.db, sql, params);
  }

  private check(sql: string): void {
    if (this.closed) throw new Error('the database is closed');
    const failure = this.failWhen?.(sql);
    if (failure instanceof Error) throw failure;
    if (failure) throw new Error(`injected failure: ${sql}`);
  }
}
