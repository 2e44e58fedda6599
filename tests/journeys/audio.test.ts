// Playing a poem: the player page, its play list and sleep timer, then the mini player over the
// pages, in every edition and both looks.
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
      await eventually(() => f.getByTestId('countdown-slot-1').getAttribute('aria-selected')).toBe('true');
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
});
