import type { PaintBand } from './frich_paint_band.ts';

/**
 * Height of a tile in CSS pixels. A power of two, so that tile edges fall on whole device pixel rows
 * at the usual pixel ratios (1, 1.5, 2, 2.75, 3…) and a glyph cut by an edge joins up exactly.
 */
export const tileHeight = 512;

/** One tile of a layer: rows [top, bottom) of the content. `key` names it across band moves. */
export interface TileSpan {
  readonly key: number;
  readonly top: number;
  readonly bottom: number;
}

/** The key of the one tile of a view painted whole. */
export const wholeTileKey = -1;

/**
 * The tiles that cover `band` of a content `height` high. A view painted whole is one tile: a short
 * text keeps a single canvas; a long one is cut into rows of `size`, so a band move paints only the
 * tiles that came into it and copies nothing.
 */
export function tilesOver(band: PaintBand, height: number, whole: boolean, size = tileHeight): TileSpan[] {
  const end = Math.min(band.bottom, height);
  if (!(height > 0) || end <= band.top) return [];
  if (whole) return [{ key: wholeTileKey, top: 0, bottom: height }];
  const out: TileSpan[] = [];
  for (let k = Math.max(0, Math.floor(band.top / size)); k * size < end; k += 1) out.push({ key: k, top: k * size, bottom: Math.min(height, (k + 1) * size) });
  return out;
}

/** How far a tile is from the visible rows: 0 when they cross it. */
export function distanceFrom(tile: TileSpan, visible: PaintBand): number {
  if (tile.bottom <= visible.top) return visible.top - tile.bottom;
  if (tile.top >= visible.bottom) return tile.top - visible.bottom;
  return 0;
}

/**
 * Whether the tile must be painted before this frame ends: the visible rows cross it. Where nothing
 * of the view shows (off screen, or sliding in without a scroll) or its place is not known yet, the
 * whole band is painted at once, as it may show in the next frame without a scroll to say so.
 */
export function isUrgent(tile: TileSpan, visible: PaintBand | null): boolean {
  return !visible || visible.bottom <= visible.top || distanceFrom(tile, visible) === 0;
}

/** The tiles in the order to paint them: the ones nearest the visible rows first. */
export function nearestFirst(tiles: readonly TileSpan[], visible: PaintBand | null): TileSpan[] {
  if (!visible) return [...tiles];
  return [...tiles].sort((a, b) => distanceFrom(a, visible) - distanceFrom(b, visible) || a.top - b.top);
}
