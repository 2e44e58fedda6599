// The poem, author and famous-line pages as a reader meets them through the host's "openPage" and
// from the cell check page: the opening in steps, a menu jump under the pinned bar, the capsule's
// motion, the floating view's switch remembered, the author link, a famous line's source and a
// favourite.
import { afterEach, beforeAll, expect, it } from 'vitest';
import type { Frame, FrameLocator, Locator } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { longPoemBody } from './support/long_poem';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl, sentToHost } from './support/host';
import { eventually } from './support/poll';

const launch = hostLaunch();

let main: ContentServer | undefined;
let backup: ContentServer | undefined;
let session: BrowserSession | undefined;

beforeAll(() => accountStore.reset());
afterEach(async () => {
  await session?.close();
  session = undefined;
  await main?.close();
  await backup?.close();
  main = backup = undefined;
});

async function openHost(): Promise<{ s: BrowserSession; frame: FrameLocator; moduleFrame: Frame }> {
  main = await startContentServer({ name: 'main' });
  backup = await startContentServer({ name: 'backup' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const s = await openModule(hostUrl(launch), {
    launcher: { apiHosts: [{ from: mainHost, to: main.url }, { from: backupHost, to: backup.url }, { from: testHost, to: main.url }] },
  });
  session = s;
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  const moduleFrame = (await (await s.page.$('#module'))!.contentFrame())!;
  return { s, frame, moduleFrame };
}

const top = async (l: Locator) => (await l.boundingBox())!.y;
const bottom = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return b.y + b.height;
};
/** Scrolls the body to `to` (a number, or "end") and lets the scroll event run. */
async function scrollBody(body: Locator, to: number | 'end') {
  await body.evaluate((el, t) => {
    el.scrollTop = t === 'end' ? el.scrollHeight : (t as number);
  }, to);
}

it('KVX poem page: steps, menu jump, capsule, floating switch, author link, famous line source, favourite', async () => {
  const { s, frame, moduleFrame } = await openHost();
  await hostSend(s, 'user', 'loginByWX', { accessToken: 'wx-detail-pages' });
  await eventually(async () => (await sentToHost(s)).some((t) => t.includes('cancelOneClickLogin'))).toBe(true);

  // The order in which the poem and the section menu first appear.
  await moduleFrame.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { detailSeen: string[] }).detailSeen = seen;
    new MutationObserver(() => {
      for (const id of ['shiwen-primary', 'menu-bar-inline']) if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
    }).observe(document.body, { childList: true, subtree: true });
  });
  main!.controls.raw(200, { 'Content-Type': 'application/json; charset=utf-8' }, longPoemBody(8), { times: 1, pathPrefix: 'router/shiwen/shiwenInfo.aspx' });
  expect(await hostSend(s, 'openPage', null, { pageName: 'ShiwenPage', data: { idStr: 'sw1' } })).toBe('true');
  const page = frame.locator('[data-route-name="ShiwenPage"]').last();
  await page.getByTestId('menu-bar-inline').waitFor();
  expect(await moduleFrame.evaluate(() => (window as unknown as { detailSeen: string[] }).detailSeen)).toEqual(['shiwen-primary', 'menu-bar-inline']);

  // A menu tap brings its section under the pinned bar.
  await page.getByTestId('menu-bar-inline').getByTestId('menu-tab-4').click();
  const pinned = page.getByTestId('menu-bar-pinned');
  await pinned.waitFor();
  const section = page.getByTestId('shiwen-section-body-4');
  await eventually(async () => Math.abs((await top(section)) - (await bottom(pinned))) < 2).toBe(true);
  expect(await pinned.getByTestId('menu-tab-4').getAttribute('aria-selected')).toBe('true');

  // Down hides the capsule, up shows it, the end brings it back.
  const body = page.getByTestId('shiwen-body');
  const capsule = page.getByTestId('capsule-motion');
  const at = await body.evaluate((el) => el.scrollTop);
  await scrollBody(body, at + 200);
  await eventually(() => capsule.getAttribute('data-value')).toBe('1.000');
  await scrollBody(body, at + 100);
  await eventually(() => capsule.getAttribute('data-value')).toBe('0.000');
  await scrollBody(body, at + 300);
  await eventually(() => capsule.getAttribute('data-value')).toBe('1.000');
  await scrollBody(body, 'end');
  await eventually(async () => [await capsule.getAttribute('data-value'), await capsule.getAttribute('data-tracking')]).toEqual(['0.000', 'true']);

  // "收起" hides the floating view; a poem opened afterwards starts with it off.
  const float = page.getByTestId('shiwen-float');
  await eventually(() => float.getAttribute('data-showing')).toBe('true');
  await page.getByTestId('float-switch').click();
  await eventually(() => float.getAttribute('data-showing')).toBe('false');
  await eventually(() => page.getByTestId('float-switch').getAttribute('aria-label')).toBe('展开');

  main!.controls.raw(200, { 'Content-Type': 'application/json; charset=utf-8' }, longPoemBody(3), { times: 1, pathPrefix: 'router/shiwen/shiwenInfo.aspx' });
  expect(await hostSend(s, 'openPage', null, { pageName: 'ShiwenPage', data: { idStr: 'sw1' } })).toBe('true');
  const second = frame.locator('[data-route-name="ShiwenPage"]').nth(1);
  await second.getByTestId('menu-bar-inline').waitFor();
  const secondBody = second.getByTestId('shiwen-body');
  await scrollBody(secondBody, 'end');
  await eventually(() => second.getByTestId('float-switch').getAttribute('aria-label')).toBe('展开');
  expect(await second.getByTestId('shiwen-float').getAttribute('data-showing')).toBe('false');
  // Back at the top, the poem's author opens the author page.
  await scrollBody(secondBody, 0);
  await second.getByTestId('shiwen-author-name').first().click();
  const author = frame.locator('[data-route-name="AuthorPage"]').last();
  await author.getByTestId('author-body').waitFor();
  await eventually(() => author.getByTestId('author-bottom-bar').count()).toBe(1);

  // A famous line's source opens the poem with the line marked.
  expect(await hostSend(s, 'openPage', null, { pageName: 'MingjuPage', data: { idStr: 'mj1' } })).toBe('true');
  const line = frame.locator('[data-route-name="MingjuPage"]').last();
  await line.getByTestId('cell-mingju-shiwen').getByTestId('source-card-more').click();
  const fromLine = frame.locator('[data-route-name="ShiwenPage"]').last();
  await fromLine.getByTestId('shiwen-primary').waitFor();
  expect(await fromLine.getByTestId('shiwen-primary').getAttribute('data-search-key')).toBe('床前明月光，疑是地上霜，');

  // Logged in, the favourite turns the mark on and reaches the stand-in; the mark stays.
  const fav = fromLine.getByTestId('shiwen-bottom-bar').getByTestId('bar-fav');
  await eventually(() => fav.getAttribute('aria-pressed')).toBe('false');
  await fav.click();
  await eventually(() => fav.getAttribute('aria-pressed')).toBe('true');
  // The mark is set at once and taken back if the server refuses; the stand-in gets the favourite.
  await eventually(() => [...main!.requests, ...backup!.requests].some((r) => r.path === 'router/shiwen/shiwenLikeAdd2409.aspx')).toBe(true);
  await eventually(() => fromLine.getByTestId('shiwen-bottom-bar').getByTestId('bar-editTag').count()).toBe(1);
  expect(await fav.getAttribute('aria-pressed')).toBe('true');
});

it('from the cell check page a poem cell opens its page, whose author link opens the author page', async () => {
  main = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const s = await openModule('/cell_check.html?cells=1', { launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: main!.url })) } });
  session = s;
  await s.page.getByTestId('cell-check-cells').waitFor();
  await s.page.getByTestId('cell-slot-poem').getByTestId('shiwen-title-button').first().click();
  const poem = s.page.locator('[data-route-name="ShiwenPage"]').last();
  await poem.getByTestId('shiwen-primary').waitFor();
  await poem.getByTestId('menu-bar-inline').waitFor();
  await poem.getByTestId('shiwen-author-name').first().click();
  const author = s.page.locator('[data-route-name="AuthorPage"]').last();
  await author.getByTestId('author-body').waitFor();
  expect(await author.getByTestId('author-title-bar').count()).toBe(1);
});
