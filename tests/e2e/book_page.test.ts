// The book page as a new reader meets it: the fading bar, the pinned switch bar, folding parts, a
// lost chapter, the reader's directory sheet; then, logged in, the whole book cached from the
// bottom bar and read again with both servers gone.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { hostSend, sentToHost } from './support/host';
import { eventually } from './support/poll';

/**
 * Turned to JSON and put in the host page's query string by open. Only projectName varies: the
 * tests pair 'vantorel' with KVXHomePage and 'lomaquin' with PJQHomePage, so a caller of open has
 * to pass a name and a home route that belong together.
 */
const launch = (projectName: string) => ({
  platform: 'android',
  projectName,
  fileDir: '/files/',
  cacheDir: '/cache/',
  appVersion: '1.0.0',
  privacyApproved: true,
  screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
});

/**
 * Undefined means nothing to close. A test that closes the servers itself must also clear these
 * two, or afterEach would close them a second time.
 */
let main: ContentServer | undefined;
let backup: ContentServer | undefined;
let session: BrowserSession | undefined;

// Runs once for the file, not between tests, so an account made by the login in the first test is
// still in the store for the later ones.
beforeAll(async () => {
  accountStore.reset();
});
// The browser goes first, so no page is still sending requests while its servers shut down. Each
// test gets a fresh pair from open, so a failure mode set through controls can't leak into the
// next test.
afterEach(async () => {
  await session?.close();
  session = undefined;
  await main?.close();
  await backup?.close();
  main = backup = undefined;
});
// After an ordinary afterEach both are already undefined and this does nothing; it counts only
// when that hook stopped early, for instance because closing the session threw.
afterAll(async () => {
  await main?.close();
  await backup?.close();
});


/**
 * Each server is stored as soon as it starts, so if a later step throws, afterEach still finds the
 * ones already running. Returns once the home route is in the module's frame, which is when the
 * tests may begin sending openPage.
 */
async function open(projectName: string, home: string): Promise<{ s: BrowserSession; frame: FrameLocator }> {
  main = await startContentServer({ name: 'main' });
  backup = await startContentServer({ name: 'backup' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  // The test host shares the main server, so two servers stand behind three addresses. Making the
  // content unreachable therefore takes closing or failing both main and backup.
  const s = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch(projectName)))}`, {
    launcher: { apiHosts: [{ from: mainHost, to: main.url }, { from: backupHost, to: backup.url }, { from: testHost, to: main.url }] },
  });
  // Kept before the wait below: if the home page never appears, afterEach can still close the
  // browser.
  session = s;
  const frame = s.page.frameLocator('#module');
  await frame.locator(`[data-route-name="${home}"]`).waitFor();
  return { s, frame };
}

/**
 * The returned locator is resolved anew at each use, and last() picks the newest BookPage at that
 * moment. Once another book is opened on top, a locator from an earlier call points at the new
 * page, so finish with one book before opening the next.
 */
async function openBook(s: BrowserSession, frame: FrameLocator, idStr: string) {
  expect(await hostSend(s, 'openPage', null, { pageName: 'BookPage', data: { idStr } })).toBe('true');
  const page = frame.locator('[data-route-name="BookPage"]').last();
  await page.getByTestId('book-page').waitFor();
  return page;
}

it('KVX: the page scrolls, folds, toasts a lost chapter, opens the reader and its sheet; the cached book reads offline', async () => {
  const { s, frame } = await open('vantorel', 'KVXHomePage');
  await hostSend(s, 'user', 'loginByWX', { accessToken: 'wx-book-page' });
  // The host's answer to loginByWX isn't checked; the cancelOneClickLogin message from the module
  // is what shows the login was handled. The book opens only after it, since the caching further
  // down is meant to run logged in.
  await eventually(async () => (await sentToHost(s)).some((t) => t.includes('cancelOneClickLogin'))).toBe(true);

  const book = await openBook(s, frame, 'bk1');
  await eventually(() => book.getByTestId('book-title').textContent()).toBe('论语');
  expect(await book.getByTestId('book-banner').getAttribute('data-url')).toContain('book/big/bk1.jpg');
  const bar = book.getByTestId('alpha-navi-bar');
  expect(await bar.getAttribute('data-alpha')).toBe('0');
  // Its one-line summary has nothing to unfold.
  await book.getByTestId('book-summary').waitFor();
  // count() doesn't wait, so it would also give 0 on a page not yet drawn. The wait for the
  // summary above is what gives this zero its meaning.
  expect(await book.getByTestId('book-summary-unfold').count()).toBe(0);

  // Folding: the first part opens with the page, the second is folded; a tap on each flips it.
  const groups = book.getByTestId('book-directory-group');
  await eventually(() => groups.evaluateAll((els) => els.map((e) => `${e.getAttribute('data-name')}:${e.getAttribute('data-expanded')}`))).toEqual(['上论:true', '下论:false']);
  await book.getByTestId('book-group-header').nth(1).click();
  await eventually(() => groups.evaluateAll((els) => els.map((e) => e.getAttribute('data-expanded')))).toEqual(['true', 'true']);
  // Folded parts have no rows in the page: with both open there are 20, and once 下论 is folded
  // again further down only the 10 of 上论 are left.
  expect(await book.getByTestId('book-chapter-row').count()).toBe(20);

  // Scrolling down: the bar fades in and the switch bar stays pinned right under it.
  const scroll = book.getByTestId('book-scroll');
  // Fifteen steps, from 60 to 900. Each evaluate resolves in the next animation frame, so the page
  // gets to handle one offset before the following one is set.
  for (let y = 60; y <= 900; y += 60) {
    // One step a frame, as a finger's scroll comes.
    await scroll.evaluate((el, top) => new Promise((resolve) => { el.scrollTo({ top }); requestAnimationFrame(resolve); }), y);
  }
  await eventually(() => bar.getAttribute('data-alpha')).toBe('255');
  const barBox = await bar.boundingBox();
  const headerBox = await book.getByTestId('book-pinned-header').boundingBox();
  // The header's top less the bar's bottom edge. Under 2 pixels leaves room for fractional layout
  // but not for a visible gap or overlap.
  expect(Math.abs((headerBox?.y ?? 0) - ((barBox?.y ?? 0) + (barBox?.height ?? 0)))).toBeLessThan(2);
  // rgba(0, 0, 0, 0) is the computed form of a fully transparent colour, so this waits for the
  // title to become visible along with the bar.
  await eventually(() => book.getByTestId('alpha-navi-title').evaluate((e) => getComputedStyle(e).color)).not.toBe('rgba(0, 0, 0, 0)');
  // Scrolling up brings the bottom bar back.
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollTop - 200 }));
  await eventually(() => book.getByTestId('book-bottom-layer').getAttribute('data-hidden')).toBe('false');

  // Caching from the bottom bar: the fill rises while it runs and the button ends "已缓存".
  const cache = book.getByTestId('book-bottom-cache');
  // Every fill the icon shows, recorded in the page as it happens.
  await cache.evaluate((el) => {
    // Watches the whole button, children included, so it keeps working if the icon is replaced
    // during the run. Any attribute change triggers a reading, so the same progress can be
    // recorded several times. It has to be in place before the click, or the first fills would be
    // missed.
    const seen: number[] = [];
    (window as unknown as { fills: number[] }).fills = seen;
    new MutationObserver(() => {
      const p = el.querySelector('[data-testid="book-cache-icon"]')?.getAttribute('data-progress');
      if (p) seen.push(Number(p));
    }).observe(el, { subtree: true, attributes: true, childList: true });
  });
  await cache.click();
  await eventually(() => cache.getAttribute('aria-label')).toBe('已缓存');
  const fills = await cache.evaluate(() => (window as unknown as { fills: number[] }).fills);
  expect(fills.length).toBeGreaterThan(1);
  // Equal neighbours pass because of those repeated readings: 0.08, 0.4, 0.4, 1 is accepted, while
  // 0.4 followed by 0.3 fails. The first value has only the lower bound of 0.08 to meet.
  expect(fills.every((p, i) => p >= 0.08 && (i === 0 || p >= fills[i - 1]))).toBe(true);

  // 学而篇 opens the reader; its 目录 sheet shows the chapter right under the sheet's header.
  // 下论 folds again (its header was last tapped long enough ago for the tap guard).
  await book.getByTestId('book-group-header').nth(1).click();
  await eventually(() => groups.evaluateAll((els) => els.map((e) => e.getAttribute('data-expanded')))).toEqual(['true', 'false']);
  expect(await book.getByTestId('book-chapter-row').count()).toBe(10);
  await book.getByTestId('book-chapter-row').filter({ hasText: '学而篇' }).click();
  const reader = frame.locator('[data-route-name="BookChapterPage"]').last();
  await reader.getByTestId('book-chapter-page').waitFor();
  await reader.locator('[data-testid="chapter-paragraph"]').first().waitFor();
  const dirButton = reader.getByRole('button', { name: '目录' });
  await dirButton.click();
  const sheet = frame.getByTestId('chapter-dir-dialog');
  await sheet.waitFor();
  await eventually(() => sheet.getByTestId('dir-count').textContent()).toBe('共20章');
  // Measured again on each poll, as the sheet may still be moving or scrolling to the current
  // chapter. Zero means the top of the row sits exactly on the bottom edge of the header, after
  // rounding.
  await eventually(async () => {
    const header = await sheet.getByTestId('dir-header').boundingBox();
    const row = await sheet.getByTestId('dir-chapter-row').filter({ hasText: '学而篇' }).boundingBox();
    return Math.round((row?.y ?? 0) - ((header?.y ?? 0) + (header?.height ?? 0)));
  }).toBe(0);
  // Picking another chapter jumps the reader there.
  await sheet.getByTestId('dir-chapter-row').filter({ hasText: '为政篇' }).click();
  // The old sheet must be gone first; otherwise the next poll could find it still closing and read
  // its mark instead of opening a new one.
  await eventually(() => frame.getByTestId('chapter-dir-dialog').count()).toBe(0);
  // The button is clicked only while no sheet is there, so a poll that finds one open just reads
  // the marked row again.
  await eventually(async () => {
    if ((await frame.getByTestId('chapter-dir-dialog').count()) === 0) await dirButton.click();
    return frame.getByTestId('chapter-dir-dialog').locator('[data-testid="dir-chapter-row"][aria-current="true"]').textContent();
  }).toBe('为政篇');
  await frame.getByTestId('chapter-dir-dialog').getByTestId('dir-book-name').click();
  // The book name leads back to the open page of this book rather than a new one.
  await eventually(() => frame.locator('[data-route-name="BookPage"]').count()).toBe(1);
  await eventually(() => frame.locator('[data-route-name="BookChapterPage"]').count()).toBe(0);

  // A lost chapter only toasts.
  const lost = await openBook(s, frame, 'bk3');
  await lost.getByTestId('book-chapter-row').first().click();
  await eventually(() => frame.getByTestId('toast').last().textContent()).toContain('内容目前已失传，正在全力搜寻中');

  // Both servers gone: 论语 and every chapter open from the cache; another book cannot.
  await main!.close();
  await backup!.close();
  main = backup = undefined;
  await s.page.reload();
  const after = s.page.frameLocator('#module');
  await after.locator('[data-route-name="KVXHomePage"]').waitFor();
  const offline = await openBook(s, after, 'bk1');
  await eventually(() => offline.getByTestId('book-title').textContent()).toBe('论语');
  await eventually(() => offline.getByTestId('book-bottom-cache').getAttribute('aria-label')).toBe('已缓存');
  // Only 学而篇 and 为政篇 were opened in the reader earlier; the other 18 chapters rely on the caching
  // run from the bottom bar.
  for (let i = 1; i <= 20; i++) {
    expect(await hostSend(s, 'openPage', null, { pageName: 'BookChapterPage', data: { idStr: `zj${i}` } })).toBe('true');
    const r = after.locator('[data-route-name="BookChapterPage"]').last();
    await r.locator('[data-testid="chapter-paragraph"]').first().waitFor();
  }
  // The counter-check: a book that was not cached fails to load, which shows that the chapters
  // above did not come from a server.
  const other = await openBook(s, after, 'bk2');
  await eventually(() => other.getByTestId('book-empty').textContent()).toBe('网络较慢，点击重试');
}, 180_000);

it('an empty idStr shows "暂无内容", which ignores taps', async () => {
  const { s, frame } = await open('vantorel', 'KVXHomePage');
  const page = await openBook(s, frame, '');
  await eventually(() => page.getByTestId('book-empty').textContent()).toBe('暂无内容');
  await page.getByTestId('book-empty').click();
  expect(await frame.getByTestId('toast').count()).toBe(0);
}, 60_000);

it('a book and a chapter that both servers answer with HTTP 502 offer the retry, which reads them once the servers are back', async () => {
  const { s, frame } = await open('vantorel', 'KVXHomePage');
  // Set after open has returned, so the home page starts normally and only the book and chapter
  // requests meet the 502.
  for (const server of [main!, backup!]) server.controls.fail(502);
  const page = await openBook(s, frame, 'bk1');
  await eventually(() => page.getByTestId('book-empty').textContent()).toBe('网络较慢，点击重试');
  expect(await hostSend(s, 'openPage', null, { pageName: 'BookChapterPage', data: { idStr: 'zj1' } })).toBe('true');
  const reader = frame.locator('[data-route-name="BookChapterPage"]').last();
  await eventually(() => reader.getByTestId('book-empty').textContent()).toBe('网络较慢，点击重试');

  for (const server of [main!, backup!]) server.controls.reset();
  await reader.getByTestId('book-empty').click();
  await reader.locator('[data-testid="chapter-paragraph"]').first().waitFor();
  // The reader lies over the book page and has to be closed before that page can be tapped. The
  // book page still shows its own retry, since the reader's retry loaded only the chapter.
  await hostSend(s, 'back', null, null);
  await page.getByTestId('book-empty').click();
  await page.getByTestId('book-scroll').waitFor();
  expect(await page.getByTestId('book-empty').count()).toBe(0);
}, 90_000);

it('PJQ: a book read once stands as a home tab after the locked ones, and its card opens the book again', async () => {
  const { s, frame } = await open('lomaquin', 'PJQHomePage');
  const tabs = frame.getByTestId('pjq-top-tabs');
  const labels = () => tabs.getByRole('tab').allTextContents();
  // Waits for the tab bar to fill; on an empty bar the check that 论语 is missing would pass without
  // proving anything.
  await eventually(async () => (await labels()).length).toBeGreaterThan(2);
  expect(await labels()).not.toContain('论语');

  const book = await openBook(s, frame, 'bk1');
  await eventually(() => book.getByTestId('book-title').first().textContent()).toBe('论语');
  expect(await hostSend(s, 'back', null, null)).toBe('true');
  await frame.locator('[data-route-name="BookPage"]').waitFor({ state: 'detached' });
  await eventually(async () => (await labels()).slice(0, 3)).toEqual(['足迹', '推荐', '论语']);

  // Tab ids count from zero, so 2 is the third label, 论语, just behind 足迹 and 推荐.
  await frame.getByTestId('pjq-top-tab-2').click();
  const tab = frame.getByTestId('pjq-tab-page-论语_4_0');
  await tab.getByTestId('book-group-上论').waitFor();
  await tab.getByTestId('cell-book').getByTestId('book-content').click();
  // The first BookPage was detached before the tab was used, so the one found here was opened by
  // the tap on the card.
  const again = frame.locator('[data-route-name="BookPage"]').last();
  await again.getByTestId('book-page').waitFor();
  await eventually(() => again.getByTestId('book-title').first().textContent()).toBe('论语');
}, 120_000);
