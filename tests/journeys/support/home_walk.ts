// The home and each of its tabs, in both looks: the first start's consent, then every tab shown
// once with its pictures loaded and its text readable. Each edition's walk has a file of its own,
// so that the editions spread over the journey workers instead of queueing in one.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { type Edition, Journey, launchBrowser, looks } from './journey';

export function homeJourneys(edition: Edition): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe.each(looks.map((look) => ({ edition, look })))('the home of $edition in the $look look', ({ look }) => {
    it.concurrent('shows every tab', async ({ expect }) => {
      const j = await Journey.open(browser, 'home', edition, look, expect);
      try {
        const f = j.frame;
        await j.check('first-tab', { contrast: true });
        if (edition === 'vantorel') {
          const tabs = f.getByRole('tablist').first().getByRole('tab');
          for (const name of await tabs.allTextContents()) {
            await tabs.filter({ hasText: name }).first().click();
            await f.getByRole('tablist').first().getByRole('tab', { name, exact: true }).and(f.locator('[aria-selected="true"]')).waitFor();
            await j.check(`tab-${name}`, { contrast: true });
          }
          await j.openPage('UserPage');
          await j.check('mine', { contrast: true });
        } else {
          const top = f.getByTestId('pjq-top-tabs').getByRole('tab');
          for (const name of await top.allTextContents()) {
            await top.filter({ hasText: name }).first().click();
            await top.filter({ hasText: name }).and(f.locator('[aria-selected="true"]')).first().waitFor();
            await j.check(`top-${name}`, { contrast: true });
          }
          for (let i = 1; i < 5; i++) {
            await f.getByTestId(`pjq-bottom-${i}`).click();
            await f.getByTestId(`pjq-page-${i}`).locator('*').first().waitFor();
            await j.check(`bottom-${i}`, { contrast: true });
          }
        }
      } finally {
        await j.close();
      }
    });
  });
}
