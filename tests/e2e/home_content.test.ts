import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer | undefined;
let session: BrowserSession | undefined;
beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await content?.close();
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const apiHosts = () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return [mainHost, backupHost, testHost].map((from) => ({ from, to: content!.url }));
};

const hostLaunch = (projectName: string, extra: Record<string, unknown> = {}) =>
  `/host/?launch=${encodeURIComponent(
    JSON.stringify({ platform: 'android', projectName, fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', screen: { screenWidth: 390, screenHeight: 844 }, ...extra }),
  )}`;

const hostSend = (page: Page, primary: string, data: unknown = null) =>
  page.evaluate(([p, d]) => (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend(p as string, null, d), [primary, data] as const);

const feedRequests = (page: string) => content!.requests.filter((r) => r.path.endsWith('router/default2508.aspx') && r.params['page'] === page).length;

/** A poem cell's title: the rich text announces its text. */
const titleOf = async (title: Locator) => (await title.locator('[role="group"]').first().getAttribute('aria-label')) ?? '';

describe('the KVX home of a new user with npm start', () => {
  it('推荐 shows poems, famous lines and words under the carousel; it refreshes and loads more; a chip of 诗文 reloads the list', async () => {
    session = await openModule('/', { launcher: { apiHosts: apiHosts() } });
    const { page } = session;
    await page.getByRole('button', { name: '已阅读并同意' }).click();
    const feed = page.getByTestId('kvx-recommend');
    await feed.getByTestId('kvx-suggest').waitFor();
    await feed.getByTestId('feed-shiwen').first().waitFor();
    const scroll = feed.getByTestId('pull-scroll');
    // The virtual list builds only rows near the viewport: walk down until each kind has shown.
    const seen = new Set<string>();
    await eventually(async () => {
      for (const kind of ['feed-shiwen', 'feed-mingju-pic', 'feed-mingju-group', 'feed-zici']) if ((await feed.getByTestId(kind).count()) > 0) seen.add(kind);
      if (seen.size < 4) await scroll.evaluate((el) => el.scrollBy(0, 400));
      return seen.size;
    }).toBe(4);

    await scroll.evaluate((el) => el.scrollTo(0, 0));
    await feed.getByTestId('kvx-suggest').waitFor();
    // A wheel turned up at the top pulls (a mouse drag would end in a tap on the carousel).
    const suggestBox = (await feed.getByTestId('kvx-suggest').boundingBox())!;
    await page.mouse.move(suggestBox.x + suggestBox.width / 2, suggestBox.y + suggestBox.height + 40);
    await page.mouse.wheel(0, -150);
    await feed.getByTestId('pull-header').waitFor();
    await feed.getByTestId('pull-header').waitFor({ state: 'detached', timeout: 15_000 });
    await feed.getByTestId('kvx-suggest').waitFor();

    expect(feedRequests('2')).toBe(0);
    await eventually(async () => {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return feedRequests('2');
    }).toBe(1);

    await page.getByTestId('kvx-tab-2').click();
    const list = page.getByTestId('kvx-list-2');
    await eventually(() => list.getByTestId('kvx-head-title').textContent()).toBe('推荐诗文');
    await list.getByTestId('head-chip-送别').click();
    await eventually(() => list.getByTestId('kvx-head-title').textContent()).toBe('送别诗文');
    expect(await list.getByTestId('head-chip-送别').getAttribute('aria-pressed')).toBe('true');
    expect(await titleOf(list.getByTestId('shiwen-title').first())).toMatch(/[送别]/);
  });

  it('a poem opens its page; back on the home, 足迹 lists it once the poem page records visits', async () => {
    session = await openModule(hostLaunch('vantorel', { privacyApproved: true }), { launcher: { apiHosts: apiHosts() } });
    const { page } = session;
    const frame = page.frameLocator('#module');
    const feed = frame.getByTestId('kvx-recommend');
    const first = feed.getByTestId('feed-shiwen').first();
    await first.waitFor();
    const name = await titleOf(first.getByTestId('shiwen-title'));
    expect(name).not.toBe('');
    await first.getByTestId('shiwen-title-button').click();
    const poemPage = frame.locator('[data-route-name="ShiwenPage"][data-route-status="active"]');
    await poemPage.waitFor();
    // Until the poem page lands the route shows the placeholder, which records nothing.
    const realPage = (await poemPage.getByTestId('empty-page').count()) === 0;
    await hostSend(page, 'back');
    await frame.locator('[data-route-name="ShiwenPage"]').waitFor({ state: 'detached' });
    await frame.getByRole('tab', { name: '足迹' }).click();
    const history = frame.getByTestId('home-history-view');
    await history.waitFor();
    if (realPage) await eventually(() => history.getByTestId('cell-history-title').first().textContent()).toBe(name);
    else await history.getByTestId('home-empty').waitFor();
  });
});

describe('the PJQ 首页 (lomaquin)', () => {
  it('shows 足迹, 推荐 and the defaults; a recorded tab locked in 编辑栏目 stands after 推荐; a searched book shows its groups; scrolling hides the search box', async () => {
    session = await openModule(hostLaunch('lomaquin', { privacyApproved: true }), { launcher: { apiHosts: apiHosts() } });
    const { page } = session;
    const frame: FrameLocator = page.frameLocator('#module');
    const tabs = frame.getByTestId('pjq-top-tabs');
    await tabs.waitFor();
    const labels = () => tabs.getByRole('tab').allTextContents();
    await eventually(async () => (await labels()).length).toBe(18);
    expect((await labels()).slice(0, 4)).toEqual(['足迹', '推荐', '高中古诗', '诗经']);
    expect(await frame.getByTestId('pjq-top-tab-1').getAttribute('aria-selected')).toBe('true');
    await frame.getByTestId('pjq-tab-page-推荐_9_0').getByTestId('feed-shiwen').first().waitFor();

    await frame.getByTestId('pjq-tab-edit').click();
    const setup = frame.locator('[data-route-name="PJQTabSetupPage"][data-route-status="active"]');
    await setup.waitFor();
    expect(await setup.textContent()).toContain('编辑栏目');
    await setup.getByTestId('tab-setup-clickItem-李白_1_2').click();
    // The cell flies to its new place; once it lands it stands there alone.
    await eventually(() => setup.getByTestId('tab-setup-draggableItem-李白_1_2').count()).toBe(1);
    await hostSend(page, 'back');
    await frame.locator('[data-route-name="PJQTabSetupPage"]').waitFor({ state: 'detached' });
    await eventually(async () => (await labels())[2]).toBe('李白的诗文');

    await frame.getByTestId('pjq-tab-edit').click();
    await setup.waitFor();
    await setup.getByTestId('tab-setup-search').locator('input').fill('论语');
    const found = setup.getByTestId('tab-setup-searchItem-论语_4_0');
    await found.waitFor();
    await found.click();
    await found.getByTestId('badge-checked').waitFor();
    await hostSend(page, 'back');
    await frame.locator('[data-route-name="PJQTabSetupPage"]').waitFor({ state: 'detached' });
    await eventually(async () => (await labels()).slice(2, 4)).toEqual(['李白的诗文', '论语']);

    await frame.getByTestId('pjq-top-tab-3').click();
    const book = frame.getByTestId('pjq-tab-page-论语_4_0');
    await book.getByTestId('book-group-上论').waitFor();
    expect(await book.getByTestId('book-group-上论').getAttribute('aria-expanded')).toBe('true');
    expect(await book.getByTestId('book-group-下论').getAttribute('aria-expanded')).toBe('false');

    expect(await frame.getByTestId('pjq-search-box').isVisible()).toBe(true);
    await frame.getByTestId('pjq-top-tab-1').click();
    const feed = frame.getByTestId('pjq-tab-page-推荐_9_0');
    await feed.getByTestId('feed-shiwen').first().waitFor();
    // A finger moving up the list slides the search box away (the list reports its movement).
    const box = (await feed.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height - 40);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height - 40 - 30 * i);
    await page.mouse.up();
    await eventually(() => frame.getByTestId('pjq-search-box').isVisible()).toBe(false);
    await frame.getByTestId('pjq-tab-search').waitFor();
  });

  it('the selected tab carries its mark at the lower right of its label, drawn over the bar', async () => {
    session = await openModule(hostLaunch('lomaquin', { privacyApproved: true }), { launcher: { apiHosts: apiHosts() } });
    const { page } = session;
    const frame: FrameLocator = page.frameLocator('#module');
    const mark = frame.getByTestId('pjq-top-tab-1').getByTestId('pjq-tab-indicator');
    await mark.locator('img').evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? undefined : new Promise((done) => (img.onload = done))));
    const at = (await mark.boundingBox())!;
    const tab = (await frame.getByTestId('pjq-top-tab-1').boundingBox())!;
    // The picture's bottom stands 12 above the bottom of the tab's 44-high label box.
    expect(Math.round(tab.y + tab.height - (at.y + at.height))).toBe(12);
    const shot = () => page.screenshot({ clip: at });
    const shown = await shot();
    await mark.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
    // Hiding the mark changes what the screen shows there: it was not under the bar's ground.
    expect(shown.equals(await shot())).toBe(false);
  });
});
