// Benchmark: the frame time while scrolling the global search's poem tab after twenty loaded pages
// against after the first, in Chromium. The list is virtual, so the ratio should stay near 1; and
// against a plain virtualised list of the same twenty pages, scrolled the same way.
// Run with: npx tsx bench/search_results.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const frames = Number(process.env.BENCH_FRAMES ?? 120);

runBench(() =>
  withBenchPage(path.join(here, 'search_results_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate((n) => (window as unknown as { runBench: (n: number) => Promise<Record<string, number>> }).runBench(n), frames);
    console.log(`search poem tab: ${frames} scrolled frames (median frame time)`);
    console.log(`  after the first page: ${r.firstMs.toFixed(2)} ms`);
    console.log(`  after twenty pages: ${r.twentyMs.toFixed(2)} ms`);
    console.log(`  ratio twenty/first: ${(r.twentyMs / r.firstMs).toFixed(2)}`);
    console.log(`  plain virtualised list, twenty pages: ${r.plainMs.toFixed(2)} ms; ratio search tab / plain: ${(r.twentyMs / r.plainMs).toFixed(2)}x`);
  }),
);
