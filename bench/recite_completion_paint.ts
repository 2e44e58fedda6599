// Benchmark: the practice text of a 1,000-character body at the test level, every candidate a
// blank, painted per frame in Chromium while five success effects and the fail shake run, against
// the same text without any blank; prints both and their ratio.
// Run with: npx tsx bench/recite_completion_paint.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const length = Number(process.env.BENCH_CHARS ?? 1_000);
const width = Number(process.env.BENCH_WIDTH ?? 350);
const frames = Number(process.env.BENCH_FRAMES ?? 31);

runBench(() =>
  withBenchPage(path.join(here, 'recite_completion_paint_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate(([n, w, k]) => (window as unknown as { runBench: (a: number, b: number, c: number) => Record<string, number> }).runBench(n, w, k), [length, width, frames] as const);
    console.log(`recitation completion paint: ${r.chars} characters (${r.blanks} blanks) at width ${width}px, pixel ratio 2, ${frames} frames (median)`);
    console.log(`  test level with effects: ${r.blankMs.toFixed(2)} ms per frame`);
    console.log(`  same text without blanks: ${r.plainMs.toFixed(2)} ms per frame`);
    console.log(`  ratio blanks/plain: ${(r.blankMs / r.plainMs).toFixed(2)}; frames within 16.7 ms: ${r.blankMs <= 16.7 ? 'yes' : 'no'}`);
  }),
);
