import { FIdleWork, type IdleTurn } from '../../framework/ui/fidle_work.ts';
import { Clock } from '../../platform/clock.ts';
import { registerResettable } from '@core/service_ports/resettable';
import type { FRichPaintBand } from './frich_paint_band.ts';
import { canvasPixelRatio, paintLayerRows, pixelSizeOf, type FLayerPainter } from './frich_layer_paint.tsx';
import { contextOf, tileSurfaceOn, type PaintTarget, type TileSurface } from './frich_tile_surface.tsx';
import { isUrgent, nearestFirst, tileHeight, tilesOver, type TileSpan } from './frich_tile_plan.ts';

/** What a layer asks to show: its newest painter over a content of this size. */
export interface TileRequest<T> {
  painter: T & FLayerPainter<T>;
  width: number;
  height: number;
}

interface Tile<T> {
  span: TileSpan;
  surface: TileSurface;
  /** The picture being painted, until it is shown. */
  target: PaintTarget | null;
  /** The painter its pixels came from; null while it holds none. */
  painter: T | null;
  /** How many of its rows, from its top, hold that painter's pixels. */
  rowsDone: number;
  width: number;
  dpr: number;
}

/** Rows of a tile not seen yet painted at a time at most, so that no frame pays for a whole tile. */
export const sliceRows = 128;
/** The fewest rows a slice paints, so that a spent turn still moves on. */
const minSliceRows = 16;
/**
 * Milliseconds a row of margin took to paint lately, over every layer (they share the CPU); 0 until
 * a slice was timed. A slice is sized by it to the turn's time left: on a phone's CPU a slice of
 * the most rows takes several times a turn's budget and would cost the scroll its frame.
 */
let msPerRow = 0;
/** Canvas elements kept for reuse after their tile left the band, without pixels. */
const poolSize = 8;

/**
 * The canvases of one painting layer over the band of a view: a tile per 512 rows or as told (one for a view
 * painted whole), each painted once and kept while it stays in the band. A band move during a
 * scroll thus adds and drops a few small canvases instead of repainting or copying a tall one.
 *
 * Tiles the reader sees are painted at once; the margin above and below is painted after the
 * following frames, nearest first, a slice of rows at a time for a few milliseconds a frame, and
 * shown once whole, so neither the first screen of a long text nor a scroll frame pays for rows
 * nobody sees yet. A tile that comes into view half painted gets the rest at once.
 */
export class FRichTileSet<T> {
  private readonly tiles = new Map<number, Tile<T>>();
  private readonly pool: TileSurface[] = [];
  private request: TileRequest<T> | null = null;
  private disposed = false;

  /** `tileRows`: the height of a tile in CSS pixels, a power of two (see `tileHeight`). */
  constructor(
    private readonly host: HTMLElement,
    private readonly band: FRichPaintBand,
    private readonly tileRows = tileHeight,
  ) {}

  /** The number of canvases standing, for tests. */
  get canvasCount(): number {
    return this.tiles.size;
  }

  /** Brings the tiles in line with the painter, the content size and the band; paints what shows. */
  sync(request: TileRequest<T>): void {
    if (this.disposed) return;
    this.request = request;
    const { painter, width, height } = request;
    const b = this.band.band;
    if (!b || (painter.isBlank?.() ?? false)) {
      // An empty layer (no blocks, no selection) keeps no canvas: a band of a long text is
      // megabytes per layer to clear.
      for (const key of [...this.tiles.keys()]) this.drop(key);
      return;
    }
    const wanted = tilesOver(b, height, !this.band.tracksScroll, this.tileRows);
    const keys = new Set(wanted.map((s) => s.key));
    for (const key of [...this.tiles.keys()]) if (!keys.has(key)) this.drop(key);
    const dpr = canvasPixelRatio();
    const visible = this.band.visible;
    let later = false;
    for (const span of wanted) {
      const tile = this.tileFor(span);
      if (this.isCurrent(tile, request, dpr)) continue;
      if (isUrgent(span, visible)) this.paint(tile, request, dpr, Infinity);
      else later = true;
    }
    if (later) this.askIdle();
  }

  /** Whether a tile shows the request whole; a kept one takes the new painter as its own. */
  private isCurrent(tile: Tile<T>, r: TileRequest<T>, dpr: number): boolean {
    return this.keepsRows(tile, r, dpr) && tile.target === null;
  }

  /** Whether the rows a tile has painted stay right under the request's painter. */
  private keepsRows(tile: Tile<T>, r: TileRequest<T>, dpr: number): boolean {
    if (tile.painter === null || tile.width !== r.width || tile.dpr !== dpr) return false;
    const doneTo = tile.span.top + tile.rowsDone;
    if (tile.painter !== r.painter && r.painter.shouldRepaint(tile.painter) && !(r.painter.keepsPixelsAbove?.(tile.painter, doneTo) ?? false)) return false;
    tile.painter = r.painter;
    return true;
  }

  private tileFor(span: TileSpan): Tile<T> {
    const had = this.tiles.get(span.key);
    if (had && had.span.top === span.top && had.span.bottom === span.bottom) return had;
    if (had) {
      // The last tile of a text that grew or shrank: its rows changed, so its pixels are void.
      had.span = span;
      had.painter = null;
      had.rowsDone = 0;
      this.place(had);
      return had;
    }
    const surface = this.pool.pop() ?? tileSurfaceOn(this.host.ownerDocument.createElement('canvas'));
    const tile: Tile<T> = { span, surface, target: null, painter: null, rowsDone: 0, width: 0, dpr: 0 };
    this.place(tile);
    this.host.appendChild(surface.element);
    this.tiles.set(span.key, tile);
    return tile;
  }

  private place(tile: Tile<T>): void {
    const s = tile.surface.element.style;
    s.position = 'absolute';
    s.left = '0';
    s.top = `${tile.span.top}px`;
    s.height = `${rowsOf(tile.span)}px`;
    s.pointerEvents = 'none';
    s.display = 'block';
  }

  /**
   * One step of a tile's picture: up to `rows` more rows from where its kept pixels end, or, once
   * they are all painted, showing it. With `rows` Infinity, all that is left at once.
   */
  private paint(tile: Tile<T>, r: TileRequest<T>, dpr: number, rows: number): void {
    const { span } = tile;
    if (!this.keepsRows(tile, r, dpr)) {
      tile.surface.element.style.width = `${r.width}px`;
      const px = pixelSizeOf(r.width, rowsOf(span), dpr);
      tile.target = tile.surface.start(px.width, px.height);
      tile.painter = r.painter;
      tile.rowsDone = 0;
      tile.width = r.width;
      tile.dpr = dpr;
      // A new picture's pixels are made at its first drawing, which on a phone's CPU takes about a
      // turn's budget by itself: off screen, that is a step of its own.
      if (rows !== Infinity) {
        contextOf(tile.target)?.clearRect(0, 0, 1, 1);
        return;
      }
    }
    const target = tile.target;
    if (!target) return;
    if (tile.rowsDone < rowsOf(span)) {
      const top = span.top + tile.rowsDone;
      const bottom = Math.min(span.bottom, top + rows);
      paintLayerRows(target, r.painter, { width: r.width, height: r.height }, span, dpr, true, { top, bottom });
      tile.rowsDone = bottom - span.top;
      if (rows !== Infinity) return;
    }
    // Off screen, taking the picture off its canvas and showing it are a step each.
    if (rows !== Infinity && tile.surface.seal()) return;
    tile.surface.finish();
    tile.target = null;
  }

  private drop(key: number): void {
    const tile = this.tiles.get(key);
    if (!tile) return;
    this.tiles.delete(key);
    tile.surface.element.remove();
    // Its pixels go now rather than when the collector finds the element.
    tile.surface.release();
    if (this.pool.length < poolSize) this.pool.push(tile.surface);
  }

  private askIdle(): void {
    FIdleWork.ask(this, this.paintSome);
  }

  /** Paints waiting tiles nearest the visible rows first, a slice at a time while the turn has time. */
  private readonly paintSome = (turn: IdleTurn): boolean => {
    const r = this.request;
    if (this.disposed || !r) return false;
    const dpr = canvasPixelRatio();
    const visible = this.band.visible;
    const waiting = nearestFirst(
      [...this.tiles.values()].filter((t) => !this.isCurrent(t, r, dpr)).map((t) => t.span),
      visible,
    );
    let painted = false;
    for (const span of waiting) {
      const tile = this.tiles.get(span.key)!;
      // Whatever shows is painted whatever the time.
      if (isUrgent(span, visible)) {
        this.paint(tile, r, dpr, Infinity);
        continue;
      }
      while (!this.isCurrent(tile, r, dpr)) {
        if (painted && !turn.timeLeft()) return true;
        const rows = msPerRow > 0 ? Math.max(minSliceRows, Math.min(sliceRows, Math.floor(turn.msLeft() / msPerRow))) : sliceRows;
        const before = tile.rowsDone;
        const t0 = Clock.now();
        this.paint(tile, r, dpr, rows);
        const done = tile.rowsDone - before;
        // Only slices of rows tell the cost of a row; showing a finished tile is a step of its own.
        if (done > 0) msPerRow = msPerRow > 0 ? 0.7 * msPerRow + (0.3 * (Clock.now() - t0)) / done : (Clock.now() - t0) / done;
        painted = true;
      }
    }
    return false;
  };

  dispose(): void {
    this.disposed = true;
    FIdleWork.cancel(this);
    for (const key of [...this.tiles.keys()]) this.drop(key);
    this.pool.length = 0;
  }
}

function rowsOf(span: TileSpan): number {
  return span.bottom - span.top;
}

registerResettable('FRichTileSet', () => (msPerRow = 0));
