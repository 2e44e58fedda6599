import {
  readUserVersion,
  userVersionPragma,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../sql_database';
import type { OpenedFile, SqlDatabaseStore } from '../sql_database_store';
import type { FileOpenAnswer, FileOpenRequest } from '../sql_file_open';
import type { PreparedOpen, SchemaPlan } from '../sql_schema_plan';
import type { SqlWorkerReply, SqlWorkerRequest } from './sql_worker_protocol';
import { runWorkerTransaction } from './worker_transaction';
import { SqlRequestQueue } from './sql_request_queue';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** The page's end of the database worker: one request at a time on the wire, matched by id. */
class SqlWorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker = new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: 'sql-worker' });
    this.worker.onmessage = (event: MessageEvent<SqlWorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new Error(reply.error));
    };
    this.worker.onerror = (event) => {
      const error = new Error(`database worker failed: ${event.message}`);
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  call<T>(request: SqlWorkerRequest): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, request });
    });
  }
}

/** SQLite paths in the pool are absolute names. */
function poolPath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * One database file in the worker. Calls are queued here in order: statements asked for together
 * travel in one message, and a transaction holds the database from BEGIN to COMMIT, so that no
 * other caller's statement can land inside it.
 */
export class WorkerSqlDatabase implements SqlDatabase {
  private readonly queue: SqlRequestQueue;

  constructor(
    private readonly client: SqlWorkerClient,
    readonly path: string,
  ) {
    this.queue = new SqlRequestQueue((request) => client.call(request));
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.queue.single<number>({ op: 'execute', path: this.path, sql, params });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.single<SqlRow[]>({ op: 'query', path: this.path, sql, params });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.queue.single<void>({ op: 'batch', path: this.path, statements });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.exclusive(() => runWorkerTransaction((request) => this.client.call(request), this.path, work));
  }

  prepare(version: number, plan: SchemaPlan, createWhenEmpty: boolean): Promise<PreparedOpen> {
    return this.queue.exclusive(() => this.client.call<PreparedOpen>({ op: 'prepare', path: this.path, version, plan, createWhenEmpty }));
  }

  getUserVersion(): Promise<number> {
    return readUserVersion(this);
  }

  async setUserVersion(version: number, tx?: SqlExecutor): Promise<void> {
    await (tx ?? this).execute(userVersionPragma(version));
  }

  export(): Promise<Uint8Array> {
    return this.queue.exclusive(() => this.client.call<Uint8Array>({ op: 'export', path: this.path }));
  }

  close(): Promise<void> {
    return this.queue.exclusive(() => this.client.call<void>({ op: 'close', path: this.path }));
  }
}

/**
 * Database files of the browser, kept by the worker in the origin's SQLite pool. Only one tab of
 * an origin may own them: opening in a second tab rejects with a message saying so.
 */
export class WorkerSqlDatabaseStore implements SqlDatabaseStore {
  private static sharedStore: WorkerSqlDatabaseStore | undefined;
  private clientValue: SqlWorkerClient | undefined;
  private warmed = false;

  /** The page's store, so that an early entry can start the worker the module then uses. */
  static shared(): WorkerSqlDatabaseStore {
    return (WorkerSqlDatabaseStore.sharedStore ??= new WorkerSqlDatabaseStore());
  }

  private get client(): SqlWorkerClient {
    return (this.clientValue ??= new SqlWorkerClient());
  }

  prewarm(): void {
    // The worker loads the wasm build and the pool; the open that follows waits for the same start.
    // The page's entry asks first and start-up asks again: one message is enough.
    if (this.warmed) return;
    this.warmed = true;
    void this.client.call({ op: 'warm' }).catch(() => undefined);
  }

  /** The worker opens the file with the first request for it, so opening costs no message of its own. */
  async open(path: string): Promise<SqlDatabase> {
    return new WorkerSqlDatabase(this.client, poolPath(path));
  }

  /** The whole open in one message; the worker answers with the pool's paths, given back as asked. */
  async openWithPlan(request: FileOpenRequest): Promise<OpenedFile> {
    const path = poolPath(request.path);
    const earlierPaths = request.earlierPaths.map(poolPath);
    const answer = await this.client.call<FileOpenAnswer>({ op: 'open', file: { ...request, dir: poolPath(request.dir), path, earlierPaths } });
    const adopted = answer.adoptedFrom === undefined ? -1 : earlierPaths.indexOf(answer.adoptedFrom);
    return {
      ...answer,
      adoptedFrom: adopted < 0 ? undefined : request.earlierPaths[adopted],
      damaged: answer.damaged && { ...answer.damaged, keptAs: request.path + answer.damaged.keptAs.slice(path.length) },
      db: new WorkerSqlDatabase(this.client, path),
    };
  }

  exists(path: string): Promise<boolean> {
    return this.client.call<boolean>({ op: 'exists', path: poolPath(path) });
  }

  rename(from: string, to: string): Promise<void> {
    return this.client.call<void>({ op: 'rename', from: poolPath(from), to: poolPath(to) });
  }
}
