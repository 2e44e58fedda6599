// Paints and encodes share cards as the download page's capture does (the whole card on a canvas at
// pixel ratio 2, then PNG), and for comparison the same text as plain canvas text of the same lines
// on a canvas of the same size, encoded the same way; hands the timings to the driver.
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { ShareCardData } from '@app/mod/download/funcs/share_card_data';
import { layoutShareCard, type Measure } from '@app/mod/download/funcs/share_card_painter';
import { charsPerColumn } from '@app/mod/download/funcs/share_card_vertical';
import { median, sampleChapter } from '../support/sample_chapter';

// For each of two templates the card is laid out once, before any timing, and its size then fixes
// the canvas for both contenders. timeIt repeats each contender on a fresh canvas through to the
// finished PNG, and the results gather in one record under keys made of the kind and a suffix,
// such as horizontalCard, which the driver reads back by the same pattern.
Core.platform = PlatformName.windows;
Core.projectName = ProjectName.vantorel;

const hanzi = '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏闰余成岁律吕调阳云腾致雨露结为霜金生丽水玉出昆冈剑号巨阙珠称夜光果珍李柰菜重芥姜海咸河淡鳞潜羽翔龙师火帝鸟官人皇始制文字乃服衣裳推位让国有虞陶唐';
const RATIO = 2;
const WIDTH = 345;
const FONT = '17px serif';

const measureCtx = document.createElement('canvas').getContext('2d')!;
const measure: Measure = (text, font) => {
  // The context is shared by all callers, so the font must be set again on every call.
  measureCtx.font = font;
  return measureCtx.measureText(text).width;
};

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  // Rounded up so a fractional size loses no edge; 345 wide gives 690 pixels.
  canvas.width = Math.ceil(width * RATIO);
  canvas.height = Math.ceil(height * RATIO);
  const ctx = canvas.getContext('2d')!;
  // Scaling comes after sizing, since setting a canvas's width or height resets its transform.
  ctx.scale(RATIO, RATIO);
  return { canvas, ctx };
}

/**
 * A failed encoding yields null and counts as 0 bytes.
 */
const encode = (canvas: HTMLCanvasElement) => new Promise<number>((resolve) => canvas.toBlob((b) => resolve(b?.size ?? 0), 'image/png'));

/** The body text as plain horizontal lines of the card's width. */
function plainLines(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    for (const ch of para) {
      // The empty-line check lets a character wider than the whole width still take a line,
      // instead of pushing an empty one first.
      if (line !== '' && measure(line + ch, FONT) > width) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
    // Blank paragraphs therefore leave no line.
    if (line !== '') lines.push(line);
  }
  return lines;
}

async function timeIt(work: () => Promise<void>, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    // Awaited one by one, so runs never overlap and the encoding is counted.
    await work();
    times.push(performance.now() - t0);
  }
  return median(times);
}

async function runBench(graphemes: number, runs: number): Promise<Record<string, number>> {
  const text = sampleChapter(graphemes, hanzi);
  const data = new ShareCardData('长篇', '佚名', '唐', text, '', true);
  const out: Record<string, number> = {};
  const cards = [
    ['horizontal', 0],
    ['vertical', 3],
  ] as const;
  for (const [kind, template] of cards) {
    // The fixed date keeps the card's input the same whatever day the bench runs.
    const layout = layoutShareCard(data, template, { width: WIDTH, fontFamily: 'serif', measure, date: new Date(2026, 0, 1) });
    out[`${kind}Width`] = layout.width;
    out[`${kind}Height`] = layout.height;
    out[`${kind}Card`] = await timeIt(async () => {
      const { canvas, ctx } = canvasOf(layout.width, layout.height);
      layout.paint(ctx);
      // Each run overwrites this, so the last run's size is reported.
      out[`${kind}Bytes`] = await encode(canvas);
    }, runs);
    out[`${kind}Plain`] = await timeIt(async () => {
      const { canvas, ctx } = canvasOf(layout.width, layout.height);
      ctx.font = FONT;
      ctx.fillStyle = '#202020';
      if (kind === 'horizontal') {
        // 48 is the 24 px margin on both sides; the third line (i = 2) sits at y = 120.
        plainLines(text, layout.width - 48).forEach((line, i) => ctx.fillText(line, 24, 60 + i * 30));
      } else {
        const perColumn = charsPerColumn(17);
        const chars = Array.from(text.replace(/\n/g, ''));
        // Columns run from right to left, 38 px apart. With 20 characters a column, i = 45 falls
        // in column 2, row 5: 136 px from the right edge, at y = 162.
        for (let i = 0; i < chars.length; i++) ctx.fillText(chars[i]!, layout.width - 60 - Math.floor(i / perColumn) * 38, 60 + (i % perColumn) * 20.4);
      }
      await encode(canvas);
    }, runs);
  }
  return out;
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
document.title = 'ready';
