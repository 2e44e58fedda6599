// Benchmark: the user-centre tool bar's count of favourite poems under a tag filter (a containment
// test on the tag text) against the same count as one query written by hand, and against a plain
// row count, on 10,000 rows in the browser's worker database. Prints the median times and the ratios.
// Run with: npx tsx bench/user_center_counts.ts   (BENCH_FAVS=10000, BENCH_RUNS=15)
import { runBench } from './support/bench_page';
import { withModuleBench } from './support/module_bench';

const count = Number(process.env.BENCH_FAVS ?? 10_000);
const runs = Number(process.env.BENCH_RUNS ?? 15);

runBench(() =>
  withModuleBench({}, async ({ page, openStorageCheck }) => {
    await openStorageCheck();
    const r = await page.evaluate(([n, k]) => window.storageCheck!.timeFavCounts(n, k), [count, runs] as const);
    console.log(`favourite poems: ${count}, tagged "唐诗": ${r.taggedCount}, runs: ${runs}`);
    console.log(`tag-filtered count: ${r.tagged.toFixed(2)} ms (median)`);
    console.log(`the same count by hand: ${r.byHand.toFixed(2)} ms (median)`);
    console.log(`plain count: ${r.plain.toFixed(2)} ms (median)`);
    console.log(`ratio tagged / by hand: ${(r.tagged / r.byHand).toFixed(2)}x`);
    console.log(`ratio tagged / plain: ${(r.tagged / r.plain).toFixed(1)}x`);
  }),
);
