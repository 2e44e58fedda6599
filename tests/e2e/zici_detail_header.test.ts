// The character page's pinned header in a real browser: laid out unseen until measured, then shown
// at the foot of the head, stuck to the top once the head has scrolled away, and resized to the
// reading chips of the selected part (the Kangxi part has none, so it shrinks to the menu bar).
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { AppSettingsSeed } from '../../server/routes/app_routes';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
import { eventually } from './support/poll';

const launch = hostLaunch({ projectName: 'lomaquin' });

type HostWindow = { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> };

let content: ContentServer;
let session: BrowserSession;

const frame = () => session.page.frameLocator('#module');
const tid = (id: string) => frame().locator(`[data-testid="${id}"]`);
const box = async (id: string) => (await tid(id).first().boundingBox())!;
const near = (a: number, b: number) => Math.abs(a - b) < 2;

beforeAll(async () => {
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
  await frame().locator('[data-route-name="PJQHomePage"][data-route-status="active"]').waitFor();
});
afterAll(async () => {
  AppSettingsSeed.reset();
  await session?.close();
  await content?.close();
});

it('the header shows under the head once measured, sticks to the top and follows the selected part', { timeout: 300_000 }, async () => {
  // 行 has four readings of its basic part and a Kangxi entry.
  const opened = await session.page.evaluate(() => (window as unknown as HostWindow).hostSend('openPage', null, { pageName: 'ZiDetailPage', data: { word: '行' } }));
  expect(opened).toBe('true');
  await tid('zi-detail-header').and(frame().locator('[data-measured="true"]')).waitFor({ state: 'visible', timeout: 30_000 });

  const head = await box('zi-detail-head');
  const header = await box('zi-detail-header');
  const bar = await box('zi-menu-jiben');
  const chips = await box('zi-pinyin-chips');
  expect(await tid('zi-pinyin-chip').count()).toBe(4);
  expect(near(header.y, head.y + head.height)).toBe(true);
  // The spacer under the header is as high as the header, so nothing hides under it.
  expect(near((await box('zi-detail-header-spacer')).height, header.height)).toBe(true);
  expect(header.height).toBeGreaterThan(chips.height + bar.height);

  await tid('zi-detail-scroll').evaluate((el) => el.scrollTo({ top: 600 }));
  const scroller = await box('zi-detail-scroll');
  await eventually(async () => near((await box('zi-detail-header')).y, scroller.y)).toBe(true);

  await tid('zi-menu-kangxi').click();
  await eventually(() => tid('zi-menu-kangxi').getAttribute('data-selected')).toBe('true');
  await eventually(() => tid('zi-pinyin-chips').count()).toBe(0);
  const menuOnly = await box('zi-detail-header');
  await eventually(async () => {
    const section = await box('zi-section-kangxi');
    return near(section.y, menuOnly.y + menuOnly.height) || section.y > menuOnly.y + menuOnly.height;
  }).toBe(true);

  await tid('zi-menu-jiben').click();
  await eventually(() => tid('zi-pinyin-chips').count()).toBe(1);
  const chipBlock = await box('zi-pinyin-chips');
  await eventually(async () => Math.round((await box('zi-detail-header')).height - menuOnly.height - chipBlock.height)).toBe(12);
});
