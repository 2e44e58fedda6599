import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { argbCss, type FPaintContext } from '@core/ui/frich_text/frich_canvas';

/** The closed outline of the PJQ frame: every corner notched by a small square loop. */
export function cornerSquaresOutline(w: number, h: number, u = 3): [number, number][] {
  return [
    [3 * u, 0], [w - 3 * u, 0], [w - 3 * u, 2 * u], [w - u, 2 * u], [w - u, u], [w - 2 * u, u], [w - 2 * u, 3 * u], [w, 3 * u],
    [w, h - 3 * u], [w - 2 * u, h - 3 * u], [w - 2 * u, h - u], [w - u, h - u], [w - u, h - 2 * u], [w - 3 * u, h - 2 * u], [w - 3 * u, h],
    [3 * u, h], [3 * u, h - 2 * u], [u, h - 2 * u], [u, h - u], [2 * u, h - u], [2 * u, h - 3 * u], [0, h - 3 * u],
    [0, 3 * u], [2 * u, 3 * u], [2 * u, u], [u, u], [u, 2 * u], [3 * u, 2 * u], [3 * u, 0],
  ];
}

export function paintCornerSquares(ctx: FPaintContext, w: number, h: number, background: number, outline: number): void {
  ctx.fillStyle = argbCss(background);
  ctx.fillRect(0, 0, w, h);
  const points = cornerSquaresOutline(w, h);
  ctx.strokeStyle = argbCss(outline);
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  ctx.stroke();
}

/** Lines of at most `perLine` characters, paragraphs kept. */
export function wrapLines(text: string, perLine: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    const chars = Array.from(para);
    if (chars.length === 0) out.push('');
    for (let i = 0; i < chars.length; i += perLine) out.push(chars.slice(i, i + perLine).join(''));
  }
  return out;
}

export interface ResultCardText {
  title: string;
  authorRow: string;
  body: string;
  /** The done stamp's picture: the cut practice has its own. */
  stampPath: string;
}

/** The stamp of a finished practice, by whether it was a cut. */
export const resultStampPath = (isFromCut: boolean): string => `assets/recite/bei_big${isFromCut ? '_cut' : ''}_done.png`;
export const KVX_PATTERN_PATH = 'assets/download/share_bg_kvx.png';
export const KVX_BAMBOO_PATH = 'assets/download/zhuzi.png';

/** Decoded pictures of the card; a missing one is left out of the picture. */
export interface ResultCardImages {
  stamp?: unknown;
  pattern?: unknown;
  bamboo?: unknown;
}

export const STAMP_SIZE = 66;
const PATTERN_TILE = 60;
const BAMBOO = { w: 70, h: 90 };
/** The KVX card's patterned border around its inner box. */
export const KVX_OUTER = 12;

const pad = 20;
const fontSize = 17;
const lineHeight = 30;

function innerWidth(width: number, kvx: boolean): number {
  return width - (kvx ? 2 * KVX_OUTER : 0);
}

/**
 * The card's lines as the reader sees them (in the chosen script), each within the text's width: the
 * title keeps clear of the stamp, as on the page. A line longer than the card would be cut off at its
 * edge in the saved picture.
 */
function cardLines(t: ResultCardText, width: number): { title: string[]; authorRow: string[]; body: string[] } {
  const room = width - 2 * pad;
  const wrap = (text: string, px: number, size: number) => (text ? wrapLines(FLocale.convert(text), Math.max(1, Math.floor(px / size))) : []);
  return { title: wrap(t.title, room - STAMP_SIZE, fontSize), authorRow: wrap(t.authorRow, room, fontSize - 3), body: wrap(t.body, room, fontSize) };
}

/** The height of the result card of `width` for this text. */
export function resultCardHeight(t: ResultCardText, width: number, kvx = false): number {
  const l = cardLines(t, innerWidth(width, kvx));
  const lines = l.title.length + l.authorRow.length + l.body.length;
  const inner = Math.max(pad * 2 + lines * lineHeight + 10, kvx ? STAMP_SIZE + BAMBOO.h : STAMP_SIZE);
  return inner + (kvx ? 2 * KVX_OUTER : 0);
}

/** The repeated faint pattern over the whole card, tile by tile. */
function paintPattern(ctx: FPaintContext, pattern: unknown, w: number, h: number): void {
  for (let y = 0; y < h; y += PATTERN_TILE) for (let x = 0; x < w; x += PATTERN_TILE) ctx.drawImage(pattern as never, x, y, PATTERN_TILE, PATTERN_TILE);
}

function paintText(ctx: FPaintContext, t: ResultCardText, left: number, top: number, width: number): void {
  const l = cardLines(t, width);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.fillStyle = argbCss(getBaseColor(ThemeColor.black));
  let y = top + pad + lineHeight / 2;
  const x = left + pad;
  const fill = (lines: readonly string[], font: string) => {
    ctx.font = font;
    for (const line of lines) {
      ctx.fillText(line, x, y);
      y += lineHeight;
    }
  };
  fill(l.title, `600 ${fontSize}px sans-serif`);
  fill(l.authorRow, `400 ${fontSize - 3}px sans-serif`);
  fill(l.body, `400 ${fontSize}px sans-serif`);
}

/**
 * The finished text with its done stamp: the picture the share button saves. The KVX edition sets
 * an inner box on a faint repeated pattern with bamboo at the bottom right; the others frame the
 * text with notched corners.
 */
export function paintResultCard(ctx: FPaintContext, t: ResultCardText, width: number, height: number, kvx = false, images: ResultCardImages = {}): void {
  let left = 0;
  let top = 0;
  let w = width;
  let h = height;
  if (kvx) {
    ctx.fillStyle = argbCss(getBaseColor(ThemeColor.background));
    ctx.fillRect(0, 0, width, height);
    if (images.pattern) paintPattern(ctx, images.pattern, width, height);
    left = top = KVX_OUTER;
    w = width - 2 * KVX_OUTER;
    h = height - 2 * KVX_OUTER;
    ctx.fillStyle = argbCss(getBaseColor(ThemeColor.card));
    ctx.fillRect(left, top, w, h);
    if (images.bamboo) ctx.drawImage(images.bamboo as never, left + w - BAMBOO.w, top + h - BAMBOO.h, BAMBOO.w, BAMBOO.h);
  } else {
    paintCornerSquares(ctx, width, height, getBaseColor(ThemeColor.card), getBaseColor(ThemeColor.black));
  }
  paintText(ctx, t, left, top, w);
  if (images.stamp) ctx.drawImage(images.stamp as never, left + w - STAMP_SIZE - 6, top + 6, STAMP_SIZE, STAMP_SIZE);
}
