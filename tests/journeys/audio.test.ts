// Playing a poem: the player page, its play list and sleep timer (a preset and a custom length),
// then the mini player over the pages and under a dialog; the audio square's search with its
// suggestions, excerpts, tabs and clear button; in every edition and both looks.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { eventually } from '../e2e/support/poll';
import { editions, Journey, launchBrowser, looks } from './support/journey';

/**
 * One browser is launched for the whole file and shared by the concurrent tests; each test opens
 * its own journey in it and closes only that journey, so the browser must outlive them all.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined here when the launch failed, so the optional call keeps a
  // second error from hiding the first.
  await browser?.close();
});

// Pairs up every edition with every look, and both tests below run once per pair. They take expect
// from the test context, because with concurrent tests the global one cannot tell which test an
// assertion belongs to.
describe.each(editions.flatMap((edition) => looks.map((look) => ({ edition, look }))))('audio of $edition in the $look look', ({ edition, look }) => {
  it.concurrent('plays a poem; the player page, its list, the sleep timer and the mini player', async ({ expect }) => {
    const j = await Journey.open(browser, 'audio', edition, look, expect);
    try {
      const f = j.frame;
      // Matches on the status as well as the name, so a page of that name that is no longer the
      // active route is not picked up.
      const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
      await j.openPage('ShiwenPage', { idStr: 'sw1' });
      const button = active('ShiwenPage').getByTestId('shiwen-primary').getByTestId('audio-button').first();
      await button.click();
      // A first play opens the player page over the poem.
      const player = active('PlayerPage');
      await player.waitFor();
      await eventually(() => player.getByTestId('player-title').getAttribute('data-text')).toBe('静夜思');
      // Reads the state drawn inside the play button and not the button's mere presence; the
      // longer timeout leaves room for the audio to start.
      await eventually(() => player.getByTestId('player-play').locator('[data-state]').getAttribute('data-state'), { timeout: 45_000 }).toBe('playing');
      await j.check('player', { contrast: true });

      await player.getByTestId('player-list').click();
      await f.locator('[data-testid^="list-row-head-"]').first().waitFor();
      await j.check('play-list');
      await j.hostSend('back', null, null);
      // The list has to be gone before the timer button beneath is tapped.
      await eventually(() => f.locator('[data-testid^="list-row-head-"]').count()).toBe(0);

      await player.getByTestId('player-countdown').click();
      await f.getByTestId('countdown-slot-1').click();
      await eventually(() => f.getByTestId('countdown-slot-1').getAttribute('aria-pressed')).toBe('true');
      await j.check('sleep-timer');
      await j.hostSend('back', null, null);
      await eventually(() => f.getByTestId('countdown-slot-1').count()).toBe(0);

      // A custom length: 1 hour 2 minutes on the wheels, confirmed, counts down on the timer button.
      await j.tapHoldOver();
      await player.getByTestId('player-countdown').click();
      // The timer button was tapped just before; a quick run would otherwise reach the slot within
      // that tap's hold.
      await j.tapHoldOver();
      await f.getByTestId('countdown-slot-4').click();
      const minutes = f.getByTestId('countdown-minutes');
      await minutes.waitFor();
      // A wheel row is 35 pixels high, so 35 selects row 1 of the hours, and 2 * 35 = 70 selects
      // row 2 of the minutes.
      await f.getByTestId('countdown-hours').evaluate((el) => el.scrollTo({ top: 35 }));
      await minutes.evaluate((el) => el.scrollTo({ top: 2 * 35 }));
      await eventually(() => minutes.evaluate((el) => el.scrollTop)).toBe(70);
      await j.check('custom-sleep-timer-picker');
      await f.getByTestId('dialog-confirm').click();
      await minutes.waitFor({ state: 'detached' });
      await eventually(() => f.getByTestId('countdown-slot-4').getAttribute('aria-pressed')).toBe('true');
      await j.hostSend('back', null, null);
      await eventually(() => f.getByTestId('countdown-slot-4').count()).toBe(0);
      // Seconds left, read from the timer button's label: "61:58" gives 61 * 60 + 58 = 3718.
      // Minutes may run past two digits. A missing label or one of another form gives NaN, which
      // fails both comparisons below, so polling goes on until a real time shows.
      const left = async () => {
        const m = /^(\d{2,}):(\d{2})$/.exec((await player.getByTestId('player-countdown').getAttribute('aria-label')) ?? '');
        return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
      };
      // 1 hour 2 minutes is 3720 seconds. The first reading must lie above 3660 and at most at
      // 3720, which allows for nearly a minute spent on the steps since the confirmation; a later
      // reading must then be lower, which proves that the timer runs.
      await eventually(left).toBeGreaterThan(61 * 60);
      const first = await left();
      expect(first).toBeLessThanOrEqual(62 * 60);
      await eventually(left).toBeLessThan(first);
      await j.check('custom-sleep-timer');

      await player.getByTestId('navi-back').click();
      // No status in this selector: the player page must have left the document, not just stopped
      // being active.
      await f.locator('[data-route-name="PlayerPage"]').waitFor({ state: 'detached' });
      await f.getByTestId('float-player').waitFor();
      await j.check('mini-player');
      await j.openPage('AuthorPage', { idStr: 'au1' });
      await f.getByTestId('float-player').waitFor();
      await j.check('mini-player-over-a-page');

      // A dialog covers the mini player: the bubble's centre belongs to the dialog's barrier.
      const bar = await f.getByTestId('float-bar').evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      const frame = await j.moduleFrame();
      // Asks which element is topmost at the point measured before the dialog opens. The point is
      // in the frame's own viewport coordinates, as elementFromPoint expects, so the check must
      // run inside that frame. No element at the point counts as a miss.
      const hitsMiniPlayer = () => frame.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="float-player"]'), bar);
      // Without this hit first, the miss under the dialog would prove nothing.
      expect(await hitsMiniPlayer()).toBe(true);
      await j.hostSend('openSimpleDialog', null, { titleStr: '提示', message: '对话框盖住小播放器' });
      await f.getByTestId('dialog-confirm').waitFor();
      const covered = async () => !(await hitsMiniPlayer());
      await eventually(covered).toBe(true);
      await j.check('dialog-over-mini-player');
      await j.hostSend('back', null, null);
      await f.getByTestId('dialog-confirm').waitFor({ state: 'detached' });
      await eventually(hitsMiniPlayer).toBe(true);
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
      // Types key by key, as a reader would, where fill would set the whole text at once.
      await input.pressSequentially('静夜');
      await search.getByTestId('gc-suggestions').waitFor();
      expect(await search.getByTestId('gc-suggestion').first().getAttribute('aria-label')).toContain('静夜思');
      await j.check('suggestions', { contrast: true });

      // Replaces the typed text, so the search is for this one character alone, which the history
      // must show later.
      await input.fill('月');
      await search.getByTestId('gc-search-submit').click();
      const all = search.getByTestId('gc-result-all');
      await eventually(() => all.locator('[data-testid^="gc-cell-"]').count(), { timeout: 20_000 }).toBeGreaterThan(5);
      const excerpts = await all.getByTestId('gc-cell-excerpt').allTextContents();
      // Each excerpt is cut around the first hit: at most five characters stand before it.
      expect(excerpts.length).toBeGreaterThan(0);
      // Counts by code points, so a rare character stored as two units still counts as one. In
      // "床前明月光" the hit is at 3 and passes; an excerpt without the hit gives -1 and fails.
      for (const text of excerpts) {
        const at = Array.from(text).indexOf('月');
        expect(at >= 0 && at <= 5, `the excerpt "${text}" is not cut around its hit`).toBe(true);
      }
      await j.check('results', { contrast: true });

      // Tab 0 holds the combined results, hence i + 1: shiwen is tab 1 and author tab 3.
      for (const [i, name] of (['shiwen', 'book', 'author'] as const).entries()) {
        await search.getByTestId(`gc-tab-${i + 1}`).click();
        const page = search.getByTestId(`gc-result-${name}`);
        // A kind without hits shows the placeholder, which is accepted as a finished load too.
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
      // The match is against whole chip texts, so a longer entry that merely contains the
      // character would not do.
      await eventually(() => search.getByTestId('gc-history-chip').allTextContents()).toContain('月');
      await eventually(() => search.getByTestId('text-field-clear').count()).toBe(0);
      await j.check('cleared', { contrast: true });
    } finally {
      await j.close();
    }
  });
});
