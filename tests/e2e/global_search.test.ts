// A new reader's path through the global search in the KVX edition, against the stand-in: from the
// home's search box, suggestions after the pause, the overall tab, a look-more switch, paging on the
// poem tab, a poem opening, a second search whose look-more still switches, and the history with its
// delete mode; then the bad inputs and a malformed reply with its retry.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { SearchStandIn } from '../../server/routes/search_routes';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
import { eventually } from './support/poll';

const launch = hostLaunch();

let content: ContentServer;
let session: BrowserSession;

const frame = () => session.page.frameLocator('#module');
const tid = (id: string) => frame().locator(`[data-testid="${id}"]`);
const active = (name: string) => frame().locator(`[data-route-name="${name}"][data-route-status="active"]`);
const requestsTo = (path: string) => content.requests.filter((r) => r.path === path).length;
// The home under the search page has tabs of its own.
const selected = () => frame().locator('[data-testid^="search-tab-"][role="tab"][aria-selected="true"]').textContent();
const input = () => tid('search-input');

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(hostUrl(launch), {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  await active('KVXHomePage').waitFor();
});
afterAll(async () => {
  SearchStandIn.reset();
  await session?.close();
  await content?.close();
});

it('searches 李白 from the home: suggestions, tabs, look-more, paging, a poem, history', { timeout: 300_000 }, async () => {
  await tid('kvx-search-box').first().click();
  await active('SearchPage').waitFor();
  await input().click();
  await input().pressSequentially('李白', { delay: 30 });
  await tid('search-suggestion-group-作者').waitFor();
  // Typed within the pause, the two characters ask once, for the whole text (the count itself is
  // checked on fake time; a loaded machine may space the keystrokes further apart).
  expect(content.requests.filter((r) => r.path === 'router/searchTishi2409.aspx').at(-1)?.params['valueKey']).toBe('李白');
  await expect(tid('search-suggestion-group-作者').textContent()).resolves.toContain('李白');

  await tid('search-submit').click();
  await tid('search-overall-author').first().waitFor();
  expect(await tid('search-list-overall').locator('[data-testid^="search-overall-"]').count()).toBeGreaterThan(1);
  expect(await selected()).toBe('综合');

  // The author card's look-more switches to the author tab at once.
  await tid('search-overall-author').first().getByTestId('search-look-more').click();
  await eventually(selected).toBe('作者');
  await tid('search-tab-page-author').getByTestId('search-author-cell').first().waitFor();

  // The poem tab pages as it scrolls.
  await tid('search-tab-诗文').click();
  await eventually(selected).toBe('诗文');
  const poemCells = () => tid('search-tab-page-shiwen').getByTestId('search-poem-cell');
  await poemCells().first().waitFor();
  const lastPoemPage = () => Math.max(0, ...content.requests.filter((r) => r.path === 'router/search2409.aspx' && r.params['type'] === 'shiwen').map((r) => Number(r.params['page'])));
  const firstPage = lastPoemPage();
  await tid('search-list-shiwen').hover();
  for (let i = 0; i < 10 && lastPoemPage() === firstPage; i++) await session.page.mouse.wheel(0, 1500);
  await eventually(lastPoemPage).toBeGreaterThan(firstPage);
  await tid('search-list-shiwen').hover();
  for (let i = 0; i < 6; i++) await session.page.mouse.wheel(0, -3000);

  // A poem cell opens the poem page with the query; back shows the tabs as they were.
  await poemCells().first().click();
  await active('ShiwenPage').waitFor();
  await session.page.evaluate(() => (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend('back', null, {}));
  await active('SearchPage').waitFor();
  expect(await selected()).toBe('诗文');

  // A second search: its look-more still switches tabs (the first view's listener went alone).
  await input().click();
  await input().fill('');
  await input().pressSequentially('明月', { delay: 30 });
  await input().press('Enter');
  await tid('search-overall-shiwen').first().waitFor();
  expect(await selected()).toBe('综合');
  await tid('search-overall-shiwen').first().getByTestId('search-look-more').click();
  await eventually(selected).toBe('诗文');

  // The history shows both queries; delete mode removes 李白.
  await input().click();
  await input().fill('');
  await eventually(() => tid('search-history-chip').allTextContents()).toEqual(['明月', '李白']);
  await tid('search-history-toggle').click();
  await frame().getByLabel('删除李白').click();
  await eventually(() => tid('search-history-chip').allTextContents()).toEqual(['明月']);
  await tid('search-history-toggle').click();
});

it('refuses bad input, keeps 50 characters of a paste, and retries a malformed reply', { timeout: 300_000 }, async () => {
  await input().click();
  await input().fill('abc');
  await input().press('Enter');
  await frame().getByText('深度搜索需输入中文').first().waitFor();
  await input().fill('');
  await input().press('Enter');
  await frame().getByText('请输入搜索内容').first().waitFor();
  const before = requestsTo('router/search2409.aspx');
  await input().fill('#&+');
  await input().press('Enter');
  expect(requestsTo('router/search2409.aspx')).toBe(before);
  expect(await tid('search-result-view').count()).toBe(0);
  await eventually(() => tid('search-history-chip').allTextContents()).toEqual(['明月']);

  await input().fill('');
  await input().focus();
  await session.page.keyboard.insertText('春'.repeat(60));
  await eventually(() => input().inputValue()).toBe('春'.repeat(50));

  SearchStandIn.malformedTimes = 1;
  await input().fill('');
  await input().pressSequentially('江南', { delay: 30 });
  await input().press('Enter');
  await tid('placeholder').first().waitFor();
  await expect(tid('search-tab-page-overall').textContent()).resolves.toContain('网络异常，请点击重试');
  await tid('search-tab-page-overall').getByTestId('placeholder').click();
  await eventually(() => tid('search-tab-page-overall').getByTestId('placeholder').count()).toBe(0);

  // A query of 50 characters is a history chip of one line within the panel, cut short.
  await input().click();
  await input().fill('');
  await session.page.keyboard.insertText('春'.repeat(50));
  await input().press('Enter');
  await tid('search-result-view').waitFor();
  await input().click();
  await input().fill('');
  const chip = tid('search-history-chip').first();
  await eventually(() => chip.textContent()).toBe('春'.repeat(50));
  const panel = (await tid('search-history').boundingBox())!;
  const chipBox = (await chip.boundingBox())!;
  expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(panel.x + panel.width);
  expect(chipBox.height).toBeLessThan(40);
});

it('opens with a search key from outside and shows the results at once; the analytics event went once', async () => {
  const hostSend = (p: string, s: string | null, d: unknown) =>
    session.page.evaluate(([a, b, c]) => (window as unknown as { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> }).hostSend(a as string, b as string | null, c), [p, s, d] as const);
  expect(await hostSend('openPage', null, { pageName: 'SearchPage', data: { searchKey: '静夜思' } })).toBe('true');
  await eventually(() => frame().locator('[data-route-name="SearchPage"]').count()).toBe(2);
  const top = frame().locator('[data-route-name="SearchPage"]').last();
  await top.getByTestId('search-overall-shiwen').first().waitFor();
  await expect(top.getByTestId('search-input').inputValue()).resolves.toBe('静夜思');
  await expect(top.getByTestId('search-overall-shiwen').first().textContent()).resolves.toContain('静夜思');
  const events = () =>
    session.page.evaluate(
      () =>
        (window as unknown as { hostLog: { message?: { primaryAction?: string; secondaryAction?: string; data?: unknown } }[] }).hostLog
          .map((l) => l.message)
          .filter((m) => m?.primaryAction === 'umeng' && m.secondaryAction === 'event' && JSON.stringify(m.data).includes('搜索提示')).length,
    );
  // One event per page's suggestion controller: the first page typed three queries and sent it once;
  // this page sends its own with its first suggestion request.
  await eventually(events).toBe(2);
});

