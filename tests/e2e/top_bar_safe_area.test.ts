// On a phone the module is drawn under the status bar: each page's back button must start below the
// top inset the host reports, where the status bar's clock and icons do not cover it.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl, standInHosts } from './support/host';

const safeTop = 47;

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

const pages: { pageName: string; data?: unknown; page: string; back: string }[] = [
  { pageName: 'SettingPage', page: 'setting-page', back: 'navi-back' },
  { pageName: 'FontSelectionPage', page: 'font-selection-page', back: 'navi-back' },
  { pageName: 'FontScalePage', page: 'font-scale-page', back: 'navi-back' },
  { pageName: 'ThemeColorPage', page: 'theme-color-page', back: 'navi-back' },
  { pageName: 'BackgroundMusicPage', page: 'background-music-page', back: 'navi-back' },
  { pageName: 'HistoryListPage', data: { titleStr: '浏览历史' }, page: 'history-list-page', back: 'navi-back' },
  { pageName: 'UserPage', page: 'user-page', back: 'navi-back' },
  { pageName: 'LoginPage', page: 'login-page', back: 'navi-back' },
  { pageName: 'ScanLoginConfirmPage', page: 'scan-confirm-page', back: 'scan-confirm-back' },
];

it('each page with its own top bar starts the bar below the status bar', async () => {
  session = await openModule(hostUrl(hostLaunch({ screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: safeTop, safeBottomHeight: 34 } })), {
    launcher: { apiHosts: standInHosts(content.url) },
  });
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  const tops: Record<string, number> = {};
  for (const p of pages) {
    expect(await hostSend(session, 'openPage', null, { pageName: p.pageName, data: p.data ?? null })).toBe('true');
    const back = frame.getByTestId(p.page).last().getByTestId(p.back).first();
    await back.waitFor();
    // The page may still slide in from the side; its heights do not move. The button is centred in
    // a bar 44 high, so its middle lies 22 below the bar's top.
    tops[p.pageName] = await back.evaluate((e) => {
      const r = e.getBoundingClientRect();
      return Math.round(r.top + r.height / 2 - 22);
    });
  }
  expect(Object.entries(tops).filter(([, top]) => top < safeTop)).toEqual([]);
});
