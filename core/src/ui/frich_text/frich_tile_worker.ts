// Entry of the worker that paints rich-text tiles off the page's thread.
import { replayTileOps, type RowClipContext } from './frich_tile_ops.ts';
import type { TilePaintReply, TilePaintRequest } from './frich_tile_worker_client.ts';

interface WorkerFonts {
  add(face: FontFace): void;
  check(font: string): boolean;
}

const scope = globalThis as unknown as {
  onmessage: ((e: { data: TilePaintRequest }) => void) | null;
  postMessage(m: TilePaintReply, transfer?: (ImageBitmap | ArrayBuffer)[]): void;
  fonts?: WorkerFonts;
};

scope.onmessage = (e) => {
  const m = e.data;
  if (m.kind === 'font') {
    void addFont(m.family, m.file).then((ok) => scope.postMessage({ kind: 'font', family: m.family, ok }));
    return;
  }
  scope.postMessage(...paint(m));
};

async function addFont(family: string, file: Blob): Promise<boolean> {
  try {
    const face = new FontFace(family, await file.arrayBuffer());
    await face.load();
    scope.fonts?.add(face);
    return scope.fonts !== undefined;
  } catch {
    return false;
  }
}

const blank: { canvas: OffscreenCanvas | null } = { canvas: null };

/**
 * The one canvas every tile is painted on. Taking its picture off leaves it blank at its size, ready
 * for the next tile; a canvas of its own for each tile would stay, pixels and all, until this
 * worker's collector runs, which its small heap makes rare: tens of megabytes after a long scroll.
 */
const work: { canvas: OffscreenCanvas | null; ctx: OffscreenCanvasRenderingContext2D | null } = { canvas: null, ctx: null };

/** The shared canvas at this size, its context back to its first state; null where none can be had. */
function canvasOf(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
  const c = work.canvas;
  if (c && work.ctx && typeof work.ctx.reset === 'function') {
    if (c.width !== width) c.width = width;
    if (c.height !== height) c.height = height;
    // A kept canvas keeps its context's state (clip, styles): each tile starts from the first one.
    work.ctx.reset();
    return work.ctx;
  }
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  work.canvas = canvas;
  work.ctx = ctx;
  return ctx;
}

/** Lets the shared canvas go after a failed tile, whatever state it was left in. */
function dropCanvas(): void {
  if (work.canvas) {
    work.canvas.width = 0;
    work.canvas.height = 0;
  }
  work.canvas = null;
  work.ctx = null;
}

function emptyPicture(): ImageBitmap | null {
  try {
    if (!blank.canvas) {
      blank.canvas = new OffscreenCanvas(1, 1);
      blank.canvas.getContext('2d');
    }
    return blank.canvas.transferToImageBitmap();
  } catch {
    return null;
  }
}

type Transfer = (ImageBitmap | ArrayBuffer)[];

function paint(m: Extract<TilePaintRequest, { kind: 'paint' }>): [TilePaintReply, Transfer] {
  // The calls' numbers go back with the answer: left here, their buffer would wait for this
  // worker's rare collections, a tile's worth of megabytes at a time.
  const nums = m.ops.nums.buffer as ArrayBuffer;
  const refused: [TilePaintReply, Transfer] = [{ kind: 'refused', id: m.id, nums }, [nums]];
  // A font this worker has not loaded would be drawn in a fallback face: the page paints such a tile.
  if (m.fonts.some((f) => scope.fonts?.check(f) === false)) return refused;
  try {
    const ctx = canvasOf(m.width, m.height);
    if (!ctx) return refused;
    // Content coordinates throughout, as on the page: the tile's top lands on the first row.
    ctx.setTransform(m.dpr, 0, 0, m.dpr, 0, -m.top * m.dpr);
    if (!replayTileOps(ctx as unknown as RowClipContext, m.ops, m.dpr, m.top, m.width)) {
      dropCanvas();
      return refused;
    }
    const bitmap = ctx.canvas.transferToImageBitmap();
    // An empty picture along with it, which the page shows on a canvas whose tile left the band.
    const empty = emptyPicture();
    return [{ kind: 'painted', id: m.id, bitmap, nums, ...(empty ? { empty } : {}) }, empty ? [bitmap, empty, nums] : [bitmap, nums]];
  } catch {
    dropCanvas();
    return refused;
  }
}
