// Writes to the browser's worker database: how many messages a page's save costs, and a
// transaction sent as one script that still commits all of its statements or none.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openModule, type BrowserSession } from './support/browser';

let session: BrowserSession;

/** Counts what the page posts to its workers from the first script on. */
async function countWorkerMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { workerMessages: number };
    w.workerMessages = 0;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
      w.workerMessages++;
      return post.apply(this, args);
    } as Worker['postMessage'];
  });
}

const messages = (page: Page) => page.evaluate(() => (window as unknown as { workerMessages: number }).workerMessages);

beforeAll(async () => {
  session = await openModule('/storage_check.html', { prepare: countWorkerMessages });
  await session.page.getByTestId('storage-status').filter({ hasText: /^ready$/ }).waitFor({ timeout: 60_000 });
}, 90_000);
afterAll(async () => {
  await session?.close();
});

it('a note save, a favourite and a history row take one message each', async () => {
  const page = session.page;
  for (const n of [1, 2]) {
    const before = await messages(page);
    const saved = await page.evaluate((i) => window.storageCheck!.saveOneOfEach(i), n);
    const sent = (await messages(page)) - before;
    // The last of the four is the check's own read of the note.
    expect({ ...saved, sent }).toMatchObject({ noteStored: true, favouriteId: 9000 + n, sent: 4 });
    expect(saved.historyId).toBeGreaterThan(0);
  }
});

it.each([
  ['all statements succeed', -1, false, '', 2000],
  ['one statement fails', 1500, false, 'NOT NULL', 0],
  ['one statement fails and the code swallows its error', 1500, true, 'NOT NULL', 0],
  ['the first statement fails', 0, false, 'NOT NULL', 0],
])('a transaction of 2,000 inserts sent together: %s', async (_name, failAt, catchInside, error, stored) => {
  const page = session.page;
  const before = await messages(page);
  const result = await page.evaluate(([f, c]) => window.storageCheck!.insertInTransaction(2000, f, c), [failAt, catchInside] as [number, boolean]);
  const sent = (await messages(page)) - before;
  expect(result.stored).toBe(stored);
  if (error) expect(result.error).toContain(error);
  else expect(result.error).toBe('');
  // The empty-out and the count are a message each; the transaction's inserts travel together and
  // its commit (or nothing, after a rollback in the worker) follows.
  expect(sent).toBeLessThanOrEqual(4);
});
