// Benchmark: the grapheme split of long texts in Node, as logs (fprint), share cards and the PDF
// layout use it, on a text that needs the segmenter (Chinese with an emoji every 30 characters):
// the windowed split against one whole-text Intl.Segmenter walk, at 10,000 and 100,000 characters,
// and the time per character at 100,000 over that at 10,000 (1× is linear; the whole walk grows
// with the square). Also a 100,000-character fprint and share-card line wrap.
// Run with: npx tsx bench/grapheme_split.ts   (BENCH_RUNS=5)
import { DebugTool, fprint } from '../core/src/framework/debug/fprint';
import { Core } from '../core/src/framework/core';
import { splitGraphemes } from '../core/src/framework/tool/graphemes';
import { wrapLines } from '../app/src/mod/download/funcs/share_card_canvas';
import { medianTime } from './support/timing';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const median = (work: () => unknown): Promise<number> => medianTime(RUNS, work);

const textOf = (n: number): string => `${'床前明月光疑是地上霜举头望明月低头思故乡春眠不觉晓处处'}👍🏽`.repeat(Math.ceil(n / 31)).slice(0, n);
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const wholeWalk = (text: string): string[] => Array.from(segmenter.segment(text), (s) => s.segment);

async function main(): Promise<void> {
  const small = textOf(10_000);
  const big = textOf(100_000);
  const oursSmall = await median(() => splitGraphemes(small));
  const oursBig = await median(() => splitGraphemes(big));
  const wholeSmall = await median(() => wholeWalk(small));
  // One run: the whole walk takes about half a minute here.
  const startWhole = performance.now();
  wholeWalk(big);
  const wholeBig = performance.now() - startWhole;
  console.log(`10,000 characters: windowed ${oursSmall.toFixed(2)} ms, whole walk ${wholeSmall.toFixed(2)} ms`);
  console.log(`100,000 characters: windowed ${oursBig.toFixed(2)} ms, whole walk ${wholeBig.toFixed(2)} ms, ratio ${(oursBig / wholeBig).toFixed(3)}x`);
  console.log(`per character at 100,000 / at 10,000: windowed ${(oursBig / 10 / oursSmall).toFixed(2)}x, whole walk ${(wholeBig / 10 / wholeSmall).toFixed(2)}x`);

  Core.setDebug(true);
  DebugTool.consoleSink = () => {};
  const log = await median(() => fprint(big));
  const wrap = await median(() => wrapLines(big, '16px serif', 300, (t: string) => t.length * 16));
  console.log(`100,000 characters: fprint ${log.toFixed(1)} ms, share-card wrap ${wrap.toFixed(1)} ms`);
}

void main();
