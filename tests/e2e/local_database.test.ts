/*
 * Checks, through the storage check page, that the module's database outlives a reload and that a
 * second tab cannot open it at the same time. Both tests share one browser session and depend on
 * their order: the second reads the row the first has written.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/storage_check.html');
});
afterAll(async () => {
  await session?.close();
});

const status = () => session.page.getByTestId('storage-status');

it('keeps a key-value row of the module database across a page reload', async () => {
  await expect.poll(() => status().textContent(), { timeout: 20_000 }).toBe('ready');
  expect(await session.page.evaluate(() => window.storageCheck!.userVersion())).toBe(5);
  await session.page.evaluate(() => window.storageCheck!.set('e2eKey', '静夜思 床前明月光'));

  await session.page.reload();
  await expect.poll(() => status().textContent(), { timeout: 20_000 }).toBe('ready');
  expect(await session.page.evaluate(() => window.storageCheck!.get('e2eKey'))).toBe('静夜思 床前明月光');
});

it('turns a second tab of the same origin away with a clear message', async () => {
  // A page of the same browser context shares the origin's storage with the first tab; a new
  // context would have its own and meet no conflict.
  const second = await session.page.context().newPage();
  try {
    await second.goto(session.baseUrl + '/storage_check.html');
    await expect
      .poll(() => second.getByTestId('storage-status').textContent(), { timeout: 20_000 })
      .toBe('failed: 数据库已在本浏览器的另一个页面中打开，请关闭那个页面后重试');
    // The first tab keeps its working store.
    expect(await session.page.evaluate(() => window.storageCheck!.get('e2eKey'))).toBe('静夜思 床前明月光');
  } finally {
    await second.close();
  }
});
