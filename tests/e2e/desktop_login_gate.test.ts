// The login gate of the desktop build, tried as a new user: with no host to show a one-click screen,
// a logged-out share of words selected in a poem opened from the 推荐 feed opens the login page at
// once, and the share waits behind it.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';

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

it('a logged-out share from a poem of the feed opens the login page at once', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel', privacyApproved: true }));
  const s = (session = await openModule(`/?launch=${launch}`, {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  }));
  const { page } = s;
  const first = page.getByTestId('kvx-recommend').getByTestId('feed-shiwen').first();
  await first.waitFor();
  await first.getByTestId('shiwen-title-button').click();
  const poem = page.locator('[data-route-name="ShiwenPage"][data-route-status="active"]');
  const text = poem.getByTestId('shiwen-primary').getByTestId('shiwen-content');
  await text.locator('canvas').first().waitFor();
  const box = await text.boundingBox();
  if (!box) throw new Error('no poem text');

  // A finger resting on the first character selects it; it is lifted once the handles show.
  await page.mouse.move(box.x + 8, box.y + 12);
  await page.mouse.down();
  await page.getByTestId('frich-handle-start').waitFor();
  await page.mouse.up();
  const share = page.getByTestId('frich-menu-share');
  await share.waitFor();
  await share.click();

  const login = page.locator('[data-route-name="LoginPage"][data-route-status="active"]');
  await login.getByTestId('login-page').waitFor();
  // The real page with its account field, over the poem, which stays beneath it.
  await login.getByTestId('login-account').waitFor();
  expect(await page.locator('[data-route-name="ShiwenPage"]').count()).toBe(1);
});
