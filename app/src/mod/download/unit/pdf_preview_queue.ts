/**
 * Runs the previews' pdf.js work one job at a time, in the order it was asked for.
 *
 * Releasing a pdf.js document is not local to it: where pdf.js has no worker thread of its own
 * (it then parses on the main thread), a document's release clears caches that every open document
 * shares, and a preview still loading or drawing then fails. So loading and drawing one preview is
 * one job, releasing a document is another, and neither starts before the job ahead of it ended.
 */
export class PdfPreviewQueue {
  private tail: Promise<void> = Promise.resolve();

  /**
   * Queues `job` behind every job asked for before it; the answer settles when it has ended. A job
   * reports its own failures: one that throws does not hold up the jobs behind it.
   */
  run(job: () => Promise<void>): Promise<void> {
    const done = this.tail.then(job).catch(() => {});
    this.tail = done;
    return done;
  }
}

/** The one queue of every preview the module shows. */
export const pdfPreviewQueue = new PdfPreviewQueue();
