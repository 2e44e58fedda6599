// A verse game's result shared as a picture, inside the host and in the desktop build: the PNG is the
// card as the page shows it (its shown width and whole height at the output ratio), with ink where
// the page shows the title, the sentence and each line of the conversation, and the page colour
// where the card is empty.
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { AppSettingsSeed } from '../../server/routes/app_routes';
import { quizControls, quizSeed } from '../../server/routes/quiz_routes';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
import { inkInBoxes, type TextBox } from './support/png_ink';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;
beforeAll(async () => {
  // Resources through the relayed resource host, as on a device.
  AppSettingsSeed.override({ ziyuanHost: AppSettingsDefaults.defaults.ziyuanHost });
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
  quizControls.reset();
});
afterAll(async () => {
  AppSettingsSeed.reset();
  await content?.close();
});

const apiHosts = () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return [...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })), { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` }];
};

type Scope = Page | FrameLocator;
type Box = { name: string; x: number; y: number; width: number; height: number };

/** Plays one accepted line of 飞花令 from the 发现 tab, leaves, and answers the result page's share area. */
async function playToResult(scope: Scope): Promise<Locator> {
  const active = (route: string) => scope.locator(`[data-route-name="${route}"][data-route-status="active"]`);
  await scope.getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '发现', exact: true }).click();
  await scope.getByTestId('discover-entry-飞花令').click();
  await active('FeihualingPage').waitFor({ timeout: 60_000 });
  const chat = () => scope.getByTestId('game-chat').getAttribute('data-count');
  await eventually(chat, { timeout: 60_000 }).toBe('2');
  const key = (await scope.getByTestId('game-page').getAttribute('data-key'))!;
  const line = quizSeed().feihua.find((f) => f.hanzi === key)!.lines[1].nameStr;
  await scope.getByTestId('game-input').fill(line);
  await scope.getByTestId('game-input').press('Enter');
  await eventually(chat).toBe('4');
  await scope.getByTestId('game-close').click();
  const result = active('FeihualingResultPage');
  await result.getByTestId('result-sentence').waitFor({ timeout: 60_000 });
  expect(await result.getByTestId('result-sentence').textContent()).toBe('飞花结束，共接住1句！');
  return result.getByTestId('result-share-area');
}

/** The share area's size and the boxes of its texts, in the area's own points. */
async function shownBoxes(area: Locator): Promise<{ width: number; height: number; boxes: Box[] }> {
  return area.evaluate((el) => {
    const origin = el.getBoundingClientRect();
    const boxOf = (name: string, e: Element): Box => {
      // The text's own extent, not its block's: the ink lies there.
      const range = document.createRange();
      range.selectNodeContents(e);
      const r = range.getBoundingClientRect();
      return { name, x: r.left - origin.left, y: r.top - origin.top, width: r.width, height: r.height };
    };
    const texts = [...el.querySelectorAll('[data-testid="result-title"], [data-testid="result-sentence"], [data-testid="game-result-row"]')];
    return { width: (el as HTMLElement).offsetWidth, height: (el as HTMLElement).offsetHeight, boxes: texts.map((e, i) => boxOf(`${e.getAttribute('data-testid')}#${i}`, e)) };
  });
}

/**
 * The PNG's size, the share of pixels in each text's box (scaled by the ratio) that stand out from
 * the page colour, and the same for the card's empty left margin.
 */
async function decode(page: Page, png: Uint8Array, ratio: number, shown: { height: number; boxes: Box[] }) {
  const px = (name: string, b: { x: number; y: number; width: number; height: number }): TextBox => ({ text: name, x0: b.x * ratio, y0: b.y * ratio, x1: (b.x + b.width) * ratio, y1: (b.y + b.height) * ratio });
  const boxes = [...shown.boxes.map((b) => px(b.name, b)), px('margin', { x: 0, y: 0, width: 12, height: shown.height })];
  const { width, height, shares } = await inkInBoxes(page, png, boxes);
  return { width, height, shares: shares.slice(0, -1).map((s) => ({ name: s.text, share: s.share })), margin: shares[shares.length - 1].share };
}

function expectShownCard(picture: Awaited<ReturnType<typeof decode>>, shown: { width: number; height: number; boxes: Box[] }, ratio: number) {
  expect([picture.width, picture.height]).toEqual([Math.ceil(shown.width * ratio), Math.ceil(shown.height * ratio)]);
  // The title, the sentence and the four messages: each text's box holds ink; the empty margin none.
  expect(picture.shares).toHaveLength(6);
  for (const s of picture.shares) expect(s.share, s.name).toBeGreaterThan(0.04);
  expect(picture.margin).toBe(0);
}

it('inside the host: "分享" saves the card as shown and opens the share page with it', { timeout: 180_000 }, async () => {
  quizControls.day = 2;
  session = await openModule(hostUrl(hostLaunch({ projectName: 'lomaquin' })), { launcher: { apiHosts: apiHosts() } });
  const frame = session.page.frameLocator('#module');
  await frame.getByTestId('pjq-home').waitFor({ timeout: 60_000 });
  const area = await playToResult(frame);
  const shown = await shownBoxes(area);
  await frame.getByTestId('result-share').click();
  await frame.locator('[data-route-name="DownloadPage"][data-route-status="active"]').getByTestId('single-image').waitFor({ timeout: 60_000 });
  const png = await session.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('download');
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      if (/^shareTmp\d+\.png$/.test(name)) return Array.from(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    }
    return [];
  });
  // A card below 6,000 points is taken at three times its size.
  expectShownCard(await decode(session.page, Uint8Array.from(png), 3, shown), shown, 3);
});

it('in the desktop build: the share page\'s "分享" downloads the card as shown', { timeout: 180_000 }, async () => {
  quizControls.day = 2;
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'lomaquin' }));
  session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts: apiHosts() } });
  const { page } = session;
  await page.getByTestId('consent-accept').click();
  await page.getByTestId('pjq-home').waitFor({ timeout: 60_000 });
  const area = await playToResult(page);
  const shown = await shownBoxes(area);
  await page.getByTestId('result-share').click();
  const sharePage = page.locator('[data-route-name="DownloadPage"][data-route-status="active"]');
  await sharePage.getByTestId('single-image').waitFor({ timeout: 60_000 });
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await sharePage.getByTestId('single-share').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const png = await readFile((await file.path())!);
  expectShownCard(await decode(page, png, 3, shown), shown, 3);
});
