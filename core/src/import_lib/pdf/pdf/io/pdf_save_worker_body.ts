import type { DocumentSnapshot } from '../obj/pdf_snapshot_types';
import { saveSnapshot } from './pdf_snapshot_writer';

export type PdfSaveReply = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

/** The worker's one job: a snapshot in, the file's bytes (or the failure) out. */
export async function runSave(snap: DocumentSnapshot): Promise<PdfSaveReply> {
  try {
    return { ok: true, bytes: await saveSnapshot(snap) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
