// Benchmark: the batch delete and manual order pages at 2,000 rows against 20, in Chromium: the
// time to the first frame and to the redraw after one tick (delete) or one drop (order); prints
// the medians and the ratios large/small.
// Run with: npx tsx bench/batch_tools.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const small = Number(process.env.BENCH_SMALL ?? 20);
const large = Number(process.env.BENCH_LARGE ?? 2_000);
const runs = Number(process.env.BENCH_RUNS ?? 7);

runBench(() =>
  withBenchPage(path.join(here, 'batch_tools_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate(([a, b, k]) => (window as unknown as { runBench: (a: number, b: number, k: number) => Promise<Record<string, number>> }).runBench(a, b, k), [small, large, runs] as const);
    for (const kind of ['delete', 'order']) {
      const first = [r[`${kind}_${small}_first`]!, r[`${kind}_${large}_first`]!];
      const redraw = [r[`${kind}_${small}_redraw`]!, r[`${kind}_${large}_redraw`]!];
      console.log(`${kind} page, ${runs} runs (median):`);
      console.log(`  first frame: ${small} rows ${first[0].toFixed(1)} ms, ${large} rows ${first[1].toFixed(1)} ms, ratio ${(first[1] / first[0]).toFixed(2)}`);
      console.log(`  redraw after one ${kind === 'delete' ? 'tick' : 'drop'}: ${small} rows ${redraw[0].toFixed(1)} ms, ${large} rows ${redraw[1].toFixed(1)} ms, ratio ${(redraw[1] / redraw[0]).toFixed(2)}`);
    }
  }),
);
