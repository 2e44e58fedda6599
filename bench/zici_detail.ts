// Benchmark: the first content frame of a long character entry (four sections, many readings) in
// Chromium, with the page's lazy mounting (head and first section) against mounting all sections at
// once; prints both medians and their ratio.
// Run with: npx tsx bench/zici_detail.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const readings = Number(process.env.BENCH_READINGS ?? 6);
const meanings = Number(process.env.BENCH_MEANINGS ?? 8);
const runs = Number(process.env.BENCH_RUNS ?? 9);

runBench(() =>
  withBenchPage(path.join(here, 'zici_detail_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate(
      ([a, b, c]) => (window as unknown as { runBench: (a: number, b: number, c: number) => Promise<Record<string, number>> }).runBench(a, b, c),
      [readings, meanings, runs] as const,
    );
    console.log(`dictionary detail: ${r.menus} sections, ${readings} readings of ${meanings} meanings each, ${runs} runs (median)`);
    console.log(`  first content frame, lazy (head + first section): ${r.lazyMs.toFixed(1)} ms`);
    console.log(`  first content frame, all sections at once: ${r.allMs.toFixed(1)} ms`);
    console.log(`  ratio all/lazy: ${(r.allMs / r.lazyMs).toFixed(2)}`);
  }),
);
