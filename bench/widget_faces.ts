// Benchmark, in Chromium under the stand-in Android host: the first frame of "我的组件" (the host's
// "openPage" for a 2x2 widget until every card of that size is drawn) with 20 configurations per
// size against 1, and the host's "queryAll" answer at 60 rows against 3. Prints the medians and
// the two ratios; the ratios are what to watch (the list should grow with its rows, not worse).
// Run with: npx tsx bench/widget_faces.ts   (BENCH_RUNS=5)
import type { Frame, Page } from 'playwright-core';
import { runBench } from './support/bench_page';
import { withModuleBench, type ModuleBench } from './support/module_bench';
import { median } from './support/sample_chapter';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const json = JSON.stringify({
  type: 'note', fontFamily: 'default', fontScale: -1, alpha: 1, theme: 'yellow', colorPercentage: 0.6, alphaPercentage: 1,
  duration: '1天', isFollowSystem: true, scope: '', isTraditional: false,
});

type HostWindow = { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> };

async function seed({ page, openStorageCheck, releaseDatabase }: ModuleBench, perSize: number): Promise<void> {
  await openStorageCheck('?platform=android&projectName=lomaquin&fileDir=/files/');
  await page.evaluate(([n, j]) => window.storageCheck!.saveWidgetConfigs(n as number, j as string), [perSize, json] as const);
  // Leave the page so its worker lets the database go before the module opens it.
  await releaseDatabase();
}

/** openPage for a 2x2 widget until `cards` cards are on screen of the module's `frame`, in ms. */
async function firstFrame(page: Page, frame: Frame, cards: number): Promise<number> {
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

async function measure(bench: ModuleBench, perSize: number): Promise<{ frame: number; query: number }> {
  const { page } = bench;
  await seed(bench, perSize);
  const frame = await bench.openHost('PJQHomePage');
  await firstFrame(page, frame, perSize); // the page's code loads on this first visit
  const frames: number[] = [];
  const queries: number[] = [];
  for (let i = 0; i < runs; i++) {
    frames.push(await firstFrame(page, frame, perSize));
    queries.push(await queryAll(page));
  }
  return { frame: median(frames), query: median(queries) };
}

runBench(() =>
  withModuleBench({ viewport: { width: 390, height: 844 } }, async (bench) => {
    const one = await measure(bench, 1);
    const twenty = await measure(bench, 20);
    console.log(`runs: ${runs}`);
    console.log(`我的组件 first frame: 1 per size ${one.frame.toFixed(1)} ms, 20 per size ${twenty.frame.toFixed(1)} ms (medians)`);
    console.log(`ratio 20 / 1: ${(twenty.frame / one.frame).toFixed(2)}x`);
    console.log(`queryAll: 3 rows ${one.query.toFixed(1)} ms, 60 rows ${twenty.query.toFixed(1)} ms (medians)`);
    console.log(`ratio 60 / 3: ${(twenty.query / one.query).toFixed(2)}x`);
  }),
);
