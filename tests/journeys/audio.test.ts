// Playing a poem: the player page, its play list and sleep timer, then the mini player over the
// pages; the audio square's search with its suggestions, excerpts, tabs and clear button; in every
// edition and both looks.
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

describe.each(editions.flatMap((edition) => looks.map((look) => ({ edition, look }))))('audio of $edition in the $look look', ({ edition, look }) => {
  it.concurrent('plays a poem; the player page, its list, the sleep timer and the mini player', async ({ expect }) => {
    const j = await Journey.open(browser, 'audio', edition, look, expect);
    try {
      const f = j.frame;
      const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
      await j.openPage('ShiwenPage', { idStr: 'sw1' });
      const button = active('ShiwenPage').getByTestId('shiwen-primary').getByTestId('audio-button').first();
      await button.click();
      // A first play opens the player page over the poem.
      const player = active('PlayerPage');
      await player.waitFor();
      await eventually(() => player.getByTestId('player-title').getAttribute('data-text')).toBe('静夜思');
      await eventually(() => player.getByTestId('player-play').locator('[data-state]').getAttribute('data-state'), { timeout: 45_000 }).toBe('playing');
      await j.check('player', { contrast: true });

      await player.getByTestId('player-list').click();
      await f.locator('[data-testid^="list-row-head-"]').first().waitFor();
      await j.check('play-list');
      await j.hostSend('back', null, null);
      await eventually(() => f.locator('[data-testid^="list-row-head-"]').count()).toBe(0);

      await player.getByTestId('player-countdown').click();
      await f.getByTestId('countdown-slot-1').click();
      await eventually(() => f.getByTestId('countdown-slot-1').getAttribute('aria-pressed')).toBe('true');
      await j.check('sleep-timer');
      await j.hostSend('back', null, null);
      await eventually(() => f.getByTestId('countdown-slot-1').count()).toBe(0);

      await player.getByTestId('navi-back').click();
      await f.locator('[data-route-name="PlayerPage"]').waitFor({ state: 'detached' });
      await f.getByTestId('float-player').waitFor();
      await j.check('mini-player');
      await j.openPage('AuthorPage', { idStr: 'au1' });
      await f.getByTestId('float-player').waitFor();
      await j.check('mini-player-over-a-page');
    } finally {
      await j.close();
    }
  });
  it.concurrent('the audio square\'s search: suggestions, results cut around the hit, the tabs and the clear button', async ({ expect }) => {
    const j = await Journey.open(browser, 'audio-search', edition, look, expect);
    try {
      const f = j.frame;
      await j.openPage('GCSearchPage');
      const search = f.locator('[data-route-name="GCSearchPage"][data-route-status="active"]');
      const input = search.getByTestId('gc-search-input');
      await input.waitFor();
      await input.pressSequentially('静夜');
      await search.getByTestId('gc-suggestions').waitFor();
      expect(await search.getByTestId('gc-suggestion').first().getAttribute('aria-label')).toContain('静夜思');
      await j.check('suggestions', { contrast: true });

      await input.fill('月');
      await search.getByTestId('gc-search-submit').click();
      const all = search.getByTestId('gc-result-all');
      await eventually(() => all.locator('[data-testid^="gc-cell-"]').count(), { timeout: 20_000 }).toBeGreaterThan(5);
      const excerpts = await all.getByTestId('gc-cell-excerpt').allTextContents();
      // Each excerpt is cut around the first hit: at most five characters stand before it.
      expect(excerpts.length).toBeGreaterThan(0);
      for (const text of excerpts) {
        const at = Array.from(text).indexOf('月');
        expect(at >= 0 && at <= 5, `the excerpt "${text}" is not cut around its hit`).toBe(true);
      }
      await j.check('results', { contrast: true });

      for (const [i, name] of (['shiwen', 'book', 'author'] as const).entries()) {
        await search.getByTestId(`gc-tab-${i + 1}`).click();
        const page = search.getByTestId(`gc-result-${name}`);
        await page.locator('[data-testid^="gc-cell-"], [data-testid="placeholder"]').first().waitFor({ timeout: 20_000 });
        await eventually(() => search.getByTestId(`gc-tab-${i + 1}`).getAttribute('aria-selected')).toBe('true');
        await j.check(`tab-${name}`, { contrast: true });
      }
      await search.getByTestId('gc-tab-0').click();
      await eventually(() => search.getByTestId('gc-tab-0').getAttribute('aria-selected')).toBe('true');

      // The clear button empties the field; the history then shows the search just made.
      await search.getByTestId('text-field-clear').click();
      expect(await input.inputValue()).toBe('');
      await search.getByTestId('gc-history').waitFor();
      await eventually(() => search.getByTestId('gc-history-chip').allTextContents()).toContain('月');
      await eventually(() => search.getByTestId('text-field-clear').count()).toBe(0);
      await j.check('cleared', { contrast: true });
    } finally {
      await j.close();
    }
  });
});
