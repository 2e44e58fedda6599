// The content cells on the cell check page over the stand-in server's records: a long list poem is
// cut at 8 lines until "展开全文" is tapped and stays whole when its cells are rebuilt; the 译 switch
// shows the translation lines; each cell's tap opens its route; traditional script converts them.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

/**
 * Both are assigned once in beforeAll and shared by the tests, which run in order on one page.
 * What a test leaves behind, such as an unfolded poem or a switched script, is still there for the
 * next, until the last test loads the page anew.
 */
let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  // The content server starts first because its URL is the target to which the three API hosts are
  // redirected below.
  content = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule('/cell_check.html?cells=1', {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
});
afterAll(async () => {
  // Optional calls, since a failed beforeAll can leave either one unset and the other must still
  // be closed.
  await session?.close();
  await content?.close();
});

const slot = (name: string) => session!.page.getByTestId(`cell-slot-${name}`);
/** What the poem text shows, as the rich-text view announces it. */
const shownText = (area: Locator) => area.evaluate((el) => el.querySelector('[aria-label]')?.getAttribute('aria-label') ?? el.textContent ?? '');
/** The text block's height in lines of the 17-point text (line height 1.6). */
const lines = async (area: Locator) => ((await area.boundingBox())?.height ?? 0) / (17 * 1.6);

/**
 * Taps the target, waits for the route to become active, then closes it with Escape. The last wait
 * counts the route in whatever status, so the page is gone entirely before a caller taps the next
 * cell.
 */
async function opens(page: Page, target: Locator, route: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await eventually(() => page.locator(`[data-route-name="${route}"][data-route-status="active"]`).count()).toBe(1);
  await page.keyboard.press('Escape');
  await eventually(() => page.locator(`[data-route-name="${route}"]`).count()).toBe(0);
}

it('cuts a long list poem at 8 lines with "展开全文"; a tap unfolds it for good', async () => {
  const page = session!.page;
  await eventually(() => page.getByTestId('cell-check-cells').count()).toBe(1);
  const text = slot('long-poem').getByTestId('shiwen-content');
  // Limited to the visible trailer. The check after the tap drops that filter, so a hidden trailer
  // left in the text would fail it.
  const trailer = text.locator('[data-frich-more] >> visible=true');
  await eventually(() => trailer.count()).toBe(1);
  expect(await shownText(trailer)).toContain('展开全文');
  // Rounding absorbs fractional layout: 8 lines are 8 × 27.2 = 217.6 px, and heights from 7.5 up
  // to just under 8.5 lines pass.
  await eventually(async () => Math.round(await lines(text))).toBe(8);
  await trailer.click();
  await eventually(() => text.locator('[data-frich-more]').count()).toBe(0);
  await eventually(() => lines(text)).toBeGreaterThan(20);

  // Scrolled away and back, and built again: the record keeps it unfolded.
  await page.getByTestId('cell-check-cells').evaluate((el) => el.closest('main')!.scrollTo(0, 1e6));
  // Pressed while the list is scrolled to its end; 1e6 is simply past the bottom, and the browser
  // clamps it.
  await page.getByTestId('remount-cells').click();
  await page.getByTestId('cell-check-cells').evaluate((el) => el.closest('main')!.scrollTo(0, 0));
  const again = slot('long-poem').getByTestId('shiwen-content');
  await eventually(() => lines(again)).toBeGreaterThan(20);
  expect(await again.locator('[data-frich-more]').count()).toBe(0);
});

it('the 译 switch shows the translation under each line', async () => {
  const poem = slot('poem');
  // Checked before the tap, so that the match afterwards can only come from the switch.
  expect(await shownText(poem.getByTestId('shiwen-content'))).not.toContain('明亮的月光');
  await poem.getByTestId('yzsy-yi').click();
  await eventually(() => shownText(poem.getByTestId('shiwen-content'))).toContain('明亮的月光洒在床前');
  expect(await shownText(poem.getByTestId('shiwen-content'))).toContain('抬头望着明月');
});

/**
 * Each row is slot name, test id inside that slot, and the route the tap must open.
 */
const taps: Array<[string, string, string]> = [
  ['poem', 'shiwen-title-button', 'ShiwenPage'],
  ['poem', 'shiwen-content', 'ShiwenPage'],
  ['author', 'author-name', 'AuthorPage'],
  ['author-section', 'author-look-more', 'AuthorPage'],
  ['author', 'author-link-shiwen', 'ZhuantiPage'],
  ['book', 'book-title', 'BookPage'],
  ['compact', 'cell-author-simple', 'AuthorPage'],
  ['compact', 'cell-book-simple', 'BookPage'],
  ['mingju', 'mingju-source-link', 'ShiwenPage'],
  ['mingju-shiwen', 'source-card-title', 'ShiwenPage'],
  ['mingju-chapter', 'source-card-title', 'BookChapterPage'],
  ['mingju-group', 'mingju-group-card', 'MingjuPage'],
  ['mingju-list', 'mingju-list-card', 'MingjuPage'],
  ['zici', 'zici-card', 'CiDetailPage'],
  ['top-image', 'top-image', 'GalleryPage'],
  ['compact', 'shiwen-simple-author', 'AuthorPage'],
];

it('a famous-line picture opens the gallery', async () => {
  await opens(session!.page, slot('mingju-pic').getByTestId('mingju-pic-image'), 'GalleryPage');
});

// Two halves, so that each stays well inside its time on a busy machine.
it.each([taps.slice(0, 7), taps.slice(7)])('each cell\'s tap opens its page (%#)', async (...half) => {
  // One at a time, as the taps share a page. first() is needed because a click on a locator with
  // several matches throws.
  for (const [name, testId, route] of half) await opens(session!.page, slot(name).getByTestId(testId).first(), route);
});

it('traditional script converts the cells', async () => {
  const page = session!.page;
  await page.getByTestId('to-traditional').click();
  await eventually(() => page.getByTestId('cell-check-cells').getAttribute('data-traditional')).toBe('true');
  await eventually(() => slot('book').getByTestId('book-title').textContent()).toBe('論語');
  await eventually(() => slot('compact').getByTestId('shiwen-simple-title').first().textContent()).toBe('靜夜思');
  // nth counts from zero, so this is the second explanation line.
  await eventually(() => slot('zici').getByTestId('zici-jieshi-line').nth(1).textContent()).toBe('2. 指夜明珠');
  await eventually(() => slot('author').getByTestId('author-link-shiwen').getAttribute('aria-label')).toMatch(/篇詩文$/);
});

it('in the PJQ edition and the dark look the famous-line link comes first', async () => {
  const page = session!.page;
  await page.goto(session!.baseUrl + '/cell_check.html?cells=1&edition=pjq&look=dark');
  await eventually(() => page.getByTestId('cell-check-cells').count()).toBe(1);
  const links = slot('author').getByTestId('author-links').locator('[data-testid^="author-link-"]');
  // evaluateAll does not wait and gives an empty list when nothing matches, hence the polling.
  // Comparing whole arrays checks the order and rules out extra links.
  await eventually(() => links.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['author-link-mingju', 'author-link-shiwen']);
  // The divider's test id starts with the same prefix; requiring the button role keeps it out of
  // the list.
  const bar = slot('author-link').locator('[data-testid^="author-link-"][role="button"]');
  expect(await bar.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['author-link-mingju', 'author-link-shiwen']);
  expect(await slot('author-link').getByTestId('author-link-divider').count()).toBe(1);
});
