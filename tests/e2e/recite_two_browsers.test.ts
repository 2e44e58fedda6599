// Two browsers of one account on the recitation check page: texts and a plan added in A reach B
// through B's foreground check, and B keeps the practice levels of its own texts.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
const sessions: BrowserSession[] = [];
const ACCOUNT = '13800000136';

beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  for (const s of sessions) await s.close();
  await content?.close();
});

async function open(): Promise<Page> {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const session = await openModule('/recite_check.html', {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  sessions.push(session);
  await eventually(() => session.page.getByTestId('recite-status').textContent()).toBe('未登录');
  return session.page;
}

async function login(page: Page): Promise<void> {
  await page.getByTestId('recite-account').fill(ACCOUNT);
  await page.getByTestId('recite-send-code').click();
  await eventually(() => page.getByTestId('recite-message').textContent()).toBe('验证码已发送');
  await page.getByTestId('recite-code').fill(accountStore.latestCode(ACCOUNT) ?? '');
  await page.getByTestId('recite-login').click();
  // A page logged in already shows the same status: the wait is for this login's end.
  await page.locator('[data-testid="recite-status"]:not([data-busy])').waitFor();
  expect(await page.getByTestId('recite-status').textContent()).toMatch(/^已登录 \d+$/);
}

async function foreground(page: Page): Promise<void> {
  await page.getByTestId('recite-message').evaluate((e) => (e.textContent = ''));
  await page.getByTestId('recite-foreground').click();
  await eventually(() => page.getByTestId('recite-message').textContent()).toBe('已检查');
}

const list = (page: Page) => page.getByTestId('recite-list').textContent();

it('texts and a plan added in A reach B, and B keeps its own practice levels', async () => {
  const a = await open();
  const b = await open();
  await login(a);
  await login(b);
  // A second login of A, so both sessions know the account is on two devices.
  await login(a);

  await b.getByTestId('recite-poem-id').fill('sw2');
  await b.getByTestId('recite-add-poem').click();
  await eventually(() => list(b)).toBe('sw2|0|0|');
  await b.getByTestId('recite-practise-id').fill('sw2');
  await b.getByTestId('recite-practise').click();
  await eventually(() => list(b)).toBe('sw2|0|2|60');
  await foreground(b);

  await foreground(a);
  await a.getByTestId('recite-poem-id').fill('sw1');
  await a.getByTestId('recite-add-poem').click();
  await eventually(() => list(a)).toBe('sw1|0|0|\nsw2|0|0|');
  await a.getByTestId('recite-own-title').fill('晨读');
  await a.getByTestId('recite-own-text').fill('天地玄黄');
  await a.getByTestId('recite-add-own').click();
  await eventually(() => list(a)).toContain('晨读|1|0|');
  await a.getByTestId('recite-plan').click();
  await eventually(() => a.getByTestId('recite-plan-items').textContent()).toBe('sw1|cycled\nsw2|cycled\n晨读|cycled');
  await foreground(a);

  await foreground(b);
  await eventually(() => list(b)).toBe('sw1|0|0|\nsw2|0|2|60\n晨读|1|0|');
  await eventually(() => b.getByTestId('recite-plan-items').textContent()).toBe('sw1|cycled\nsw2|cycled\n晨读|cycled');
  expect(content.requests.filter((r) => r.path === 'router/user/beisongList2508.aspx').length).toBeGreaterThan(0);
});
