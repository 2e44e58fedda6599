// Benchmark: frame time scrolling the KVX recommendation feed with 20 pages loaded against 1 page,
// in Chromium on synthetic pages (no network). The list builds only the rows near the viewport, so
// the ratio should stay near 1 and the rows built should not grow with the pages loaded.
// Run with: npx tsx bench/home_feed_scroll.ts   (BENCH_PAGES=20 BENCH_FRAMES=300 BENCH_CPU=4)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const pages = Number(process.env.BENCH_PAGES ?? 20);
const frames = Number(process.env.BENCH_FRAMES ?? 300);
const cpu = Number(process.env.BENCH_CPU ?? 1);

interface Run {
  perFrame: number;
  dropped: number;
  built: number;
  items: number;
}

runBench(() =>
  withBenchPage(path.join(here, 'home_feed_page'), async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() => document.title === 'ready');
    if (cpu > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    const run = (n: number) => page.evaluate(([p, f]) => (window as unknown as { runBench: (a: number, b: number) => Promise<Run> }).runBench(p, f), [n, frames] as const);
    const one = await run(1);
    const many = await run(pages);
    const ratio = (a: number, b: number) => (a / Math.max(b, 0.001)).toFixed(2);
    console.log(`KVX feed scrolling: 390 x 844, CPU slowed ${cpu}x, ${frames} frames`);
    console.log(`  1 page  : ${one.items} items, ${one.built} rows built, median frame ${one.perFrame.toFixed(2)} ms, ${one.dropped} frames over 25 ms`);
    console.log(`  ${pages} pages: ${many.items} items, ${many.built} rows built, median frame ${many.perFrame.toFixed(2)} ms, ${many.dropped} frames over 25 ms`);
    console.log(`  ratio ${pages} pages / 1 page: frame ${ratio(many.perFrame, one.perFrame)}, rows built ${ratio(many.built, one.built)}`);
  }),
);
