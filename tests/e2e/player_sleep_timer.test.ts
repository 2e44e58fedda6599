// As a listener on the player page of the desktop build: the sleep timer's custom slot opens the
// hours-and-minutes picker; a length turned on the wheels and confirmed starts the timer, which the
// sheet's title and the page's timer button show counting down, and nothing breaks on the way. The
// wheels' first rows (0 hours, 0 minutes) can be chosen like any other, and stay put untouched.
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

const errors: string[] = [];

/** The module on the player page with 静夜思 loaded; opened once for the file's scenarios. */
async function openPlayer() {
  if (session) return { page: session.page, player: session.page.locator('[data-route-name="PlayerPage"]') };
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
  ];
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
  return { page, player };
}

it('sets a custom sleep timer from the wheels, and the sheet and the timer button count it down', async () => {
  const { page, player } = await openPlayer();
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

it('keeps the wheels on 0 hours when untouched, and lets either wheel be turned back to its first row', async () => {
  const { page, player } = await openPlayer();
  const left = () => player.getByTestId('player-countdown').getAttribute('aria-label');
  const openCustom = async () => {
    if ((await page.getByTestId('countdown-slot-4').count()) === 0) await player.getByTestId('player-countdown').click();
    // The slot takes no second tap for half a second: tap until the picker is there.
    const wheel = page.getByTestId('countdown-minutes');
    await eventually(async () => {
      if ((await wheel.count()) === 0) await page.getByTestId('countdown-slot-4').click();
      return wheel.count();
    }).toBe(1);
    await wheel.waitFor();
  };

  // Confirmed untouched: the picker's 30 minutes, the preset slot 30.
  await openCustom();
  await eventually(() => page.getByTestId('countdown-hours').getAttribute('aria-valuenow')).toBe('0');
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('countdown-minutes').waitFor({ state: 'detached' });
  await eventually(() => page.getByTestId('countdown-slot-1').getAttribute('aria-pressed')).toBe('true');
  await eventually(async () => seconds(await left())).toBeLessThanOrEqual(30 * 60);
  expect(seconds(await left())).toBeGreaterThan(29 * 60);

  // Hours to 1 and back to 0, minutes to 0 and then 20: a 20-minute timer on the custom slot.
  await openCustom();
  const hours = page.getByTestId('countdown-hours');
  const minutes = page.getByTestId('countdown-minutes');
  await hours.evaluate((el) => el.scrollTo({ top: 35 }));
  await eventually(() => hours.getAttribute('aria-valuenow')).toBe('1');
  await hours.evaluate((el) => el.scrollTo({ top: 0 }));
  await minutes.evaluate((el) => el.scrollTo({ top: 0 }));
  await eventually(() => minutes.getAttribute('aria-valuenow')).toBe('0');
  await minutes.evaluate((el) => el.scrollTo({ top: 20 * 35 }));
  await eventually(() => minutes.getAttribute('aria-valuenow')).toBe('20');
  await eventually(() => hours.getAttribute('aria-valuenow')).toBe('0');
  await page.getByTestId('dialog-confirm').click();
  await minutes.waitFor({ state: 'detached' });
  await eventually(() => page.getByTestId('countdown-slot-4').getAttribute('aria-pressed')).toBe('true');
  await eventually(async () => seconds(await left())).toBeLessThanOrEqual(20 * 60);
  expect(seconds(await left())).toBeGreaterThan(19 * 60);
  expect(errors).toEqual([]);
});
