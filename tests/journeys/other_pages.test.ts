// The pages the other journeys do not walk through: the browsing history, the dictionary's search
// and its home, feedback, the poem-list manager, the scan login, the reading job page, the widget
// help pages, the two chain games and the background music; in lomaquin also 小初高 and the tab
// setup. Each is opened as the host opens a page and checked in every edition and both looks.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { type Edition, editions, Journey, launchBrowser, looks } from './support/journey';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Stop {
  readonly page: string;
  readonly data?: Record<string, unknown>;
  /** The editions that offer the page, when not all three do. */
  readonly only?: readonly Edition[];
}

const stops: readonly Stop[] = [
  { page: 'HistoryListPage' },
  { page: 'ZiciSearchPage' },
  { page: 'TarniZiciPage' },
  { page: 'FeedbackPage' },
  { page: 'ShidanManagePage' },
  { page: 'ScanLoginPage' },
  { page: 'PlayerJobPage' },
  { page: 'WidgetQAPage' },
  { page: 'WidgetScopePage', data: { scope: 'all' } },
  { page: 'WidgetSetupInstructionsPage' },
  { page: 'ShiciJielongPage' },
  { page: 'ChengyuJielongPage' },
  { page: 'BackgroundMusicPage' },
  { page: 'PjqXiaoChuGaoPage', only: ['lomaquin'] },
  { page: 'PJQTabSetupPage', only: ['lomaquin'] },
];

describe.each(editions.flatMap((edition) => looks.map((look) => ({ edition, look }))))('other pages of $edition in the $look look', ({ edition, look }) => {
  it.concurrent('opens each page the other journeys leave out', async ({ expect }) => {
    const j = await Journey.open(browser, 'other', edition, look, expect);
    try {
      const f = j.frame;
      for (const stop of stops.filter((s) => !s.only || s.only.includes(edition))) {
        await j.openPage(stop.page, stop.data);
        await j.check(stop.page, { contrast: true });
        await j.hostSend('back', null, null);
        await f.locator(`[data-route-name="${stop.page}"]`).waitFor({ state: 'detached' });
      }
    } finally {
      await j.close();
    }
  });
});
