// Entry of the Node saving worker (worker_threads).
import { parentPort } from 'node:worker_threads';
import type { DocumentSnapshot } from '../../import_lib/pdf/pdf/obj/pdf_snapshot_types';
import { runSave } from '../../import_lib/pdf/pdf/io/pdf_save_worker_body';

parentPort?.once('message', (snap: DocumentSnapshot) => {
  // The buffer of the saved bytes is moved to the parent thread, not copied; a failed reply has
  // nothing to transfer.
  void runSave(snap).then((reply) => parentPort?.postMessage(reply, reply.ok ? [reply.bytes.buffer as ArrayBuffer] : []));
});
