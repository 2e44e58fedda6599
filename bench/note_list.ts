// Benchmark: "我的笔记" with 5,000 loaded notes in Chromium: the frame time while scrolling near the
// end of the list against near its start, and their ratio (target: near 1, the end must not cost more);
// against the same cells in a plain virtualised list: the time to the first drawn frame and the frame
// time near the end.
// Run with: npx tsx bench/note_list.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const count = Number(process.env.BENCH_NOTES ?? 5_000);
const frames = Number(process.env.BENCH_FRAMES ?? 41);

runBench(() =>
  withBenchPage(path.join(here, 'note_list_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate(([n, f]) => (window as unknown as { runBench: (a: number, b: number) => Promise<Record<string, number>> }).runBench(n, f), [count, frames] as const);
    console.log(`note list: ${count} notes, ${r.rows} rows built at the end, first frame drawn in ${r.mountMs.toFixed(1)} ms, ${frames} scroll frames (median)`);
    console.log(`  near the start ${r.start.toFixed(2)} ms per frame; near the end ${r.end.toFixed(2)} ms per frame`);
    console.log(`  ratio end/start: ${(r.end / r.start).toFixed(2)} (target: near 1)`);
    console.log(`plain virtualised list of the same cells: first frame drawn in ${r.plainMountMs.toFixed(1)} ms, ${r.plainEnd.toFixed(2)} ms per frame near the end`);
    console.log(`  ratio note list / plain list: first frame ${(r.mountMs / r.plainMountMs).toFixed(2)}x, frame near the end ${(r.end / r.plainEnd).toFixed(2)}x`);
  }),
);
