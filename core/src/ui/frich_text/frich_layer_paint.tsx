import { registerResettable } from '@core/service_ports/resettable';
import { cssFont } from '../../platform/web/canvas_text_measurer.ts';
import { ContextRichCanvas, type FPaintContext, type FontResolver, type FRichCanvas } from './frich_canvas.ts';
import type { PaintBand } from './frich_paint_band.ts';
import { clipToRows, TileOpRecorder, type RowClipContext } from './frich_tile_ops.ts';
import { contextOf, type PaintTarget } from './frich_tile_surface.tsx';
import type { Size } from './geometry.ts';
import { defaultFontSize, type TextStyle } from './text_style.ts';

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

const fontOfStyle = new WeakMap<TextStyle, string>();

/**
 * The font the canvas measurer measured with, so painted glyphs have the advances the layout used;
 * made once per style, as every slice of a tile sets its fonts afresh.
 */
export const measuredFont: FontResolver = (s) => {
  let font = fontOfStyle.get(s);
  if (font === undefined) {
    font = cssFont({ fontFamily: s.fontFamily ?? 'default', fontSize: s.fontSize ?? defaultFontSize, fontWeight: s.fontWeight });
    fontOfStyle.set(s, font);
  }
  return font;
};

/**
 * The device pixel ratio last read, while a media query says it holds; 0 when it must be read. Every
 * band move and every turn of every layer's tiles asks for it, and reading it from the window costs
 * more than a few of the tiles' own steps. `unqueried` once no query could tell of a change: the
 * ratio is then read each time, without asking for a query again (which costs more than the read).
 */
const pixelRatio = { value: 0, unqueried: false };

/** The device pixel ratio canvases are painted at. */
export function canvasPixelRatio(): number {
  if (pixelRatio.value > 0) return pixelRatio.value;
  if (typeof window === 'undefined') return 1;
  const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  if (pixelRatio.unqueried) return ratio;
  // A zoom or a move to another screen changes it, which the query tells.
  const query = typeof window.matchMedia === 'function' ? window.matchMedia(`(resolution: ${ratio}dppx)`) : null;
  if (query?.matches && typeof query.addEventListener === 'function') {
    pixelRatio.value = ratio;
    query.addEventListener('change', () => (pixelRatio.value = 0), { once: true });
  } else pixelRatio.unqueried = true;
  return ratio;
}
registerResettable('canvasPixelRatio', () => {
  pixelRatio.value = 0;
  pixelRatio.unqueried = false;
});

/**
 * Paints the rows `rows` of a canvas that covers the rows `to` of the content (all of them without
 * `rows`). `band` says whether the painter may skip what lies outside them (a canvas over the whole
 * content passes none). Rows painted apart are cut on whole device pixel rows, so ink that crosses
 * the cut is laid down once on each side and no seam shows.
 */
export function paintLayerRows<T>(canvas: PaintTarget, painter: FLayerPainter<T>, size: Size, to: PaintBand, dpr: number, band: boolean, rows: PaintBand = to): void {
  if (rows.bottom <= rows.top) return;
  const ctx = contextOf(canvas);
  if (!ctx) return;
  const part = rows.top > to.top || rows.bottom < to.bottom;
  // Content coordinates throughout: the top of `to` lands on the canvas's first row.
  if (part) clipToRows(ctx as unknown as RowClipContext, dpr, to.top, canvas.width, rows);
  else ctx.setTransform(dpr, 0, 0, dpr, 0, -to.top * dpr);
  painter.paint(new ContextRichCanvas(ctx as unknown as FPaintContext, measuredFont), size, band ? rows : null);
  if (part) ctx.restore();
}

/**
 * The drawing calls of the rows `rows` of the content, in content coordinates, for a canvas painted
 * elsewhere (the tile worker) from the same calls `paintLayerRows` would make. With `into`, they are
 * added to that record as a slice drawn on those rows only.
 */
export function recordLayerRows<T>(painter: FLayerPainter<T>, size: Size, rows: PaintBand, into?: TileOpRecorder): TileOpRecorder {
  const paint = (ctx: TileOpRecorder) => painter.paint(new ContextRichCanvas(ctx, measuredFont), size, rows);
  if (into) {
    into.addRows(rows.top, rows.bottom, paint);
    return into;
  }
  const rec = new TileOpRecorder();
  paint(rec);
  return rec;
}

/** The device pixels of a canvas over `height` rows of a content `width` wide. */
export function pixelSizeOf(width: number, height: number, dpr: number): { width: number; height: number } {
  return { width: Math.max(1, Math.ceil(width * dpr)), height: Math.max(1, Math.ceil(height * dpr)) };
}
