// Search with a hit opened, the word pop-up from a long press on a poem, the character page with
// its stroke animation and a word page, in every edition and both looks.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { eventually } from '../e2e/support/poll';
import { editions, Journey, launchBrowser, looks } from './support/journey';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(editions.flatMap((edition) => looks.map((look) => ({ edition, look }))))('search and dictionary of $edition in the $look look', ({ edition, look }) => {
  it.concurrent('a search opens its hit; a long press opens the word pop-up, the character page and a word page', async ({ expect }) => {
    const j = await Journey.open(browser, 'words', edition, look, expect);
    try {
      const f = j.frame;
      const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
      await j.openPage('SearchPage', { searchKey: '静夜思' });
      const search = active('SearchPage');
      await search.locator('[data-testid^="search-overall-"]').first().waitFor();
      await j.check('search', { contrast: true });
      await search.getByTestId('search-tab-诗文').click();
      const hit = search.getByTestId('search-tab-page-shiwen').getByTestId('search-poem-cell').first();
      await hit.waitFor();
      await hit.click();
      await active('ShiwenPage').getByTestId('shiwen-primary').waitFor();

      const text = active('ShiwenPage').locator('[data-testid="shiwen-primary"] [data-testid="shiwen-content"]');
      await text.locator('canvas').first().waitFor();
      expect(await text.locator('[role="group"]').first().getAttribute('aria-label')).toMatch(/^床前明月光/);
      const box = (await text.boundingBox())!;
      await j.page.mouse.move(box.x + 8, box.y + 10);
      await j.page.mouse.down();
      await f.getByTestId('frich-handle-end').waitFor({ state: 'attached' });
      await j.page.mouse.up();
      await f.getByTestId('frich-toolbar').waitFor();
      await f.getByTestId('frich-menu-cidian').click();
      await f.getByTestId('zici-dialog').waitFor();
      // The character under the finger: the first of the poem.
      await eventually(() => f.getByTestId('zici-dialog-headword').textContent()).toBe('床[牀]');
      await j.check('word-pop-up');

      await f.getByTestId('zici-dialog-detail').click();
      await active('ZiDetailPage').getByTestId('zi-detail-top').waitFor();
      await f.getByTestId('zi-section-jiben').waitFor();
      // The face plays the stroke animation: its picture came on the module's road and the
      // picture's own clock runs while the revealing clip grows.
      await active('ZiDetailPage').getByTestId('zi-stroke-webview').first().waitFor({ timeout: 30_000 });
      const stroke = () => j.page.frames().find((fr) => fr.url().startsWith('data:image/svg+xml'));
      await eventually(() => stroke() !== undefined).toBe(true);
      const progress = () =>
        stroke()!
          .evaluate(() => ({ time: document.querySelector('svg')!.getCurrentTime(), width: document.querySelector<SVGRectElement>('clipPath rect')!.width.animVal.value }))
          .catch(() => ({ time: 0, width: 0 }));
      await eventually(async () => (await progress()).width > 0).toBe(true);
      await eventually(async () => (await progress()).time > 0.2).toBe(true);
      await j.check('character-page', { contrast: true });

      await j.openPage('CiDetailPage', { word: '明月' });
      // The word page writes in kaiti, which it downloads first: a failed download shows its retry text.
      const shown = f.getByTestId('ci-detail-top').or(f.locator('[data-testid="loading-font"][data-state="failed"]'));
      await shown.first().waitFor({ timeout: 120_000 });
      expect(await f.locator('[data-testid="loading-font"][data-state="failed"]').count(), 'the word page\'s font download failed').toBe(0);
      await f.getByTestId('ci-section-jiben').waitFor();
      await j.check('word-page', { contrast: true });
    } finally {
      await j.close();
    }
  });
});
