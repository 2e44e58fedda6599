// Benchmark: paints a laid-out 10,000-character chapter with the rich-text content painter on a
// canvas in Chromium and prints the time per frame, against the browser drawing the same lines as
// plain canvas text, and their ratio; then the time per frame of painting only the band a phone
// screen (390 x 844) scrolled to the chapter's middle paints, against the whole text, and that ratio.
// Run with: npx tsx bench/rich_text_paint.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const length = Number(process.env.BENCH_CHARS ?? 10_000);
const width = Number(process.env.BENCH_WIDTH ?? 360);
const runs = Number(process.env.BENCH_FRAMES ?? 31);
const screenHeight = Number(process.env.BENCH_SCREEN_HEIGHT ?? 844);

runBench(() =>
  withBenchPage(path.join(here, 'rich_text_paint_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate(([n, w, k, s]) => (window as unknown as { runBench: (a: number, b: number, c: number, d: number) => Record<string, number> }).runBench(n, w, k, s), [length, width, runs, screenHeight] as const);
    console.log(`rich-text paint: ${length} characters at width ${width}px, pixel ratio 2, ${runs} frames (median)`);
    console.log(`  engine  first frame ${r.firstMs.toFixed(2)} ms, per frame ${r.engineMs.toFixed(2)} ms (${r.infos} units, ${r.lines} lines)`);
    console.log(`  canvas text, one fillText per line: ${r.plainMs.toFixed(2)} ms per frame`);
    console.log(`  ratio engine/plain: ${(r.engineMs / r.plainMs).toFixed(2)}; frames within 16.7 ms: ${r.engineMs <= 16.7 ? 'yes' : 'no'}`);
    console.log(`  whole text: canvas ${width}x${r.height} px, ${r.wholeMb.toFixed(1)} MB per layer, ${r.engineMs.toFixed(2)} ms per frame`);
    console.log(
      `  visible band (screen ${screenHeight} px, scrolled to the middle, rows ${r.bandTop}..${r.bandTop + r.bandHeight}): canvas ${width}x${r.bandHeight} px, ${r.bandMb.toFixed(1)} MB per layer, first frame ${r.bandFirstMs.toFixed(2)} ms, per frame ${r.bandMs.toFixed(2)} ms`,
    );
    console.log(`  ratio whole/band: ${(r.engineMs / r.bandMs).toFixed(1)}x faster per frame, ${(r.wholeMb / r.bandMb).toFixed(1)}x less canvas memory; band frames within 16.7 ms: ${r.bandMs <= 16.7 ? 'yes' : 'no'}`);
  }),
);
