// Lays out one chapter with the engine (canvas measurer) and with the browser's own text layout in a
// block of the same width and font, and hands the timings to the driver script.
import { CanvasTextMeasurer, cssFont } from '@core/platform/web/canvas_text_measurer.ts';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache.ts';
import { FRichTextElementParser } from '@core/ui/frich_text/frich_text_element_parser.ts';
import { computeElementPositions, resolveLineHeight } from '@core/ui/frich_text/frich_text_layout.ts';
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

(window as unknown as { runBench: typeof run }).runBench = run;
document.title = 'ready';
