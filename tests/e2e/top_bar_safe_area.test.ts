// On a phone the module is drawn under the status bar: each page's top bar must start below the
// top inset the host reports, where the status bar's clock and icons do not cover its buttons.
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

/** A page opened by the host, and the button at the start of its top bar. */
type BarCase = { pageName: string; data?: unknown; back: string };

const byEdition: Record<string, BarCase[]> = {
  vantorel: [
    { pageName: 'SettingPage', back: 'navi-back' },
    { pageName: 'FontSelectionPage', back: 'navi-back' },
    { pageName: 'FontScalePage', back: 'navi-back' },
    { pageName: 'ThemeColorPage', back: 'navi-back' },
    { pageName: 'BackgroundMusicPage', back: 'navi-back' },
    { pageName: 'HistoryListPage', data: { titleStr: '浏览历史' }, back: 'navi-back' },
    { pageName: 'UserPage', back: 'navi-back' },
    { pageName: 'LoginPage', back: 'navi-back' },
    { pageName: 'ScanLoginConfirmPage', back: 'scan-confirm-back' },
    { pageName: 'NoteListPage', back: 'note-list-back' },
    { pageName: 'NoteDetailPage', back: 'note-detail-back' },
    { pageName: 'NoteAddCustomPage', back: 'note-custom-back' },
    { pageName: 'FavListPage', back: 'fav-list-back' },
    { pageName: 'LocalSearchPage', data: { dataType: 'fav' }, back: 'local-search-back' },
    { pageName: 'RecitePlanSelectTopicPage', back: 'plan-select-back' },
    { pageName: 'ReciteDataPage', back: 'recite-data-back' },
    { pageName: 'RecitingPage', back: 'reciting-back' },
    { pageName: 'ReciteEditPage', back: 'recite-edit-back' },
    { pageName: 'RecitingCutPage', back: 'cut-back' },
    { pageName: 'ExamPage', back: 'game-close' },
    { pageName: 'FeihualingPage', back: 'game-close' },
    { pageName: 'ShiciJielongPage', back: 'game-close' },
    { pageName: 'ChengyuJielongPage', back: 'game-close' },
    { pageName: 'ExamResultPage', back: 'result-close-icon' },
    { pageName: 'FeihualingResultPage', back: 'result-close-icon' },
    { pageName: 'WidgetSetupInstructionsPage', back: 'widget-help-close' },
    { pageName: 'WidgetQAPage', back: 'widget-help-close' },
    { pageName: 'WidgetScopePage', back: 'widget-scope-back' },
    { pageName: 'WidgetConfigPage', back: 'widget-config-back' },
    { pageName: 'WidgetDetailPage', back: 'widget-detail-back' },
  ],
  lomaquin: [
    { pageName: 'PjqReciteEmptyPage', back: 'empty-back' },
    { pageName: 'CiDetailPage', back: 'ci-detail-back' },
    { pageName: 'ZiDetailPage', back: 'zi-detail-back' },
    { pageName: 'PJQTabSetupPage', back: 'navi-back' },
  ],
};

it.each(Object.keys(byEdition))('each %s page with its own top bar starts the bar below the status bar', async (projectName) => {
  session = await openModule(hostUrl(hostLaunch({ projectName, screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: safeTop, safeBottomHeight: 34 } })), {
    launcher: { apiHosts: standInHosts(content.url) },
  });
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name$="HomePage"]').first().waitFor();
  const tops: Record<string, number> = {};
  for (const p of byEdition[projectName]!) {
    expect(await hostSend(session, 'openPage', null, { pageName: p.pageName, data: p.data ?? null })).toBe('true');
    const back = frame.locator(`[data-route-name="${p.pageName}"]`).last().getByTestId(p.back).first();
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
