/*
 * Drives a queue of its own with three jobs, the first held open by hand and the second throwing,
 * and reads the order from a shared log.
 */
import { describe, expect, it } from 'vitest';
import { PdfPreviewQueue } from './pdf_preview_queue';

describe('the preview queue', () => {
  it('starts each job only after the one ahead of it ended, in the order asked, also past a job that throws', async () => {
    const queue = new PdfPreviewQueue();
    const log: string[] = [];
    let releaseFirst = () => {};
    const first = queue.run(async () => {
      log.push('load A');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      log.push('drawn A');
    });
    const failing = queue.run(async () => {
      log.push('destroy A');
      throw new Error('gone');
    });
    const last = queue.run(async () => void log.push('load B'));
    // Two microtask turns give a job started too early the chance to log; the first job is still
    // held, so the log must stay at one entry.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['load A']);
    releaseFirst();
    await Promise.all([first, failing, last]);
    expect(log).toEqual(['load A', 'drawn A', 'destroy A', 'load B']);
  });
});
