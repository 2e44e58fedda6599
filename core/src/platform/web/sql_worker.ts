/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { Clock } from '../clock';
import type { SqlRow, SqlValue } from '../sql_database';
import { DATABASE_BUSY_MESSAGE, type SqlWorkerMessage, type SqlWorkerReply, type SqlWorkerRequest } from './sql_worker_protocol';

// The database worker: SQLite over the "opfs-sahpool" VFS, which persists without cross-origin
// isolation. Requests are handled strictly one after another in arrival order.

const LOCK_NAME = 'tarni-plovixa-database';
const LOCK_ATTEMPTS = 5;
const LOCK_RETRY_MS = 300;

let pool: Promise<SAHPoolUtil> | undefined;
const open = new Map<string, Database>();

/** Holds the origin's database lock for the worker's whole life; false when another tab has it. */
async function takeLock(): Promise<boolean> {
  // Just after a reload the previous page's worker may still be winding down and holding the lock.
  for (let attempt = 0; attempt < LOCK_ATTEMPTS; attempt++) {
    if (attempt > 0) await Clock.delay(LOCK_RETRY_MS);
    if (await tryLock()) return true;
  }
  return false;
}

function tryLock(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      resolve(true);
      return new Promise<void>(() => undefined);
    });
  });
}

async function startPool(): Promise<SAHPoolUtil> {
  if (!(await takeLock())) throw new Error(DATABASE_BUSY_MESSAGE);
  const sqlite3 = await sqlite3InitModule();
  return sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', initialCapacity: 6 });
}

function getPool(): Promise<SAHPoolUtil> {
  pool ??= startPool().catch((error) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

function dbAt(path: string): Database {
  const db = open.get(path);
  if (!db) throw new Error(`the database ${path} is not open`);
  return db;
}

/** The database of a statement request, with its transaction begun first when the request asks. */
function beginIfAsked(request: { path: string; begin?: boolean }): Database {
  const db = dbAt(request.path);
  if (request.begin) db.exec('BEGIN');
  return db;
}

function bindOf(params?: readonly SqlValue[]): SqlValue[] | undefined {
  return params && params.length > 0 ? [...params] : undefined;
}

function run(db: Database, sql: string, params?: readonly SqlValue[]): number {
  db.exec({ sql, bind: bindOf(params) });
  return db.changes();
}

function select(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
  const rows: SqlRow[] = [];
  db.exec({ sql, bind: bindOf(params), rowMode: 'object', callback: (row) => void rows.push(row as SqlRow) });
  return rows;
}

async function handle(request: SqlWorkerRequest): Promise<number | boolean | SqlRow[] | Uint8Array | null> {
  const util = await getPool();
  switch (request.op) {
    case 'warm':
      return null;
    case 'open':
      if (!open.has(request.path)) open.set(request.path, new util.OpfsSAHPoolDb(request.path));
      return null;
    case 'exists':
      return open.has(request.path) || util.getFileNames().includes(request.path);
    case 'rename': {
      const bytes = util.exportFile(request.from);
      try {
        await util.importDb(request.to, bytes);
      } catch {
        // The pool takes in only files with an SQLite header; a damaged file is kept as it is, as
        // an ordinary file of the origin under the new path, before its pool entry goes.
        await writePlainFile(request.to, bytes);
      }
      util.unlink(request.from);
      return null;
    }
    case 'execute':
      return run(beginIfAsked(request), request.sql, request.params);
    case 'query':
      return select(beginIfAsked(request), request.sql, request.params);
    case 'batch': {
      const db = beginIfAsked(request);
      if (request.inTransaction) {
        for (const s of request.statements) run(db, s.sql, s.params);
        return null;
      }
      db.exec('BEGIN');
      try {
        for (const s of request.statements) run(db, s.sql, s.params);
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
      return null;
    }
    case 'begin':
      dbAt(request.path).exec('BEGIN');
      return null;
    case 'commit':
      dbAt(request.path).exec('COMMIT');
      return null;
    case 'rollback':
      dbAt(request.path).exec('ROLLBACK');
      return null;
    case 'export':
      return util.exportFile(request.path);
    case 'close':
      open.get(request.path)?.close();
      open.delete(request.path);
      return null;
  }
}

/** Writes `bytes` to the origin's private file system at `path` (folders made as needed). */
async function writePlainFile(path: string, bytes: Uint8Array): Promise<void> {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (!name) throw new Error(`no file name in ${path}`);
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
  const handle = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqlWorkerMessage>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let reply: SqlWorkerReply;
    try {
      reply = { id, ok: true, value: await handle(request) };
    } catch (error) {
      reply = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
  });
};
