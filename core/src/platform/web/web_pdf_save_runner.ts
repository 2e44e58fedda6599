import type { PdfSaveRunner } from '../../import_lib/pdf/pdf/obj/pdf_save_runner';
import type { PdfSaveReply } from '../../import_lib/pdf/pdf/io/pdf_save_worker_body';

/**
 * Saves on a one-off module Worker; null where the page cannot start one. The start-up installs
 * the runner, but the PDF object code it hands the snapshot's buffers with loads on the first save.
 */
export const webSaveRunner: PdfSaveRunner = (snap) => {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    // Written out in full so the bundler sees the worker entry and builds it.
    worker = new Worker(new URL('./web_pdf_save_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<PdfSaveReply>) => {
      worker.terminate();
      if (e.data.ok) resolve(e.data.bytes);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message ?? 'The PDF saving worker failed'));
    };
    const fail = (error: unknown) => {
      worker.terminate();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    import('../../import_lib/pdf/pdf/obj/pdf_snapshot_types')
      .then(({ snapshotBuffers }) => worker.postMessage(snap, snapshotBuffers(snap)))
      .catch(fail);
  });
};
