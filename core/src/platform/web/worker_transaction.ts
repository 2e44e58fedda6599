import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../sql_database';
import type { SqlScriptResult, SqlScriptStep, SqlWorkerRequest } from './sql_worker_protocol';

/** Sends one request to the database worker and resolves to its answer. */
export type SqlWorkerCall = <T>(request: SqlWorkerRequest) => Promise<T>;

/**
 * A queued statement's answer. Somebody waiting on it (`await`, `then`, `Promise.all`) is what sends
 * the statements queued so far; statements nobody waits on travel with the commit.
 */
class QueuedResult<T> extends Promise<T> {
  // What `then` makes is a plain promise, not another queued result.
  static override get [Symbol.species](): PromiseConstructor {
    return Promise;
  }

  onWanted: (() => void) | undefined;

  override then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    const wanted = this.onWanted;
    this.onWanted = undefined;
    wanted?.();
    return super.then(onFulfilled, onRejected);
  }
}

interface Queued {
  step: SqlScriptStep;
  result: QueuedResult<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Rejects a queued answer without an unhandled rejection when nobody waits on it: the transaction reports the failure. */
function rejectQuietly(queued: Queued, error: unknown): void {
  void Promise.prototype.then.call(queued.result, undefined, () => undefined);
  queued.reject(error);
}

/**
 * One transaction on the database worker. Statements are queued instead of sent one by one: the
 * queue goes as one script when the transaction's code waits on an answer, and the rest goes with
 * the COMMIT. BEGIN travels with the first script, so statements issued without waiting on each
 * (a loop of inserts, `Promise.all`) make a transaction of one message. A failing statement rolls
 * the whole transaction back in the worker, and the transaction then fails with its error even if
 * its code caught that error.
 */
export class WorkerTransaction implements SqlExecutor {
  private queue: Queued[] = [];
  private begun = false;
  private ended = false;
  private failure: unknown;
  private flushScheduled = false;
  private sending: Promise<void> = Promise.resolve();

  constructor(
    private readonly call: SqlWorkerCall,
    private readonly path: string,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.enqueue({ kind: 'execute', sql, params }) as Promise<number>;
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue({ kind: 'query', sql, params }) as Promise<SqlRow[]>;
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    await this.enqueue({ kind: 'batch', statements });
  }

  /** Sends what is left and commits, in one message; rejects when the transaction was rolled back. */
  commit(): Promise<void> {
    return this.send(true);
  }

  /** After the transaction's code failed: drops what was not sent and rolls back what the worker holds. */
  async rollback(): Promise<void> {
    this.ended = true;
    await this.sending;
    for (const queued of this.queue.splice(0)) rejectQuietly(queued, new Error('the transaction was rolled back'));
    if (this.begun && this.failure === undefined) await this.call({ op: 'rollback', path: this.path }).catch(() => undefined);
  }

  private enqueue(step: SqlScriptStep): Promise<unknown> {
    if (this.ended) return Promise.reject(new Error('the transaction has ended'));
    if (this.failure !== undefined) {
      // The transaction itself reports the failure; a statement nobody waits on must not report it again.
      const refused = Promise.reject(this.failure);
      refused.catch(() => undefined);
      return refused;
    }
    let resolve!: (value: unknown) => void;
    let reject!: (error: unknown) => void;
    const result = new QueuedResult<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    result.onWanted = () => this.scheduleFlush();
    this.queue.push({ step, result, resolve, reject });
    return result;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // A microtask later, so that answers waited on together (Promise.all) go in one script.
    queueMicrotask(() => {
      this.flushScheduled = false;
      this.send(false).catch(() => undefined);
    });
  }

  /** Sends the queue as one script, after any script still on its way; with `commit`, ends the transaction. */
  private send(commit: boolean): Promise<void> {
    if (commit) this.ended = true;
    const sent = this.sending.then(async () => {
      const batch = this.queue.splice(0);
      if (this.failure !== undefined) {
        for (const queued of batch) rejectQuietly(queued, this.failure);
        if (commit) throw this.failure;
        return;
      }
      // A transaction that ran nothing needs no message at all.
      if (batch.length === 0 && !(commit && this.begun)) return;
      const begin = !this.begun;
      this.begun = true;
      try {
        const results = await this.call<SqlScriptResult[]>({ op: 'script', path: this.path, steps: batch.map((q) => q.step), begin, commit });
        batch.forEach((queued, i) => queued.resolve(results[i]));
      } catch (error) {
        this.failure = error;
        for (const queued of batch) rejectQuietly(queued, error);
        throw error;
      }
    });
    this.sending = sent.catch(() => undefined);
    return sent;
  }
}

/** Runs `work` in one transaction on the worker: committed when it resolves, rolled back when it rejects. */
export async function runWorkerTransaction<T>(call: SqlWorkerCall, path: string, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  const tx = new WorkerTransaction(call, path);
  let result: T;
  try {
    result = await work(tx);
  } catch (error) {
    await tx.rollback();
    throw error;
  }
  await tx.commit();
  return result;
}
