// Inside the stand-in host, from a poem's page: the share card's "保存" and "分享" hand the host a
// PNG of the download folder, which the host reads from the origin's file store by its path.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { buildFontArchives } from '../../server/font_archives';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  accountStore.reset();
  buildFontArchives();
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

type Offered = { action: string; path: string; size: number };

it('"保存" and "分享" of a poem\'s card reach the host with a PNG it reads', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
    { from: content.url, to: content.url },
  ];
  const launch = {
    platform: 'android', projectName: 'vantorel', fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', privacyApproved: true,
    screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
  };
  const s = (session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`, { launcher: { apiHosts } }));
  const frame = s.page.frameLocator('#module');
  const first = frame.getByTestId('kvx-recommend').getByTestId('feed-shiwen').first();
  await first.waitFor({ timeout: 45_000 });
  await first.getByTestId('shiwen-title-button').click();
  const bar = frame.locator('[data-route-name="ShiwenPage"][data-route-status="active"]').getByTestId('shiwen-bottom-bar');
  await bar.waitFor();
  await bar.getByTestId('bar-share').click();

  // Sharing needs an account: the new user logs in, and the page opens after the login.
  const account = '13800000050';
  const login = frame.locator('[data-route-name="LoginPage"][data-route-status="active"]');
  await login.waitFor();
  await login.locator('[data-testid="login-account"] input').fill(account);
  await login.getByTestId('code-button').click();
  await eventually(() => accountStore.latestCode(account) !== undefined).toBe(true);
  await login.locator('[data-testid="login-code"] input').fill(accountStore.latestCode(account)!);
  await login.getByTestId('agreement-check').click();
  await login.getByTestId('login-submit').click();

  const share = frame.locator('[data-route-name="DownloadPage"][data-route-status="active"]');
  await share.getByTestId('share-card').waitFor({ timeout: 45_000 });
  // The 保存/分享 row stands above the phone's home-indicator strip, the 34 the host gave.
  const page = await share.boundingBox();
  const actions = await share.getByTestId('share-save').boundingBox();
  expect(page!.y + page!.height - (actions!.y + actions!.height)).toBeGreaterThanOrEqual(34);
  const offered = () => s.page.evaluate(() => (window as unknown as { hostFiles: Offered[] }).hostFiles.map((f) => ({ ...f })));
  await share.getByTestId('share-save').click();
  await eventually(async () => (await offered()).map((f) => f.action)).toEqual(['savePhoto']);
  // A tap within the first button's lockout is ignored, so it is repeated until the host has the
  // share (a late extra tap only shares once more).
  await eventually(async () => {
    const seen = (await offered()).some((f) => f.action === 'launchShare');
    if (!seen) await share.getByTestId('share-share').click();
    return seen;
  }, { timeout: 20_000 }).toBe(true);
  expect((await offered())[0]!.action).toBe('savePhoto');
  for (const f of await offered()) {
    expect(f.path, f.action).toMatch(/^\/cache\/download\/[^/]+\.png$/);
    expect(f.size, f.action).toBeGreaterThan(1000);
  }
}, 150_000);
