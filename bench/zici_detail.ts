// Benchmark: the first content frame of a long character entry (four sections, many readings) in
// Chromium, with the page's lazy mounting (head and first section) against mounting all sections at
// once, and the same for a long idiom with many citations; prints the medians and their ratios.
// Run with: npx tsx bench/zici_detail.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const readings = Number(process.env.BENCH_READINGS ?? 6);
const meanings = Number(process.env.BENCH_MEANINGS ?? 8);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const citations = Number(process.env.BENCH_CITATIONS ?? 120);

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
    const c = await page.evaluate(
      ([a, b]) => (window as unknown as { runIdiomBench: (a: number, b: number) => Promise<Record<string, number>> }).runIdiomBench(a, b),
      [citations, runs] as const,
    );
    console.log(`dictionary idiom: ${c.menus} sections, ${c.citations} citations, ${runs} runs (median)`);
    console.log(`  first content frame, lazy (head + first section): ${c.lazyMs.toFixed(1)} ms`);
    console.log(`  first content frame, all sections at once: ${c.allMs.toFixed(1)} ms`);
    console.log(`  ratio all/lazy: ${(c.allMs / c.lazyMs).toFixed(2)}`);
  }),
);
