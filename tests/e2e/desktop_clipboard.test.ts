import { afterAll, beforeAll, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

// The desktop build copies to the browser's clipboard from its first page on, also where no text
// that can be selected has been shown yet (the lomaquin 我的 tab straight after the start).

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/?launch=' + encodeURIComponent(JSON.stringify({ projectName: 'lomaquin' })));
  await session.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.baseUrl });
});
afterAll(async () => {
  await session?.close();
});

it('微信服务号 on 我的 copies the account and says so, before any poem was opened', async () => {
  const { page } = session;
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await page.getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '我的', exact: true }).click();
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await page.getByTestId('user-row-wx').click();
  await page.getByTestId('toast').filter({ hasText: '复制微信公众号成功' }).waitFor();
  await eventually(() => page.evaluate(() => navigator.clipboard.readText())).toBe('molanyu_gzh');
});
