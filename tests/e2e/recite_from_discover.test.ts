// The PJQ home's "背一背" inside the host, tried as a new user would: logged out it asks for the
// login first; logged in it opens the empty page, whose "添加背诵" leads to 首页, and once a text
// is saved "我的背诵", with the add-plan banner and the search, whose 多选 opens the batch delete of
// the list and whose 排序 stores the chosen way.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;
beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

const LAUNCH = { platform: 'android', projectName: 'lomaquin', fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', privacyApproved: true, screen: { screenWidth: 390, screenHeight: 844 } };
const TITLE = '自编';
const BODY = '春眠不觉晓处处闻啼鸟';
const TEXT = `${TITLE}\n\n${BODY}`;

const active = (frame: FrameLocator, route: string) => frame.locator(`[data-route-name="${route}"][data-route-status="active"]`);
const gone = (frame: FrameLocator, route: string) => frame.locator(`[data-route-name="${route}"]`).waitFor({ state: 'detached' });

/** Leaves the page so its worker lets the database go, then opens the module under the host on 发现. */
async function openDiscover(page: Page, baseUrl: string): Promise<FrameLocator> {
  await page.goto(baseUrl + '/no-such-page');
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 20_000 });
  await page.goto(`${baseUrl}/host/?launch=${encodeURIComponent(JSON.stringify(LAUNCH))}`);
  const frame = page.frameLocator('#module');
  await frame.getByTestId('pjq-home').waitFor({ timeout: 30_000 });
  await frame.getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '发现', exact: true }).click();
  return frame;
}
const back = (page: Page) => page.evaluate(() => (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend('back', null, {}));
const beiyibei = (frame: FrameLocator) => frame.getByTestId('discover-entry-背一背').click();

it('背一背 asks for the login, then opens the empty page and, with a saved text, "我的背诵" and its list tools', { timeout: 180_000 }, async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule('/login_check.html?platform=android&projectName=lomaquin&fileDir=/files/', {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  const { page, baseUrl } = session;
  await eventually(() => page.getByTestId('login-status').textContent()).toBe('未登录');

  // Logged out: the login comes first and nothing of the recitation opens.
  let frame = await openDiscover(page, baseUrl);
  await beiyibei(frame);
  await active(frame, 'LoginPage').waitFor();
  expect(await frame.locator('[data-route-name="PjqReciteEmptyPage"], [data-route-name="ReciteDataPage"]').count()).toBe(0);

  await page.goto(`${baseUrl}/no-such-page`);
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 20_000 });
  await page.goto(`${baseUrl}/login_check.html?platform=android&projectName=lomaquin&fileDir=/files/`);
  await eventually(() => page.getByTestId('login-status').textContent()).toBe('未登录');
  await page.getByTestId('login-account').fill('13800000139');
  await page.getByTestId('login-send-code').click();
  await eventually(() => page.getByTestId('login-message').textContent()).toBe('验证码已发送');
  await page.getByTestId('login-code').fill(accountStore.latestCode('13800000139') ?? '');
  await page.getByTestId('login-by-code').click();
  await eventually(() => page.getByTestId('login-status').textContent()).toMatch(/^已登录 \d+$/);

  // Logged in with nothing saved: the empty page; a text of their own, practised once, is saved on the way back.
  frame = await openDiscover(page, baseUrl);
  await beiyibei(frame);
  await active(frame, 'PjqReciteEmptyPage').waitFor();
  // "添加背诵 / 跳转至首页添加" leaves for 首页 of the home, not the 发现 it was opened from.
  const tabs = frame.getByTestId('pjq-home').getByRole('navigation');
  await frame.getByTestId('empty-add').click();
  await gone(frame, 'PjqReciteEmptyPage');
  await eventually(() => tabs.getByRole('tab', { name: '首页', exact: true }).getAttribute('aria-selected')).toBe('true');
  await frame.getByTestId('pjq-page-0').waitFor();
  await tabs.getByRole('tab', { name: '发现', exact: true }).click();
  await beiyibei(frame);
  await active(frame, 'PjqReciteEmptyPage').waitFor();
  await frame.getByTestId('empty-new').click();
  await active(frame, 'ReciteEditPage').waitFor();
  await frame.getByTestId('edit-title').fill(TITLE);
  await frame.getByTestId('edit-content').fill(BODY);
  await frame.getByTestId('edit-recite').click();
  await active(frame, 'RecitingPage').waitFor();
  const completion = frame.getByTestId('completion-text');
  await eventually(async () => Number(await completion.getAttribute('data-blanks'))).toBe(2);
  const first = Array.from(TEXT)[Number(await completion.getAttribute('data-current-index'))];
  await frame.getByTestId('mi-button').filter({ hasText: first }).click();
  await eventually(async () => Number(await completion.getAttribute('data-blanks'))).toBe(1);
  await eventually(() => frame.getByTestId('reciting-page').getAttribute('data-animating')).toBe('false');
  await frame.getByTestId('reciting-back').click();
  await gone(frame, 'RecitingPage');
  await eventually(() => content.requests.some((r) => r.path === 'router/user/beisongUpdate2508.aspx')).toBe(true);
  await frame.getByTestId('empty-back').click();
  await gone(frame, 'PjqReciteEmptyPage');

  // Now the card opens "我的背诵" with the text under "背诵中".
  await beiyibei(frame);
  await active(frame, 'ReciteDataPage').waitFor();
  const list = frame.getByTestId('list-reciting');
  await list.getByTestId('recite-cell').filter({ hasText: TITLE }).waitFor();

  // Without a plan the banner invites one: its pictures show, and it opens the plan topics. The
  // bar's search opens the search of the list.
  const banner = frame.getByTestId('recite-plan-add');
  await eventually(() => banner.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
  await banner.click();
  await active(frame, 'RecitePlanSelectTopicPage').waitFor();
  await back(page);
  await active(frame, 'ReciteDataPage').waitFor();
  await frame.getByTestId('recite-search').click();
  await active(frame, 'LocalSearchPage').waitFor();
  await back(page);
  await active(frame, 'ReciteDataPage').waitFor();

  // 多选: the batch delete lists the tab's text.
  await list.getByTestId('recite-multi').click();
  await active(frame, 'UserdataDeletePage').waitFor();
  await frame.getByTestId('delete-row').filter({ hasText: TITLE }).waitFor();
  await frame.getByTestId('delete-done').click();
  await gone(frame, 'UserdataDeletePage');

  // 排序 → 手动排序: the way is stored on the server (the order page it opens is the unit tests' part).
  await list.getByTestId('recite-sort').click();
  await frame.getByTestId('select-option').filter({ hasText: '手动排序' }).click();
  await eventually(() => content.requests.some((r) => r.path === 'router/user/sortUpdate.aspx' && String(r.params['sortWay']).includes('"beisong":"bySortCodeDESC"'))).toBe(true);
});
