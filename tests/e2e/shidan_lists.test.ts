// A new reader logged in on the stand-in files a poem into a poem list from its bottom bar, finds
// the list's chip on the poem's home cell, opens "我的诗单" from it and sorts it; on "诗单管理" a
// long-press drag reorders the lists and leaving saves it (a refusal first keeps the page behind
// the failure dialog); rename and delete show on both pages.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { FrameLocator, Locator } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl } from './support/host';
import { eventually } from './support/poll';

const launch = hostLaunch();

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

const requested = (path: string) => content.requests.filter((r) => r.path === path).length;
const active = (frame: FrameLocator, name: string) => frame.locator(`[data-route-name="${name}"][data-route-status="active"]`);
/** The names of the list tiles of a strip or grid, in their order. */
const names = (scope: Locator) => scope.getByTestId('shidan-button-name').allTextContents();

async function nameDialog(frame: FrameLocator, name: string): Promise<void> {
  const field = frame.getByTestId('shidan-name-field');
  await field.waitFor();
  await field.fill(name);
  await frame.getByText('确定', { exact: true }).click();
  await field.waitFor({ state: 'detached' });
}

it('files a poem, opens its list from the chip, reorders, renames and deletes lists', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const s = await openModule(hostUrl(launch), {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  session = s;
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  await hostSend(s, 'user', 'loginByWX', { accessToken: 'shidan-reader' });
  await eventually(() => requested('router/user/otherAccountLogin2508.aspx')).toBeGreaterThan(0);

  // From the first poem of the home feed, its bottom bar opens the sheet; the add tile creates 唐诗.
  const feed = frame.getByTestId('kvx-recommend');
  const cell = feed.getByTestId('feed-shiwen').first();
  await cell.waitFor();
  await cell.getByTestId('shiwen-title-button').click();
  const poem = active(frame, 'ShiwenPage');
  await poem.getByTestId('shiwen-bottom-bar').getByTestId('bar-shidan').click();
  const sheet = frame.getByTestId('shidan-sheet');
  await sheet.waitFor();
  expect(await sheet.getByTestId('shidan-set-button').count()).toBe(0);
  await sheet.getByTestId('shidan-add-shiwen').click();
  await nameDialog(frame, '唐诗');
  const tile = sheet.getByTestId('shidan-set-button').filter({ hasText: '唐诗' });
  const named = tile.getByRole('button', { name: '唐诗' });
  await named.waitFor();
  expect(await named.getAttribute('aria-pressed')).toBe('false');
  await tile.click();
  await eventually(() => named.getAttribute('aria-pressed')).toBe('true');
  await eventually(() => tile.getByTestId('shidan-button-count').textContent()).toBe('1');
  await eventually(() => requested('router/shiwen/shiwenShidanAddShiwen2409.aspx')).toBe(1);

  // Back on the home, the poem's cell shows the list's chip, which opens 我的诗单 on that list.
  await hostSend(s, 'back', null, null);
  await eventually(() => sheet.count()).toBe(0);
  await hostSend(s, 'back', null, null);
  await active(frame, 'KVXHomePage').waitFor();
  const chip = cell.getByTestId('tag-chip-shidan');
  await eventually(() => chip.textContent()).toBe('唐诗');
  await chip.click();
  const listPage = active(frame, 'ShidanListPage');
  await listPage.waitFor();
  const poems = listPage.getByTestId('shidan-tab-shiwen');
  await eventually(() => poems.getByTestId('shidan-head-button').getAttribute('aria-pressed')).toBe('true');
  await eventually(() => poems.getByTestId('shidan-child-cell').count()).toBe(1);

  // Sort by title: stored on the server, the dialog closes and the entry stays.
  await poems.getByTestId('tool-排序').click();
  await frame.getByText('按标题A-Z排序', { exact: true }).click();
  await eventually(() => frame.getByText('选择排序方式').count()).toBe(0);
  expect(await poems.getByTestId('shidan-child-cell').count()).toBe(1);

  // 诗单管理: its add tile creates 宋词, which stands first; a long-press drag puts it after 唐诗.
  await listPage.getByTestId('shidan-manage-icon').click();
  const manage = active(frame, 'ShidanManagePage');
  const grid = manage.getByTestId('shidan-manage-shiwen');
  await eventually(() => names(grid)).toEqual(['唐诗']);
  await grid.getByTestId('shidan-add-shiwen').click();
  await nameDialog(frame, '宋词');
  await eventually(() => names(grid)).toEqual(['宋词', '唐诗']);
  await eventually(() => names(poems.getByTestId('shidan-head-shiwen'))).toEqual(['宋词', '唐诗']);
  const from = (await grid.locator('[data-manage-tile="0"]').boundingBox())!;
  const to = (await grid.locator('[data-manage-tile="1"]').boundingBox())!;
  await s.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await s.page.mouse.down();
  await grid.locator('[data-lifted="true"]').waitFor();
  await s.page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 6 });
  // Still held: 唐诗 has already moved into the place 宋词 left.
  await eventually(() => grid.locator('[data-manage-tile="1"]').getAttribute('data-slot')).toBe('0');
  await eventually(async () => Math.round((await grid.locator('[data-manage-tile="1"]').boundingBox())!.x - from.x)).toBe(0);
  await s.page.mouse.up();
  await eventually(() => names(grid)).toEqual(['唐诗', '宋词']);

  // The first save is refused: the page stays behind the failure dialog; retry saves and leaves.
  content.controls.refuse(500, '排序保存失败', { times: 1, pathPrefix: 'router/shiwen/shiwenShidanUpdate2409' });
  await manage.getByTestId('shidan-manage-back').click();
  await frame.getByTestId('dialog-message').filter({ hasText: '排序保存失败' }).waitFor();
  expect(await frame.locator('[data-route-name="ShidanManagePage"]').count()).toBe(1);
  await frame.getByText('重新保存', { exact: true }).click();
  await listPage.waitFor();
  expect(requested('router/shiwen/shiwenShidanUpdate2409.aspx')).toBe(2);
  await eventually(() => names(poems.getByTestId('shidan-head-shiwen'))).toEqual(['唐诗', '宋词']);

  // Rename and delete from 诗单管理; 我的诗单 follows both. The system back saves nothing more.
  await listPage.getByTestId('shidan-manage-icon').click();
  await eventually(() => names(grid)).toEqual(['唐诗', '宋词']);
  expect(await manage.getByTestId('shidan-manage-rename').locator('span').first().evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3');
  await grid.getByTestId('shidan-manage-button').nth(1).click();
  await manage.getByTestId('shidan-manage-rename').click();
  await nameDialog(frame, '宋诗');
  await eventually(() => names(grid)).toEqual(['唐诗', '宋诗']);
  await eventually(() => names(poems.getByTestId('shidan-head-shiwen'))).toEqual(['唐诗', '宋诗']);
  await manage.getByTestId('shidan-manage-delete').click();
  await frame.getByTestId('dialog-message').filter({ hasText: '是否确认删除诗单[宋诗]及其已收录内容' }).waitFor();
  await frame.getByTestId('dialog-confirm').click();
  await eventually(() => names(grid)).toEqual(['唐诗']);
  await eventually(() => names(poems.getByTestId('shidan-head-shiwen'))).toEqual(['唐诗']);
  // The system back leaves at once: the rename was the third update, no order is sent.
  await hostSend(s, 'back', null, null);
  await listPage.waitFor();
  expect(requested('router/shiwen/shiwenShidanUpdate2409.aspx')).toBe(3);
});
