// The module's pictures in Chromium: every "assets/" request of the rich-text demo and the UI kit
// answers, in both looks of two editions. Screenshots go to test-results/ for a look by eye.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';
import { longPressText } from './support/long_press';
import { settledBox } from './support/settled';

let session: BrowserSession;
/** Asset requests that failed or answered an error, and those that answered. */
const failed: string[] = [];
const loaded = new Set<string>();

const assetName = (url: string) => {
  const at = new URL(url).pathname.indexOf('/assets/');
  return at < 0 ? null : new URL(url).pathname.slice(at + 1);
};

beforeAll(async () => {
  mkdirSync('test-results', { recursive: true });
  session = await openModule('/ui_kit_check.html', { prepare: async (page) => {
    // Routing turns the browser cache off, so every page load asks for its pictures again.
    await page.route('**/assets/**', (route) => route.continue());
    page.on('requestfailed', (r) => {
      const name = assetName(r.url());
      const reason = r.failure()?.errorText ?? 'failed';
      // A request the page itself cancelled (it navigated on, or a view swapped its picture) is no
      // missing asset; every picture a check names must still have loaded.
      if (name && reason !== 'net::ERR_ABORTED') failed.push(`${name} (${reason})`);
    });
    page.on('response', (r) => {
      const name = assetName(r.url());
      if (!name) return;
      if (r.status() >= 400) failed.push(`${name} (${r.status()})`);
      else loaded.add(decodeURIComponent(name));
    });
  } });
});
afterAll(async () => {
  await session?.close();
});

const combos = [
  { edition: 'kvx', look: 'light' },
  { edition: 'kvx', look: 'dark' },
  { edition: 'pjq', look: 'light' },
  { edition: 'pjq', look: 'dark' },
] as const;

const query = (c: (typeof combos)[number]) => `?edition=${c.edition}&look=${c.look}`;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/assets-${name}.png` });

/** Waits until every named asset has answered. */
async function expectLoaded(names: readonly string[]): Promise<void> {
  await eventually(async () => names.filter((n) => !loaded.has(n))).toEqual([]);
}

describe.each(combos)('pictures of $edition in the $look look', (combo) => {
  const tag = `${combo.edition}-${combo.look}`;
  const suffix = combo.edition === 'pjq' ? '_pjq' : '';

  it('the selection toolbar and the find bar show their icons', async () => {
    const { page, baseUrl } = session;
    loaded.clear();
    failed.length = 0;
    await page.goto(`${baseUrl}/nav_check.html${query(combo)}`);
    await page.getByTestId('open-route').click();
    await page.locator('[data-route-name="TestPage"][data-route-status="active"]').waitFor();
    await page.getByTestId('rich-text-demo-open').click();
    const text = page.locator('[data-testid="rt-selection"] canvas').first();
    await text.waitFor();
    await page.getByTestId('rt-selection').scrollIntoViewIfNeeded();
    // The samples above the poem reflow as their faces and pictures arrive: the box is read once it rests.
    const box = await settledBox(page.getByTestId('rt-selection'));
    // A long press on the second character selects it and brings up the toolbar.
    await longPressText(page, page, { x: box.x + 33, y: box.y + 19.8 });
    await page.getByTestId('frich-toolbar').waitFor();
    // The pinyin rows fetch the bundled pinyin face when they first ask for it.
    await expectLoaded([`assets/word_explain/textmenu_copy${suffix}.png`, `assets/word_explain/textmenu_find${suffix}.png`, 'assets/fonts/pinyin.ttf']);
    await shot(page, `${tag}-toolbar`);
    await page.getByTestId('frich-menu-find').click();
    await page.getByTestId('frich-find-close').waitFor();
    await expectLoaded(['assets/attributed_text/find_close.png']);
    await shot(page, `${tag}-find-bar`);
    await page.getByTestId('frich-find-close').click();
    expect(failed).toEqual([]);
  });

  it('a dialog with its close button, a check button in both states, the loading overlay and the network-error placeholder show theirs', async () => {
    const { page, baseUrl } = session;
    loaded.clear();
    failed.length = 0;
    await page.goto(`${baseUrl}/ui_kit_check.html${query(combo)}`);
    await page.getByTestId('ui-kit-page').waitFor();
    await expectLoaded(['assets/check_style_3.png']);
    await page.getByTestId('check-button').click();
    await page.locator('[data-testid="check-button"][data-checked="true"]').waitFor();
    await expectLoaded(['assets/check_style_3_selected.png']);
    await shot(page, `${tag}-check-button`);

    await page.getByTestId('open-dialog').click();
    await page.getByTestId('dialog-close').waitFor();
    // The dialog has finished coming in when its route is active.
    await page.locator('[data-route-status="active"]:has([data-testid="dialog-card"])').waitFor();
    await expectLoaded(['assets/close_style2.png']);
    await shot(page, `${tag}-dialog`);
    await page.getByTestId('dialog-close').click();
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });

    await page.getByTestId('open-loading').click();
    await page.getByTestId('force-loading-box').waitFor();
    await page.locator('[data-route-status="active"]:has([data-testid="force-loading-box"])').waitFor();
    await expectLoaded(['assets/animation/loading/loading.webp']);
    await shot(page, `${tag}-loading`);
    await page.evaluate(() => (window as unknown as { uiKitCloseLoading: () => void }).uiKitCloseLoading());
    await page.getByTestId('force-loading').waitFor({ state: 'detached' });

    // The next page holds the network-error placeholder with the edition's picture.
    await page.getByTestId('open-second').click();
    await page.locator('[data-route-name="UiKitSecondPage"][data-route-status="active"]').waitFor();
    await expectLoaded([`assets/net_error_${combo.edition}.png`]);
    await shot(page, `${tag}-net-error`);
    expect(failed).toEqual([]);
  });
});

it('the bundle holds no picture inline: pictures load from their own files', () => {
  const dist = path.resolve(import.meta.dirname, '../../dist');
  const scripts = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  // An inlined file carries its payload; the PDF viewer's font loader only builds such addresses at run time.
  const inlined = scripts.filter((f) => /data:(image\/(png|webp)|font\/[\w.+-]+)(;base64)?,[A-Za-z0-9+/%]{16}/.test(readFileSync(path.join(dist, 'assets', f), 'utf8')));
  expect(inlined).toEqual([]);
});
