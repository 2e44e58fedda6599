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
  stamp: string;
}

const pad = 20;
const fontSize = 17;
const lineHeight = 30;

/** The height of the result card of `width` for this text. */
export function resultCardHeight(t: ResultCardText, width: number): number {
  const per = Math.max(1, Math.floor((width - 2 * pad) / fontSize));
  const lines = (t.title ? 1 : 0) + (t.authorRow ? 1 : 0) + (t.body ? wrapLines(t.body, per).length : 0);
  return pad * 2 + lines * lineHeight + 10;
}

/** The finished text on its frame with the done stamp: the picture the share button saves. */
export function paintResultCard(ctx: FPaintContext, t: ResultCardText, width: number, height: number): void {
  paintCornerSquares(ctx, width, height, getBaseColor(ThemeColor.card), getBaseColor(ThemeColor.black));
  const per = Math.max(1, Math.floor((width - 2 * pad) / fontSize));
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.fillStyle = argbCss(getBaseColor(ThemeColor.black));
  let y = pad + lineHeight / 2;
  if (t.title) {
    ctx.font = `600 ${fontSize}px sans-serif`;
    ctx.fillText(t.title, pad, y);
    y += lineHeight;
  }
  ctx.font = `400 ${fontSize - 3}px sans-serif`;
  if (t.authorRow) {
    ctx.fillText(t.authorRow, pad, y);
    y += lineHeight;
  }
  ctx.font = `400 ${fontSize}px sans-serif`;
  if (t.body) for (const line of wrapLines(t.body, per)) {
    ctx.fillText(line, pad, y);
    y += lineHeight;
  }
  ctx.fillStyle = argbCss(getBaseColor(ThemeColor.red));
  ctx.font = `600 14px sans-serif`;
  ctx.fillText(t.stamp, width - pad - 56, pad + 8);
}
