import { isPlatformFont, ownFamilyOf } from '../../platform/web/canvas_text_measurer.ts';
import { FontFaceBook, type BookedFontFace } from '../../platform/web/font_face_book.ts';
import { registerResettable } from '@core/service_ports/resettable';
import { dropSpareTileOpsBuffers, recycleTileOpsBuffer, type TileOps } from './frich_tile_ops.ts';
import { keepEmptyPicture } from './frich_tile_surface.tsx';

/**
 * Pictures a worker paints before a fresh one takes its place. Drawing a tile's glyphs leaves tens
 * of kilobytes of the browser's own objects behind in the worker, which its rare collections let
 * pile up to tens of megabytes over a long chapter; a worker stopped gives all of it back at once,
 * and starting one costs the page's thread next to nothing.
 */
export const picturesPerWorker = 64;

/** The page's fonts as blobs, made once a face. */
const fontBlobs = new WeakMap<BookedFontFace, Blob>();

/**
 * Per font a tile draws in, what a worker needs to draw it: the family of the page's own it must
 * have loaded, or whether it draws it without one (true for the platform's fonts, which every
 * worker has). Every tile asks it of each of its fonts, and a chapter uses a handful: parsing the
 * font's name each time cost the tiles more than choosing their worker.
 */
const fontNeeds = new Map<string, string | boolean>();
/** Fonts kept at most: a page draws in a handful. */
const maxFontNeeds = 256;

function fontNeedOf(font: string): string | boolean {
  let need = fontNeeds.get(font);
  if (need === undefined) {
    need = ownFamilyOf(font) ?? isPlatformFont(font);
    if (fontNeeds.size >= maxFontNeeds) fontNeeds.clear();
    fontNeeds.set(font, need);
  }
  return need;
}

/** What the page asks of the tile worker. */
export type TilePaintRequest =
  | { kind: 'font'; family: string; file: Blob }
  | {
      kind: 'paint';
      id: number;
      /** The picture's size in device pixels. */
      width: number;
      height: number;
      dpr: number;
      /** The content row the picture's first row shows. */
      top: number;
      ops: TileOps;
      fonts: string[];
    };

/** What the tile worker answers. */
export type TilePaintReply =
  | { kind: 'font'; family: string; ok: boolean }
  | { kind: 'painted'; id: number; bitmap: ImageBitmap; empty?: ImageBitmap; nums?: ArrayBuffer }
  | { kind: 'refused'; id: number; nums?: ArrayBuffer };

/** The part of a worker the client uses; tests hand in a fake. */
export interface TileWorkerPort {
  postMessage(m: TilePaintRequest, transfer?: ArrayBuffer[]): void;
  onmessage: ((e: { data: TilePaintReply }) => void) | null;
  onerror: ((e: unknown) => void) | null;
  terminate(): void;
}

export type TilePaintJob = Omit<Extract<TilePaintRequest, { kind: 'paint' }>, 'kind' | 'id'>;

/** Called once per job: the picture, or null when the page must paint the tile itself. */
export type TilePaintDone = (bitmap: ImageBitmap | null) => void;

/**
 * Paints tiles in a worker, so that making a tile's pixels, drawing its glyphs and taking the
 * picture off its canvas cost the page's thread nothing; the page only shows the finished bitmap.
 * Text in a font of its own is painted there only once the worker has loaded that font. A worker
 * that fails answers every job left with null and is not used again: the page paints as before.
 */
export class FRichTileWorker {
  /**
   * The page's painters: not started yet (undefined), none to be had (null), or the ones running.
   * `fixed` when a test installed them: the page then starts no more. `retiredDelivered`: the
   * pictures handed back by workers stopped once worn.
   */
  private static readonly page: { workers: FRichTileWorker[] | null | undefined; fixed: boolean; retiredDelivered: number } = { workers: undefined, fixed: false, retiredDelivered: 0 };
  private readonly jobs = new Map<number, TilePaintDone>();
  private readonly readyFamilies = new Set<string>();
  private nextId = 1;
  private broken = false;
  /** Whether it painted its share of pictures (`picturesPerWorker`) and waits to be stopped. */
  private worn = false;
  /** How many pictures the worker handed back. */
  deliveredCount = 0;
  private readonly stopFonts: () => void;

  constructor(private readonly port: TileWorkerPort) {
    port.onmessage = (e) => this.onReply(e.data);
    port.onerror = () => this.fail();
    for (const face of FontFaceBook.all()) this.sendFont(face);
    this.stopFonts = FontFaceBook.listen((face) => this.sendFont(face));
  }

  /**
   * A tile worker of the page for the next picture, started at the first call; null where the page
   * cannot have one. The one with the fewest pictures to paint is taken; when even that one has a
   * picture waiting, another starts (up to `poolSize`): a long text scrolled fast, as the linked
   * pane of a split view is, needs tiles faster than one worker paints them, and a tile in view
   * that waits too long is painted on the page's thread.
   */
  static shared(): FRichTileWorker | null {
    const page = FRichTileWorker.page;
    if (page.workers === undefined) {
      const first = FRichTileWorker.start();
      page.workers = first ? [first] : null;
    }
    FRichTileWorker.retireWorn();
    const live = page.workers?.filter((w) => !w.broken) ?? [];
    if (live.length === 0) return null;
    let fresh = live.filter((w) => !w.worn);
    if (fresh.length === 0 && !page.fixed) {
      const next = FRichTileWorker.start();
      if (next) {
        page.workers!.push(next);
        fresh = [next];
      }
    }
    // A worn worker paints on only until a fresh one is there.
    const pool = fresh.length > 0 ? fresh : live;
    let best = pool[0]!;
    for (const w of pool) if (w.jobs.size < best.jobs.size) best = w;
    if (best.jobs.size > 0 && !page.fixed && fresh.length < FRichTileWorker.poolSize()) {
      const more = FRichTileWorker.start();
      if (more) {
        page.workers!.push(more);
        return more;
      }
    }
    return best;
  }

  /**
   * Stops the worn workers that have no picture left to paint, once a fresh worker draws every font
   * they drew (until then a tile in a font of the page's own still goes to them).
   */
  private static retireWorn(): void {
    const workers = FRichTileWorker.page.workers;
    if (!workers) return;
    for (const w of [...workers]) {
      if (!w.worn || w.broken || w.jobs.size > 0) continue;
      const heir = workers.find((f) => !f.worn && !f.broken && [...w.readyFamilies].every((family) => f.readyFamilies.has(family)));
      if (!heir) continue;
      FRichTileWorker.page.retiredDelivered += w.deliveredCount;
      w.fail();
      workers.splice(workers.indexOf(w), 1);
    }
  }

  /**
   * `preferred` when it can draw these fonts, else another worker of the page that can (one started
   * later may not have loaded a font of the page's own yet); null when none can.
   */
  static ableFor(preferred: FRichTileWorker, fonts: ReadonlySet<string>): FRichTileWorker | null {
    if (preferred.canPaint(fonts)) return preferred;
    return FRichTileWorker.page.workers?.find((w) => w.canPaint(fonts)) ?? null;
  }

  /** Pictures handed back by all the page's workers, the ones stopped since included. */
  static get deliveredTotal(): number {
    return (FRichTileWorker.page.workers ?? []).reduce((n, w) => n + w.deliveredCount, FRichTileWorker.page.retiredDelivered);
  }

  /** Two where the device has cores to spare, else one. */
  private static poolSize(): number {
    const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency : undefined;
    return cores !== undefined && cores >= 4 ? 2 : 1;
  }

  /** Uses `port` as the page's only tile worker (null: none); for tests. */
  static install(port: TileWorkerPort | null): FRichTileWorker | null {
    FRichTileWorker.stopAll();
    const w = port ? new FRichTileWorker(port) : null;
    FRichTileWorker.page.workers = w ? [w] : null;
    FRichTileWorker.page.fixed = true;
    return w;
  }

  /** Back to no worker started yet; for tests. */
  static reset(): void {
    FRichTileWorker.stopAll();
    FRichTileWorker.page.workers = undefined;
    FRichTileWorker.page.fixed = false;
    FRichTileWorker.page.retiredDelivered = 0;
    dropSpareTileOpsBuffers();
  }

  private static stopAll(): void {
    for (const w of FRichTileWorker.page.workers ?? []) w.dispose();
  }

  private static start(): FRichTileWorker | null {
    if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null;
    try {
      // Written out in full so the bundler sees the worker entry and builds it.
      const worker = new Worker(new URL('./frich_tile_worker.ts', import.meta.url), { type: 'module', name: 'tile-painter' });
      return new FRichTileWorker(worker as unknown as TileWorkerPort);
    } catch {
      return null;
    }
  }

  /** Whether the worker can draw glyphs in all of these fonts as the page would. */
  canPaint(fonts: Iterable<string>): boolean {
    if (this.broken) return false;
    for (const f of fonts) {
      const need = fontNeedOf(f);
      if (typeof need === 'string' ? !this.readyFamilies.has(need) : !need) return false;
    }
    return true;
  }

  /** Asks for a picture; `done` is called once, unless the job is cancelled first. Answers the job's id. */
  paint(job: TilePaintJob, done: TilePaintDone): number {
    const id = this.nextId++;
    if (this.broken) {
      queueMicrotask(() => done(null));
      return id;
    }
    this.jobs.set(id, done);
    // The numbers of the calls are handed over, not copied: the job owns its buffer.
    this.port.postMessage({ kind: 'paint', id, ...job }, [job.ops.nums.buffer as ArrayBuffer]);
    return id;
  }

  /** Forgets a job; a picture that still comes for it is closed. */
  cancel(id: number): void {
    this.jobs.delete(id);
    if (this.worn && this.jobs.size === 0) FRichTileWorker.retireWorn();
  }

  /** The number of jobs waiting for their picture, for tests. */
  get pendingCount(): number {
    return this.jobs.size;
  }

  private sendFont(face: BookedFontFace): void {
    if (this.broken) return;
    // A blob crosses to a worker without a copy: each fresh worker takes the page's fonts without
    // the page's thread copying their megabytes again.
    let blob = fontBlobs.get(face);
    if (!blob) {
      blob = new Blob([face.bytes]);
      fontBlobs.set(face, blob);
    }
    this.port.postMessage({ kind: 'font', family: face.family, file: blob });
  }

  private onReply(m: TilePaintReply): void {
    if (m.kind === 'font') {
      if (m.ok) this.readyFamilies.add(m.family);
      return;
    }
    const done = this.jobs.get(m.id);
    this.jobs.delete(m.id);
    if (m.nums) recycleTileOpsBuffer(m.nums);
    const bitmap = m.kind === 'painted' ? m.bitmap : null;
    if (m.kind === 'painted' && m.empty) keepEmptyPicture(m.empty);
    if (bitmap) this.deliveredCount += 1;
    if (this.deliveredCount >= picturesPerWorker && !FRichTileWorker.page.fixed) this.worn = true;
    if (done) done(bitmap);
    else bitmap?.close();
    if (this.worn && this.jobs.size === 0) FRichTileWorker.retireWorn();
  }

  private fail(): void {
    if (this.broken) return;
    this.broken = true;
    this.stopFonts();
    this.port.terminate();
    const left = [...this.jobs.values()];
    this.jobs.clear();
    for (const done of left) done(null);
  }

  dispose(): void {
    this.fail();
  }
}

registerResettable('FRichTileWorker', () => FRichTileWorker.reset());
