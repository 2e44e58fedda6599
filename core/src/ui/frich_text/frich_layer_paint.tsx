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
 * Sizes a layer's canvas to the rows `to` of the content and paints them. `band` says whether the
 * painter may skip what lies outside them (a canvas over the whole content passes none).
 */
export function paintLayerBand<T>(canvas: HTMLCanvasElement, painter: FLayerPainter<T>, size: Size, to: PaintBand, dpr: number, band: boolean): void {
  const bandHeight = to.bottom - to.top;
  canvas.width = Math.max(1, Math.ceil(size.width * dpr));
  canvas.height = Math.max(1, Math.ceil(bandHeight * dpr));
  if (bandHeight <= 0) return;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return;
  // Content coordinates throughout: the band's top lands on the canvas's first row.
  ctx.setTransform(dpr, 0, 0, dpr, 0, -to.top * dpr);
  ctx.clearRect(0, to.top, size.width, bandHeight);
  painter.paint(new ContextRichCanvas(ctx as unknown as FPaintContext, measuredFont), size, band ? to : null);
}
