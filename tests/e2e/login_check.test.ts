// The login check page: a code from the stand-in's outbox logs a new account in, a reload stays logged in, logout ends it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  // The server runs in this same process and shares the store, so the reset makes the number below
  // a new account's.
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

it('logs in by a code from the outbox, stays logged in across a reload, and logs out', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule('/login_check.html', {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  const page = session.page;
  const status = () => page.getByTestId('login-status').textContent();
  // Waiting for the logged-out text also makes sure the page has started before the form is used.
  await eventually(status).toBe('未登录');

  await page.getByTestId('login-account').fill('13800000077');
  await page.getByTestId('login-send-code').click();
  await eventually(() => page.getByTestId('login-message').textContent()).toBe('验证码已发送');
  // The code is read straight from the store. The message awaited above comes first, since there
  // is no code before the send has been handled.
  await page.getByTestId('login-code').fill(accountStore.latestCode('13800000077') ?? '');
  await page.getByTestId('login-by-code').click();
  // The number shown is not fixed, so only its form is checked.
  await eventually(status).toMatch(/^已登录 \d+$/);

  await page.reload();
  // Nothing is typed after the reload, so the login must come from what the browser kept.
  await eventually(status).toMatch(/^已登录 \d+$/);
  await page.getByTestId('login-logout').click();
  await eventually(status).toBe('未登录');
  expect(content.requests.some((r) => r.path === 'router/user/register.aspx')).toBe(true);
});
