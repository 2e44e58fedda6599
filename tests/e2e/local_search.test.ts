// A new reader logged in on the stand-in searches within what is theirs: "我的收藏"'s search finds a
// favourite by its Chinese text and by its pinyin initials and removes it from its "更多" sheet; a
// book's in-book search finds a chapter and opens it, refuses a Latin key and shows a refused
// search's message; "浏览历史" lists today's visits by kind and deletes one in delete mode, and the
// KVX home's 足迹 tab shows the same rows.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { FavCollections } from '../../server/routes/fav_collection';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl } from './support/host';
import { eventually } from './support/poll';

const launch = hostLaunch();

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  // A refusal set up by one test and not used up must not reach the next one, as they share the
  // server.
  content.controls.reset();
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

/**
 * Counts requests whose path is exactly this one. The server serves the whole file, so a test that
 * must show nothing was sent compares with a count taken earlier, not with zero.
 */
const requested = (path: string) => content.requests.filter((r) => r.path === path).length;
/**
 * The name alone could also match a page that is not in front; the status narrows it to the active
 * one.
 */
const active = (frame: FrameLocator, route: string) => frame.locator(`[data-route-name="${route}"][data-route-status="active"]`);

/**
 * Opens the module under the host and logs in with `token` as the host's WX login would. The home
 * page is awaited first, so that the module is up when the message comes. It returns once the
 * login request has reached the server, which may be before the module has dealt with the reply;
 * callers therefore poll for what follows. The caller also keeps the session for `afterEach` to
 * close.
 */
async function open(token: string): Promise<{ s: BrowserSession; frame: FrameLocator }> {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const s = await openModule(hostUrl(launch), {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  await hostSend(s, 'user', 'loginByWX', { accessToken: token });
  await eventually(() => requested('router/user/otherAccountLogin2508.aspx')).toBeGreaterThan(0);
  return { s, frame };
}

it('"我的收藏"\'s search finds a favourite by Chinese and by pinyin initials; "取消收藏" removes its row', async () => {
  // The login by the token "search-fav-reader" has to land on this account, so its name is
  // "weixin:" and that token. It exists before the login, with its favourites already on the
  // server.
  const userId = accountStore.createAccount('weixin:search-fav-reader');
  FavCollections.seed(userId, 'shiwen', [
    { id: 1, upTimeSpan: 2_000, scTag: '', sortCode: 1, record: { id: 1, idStr: 'sw1', nameStr: '静夜思', author: '李白' } },
    { id: 3, upTimeSpan: 1_000, scTag: '', sortCode: 0, record: { id: 3, idStr: 'sw3', nameStr: '登鹳雀楼', author: '王之涣' } },
  ]);
  const { s, frame } = await open('search-fav-reader');
  session = s;
  await hostSend(s, 'openPage', null, { pageName: 'FavListPage' });
  const poems = active(frame, 'FavListPage').getByTestId('fav-child-shiwen');
  // The favourites are only on the server at first, so "同步" is tapped again on each poll until
  // both rows are listed; with two rows there is no further tap.
  await eventually(async () => {
    if ((await poems.getByTestId('fav-cell').count()) < 2) await poems.getByTestId('tool-同步').click();
    return poems.getByTestId('fav-cell').count();
  }).toBe(2);

  await active(frame, 'FavListPage').getByTestId('fav-list-search').click();
  const search = active(frame, 'LocalSearchPage');
  await eventually(() => search.getByTestId('local-search-title').textContent()).toBe('我的收藏');
  const input = search.locator('input');
  // "夜思" starts at the second character of 静夜思, so a match at the start of the title alone would
  // not find it.
  await input.fill('夜思');
  const hits = () => search.getByTestId('local-search-shiwen').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  await eventually(hits).toEqual(['sw1']);
  // The typed characters are lit in the title.
  expect(await search.getByTestId('local-search-hit-title').first().locator('[data-hit="true"]').allTextContents()).toEqual(['夜', '思']);
  // The initials of jing ye si; 登鹳雀楼 would be "dgql" and stays out.
  await input.fill('jys');
  await eventually(hits).toEqual(['sw1']);

  await search.getByTestId('local-search-fav-more').click();
  await frame.getByTestId('sheet-button-取消收藏').click();
  await frame.getByTestId('dialog-confirm').click();
  await search.getByTestId('local-search-empty').waitFor();
  expect(await search.getByTestId('local-search-global').count()).toBe(1);
  // The removal has reached the server too: of the seeded ids 1 and 3, only 3 is left.
  expect(FavCollections.ids(userId, 'shiwen')).toEqual([3]);

  // A wildcard matches only itself.
  await input.fill('%');
  // 登鹳雀楼 is still a favourite, so a "%" taken as a wildcard would list it in place of the empty
  // view.
  await search.getByTestId('local-search-empty').waitFor();
});

it('the in-book search finds a chapter and opens it; a Latin key sends nothing; a refused search shows its message', async () => {
  const { s, frame } = await open('search-book-reader');
  session = s;
  // The host gets its answer as text, so this is the string 'true', not a boolean.
  expect(await hostSend(s, 'openPage', null, { pageName: 'BookPage', data: { idStr: 'bk1' } })).toBe('true');
  const book = active(frame, 'BookPage');
  await eventually(() => book.getByTestId('book-title').textContent()).toBe('论语');
  await book.getByTestId('book-search').click();
  const search = active(frame, 'LocalSearchPage');
  await eventually(() => search.getByTestId('local-search-title').textContent()).toBe('论语');
  const input = search.locator('input');

  // Taken before typing, so the comparison below covers both the typed key and the tap on the
  // global search.
  const before = requested('router/book/bookSearch2409.aspx');
  await input.fill('xue er');
  // "xue er" is the pinyin of 学而, a chapter of this very book, and still gives no hit: unlike the
  // favourites' search, this one does not take pinyin.
  await search.getByTestId('local-search-empty').waitFor();
  await search.getByTestId('local-search-global').click();
  await frame.getByTestId('toast').filter({ hasText: '深度搜索需要中文' }).first().waitFor();
  expect(requested('router/book/bookSearch2409.aspx')).toBe(before);
  expect(await active(frame, 'LocalSearchPage').count()).toBe(1);

  // Set before the key is typed, because typing is what starts the search. It holds for one
  // request on this path, so the next key gets a real answer.
  content.controls.refuse(500, '搜索服务繁忙', { times: 1, pathPrefix: 'router/book/bookSearch2409.aspx' });
  await input.fill('君子');
  await frame.getByTestId('toast').filter({ hasText: '搜索服务繁忙' }).first().waitFor();
  await search.getByTestId('local-search-empty').waitFor();

  // The key is a line of the chapter's text and not part of its title, yet the hit names the
  // chapter, 学而.
  await input.fill('有朋自远方来');
  const chapter = search.getByTestId('local-search-chapter');
  await eventually(() => chapter.count()).toBe(1);
  expect(await chapter.textContent()).toContain('学而');
  await chapter.click();
  await active(frame, 'BookChapterPage').waitFor();
});

it('"浏览历史" shows today\'s visits under today\'s label, by tab, and deletes a row; the KVX home\'s 足迹 shows the same', async () => {
  const { s, frame } = await open('search-history-reader');
  session = s;
  // Two books read: a chapter of each leaves a book row.
  for (const idStr of ['zj1', 'zj21']) {
    await hostSend(s, 'openPage', null, { pageName: 'BookChapterPage', data: { idStr } });
    await active(frame, 'BookChapterPage').waitFor();
    await frame.locator('[data-route-name="BookChapterPage"] [data-testid="chapter-paragraph"]').first().waitFor();
    await hostSend(s, 'back', null, null);
    await frame.locator('[data-route-name="BookChapterPage"]').waitFor({ state: 'detached' });
  }
  const visited = new Date();
  // `getMonth` counts from 0, hence the 1 added; 5 March gives "3月5日", with no leading zeros.
  const dayLabel = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`;

  await hostSend(s, 'openPage', null, { pageName: 'HistoryListPage', data: { titleStr: '浏览历史' } });
  const history = active(frame, 'HistoryListPage');
  // The scope can be replaced so that the home's 足迹 tab is read in the same way at the end.
  const titles = (scope = history) => scope.getByTestId('cell-history-title').allTextContents();
  await eventually(async () => (await titles()).length).toBe(2);
  // Midnight may pass between the visits and this check, so the day of either moment is accepted.
  expect([dayLabel(visited), dayLabel(new Date())]).toContain(await history.getByTestId('history-day-label').first().textContent());
  const all = await titles();
  expect(all.some((t) => t.startsWith('《论语》'))).toBe(true);

  // The 名句 tab has nothing; the 古籍 tab has both books.
  // A tab's named face lies under what it shows: the tap lands on its title.
  await eventually(() => history.getByRole('tab', { name: '名句' }).count()).toBe(1);
  await history.getByTestId('user-center-tab-bar').getByText('名句').click();
  await history.getByTestId('history-list-empty').waitFor();
  await history.getByTestId('user-center-tab-bar').getByText('古籍').click();
  await eventually(async () => (await titles()).length).toBe(2);

  await history.getByTestId('history-list-delete').click();
  await history.getByTestId('history-list-done').waitFor();
  await history.getByTestId('cell-history-delete').first().click();
  await eventually(async () => (await titles()).length).toBe(1);
  // Whichever row was deleted, the remaining title is kept to compare with the home page.
  const left = await titles();
  await history.getByTestId('history-list-done').click();
  await history.getByTestId('history-list-search').waitFor();

  // The history's own search; its button waits out the tap lockout of the "完成" just tapped.
  const search = active(frame, 'LocalSearchPage');
  await eventually(async () => {
    if ((await search.count()) === 0) await history.getByTestId('history-list-search').click();
    return search.count();
  }).toBe(1);
  await eventually(() => search.getByTestId('local-search-title').textContent()).toBe('浏览历史');
  // The first "back" leaves the search and the second the history list; the tab below belongs to
  // the home page under them.
  await hostSend(s, 'back', null, null);
  await hostSend(s, 'back', null, null);
  await frame.locator('[data-route-name="HistoryListPage"]').waitFor({ state: 'detached' });

  await frame.getByRole('tab', { name: '足迹' }).click();
  const home = frame.getByTestId('home-history-view');
  // The tab must list the same titles, so the row deleted on the other page is gone here as well.
  await eventually(() => titles(home as never)).toEqual(left);
}, 150_000);
