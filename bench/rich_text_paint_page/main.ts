// Paints one laid-out chapter with the engine's content painter on a canvas at pixel ratio 2 and, for
// comparison, the same text as one block of canvas text lines, and then only the band a phone screen
// scrolled to the middle of the chapter paints; hands the timings to the driver.
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer.ts';
import { ContextRichCanvas, type FPaintContext } from '@core/ui/frich_text/frich_canvas.ts';
import { measuredFont } from '@core/ui/frich_text/frich_layer_paint.tsx';
import { RowVerticalPosition } from '@core/ui/frich_text/frich_element.ts';
import { FRichPaintBand } from '@core/ui/frich_text/frich_paint_band.ts';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache.ts';
import { FRichTextElementParser } from '@core/ui/frich_text/frich_text_element_parser.ts';
import { computeElementPositions, resolveLineHeight } from '@core/ui/frich_text/frich_text_layout.ts';
import { FRichTextPainter } from '@core/ui/frich_text/frich_text_painter.ts';
import { FRichTextSpan } from '@core/ui/frich_text/frich_text_span.ts';
import { UnderlineShape } from '@core/ui/frich_text/frich_text_shapes.ts';
import type { TextStyle } from '@core/ui/frich_text/text_style.ts';
import { median, sampleChapter } from '../support/sample_chapter.ts';

const hanzi = '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏闰余成岁律吕调阳云腾致雨露结为霜金生丽水玉出昆冈剑号巨阙珠称夜光果珍李柰菜重芥姜海咸河淡鳞潜羽翔龙师火帝鸟官人皇始制文字乃服衣裳推位让国有虞陶唐';

function run(length: number, width: number, frames: number, screenHeight: number) {
  FRichPainterCache.setMeasurer(new CanvasTextMeasurer());
  const style: TextStyle = { fontSize: 18, height: 1.8, color: 0xff333333, fontFamily: 'default' };
  const text = sampleChapter(length, hanzi);
  const L = resolveLineHeight(style);
  const line = new UnderlineShape(0xff4ea8e3, 1.5, RowVerticalPosition.bottom);
  // A note every 500 characters, 20 long, as a chapter with the reader's underlines has.
  const spans = Array.from({ length: Math.floor(length / 500) }, (_, k) => new FRichTextSpan({ start: k * 500, end: k * 500 + 20, shapes: [line] }));
  const infos = computeElementPositions({ elements: FRichTextElementParser.fromText(text, style), maxWidth: width, lineHeight: L, spans, blockRanges: [] });
  const last = infos[infos.length - 1];
  const height = Math.ceil(last.offsetY + L);
  const dpr = 2;
  const canvas = document.createElement('canvas');
  canvas.width = width * dpr;
  canvas.height = height * dpr;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const painter = new FRichTextPainter({ renderInfos: infos, contentWidth: width, fontSize: 18, lineHeight: L, paintBlockBackgrounds: false, paintSelection: false });
  const target = new ContextRichCanvas(ctx as unknown as FPaintContext, measuredFont);
  const frame = (draw: () => void) => {
    const t0 = performance.now();
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    draw();
    ctx.getImageData(0, 0, 1, 1); // wait for the canvas to flush its commands
    return performance.now() - t0;
  };
  const engine = () => painter.paint(target, { width, height });
  // The browser's own text drawing of the same lines, one fillText per line: the floor to compare with.
  const lines: { y: number; text: string }[] = [];
  for (const i of infos) {
    const l = lines[lines.length - 1];
    if (l && l.y === i.offsetY) l.text += i.text ?? '';
    else lines.push({ y: i.offsetY, text: i.text ?? '' });
  }
  const plain = () => {
    ctx.font = measuredFont(style);
    ctx.fillStyle = '#333';
    ctx.textBaseline = 'middle';
    for (const l of lines) ctx.fillText(l.text, 0, l.y + L / 2);
  };
  const first = frame(engine);
  const engineMs: number[] = [];
  const plainMs: number[] = [];
  for (let k = 0; k < frames; k++) {
    engineMs.push(frame(engine));
    plainMs.push(frame(plain));
  }
  canvas.remove();

  // The view as a reading page shows it: scrolled so the middle of the chapter is on screen.
  const scrolled = Math.round(height / 2);
  const band = new FRichPaintBand().bandFor({ viewTop: -scrolled, viewHeight: height, clipTop: 0, clipBottom: screenHeight, screenHeight });
  const bandHeight = band.bottom - band.top;
  const bandCanvas = document.createElement('canvas');
  bandCanvas.width = width * dpr;
  bandCanvas.height = bandHeight * dpr;
  document.body.appendChild(bandCanvas);
  const bctx = bandCanvas.getContext('2d') as CanvasRenderingContext2D;
  const bandTarget = new ContextRichCanvas(bctx as unknown as FPaintContext, measuredFont);
  const bandFrame = () => {
    const t0 = performance.now();
    bctx.setTransform(dpr, 0, 0, dpr, 0, -band.top * dpr);
    bctx.clearRect(0, band.top, width, bandHeight);
    painter.paint(bandTarget, { width, height }, band);
    bctx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  };
  const bandFirst = bandFrame();
  const bandMs: number[] = [];
  for (let k = 0; k < frames; k++) bandMs.push(bandFrame());
  bandCanvas.remove();
  const mb = (h: number) => (width * dpr * h * dpr * 4) / 1e6;
  return {
    infos: infos.length,
    lines: lines.length,
    height,
    firstMs: first,
    engineMs: median(engineMs),
    plainMs: median(plainMs),
    bandTop: band.top,
    bandHeight,
    bandFirstMs: bandFirst,
    bandMs: median(bandMs),
    wholeMb: mb(height),
    bandMb: mb(bandHeight),
  };
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.title = 'ready';
