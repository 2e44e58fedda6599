// The reader's chrome as a new reader meets it, from the book page into 学而篇: bars that step aside
// while reading, the bottom toolbar, a bookmark set by a real swipe (after the login), the more
// sheet, the size slider and the background; inside host/, the system UI modes the bars ask for.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { FrameLocator, Locator } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { frameInFullView, hostLaunch, hostSend, hostUrl, sentToHost } from './support/host';
import { eventually } from './support/poll';
import { settledBox } from './support/settled';

const launch = hostLaunch();

let main: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  accountStore.reset();
  main = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await main?.close();
});

const modesSent = async (s: BrowserSession) => (await sentToHost(s)).filter((t) => t.includes('setSystemUIMode')).map((t) => (t.includes('immersive') ? 'immersive' : 'edgeToEdge'));

async function start(): Promise<{ s: BrowserSession; frame: FrameLocator }> {
  const relay = Object.values(FHttpSettings.defaults)
    .filter((v) => typeof v === 'string' && v.startsWith('http'))
    .map((from) => ({ from: from as string, to: main.url }));
  const s = await openModule(hostUrl(launch), { launcher: { apiHosts: relay } });
  session = s;
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  return { s, frame };
}

/** From the book page, the way a reader goes: the directory row of 学而篇. */
async function openXueer(s: BrowserSession, frame: FrameLocator): Promise<Locator> {
  expect(await hostSend(s, 'openPage', null, { pageName: 'BookPage', data: { idStr: 'bk1' } })).toBe('true');
  const book = frame.locator('[data-route-name="BookPage"]').last();
  await book.getByTestId('book-page').waitFor();
  await book.getByTestId('book-chapter-row').filter({ hasText: '学而篇' }).click();
  const reader = frame.locator('[data-route-name="BookChapterPage"]').last();
  await reader.locator('[data-testid="chapter-paragraph"][data-type="yuanwen"] canvas').first().waitFor();
  // The page's slide in has ended: a wheel or a press at a box read during it lands beside the page.
  await frame.locator('[data-route-name="BookChapterPage"][data-route-status="active"]').last().waitFor();
  return reader;
}

const barsShown = (reader: Locator) => reader.getByTestId('chapter-bottom-bar').getAttribute('data-shown');
const topHidden = (reader: Locator) => reader.getByTestId('chapter-top-nav-bar').getAttribute('data-hidden');
const scrollTop = (reader: Locator) => reader.getByTestId('chapter-scroll').evaluate((e) => e.scrollTop);

async function wheel(s: BrowserSession, target: Locator, dy: number, steps = 4) {
  await frameInFullView(s.page);
  const box = await settledBox(target);
  // Above the middle, where a toast still showing would take the wheel as it takes taps.
  await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 4);
  for (let i = 0; i < steps; i += 1) await s.page.mouse.wheel(0, dy / steps);
}

/** The pane's offset once it has rested: the same over ten animation frames (a wheel turn glides on). */
const restingScrollTop = (reader: Locator) =>
  reader.getByTestId('chapter-scroll').evaluate((e) => new Promise<number>((resolve) => {
    let last = -1;
    let same = 0;
    const step = () => {
      same = e.scrollTop === last ? same + 1 : 0;
      last = e.scrollTop;
      if (same >= 10) resolve(last);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }));

/** A tap in the middle of the reading pane, wherever the text has scrolled to. */
async function tapText(s: BrowserSession, reader: Locator) {
  await frameInFullView(s.page);
  const box = await settledBox(reader.getByTestId('chapter-scroll'));
  await s.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Taps the text until the bars are `shown`. The bars take one change at a time and drop a tap that
 * comes while one still runs, which a loaded machine can make last: a tap that changed nothing in
 * three seconds was dropped and is made again; one that was taken shows at the next render.
 */
async function tapBarsTo(s: BrowserSession, reader: Locator, shown: 'true' | 'false') {
  for (let i = 0; i < 5 && (await barsShown(reader)) !== shown; i += 1) {
    await tapText(s, reader);
    await reader.locator(`[data-testid="chapter-bottom-bar"][data-shown="${shown}"]`).waitFor({ timeout: 3_000 }).catch(() => undefined);
  }
  expect(await barsShown(reader)).toBe(shown);
}

/** A real mouse drag to the left over the source text. */
async function swipeLeft(s: BrowserSession, reader: Locator, dx: number) {
  const box = await settledBox(reader.getByTestId('chapter-scroll'));
  const x = box.x + box.width * 0.75;
  const y = box.y + box.height / 3;
  await s.page.mouse.move(x, y);
  await s.page.mouse.down();
  await s.page.mouse.move(x - dx, y, { steps: 12 });
  await s.page.mouse.up();
}

it('bars step aside in the middle and return at the ends and on a tap; next and previous chapter; host modes', async () => {
  const { s, frame } = await start();
  const reader = await openXueer(s, frame);
  expect([await barsShown(reader), await topHidden(reader)]).toEqual(['true', 'false']);

  await wheel(s, reader.getByTestId('chapter-scroll'), 600);
  await eventually(() => barsShown(reader)).toBe('false');
  await eventually(() => topHidden(reader)).toBe('true');
  await eventually(async () => (await modesSent(s)).includes('immersive')).toBe(true);
  // The top bar names the chapter once the text has left its top.
  expect(await reader.getByTestId('chapter-top-title').evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');

  await wheel(s, reader.getByTestId('chapter-scroll'), -5000, 6);
  await eventually(() => barsShown(reader)).toBe('true');
  await eventually(() => topHidden(reader)).toBe('false');
  await eventually(async () => (await modesSent(s)).at(-1)).toBe('edgeToEdge');

  // A tap on the text toggles them.
  await tapBarsTo(s, reader, 'false');
  await tapBarsTo(s, reader, 'true');

  // The first chapter has no previous one; the next opens 为政篇 at its top.
  expect(await reader.getByTestId('chapter-action-previous').locator('[data-available]').getAttribute('data-available')).toBe('false');
  await reader.getByTestId('chapter-action-previous').click();
  await eventually(() => frame.getByTestId('toast').last().textContent()).toContain('没有上一章内容');
  await wheel(s, reader.getByTestId('chapter-scroll'), 300);
  await eventually(() => scrollTop(reader)).toBeGreaterThan(0);
  await eventually(() => barsShown(reader)).toBe('false');
  // With the bars away, a tap brings them back to reach 下一章.
  await tapBarsTo(s, reader, 'true');
  await reader.getByTestId('chapter-action-next').click();
  await eventually(() => reader.getByTestId('chapter-title-name').textContent()).toBe('为政篇');
  await eventually(() => scrollTop(reader)).toBe(0);

  // A page opened over the reader with its bars away (a search from the text's selection menu, say)
  // has the system bars; back in the reader they step aside again.
  await tapBarsTo(s, reader, 'false');
  await eventually(async () => (await modesSent(s)).at(-1)).toBe('immersive');
  expect(await hostSend(s, 'openPage', null, { pageName: 'TestPage', data: null })).toBe('true');
  await frame.getByTestId('book-test-page').waitFor();
  await eventually(async () => (await modesSent(s)).at(-1)).toBe('edgeToEdge');
  expect(await hostSend(s, 'back', null, null)).toBe('true');
  await eventually(() => frame.getByTestId('book-test-page').count()).toBe(0);
  await eventually(async () => (await modesSent(s)).at(-1)).toBe('immersive');
  expect(await barsShown(reader)).toBe('false');

  // Leaving gives the pages below their bars back.
  // The top bar slides up over the title's back button; the tap goes once it has left.
  await settledBox(reader.getByTestId('chapter-top-nav-bar'));
  await reader.getByTestId('chapter-title-back').click();
  await eventually(() => frame.locator('[data-route-name="BookChapterPage"]').count()).toBe(0);
  await eventually(async () => (await modesSent(s)).at(-1)).toBe('edgeToEdge');
}, 120_000);

it('a swipe short of the threshold springs back; past it the logged-out reader logs in and the line is bookmarked', async () => {
  const { s, frame } = await start();
  const reader = await openXueer(s, frame);
  const offset = () => reader.getByTestId('chapter-reading-column').evaluate((e) => getComputedStyle(e).transform);

  await swipeLeft(s, reader, 40);
  await eventually(offset).toBe('none');
  // Once the column rests the swipe is over: a login it asked for would have been pushed by then.
  await settledBox(reader.getByTestId('chapter-reading-column'));
  expect(await frame.locator('[data-route-name="LoginPage"]').count()).toBe(0);

  await swipeLeft(s, reader, 120);
  await frame.locator('[data-route-name="LoginPage"]').waitFor();
  await hostSend(s, 'user', 'loginByWX', { accessToken: 'wx-chapter-chrome' });
  await eventually(() => frame.locator('[data-route-name="LoginPage"]').count()).toBe(0);
  await eventually(() => frame.getByTestId('toast').last().textContent()).toContain('添加书签成功');
  await eventually(() => reader.getByTestId('bookmark-marker').count()).toBe(1);
  expect(main.requests.filter((r) => r.path.includes('biaozhuInsert')).length).toBe(1);

  // The more sheet offers the removal in place, and turns back to adding.
  await reader.getByTestId('chapter-top-more').click();
  const remove = frame.getByTestId('sheet-button-删除书签');
  await remove.waitFor();
  await remove.click();
  await eventually(() => frame.getByTestId('sheet-button-添加书签').count()).toBe(1);
  await eventually(() => reader.getByTestId('bookmark-marker').count()).toBe(0);
  // The sheet's button takes no second tap for 500 ms after the removal's (the rule itself runs on
  // fake time in fbutton_gate.test.ts). Nothing on the page shows when it takes taps again, and a
  // taken tap posts before the label turns, so a retried tap could add twice: the half second is waited out.
  await s.page.waitForTimeout(600);
  await frame.getByTestId('sheet-button-添加书签').click();
  await eventually(() => frame.getByTestId('sheet-button-删除书签').count()).toBe(1);
  await eventually(() => reader.getByTestId('bookmark-marker').count()).toBe(1);
}, 120_000);

it('a finger swiping across the text moves the page all the way and bookmarks the line; a finger up the text still scrolls it', async () => {
  const { s, frame } = await start();
  await hostSend(s, 'user', 'loginByWX', { accessToken: 'wx-chapter-finger' });
  await eventually(async () => (await sentToHost(s)).some((t) => t.includes('cancelOneClickLogin'))).toBe(true);
  const reader = await openXueer(s, frame);
  await frameInFullView(s.page);
  const cdp = await s.page.context().newCDPSession(s.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const shift = () => reader.getByTestId('chapter-reading-column').evaluate((e) => (e as HTMLElement).style.transform);
  const box = await settledBox(reader.getByTestId('chapter-scroll'));
  const x = box.x + box.width * 0.75;
  const y = box.y + box.height / 3;

  await touch('touchStart', x, y);
  for (let i = 1; i <= 12; i += 1) await touch('touchMove', x - 10 * i, y);
  // The browser would take a sideways finger on the text as its own pan after a few pixels.
  expect(await shift()).toBe('translateX(-100px)');
  await touch('touchEnd');
  await eventually(shift).toBe('');
  await eventually(() => frame.getByTestId('toast').last().textContent()).toContain('添加书签成功');
  await eventually(() => reader.getByTestId('bookmark-marker').count()).toBe(1);

  await touch('touchStart', x, box.y + box.height * 0.7);
  for (let i = 1; i <= 10; i += 1) await touch('touchMove', x, box.y + box.height * 0.7 - 30 * i);
  await touch('touchEnd');
  await eventually(() => scrollTop(reader)).toBeGreaterThan(100);
}, 120_000);

it('the size slider resizes the text live; a chosen background stays after reopening', async () => {
  const { s, frame } = await start();
  let reader = await openXueer(s, frame);
  const textHeight = () => reader.locator('[data-testid="chapter-paragraph"][data-type="yuanwen"]').first().evaluate((e) => e.getBoundingClientRect().height);
  const before = await textHeight();
  await reader.getByTestId('chapter-action-font').click();
  const slider = frame.getByTestId('chapter-font-slider');
  await slider.waitFor();
  expect(await slider.getAttribute('data-position')).toBe('0');
  const box = await settledBox(slider);
  // Across the track to about the 7th position (2.0), the text growing on the way.
  await s.page.mouse.move(box.x + 20, box.y + 40);
  await s.page.mouse.down();
  await s.page.mouse.move(box.x + box.width * 0.35, box.y + 40, { steps: 6 });
  await eventually(() => slider.getAttribute('data-position')).not.toBe('0');
  await eventually(async () => (await textHeight()) !== before).toBe(true);
  await s.page.mouse.move(box.x + box.width * 0.6, box.y + 40, { steps: 6 });
  await s.page.mouse.up();
  const chosen = Number(await slider.getAttribute('data-position'));
  expect(chosen).toBeGreaterThan(3);

  await frame.getByTestId('chapter-background-jiangweng').click();
  await reader.getByTestId('chapter-background').waitFor();
  expect(await reader.getByTestId('chapter-background').getAttribute('data-asset')).toContain('bg_jiangweng');

  // A tap above the sheet closes it.
  const above = await settledBox(reader.getByTestId('chapter-top-nav-bar'));
  await s.page.mouse.click(above.x + above.width / 2, above.y + above.height - 10);
  await eventually(() => frame.getByTestId('chapter-font-dialog').count()).toBe(0);
  await settledBox(reader.getByTestId('chapter-top-nav-bar'));
  await reader.getByTestId('chapter-top-nav-bar').getByTestId('navi-back').click();
  await eventually(() => frame.locator('[data-route-name="BookChapterPage"]').count()).toBe(0);
  reader = await openXueer(s, frame);
  await reader.getByTestId('chapter-background').waitFor();
  await reader.getByTestId('chapter-action-font').click();
  await eventually(() => frame.getByTestId('chapter-font-slider').getAttribute('data-position')).toBe(String(chosen));
  expect(await frame.getByTestId('chapter-background-jiangweng').locator('[data-selected]').getAttribute('data-selected')).toBe('true');
}, 120_000);

it('a finger drifting down while it slides the size slider neither drags nor closes the sheet', async () => {
  const { s, frame } = await start();
  const reader = await openXueer(s, frame);
  await reader.getByTestId('chapter-action-font').click();
  const slider = frame.getByTestId('chapter-font-slider');
  const box = await settledBox(slider);
  const sheet = frame.getByTestId('bottom-sheet');
  await s.page.mouse.move(box.x + 20, box.y + 40);
  await s.page.mouse.down();
  await s.page.mouse.move(box.x + box.width * 0.6, box.y + 140, { steps: 10 });
  expect(await sheet.evaluate((e) => (e as HTMLElement).style.transform)).toBe('');
  await s.page.mouse.up();
  expect(Number(await slider.getAttribute('data-position'))).toBeGreaterThan(3);
  // Still open: its next choice reaches the page.
  await frame.getByTestId('chapter-background-jiangweng').click();
  await reader.getByTestId('chapter-background').waitFor();
  expect(await frame.getByTestId('chapter-font-dialog').count()).toBe(1);
}, 120_000);

it('a reader under another one takes the text size and background chosen in the one above', async () => {
  const { s, frame } = await start();
  const lower = await openXueer(s, frame);
  expect(await hostSend(s, 'openPage', null, { pageName: 'BookChapterPage', data: { idStr: 'zj2' } })).toBe('true');
  const readers = frame.locator('[data-route-name="BookChapterPage"]');
  await eventually(() => readers.count()).toBe(2);
  const upper = readers.last();
  await upper.locator('[data-testid="chapter-paragraph"][data-type="yuanwen"] canvas').first().waitFor();
  await frame.locator('[data-route-name="BookChapterPage"][data-route-status="active"]').last().waitFor();
  await upper.getByTestId('chapter-action-font').click();
  const slider = frame.getByTestId('chapter-font-slider');
  const box = await settledBox(slider);
  await s.page.mouse.click(box.x + box.width * 0.6, box.y + 40);
  await eventually(() => slider.getAttribute('data-position')).not.toBe('0');
  const chosen = await slider.getAttribute('data-position');
  await frame.getByTestId('chapter-background-jiangweng').click();
  await upper.getByTestId('chapter-background').waitFor();
  const above = await settledBox(upper.getByTestId('chapter-top-nav-bar'));
  await s.page.mouse.click(above.x + above.width / 2, above.y + above.height - 10);
  await eventually(() => frame.getByTestId('chapter-font-dialog').count()).toBe(0);
  await settledBox(upper.getByTestId('chapter-top-nav-bar'));
  await upper.getByTestId('chapter-top-nav-bar').getByTestId('navi-back').click();
  await eventually(() => readers.count()).toBe(1);
  await eventually(() => lower.getByTestId('chapter-background').count()).toBe(1);
  expect(await lower.getByTestId('chapter-background').getAttribute('data-asset')).toContain('bg_jiangweng');
  await lower.getByTestId('chapter-action-font').click();
  await eventually(() => frame.getByTestId('chapter-font-slider').getAttribute('data-position')).toBe(chosen);
}, 120_000);

it('a bookmark of this chapter picked in the directory sheet brings its line back into view', async () => {
  const { s, frame } = await start();
  await hostSend(s, 'user', 'loginByWX', { accessToken: 'wx-chapter-locate' });
  await eventually(async () => (await sentToHost(s)).some((t) => t.includes('cancelOneClickLogin'))).toBe(true);
  const reader = await openXueer(s, frame);
  await wheel(s, reader.getByTestId('chapter-scroll'), 900);
  await eventually(() => scrollTop(reader)).toBeGreaterThan(300);
  const marked = await restingScrollTop(reader);
  await swipeLeft(s, reader, 120);
  await eventually(() => frame.getByTestId('toast').last().textContent()).toContain('添加书签成功');

  await wheel(s, reader.getByTestId('chapter-scroll'), -5000, 6);
  await eventually(() => scrollTop(reader)).toBe(0);
  await eventually(() => barsShown(reader)).toBe('true');
  await reader.getByTestId('chapter-dir-button').click();
  const sheet = frame.getByTestId('chapter-dir-dialog');
  await sheet.getByTestId('dir-tab-note').click();
  await sheet.getByTestId('dir-note-row').first().click();
  await eventually(() => frame.getByTestId('chapter-dir-dialog').count()).toBe(0);
  // Centred in the pane, so near where the swipe was made rather than at the top.
  await eventually(async () => Math.abs((await scrollTop(reader)) - marked) < 400 && (await scrollTop(reader)) > 0).toBe(true);
}, 120_000);
