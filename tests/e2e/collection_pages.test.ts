// The collection pages in a real browser: 多选 of 我的收藏 ticks favourites in their own cells (a
// famous line with its 《source》, a book with its class, an author with the portrait), and of the
// pagers only 我的收藏's follows a sideways swipe; 我的诗单 and 诗单管理 change tab by their tab bar.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FrameLocator, Locator } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { FavCollections } from '../../server/routes/fav_collection';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl } from './support/host';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession;
let frame: FrameLocator;

const requested = (path: string) => content.requests.filter((r) => r.path === path).length;
const active = (name: string) => frame.locator(`[data-route-name="${name}"][data-route-status="active"]`);
/** A pager's offset in pages. */
const pagerAt = (pager: Locator) => pager.evaluate((el) => el.scrollLeft / el.clientWidth);

beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
  const userId = accountStore.createAccount('weixin:collection-pages');
  FavCollections.seed(userId, 'mingju', [
    { id: 1, upTimeSpan: 1_000, scTag: '', sortCode: 0, record: { id: 1, idStr: 'mj1', nameStr: '床前明月光，疑是地上霜，', author: '李白', source: '静夜思', sourceIdStr: 'sw1', guishu: 1, picUrl: '' } },
  ]);
  FavCollections.seed(userId, 'book', [{ id: 1, upTimeSpan: 1_000, scTag: '', sortCode: 0, record: { id: 1, idStr: 'bk1', nameStr: '论语', author: '孔子', classStr: '儒家', type: '经部' } }]);
  FavCollections.seed(userId, 'author', [{ id: 1, upTimeSpan: 1_000, scTag: '', sortCode: 0, record: { id: 1, idStr: 'au1', nameStr: '李白', picUrl: 'pic/author/au_libai_s.png' } }]);
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(hostUrl(hostLaunch()), { launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) } });
  frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

/** A sideways swipe over the pager, as a touchpad sends it. */
async function swipe(pager: Locator): Promise<void> {
  const box = (await pager.boundingBox())!;
  await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await session.page.mouse.wheel(box.width * 0.8, 0);
}

/**
 * Swipes and answers where the pager stands once the swipe is over: at the end of the scroll it
 * started, or 30 frames after the pager saw it when it started none.
 */
async function swipeAndSettle(pager: Locator): Promise<number> {
  await pager.evaluate((el) => {
    (el as HTMLElement & { settled?: Promise<number> }).settled = new Promise<number>((resolve) => {
      el.addEventListener(
        'wheel',
        () => {
          const done = () => resolve(el.scrollLeft);
          el.addEventListener('scrollend', done, { once: true });
          let frames = 0;
          const tick = () => (++frames >= 30 ? done() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        },
        { once: true, passive: true },
      );
    });
  });
  await swipe(pager);
  return pager.evaluate((el) => (el as HTMLElement & { settled?: Promise<number> }).settled!);
}

it('我的收藏 follows a sideways swipe; 我的诗单 and 诗单管理 do not', { timeout: 120_000 }, async () => {
  await hostSend(session, 'openPage', null, { pageName: 'FavListPage' });
  const favPager = active('FavListPage').getByTestId('fav-pager');
  await favPager.waitFor();
  await active('FavListPage').getByTestId('user-center-tab-0').click();
  await eventually(() => pagerAt(favPager)).toBe(0);
  expect(await swipeAndSettle(favPager)).toBeGreaterThan(0);
  await eventually(() => pagerAt(favPager)).toBe(1);
  await eventually(() => active('FavListPage').getByTestId('user-center-tab-1').locator('[data-selected]').getAttribute('data-selected')).toBe('true');

  for (const [pageName, testId] of [['ShidanListPage', 'shidan-pager'], ['ShidanManagePage', 'shidan-manage-pager']] as const) {
    await hostSend(session, 'openPage', null, { pageName });
    const page = active(pageName);
    const pager = page.getByTestId(testId);
    await pager.waitFor();
    expect(await swipeAndSettle(pager)).toBe(0);
    expect(await page.getByTestId('user-center-tab-0').locator('[data-selected]').getAttribute('data-selected')).toBe('true');
    // The tab bar still changes the page.
    await page.getByTestId('user-center-tab-1').click();
    await eventually(() => pagerAt(pager)).toBe(1);
  }
  // Back to 我的收藏 for the batch deletes.
  await hostSend(session, 'back', null, null);
  await active('ShidanListPage').waitFor();
  await hostSend(session, 'back', null, null);
  await active('FavListPage').waitFor();
});

it('多选 shows each kind of favourite in its own cell and counts its ticks', { timeout: 120_000 }, async () => {
  await hostSend(session, 'user', 'loginByWX', { accessToken: 'collection-pages' });
  await eventually(() => requested('router/user/otherAccountLogin2508.aspx')).toBeGreaterThan(0);
  // 我的收藏 stays open from the swipes.
  const page = active('FavListPage');
  await page.waitFor();
  // The tabs of this edition: 诗文, 名句, 古籍, 作者.
  const cases: [number, string, string, (cell: Locator) => Promise<void>][] = [
    [1, 'mingju', '床前明月光，疑是地上霜，李白《静夜思》', async () => {}],
    [2, 'guji', '论语孔子 | 儒家经部', async () => {}],
    [3, 'author', '李白', async (cell) => void (await cell.getByTestId('circle-author-icon').waitFor())],
  ];
  for (const [index, kind, text, more] of cases) {
    await page.getByTestId(`user-center-tab-${index}`).click();
    const tab = page.getByTestId(`fav-child-${kind}`);
    await eventually(async () => {
      if ((await tab.getByTestId('fav-cell').count()) === 0) await tab.getByTestId('tool-同步').click();
      return tab.getByTestId('fav-cell').count();
    }).toBe(1);
    await tab.getByTestId('tool-多选').click();
    const del = active('UserdataDeletePage');
    const cell = del.getByTestId('fav-cell');
    await cell.waitFor();
    expect(await cell.textContent()).toBe(text);
    await more(cell);
    expect(await del.getByTestId('delete-row').count()).toBe(0);
    await cell.getByRole('checkbox').click();
    await eventually(() => del.getByTestId('delete-count').textContent()).toBe('已选1项');
    expect(await cell.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await del.getByTestId('delete-done').click();
    await eventually(() => frame.locator('[data-route-name="UserdataDeletePage"]').count()).toBe(0);
  }
});
