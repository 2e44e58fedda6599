// As a reader of the vantorel home: a famous line's picture in the feed that is still on its way
// shows the loading mark in the middle of its box, and the picture once it comes.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { STAND_IN_LINE_PICTURE } from '../../server/routes/home_routes';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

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

it('a feed picture on its way shows the loading mark centred in its box, then the picture', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
    content.url,
  ];
  // The feed's famous-line picture takes a while to come.
  content.controls.delay(8_000, { times: 5, pathPrefix: `ziyuan/${STAND_IN_LINE_PICTURE}` });
  session = await openModule(`/?launch=${encodeURIComponent(JSON.stringify({ platform: 'android', projectName: 'vantorel', privacyApproved: true }))}`, { launcher: { apiHosts } });
  const { page } = session;
  const feed = page.getByTestId('kvx-recommend');
  await feed.getByTestId('feed-shiwen').first().waitFor({ timeout: 30_000 });
  const scroll = feed.getByTestId('pull-scroll');
  const card = feed.getByTestId('cell-mingju-pic').first();
  await eventually(async () => {
    if ((await card.count()) === 0) await scroll.evaluate((el) => el.scrollBy(0, 300));
    return card.count();
  }).toBeGreaterThan(0);
  await card.scrollIntoViewIfNeeded();

  // The loading view waits half a second before it shows, then stands in the middle of the box.
  const mark = card.getByTestId('loading-page');
  await mark.waitFor({ timeout: 10_000 });
  // Measured in one go: the picture may come meanwhile.
  const { box, markBox, imageBox } = await card.evaluate((el) => {
    const rect = (e: Element | null) => {
      const r = e!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const loading = el.querySelector('[data-testid="picture-loading"]');
    return { box: rect(loading), markBox: rect(loading!.querySelector('[data-testid="loading-page"] > *')), imageBox: rect(el.querySelector('[data-testid="mingju-pic-image"]')) };
  });
  expect(markBox.width).toBeGreaterThan(20);
  expect(box.width).toBeGreaterThan(100);
  expect(Math.abs(box.x - imageBox.x)).toBeLessThan(1);
  expect(Math.abs(markBox.x + markBox.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  expect(Math.abs(markBox.y + markBox.height / 2 - (box.y + box.height / 2))).toBeLessThan(2);

  await card.locator('img[data-testid="fimage"][data-state="shown"]').waitFor({ timeout: 30_000 });
  expect(await card.getByTestId('picture-loading').count()).toBe(0);
}, 120_000);
