import { Worker } from 'node:worker_threads';
import type { PdfSaveRunner } from '../../import_lib/pdf/pdf/obj/pdf_document';
import { snapshotBuffers } from '../../import_lib/pdf/pdf/obj/pdf_snapshot_types';
import type { PdfSaveReply } from '../../import_lib/pdf/pdf/io/pdf_save_worker_body';

/**
 * Saves on a one-off worker thread. The worker's entry is TypeScript, so it starts with the tsx
 * loader; where that cannot start, the caller writes on its own thread.
 */
export const nodeSaveRunner: PdfSaveRunner = (snap) => {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./node_pdf_save_worker.ts', import.meta.url), { execArgv: ['--import', 'tsx'] });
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
