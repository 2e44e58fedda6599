import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { PdfSaveRunner } from '../../import_lib/pdf/pdf/obj/pdf_document';
import { snapshotBuffers } from '../../import_lib/pdf/pdf/obj/pdf_snapshot_types';
import type { PdfSaveReply } from '../../import_lib/pdf/pdf/io/pdf_save_worker_body';

/** A worker entry that loads the TypeScript entry through the tsx loader the tests and benchmarks run under. */
function bootCode(): string | null {
  try {
    const api = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api')).href.replace(/\.cjs$/, '.mjs');
    const entry = new URL('./node_pdf_save_worker.ts', import.meta.url).href;
    return `import(${JSON.stringify(api)}).then((m) => { m.register(); return import(${JSON.stringify(entry)}); });`;
  } catch {
    return null;
  }
}

/** Saves on a one-off worker thread; null when none can start, so the caller writes on its own thread. */
export const nodeSaveRunner: PdfSaveRunner = (snap) => {
  const code = bootCode();
  if (!code) return null;
  let worker: Worker;
  try {
    worker = new Worker(code, { eval: true });
  } catch {
    return null;
  }
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.once('message', (reply: PdfSaveReply) => {
      void worker.terminate();
      if (reply.ok) resolve(reply.bytes);
      else reject(new Error(reply.error));
    });
    worker.once('error', (e) => reject(e));
    worker.postMessage(snap, snapshotBuffers(snap));
  });
};
