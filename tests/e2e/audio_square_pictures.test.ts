// As a user of the desktop build whose resource server cannot be reached: the audio square's kind
// tiles, whose pictures do not come, end on their plain cover instead of a loading ring that turns
// for ever.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

it('kind tiles whose picture fails show the plain cover, not a spinner', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  // The API answers; every picture (banners and the generic backgrounds) goes to a closed port.
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: 'http://127.0.0.1:9/ziyuan/' },
  ];
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel', privacyApproved: true }));
  session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts } });
  const { page } = session;
  await page.locator('[data-route-name="KVXHomePage"]').waitFor();
  await page.evaluate(() => (window as unknown as { plovixaSettled: () => Promise<void> }).plovixaSettled());
  await page.getByRole('button', { name: '畅听', exact: true }).first().click();
  const row = page.locator('[data-route-name="GCPage"]').getByTestId('gc-row-leixing');
  await eventually(() => row.getByRole('button').count()).toBe(17);

  // Every tile but the random one ends without its picture: the plain cover, and no ring left turning.
  await eventually(() => row.getByTestId('gc-cover-failed').count(), { timeout: 30_000 }).toBe(16);
  expect(await row.getByTestId('gc-loading').count()).toBe(0);
}, 120_000);
