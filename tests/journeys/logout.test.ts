// Log in by the printed code from a home card's favourite, see the mark and a poem list's chip on
// the card, log out in the settings, and nothing of the account stays on the home cards or the poem
// page.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { eventually } from '../e2e/support/poll';
import { Journey, launchBrowser } from './support/journey';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The editions whose home shows poem cards with a favourite button; one look is enough here.
const combos = [
  { edition: 'vantorel', account: '13900020001' },
  { edition: 'lomaquin', account: '13900020002' },
] as const;

describe.each(combos)('logging out of $edition', ({ edition, account }) => {
  it.concurrent('a favourite’s mark shows on its home card and is gone from the cards and the poem page after the logout', async ({ expect }) => {
    const j = await Journey.open(browser, 'logout', edition, 'light', expect);
    try {
      const f = j.frame;
      const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
      const home = f.locator('[data-route-name$="HomePage"]');
      const card = home.getByTestId('cell-shiwen').filter({ has: f.getByTestId('toolbar-fav') }).first();
      await card.waitFor();
      const idStr = await card.getByTestId('cell-toolbar').getAttribute('data-idstr');
      expect(idStr).toBeTruthy();
      // Every toolbar of that poem on the home, the one tapped and any other card of it.
      const toolbars = home.locator(`[data-testid="cell-toolbar"][data-idstr="${idStr}"]`);
      const favs = toolbars.getByTestId('toolbar-fav');
      expect(await favs.first().getAttribute('aria-pressed')).toBe('false');

      // Logged out, the favourite asks for the login and is made once it ends.
      await card.getByTestId('toolbar-fav').click();
      await active('LoginPage').waitFor();
      await j.logIn(account);
      await eventually(() => card.getByTestId('toolbar-fav').getAttribute('aria-pressed')).toBe('true');

      // The poem joins a new poem list of the account, whose chip shows under the card.
      await card.getByTestId('shidan-button').click();
      const sheet = f.getByTestId('shidan-sheet');
      await sheet.waitFor();
      await sheet.getByTestId('shidan-add-shiwen').click();
      const field = f.getByTestId('shidan-name-field');
      await field.fill('晨读');
      await f.getByText('确定', { exact: true }).click();
      await field.waitFor({ state: 'detached' });
      await sheet.getByTestId('shidan-set-晨读').click();
      await j.hostSend('back', null, null);
      await eventually(() => sheet.count()).toBe(0);
      await eventually(() => card.getByTestId('tag-chip-shidan').filter({ hasText: '晨读' }).count()).toBe(1);
      await j.check('favourite-on-card');

      await j.openPage('SettingPage');
      await active('SettingPage').getByTestId('setting-logout').click();
      await eventually(() => active('SettingPage').getByTestId('setting-logout').count()).toBe(0);
      await active('SettingPage').getByTestId('navi-back').click();
      await f.locator('[data-route-name="SettingPage"]').waitFor({ state: 'detached' });

      await eventually(async () => (await favs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).filter((s) => s !== 'false')).toEqual([]);
      expect(await toolbars.getByTestId('tag-chip-fav').count()).toBe(0);
      expect(await toolbars.getByTestId('tag-chip-shidan').count()).toBe(0);
      await j.check('home-after-logout');

      await j.openPage('ShiwenPage', { idStr });
      const bar = active('ShiwenPage').getByTestId('shiwen-bottom-bar');
      await eventually(() => bar.getByTestId('bar-fav').getAttribute('aria-pressed')).toBe('false');
      await j.check('poem-after-logout');
    } finally {
      await j.close();
    }
  });
});
