// Benchmark: the pinyin pairs of a long text, 100,000 of them, built in one go against built the
// way the page builds them (the first 2,000 at once, the rest in turns of the 4 ms shared budget
// between frames). Prints the one-shot time, the longest single task of the sliced build and their
// ratio, and whether both builds give the same elements. Node with the fake text measurer, whose
// cost per measurement stands in for the canvas's; the ratio is what matters.
// Run with: npx tsx bench/pinyin_build.ts   (BENCH_RUNS=5, BENCH_PAIRS=100000)
import { isDeepStrictEqual } from 'node:util';
import { FIdleWork, type IdleTurn } from '../core/src/framework/ui/fidle_work';
import { PyDto } from '../core/src/mod/browse/entity/py_dto';
import { FakeTextMeasurer } from '../core/src/platform/fake_text_measurer';
import { FRichPainterCache } from '../core/src/ui/frich_text/frich_painter_cache';
import { FRichPinyin, type FRichPinyinOptions } from '../core/src/ui/frich_text/frich_pinyin';
import { FRichPinyinBuild } from '../core/src/ui/frich_text/frich_pinyin_build';
import { medianTime } from './support/timing';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAIRS = Number(process.env.BENCH_PAIRS ?? 100_000);

const syllables = ['chuáng', 'qián', 'míng', 'yuè', 'guāng', 'yí', 'shì', 'dì', 'shàng', 'shuāng'];
const hanzi = '床前明月光疑是地上霜';
const items = Array.from({ length: PAIRS }, (_, i) => (i % 6 === 5 ? new PyDto('', '，') : new PyDto(syllables[i % 10], hanzi[i % 10])));
const options: FRichPinyinOptions = { fontFamily: 'kai', items, fontWeight: 400, superscriptColor: 0xffaa0000, textColor: 0xff333333, fontSize: 17, pinyinFontSize: 12 };

/** A turn of the shared budget, on the real clock. */
function turnOf(budgetMs: number): IdleTurn {
  const start = performance.now();
  const msLeft = () => budgetMs - (performance.now() - start);
  return { timeLeft: () => msLeft() > 0, msLeft };
}

/** The sliced build, each task timed: the first share, then one turn after another. */
function sliced(): { longest: number; tasks: number; same: boolean } {
  const build = new FRichPinyinBuild([{ pinyin: options }]);
  let start = performance.now();
  build.step({ timeLeft: () => true, msLeft: () => Infinity }, FRichPinyinBuild.firstPairs);
  let longest = performance.now() - start;
  let tasks = 1;
  while (!build.done) {
    start = performance.now();
    build.step(turnOf(FIdleWork.budgetMs));
    longest = Math.max(longest, performance.now() - start);
    tasks += 1;
  }
  return { longest, tasks, same: isDeepStrictEqual(build.elements, FRichPinyin.build(options)) };
}

async function main(): Promise<void> {
  FRichPainterCache.setMeasurer(new FakeTextMeasurer());
  FRichPinyin.build(options);
  const whole = await medianTime(RUNS, () => FRichPinyin.build(options));
  const runs = Array.from({ length: RUNS }, sliced);
  const longest = runs.map((r) => r.longest).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(`${PAIRS.toLocaleString('en')} pinyin pairs: one task ${whole.toFixed(1)} ms; sliced: ${runs[0].tasks} tasks, the longest ${longest.toFixed(2)} ms`);
  console.log(`longest single task, sliced / one-shot: ${(longest / whole).toFixed(3)}x; same elements: ${runs.every((r) => r.same)}`);
}

void main();
