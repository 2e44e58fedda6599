// The PJQ "我的" tab of a logged-in user inside the host: the nickname opens its dialog, 打卡 the
// clock-in card, 为我们评分 the rating dialog and 主题颜色 the theme sheet.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl, standInHosts } from './support/host';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
  accountStore.reset();
});
afterAll(async () => {
  await content?.close();
});

it('logged in, the nickname, 打卡, 为我们评分 and 主题颜色 open their dialogs', async () => {
  const apiHosts = standInHosts(content.url);
  const s = (session = await openModule(hostUrl(hostLaunch({ projectName: 'lomaquin' })), { launcher: { apiHosts } }));
  const frame = s.page.frameLocator('#module');
  await frame.getByTestId('pjq-home').waitFor({ timeout: 45_000 });
  await hostSend(s, 'user', 'loginByWX', { accessToken: 'user-tab-token' });
  await frame.getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '我的', exact: true }).click();
  const tab = frame.getByTestId('user-view');
  await tab.getByTestId('user-daka-strip').waitFor({ timeout: 45_000 });
  // The avatar is the user's picture view, with its review status.
  expect(await tab.getByTestId('user-avatar').getByTestId('mine-avatar').getAttribute('data-status')).toBe('none');

  await tab.getByTestId('user-nickname').click();
  await frame.getByTestId('nick-dialog').waitFor();
  await frame.getByTestId('nick-cancel').click();
  await eventually(() => frame.getByTestId('nick-dialog').count()).toBe(0);

  await tab.getByTestId('mine-daka-button').click();
  await eventually(() => frame.getByTestId('clock-in-message').textContent()).toBe('打卡成功!');
  await frame.getByTestId('clock-in-close').click();
  await eventually(() => frame.getByTestId('clock-in-card').count()).toBe(0);
  await eventually(() => tab.getByTestId('mine-daka-button').getAttribute('aria-label')).toBe('已打卡');

  await tab.getByTestId('user-row-rate').click();
  await frame.getByTestId('comment-app-dialog').waitFor();
  // The dialog has no close button: a tap on the dimmed barrier above it closes it.
  const box = (await s.page.locator('#module').boundingBox())!;
  await s.page.mouse.click(box.x + 20, box.y + 60);
  await eventually(() => frame.getByTestId('comment-app-dialog').count()).toBe(0);

  await tab.getByTestId('user-row-theme').click();
  await frame.getByTestId('theme-mode-setting').waitFor();
  await frame.getByTestId('theme-mode-close').click();
  await eventually(() => frame.getByTestId('theme-mode-setting').count()).toBe(0);
}, 150_000);
