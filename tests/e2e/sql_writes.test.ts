// Writes to the browser's worker database: how many messages a page's save costs, and a
// transaction sent as one script that still commits all of its statements or none.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openModule, type BrowserSession } from './support/browser';
import { storedFiles } from './support/stored_files';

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

it('statements asked for in one turn run in the order asked, each answered on its own, in a few messages', async () => {
  const page = session.page;
  await page.evaluate(() => window.storageCheck!.askInOneTurn());
  const before = await messages(page);
  const outcomes = await page.evaluate(() => window.storageCheck!.askInOneTurn());
  const sent = (await messages(page)) - before;
  expect(outcomes).toEqual([
    expect.stringMatching(/^ok \d+$/),
    'ok 1',
    // A read sees the write asked for just before it, a failing statement fails only itself.
    'ok [{"v":"1"}]',
    expect.stringMatching(/^error .*NOT NULL/),
    // A transaction runs after what came before it and before what comes after.
    'ok "committed"',
    'ok [{"v":"2"}]',
    // A failing batch or transaction leaves nothing of itself, and nothing of the others undone.
    expect.stringMatching(/^error .*UNIQUE/),
    expect.stringMatching(/^error .*NOT NULL/),
    'ok [{"k":"a","v":"2"},{"k":"c","v":"tx"}]',
  ]);
  // The table's creation; the four statements before the first transaction; that transaction (its
  // statements, then its commit); the read and the batch between the two; the second transaction;
  // the last read. One message each would be eleven.
  expect(sent).toBeLessThanOrEqual(7);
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

it('what was committed just before the tab died is read back on the next start', async () => {
  const page = session.page;
  expect((await page.evaluate(() => window.storageCheck!.insertInTransaction(2000, -1, false))).stored).toBe(2000);
  await page.evaluate(() => window.storageCheck!.saveOneOfEach(3));
  const cdp = await page.context().newCDPSession(page);
  const crashed = new Promise<void>((resolve) => page.once('crash', () => resolve()));
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close().catch(() => undefined);

  const next = await page.context().newPage();
  session.page = next;
  await next.goto(session.baseUrl + '/no-such-page');
  await next.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 30_000 });
  // The last commits are still only in the database's log, which the next open reads in.
  expect((await storedFiles(next)).pool.some((p) => p.endsWith('shared_plovixa.db-wal'))).toBe(true);
  await next.goto(session.baseUrl + '/storage_check.html');
  await next.getByTestId('storage-status').filter({ hasText: /^ready$/ }).waitFor({ timeout: 60_000 });
  const counts = await next.evaluate(async () => ({
    notes: await window.storageCheck!.countRows('notes'),
    favourites: await window.storageCheck!.countRows('favShiwen'),
  }));
  expect(counts).toEqual({ notes: 2001, favourites: 3 });
}, 120_000);
