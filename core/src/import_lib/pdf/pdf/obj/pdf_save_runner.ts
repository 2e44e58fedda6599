import type { DocumentSnapshot } from './pdf_snapshot_types';

/** Runs a save on a background worker; null when no worker could be started. */
export type PdfSaveRunner = (snapshot: DocumentSnapshot) => Promise<Uint8Array> | null;

// Kept apart from the document so that the start-up can install the runner without loading the writer.
const installed: { runner: PdfSaveRunner } = { runner: () => null };

/** The platform installs how a worker is started (module Worker in the browser, worker_threads in Node). */
export function setPdfSaveRunner(runner: PdfSaveRunner): void {
  installed.runner = runner;
}

/** The installed runner. */
export function pdfSaveRunner(): PdfSaveRunner {
  return installed.runner;
}
