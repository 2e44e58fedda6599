import { afterEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';
import { storedFiles } from './support/stored_files';

// The module itself (not the storage check page) against the two ways its database can be out of
// reach: another tab holds it, or its file in the origin's storage was overwritten.

const BUSY_TEXT = '数据库已在本浏览器的另一个页面中打开，请关闭那个页面后重试';
const DAMAGED_TEXT = '本地数据文件已损坏，已新建数据文件；损坏的文件已另外保存';
const home = '[data-route-name="KVXHomePage"]';

let session: BrowserSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const SHARED = '/plovixa_files/plovixa/shared_plovixa.db';

/** Notes the request of every message the page posts to a worker, from the first script on. */
async function recordWorkerRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __workerOps: string[] };
    w.__workerOps = [];
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
      w.__workerOps.push(String((args[0] as { request?: { op?: string } } | undefined)?.request?.op));
      return post.apply(this, args);
    } as Worker['postMessage'];
  });
}

/** The requests the page sent its database worker until the home page showed. */
const workerOps = (page: Page) => page.evaluate(() => (window as unknown as { __workerOps: string[] }).__workerOps);

/** The open of the module's file is one message: nothing is asked about files before it or after it. */
function expectOneMessageOpen(ops: string[]): void {
  expect(ops.slice(0, 2)).toEqual(['warm', 'open']);
  expect(ops.filter((op) => ['open', 'exists', 'rename', 'prepare', 'close'].includes(op))).toEqual(['open']);
}

/**
 * Runs requests on the module's database worker from a page of the same origin with no module on
 * it, as an earlier build's files would be found: the worker script is the one the module loaded.
 */
async function withDatabaseWorker(page: Page, workerUrl: string, requests: object[]): Promise<unknown[]> {
  return page.evaluate(
    async ({ url, list }) => {
      const worker = new Worker(url, { type: 'module' });
      try {
        const answers: unknown[] = [];
        for (const [id, request] of list.entries()) {
          answers.push(
            await new Promise((resolve, reject) => {
              worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
                if (e.data.id !== id) return;
                if (e.data.ok) resolve(e.data.value);
                else reject(new Error(e.data.error));
              };
              worker.postMessage({ id, request });
            }),
          );
        }
        return answers;
      } finally {
        worker.terminate();
      }
    },
    { url: workerUrl, list: requests },
  );
}

/** Leaves the module for a page of the same origin and waits until its worker let the database go. */
async function leaveModule(page: Page, baseUrl: string): Promise<void> {
  // A returning start shows its home before the database has opened: the open is let finish first.
  await page.evaluate(() => (window as unknown as { plovixaSettled?: () => Promise<void> }).plovixaSettled?.());
  await page.goto(baseUrl + '/no-such-page');
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 20_000 });
}

it('a second tab of the module shows why it cannot start, and the first keeps working', async () => {
  session = await openModule('/');
  await session.page.locator(home).waitFor({ timeout: 30_000 });
  const second = await session.page.context().newPage();
  try {
    await second.goto(session.baseUrl + '/');
    await expect.poll(() => second.getByTestId('startup-error-detail').textContent(), { timeout: 30_000 }).toBe(BUSY_TEXT);
    expect(await session.page.locator(home).count()).toBe(1);
  } finally {
    await second.close();
  }
});

it('an earlier edition\'s file is taken as the shared file, opened and checked in one message', async () => {
  session = await openModule('/', { prepare: recordWorkerRequests });
  const { page, baseUrl } = session;
  await page.locator(home).waitFor({ timeout: 30_000 });
  expectOneMessageOpen(await workerOps(page));
  const workerUrl = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).find((n) => n.includes('sql_worker')));
  expect(workerUrl).toBeDefined();
  await leaveModule(page, baseUrl);

  // The file as a build that kept one database per edition left it, under the other edition's name.
  const earlier = '/plovixa_files/plovixa/lomaquin_plovixa.db';
  await withDatabaseWorker(page, workerUrl!, [
    { op: 'execute', path: SHARED, sql: "INSERT OR REPLACE INTO appData VALUES ('earlierMarker', 'kept', 0)" },
    { op: 'rename', from: SHARED, to: earlier },
  ]);
  await leaveModule(page, baseUrl);
  expect((await storedFiles(page)).pool).not.toContain(SHARED);

  await page.goto(baseUrl + '/');
  await page.locator(home).waitFor({ timeout: 30_000 });
  expectOneMessageOpen(await workerOps(page));
  await leaveModule(page, baseUrl);
  const files = await storedFiles(page);
  expect(files.pool).toContain(SHARED);
  expect(files.pool).not.toContain(earlier);
  const [rows] = await withDatabaseWorker(page, workerUrl!, [
    { op: 'query', path: SHARED, sql: "SELECT content FROM appData WHERE dataKey = 'earlierMarker'" },
  ]);
  expect(rows).toEqual([{ content: 'kept' }]);
});

it('an overwritten database file is kept aside, the module starts on a new one and says so once', async () => {
  session = await openModule('/', { prepare: recordWorkerRequests });
  const { page, baseUrl } = session;
  await page.locator(home).waitFor({ timeout: 30_000 });
  await leaveModule(page, baseUrl);

  // Overwrite the start of the database inside its pool file (the pool's own header stays), and of
  // its write-ahead log when the module left one: the log holds the pages written last, which would
  // otherwise be read in place of the damaged ones.
  const overwritten = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const found: { path: string; handle: FileSystemFileHandle }[] = [];
    async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
      for await (const [, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else {
          const head = await (await (handle as FileSystemFileHandle).getFile()).slice(0, 512).text();
          const path = head.slice(0, head.indexOf('\u0000'));
          if (path === '/plovixa_files/plovixa/shared_plovixa.db' || path === '/plovixa_files/plovixa/shared_plovixa.db-wal') {
            found.push({ path, handle: handle as FileSystemFileHandle });
          }
        }
      }
    }
    await walk(await root.getDirectoryHandle('.opfs-sahpool'));
    for (const { handle } of found) {
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096, data: new Uint8Array(8192).map((_, i) => (i * 7919 + 13) % 251) });
      await writable.close();
    }
    return found.map((f) => f.path);
  });
  expect(overwritten).toContain('/plovixa_files/plovixa/shared_plovixa.db');

  await page.goto(baseUrl + '/');
  await page.locator(home).waitFor({ timeout: 30_000 });
  // Found damaged, kept aside and replaced by a fresh file within the open's one message.
  expectOneMessageOpen(await workerOps(page));
  await page.getByText(DAMAGED_TEXT).first().waitFor({ timeout: 30_000 });

  await leaveModule(page, baseUrl);
  const files = await storedFiles(page);
  // The damaged file is kept once (with its log beside it, if one was left).
  const kept = [...files.pool, ...files.plain].filter((p) => p.startsWith('/plovixa_files/plovixa/shared_plovixa.db.damaged-') && !p.endsWith('-wal'));
  expect(kept).toHaveLength(1);
  expect(files.pool).toContain('/plovixa_files/plovixa/shared_plovixa.db');

  // The next start opens the new file and has nothing to tell.
  await page.goto(baseUrl + '/');
  await page.locator(home).waitFor({ timeout: 30_000 });
  // The notice would have been shown by the after-first-frame tasks, which end by loading the script tables.
  await eventually(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('chinese_converter')))).toBe(true);
  expect(await page.getByText(DAMAGED_TEXT).count()).toBe(0);
});

it('the database worker takes the database and starts SQLite as soon as it runs, before any message reaches it', async () => {
  session = await openModule('/');
  const { page, baseUrl } = session;
  await page.locator(home).waitFor({ timeout: 30_000 });
  const workerUrl = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).find((n) => n.includes('sql_worker')));
  expect(workerUrl).toBeDefined();
  await leaveModule(page, baseUrl);

  // A message posted before the worker's script has run waits for the page's thread to hand it
  // on; the worker must not wait for one to begin.
  await page.evaluate((url) => void ((window as unknown as { silent: Worker }).silent = new Worker(url, { type: 'module' })), workerUrl!);
  await eventually(() => page.evaluate(async () => ((await navigator.locks.query()).held ?? []).map((lock) => lock.name))).toContain(
    'tarni-plovixa-database',
  );
  await page.evaluate(() => (window as unknown as { silent: Worker }).silent.terminate());
});
