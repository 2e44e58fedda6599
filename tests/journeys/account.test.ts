// Login by the printed code, then a favourite, a new poem list, a note, each seen in its
// own page (the favourites played as an album, the note with its date), in every edition and both
// looks.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { eventually } from '../e2e/support/poll';
import { settledBox } from '../e2e/support/settled';
import { editions, Journey, launchBrowser, looks } from './support/journey';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const combos = editions.flatMap((edition) => looks.map((look) => ({ edition, look })));

describe.each(combos.map((c, i) => ({ ...c, account: `1390000${String(i + 1).padStart(4, '0')}` })))('the account of $edition in the $look look', ({ edition, look, account }) => {
  it.concurrent('logs in by code; a favourite, a new poem list and a note show in their pages', async ({ expect }) => {
    const j = await Journey.open(browser, 'account', edition, look, expect);
    try {
      const f = j.frame;
      const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
      await j.openPage('ShiwenPage', { idStr: 'sw1' });
      const poem = active('ShiwenPage');
      const bar = poem.getByTestId('shiwen-bottom-bar');
      await bar.getByTestId('bar-fav').click();

      // Not logged in: the favourite asks for a login first.
      const login = active('LoginPage');
      await login.waitFor();
      await j.logIn(account);
      await poem.waitFor();

      // The favourite that asked for the login is made once the login ends.
      const fav = bar.getByTestId('bar-fav');
      await eventually(() => fav.getAttribute('aria-pressed')).toBe('true');
      await j.check('favourite');

      // The bottom bar steps aside while the reader scrolls down: back at the top it shows again.
      await poem.getByTestId('shiwen-body').evaluate((el) => el.scrollTo(0, 0));
      await bar.getByTestId('bar-shidan').click();
      const sheet = f.getByTestId('shidan-sheet');
      await sheet.waitFor();
      await sheet.getByTestId('shidan-add-shiwen').click();
      const field = f.getByTestId('shidan-name-field');
      await field.fill('夜读');
      await f.getByText('确定', { exact: true }).click();
      await field.waitFor({ state: 'detached' });
      const tile = sheet.getByTestId('shidan-set-button').filter({ hasText: '夜读' });
      await tile.click();
      await eventually(() => tile.getByTestId('shidan-button-count').textContent()).toBe('1');
      await j.check('poem-list');
      await j.hostSend('back', null, null);
      await eventually(() => sheet.count()).toBe(0);

      // A note on the first line, from a long press on the poem's text once the page has stopped
      // moving. The toolbar may show before the selection it acts on is final (a late layout pass
      // redraws it): the long press is made again until "笔记" opens the note field.
      const text = poem.locator('[data-testid="shiwen-primary"] [data-testid="shiwen-content"]');
      await text.locator('canvas').first().waitFor();
      const toolbar = f.getByTestId('frich-toolbar');
      const noteField = f.getByTestId('note-add-field');
      await eventually(
        async () => {
          if ((await noteField.count()) > 0) return true;
          if ((await toolbar.count()) === 0) {
            const box = await settledBox(text);
            // Held until the press has taken (its selection handle is on screen), not for a fixed time.
            await j.page.mouse.move(box.x + 8, box.y + 10);
            await j.page.mouse.down();
            await f.getByTestId('frich-handle-end').waitFor({ state: 'attached', timeout: 20_000 }).finally(() => j.page.mouse.up());
            await toolbar.waitFor({ timeout: 10_000 }).catch(() => undefined);
          }
          await f.getByTestId('frich-menu-note').click({ timeout: 5_000 }).catch(() => undefined);
          await noteField.waitFor({ timeout: 5_000 }).catch(() => undefined);
          return (await noteField.count()) > 0;
        },
        { timeout: 90_000 },
      ).toBe(true);
      await f.getByTestId('note-add-field').fill('月光如霜');
      await f.getByTestId('note-save').click();
      await eventually(() => f.getByTestId('note-add-dialog').count()).toBe(0);
      await j.check('note');

      await j.openPage('FavListPage');
      const favs = active('FavListPage').getByTestId('fav-child-shiwen');
      await eventually(() => favs.getByTestId('fav-cell').count()).toBeGreaterThan(0);
      await j.check('favourites-page', { contrast: true });

      // The tool bar's play button plays the favourite poems as an album: the player opens on the
      // favourite, and back on the page the button is the current one.
      const playAll = favs.getByTestId('fav-tool-bar').getByTestId('audio-button');
      await playAll.click();
      const player = active('PlayerPage');
      await player.waitFor();
      await eventually(() => player.getByTestId('player-title').getAttribute('data-text')).toBe('静夜思');
      await eventually(() => player.getByTestId('player-play').locator('[data-state]').getAttribute('data-state'), { timeout: 45_000 }).toBe('playing');
      await j.check('favourites-playing', { contrast: true });
      await player.getByTestId('navi-back').click();
      await f.locator('[data-route-name="PlayerPage"]').waitFor({ state: 'detached' });
      await eventually(() => playAll.getAttribute('aria-current')).toBe('true');
      await j.check('favourites-play-current');

      await j.openPage('ShidanListPage');
      await eventually(() => active('ShidanListPage').getByTestId('shidan-child-cell').count()).toBeGreaterThan(0);
      expect(await active('ShidanListPage').getByText('夜读').count()).toBeGreaterThan(0);
      await j.check('poem-lists-page', { contrast: true });

      await j.openPage('NoteListPage');
      const notes = active('NoteListPage');
      await eventually(() => notes.getByTestId('note-list-cell').count()).toBeGreaterThan(0);
      // The row shows the day of the note's last change, today, without the year.
      const today = await j.page.evaluate(() => {
        const d = new Date();
        return { day: `${d.getMonth() + 1}月${d.getDate()}日`, iso: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` };
      });
      const cell = notes.getByTestId('note-list-cell').filter({ hasText: '月光如霜' }).first();
      expect(await cell.getByTestId('note-date').textContent()).toBe(today.day);
      await j.check('notes-page', { contrast: true });

      // The note's page, from the row's more sheet, shows its date and time.
      await cell.getByTestId('note-cell-more').click();
      await f.getByTestId('sheet-button-编辑笔记').click();
      const detail = active('NoteDetailPage');
      await detail.getByTestId('note-detail-remark').waitFor();
      expect(await detail.getByTestId('note-detail-date').textContent()).toMatch(new RegExp(`^${today.iso} \\d{2}:\\d{2}$`));
      await j.check('note-page', { contrast: true });
    } finally {
      await j.close();
    }
  });
});
