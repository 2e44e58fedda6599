// The character page's face in a real browser: the stroke picture named by the entry's path on the
// resource host ("/zi/svg/6708.svg") comes on the module's own road (the relay, as every server
// picture) and its animation runs in the script-less web view; a tap on the face loads the page
// again, which replays it. The menu bar marks the current section.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
import { eventually } from './support/poll';

const launch = hostLaunch({ projectName: 'lomaquin' });
const resourceHost = AppSettingsDefaults.defaults.ziyuanHost;

type HostWindow = { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> };

let content: ContentServer;
let session: BrowserSession;
/** Addresses on the resource host the page asked for itself, past the relay. */
const direct: string[] = [];

const frame = () => session.page.frameLocator('#module');
const tid = (id: string) => frame().locator(`[data-testid="${id}"]`);
const strokeFrame = (): Frame | undefined => session.page.frames().find((f) => f.url().startsWith('data:image/svg+xml'));
const strokeFetches = () => content.requests.filter((r) => r.path === 'ziyuan/zi/svg/6708.svg').length;

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(hostUrl(launch), {
    // As `npm start` maps them: the API hosts to the stand-in, the resource host to its folder.
    launcher: { apiHosts: [...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })), { from: resourceHost, to: `${content.url}ziyuan/` }] },
    prepare: async (page) => {
      page.context().on('request', (r) => {
        if (r.url().startsWith(resourceHost)) direct.push(r.url());
      });
    },
  });
  await frame().locator('[data-route-name="PJQHomePage"][data-route-status="active"]').waitFor();
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

it('plays the stroke animation of the entry path and replays it on a tap', { timeout: 120_000 }, async () => {
  const opened = await session.page.evaluate(() => (window as unknown as HostWindow).hostSend('openPage', null, { pageName: 'ZiDetailPage', data: { word: '月' } }));
  expect(opened).toBe('true');
  await tid('zi-detail-face').waitFor();
  // The face is a web view running no scripts; the character itself is not shown.
  await tid('zi-stroke-webview').waitFor({ timeout: 30_000 });
  expect(await tid('zi-stroke-webview').getAttribute('sandbox')).toBe('');
  expect(await tid('zi-detail-kaiti').count()).toBe(0);
  expect(await tid('zi-detail-face').locator('img[src*="mizige_mark_pjq"]').count()).toBe(1);

  await eventually(() => strokeFrame() !== undefined).toBe(true);
  // The picture's own animation runs: its clock moves and the revealing clip grows.
  const progress = () =>
    strokeFrame()!.evaluate(() => {
      const svg = document.querySelector('svg') as SVGSVGElement;
      const rect = document.querySelector('clipPath rect') as SVGRectElement;
      return { time: svg.getCurrentTime(), width: rect.width.animVal.value };
    });
  await eventually(async () => (await progress()).width > 0).toBe(true);
  await eventually(async () => (await progress()).time > 0.2).toBe(true);
  expect(strokeFetches()).toBe(1);

  // The replay shows the fetched picture again from its start.
  await tid('zi-detail-face').click();
  await eventually(() => tid('zi-stroke-webview').getAttribute('data-loads')).toBe('2');
  await eventually(async () => {
    const f = strokeFrame();
    return f ? (await progress().catch(() => ({ width: 0 }))).width > 0 : false;
  }).toBe(true);
  expect(strokeFetches()).toBe(1);
  expect(direct).toEqual([]);

  // The menu bar marks the current section with its indicator picture, stretched under the label here.
  await tid('zi-detail-header').and(frame().locator('[data-measured="true"]')).waitFor({ state: 'visible' });
  const indicatorOf = (menu: string) => tid(`zi-menu-${menu}`).locator('[data-testid="zi-menu-indicator"]');
  expect([await indicatorOf('jiben').count(), await indicatorOf('kangxi').count()]).toEqual([1, 0]);
  expect(await indicatorOf('jiben').getAttribute('src')).toBe('assets/recite/xiaochugao_indicator.png');
  await tid('zi-menu-kangxi').click();
  await eventually(() => indicatorOf('kangxi').count()).toBe(1);
  expect(await indicatorOf('jiben').count()).toBe(0);
});
