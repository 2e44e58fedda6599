// Benchmark: the KVX recommendation feed scrolled steadily at a phone's conditions (390 x 844 at
// pixel ratio 2, the CPU slowed 4x), in Chromium on synthetic pages (no network): the pull list with
// 20 pages loaded, which builds only the rows near the viewport (those ahead of the screen one a turn
// between frames), against the same cells of one page left standing in a plain scroller, where
// nothing is built while it scrolls. Prints the frames over 25 ms of each in the same run, and how
// many rows the list built while it scrolled; the list should drop no more frames than the cells standing.
// Run with: npx tsx bench/home_feed_scroll.ts   (BENCH_PAGES=20 BENCH_FRAMES=300 BENCH_CPU=4)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const pages = Number(process.env.BENCH_PAGES ?? 20);
const frames = Number(process.env.BENCH_FRAMES ?? 300);
const cpu = Number(process.env.BENCH_CPU ?? 4);
/** The late frames of 300 the list may have. */
const target = 5;

interface Run {
  perFrame: number;
  dropped: number;
  built: number;
  builtWhileScrolling: number;
  items: number;
}

runBench(() =>
  withBenchPage(
    path.join(here, 'home_feed_page'),
    async (page) => {
      await page.waitForFunction(() => document.title === 'ready');
      if (cpu > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      }
      const run = (n: number, standing: boolean) =>
        page.evaluate(([p, f, s]) => (window as unknown as { runBench: (a: number, b: number, c: boolean) => Promise<Run> }).runBench(p, f, s), [n, frames, standing] as const);
      // The cells standing first, so that neither is measured on code the other warmed alone.
      const standing = await run(1, true);
      const feed = await run(pages, false);
      const ratio = (a: number, b: number) => (a / Math.max(b, 0.001)).toFixed(2);
      console.log(`KVX feed scrolling: 390 x 844 at pixel ratio 2, CPU slowed ${cpu}x, ${frames} frames of 12 px`);
      console.log(`  feed list (${pages} pages): ${feed.items} items, ${feed.built} rows built (${feed.builtWhileScrolling} while scrolling), median frame ${feed.perFrame.toFixed(2)} ms, late ${feed.dropped} of ${frames} (target ≤ ${Math.round((target * frames) / 300)})`);
      console.log(`  cells standing (1 page) : ${standing.items} cells, median frame ${standing.perFrame.toFixed(2)} ms, late ${standing.dropped} of ${frames}`);
      console.log(`  ratio list / standing: median frame ${ratio(feed.perFrame, standing.perFrame)}`);
    },
    { width: 390, height: 844, deviceScaleFactor: 2 },
  ),
);
