// Benchmark: the chapter reader in Chromium on a synthetic chapter (sampleChapter, a translation of as
// many paragraphs, no network): time from mounting to the first painted screen, first and repeated
// opens, and the frame time and dropped frames over steady scrolling in the ordinary and the split
// view, each against the browser laying out and painting the same text as DOM paragraphs of the same
// width in the same scroller. Prints the ratios. BENCH_CPU=4 slows the CPU as on a phone.
// Run with: npx tsx bench/chapter_reader.ts   (BENCH_CHARS=100000 BENCH_CPU=4 for the long chapter)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const length = Number(process.env.BENCH_CHARS ?? 20_000);
const runs = Number(process.env.BENCH_RUNS ?? 4);
const frames = Number(process.env.BENCH_FRAMES ?? 300);
const cpu = Number(process.env.BENCH_CPU ?? 1);

runBench(() =>
  withBenchPage(path.join(here, 'chapter_reader_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    if (cpu > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    const r = await page.evaluate(([n, k, f]) => (window as unknown as { runBench: (a: number, b: number, c: number) => Promise<Record<string, number>> }).runBench(n, k, f), [length, runs, frames] as const);
    const ratio = (a: number, b: number) => (a / Math.max(b, 0.001)).toFixed(2);
    console.log(`chapter reader: ${length} characters, 390 x 844, CPU slowed ${cpu}x, ${frames} frames of steady scrolling`);
    for (const kind of ['reader', 'split'] as const) {
      console.log(
        `  ${kind === 'reader' ? 'ordinary view' : 'split view   '}: first open ${r[`${kind}First`]!.toFixed(1)} ms (ratio ${ratio(r[`${kind}First`]!, r.domFirst!)}), repeated ${r[`${kind}Repeat`]!.toFixed(1)} ms (ratio ${ratio(r[`${kind}Repeat`]!, r.domRepeat!)}), per frame ${r[`${kind}Frame`]!.toFixed(2)} ms (ratio ${ratio(r[`${kind}Frame`]!, r.domFrame!)}), dropped ${r[`${kind}Dropped`]} of ${frames}`,
      );
    }
    console.log(`  DOM text     : first open ${r.domFirst!.toFixed(1)} ms, repeated ${r.domRepeat!.toFixed(1)} ms, per frame ${r.domFrame!.toFixed(2)} ms, dropped ${r.domDropped} of ${frames}`);
  }),
);
