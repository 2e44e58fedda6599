// The gallery on a touch screen, with real touch events: the picture starts at 1.2 times its natural
// pixel size, two fingers zoom it, one finger moves the zoomed picture, and once the picture fits a
// one-finger swipe turns the page.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl, standInHosts } from './support/host';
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

type Point = { x: number; y: number };
const frames = () => new Promise((r) => setTimeout(r, 0));

/** Moves the fingers from `from` to `to` in even steps, each finger keeping its id. */
async function touchPath(cdp: CDPSession, page: Page, from: Point[], to: Point[], steps = 8): Promise<void> {
  const at = (t: number) => from.map((p, i) => ({ x: p.x + (to[i].x - p.x) * t, y: p.y + (to[i].y - p.y) * t, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frames();
}

it('pinch zooms, one finger pans the zoomed picture, and a fitting picture swipes to the next page', async () => {
  const apiHosts = standInHosts(content.url);
  const s = (session = await openModule(hostUrl(hostLaunch({ projectName: 'lomaquin' })), { launcher: { apiHosts } }));
  const page = s.page;
  const frame = page.frameLocator('#module');
  await frame.getByTestId('pjq-home').waitFor({ timeout: 45_000 });
  await frame.getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '发现', exact: true }).click();
  await frame.getByTestId('discover-picture').click();
  // The page slides in: its picture's place is read once the slide is over, or the fingers land
  // where the picture was in the middle of it.
  await frame.locator('[data-route-name="GalleryPage"][data-route-status="active"]').waitFor();
  const image = frame.getByTestId('gallery-item-0').getByTestId('gallery-image');
  await image.waitFor();
  await eventually(() => frame.getByTestId('gallery-loading').count()).toBe(0);
  const natural = await image.evaluate((e) => (e as HTMLImageElement).naturalWidth);
  expect(natural).toBeGreaterThan(0);
  await eventually(async () => Math.round((await image.boundingBox())!.width)).toBe(Math.round(natural * 1.2));

  const cdp = await page.context().newCDPSession(page);
  const box = (await frame.getByTestId('gallery-item-0').boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const scale = async () => Number(await image.getAttribute('data-scale'));

  // Two fingers 60 apart spread to 180: three times the scale, up to the limit of 5. Each result is
  // waited for: the view shows a gesture's end a frame or more after the last touch on a busy machine.
  await touchPath(cdp, page, [{ x: c.x - 30, y: c.y }, { x: c.x + 30, y: c.y }], [{ x: c.x - 90, y: c.y }, { x: c.x + 90, y: c.y }]);
  await eventually(scale).toBeCloseTo(Math.min(5, 1.2 * 3), 1);

  // One finger moves the zoomed picture; the page stays.
  const left = (await image.boundingBox())!.x;
  await touchPath(cdp, page, [{ x: c.x, y: c.y }], [{ x: c.x - 80, y: c.y }]);
  await eventually(async () => Math.round((await image.boundingBox())!.x - left)).toBe(-80);
  expect(await frame.getByTestId('gallery-caption').textContent()).toMatch(/^1\/2 {3}/);

  // Pinched down until the picture fits, a swipe to the left turns to the second picture.
  await touchPath(cdp, page, [{ x: c.x - 150, y: c.y }, { x: c.x + 150, y: c.y }], [{ x: c.x - 5, y: c.y }, { x: c.x + 5, y: c.y }]);
  await eventually(scale).toBeCloseTo(0.3, 5);
  await touchPath(cdp, page, [{ x: c.x + 100, y: c.y }], [{ x: c.x - 100, y: c.y }]);
  await eventually(() => frame.getByTestId('gallery-caption').textContent()).toMatch(/^2\/2 {3}/);
}, 150_000);
