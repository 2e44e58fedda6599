// Benchmark: opening a 100,000-character chapter (1,000 paragraphs with translation, annotations and
// paragraph appreciations): the text model, the blocks of every mode and the merged block's rich
// data. Prints the median times, the time per character against a chapter a tenth as long (target:
// about 1, every step linear) and against one plain HTML parse of the same parts.
// Run with: npx tsx bench/chapter_open.ts
import { parse } from 'node-html-parser';
import { DebugTool } from '../core/src/framework/debug/fprint';
import { Core } from '../core/src/framework/core';
import { BookChapterContext } from '../core/src/framework/enums/book_chapter_context';
import { BookChapterDto } from '../core/src/mod/browse/entity/book_chapter_dto';
import { ExtraDataDto } from '../core/src/mod/browse/entity/extra_data_dto';
import { FAttributes, FFontAttibutes } from '../core/src/ui/attributed_text/fattributed_string';
import { BookChapterRichHook } from '../app/src/mod/book_chapter/book_chapter_rich_hook';
import { ChapterTextModel, type ChapterStyles } from '../app/src/mod/book_chapter/chapter_text_model';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * The phrase has 32 characters; four copies make 128, cut to 100, so 1,000 paragraphs hold exactly
 * 100,000 characters.
 */
const PARAGRAPH = '子曰学而时习之不亦说乎有朋自远方来不亦乐乎人不知而不愠不亦君子乎'.repeat(4).slice(0, 100);

const style = (size: number) => new FAttributes(0xff000000, new FFontAttibutes('default', size, 400, 1.6));
const styles: ChapterStyles = { yuanwenTitle: style(18), yuanwenContent: style(17), duanyiContent: style(17), subTitle: style(18), subContent: style(17) };
const wrap = (n: number, make: (i: number) => string) => Array.from({ length: n }, (_, i) => `<p>${make(i)}</p>`).join('');
const part = (text: string) => Object.assign(new ExtraDataDto(), { id: 1, contentTxt: text });

function chapter(paragraphs: number): BookChapterDto {
  const c = Object.assign(new BookChapterDto(), { id: 1, idStr: 'zj1', nameStr: '学而篇', contentTxt: wrap(paragraphs, () => PARAGRAPH) });
  c.fanyi = part(wrap(paragraphs, () => '孔子说学了又时常温习不也很愉快吗'));
  c.zhushi = part(wrap(paragraphs, () => '说：同悦~愠：怨恨~君子：有德的人'));
  // Only every third paragraph gets a real appreciation, 334 of 1,000; the others hold the single
  // mark ～, so the part still has one paragraph for each paragraph of the text.
  c.duanshang = part(wrap(paragraphs, (i) => (i % 3 === 0 ? '首章总领全书' : '～')));
  c.shangxi = part('<p>总评</p>');
  return c;
}

/**
 * Builds a new model on every call, so each timed run includes the full `rebuild` and no run
 * starts from a model an earlier one has filled.
 */
function open(c: BookChapterDto): number {
  const m = new ChapterTextModel(styles, () => ({ red: 0xffff0000, zhu: 0xff00aa00 }));
  m.rebuild(c, '君子', '论语');
  let n = 0;
  for (const [ctx, split] of [[0, false], [2, false], [1, false], [6, false], [3, true], [4, true]] as const) {
    const blocks = m.yuanwenBlocks(new BookChapterContext(ctx), split, '君子');
    n += blocks.length + m.subBlocks(new BookChapterContext(ctx), split).length;
  }
  // The merged context is handled apart from the loop: only its first block is used, and that
  // block must carry `richSegments`, which are converted one by one and then joined into the rich
  // data.
  const [merged] = m.yuanwenBlocks(new BookChapterContext(7), false, null);
  const segments = merged.richSegments!.map((s) => BookChapterRichHook.toRichSegment(s, 1));
  const data = BookChapterRichHook.buildMergedParagraphs(segments, () => '\n\n', () => null);
  return n + data.elements.length;
}

/**
 * The comparator parses the four parts that grow with the chapter, 4,000 paragraphs for the long
 * one; the one-paragraph `shangxi` is left out.
 */
function parseOnly(c: BookChapterDto): number {
  let n = 0;
  for (const raw of [c.contentTxt, c.fanyi!.contentTxt, c.zhushi!.contentTxt, c.duanshang!.contentTxt]) n += parse(raw).querySelectorAll('p').length;
  return n;
}

/**
 * `work` has to be synchronous, as a returned promise would not be awaited. The sort needs its
 * numeric comparator, and with the default 7 runs the result is the fourth smallest time.
 */
function median(work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

Core.setDebug(false);
DebugTool.consoleSink = () => {};
const big = chapter(1000);
const small = chapter(100);
// An untimed first pass, so that the cost of running this code cold does not fall on the first
// measurement.
open(small);
const tBig = median(() => open(big));
const tSmall = median(() => open(small));
const tParse = median(() => parseOnly(big));
console.log(`chapter of ${1000 * PARAGRAPH.length} characters: open ${tBig.toFixed(1)} ms, a tenth as long ${tSmall.toFixed(1)} ms, HTML parse alone ${tParse.toFixed(1)} ms`);
// Ten short chapters equal one long one: 50 ms against 5 ms gives 1.00, while a step of quadratic
// cost would push the figure towards 10.
console.log(`per-character ratio (long / short): ${(tBig / (10 * tSmall)).toFixed(2)} (target about 1, at most 2)`);
console.log(`open / parse ratio: ${(tBig / tParse).toFixed(2)}`);
