// Settings (font, text size, theme, the script switch to traditional and back), the widget store
// with one widget added, and the host page's back button, in every edition and both looks.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { eventually } from '../e2e/support/poll';
import { settledBox } from '../e2e/support/settled';
import { editions, Journey, launchBrowser, looks } from './support/journey';

/**
 * One Chromium serves all six combinations of edition and look; each journey gets a browser
 * context of its own, so settings changed in one never reach another.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed, where `browser` was never assigned.
  await browser?.close();
});

describe.each(editions.flatMap((edition) => looks.map((look) => ({ edition, look }))))('settings and widgets of $edition in the $look look', ({ edition, look }) => {
  it.concurrent('font, text size, theme, script; a widget added; the host\'s back', async ({ expect }) => {
    const j = await Journey.open(browser, 'settings', edition, look, expect);
    try {
      const f = j.frame;
      // Pages lower on the stack stay in the document, so the route name alone would also match a
      // covered page; the status narrows it to the one on top.
      const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
      await j.openPage('SettingPage');
      await f.getByTestId('setting-page').waitFor();
      await j.check('settings', { contrast: true });

      await f.getByTestId('setting-font').click();
      await f.getByTestId('font-selection-page').waitFor();
      const cell = f.getByTestId('font-cell-2605_heiti');
      await cell.click();
      await eventually(() => cell.getAttribute('aria-pressed'), { timeout: 60_000 }).toBe('true');
      await j.check('font', { contrast: true });
      await j.hostSend('back', null, null);
      // The row on the settings page names the font in use, so this shows that the choice outlived
      // the font page.
      await eventually(() => f.getByTestId('setting-font-sub').textContent()).toBe('黑体（简体）');

      await f.getByTestId('setting-font-scale').click();
      const slider = f.getByTestId('font-scale-slider');
      await slider.waitFor();
      const box = (await slider.boundingBox())!;
      // The box is measured from the host page's viewport, though the slider sits in the module's
      // frame, so the page's mouse can use it directly. With x = 20 and width = 350 the click
      // lands at 20 + 315 = 335.
      await j.page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
      await j.check('text-size', { contrast: true });
      await j.hostSend('back', null, null);
      await active('SettingPage').waitFor();

      await j.openPage('ThemeColorPage', { lastTheme: look });
      await f.getByTestId('theme-color-page').waitFor();
      await j.check('theme', { contrast: true });
      await j.hostSend('back', null, null);
      // The second back must wait for this, since a back acts on whichever page is on top at that
      // moment.
      await active('SettingPage').waitFor();
      await j.hostSend('back', null, null);
      await f.locator('[data-route-name$="HomePage"][data-route-status="active"]').waitFor();

      // The script switch sits on the mine page.
      if (edition === 'vantorel') await j.openPage('UserPage');
      else await f.getByTestId('pjq-bottom-4').click();
      // The row's own label changes script with the setting, so finding it under the other
      // spelling is the proof that the switch took effect.
      const scriptRow = (label: string) => f.locator(`[aria-label^="${label}"]`).first();
      await scriptRow('简繁转换').click();
      await f.getByText('繁体', { exact: true }).last().click();
      await scriptRow('簡繁轉換').waitFor();
      await j.check('traditional', { contrast: true });
      await scriptRow('簡繁轉換').click();
      // Either spelling of the choice is accepted, and the anchors keep longer texts that merely
      // contain it from matching.
      await f.getByText(/^(简体|簡體)$/).last().click();
      await scriptRow('简繁转换').waitFor();

      await j.openPage('WidgetConfigPage');
      await f.getByTestId('widget-config-page').waitFor();
      await j.check('widget-store', { contrast: true });
      await f.getByTestId('widget-store-note-4x2').click();
      await f.getByTestId('widget-detail-page').waitFor();
      await f.getByTestId('widget-preview').first().waitFor();
      // The detail page slides in from below: tapped before it rests, the button lies partly under the bottom edge.
      const save = f.getByTestId('widget-detail-save');
      await settledBox(save);
      await save.click();
      // The strip belongs to the host page, hence `j.page` and not the module's frame.
      await eventually(() => j.page.locator('#widget-strip .widget').count(), { timeout: 30_000 }).toBe(1);
      await j.check('widget-added');

      // The host page's own back button closes the page on top.
      await f.getByTestId('widget-detail-page').waitFor({ state: 'detached' });
      // Pressed before the detail page has gone, the back button could close that page instead of
      // the store.
      await active('WidgetConfigPage').waitFor();
      await j.page.locator('#back').click();
      await f.locator('[data-route-name="WidgetConfigPage"]').waitFor({ state: 'detached' });
      await j.check('host-back');
    } finally {
      await j.close();
    }
  });
});
