// Benchmark, in Chromium under the stand-in Android host: the first frame of "我的组件" (the host's
// "openPage" for a 2x2 widget until every card of that size is drawn) with 20 configurations per
// size against 1, and the host's "queryAll" answer at 60 rows against 3. Prints the medians and
// the two ratios; the ratios are what to watch (the list should grow with its rows, not worse).
// Run with: npx tsx bench/widget_faces.ts   (BENCH_RUNS=5)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../scripts/system_packages.mjs';
import { startLauncher } from '../server/launcher';
import { median } from './support/sample_chapter';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const json = JSON.stringify({
  type: 'note', fontFamily: 'default', fontScale: -1, alpha: 1, theme: 'yellow', colorPercentage: 0.6, alphaPercentage: 1,
  duration: '1天', isFollowSystem: true, scope: '', isTraditional: false,
});

type HostWindow = { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> };

async function seed(page: Page, base: string, perSize: number): Promise<void> {
  await page.goto(base + '/storage_check.html?platform=android&projectName=lomaquin&fileDir=/files/');
  await page.getByTestId('storage-status').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
  await page.evaluate(([n, j]) => window.storageCheck!.saveWidgetConfigs(n as number, j as string), [perSize, json] as const);
  // Leave the page so its worker lets the database go before the module opens it.
  await page.goto(base + '/no-such-page');
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 20_000 });
}

async function openHost(page: Page, base: string): Promise<void> {
  await page.goto(base + '/host/');
  await page.frameLocator('#module').locator('[data-route-name="PJQHomePage"]').waitFor({ timeout: 60_000 });
}

/** openPage for a 2x2 widget until `cards` cards are on screen, in ms. */
async function firstFrame(page: Page, cards: number): Promise<number> {
  const frame = page.frames().find((f) => f.url().includes('host=postMessage'))!;
  const start = await page.evaluate(() => performance.now());
  await page.evaluate(() => void (window as unknown as HostWindow).hostSend('openPage', null, { pageName: 'WidgetConfigPage', data: { size: '2x2', widgetId: 9, clsName: 'K' } }));
  await frame.waitForFunction((n) => document.querySelectorAll('[data-testid="widget-mine-2x2"] [data-testid="widget-card"]').length >= n, cards, { timeout: 60_000, polling: 'raf' });
  const end = await page.evaluate(() => performance.now());
  await page.evaluate(() => (window as unknown as HostWindow).hostSend('back', null, null));
  await frame.waitForFunction(() => !document.querySelector('[data-testid="widget-config-page"]'), undefined, { timeout: 30_000 });
  return end - start;
}

async function queryAll(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const t = performance.now();
    await (window as unknown as HostWindow).hostSend('widget', 'queryAll', null);
    return performance.now() - t;
  });
}

async function measure(page: Page, base: string, perSize: number): Promise<{ frame: number; query: number }> {
  await seed(page, base, perSize);
  await openHost(page, base);
  await firstFrame(page, perSize); // the page's code loads on this first visit
  const frames: number[] = [];
  const queries: number[] = [];
  for (let i = 0; i < runs; i++) {
    frames.push(await firstFrame(page, perSize));
    queries.push(await queryAll(page));
  }
  return { frame: median(frames), query: median(queries) };
}

async function main(): Promise<void> {
  await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  const launcher = await startLauncher(0);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const base = launcher.url.replace(/\/$/, '');
    const one = await measure(page, base, 1);
    const twenty = await measure(page, base, 20);
    console.log(`runs: ${runs}`);
    console.log(`我的组件 first frame: 1 per size ${one.frame.toFixed(1)} ms, 20 per size ${twenty.frame.toFixed(1)} ms (medians)`);
    console.log(`ratio 20 / 1: ${(twenty.frame / one.frame).toFixed(2)}x`);
    console.log(`queryAll: 3 rows ${one.query.toFixed(1)} ms, 60 rows ${twenty.query.toFixed(1)} ms (medians)`);
    console.log(`ratio 60 / 3: ${(twenty.query / one.query).toFixed(2)}x`);
  } finally {
    await browser.close();
    await launcher.close();
  }
}

await main();
