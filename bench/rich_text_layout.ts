// Benchmark: lays out a 10,000-character chapter with the rich-text engine in Chromium (canvas
// measurer) and with the browser's own layout in a block of the same width, and prints the time per
// 1,000 characters of each and their ratio. Run with: npx tsx bench/rich_text_layout.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const length = Number(process.env.BENCH_CHARS ?? 10_000);
const width = Number(process.env.BENCH_WIDTH ?? 360);
const runs = Number(process.env.BENCH_RUNS ?? 31);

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
  }),
);
