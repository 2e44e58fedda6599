import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Worker } from 'playwright-core';
import { eventually } from './poll';

/**
 * Where the database worker is to stop, by the write it is about to make to a file of the SQLite
 * pool (`file` is the end of the file's pool path):
 * - `data`: the `nth` write into the file's contents (in the log's form, a database file's contents
 *   are written by a checkpoint only);
 * - `name`: the write that gives a free slot of the pool this name (a moved file's copy is whole);
 * - `unname`: the write that takes the name from the file (a moved file's old name is removed).
 */
export type StopRule = { kind: 'data'; file: string; nth: number } | { kind: 'name' | 'unname'; file: string };

/**
 * A point at which the database worker stops in the middle of its work, exactly where a rule says,
 * and stays stopped until the browser is killed: the worker makes a synchronous request to this
 * server, which never answers. So a kill lands at a known point of a checkpoint or a move, whatever
 * the machine's speed.
 */
export class WorkerStop {
  private readonly held: ServerResponse[] = [];
  private reachedAt: (rule: string) => void = () => undefined;
  /** Resolves with the rule's description when the worker has stopped. */
  reached: Promise<string> = new Promise((resolve) => (this.reachedAt = resolve));
  private readonly server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    this.held.push(response);
    this.reachedAt(new URL(request.url ?? '/', 'http://stop').searchParams.get('rule') ?? '');
  });

  private constructor() {}

  static async start(): Promise<WorkerStop> {
    const stop = new WorkerStop();
    await new Promise<void>((resolve) => stop.server.listen(0, '127.0.0.1', resolve));
    return stop;
  }

  /** Sets the rule in the page's database worker; `reached` resolves anew for it. */
  async arm(page: Page, rule: StopRule): Promise<void> {
    this.reached = new Promise((resolve) => (this.reachedAt = resolve));
    const worker = await databaseWorker(page);
    const url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/stop`;
    await worker.evaluate(
      ([r, stopUrl]) => {
        const HEADER_BYTES = 512;
        const DATA_AT = 4096;
        const proto = FileSystemSyncAccessHandle.prototype;
        const scope = self as unknown as { plovixaWrite?: FileSystemSyncAccessHandle['write'] };
        const write = (scope.plovixaWrite ??= proto.write);
        const nameIn = (bytes: Uint8Array) => {
          const end = bytes.indexOf(0);
          return new TextDecoder().decode(bytes.subarray(0, end < 0 ? Math.min(bytes.length, HEADER_BYTES) : end));
        };
        const nameOf = (handle: FileSystemSyncAccessHandle) => {
          const head = new Uint8Array(HEADER_BYTES);
          handle.read(head, { at: 0 });
          return nameIn(head);
        };
        let seen = 0;
        proto.write = function (this: FileSystemSyncAccessHandle, buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions) {
          const at = options?.at ?? 0;
          const bytes = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer as ArrayBuffer);
          let hit = false;
          if (r.kind === 'data') hit = at >= DATA_AT && nameOf(this).endsWith(r.file) && ++seen === r.nth;
          else if (at === 0 && bytes.length >= HEADER_BYTES) {
            const now = nameOf(this);
            const next = nameIn(bytes);
            hit = r.kind === 'name' ? now === '' && next.endsWith(r.file) : now.endsWith(r.file) && next === '';
          }
          if (hit) {
            const request = new XMLHttpRequest();
            request.open('GET', `${stopUrl}?rule=${encodeURIComponent(JSON.stringify(r))}`, false);
            // Never answered: the worker stays here until the browser dies.
            request.send();
          }
          return write.call(this, buffer, options);
        } as FileSystemSyncAccessHandle['write'];
      },
      [rule, url] as const,
    );
  }

  async close(): Promise<void> {
    for (const response of this.held.splice(0)) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** The page's database worker, once it has started. */
async function databaseWorker(page: Page): Promise<Worker> {
  let found: Worker | undefined;
  await eventually(() => (found = page.workers().find((w) => /sql_worker/.test(w.url()))) !== undefined).toBe(true);
  return found!;
}
