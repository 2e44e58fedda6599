// Benchmark: one load-more step of the poem-name list (20 more names until the next frame), with
// 20 names shown against all 2,000 fixture names but the last 20; prints both medians and their ratio.
// Run with: npx tsx bench/poem_name_list.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const names = Number(process.env.BENCH_NAMES ?? 2000);
const runs = Number(process.env.BENCH_RUNS ?? 9);

runBench(() =>
  withBenchPage(path.join(here, 'poem_name_list_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate(([n, k]) => (window as unknown as { runBench: (a: number, b: number) => Promise<Record<string, number>> }).runBench(n, k), [names, runs] as const);
    console.log(`poem name list: one load-more step to the next frame, ${names} names (median of ${runs})`);
    console.log(`  20 shown: ${r.fewMs.toFixed(2)} ms`);
    console.log(`  ${names - 20} shown: ${r.allMs.toFixed(2)} ms`);
    console.log(`  ratio all/20: ${(r.allMs / r.fewMs).toFixed(2)}`);
  }),
);
