// The sheets and dialogs no other walk opens: the login page's agreement dialog (a login tapped
// before the box is ticked), a poem's selection toolbar and word pop-up, a favourite's more sheet on the favourites list, the settings' cache
// dialog, the account's dialogs and the settings' choices, and the clock-in card from the mine
// page. Each is checked in both looks; each edition's walk has a file of its own, so that the
// editions spread over the journey workers.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { longPressText } from '../../e2e/support/long_press';
import { eventually } from '../../e2e/support/poll';
import { settledBox } from '../../e2e/support/settled';
import { type Edition, editions, Journey, launchBrowser, looks } from './journey';

export function sheetsJourneys(edition: Edition): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // An account of its own for each edition and look, as the walks of other files run meanwhile.
  const first = 9801 + editions.indexOf(edition) * looks.length;
  const runs = looks.map((look, i) => ({ edition, look, account: `1370000${String(first + i)}` }));
  describe.each(runs)('sheets and dialogs of $edition in the $look look', ({ look, account }) => {
    it.concurrent('agreement dialog, a favourite\'s more sheet, cache dialog, clock-in card', async ({ expect }) => {
      const j = await Journey.open(browser, 'sheets', edition, look, expect);
      try {
        const f = j.frame;
        const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
      
        // A login tapped with the agreement box left empty asks for the agreement first.
        await j.openPage('LoginPage');
        const login = active('LoginPage');
        await login.locator('[data-testid="login-account"] input').fill(account);
        await login.getByTestId('code-button').click();
        await login.locator('[data-testid="login-code"] input').fill(await j.codeFor(account));
        await login.getByTestId('login-submit').click();
        const agree = f.getByTestId('privacy-agree');
        await agree.waitFor();
        await j.check('agreement-dialog', { contrast: true });
        await agree.getByRole('button').first().click();
        await eventually(() => f.locator('[data-route-name="LoginPage"]').count(), { timeout: 60_000 }).toBe(0);

        // A favourite poem, then its row's more sheet on the favourites list.
        await j.openPage('ShiwenPage', { idStr: 'sw1' });
        const fav = active('ShiwenPage').getByTestId('shiwen-bottom-bar').getByTestId('bar-fav');
        await fav.click();
        await eventually(() => fav.getAttribute('aria-pressed')).toBe('true');
        // The poem's first character held: the selection's toolbar, then its word pop-up.
        const text = active('ShiwenPage').locator('[data-testid="shiwen-primary"] [data-testid="shiwen-content"]');
        await text.locator('canvas').first().waitFor();
        const box = await settledBox(text);
        await longPressText(j.page, f, { x: box.x + 8, y: box.y + 10 });
        await f.getByTestId('frich-toolbar').waitFor();
        await j.check('selection-toolbar', { contrast: true });
        await f.getByTestId('frich-menu-cidian').click();
        await f.getByTestId('zici-dialog').waitFor();
        await eventually(() => f.getByTestId('zici-dialog-headword').textContent()).not.toBe('');
        await j.check('word-pop-up', { contrast: true });
        await j.hostSend('back', null, null);
        await f.getByTestId('zici-dialog').waitFor({ state: 'detached' });
        await j.openPage('FavListPage');
        const favs = active('FavListPage').getByTestId('fav-child-shiwen');
        await eventually(() => favs.getByTestId('fav-cell').count()).toBe(1);
        await favs.getByTestId('fav-cell-more').first().click();
        await f.getByTestId('bottom-dialog-container').waitFor();
        await j.check('favourite-more-sheet', { contrast: true });
        await j.hostSend('back', null, null);
        await f.getByTestId('bottom-dialog-container').waitFor({ state: 'detached' });

        // The settings' cache dialog.
        await j.openPage('SettingPage');
        await f.getByTestId('setting-cache').click();
        const cache = f.getByTestId('cache-manage-dialog');
        await cache.waitFor();
        await eventually(() => f.getByTestId('cache-spinner').count()).toBe(0);
        await j.check('cache-dialog', { contrast: true });
        await f.getByTestId('cache-close').click();
        await cache.waitFor({ state: 'detached' });
        // The account's dialogs and the settings' choices, each closed by the host's back.
        for (const [row, shown] of [
          ['setting-bind-phone', 'bind-dialog'],
          ['setting-reset-pwd', 'reset-pwd-dialog'],
          ['setting-delete-user', 'delete-user-dialog'],
          ['setting-list-mode', 'dialog-card'],
          ['setting-avatar', 'dialog-card'],
        ] as const) {
          await f.getByTestId(row).click();
          const opened = f.getByTestId(shown);
          await opened.waitFor();
          await j.check(row.replace('setting-', ''), { contrast: true });
          await j.hostSend('back', null, null);
          await opened.waitFor({ state: 'detached' });
        }

        // The clock-in card from the mine page, over the home page.
        const pages = f.locator('[data-route-name]');
        while ((await pages.count()) > 1) {
          const n = await pages.count();
          await j.hostSend('back', null, null);
          await eventually(() => pages.count()).toBeLessThan(n);
        }
        if (edition === 'vantorel') await j.openPage('UserPage');
        else await f.getByTestId('pjq-bottom-4').click();
        await f.getByTestId('mine-daka-button').click();
        const card = f.getByTestId('clock-in-card');
        await card.waitFor();
        await j.check('clock-in-card', { contrast: true });
        // The card shows once its picture has loaded.
        await eventually(() => card.getAttribute('data-loaded')).toBe('true');
        await f.getByTestId('clock-in-close').click();
        await card.waitFor({ state: 'detached' });
      } finally {
        await j.close();
      }
    });
  });
}
