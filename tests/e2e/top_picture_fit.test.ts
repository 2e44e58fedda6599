// The famous-line page's top picture fits the screen's width: a picture wider than its box keeps its
// sides and is cut at top and bottom only when it is taller.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startContentServer, type ContentServer } from '../../server/content_server';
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
});
afterAll(async () => {
  await content?.close();
});

it('the famous-line picture is as wide as the screen and shown whole across', async () => {
  const apiHosts = standInHosts(content.url);
  const s = (session = await openModule(hostUrl(hostLaunch()), { launcher: { apiHosts } }));
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor({ timeout: 45_000 });
  expect(await hostSend(s, 'openPage', null, { pageName: 'MingjuPage', data: { idStr: 'mj1' } })).toBe('true');
  const page = frame.locator('[data-route-name="MingjuPage"]').last();
  const img = page.getByTestId('cell-top-image').locator('img[data-state="shown"]');
  await img.waitFor({ timeout: 30_000 });
  await eventually(() => img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)).toBe(true);
  const shown = await img.evaluate((e) => {
    const i = e as HTMLImageElement;
    const r = i.getBoundingClientRect();
    const box = i.closest('[data-testid="cell-top-image"]')!.getBoundingClientRect();
    return { width: r.width, height: r.height, boxWidth: box.width, ratio: i.naturalHeight / i.naturalWidth, fit: getComputedStyle(i).objectFit };
  });
  expect(Math.round(shown.width)).toBe(Math.round(shown.boxWidth));
  // Drawn in its own proportions: nothing of its sides is cut.
  expect(shown.height).toBeCloseTo(shown.width * shown.ratio, 0);
  expect(shown.fit).not.toBe('cover');
}, 120_000);
