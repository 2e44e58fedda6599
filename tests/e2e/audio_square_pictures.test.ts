// As a user of the desktop build: the audio square's kind tiles, whose pictures are named after the
// kind in Chinese, show them; and when the resource server cannot be reached they end on their plain
// cover instead of a loading ring that turns for ever.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

function launchUrl(): string {
  return `/?launch=${encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel', privacyApproved: true }))}`;
}

/** Opens the audio square from the KVX home; answers its row of kind tiles once all are built. */
async function openKindRow(page: BrowserSession['page']) {
  await page.locator('[data-route-name="KVXHomePage"]').waitFor();
  await page.evaluate(() => (window as unknown as { plovixaSettled: () => Promise<void> }).plovixaSettled());
  await page.getByRole('button', { name: '畅听', exact: true }).first().click();
  const row = page.locator('[data-route-name="GCPage"]').getByTestId('gc-row-leixing');
  await eventually(() => row.getByRole('button').count()).toBe(17);
  return row;
}

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

it('kind tiles show their pictures, whose addresses hold Chinese names', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
    // The app settings name the stand-in's own resource folder.
    content.url,
  ];
  session = await openModule(launchUrl(), { launcher: { apiHosts } });
  const row = await openKindRow(session.page);
  // Every tile but the random one shows the picture of its kind (唐诗三百首 and the rest).
  await eventually(() => row.locator('img[data-state="shown"]').count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(16);
  expect(await row.getByTestId('gc-cover-failed').count()).toBe(0);
  expect(content.requests.some((r) => decodeURIComponent(r.path) === 'ziyuan/tagBcAndBanner/shiwenleixing/唐诗三百首small.jpg')).toBe(true);
}, 120_000);

it('kind tiles whose picture fails show the plain cover, not a spinner', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  // The API answers; every picture (banners and the generic backgrounds) goes to a closed port.
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: 'http://127.0.0.1:9/ziyuan/' },
  ];
  session = await openModule(launchUrl(), { launcher: { apiHosts } });
  const row = await openKindRow(session.page);

  // Every tile but the random one ends without its picture: the plain cover, and no ring left turning.
  await eventually(() => row.getByTestId('gc-cover-failed').count(), { timeout: 30_000 }).toBe(16);
  expect(await row.getByTestId('gc-loading').count()).toBe(0);
}, 120_000);
