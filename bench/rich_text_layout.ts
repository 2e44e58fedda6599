// Benchmark: lays out a 10,000-character chapter with the rich-text engine in Chromium (canvas
// measurer) and with the browser's own layout in a block of the same width, and prints the time per
// 1,000 characters of each and their ratio; then lays out a long text with many block ranges and with
// one span over everything, against the same text without them. Run with: npx tsx bench/rich_text_layout.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const length = Number(process.env.BENCH_CHARS ?? 10_000);
const width = Number(process.env.BENCH_WIDTH ?? 360);
const runs = Number(process.env.BENCH_RUNS ?? 31);
const rangeLength = Number(process.env.BENCH_RANGE_CHARS ?? 100_000);
const rangeRuns = Number(process.env.BENCH_RANGE_RUNS ?? 7);

runBench(() =>
  withBenchPage(path.join(here, 'rich_text_layout_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate(([n, w, k]) => (window as unknown as { runBench: (a: number, b: number, c: number) => Record<string, number> }).runBench(n, w, k), [length, width, runs] as const);
    const per1000 = (ms: number) => ((ms * 1000) / length).toFixed(3);
    console.log(`rich-text layout: ${length} characters at width ${width}px, ${runs} runs (median)`);
    console.log(`  engine   first ${per1000(r.engineColdMs)} ms/1000 chars, warm ${per1000(r.engineWarmMs)} ms/1000 chars, ${r.engineLines} lines, ${r.infos} units`);
    console.log(`  engine with empty width caches (code already compiled): ${per1000(r.engineFreshCachesMs)} ms/1000 chars`);
    console.log(`  of which parsing the text into elements: first ${per1000(r.engineColdParseMs)}, warm ${per1000(r.parseWarmMs)} ms/1000 chars`);
    console.log(`  browser  first ${per1000(r.domColdMs)} ms/1000 chars, warm ${per1000(r.domWarmMs)} ms/1000 chars, ${r.domLines} lines`);
    console.log(`  ratio engine/browser: first ${(r.engineColdMs / r.domColdMs).toFixed(2)}, warm ${(r.engineWarmMs / r.domWarmMs).toFixed(2)} (target: at most 1)`);
    type Ranges = { plainMs: number; blocksMs: number; spansMs: number; blocks: number; spans: number };
    const q = await page.evaluate(
      ([n, w, k]) => (window as unknown as { runRanges: (a: number, b: number, c: number, d: number, e: number) => Ranges }).runRanges(n, w, k, 200, 20),
      [rangeLength, width, rangeRuns] as const,
    );
    console.log(`rich-text layout with ranges: ${rangeLength} characters, ${rangeRuns} runs (median)`);
    console.log(`  plain ${q.plainMs.toFixed(1)} ms; ${q.blocks} blocks (one every 200) ${q.blocksMs.toFixed(1)} ms; one span over all + ${q.spans - 1} marks (one every 20) ${q.spansMs.toFixed(1)} ms`);
    console.log(`  ratio to plain: blocks ${(q.blocksMs / q.plainMs).toFixed(2)}, spans ${(q.spansMs / q.plainMs).toFixed(2)} (target: near 1)`);
  }),
);
