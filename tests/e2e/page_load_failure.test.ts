// A page whose code cannot be fetched (the network dropped after the module started): the route
// shows the network placeholder, not the unknown-page text, and a tap once the network is back
// fetches the code and opens the page.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

const settingCode = '**/assets/setting_page-*.js';

let session: BrowserSession;
const active = (name: string) => session.page.locator(`[data-route-name="${name}"][data-route-status="active"]`);

beforeAll(async () => {
  session = await openModule('/', { prepare: async (page) => void (await page.route(settingCode, (route) => route.abort('internetdisconnected'))) });
  await session.page.getByRole('button', { name: '已阅读并同意' }).click();
  await active('KVXHomePage').waitFor();
});
afterAll(async () => {
  await session?.close();
});

it('shows the network placeholder for a page whose code failed to load, and opens the page on a tap once it loads', async () => {
  const { page } = session;
  await active('KVXHomePage').getByRole('button', { name: '我的', exact: true }).click();
  await active('UserPage').getByTestId('user-row-setting').click();
  // The route keeps its name; what stands in it is the placeholder page.
  const stand = active('SettingPage').getByTestId('empty-page');
  const placeholder = stand.getByTestId('placeholder');
  await placeholder.waitFor();
  expect(await stand.textContent()).not.toContain('未定义页面');
  expect(await placeholder.getByTestId('placeholder-text').textContent()).toBe('网络异常，请点击重试');

  await page.unroute(settingCode);
  await placeholder.click();
  await active('SettingPage').getByTestId('setting-page').waitFor();
  expect(await page.getByTestId('empty-page').count()).toBe(0);
  expect(await page.locator('[data-route-name="SettingPage"]').count()).toBe(1);
});
