// Benchmark: paints and encodes a share card of 1,000 graphemes (the first, horizontal template) and
// a wide vertical one (the long scroll that grows sideways) in Chromium, as the capture does, against
// plain canvas text of the same lines on a canvas of the same size; prints each time and the ratio.
// Run with: npx tsx bench/share_card.ts   (BENCH_GRAPHEMES=1000 BENCH_RUNS=7)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const graphemes = Number(process.env.BENCH_GRAPHEMES ?? 1000);
const runs = Number(process.env.BENCH_RUNS ?? 7);

runBench(() =>
  withBenchPage(path.join(here, 'share_card_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate(([n, k]) => (window as unknown as { runBench: (a: number, b: number) => Promise<Record<string, number>> }).runBench(n, k), [graphemes, runs] as const);
    console.log(`share card: ${graphemes} graphemes, pixel ratio 2, painted and encoded as PNG (median of ${runs})`);
    for (const kind of ['horizontal', 'vertical'] as const) {
      const card = r[`${kind}Card`]!;
      const plain = r[`${kind}Plain`]!;
      console.log(
        `  ${kind.padEnd(10)} ${r[`${kind}Width`]!.toFixed(0)} x ${r[`${kind}Height`]!.toFixed(0)} px, ${(r[`${kind}Bytes`]! / 1024).toFixed(0)} KB: card ${card.toFixed(1)} ms, plain fillText ${plain.toFixed(1)} ms, ratio ${(card / Math.max(plain, 0.001)).toFixed(2)}`,
      );
    }
  }),
);
