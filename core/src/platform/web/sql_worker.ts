/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Clock } from '../clock';
import { DatabaseLock } from './database_lock';
import { userVersionPragma, type SqlExecutor, type SqlRow, type SqlValue } from '../sql_database';
import { openFileWithPlan, type FileOpenAnswer, type FileOpenHost, type FileOpenRequest } from '../sql_file_open';
import { SqlRowReader } from '../sql_row_reader';
import { prepareWithPlan, type PreparedOpen, type SchemaPlan } from '../sql_schema_plan';
import {
  DATABASE_BUSY_MESSAGE,
  LOG_SIZE_LIMIT,
  type SqlScriptResult,
  type SqlScriptStep,
  type SqlWorkerMessage,
  type SqlWorkerSingleResult,
  type SqlWorkerReply,
  type SqlWorkerRequest,
} from './sql_worker_protocol';

// The database worker: SQLite over the "opfs-sahpool" VFS, which persists without cross-origin
// isolation. Requests are handled strictly one after another in arrival order.

const LOCK_NAME = 'tarni-plovixa-database';
const SPARE_SLOTS = 3;

let pool: Promise<SAHPoolUtil> | undefined;
/** The engine once loaded, and how many of the page's requests are still to be answered. */
const worker: { sqlite3?: Sqlite3Static; rows?: SqlRowReader; waiting: number } = { waiting: 0 };
const open = new Map<string, Database>();

/** The origin's database lock, held for the worker's whole life once taken. */
const lock = new DatabaseLock(LOCK_NAME, 'locks' in navigator ? navigator.locks : undefined);

/** Whether the page has asked for anything beyond the start; the engine's warm-up waits for nobody. */
const page = { asked: false };

/**
 * Runs the kind of statements an open runs (tables, an index, a column, the schema query) on a
 * scratch database in memory. The engine's first use of them costs far more than any later one
 * (on a slow phone most of a new file's open), and the worker is idle while the page's own code
 * loads: paid here, it leaves the page's first open. Nothing is kept, no file is touched.
 */
function warmEngine(sqlite3: Sqlite3Static): void {
  try {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      db.exec('BEGIN');
      for (let i = 0; i < 4; i++) db.exec(`CREATE TABLE IF NOT EXISTS t${i} (id INTEGER PRIMARY KEY NOT NULL, a TEXT, b INTEGER DEFAULT 0, c TEXT DEFAULT '')`);
      db.exec('CREATE INDEX IF NOT EXISTS i0 ON t0 (b, c)');
      db.exec('ALTER TABLE t0 ADD COLUMN d TEXT');
      db.selectValues("SELECT p.name FROM sqlite_master AS m, pragma_table_info(m.name) AS p WHERE m.type = 'table'");
      db.exec(`${userVersionPragma(1)}; COMMIT`);
    } finally {
      db.close();
    }
  } catch {
    // A warm-up that fails costs the open nothing but the time it would have saved.
  }
}

async function startPool(): Promise<SAHPoolUtil> {
  // The wasm build is fetched and compiled while the lock is awaited: it touches no file.
  const loading = sqlite3InitModule();
  loading.catch(() => undefined);
  if (!(await lock.take())) throw new Error(DATABASE_BUSY_MESSAGE);
  const sqlite3 = await loading;
  worker.sqlite3 = sqlite3;
  const util = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', initialCapacity: 6 });
  // A file's write-ahead log takes a slot of its own beside the file; the pool never grows by itself.
  if (util.getCapacity() - util.getFileCount() < SPARE_SLOTS) await util.addCapacity(SPARE_SLOTS);
  // A request that came during the start is served first; the warm-up then has nothing to win.
  Clock.setTimeout(() => {
    if (!page.asked) warmEngine(sqlite3);
  }, 0);
  return util;
}

function getPool(): Promise<SAHPoolUtil> {
  pool ??= startPool().catch((error) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

/** The open database at `path`; the first request for a path opens it, so an open costs no message. */
function dbAt(util: SAHPoolUtil, path: string): Database {
  let db = open.get(path);
  if (!db) {
    db = openWithLog(util, path);
    if (util.getFileNames().includes(journalOf(path)) && db.selectValue('PRAGMA journal_mode') === 'wal') {
      // The rollback journal an earlier build kept beside the file (as large as its largest
      // transaction) is not used with the log: SQLite lets go of it on close, and its slot is freed.
      db.close();
      open.delete(path);
      util.unlink(journalOf(path));
      db = openWithLog(util, path);
    }
  }
  return db;
}

function openWithLog(util: SAHPoolUtil, path: string): Database {
  const db = new util.OpfsSAHPoolDb(path);
  open.set(path, db);
  // This worker is the file's only user (the origin's lock says so), so SQLite may hold its lock
  // for good: the page cache lives from one statement to the next, and the write-ahead log needs
  // no shared memory. With the log, a commit appends its pages and syncs nothing; the log is synced
  // and copied into the file at each checkpoint. A crash cannot damage the file (the log's frames
  // are checksummed and a torn commit is ignored on the next open), but the commits since the
  // last checkpoint can be lost if the device itself stops - as with IndexedDB's relaxed
  // durability, which is what the browser's own stores give a page.
  // SQLite cuts the log back to the limit at the first commit after a checkpoint has emptied it.
  db.exec(`PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA journal_size_limit = ${LOG_SIZE_LIMIT}`);
  return db;
}

/**
 * Cuts back a log that a checkpoint has just copied in full, without waiting for the next commit
 * (after a large batch there may be none for a long time). A log not copied yet is left alone: only
 * a checkpoint copies it, and that costs a sync; one copied in full is cut at no cost.
 */
function trimLog(db: Database): void {
  try {
    // Inside a transaction the page still writes to: the next idle moment comes after its commit.
    if (!worker.sqlite3?.capi.sqlite3_get_autocommit(db.pointer!)) return;
    const [, logFrames, copiedFrames] = (db.selectArray('PRAGMA wal_checkpoint(NOOP)') ?? []).map(Number);
    const frameSize = Number(db.selectValue('PRAGMA page_size')) + WAL_FRAME_HEADER;
    if (logFrames > 0 && copiedFrames === logFrames && WAL_HEADER + logFrames * frameSize > LOG_SIZE_LIMIT) {
      db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    }
  } catch {
    // The log stays as it is; SQLite cuts it back at the next commit after a checkpoint.
  }
}

/** The sizes of a log's header and of each frame's header before its page. */
const WAL_HEADER = 32;
const WAL_FRAME_HEADER = 24;

/** The rollback journal beside a database file in the pool. */
const journalOf = (path: string): string => `${path}-journal`;

/** The log beside a database file in the pool. */
const walOf = (path: string): string => `${path}-wal`;

/**
 * Folds a database's log into its file and leaves the file in rollback-journal form, so that the
 * file alone holds every commit (the pool's export and import move one file). Answers false when
 * SQLite could not read the file; its log is then left as it is.
 */
function settle(util: SAHPoolUtil, path: string): boolean {
  open.get(path)?.close();
  open.delete(path);
  if (!util.getFileNames().includes(path)) return true;
  try {
    // Closing folded the log in already; the file's header still names the log until this.
    const db = new util.OpfsSAHPoolDb(path);
    try {
      db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = DELETE');
    } finally {
      db.close();
    }
  } catch {
    // A file SQLite cannot read keeps its log, if it has one.
  }
  return !util.getFileNames().includes(walOf(path));
}

function bindOf(params?: readonly SqlValue[]): SqlValue[] | undefined {
  return params && params.length > 0 ? [...params] : undefined;
}

function run(db: Database, sql: string, params?: readonly SqlValue[]): number {
  db.exec({ sql, bind: bindOf(params) });
  return db.changes();
}

function select(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
  // A database is open only once the engine has loaded.
  worker.rows ??= new SqlRowReader(worker.sqlite3!);
  return worker.rows.select(db, sql, params);
}

/** The worker's database as the shared schema code drives it. */
function executorOf(db: Database): SqlExecutor {
  return { execute: async (sql, params) => run(db, sql, params), query: async (sql, params) => select(db, sql, params) };
}

/** Ends the open transaction; a transaction SQLite already ended by itself (on a full disk, say) is no error. */
function rollback(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // No transaction was open any more.
  }
}

/** Runs `work` inside BEGIN … COMMIT, rolled back when any of it fails. */
async function inTransaction<T>(db: Database, work: () => Promise<T> | T): Promise<T> {
  db.exec('BEGIN');
  try {
    const result = await work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    rollback(db);
    throw error;
  }
}

/**
 * Runs the statements of one request. A statement that comes again (the rows of a bulk insert) is
 * compiled once and reused; text that may hold several statements always runs as it stands.
 */
class RequestStatements {
  private readonly seen = new Set<string>();
  private readonly compiled = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  run(sql: string, params?: readonly SqlValue[]): number {
    const statement = this.reusable(sql);
    if (!statement) return run(this.db, sql, params);
    try {
      if (params && params.length > 0) statement.bind([...params]);
      statement.step();
    } finally {
      statement.reset(true);
    }
    return this.db.changes();
  }

  step(step: SqlScriptStep): SqlScriptResult {
    switch (step.kind) {
      case 'execute':
        return this.run(step.sql, step.params);
      case 'query':
        return select(this.db, step.sql, step.params);
      case 'batch':
        for (const s of step.statements) this.run(s.sql, s.params);
        return null;
    }
  }

  finalize(): void {
    for (const statement of this.compiled.values()) statement.finalize();
    this.compiled.clear();
  }

  private reusable(sql: string): PreparedStatement | undefined {
    const found = this.compiled.get(sql);
    if (found) return found;
    if (!this.seen.has(sql)) {
      this.seen.add(sql);
      return undefined;
    }
    if (sql.replace(/;\s*$/, '').includes(';')) return undefined;
    const statement = this.db.prepare(sql);
    this.compiled.set(sql, statement);
    return statement;
  }
}

/**
 * A piece of a transaction: begins it when asked, runs the steps in order, commits when asked. Any
 * failing step rolls the whole transaction back here, so the page never commits half of it.
 */
function runScript(db: Database, request: Extract<SqlWorkerRequest, { op: 'script' }>): SqlScriptResult[] {
  const statements = new RequestStatements(db);
  if (request.begin) db.exec('BEGIN');
  try {
    const results = request.steps.map((step) => statements.step(step));
    if (request.commit) db.exec('COMMIT');
    return results;
  } catch (error) {
    rollback(db);
    throw error;
  } finally {
    statements.finalize();
  }
}

/** Whether a file stands at `path` in the pool (closed or open). */
function existsIn(util: SAHPoolUtil, path: string): boolean {
  return open.has(path) || util.getFileNames().includes(path);
}

/** Moves the file at `from` to `to` in the pool, closing it first; a file SQLite cannot read goes along as it is. */
async function moveFile(util: SAHPoolUtil, from: string, to: string): Promise<void> {
  if (!settle(util, from)) {
    // A damaged file's log goes with it, as an ordinary file beside it (the pool takes in only
    // databases): left under the old name, SQLite would drop it when the new file is made.
    await writePlainFile(walOf(to), util.exportFile(walOf(from)));
    util.unlink(walOf(from));
  }
  const bytes = util.exportFile(from);
  try {
    await util.importDb(to, bytes);
  } catch {
    // The pool takes in only files with an SQLite header; a damaged file is kept as it is, as
    // an ordinary file of the origin under the new path, before its pool entry goes.
    await writePlainFile(to, bytes);
  }
  util.unlink(from);
}

/** Reads the file's version and runs the schema plan in one transaction (see `prepareWithPlan`). */
function prepareAt(util: SAHPoolUtil, path: string, version: number, plan: SchemaPlan, createWhenEmpty: boolean): Promise<PreparedOpen> {
  const db = dbAt(util, path);
  return inTransaction(db, () =>
    prepareWithPlan(executorOf(db), version, plan, createWhenEmpty, async (v) => void db.exec(userVersionPragma(v))),
  );
}

function closeAt(path: string): void {
  const db = open.get(path);
  open.delete(path);
  db?.close();
}

/**
 * The folder at `path`'s parts in the origin's private file system, made with its parents where
 * missing; `existed` tells whether it was all there. The pool keeps its files elsewhere: plain
 * folders hold a damaged file and its log.
 */
async function plainDir(parts: readonly string[]): Promise<{ dir: FileSystemDirectoryHandle; existed: boolean }> {
  let dir = await navigator.storage.getDirectory();
  let existed = true;
  for (const part of parts) {
    if (existed) {
      try {
        dir = await dir.getDirectoryHandle(part);
        continue;
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
        existed = false;
      }
    }
    dir = await dir.getDirectoryHandle(part, { create: true });
  }
  return { dir, existed };
}

const pathParts = (path: string) => path.split('/').filter((p) => p !== '' && p !== '.');

/** The one-call open's file operations on the pool; the folder was begun with the request. */
function poolHost(util: SAHPoolUtil, dirMade: Promise<boolean>): FileOpenHost {
  return {
    ensureDir: () => dirMade,
    exists: async (path) => existsIn(util, path),
    rename: (from, to) => moveFile(util, from, to),
    prepare: (path, version, plan, createWhenEmpty) => prepareAt(util, path, version, plan, createWhenEmpty),
    close: async (path) => closeAt(path),
  };
}

/** The module's open in one request: its folder is made while the pool may still be starting. */
async function openInPool(file: FileOpenRequest): Promise<FileOpenAnswer> {
  const dirMade = plainDir(pathParts(file.dir)).then((made) => made.existed);
  dirMade.catch(() => undefined);
  return openFileWithPlan(poolHost(await getPool(), dirMade), file);
}

async function handle(request: SqlWorkerRequest): Promise<unknown> {
  if (request.op === 'open') return openInPool(request.file);
  const util = await getPool();
  switch (request.op) {
    case 'warm':
      return null;
    case 'exists':
      return existsIn(util, request.path);
    case 'rename':
      await moveFile(util, request.from, request.to);
      return null;
    case 'execute':
      return run(dbAt(util, request.path), request.sql, request.params);
    case 'query':
      return select(dbAt(util, request.path), request.sql, request.params);
    case 'batch': {
      const db = dbAt(util, request.path);
      const statements = new RequestStatements(db);
      try {
        return await inTransaction(db, () => statements.step({ kind: 'batch', statements: request.statements }));
      } finally {
        statements.finalize();
      }
    }
    case 'many': {
      // Each answered on its own: one that fails leaves the others as they would have been alone.
      const results: SqlWorkerSingleResult[] = [];
      for (const single of request.requests) {
        try {
          results.push({ ok: true, value: await handle(single) });
        } catch (error) {
          results.push({ ok: false, error: error instanceof Error ? error.message : String(error) });
        }
      }
      return results;
    }
    case 'script':
      return runScript(dbAt(util, request.path), request);
    case 'prepare':
      return prepareAt(util, request.path, request.version, request.plan, request.createWhenEmpty);
    case 'rollback':
      rollback(dbAt(util, request.path));
      return null;
    case 'export':
      // A copy of the file alone, in the same form as one written without a log.
      settle(util, request.path);
      return util.exportFile(request.path);
    case 'close':
      closeAt(request.path);
      return null;
  }
}

/** Writes `bytes` to the origin's private file system at `path` (folders made as needed). */
async function writePlainFile(path: string, bytes: Uint8Array): Promise<void> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (!name) throw new Error(`no file name in ${path}`);
  const { dir } = await plainDir(parts);
  const handle = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
}

// The pool starts as soon as the worker runs, not with the page's first message: a message sent
// before the worker's script has run is handed on by the page's thread, which is then busy
// running the module's own code, so the wasm build would be fetched only once that code is done.
getPool().catch(() => undefined);

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqlWorkerMessage>) => {
  const { id, request } = event.data;
  if (request.op !== 'warm') page.asked = true;
  worker.waiting++;
  queue = queue.then(async () => {
    let reply: SqlWorkerReply;
    try {
      reply = { id, ok: true, value: await handle(request) };
    } catch (error) {
      reply = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
    // Once the page has nothing more waiting, a log a checkpoint emptied is given back.
    if (--worker.waiting === 0) for (const db of open.values()) trimLog(db);
  });
};
