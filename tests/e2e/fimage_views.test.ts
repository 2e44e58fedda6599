/*
 * Builds the probe page with Vite, serves it through the launcher and drives its picture, font,
 * wrap and field views in a real Chromium. Requests for the resource host pass through the
 * launcher's relay to a local content server, whose request log shows what was fetched. The setup
 * runs in a fixed order, because the launcher needs the content server's address and the page
 * addresses need the launcher's. The tests share these servers and are not independent: the
 * picture test stops and replaces the content server, and the font test then starts a new launcher
 * for it.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../scripts/system_packages.mjs';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { startLauncher } from '../../server/launcher';
import { aliases } from '../../vite.config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The folder name has to agree with the base option of the build and with the path in probe().
 */
const probeOut = path.join(root, 'dist', 'e2e-fimage-probe');
/** The resource host the module believes in; the launcher's relay sends it to the stand-in. */
const resourceHost = 'https://res.stand-in.test/';
/**
 * The trailing slash matters, since the page appends paths such as pic/sample.png directly.
 */
const base = `${resourceHost}ziyuan/`;

let content: ContentServer;
let launcher: { url: string; close: () => Promise<void> };
let browser: Browser;

beforeAll(async () => {
  // With configFile off, the project's own Vite config is not loaded, so the aliases must be
  // handed over here. emptyOutDir is stated because the output lies outside this build's root,
  // where Vite does not empty a folder by default.
  await build({
    root: path.join(root, 'tests/e2e/fimage_probe'),
    base: '/e2e-fimage-probe/',
    resolve: { alias: aliases },
    logLevel: 'warn',
    configFile: false,
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir: probeOut, emptyOutDir: true, target: 'es2022' },
  });
  content = await startContentServer({ name: 'main', realFonts: false });
  // Port 0 lets the system pick a free port; later addresses are therefore built from
  // launcher.url.
  launcher = await startLauncher(0, { apiHosts: [{ from: resourceHost, to: content.url }] });
  // playwright-core brings no browser of its own, so an installed one has to be found.
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
});

afterAll(async () => {
  // The optional calls cover a setup that failed partway and left some of these unset.
  await browser?.close();
  await launcher?.close();
  await content?.close();
});

/**
 * The base is itself an address, so it is encoded to survive as one query value.
 */
const probe = (view: string) => `${launcher.url}e2e-fimage-probe/?view=${view}&base=${encodeURIComponent(base)}`;
const pictureRequests = () => content.requests.filter((r) => r.path === 'ziyuan/pic/sample.png').length;
/**
 * Resolves to the picture's own pixel width, not its layout width, so a broken picture cannot pass
 * by filling its box.
 */
const shownSize = (page: Page) =>
  page.$eval('img[data-testid="fimage"]', (img) => new Promise<number>((resolve) => {
    const el = img as HTMLImageElement;
    // A picture that has already finished fires no further load event, so its width is taken at
    // once.
    if (el.complete) resolve(el.naturalWidth);
    else el.onload = () => resolve(el.naturalWidth);
  }));

it('loads a picture once through the cache, then from the cache with the server stopped', async () => {
  // A new context starts with empty storage, so the first load has to reach the server.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(probe('image'));
  await page.waitForSelector('img[data-testid="fimage"]', { timeout: 20_000 });
  expect(await shownSize(page)).toBe(120);
  expect(pictureRequests()).toBe(1);

  // With the server gone, the reload can only show the picture from what the same context stored.
  await content.close();
  await page.reload();
  await page.waitForSelector('img[data-testid="fimage"]', { timeout: 20_000 });
  expect(await shownSize(page)).toBe(120);
  await context.close();
  // The following tests need a running content server again.
  content = await startContentServer({ name: 'main', realFonts: false });
});

it('downloads a font, registers it and renders a text in that family', async () => {
  // The relay target was fixed when the launcher started, so a new launcher is pointed at the
  // restarted server.
  await launcher.close();
  launcher = await startLauncher(0, { apiHosts: [{ from: resourceHost, to: content.url }] });
  const page = await (await browser.newContext()).newPage();
  await page.goto(probe('font'));
  await page.waitForSelector('#font-sample', { timeout: 30_000 });
  const registered = await page.evaluate(() => document.fonts.check('40px "FZKTJW--GB1-0"'));
  expect(registered).toBe(true);
  // The sample font is monospaced: its "i" is far wider than the fallback's.
  const widths = await page.evaluate(() => [
    (document.getElementById('font-sample') as HTMLElement).getBoundingClientRect().width,
    (document.getElementById('fallback-sample') as HTMLElement).getBoundingClientRect().width,
  ]);
  // Measures the rendering itself: if the fallback sample were 70 pixels wide, the font sample
  // would have to exceed 105.
  expect(widths[0]).toBeGreaterThan(widths[1] * 1.5);
  expect(content.requests.some((r) => r.path === 'ziyuan/font/kaiti.zip')).toBe(true);
});

it('reorders the draggable wrap by a drag', async () => {
  const page = await (await browser.newContext()).newPage();
  await page.goto(probe('wrap'));
  await page.waitForFunction(() => document.getElementById('order')?.textContent === 'abcdef', null, { timeout: 20_000 });
  // Both places are read before the press, because chips may move once the drag begins.
  const from = (await page.locator('[data-testid="chip-b"]').boundingBox())!;
  const to = (await page.locator('[data-testid="chip-d"]').boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Covers the way in ten equal legs of two mouse moves each: over 200 pixels, that is 20 per leg
  // and 10 per move.
  for (let i = 1; i <= 10; i += 1) {
    await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * i) / 10, from.y + from.height / 2, { steps: 2 });
  }
  // The wrap ignores new targets for a moment after each move; under load the last step can fall in
  // that pause, so rest on the target past it and nudge once more before letting go.
  await page.waitForTimeout(700);
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 2 });
  await page.mouse.up();
  // The timeout is swallowed so that the next line fails with the actual order in its message.
  // Taking b out of abcdef and putting it in d's former place gives acdbef.
  await page.waitForFunction(() => document.getElementById('order')?.textContent === 'acdbef', null, { timeout: 20_000 }).catch(() => undefined);
  expect(await page.textContent('#order')).toBe('acdbef');
});

it('clears the text field with its button and keeps the focus in it', async () => {
  const page = await (await browser.newContext()).newPage();
  await page.goto(probe('field'));
  const input = page.getByRole('textbox');
  await input.waitFor({ timeout: 20_000 });
  await input.click();
  await page.keyboard.type('静夜思');
  await page.click('[data-testid="text-field-clear"]');
  expect(await input.inputValue()).toBe('');
  // The div starts blank, so "[]" proves that clearing also reported the empty text through
  // onChanged.
  expect(await page.textContent('#changed')).toBe('[]');
  // A click on a button would normally take the focus out of the field.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
  expect(await page.$('[data-testid="text-field-clear"]')).toBeNull();
});
