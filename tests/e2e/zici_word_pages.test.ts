// A new reader's path through the dictionary's own pages in the PJQ edition, against the stand-in:
// the dictionary home with the day's words, the search with an input method's composition, the word
// page with its grid, capsules, sections and expand switch, and back out the way they came; then a
// two-character selection of a poem leads through the pop-up to the same word page without a new
// request.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { AppSettingsSeed } from '../../server/routes/app_routes';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
import { eventually } from './support/poll';
import { longPressText } from './support/long_press';

const launch = hostLaunch({ projectName: 'lomaquin' });

type HostWindow = { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> };

let content: ContentServer;
let session: BrowserSession;

const hostSend = (primary: string, secondary: string | null, data: unknown) =>
  session.page.evaluate(([p, sec, d]) => (window as unknown as HostWindow).hostSend(p as string, sec as string | null, d), [primary, secondary, data] as const);
const frame = () => session.page.frameLocator('#module');
const tid = (id: string) => frame().locator(`[data-testid="${id}"]`);
const active = (name: string) => frame().locator(`[data-route-name="${name}"][data-route-status="active"]`);
const requestsTo = (path: string) => content.requests.filter((r) => r.path === path).length;

beforeAll(async () => {
  // Resources through the relayed resource host, as on a device, so the kaiti face downloads.
  AppSettingsSeed.override({ ziyuanHost: AppSettingsDefaults.defaults.ziyuanHost });
  content = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(hostUrl(launch), {
    launcher: {
      apiHosts: [
        ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
        { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
      ],
    },
  });
  await active('PJQHomePage').waitFor();
});
afterAll(async () => {
  AppSettingsSeed.reset();
  await session?.close();
  await content?.close();
});

it('the dictionary home, the search with a composition, the word page and back to the home', { timeout: 300_000 }, async () => {
  expect(await hostSend('openPage', null, { pageName: 'TarniZiciPage' })).toBe('true');
  await active('TarniZiciPage').waitFor();
  await tid('zici-today-view').first().waitFor({ timeout: 15_000 });
  const count = await tid('zici-today-view').count();
  expect(count).toBeGreaterThan(1);
  expect(await tid('zici-today-counter').textContent()).toBe(`1/${count}`);
  expect(await tid('zici-today-prev').getAttribute('data-dimmed')).toBe('true');
  await tid('zici-today-next').click();
  await eventually(() => tid('zici-today-counter').textContent()).toBe(`2/${count}`);
  await tid('zici-today-prev').click();
  await eventually(() => tid('zici-today-counter').textContent()).toBe(`1/${count}`);

  await tid('tarni-zici-search').click();
  await active('ZiciSearchPage').waitFor();
  const input = tid('zici-search-input');
  await input.waitFor();
  // An input method: the pinyin composes in the field, then the characters replace it.
  await input.evaluate((el: HTMLInputElement) => {
    const set = (v: string) => {
      el.value = v;
      el.dispatchEvent(new InputEvent('input', { bubbles: true, data: v, isComposing: true }));
    };
    el.focus();
    el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }));
    set('ming');
    set('ming yue');
    set('明月');
    el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '明月' }));
  });
  await tid('zici-search-cell').first().waitFor({ timeout: 15_000 });
  expect(await input.inputValue()).toBe('明月');
  const first = tid('zici-search-cell').first();
  expect(await first.locator('[data-highlighted="true"]').count()).toBe(2);

  await first.click();
  await active('CiDetailPage').waitFor();
  // The word page writes its name in kaiti: the face (several megabytes, unpacked in the page)
  // downloads first, once; on a busy machine that takes a while.
  await eventually(() => content.requests.some((r) => r.path === 'ziyuan/font/kaiti.zip'), { timeout: 60_000 }).toBe(true);
  // A download cut short shows the font view's retry text; a reader taps it, and so does the test.
  await eventually(
    async () => {
      const failed = frame().locator('[data-testid="loading-font"][data-state="failed"]');
      if ((await failed.count()) > 0) await failed.click().catch(() => undefined);
      return tid('ci-detail-top').count();
    },
    { timeout: 200_000 },
  ).toBe(1);
  expect(await tid('ci-mizige-cell').count()).toBe(2);
  expect(await tid('ci-pinyin-audio').count()).toBeGreaterThan(0);
  await tid('ci-section-jiben').waitFor();
  const details = await tid('ci-meaning-details').count();
  expect(details).toBeGreaterThan(0);
  await tid('ci-detail-expand').click();
  await eventually(() => tid('ci-meaning-details').count()).toBe(0);
  expect(await tid('ci-meaning').count()).toBeGreaterThan(0);

  await tid('ci-detail-back').click();
  await active('ZiciSearchPage').waitFor();
  await tid('zici-search-cancel').click();
  await active('TarniZiciPage').waitFor();
  await tid('tarni-zici-close').click();
  await active('PJQHomePage').waitFor();
});

it('a Latin-only text sends nothing, shows the empty view, and its footer asks for Chinese', { timeout: 60_000 }, async () => {
  expect(await hostSend('openPage', null, { pageName: 'ZiciSearchPage' })).toBe('true');
  await active('ZiciSearchPage').waitFor();
  const before = requestsTo('router/zici/ziciSearchTishi2508.aspx');
  await active('ZiciSearchPage').locator('[data-testid="zici-search-input"]').fill('moon');
  const page = active('ZiciSearchPage');
  await page.locator('[data-testid="zici-search-empty"]').waitFor({ timeout: 15_000 });
  expect(requestsTo('router/zici/ziciSearchTishi2508.aspx')).toBe(before);
  await page.locator('[data-testid="zici-search-footer"]').click();
  await eventually(() => frame().getByText('深度搜索需要中文').count()).toBeGreaterThan(0);
  await page.locator('[data-testid="zici-search-cancel"]').click();
  await active('PJQHomePage').waitFor();
});

it('a two-character selection of a poem opens the pop-up and its "查看详情" the same word page without a new request', { timeout: 120_000 }, async () => {
  const { page } = session;
  expect(await hostSend('openPage', null, { pageName: 'DebugPage' })).toBe('true');
  await tid('rich-text-demo-open').click();
  await frame().locator('[data-testid="rt-selection"] canvas').first().waitFor();
  await tid('rt-selection').scrollIntoViewIfNeeded();
  const box = await tid('rt-selection').boundingBox();
  if (!box) throw new Error('no text box');
  // 明 of 床前明月光, then the end handle over 月.
  await longPressText(page, frame(), { x: box.x + 22 * 2 + 11, y: box.y + 19.8 });
  await tid('frich-handle-end').waitFor();
  const handle = await tid('frich-handle-end').boundingBox();
  if (!handle) throw new Error('no handle');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 22 * 3 + 19, box.y + 19.8, { steps: 8 });
  await page.mouse.up();
  await tid('frich-toolbar').waitFor();
  await tid('frich-menu-cidian').click();
  await tid('zici-dialog').waitFor();
  await expect.poll(() => tid('zici-dialog-headword').textContent(), { timeout: 15_000 }).toBe('明月');
  const lookups = requestsTo('router/zici/ziciInfo2508.aspx');
  await tid('zici-dialog-detail').click();
  await active('CiDetailPage').waitFor();
  await tid('ci-section-jiben').waitFor({ timeout: 15_000 });
  expect(await tid('ci-mizige-cell').count()).toBe(2);
  expect(requestsTo('router/zici/ziciInfo2508.aspx')).toBe(lookups);
});
