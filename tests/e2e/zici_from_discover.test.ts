// A new reader's way into the dictionary in the PJQ edition under the host, against the stand-in:
// the home's 发现 tab, its "古文词典" card, the day's words, the search field, a word typed through
// an input method's composition, its suggestion row and the word's page, then back out to 发现.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { AppSettingsSeed } from '../../server/routes/app_routes';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
import { eventually } from './support/poll';

const launch = hostLaunch({ projectName: 'lomaquin' });

let content: ContentServer;
let session: BrowserSession;

const frame = () => session.page.frameLocator('#module');
const tid = (id: string) => frame().locator(`[data-testid="${id}"]`);
const active = (name: string) => frame().locator(`[data-route-name="${name}"][data-route-status="active"]`);

beforeAll(async () => {
  // Resources through the relayed resource host, as on a device, so the word page's kaiti face downloads.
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
  await frame().getByTestId('pjq-home').waitFor();
});
afterAll(async () => {
  AppSettingsSeed.reset();
  await session?.close();
  await content?.close();
});

it('发现 → 古文词典 → the day\'s words → search 明月 → the word page → back to 发现', { timeout: 300_000 }, async () => {
  await frame().getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '发现', exact: true }).click();
  await tid('discover-view').waitFor();
  await tid('discover-entry-古文词典').click();
  await active('TarniZiciPage').waitFor();
  // The day's words arrive from the stand-in, with the pager's counter.
  await tid('zici-today-view').first().waitFor({ timeout: 15_000 });
  expect(content.requests.some((r) => r.path === 'router/other/randomCidian2508.aspx')).toBe(true);
  expect(await tid('zici-today-counter').textContent()).toBe(`1/${await tid('zici-today-view').count()}`);

  await tid('tarni-zici-search').click();
  await active('ZiciSearchPage').waitFor();
  const input = tid('zici-search-input');
  await input.waitFor();
  // An input method composes the pinyin in the field, then puts the characters in its place.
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
  const row = tid('zici-search-cell').first();
  await row.waitFor({ timeout: 15_000 });
  // Exact match first: the row of the word itself, both characters marked.
  expect(await row.locator('[data-highlighted="true"]').count()).toBe(2);
  // Only the finished text was looked up, never the pinyin of the composition.
  const asked = content.requests.filter((r) => r.path === 'router/zici/ziciSearchTishi2508.aspx').map((r) => r.params['value']);
  expect(asked).toEqual(['明月']);

  await row.click();
  await active('CiDetailPage').waitFor();
  // The word page writes in kaiti; the face downloads first, which takes a while on a busy machine.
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

  await tid('ci-detail-back').click();
  await active('ZiciSearchPage').waitFor();
  await tid('zici-search-cancel').click();
  await active('TarniZiciPage').waitFor();
  await tid('tarni-zici-close').click();
  await frame().locator('[data-route-name="TarniZiciPage"]').waitFor({ state: 'detached' });
  await tid('discover-view').waitFor();
});
