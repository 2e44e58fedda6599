// The audio square's search as a user handles it: the input's clear button brings the history back,
// a scrolled result list moves the header up and fades the search bar, a double tap on a tab label
// reloads that tab, and inside the host spoken words fill the input and bring suggestions.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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
  content.controls.reset();
});
afterAll(async () => {
  await content?.close();
});

const hosts = () => standInHosts(content.url);
const SEARCH = 'router/searchLangsongGuangchang.aspx';
const TISHI = 'router/searchTishiLangsongGuangchang.aspx';
const requests = (path: string) => content.requests.filter((r) => r.path === path).length;

/** The audio square's search page, opened from the vantorel home as a reader does. */
async function openSearch() {
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel', privacyApproved: true }));
  session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts: hosts() } });
  const { page } = session;
  await page.locator('[data-route-name="KVXHomePage"]').waitFor();
  await page.getByRole('button', { name: '畅听', exact: true }).first().click();
  await page.locator('[data-route-name="GCPage"]').getByTestId('gc-search').click();
  const search = page.locator('[data-route-name="GCSearchPage"]');
  const input = search.getByTestId('gc-search-input');
  await input.waitFor();
  return { page, search, input };
}

it('clear, the moving header and a double tap that reloads a tab', async () => {
  const { page, search, input } = await openSearch();

  // The clear button empties the input and the history comes back without another request.
  await input.pressSequentially('静夜');
  await search.getByTestId('gc-suggestions').waitFor();
  const asked = requests(TISHI);
  await search.getByTestId('text-field-clear').click();
  expect(await input.inputValue()).toBe('');
  await search.getByTestId('gc-history').waitFor();
  await eventually(() => search.getByTestId('text-field-clear').count()).toBe(0);
  expect(requests(TISHI)).toBe(asked);

  // The first search of 月 is refused: the all tab shows its error view until a double tap on 综合.
  content.controls.refuse(500, '搜索服务繁忙', { times: 1, pathPrefix: SEARCH });
  await input.fill('月');
  await search.getByTestId('gc-search-submit').click();
  const all = search.getByTestId('gc-result-all');
  await all.getByTestId('placeholder').waitFor();
  await search.getByTestId('gc-tab-0').dblclick();
  const rows = all.locator('[data-testid^="gc-cell-"]');
  await eventually(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(5);
  expect(requests(SEARCH)).toBe(2);

  // Scrolling the poems' list up moves the header by the bar's height and fades the bar out; back down it returns.
  await search.getByTestId('gc-tab-1').click();
  const poems = search.getByTestId('gc-result-shiwen');
  await eventually(() => poems.locator('[data-testid^="gc-cell-"]').count(), { timeout: 20_000 }).toBeGreaterThan(8);
  // A short phone, so that the first page of poems overflows it.
  await page.setViewportSize({ width: 390, height: 480 });
  const bar = search.getByTestId('gc-search-bar');
  const tabs = search.getByTestId('gc-tab-bar');
  const opacity = () => bar.evaluate((e) => Number(getComputedStyle(e).opacity));
  const tabTop = async () => (await tabs.boundingBox())!.y;
  const resting = await tabTop();
  expect(await opacity()).toBe(1);
  const box = (await poems.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  await eventually(opacity).toBe(0);
  // The start position stands 4 below the resting one at the top of the range.
  await eventually(async () => Math.round(resting - (await tabTop()))).toBe(40);
  await page.mouse.wheel(0, -400);
  await eventually(opacity).toBe(1);
  await eventually(async () => Math.round(resting - (await tabTop()))).toBe(4);
}, 150_000);

it('a keyboard that goes back to the scrolled-away search bar brings it back, and a double Enter on a tab reloads it', async () => {
  const { page, search, input } = await openSearch();
  // The first search is refused: two quick presses of Enter on 综合 reload it, as a double tap does.
  content.controls.refuse(500, '搜索服务繁忙', { times: 1, pathPrefix: SEARCH });
  await input.fill('月');
  await search.getByTestId('gc-search-submit').click();
  const all = search.getByTestId('gc-result-all');
  await all.getByTestId('placeholder').waitFor();
  await search.getByTestId('gc-tab-0').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await eventually(() => all.locator('[data-testid^="gc-cell-"]').count(), { timeout: 20_000 }).toBeGreaterThan(5);

  await search.getByTestId('gc-tab-1').click();
  const poems = search.getByTestId('gc-result-shiwen');
  await eventually(() => poems.locator('[data-testid^="gc-cell-"]').count(), { timeout: 20_000 }).toBeGreaterThan(8);
  await page.setViewportSize({ width: 390, height: 480 });
  const bar = search.getByTestId('gc-search-bar');
  const opacity = () => bar.evaluate((e) => Number(getComputedStyle(e).opacity));
  const box = (await poems.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Not to the list's end: there the list's growth under a lifted header moves it back.
  await page.mouse.wheel(0, 80);
  await eventually(opacity).toBe(0);

  // From the 诗文 tab back past 综合 to the bar's search button: the bar comes back in full.
  await search.getByTestId('gc-tab-1').focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await search.getByTestId('gc-search-submit').evaluate((e) => e === document.activeElement)).toBe(true);
  await eventually(opacity).toBe(1);
  const header = search.getByTestId('gc-search-header');
  const [barBox, headerBox] = [(await bar.boundingBox())!, (await header.boundingBox())!];
  expect(barBox.y).toBeGreaterThanOrEqual(headerBox.y);
  expect(await header.evaluate((e) => e.scrollTop)).toBe(0);
}, 150_000);

it('the clear tapped while an input method composes: what is typed next is searched on Enter', async () => {
  const { page, search, input } = await openSearch();
  await input.click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'ming', selectionStart: 4, selectionEnd: 4 });
  await eventually(() => input.inputValue()).toBe('ming');
  // The browser drops the composition when the value is replaced, and tells of no end.
  await search.getByTestId('text-field-clear').click();
  expect(await input.inputValue()).toBe('');
  await page.keyboard.insertText('李白');
  await page.keyboard.press('Enter');
  await eventually(() => content.requests.some((r) => r.path === SEARCH && r.params['value'] === '李白')).toBe(true);
});

it('a double tap on a tab while its first answer is on its way shows the answer', async () => {
  const { search, input } = await openSearch();
  content.controls.delay(3000, { times: 1, pathPrefix: SEARCH });
  const before = requests(SEARCH);
  await input.fill('月');
  await search.getByTestId('gc-search-submit').click();
  const all = search.getByTestId('gc-result-all');
  await all.getByTestId('loading-page').waitFor();
  await search.getByTestId('gc-tab-0').dblclick();
  await eventually(() => all.locator('[data-testid^="gc-cell-"]').count(), { timeout: 20_000 }).toBeGreaterThan(5);
  expect(requests(SEARCH) - before).toBeLessThanOrEqual(2);
}, 150_000);

type HostWindow = { hostSpeech: { ready(): Promise<string>; text(t: string): Promise<string>; volume(n: number): Promise<string>; stop(): Promise<string> } };
const speech = (page: Page, step: 'ready' | 'stop' | 'text', text = '') =>
  page.evaluate(([st, t]) => {
    const h = (window as unknown as HostWindow).hostSpeech;
    return st === 'text' ? h.text(t) : st === 'ready' ? h.ready() : h.stop();
  }, [step, text] as const);

it('inside the host, spoken words fill the input and bring their suggestions', async () => {
  const s = (session = await openModule(hostUrl(hostLaunch()), { launcher: { apiHosts: hosts() } }));
  const { page } = s;
  const frame = page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor({ timeout: 45_000 });
  expect(await hostSend(s, 'openPage', null, { pageName: 'GCSearchPage' })).toBe('true');
  const search = frame.locator('[data-route-name="GCSearchPage"][data-route-status="active"]');
  await search.getByTestId('gc-search-input').waitFor();
  // The host's keyboard comes up over the page: the hold-to-talk bar stands above it.
  await hostSend(s, 'keyboardHeight', null, { height: 900 });
  const hold = frame.getByTestId('speech-keyboard-bar');
  await hold.hover();
  await page.mouse.down();
  await eventually(() => frame.getByTestId('speech-keyboard-bar-label').textContent()).not.toBe('按住说话');
  await speech(page, 'ready');
  await speech(page, 'text', '静夜');
  await page.mouse.up();
  await speech(page, 'stop');
  await eventually(() => search.getByTestId('gc-search-input').inputValue()).toBe('静夜');
  await search.getByTestId('gc-suggestions').waitFor({ timeout: 20_000 });
  expect(await search.getByTestId('gc-suggestion').first().getAttribute('aria-label')).toContain('静夜思');
}, 150_000);
