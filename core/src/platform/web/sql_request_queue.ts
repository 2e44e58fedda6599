import type { SqlWorkerRequest, SqlWorkerSingle, SqlWorkerSingleResult } from './sql_worker_protocol';

/** Sends one request to the database worker and resolves to its answer. */
export type SqlSend = (request: SqlWorkerRequest) => Promise<unknown>;

type Entry =
  | { kind: 'single'; request: SqlWorkerSingle; resolve(value: unknown): void; reject(error: Error): void }
  | { kind: 'exclusive'; run(): Promise<void> };

/**
 * The statements of one database on their way to the worker, in the order they were asked for.
 * Statements asked for in the same turn of the event loop, or while earlier ones are on the wire,
 * travel together in one message and are answered each on its own, so that reads that do not wait
 * for each other cost one round trip, not one each. Work that must hold the database alone (a
 * transaction, the open) waits for everything before it, and nothing after it goes before it ends.
 */
export class SqlRequestQueue {
  private readonly entries: Entry[] = [];
  private busy = false;
  private flushing = false;

  constructor(private readonly send: SqlSend) {}

  /** Sends a statement, a query or a batch; resolves to its own answer. */
  single<T>(request: SqlWorkerSingle): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.entries.push({ kind: 'single', request, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  /** Runs `work` with the database to itself, after what was asked for before it. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.entries.push({ kind: 'exclusive', run: () => work().then(resolve, reject) });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.busy || this.flushing) return;
    this.flushing = true;
    // The rest of this turn may ask for more: it goes in the same message.
    queueMicrotask(() => {
      this.flushing = false;
      void this.next();
    });
  }

  private async next(): Promise<void> {
    if (this.busy) return;
    const head = this.entries[0];
    if (!head) return;
    this.busy = true;
    try {
      if (head.kind === 'exclusive') {
        this.entries.shift();
        await head.run();
      } else {
        await this.sendSingles(this.takeSingles());
      }
    } finally {
      this.busy = false;
      void this.next();
    }
  }

  /** The statements at the head of the queue, up to the first exclusive work. */
  private takeSingles(): Array<Extract<Entry, { kind: 'single' }>> {
    const end = this.entries.findIndex((e) => e.kind !== 'single');
    return this.entries.splice(0, end < 0 ? this.entries.length : end) as Array<Extract<Entry, { kind: 'single' }>>;
  }

  private async sendSingles(singles: Array<Extract<Entry, { kind: 'single' }>>): Promise<void> {
    if (singles.length === 1) {
      const [only] = singles;
      await this.send(only.request).then(only.resolve, (error: unknown) => only.reject(asError(error)));
      return;
    }
    let results: SqlWorkerSingleResult[];
    try {
      results = (await this.send({ op: 'many', requests: singles.map((s) => s.request) })) as SqlWorkerSingleResult[];
    } catch (error) {
      for (const s of singles) s.reject(asError(error));
      return;
    }
    singles.forEach((s, i) => {
      const result = results[i];
      if (result?.ok) s.resolve(result.value);
      else s.reject(new Error(result ? result.error : 'no answer from the database worker'));
    });
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
