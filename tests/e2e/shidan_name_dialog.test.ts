import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

// The poem-list name dialog over the worker database: it refuses an empty name, an unsafe
// character and a name a poem list already has, each with its toast, and stays open.

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/storage_check.html?shidan');
});
afterAll(async () => {
  await session?.close();
});

it('refuses empty, unsafe and duplicate names', async () => {
  const { page } = session;
  await expect.poll(() => page.getByTestId('storage-status').textContent(), { timeout: 20_000 }).toBe('ready');
  expect(await page.evaluate(() => window.storageCheck!.saveShidanShiwen(1, '唐诗'))).toBe(1);
  await page.getByTestId('new-shidan-shiwen').click();
  const field = page.getByTestId('shidan-name-field');
  await field.waitFor();
  for (const [name, message] of [
    ['   ', '输入名字为空，请重新输入'],
    ['春+秋', '+字符不合法，请修改后重试'],
    ['唐诗', '诗单名字重复'],
  ]) {
    await field.fill(name);
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('toast').filter({ hasText: message }).first().waitFor({ timeout: 10_000 });
    // One toast at a time, as a reader sees them: the next try starts once this one is gone.
    await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 10_000 });
  }
  await expect.poll(() => field.count()).toBe(1);
  await field.fill('一二三四五六七八九十甲乙丙');
  expect(await field.inputValue()).toBe('一二三四五六七八九十甲乙');
});
