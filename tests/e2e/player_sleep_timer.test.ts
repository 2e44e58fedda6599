// As a listener on the player page of the desktop build: the sleep timer's custom slot opens the
// hours-and-minutes picker; a length turned on the wheels and confirmed starts the timer, which the
// sheet's title and the page's timer button show counting down, and nothing breaks on the way.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

/** "mm:ss" as seconds, or NaN for any other text. */
const seconds = (text: string | null) => {
  const m = /^(\d{2,}):(\d{2})$/.exec((text ?? '').trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

it('sets a custom sleep timer from the wheels, and the sheet and the timer button count it down', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
  ];
  const errors: string[] = [];
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel' }));
  session = await openModule(`/play_check.html?launch=${launch}`, {
    launcher: { apiHosts },
    prepare: async (page) => {
      // The check page keeps 284 pixels for its list: leave the module a phone's width beside it.
      await page.setViewportSize({ width: 284 + 390, height: 844 });
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
    },
  });
  const page = session.page;
  await eventually(() => page.getByTestId('play-status').textContent()).toBe('ready');
  await page.getByTestId('play-sw1').click();
  const player = page.locator('[data-route-name="PlayerPage"]');
  await player.waitFor({ state: 'attached' });
  await eventually(() => player.getByTestId('player-title').getAttribute('data-text')).toBe('静夜思');

  await player.getByTestId('player-countdown').click();
  await page.getByTestId('countdown-slot-4').click();
  const minutes = page.getByTestId('countdown-minutes');
  await minutes.waitFor();
  // Turn the hours wheel to 1 and the minutes wheel to 2: 62 minutes, no preset slot.
  await page.getByTestId('countdown-hours').evaluate((el) => el.scrollTo({ top: 35 }));
  await minutes.evaluate((el) => el.scrollTo({ top: 2 * 35 }));
  await eventually(() => minutes.evaluate((el) => el.scrollTop)).toBe(70);
  await page.getByTestId('dialog-confirm').click();
  await minutes.waitFor({ state: 'detached' });

  // The module still stands: the sheet shows the custom slot chosen and the time left.
  await eventually(() => page.getByTestId('countdown-slot-4').getAttribute('aria-pressed')).toBe('true');
  const subtitle = page.locator('span', { hasText: /^\s*\d{2,}:\d{2}$/ });
  await eventually(async () => seconds(await subtitle.first().textContent())).toBeGreaterThan(61 * 60);
  // A press above the sheet closes it.
  await page.mouse.click(5, 30);
  await eventually(() => page.getByTestId('countdown-slot-4').count()).toBe(0);

  // The page's timer button counts down from 62 minutes.
  const label = () => player.getByTestId('player-countdown').getAttribute('aria-label');
  await eventually(async () => seconds(await label())).toBeGreaterThan(61 * 60);
  const first = seconds(await label());
  expect(first).toBeLessThanOrEqual(62 * 60);
  await eventually(async () => seconds(await label())).toBeLessThan(first);
  expect(errors).toEqual([]);
});
