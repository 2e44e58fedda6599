// Entry of the worker that paints rich-text tiles off the page's thread.
import { replayTileOps, type RowClipContext } from './frich_tile_ops.ts';
import type { TilePaintReply, TilePaintRequest } from './frich_tile_worker_client.ts';

interface WorkerFonts {
  add(face: FontFace): void;
  check(font: string): boolean;
}

const scope = globalThis as unknown as {
  onmessage: ((e: { data: TilePaintRequest }) => void) | null;
  postMessage(m: TilePaintReply, transfer?: ImageBitmap[]): void;
  fonts?: WorkerFonts;
};

scope.onmessage = (e) => {
  const m = e.data;
  if (m.kind === 'font') {
    void addFont(m.family, m.bytes).then((ok) => scope.postMessage({ kind: 'font', family: m.family, ok }));
    return;
  }
  scope.postMessage(...paint(m));
};

async function addFont(family: string, bytes: ArrayBuffer): Promise<boolean> {
  try {
    const face = new FontFace(family, bytes);
    await face.load();
    scope.fonts?.add(face);
    return scope.fonts !== undefined;
  } catch {
    return false;
  }
}

const blank: { canvas: OffscreenCanvas | null } = { canvas: null };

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

function paint(m: Extract<TilePaintRequest, { kind: 'paint' }>): [TilePaintReply, ImageBitmap[]] {
  const refused: [TilePaintReply, ImageBitmap[]] = [{ kind: 'refused', id: m.id }, []];
  // A font this worker has not loaded would be drawn in a fallback face: the page paints such a tile.
  if (m.fonts.some((f) => scope.fonts?.check(f) === false)) return refused;
  try {
    const canvas = new OffscreenCanvas(m.width, m.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return refused;
    // Content coordinates throughout, as on the page: the tile's top lands on the first row.
    ctx.setTransform(m.dpr, 0, 0, m.dpr, 0, -m.top * m.dpr);
    if (!replayTileOps(ctx as unknown as RowClipContext, m.ops, m.dpr, m.top, m.width)) return refused;
    const bitmap = canvas.transferToImageBitmap();
    // An empty picture along with it, which the page shows on a canvas whose tile left the band.
    const empty = emptyPicture();
    return [{ kind: 'painted', id: m.id, bitmap, ...(empty ? { empty } : {}) }, empty ? [bitmap, empty] : [bitmap]];
  } catch {
    return refused;
  }
}
