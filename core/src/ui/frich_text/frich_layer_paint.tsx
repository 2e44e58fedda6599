import { cssFont } from '../../platform/web/canvas_text_measurer.ts';
import { ContextRichCanvas, type FPaintContext, type FontResolver, type FRichCanvas } from './frich_canvas.ts';
import type { PaintBand } from './frich_paint_band.ts';
import type { Size } from './geometry.ts';
import { defaultFontSize } from './text_style.ts';

/** Something that paints a layer and can tell whether a newer copy of itself needs a repaint. */
export interface FLayerPainter<T> {
  /** `band`, when given, is the only part of `size` the canvas covers; the rest need not be drawn. */
  paint(canvas: FRichCanvas, size: Size, band?: PaintBand | null): void;
  shouldRepaint(old: T): boolean;
  /** Whether what `old` painted above `y` stays right although `shouldRepaint` says otherwise. */
  keepsPixelsAbove?(old: T, y: number): boolean;
  /** Whether the layer would draw nothing; it then keeps no canvas pixels at all. */
  isBlank?(): boolean;
}

/** The font the canvas measurer measured with, so painted glyphs have the advances the layout used. */
export const measuredFont: FontResolver = (s) => cssFont({ fontFamily: s.fontFamily ?? 'default', fontSize: s.fontSize ?? defaultFontSize, fontWeight: s.fontWeight });

/** The device pixel ratio canvases are painted at. */
export function canvasPixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * Sizes a layer's canvas to the rows `to` of the content and leaves it transparent. A canvas of that
 * size already is cleared and keeps its backing store, which costs far less than a new one.
 */
export function sizeLayerCanvas(canvas: HTMLCanvasElement, width: number, to: PaintBand, dpr: number): void {
  const w = Math.max(1, Math.ceil(width * dpr));
  const h = Math.max(1, Math.ceil((to.bottom - to.top) * dpr));
  if (canvas.width !== w || canvas.height !== h) {
    // Setting the size clears the canvas.
    canvas.width = w;
    canvas.height = h;
    return;
  }
  const ctx = contextOf(canvas);
  ctx?.setTransform(1, 0, 0, 1, 0, 0);
  ctx?.clearRect(0, 0, w, h);
}

function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/**
 * Paints the rows `rows` of a canvas sized to the rows `to` of the content (all of them without
 * `rows`). `band` says whether the painter may skip what lies outside them (a canvas over the whole
 * content passes none). Rows painted apart are cut on whole device pixel rows, so ink that crosses
 * the cut is laid down once on each side and no seam shows.
 */
export function paintLayerRows<T>(canvas: HTMLCanvasElement, painter: FLayerPainter<T>, size: Size, to: PaintBand, dpr: number, band: boolean, rows: PaintBand = to): void {
  if (rows.bottom <= rows.top) return;
  const ctx = contextOf(canvas);
  if (!ctx) return;
  const part = rows.top > to.top || rows.bottom < to.bottom;
  if (part) {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const first = Math.round((rows.top - to.top) * dpr);
    ctx.beginPath();
    ctx.rect(0, first, canvas.width, Math.round((rows.bottom - to.top) * dpr) - first);
    ctx.clip();
  }
  // Content coordinates throughout: the top of `to` lands on the canvas's first row.
  ctx.setTransform(dpr, 0, 0, dpr, 0, -to.top * dpr);
  painter.paint(new ContextRichCanvas(ctx as unknown as FPaintContext, measuredFont), size, band ? rows : null);
  if (part) ctx.restore();
}

/** Sizes a layer's canvas to the rows `to` of the content and paints them. */
export function paintLayerBand<T>(canvas: HTMLCanvasElement, painter: FLayerPainter<T>, size: Size, to: PaintBand, dpr: number, band: boolean): void {
  sizeLayerCanvas(canvas, size.width, to, dpr);
  paintLayerRows(canvas, painter, size, to, dpr, band);
}
