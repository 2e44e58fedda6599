// Entry of the browser's one-off saving worker.
import type { DocumentSnapshot } from '../../import_lib/pdf/pdf/obj/pdf_snapshot_types';
import { runSave } from '../../import_lib/pdf/pdf/io/pdf_save_worker_body';

const scope = globalThis as unknown as {
  onmessage: ((e: { data: DocumentSnapshot }) => void) | null;
  postMessage(m: unknown, transfer?: ArrayBuffer[]): void;
};

scope.onmessage = (e) => {
  // The buffer is transferred, not copied, so the bytes are unusable here afterwards; a failed
  // save has no bytes and passes an empty transfer list.
  void runSave(e.data).then((reply) => scope.postMessage(reply, reply.ok ? [reply.bytes.buffer as ArrayBuffer] : []));
};
