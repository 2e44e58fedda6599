// Lays out one chapter with the engine (canvas measurer) and with the browser's own text layout in a
// block of the same width and font, and hands the timings to the driver script.
import { CanvasTextMeasurer, cssFont } from '@core/platform/web/canvas_text_measurer.ts';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache.ts';
import { FRichTextElementParser } from '@core/ui/frich_text/frich_text_element_parser.ts';
import { RowVerticalPosition } from '@core/ui/frich_text/frich_element.ts';
import { FRichTextBlockRange } from '@core/ui/frich_text/frich_text_block_range.ts';
import { computeElementPositions, resolveLineHeight } from '@core/ui/frich_text/frich_text_layout.ts';
import { FRichTextSpan } from '@core/ui/frich_text/frich_text_span.ts';
import { UnderlineShape } from '@core/ui/frich_text/frich_text_shapes.ts';
import { insetsAll, radiusAll } from '@core/ui/frich_text/geometry.ts';
import type { TextStyle } from '@core/ui/frich_text/text_style.ts';
import { median, sampleChapter } from '../support/sample_chapter.ts';

const hanzi =
  '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏闰余成岁律吕调阳云腾致雨露结为霜金生丽水玉出昆冈剑号巨阙珠称夜光果珍李柰菜重芥姜海咸河淡鳞潜羽翔龙师火帝鸟官人皇始制文字乃服衣裳推位让国有虞陶唐吊民伐罪周发殷汤坐朝问道垂拱平章爱育黎首臣伏戎羌遐迩一体率宾归王';

function run(length: number, width: number, runs: number) {
  const text = sampleChapter(length, hanzi);
  const style: TextStyle = { fontSize: 18, height: 1.8, fontFamily: 'default' };
  // Resolve the font once for canvas and DOM alike, so neither first run pays for the other's font loading.
  new CanvasTextMeasurer().measure('国', { fontFamily: 'default', fontSize: 18 });
  const probe = document.createElement('span');
  probe.style.font = cssFont({ fontFamily: 'default', fontSize: 18 });
  probe.textContent = '国';
  document.body.appendChild(probe);
  void probe.offsetWidth;
  probe.remove();
  FRichPainterCache.setMeasurer(new CanvasTextMeasurer());

  const layoutOnce = () => {
    const t0 = performance.now();
    const elements = FRichTextElementParser.fromText(text, style);
    const L = resolveLineHeight(style);
    const t1 = performance.now();
    const infos = computeElementPositions({ elements, maxWidth: width, lineHeight: L, spans: [], blockRanges: [] });
    return { ms: performance.now() - t0, parseMs: t1 - t0, infos, L };
  };
  const cold = layoutOnce();
  const engineWarm: number[] = [];
  const parseWarm: number[] = [];
  for (let k = 0; k < runs; k++) {
    const r = layoutOnce();
    engineWarm.push(r.ms);
    parseWarm.push(r.parseMs);
  }
  // The same layout with empty measuring caches but compiled code: what a chapter of unseen characters costs.
  FRichPainterCache.setMeasurer(new CanvasTextMeasurer());
  const freshCaches = layoutOnce();
  const last = cold.infos[cold.infos.length - 1];
  const engineLines = Math.round((last.offset.y + cold.L) / cold.L);

  const box = document.createElement('div');
  box.style.cssText = `width:${width}px;font:${cssFont({ fontFamily: 'default', fontSize: 18 })};line-height:1.8;white-space:pre-wrap;word-break:break-all;line-break:strict;`;
  document.body.appendChild(box);
  const domOnce = () => {
    const t0 = performance.now();
    box.textContent = text;
    void box.offsetHeight;
    return performance.now() - t0;
  };
  const domCold = domOnce();
  const domWarm: number[] = [];
  for (let k = 0; k < runs; k++) {
    box.textContent = '';
    void box.offsetHeight;
    domWarm.push(domOnce());
  }
  const domLines = Math.round(box.offsetHeight / (18 * 1.8));
  box.remove();
  return { length, width, engineColdMs: cold.ms, engineWarmMs: median(engineWarm), engineFreshCachesMs: freshCaches.ms, parseWarmMs: median(parseWarm), engineColdParseMs: cold.parseMs, domColdMs: domCold, domWarmMs: median(domWarm), engineLines, domLines, infos: cold.infos.length };
}

/**
 * One long text laid out plain, with a block range every `blockEvery` characters, and with one span
 * over the whole text plus a two-character mark every `markEvery` characters: the block and span
 * passes should cost about as much per character however many ranges there are.
 */
function runRanges(length: number, width: number, runs: number, blockEvery: number, markEvery: number) {
  const text = sampleChapter(length, hanzi);
  const style: TextStyle = { fontSize: 18, height: 1.8, fontFamily: 'default' };
  FRichPainterCache.setMeasurer(new CanvasTextMeasurer());
  const elements = FRichTextElementParser.fromText(text, style);
  const L = resolveLineHeight(style);
  const blockRanges: FRichTextBlockRange[] = [];
  for (let s = 0; s < length; s += blockEvery) {
    blockRanges.push(new FRichTextBlockRange({ start: s, end: Math.min(length, s + blockEvery / 2) }, insetsAll(4), insetsAll(8), radiusAll(6), 0xfff0f0f0));
  }
  const shape = new UnderlineShape(0xff3366cc, 1, RowVerticalPosition.bottom);
  const spans = [new FRichTextSpan({ start: 0, end: length, shapes: [shape] })];
  for (let s = 0; s < length; s += markEvery) spans.push(new FRichTextSpan({ start: s, end: s + 2, shapes: [shape], onTap: () => {} }));
  const cases = { plain: { spans: [], blockRanges: [] }, blocks: { spans: [], blockRanges }, spans: { spans, blockRanges: [] } };
  const times: Record<keyof typeof cases, number[]> = { plain: [], blocks: [], spans: [] };
  // Round robin, after one warm-up round, so that a busy machine slows every case alike.
  for (let k = -1; k < runs; k++) {
    for (const name of Object.keys(cases) as Array<keyof typeof cases>) {
      const t0 = performance.now();
      computeElementPositions({ elements, maxWidth: width, lineHeight: L, ...cases[name] });
      if (k >= 0) times[name].push(performance.now() - t0);
    }
  }
  return { plainMs: median(times.plain), blocksMs: median(times.blocks), spansMs: median(times.spans), blocks: blockRanges.length, spans: spans.length };
}

Object.assign(window, { runBench: run, runRanges });
document.title = 'ready';
