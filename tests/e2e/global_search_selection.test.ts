// A selection in a poem's text and the toolbar's "搜索" open the global search with the selected
// text, which shows its results at once; on the check page of the list cells, against the stand-in.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';
import { longPressText } from './support/long_press';

let content: ContentServer;
let session: BrowserSession;

// The content server comes first, because the launcher needs its address.
beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule('/cell_check.html?cells=1', {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

it('"搜索" on a selection opens the search with its results', { timeout: 120_000 }, async () => {
  const { page } = session;
  // The poem is drawn on a canvas, so there is no text element to select and the press has to aim
  // at a point.
  const text = page.getByTestId('cell-slot-poem').getByTestId('shiwen-content').locator('canvas').first();
  await text.scrollIntoViewIfNeeded();
  const box = await text.boundingBox();
  if (!box) throw new Error('no poem text');
  // Presses slightly inside the top left corner, on the first line: a box at 100, 300 is pressed
  // at 120, 312.
  await longPressText(page, page, { x: box.x + 20, y: box.y + 12 });
  await page.getByTestId('frich-menu-search').click();
  const search = page.locator('[data-route-name="SearchPage"][data-route-status="active"]');
  await search.waitFor();
  await search.getByTestId('search-result-view').waitFor();
  // Which characters the press selects is not fixed here, so the key is read from the search box
  // and then looked for in the requests.
  const key = await search.getByTestId('search-input').inputValue();
  expect(key).not.toBe('');
  // The key is trimmed for the comparison, because a selection may include spaces at its ends that
  // the request does not carry.
  await eventually(() => content.requests.some((r) => r.path === 'router/search2409.aspx' && r.params['value'] === key.trim())).toBe(true);
  await search.locator('[data-testid="search-tab-page-overall"]').waitFor();
});
