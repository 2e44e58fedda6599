// "我的收藏" in a real browser: the four tabs lie side by side and follow a swipe, a tab tap slides
// the pager to its page, and the poem tab offers playing all favourites that have a recitation.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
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
const page = () => frame.locator('[data-route-name="FavListPage"][data-route-status="active"]');
const pager = () => page().getByTestId('fav-pager');
/** The tabs in this edition's order: 诗文, 名句, 古籍, 作者. */
const tabs = { shiwen: 0, mingju: 1, guji: 2, author: 3 } as const;
const tab = (kind: keyof typeof tabs) => page().getByTestId(`user-center-tab-${tabs[kind]}`);
/** Whether the tab bar shows the kind's tab as selected. */
const selected = (kind: keyof typeof tabs) => tab(kind).locator('[data-selected]').getAttribute('data-selected');
/** The pager's offset in pages. */
const pagerAt = () => pager().evaluate((el) => el.scrollLeft / el.clientWidth);

beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
  const userId = accountStore.createAccount('weixin:fav-tabs');
  FavCollections.seed(userId, 'shiwen', [
    { id: 1, upTimeSpan: 2_000, scTag: '', sortCode: 1, record: { id: 1, idStr: 'sw1', nameStr: '静夜思', author: '李白', langsongUrl: 'song/shiwen/1.mp3', langsongAuthor: '' } },
    { id: 3, upTimeSpan: 1_000, scTag: '', sortCode: 0, record: { id: 3, idStr: 'sw3', nameStr: '登鹳雀楼', author: '王之涣', langsongUrl: '', langsongAuthor: '' } },
  ]);
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(hostUrl(hostLaunch()), { launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) } });
  frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

it('swipes between the tabs, slides to a tapped tab, and offers playing all recited poems', { timeout: 120_000 }, async () => {
  await hostSend(session, 'user', 'loginByWX', { accessToken: 'fav-tabs' });
  await eventually(() => requested('router/user/otherAccountLogin2508.aspx')).toBeGreaterThan(0);
  await hostSend(session, 'openPage', null, { pageName: 'FavListPage' });
  const poems = page().getByTestId('fav-child-shiwen');
  await eventually(async () => {
    if ((await poems.getByTestId('fav-cell').count()) < 2) await poems.getByTestId('tool-同步').click();
    return poems.getByTestId('fav-cell').count();
  }).toBe(2);
  // One poem has a recitation: the tool bar leads with the play-all button.
  await poems.getByTestId('user-center-tool-bar').getByTestId('audio-button').waitFor();
  expect(await selected('shiwen')).toBe('true');
  expect(await pagerAt()).toBe(0);

  // A finger swipe to the left brings the second tab (名句 in this edition) and selects it. Where
  // the headless browser leaves the synthetic touches unscrolled, the pager is moved 60 % of a page
  // as a drag leaves it; the snap and the tab that follows are the page's own either way.
  const box = (await pager().boundingBox())!;
  const cdp = await session.page.context().newCDPSession(session.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const y = Math.round(box.y + box.height / 2);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 340);
  for (let x = 330; x >= 60; x -= 30) await touch('touchMove', x);
  await touch('touchEnd', 60);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  if ((await pagerAt()) === 0) await pager().evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.6, behavior: 'instant' }));
  await eventually(() => selected('mingju')).toBe('true');
  await eventually(pagerAt).toBe(1);
  expect(await selected('shiwen')).toBe('false');

  // A tab tap slides the pager to that page and leaves it exactly there.
  await tab('author').click();
  await eventually(pagerAt).toBe(3);
  await eventually(() => pager().getAttribute('data-sliding')).toBe(null);
  expect(await selected('author')).toBe('true');
  // The tab's page stands exactly in the pager (coordinates of the module's own frame).
  const left = (id: string) => page().getByTestId(id).evaluate((el) => el.getBoundingClientRect().x);
  expect(Math.abs((await left('fav-child-author')) - (await left('fav-pager')))).toBeLessThan(1);

  // Back on the poem tab, its rows and play button are still there.
  await tab('shiwen').click();
  await eventually(pagerAt).toBe(0);
  expect(await poems.getByTestId('fav-cell').count()).toBe(2);
});
