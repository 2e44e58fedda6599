import { FIdleWork, type IdleTurn } from '../../framework/ui/fidle_work.ts';
import { Clock } from '../../platform/clock.ts';
import { registerResettable } from '@core/service_ports/resettable';
import type { FRichPaintBand } from './frich_paint_band.ts';
import { canvasPixelRatio, paintLayerRows, pixelSizeOf, recordLayerRows, type FLayerPainter } from './frich_layer_paint.tsx';
import { TileOpRecorder } from './frich_tile_ops.ts';
import { FRichTileWorker } from './frich_tile_worker_client.ts';
import { contextOf, tileSurfaceOn, type PaintTarget, type TileSurface } from './frich_tile_surface.tsx';
import { isUrgent, nearestFirst, tileHeight, tilesOver, type TileSpan } from './frich_tile_plan.ts';

/** What a layer asks to show: its newest painter over a content of this size. */
export interface TileRequest<T> {
  painter: T & FLayerPainter<T>;
  width: number;
  height: number;
}

/** A tile's picture asked of the worker, with what it is painted from. */
interface WorkerJob<T> {
  id: number;
  worker: FRichTileWorker;
  painter: T;
  width: number;
  dpr: number;
  /** The finished picture, until it is shown. */
  bitmap: ImageBitmap | null;
  /** The drawing calls taken down so far, until they are sent. */
  rec: TileOpRecorder | null;
  /** The content row the calls taken down reach. */
  recordedTo: number;
}

/** A canvas kept for reuse and how far down the content it reaches where it stands. */
interface PooledSurface {
  surface: TileSurface;
  bottom: number;
}

interface Tile<T> {
  span: TileSpan;
  /** The worker's picture on its way or waiting to show; null when none is asked. */
  job: WorkerJob<T> | null;
  /** The painter the worker could not paint (a font it lacks): the page paints it. */
  refused: T | null;
  surface: TileSurface;
  /** The picture being painted, until it is shown. */
  target: PaintTarget | null;
  /** The painter its pixels came from; null while it holds none. */
  painter: T | null;
  /** How many of its rows, from its top, hold that painter's pixels. */
  rowsDone: number;
  width: number;
  dpr: number;
  /** When it came into view without a picture while the worker was painting it; null otherwise. */
  waitingSince: number | null;
}

/**
 * How long a tile that came into view may wait for the worker's picture on its way before the page
 * paints it itself. A scroll that outruns the painting ahead (a linked pane jumping a paragraph)
 * then shows the background there for a frame or two instead of losing several frames to painting
 * on the page, which on a phone's CPU costs as much as drawing the tile, making its pixels and
 * taking the picture off its canvas together.
 */
export const workerGraceMs = 120;

/**
 * How long a tile in view waits, while its pane scrolls, for the worker's picture already on its
 * way. On a phone whose cores are busy the worker can take longer than `workerGraceMs`; painting
 * the tile on the page then costs the scroll several frames (tens of milliseconds a tile) to show
 * rows that pass by anyway, and the picture comes a few frames later all the same. Past this the
 * worker is taken as lost for the tile; once the scroll is still, `workerGraceMs` holds again.
 */
export const workerLostMs = 1000;

/** Rows of a tile not seen yet painted at a time at most, so that no frame pays for a whole tile. */
export const sliceRows = 128;
/** The fewest rows a slice paints, so that a spent turn still moves on. */
const minSliceRows = 16;
/**
 * Milliseconds a row of margin took lately, over every layer (they share the CPU); 0 until a slice
 * was timed. `paint` is for painting on the page, `record` for taking rows down for the tile worker.
 * A slice is sized by it to the turn's time left: on a phone's CPU a slice of the most rows takes
 * several times a turn's budget and would cost the scroll its frame.
 */
const msPerRow = { paint: 0, record: 0 };
/**
 * Rows taken down for the worker at a time at most: a whole tile, which a long chapter's text takes
 * well within a turn. Glyphs met for the first time are measured as they are taken down, which makes
 * a slice dearer; the slice is then sized down by the time a row took.
 */
export const recordSliceRows = tileHeight;
/**
 * The fewest rows taken down at a time: every slice also walks the lines a line height or two
 * either side of it (ink that crosses its edges), which a thin slice pays for again and again, and
 * starts its drawing state and its lookups afresh. A layer's tile of 256 rows is thus taken down in
 * one slice, about a millisecond on a phone's CPU: during a scroll a turn's time left rarely holds
 * more than half a tile, and two halves cost half as much again to twice as much between them.
 */
const minRecordRows = 256;
/** Canvas elements kept for reuse after their tile left the band, without pixels. */
const poolSize = 8;
/** Tiles that left the band waiting to be taken down after the frame, at most. */
const maxRetired = 2;

/**
 * The canvases of one painting layer over the band of a view: a tile per 512 rows or as told (one for a view
 * painted whole), each painted once and kept while it stays in the band. A band move during a
 * scroll thus moves a few small canvases instead of repainting or copying a tall one.
 *
 * Tiles the reader sees are painted at once; the margin above and below is painted ahead of the
 * scroll in the tile worker and shown after a following frame once its picture is back, nearest
 * first, so neither the first screen of a long text nor a scroll frame pays for rows nobody sees
 * yet. Where there is no worker, or it cannot paint a tile (a picture in the text, a font it has not
 * loaded), the margin is painted on the page after the following frames, a slice of rows at a time
 * for a few milliseconds a frame, and shown once whole. A tile that comes into view before its
 * picture is done is painted at once.
 */
export class FRichTileSet<T> {
  private readonly tiles = new Map<number, Tile<T>>();
  /**
   * Tiles that left the band and wait to be taken down after the frame: freeing a tile's pixels
   * costs a phone's CPU about a millisecond, which a scroll frame that moves the band would pay
   * for each tile it leaves behind. They lie a screen or more away from what shows. A tile that
   * comes into the band in the same step takes one's canvas over instead, emptied in the frame:
   * one picture freed costs it less than the restyles and the layer made and dropped that hiding
   * that canvas and showing a kept one would.
   */
  private readonly retired = new Map<number, Tile<T>>();
  /** The owner of the idle work that takes the retired tiles down. */
  private readonly retiring = {};
  /**
   * Canvases kept for reuse, without pixels. They stay in the page where their tile stood: taking
   * a canvas out and putting one in makes the browser lay the page out, restyle it and sort its
   * layers again, which a scroll that moves the band would pay every few frames.
   */
  private readonly pool: PooledSurface[] = [];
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
      // An empty layer (no blocks, no selection) keeps no canvas in the page: a band of a long
      // text is megabytes per layer to clear, and a blank canvas left over the rows in view would
      // still be drawn with every frame.
      for (const key of [...this.tiles.keys()]) this.drop(key);
      this.dropRetired();
      this.dropPooledBelow(0);
      return;
    }
    const wanted = tilesOver(b, height, !this.band.tracksScroll, this.tileRows);
    const keys = new Set(wanted.map((s) => s.key));
    // A scroll step leaves a tile or two behind, a screen from the rows in view, which wait for the
    // frame to be over; a jump leaves the whole band, which goes at once.
    const stepped = wanted.some((w) => this.tiles.has(w.key));
    for (const key of [...this.tiles.keys()]) if (!keys.has(key)) (stepped ? this.retire(key, height) : this.drop(key));
    // Back in the band before they were taken down: they keep their canvases and whatever pixels
    // serve, and only the others give theirs to the tiles that came.
    for (const key of keys) this.bringBack(key);
    this.dropPooledBelow(height);
    const dpr = canvasPixelRatio();
    const visible = this.band.visible;
    // The first screen of a view is painted at once: only a scroll goes ahead of the pictures.
    const showing = this.showsAny();
    let later = false;
    for (const span of wanted) {
      const tile = this.tileFor(span, width, dpr);
      if (this.isCurrent(tile, request, dpr)) continue;
      if (isUrgent(span, visible) && !this.waitsForWorker(tile, request, dpr, showing)) this.paintNow(tile, request, dpr);
      else later = true;
    }
    if (later) this.askIdle();
  }

  /** Whether any tile holds pixels. */
  private showsAny(): boolean {
    for (const t of this.tiles.values()) if (t.painter !== null) return true;
    return false;
  }

  /** Whether a tile shows the request whole; a kept one takes the new painter as its own. */
  private isCurrent(tile: Tile<T>, r: TileRequest<T>, dpr: number): boolean {
    return this.keepsRows(tile, r, dpr) && tile.target === null;
  }

  /** Whether the rows a tile has painted stay right under the request's painter. */
  private keepsRows(tile: Tile<T>, r: TileRequest<T>, dpr: number): boolean {
    if (tile.painter === null || !serves(tile.painter, tile.width, tile.dpr, r, dpr, tile.span.top + tile.rowsDone)) return false;
    tile.painter = r.painter;
    return true;
  }

  /** Whether the worker's picture of a tile, when it comes, still shows what the request asks. */
  private jobServes(tile: Tile<T>, r: TileRequest<T>, dpr: number): boolean {
    const job = tile.job;
    return job !== null && serves(job.painter, job.width, job.dpr, r, dpr, tile.span.bottom);
  }

  /**
   * Whether a tile in view without a picture waits for the worker's: one the worker is painting, or
   * one with no pixels at all, whose drawing calls are then taken down and sent at once, for a short
   * while after it came into view (`workerGraceMs`; `workerLostMs` for a picture on its way while
   * the pane scrolls). A tile whose old pixels still show the rows in view right (a text laid out in
   * part that grew below them) waits the same way, with no limit while they do. Other old pixels,
   * the first tiles a view shows, and everything once that while is over, are painted on the page
   * as before.
   */
  private waitsForWorker(tile: Tile<T>, r: TileRequest<T>, dpr: number, showing: boolean): boolean {
    if (!showing || tile.job?.bitmap) return false;
    if (tile.job && !this.jobServes(tile, r, dpr)) this.dropJob(tile);
    const fresh = tile.painter === null && tile.target === null;
    const shownRight = !fresh && this.oldPixelsShowVisible(tile, r, dpr);
    if (!tile.job && !fresh && !shownRight) return false;
    const now = Clock.now();
    tile.waitingSince ??= now;
    const sent = isSent(tile);
    if (!shownRight && now - tile.waitingSince > (sent && FIdleWork.scrolling ? workerLostMs : workerGraceMs)) return false;
    if (sent) return true;
    // Taken down whole now: what is left of it to take down costs less than painting it here.
    return this.recordSome(tile, r, dpr, Infinity) && isSent(tile);
  }

  /**
   * Whether the pixels a tile shows are right for every row of it in view under the request: the
   * painter they came from lays out those rows as the new one does. A text laid out in part grows
   * below the rows the reader sees, so the tile across the old end can keep its picture until the
   * worker's new one is back instead of being painted on the page in a scroll frame.
   */
  private oldPixelsShowVisible(tile: Tile<T>, r: TileRequest<T>, dpr: number): boolean {
    const visible = this.band.visible;
    if (tile.painter === null || tile.target !== null || !visible) return false;
    const seenTo = Math.min(tile.span.bottom, visible.bottom);
    if (seenTo > tile.span.top + tile.rowsDone) return false;
    return serves(tile.painter, tile.width, tile.dpr, r, dpr, seenTo);
  }

  /** Paints a tile whole before this frame ends: its finished picture from the worker when it has one. */
  private paintNow(tile: Tile<T>, r: TileRequest<T>, dpr: number): void {
    if (tile.job?.bitmap && this.jobServes(tile, r, dpr)) {
      this.showJob(tile, r);
      return;
    }
    this.dropJob(tile);
    this.paint(tile, r, dpr, Infinity);
  }

  /**
   * One step of asking the worker for a tile's picture: takes down the drawing calls of up to `rows`
   * more rows (they are made here, where the layout lives, and cross as plain data; making them
   * measures glyphs seen for the first time, so a tile is taken down in slices like a paint), and
   * sends them once the tile is whole. False when there is no worker or it cannot paint this tile.
   */
  private recordSome(tile: Tile<T>, r: TileRequest<T>, dpr: number, rows: number): boolean {
    let job = tile.job;
    if (!job) {
      const worker = tile.surface.showsBitmaps && tile.target === null && tile.refused !== r.painter ? FRichTileWorker.shared() : null;
      if (!worker) return false;
      job = { id: 0, worker, painter: r.painter, width: r.width, dpr, bitmap: null, rec: new TileOpRecorder(), recordedTo: tile.span.top };
      tile.job = job;
    }
    const { span } = tile;
    const rec = job.rec!;
    const bottom = Math.min(span.bottom, job.recordedTo + rows);
    recordLayerRows(r.painter, { width: r.width, height: r.height }, { top: job.recordedTo, bottom }, rec);
    job.recordedTo = bottom;
    const able = rec.portable ? FRichTileWorker.ableFor(job.worker, rec.fonts) : null;
    if (!able) {
      this.dropJob(tile);
      tile.refused = r.painter;
      return false;
    }
    job.worker = able;
    if (bottom < span.bottom) return true;
    job.rec = null;
    const px = pixelSizeOf(job.width, rowsOf(span), dpr);
    const sent = job;
    sent.id = sent.worker.paint({ width: px.width, height: px.height, dpr, top: span.top, ops: rec.take(), fonts: [...rec.fonts] }, (bitmap) => {
      if (this.disposed || tile.job !== sent) {
        bitmap?.close();
        return;
      }
      if (bitmap) sent.bitmap = bitmap;
      else {
        tile.job = null;
        tile.refused = sent.painter;
      }
      this.askIdle();
    });
    return true;
  }

  /** Shows the worker's finished picture of a tile. */
  private showJob(tile: Tile<T>, r: TileRequest<T>): void {
    const job = tile.job!;
    tile.job = null;
    tile.waitingSince = null;
    styleOf(tile.surface.element).width(r.width);
    tile.surface.show(job.bitmap!);
    tile.target = null;
    tile.painter = job.painter;
    tile.rowsDone = rowsOf(tile.span);
    tile.width = job.width;
    tile.dpr = job.dpr;
  }

  /** Gives up the worker's picture of a tile, on its way or done. */
  private dropJob(tile: Tile<T>): void {
    const job = tile.job;
    if (!job) return;
    tile.job = null;
    if (job.id > 0) job.worker.cancel(job.id);
    job.bitmap?.close();
  }

  /**
   * The tile over `span`, made when it is new. A new canvas is sized for its pictures now, in the
   * frame that adds it, rather than by its first picture after the frame: a size or style set
   * between frames makes the next scroll handler that reads a place lay the page out.
   */
  private tileFor(span: TileSpan, width: number, dpr: number): Tile<T> {
    const had = this.tiles.get(span.key);
    if (had && had.span.top === span.top && had.span.bottom === span.bottom) return had;
    if (had) {
      // The last tile of a text that grew or shrank: its rows changed, so its pixels are void.
      had.span = span;
      this.dropJob(had);
      had.painter = null;
      had.rowsDone = 0;
      had.waitingSince = null;
      this.place(had);
      return had;
    }
    const surface = this.takeRetiredSurface() ?? this.pool.pop()?.surface ?? tileSurfaceOn(this.host.ownerDocument.createElement('canvas'));
    const style = styleOf(surface.element);
    style.show();
    const px = pixelSizeOf(width, rowsOf(span), dpr);
    surface.fit(px.width, px.height);
    style.width(width);
    const tile: Tile<T> = { span, job: null, refused: null, surface, target: null, painter: null, rowsDone: 0, width: 0, dpr: 0, waitingSince: null };
    this.place(tile);
    if (surface.element.parentNode !== this.host) this.host.appendChild(surface.element);
    this.tiles.set(span.key, tile);
    return tile;
  }

  private bringBack(key: number): void {
    const back = this.retired.get(key);
    if (!back) return;
    this.retired.delete(key);
    this.tiles.set(key, back);
  }

  /**
   * The canvas of a tile that left the band in this step, emptied, for a tile that came into it: it
   * only moves. Hiding it after the frame and showing a kept one in its place would cost the page
   * two restyles a tile, and the compositor a layer dropped and one made, every few frames of a scroll.
   * It keeps the row it names until the caller places it: naming none between costs an attribute
   * change for nothing.
   */
  private takeRetiredSurface(): TileSurface | null {
    for (const [key, tile] of this.retired) {
      this.retired.delete(key);
      this.dropJob(tile);
      tile.surface.release(true);
      return tile.surface;
    }
    return null;
  }

  /**
   * Moved by its transform: a new place for a canvas then changes nothing of the page's layout. A
   * standing tile's canvas names the content row it starts at; a kept one names none.
   */
  private place(tile: Tile<T>): void {
    const e = tile.surface.element;
    e.dataset['tileTop'] = String(tile.span.top);
    styleOf(e).place(tile.span.top, rowsOf(tile.span));
  }

  /**
   * One step of a tile's picture: up to `rows` more rows from where its kept pixels end, or, once
   * they are all painted, showing it. With `rows` Infinity, all that is left at once.
   */
  private paint(tile: Tile<T>, r: TileRequest<T>, dpr: number, rows: number): void {
    const { span } = tile;
    if (!this.keepsRows(tile, r, dpr)) {
      styleOf(tile.surface.element).width(r.width);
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
    tile.waitingSince = null;
  }

  /**
   * Takes a tile that left the band out of the set, to be dropped after the frame. A tile past the
   * end of the content goes at once: left standing, it would lengthen the scroller.
   */
  private retire(key: number, height: number): void {
    const tile = this.tiles.get(key);
    if (!tile) return;
    if (tile.span.top >= height) {
      this.drop(key);
      return;
    }
    if (this.retired.size >= maxRetired) {
      this.drop(key);
      return;
    }
    this.tiles.delete(key);
    this.dropJob(tile);
    tile.waitingSince = null;
    this.retired.set(key, tile);
    // First after the frame: they hold a tile's pixels each.
    FIdleWork.ask(this.retiring, this.dropRetired, true);
  }

  private readonly dropRetired = (): boolean => {
    for (const key of [...this.retired.keys()]) this.take(this.retired, key);
    return false;
  };

  private drop(key: number): void {
    this.take(this.tiles, key);
  }

  private take(from: Map<number, Tile<T>>, key: number): void {
    const tile = from.get(key);
    if (!tile) return;
    from.delete(key);
    this.dropJob(tile);
    // Its pixels go now rather than when the collector finds the element. A canvas kept for reuse
    // keeps its size and its place: the tile it next serves is most likely as large, and its first
    // picture then changes nothing of the page's layout.
    const kept = this.pool.length < poolSize && !this.disposed;
    if (!kept) tile.surface.element.remove();
    delete tile.surface.element.dataset['tileTop'];
    tile.surface.release(kept);
    if (kept) {
      // Hidden, a kept canvas has no layer of its own for the compositor to update every frame.
      styleOf(tile.surface.element).hide();
      this.pool.push({ surface: tile.surface, bottom: tile.span.bottom });
    }
  }

  /**
   * Kept canvases that reach below `height` leave the page: past the end of a content now shorter
   * they would lengthen the scroller. They are put back when taken up again.
   */
  private dropPooledBelow(height: number): void {
    for (const p of this.pool) {
      if (p.bottom <= height) continue;
      p.surface.element.remove();
      p.bottom = 0;
    }
  }

  private askIdle(): void {
    // The band's tiles come into view within a few dozen frames of a scroll: they go before the
    // layout of the text further on.
    FIdleWork.ask(this, this.paintSome, true);
  }

  /**
   * Brings waiting tiles nearest the visible rows first: shows the worker's finished pictures, asks
   * it for the rest, and where it cannot paint one paints a slice at a time while the turn has time.
   */
  private readonly paintSome = (turn: IdleTurn): boolean => {
    const r = this.request;
    if (this.disposed || !r) return false;
    // Tiles left behind go before any is painted, whichever of the two tasks comes first.
    if (this.retired.size > 0) {
      FIdleWork.cancel(this.retiring);
      this.dropRetired();
    }
    const dpr = canvasPixelRatio();
    const visible = this.band.visible;
    const waiting = nearestFirst(
      [...this.tiles.values()].filter((t) => !this.isCurrent(t, r, dpr)).map((t) => t.span),
      visible,
    );
    let painted = false;
    let waits = false;
    const showing = this.showsAny();
    for (const span of waiting) {
      const tile = this.tiles.get(span.key)!;
      // Whatever shows is painted whatever the time, unless the worker's picture is about to come.
      if (isUrgent(span, visible)) {
        if (this.waitsForWorker(tile, r, dpr, showing)) waits = true;
        else this.paintNow(tile, r, dpr);
        continue;
      }
      if (tile.job && !this.jobServes(tile, r, dpr)) this.dropJob(tile);
      if (tile.job?.bitmap) {
        // Showing a picture is a step of its own.
        if (painted && !turn.timeLeft()) return true;
        if (!takeFirstOfSize(tile.surface, tile.job.bitmap, turn)) {
          waits = true;
          continue;
        }
        this.showJob(tile, r);
        painted = true;
        continue;
      }
      // Sent: its arrival asks for another turn.
      if (isSent(tile)) continue;
      if (this.recordFor(tile, r, dpr, turn, painted)) return true;
      painted ||= tile.job !== null;
      if (tile.job) continue;
      while (!this.isCurrent(tile, r, dpr)) {
        if (painted && !turn.timeLeft()) return true;
        const rows = msPerRow.paint > 0 ? Math.max(minSliceRows, Math.min(sliceRows, Math.floor(turn.msLeft() / msPerRow.paint))) : sliceRows;
        const before = tile.rowsDone;
        const t0 = Clock.now();
        this.paint(tile, r, dpr, rows);
        const done = tile.rowsDone - before;
        // Only slices of rows tell the cost of a row; showing a finished tile is a step of its own.
        if (done > 0) msPerRow.paint = msPerRow.paint > 0 ? 0.7 * msPerRow.paint + (0.3 * (Clock.now() - t0)) / done : (Clock.now() - t0) / done;
        painted = true;
      }
    }
    // A tile in view waiting for the worker is looked at again after the next frame.
    return waits;
  };

  /**
   * Takes a tile down for the worker while the turn has time; true when the turn ran out first. A
   * tile the worker cannot paint is left without a job, for the page to paint.
   */
  private recordFor(tile: Tile<T>, r: TileRequest<T>, dpr: number, turn: IdleTurn, painted: boolean): boolean {
    let spent = painted;
    while (!isSent(tile)) {
      if (spent && !turn.timeLeft()) return true;
      const rows = msPerRow.record > 0 ? Math.max(minRecordRows, Math.min(recordSliceRows, Math.floor(turn.msLeft() / msPerRow.record))) : recordSliceRows;
      const from = tile.job?.recordedTo ?? tile.span.top;
      const t0 = Clock.now();
      if (!this.recordSome(tile, r, dpr, rows)) return false;
      const done = (tile.job?.recordedTo ?? tile.span.bottom) - from;
      if (done > 0) msPerRow.record = msPerRow.record > 0 ? 0.7 * msPerRow.record + (0.3 * (Clock.now() - t0)) / done : (Clock.now() - t0) / done;
      spent = true;
    }
    return false;
  }

  dispose(): void {
    this.disposed = true;
    FIdleWork.cancel(this);
    FIdleWork.cancel(this.retiring);
    for (const key of [...this.tiles.keys()]) this.drop(key);
    for (const key of [...this.retired.keys()]) this.take(this.retired, key);
    for (const p of this.pool) p.surface.element.remove();
    this.pool.length = 0;
  }
}

/** Whether pixels painted from `painter` at this width and ratio show the request right above row `below`. */
function serves<T>(painter: T, width: number, dpr: number, r: TileRequest<T>, rDpr: number, below: number): boolean {
  if (width !== r.width || dpr !== rDpr) return false;
  return painter === r.painter || !r.painter.shouldRepaint(painter) || (r.painter.keepsPixelsAbove?.(painter, below) ?? false);
}

/**
 * The turn that last showed a canvas its first picture of a size. Such a picture costs the next
 * frame a buffer of the compositor's own (`TileSurface.firstOfSize`), about half a frame on a
 * phone's CPU: a scroll's first frames, which bring the band's new canvases their first pictures,
 * would pay for two or three of them at once. Outside the view one such picture is shown a turn,
 * over every tile set of the page; what shows is painted whatever it costs.
 */
const firstOfSizeShown: { turn: IdleTurn | null } = { turn: null };

/** Whether showing `bitmap` on `surface` in this turn keeps to that rule; it then counts for the turn. */
function takeFirstOfSize(surface: TileSurface, bitmap: ImageBitmap, turn: IdleTurn): boolean {
  if (!surface.firstOfSize(bitmap.width, bitmap.height)) return true;
  if (firstOfSizeShown.turn === turn) return false;
  firstOfSizeShown.turn = turn;
  return true;
}

/**
 * The inline style of a tile's canvas, written only where it changes. A band move hands a canvas
 * from a tile that left to one that came, and only its place differs: each style written again,
 * even to the value it holds, goes through the style's parser, which cost a scroll frame about a
 * fifth of a millisecond a canvas on a phone's CPU. Only the tile set writes these styles, so what
 * it wrote last is what the element holds.
 */
class TileCanvasStyle {
  private top = Number.NaN;
  private rows = Number.NaN;
  private cssWidth = Number.NaN;
  private hidden = false;

  constructor(private readonly style: CSSStyleDeclaration) {
    style.position = 'absolute';
    style.left = '0';
    style.top = '0';
    style.pointerEvents = 'none';
    style.display = 'block';
  }

  place(top: number, rows: number): void {
    if (top !== this.top) this.style.transform = `translateY(${top}px)`;
    if (rows !== this.rows) this.style.height = `${rows}px`;
    this.top = top;
    this.rows = rows;
  }

  width(width: number): void {
    if (width === this.cssWidth) return;
    this.style.width = `${width}px`;
    this.cssWidth = width;
  }

  hide(): void {
    if (this.hidden) return;
    this.style.visibility = 'hidden';
    this.hidden = true;
  }

  show(): void {
    if (!this.hidden) return;
    this.style.visibility = '';
    this.hidden = false;
  }
}

const canvasStyles = new WeakMap<HTMLCanvasElement, TileCanvasStyle>();

function styleOf(element: HTMLCanvasElement): TileCanvasStyle {
  let style = canvasStyles.get(element);
  if (!style) {
    style = new TileCanvasStyle(element.style);
    canvasStyles.set(element, style);
  }
  return style;
}

/** Whether a tile's drawing calls went to the worker, whose picture is then on its way. */
function isSent<T>(tile: Tile<T>): boolean {
  return tile.job !== null && tile.job.id > 0;
}

function rowsOf(span: TileSpan): number {
  return span.bottom - span.top;
}

registerResettable('FRichTileSet', () => {
  firstOfSizeShown.turn = null;
  msPerRow.paint = 0;
  msPerRow.record = 0;
});
