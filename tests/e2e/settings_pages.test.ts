// The settings as a reader reaches them in the real module: the font page downloads a font and the
// pages beneath take it, the choice survives a reload, and the cache dialog empties the caches.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

const resourceBase = AppSettingsDefaults.defaults.ziyuanHost;
/**
 * Shared by all tests here. The text size test copies it, nested screen included, instead of
 * changing it, so the others keep the 390 by 844 screen.
 */
const launch = {
  platform: 'android',
  projectName: 'vantorel',
  fileDir: '/files/',
  cacheDir: '/cache/',
  appVersion: '1.0.0',
  screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
};

let content: ContentServer;
/**
 * Each test stores its session here for afterEach to close. It is cleared afterwards, so a test
 * that fails before opening one does not close the previous session again.
 */
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main', realFonts: false });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

/**
 * Playwright passes a single argument into the page, hence the tuple. The promise is awaited there
 * and resolves to a string, which is why callers compare with 'true' and not with a boolean.
 */
const hostSend = (s: BrowserSession, primary: string, secondary: string | null, data: unknown) =>
  s.page.evaluate(
    ([p, sec, d]) => (window as unknown as { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> }).hostSend(p as string, sec as string | null, d),
    [primary, secondary, data] as const,
  );

it('a font chosen on the font page downloads, applies to the pages beneath, and stays after a reload; the cache empties', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`, {
    launcher: {
      apiHosts: [
        { from: mainHost, to: content.url },
        { from: backupHost, to: content.url },
        { from: testHost, to: content.url },
        { from: resourceBase, to: `${content.url}ziyuan/` },
      ],
    },
  });
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  expect(await hostSend(session, 'openPage', null, { pageName: 'SettingPage' })).toBe('true');
  await frame.getByTestId('setting-page').waitFor();
  expect(await frame.getByTestId('setting-font-sub').textContent()).toBe('系统默认（简体）');

  await frame.getByTestId('setting-font').click();
  await frame.getByTestId('font-selection-page').waitFor();
  const cell = frame.getByTestId('font-cell-2605_heiti');
  // This is read before the click so that the later 2 proves a change. The second read does not
  // retry, so it comes only after aria-pressed has turned true.
  expect(await cell.locator('[data-state]').getAttribute('data-state')).toBe('0');
  await cell.click();
  await eventually(() => cell.getAttribute('aria-pressed')).toBe('true');
  expect(await cell.locator('[data-state]').getAttribute('data-state')).toBe('2');
  // Recorded paths have no leading slash, and the ziyuan/ prefix comes from the redirect of the
  // resource host above. Finding the archive here shows that the font was really fetched and not
  // merely marked as chosen.
  expect(content.requests.map((r) => r.path)).toContain('ziyuan/font/2605_heiti.zip');

  await frame.locator('[data-route-name="FontSelectionPage"]').getByTestId('navi-back').click();
  await frame.locator('[data-route-name="FontSelectionPage"]').waitFor({ state: 'detached' });
  await eventually(() => frame.getByTestId('setting-font-sub').textContent()).toBe('黑体（简体）');
  const family = () => frame.getByTestId('setting-font-sub').evaluate((el) => getComputedStyle(el).fontFamily);
  // The computed font-family can be a list with fallbacks, so the font's name is looked for within
  // it.
  expect(await family()).toContain('DreamHanSansCN-W14');

  await frame.getByTestId('setting-cache').click();
  await frame.getByTestId('cache-manage-dialog').waitFor();
  // The size has to be on show before cleaning, so that the 0KB awaited below is read from a
  // dialog that has finished its first count.
  await frame.getByTestId('cache-size').waitFor();
  await frame.getByTestId('cache-clean').click();
  await eventually(() => frame.getByTestId('cache-size').textContent(), { timeout: 15_000 }).toBe('0KB');
  await frame.getByTestId('cache-close').click();

  // The reload drops the open pages, so the settings page is opened again. Its label can then come
  // only from what was stored, and as the cache was emptied first, this also shows that cleaning
  // leaves the font choice alone. The frame locator is resolved at each use and so still works in
  // the reloaded host.
  await session.page.reload();
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  expect(await hostSend(session, 'openPage', null, { pageName: 'SettingPage' })).toBe('true');
  await eventually(() => frame.getByTestId('setting-font-sub').textContent()).toBe('黑体（简体）');
});

it('a custom hue recolours the open pages at once', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`, {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  expect(await hostSend(session, 'openPage', null, { pageName: 'SettingPage' })).toBe('true');
  const settings = frame.getByTestId('setting-page');
  await settings.waitFor();
  const background = (testId: string) => frame.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
  // The starting colour is taken from the settings page but compared with the theme page further
  // down, so the wait there relies on both pages having the same background before the hue
  // changes.
  const before = await background('setting-page');

  expect(await hostSend(session, 'openPage', null, { pageName: 'ThemeColorPage', data: { lastTheme: 'light' } })).toBe('true');
  await frame.getByTestId('theme-color-page').waitFor();
  await frame.getByTestId('theme-hue').evaluate((input: HTMLInputElement) => {
    // Takes the browser's own setter from the prototype, past any value property that a UI library
    // has put on the input itself. React, for one, ignores an input event whose value its own
    // property has already recorded, so a plain assignment could change the slider and nothing
    // else.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, '200');
    // The event has to bubble, as a handler may be attached to an ancestor instead of the input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await eventually(() => background('theme-color-page')).not.toBe(before);
  // Read once the theme page has left the starting colour; this value is what the page beneath
  // must show now and still show after the theme page has closed.
  const custom = await background('theme-color-page');
  // The page beneath follows at once.
  await eventually(() => background('setting-page')).toBe(custom);
  // Leaving the page keeps the colours; the theme dialog that opened it marks the custom theme.
  await frame.locator('[data-route-name="ThemeColorPage"]').getByTestId('navi-back').click();
  await frame.locator('[data-route-name="ThemeColorPage"]').waitFor({ state: 'detached' });
  expect(await background('setting-page')).toBe(custom);
});

it('at the largest text size the sample poem above the size slider still scrolls', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  // A small phone: at the largest size the sample poem is taller than the room above the slider.
  const small = { ...launch, screen: { ...launch.screen, screenWidth: 375, screenHeight: 667, safeTopHeight: 20, safeBottomHeight: 0 } };
  session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(small))}`, {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  // The launch data only tells the module how large the screen is; the browser's viewport is set
  // to the same size so that the real layout matches it.
  await session.page.setViewportSize({ width: 375, height: 667 });
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  expect(await hostSend(session, 'openPage', null, { pageName: 'FontScalePage' })).toBe('true');
  const sample = frame.getByTestId('setting-sample');
  // Waits for the sample's own content, since an empty box would have nothing to measure or
  // scroll.
  await sample.locator(':scope > div').first().waitFor();
  await frame.getByTestId('font-scale-input').evaluate((input: HTMLInputElement) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, '1');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // Content height minus visible height is how far the sample can scroll: 700 in a room of 520
  // leaves 180, and more than 50 is asked for. It is polled because the layout follows the
  // slider's event with a delay.
  await eventually(() => sample.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(50);
  // Turned while the page still slides in, the wheel lands beside the moving sample and scrolls
  // what is under the pointer then: it is turned once the page stands.
  await frame.locator('[data-route-name="FontScalePage"][data-route-status="active"]').waitFor();
  const box = (await sample.boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the pointer first goes to the middle of
  // the sample, away from the slider below it.
  await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await session.page.mouse.wheel(0, 400);
  // The wheel call returns before the scrolling has taken effect, so the position is polled
  // instead of read once.
  await eventually(() => sample.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});
