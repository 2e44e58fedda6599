import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { FIdleWork } from '../../framework/ui/fidle_work.ts';
import type { FRichCanvas } from './frich_canvas.ts';
import { FRichPaintBand, type PaintBand } from './frich_paint_band.ts';
import { FRichTileSet, recordSliceRows, sliceRows, workerGraceMs, workerLostMs } from './frich_tile_set.tsx';
import { TileOpRecorder } from './frich_tile_ops.ts';
import { FRichTileWorker, picturesPerWorker, type TilePaintReply, type TilePaintRequest, type TileWorkerPort } from './frich_tile_worker_client.ts';
import { FontFaceBook } from '../../platform/web/font_face_book.ts';

// A phone screen over a chapter 30,000 high; the band is the visible part and a screen either side.
const screen = 844;
const H = 30_000;
const at = (scrolled: number) => ({ viewTop: -scrolled, viewHeight: H, clipTop: 0, clipBottom: screen, screenHeight: screen });

/** A layer painter that notes the rows of every paint; `version` stands for what it shows. */
class Painter {
  static painted: number[] = [];
  /** Milliseconds each paint takes on the fake clock. */
  static cost = 0;
  constructor(
    readonly version = 1,
    readonly blank = false,
    readonly laidTo = Infinity,
  ) {}
  paint(_c: FRichCanvas, _s: unknown, band?: PaintBand | null): void {
    Painter.painted.push(band!.top);
    vi.advanceTimersByTime(Painter.cost);
  }
  shouldRepaint(old: Painter): boolean {
    return old.version !== this.version;
  }
  /** Rows above `laidTo` show the same as under the older painter. */
  keepsPixelsAbove(_old: Painter, y: number): boolean {
    return y <= this.laidTo;
  }
  isBlank(): boolean {
    return this.blank;
  }
}

const context = { setTransform() {}, clearRect() {}, save() {}, restore() {}, beginPath() {}, rect() {}, clip() {} };
let host: HTMLElement;
let band: FRichPaintBand;
let tiles: FRichTileSet<Painter>;
/** The content rows the tiles' canvases in the page start at (kept ones name none), top first. */
const tops = () => [...host.querySelectorAll<HTMLCanvasElement>('canvas[data-tile-top]')].map((c) => Number(c.dataset['tileTop'])).sort((a, b) => a - b);
const sync = (painter: Painter) => tiles.sync({ painter, width: 390, height: H });
const frames = () => vi.advanceTimersByTimeAsync(200);
/** The tops of the slices a tile not seen yet is painted in. */
const slices = (top: number) => [0, 1, 2, 3].map((k) => top + k * sliceRows);
/** The tops of the slices a tile not seen yet is taken down in for the worker. */
const recorded = (top: number) => Array.from({ length: Math.ceil(512 / recordSliceRows) }, (_, k) => top + k * recordSliceRows);

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  // A turn asked for by the last test would never come.
  FIdleWork.reset();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  host = document.createElement('div');
  band = new FRichPaintBand();
  tiles = new FRichTileSet<Painter>(host, band);
  Painter.painted = [];
  Painter.cost = 0;
});
afterEach(() => {
  tiles.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the tiles of a layer', () => {
  it('paints the tiles on screen at once and the margin after the frame, nearest first', async () => {
    band.update(at(10_000));
    sync(new Painter());
    // The band 9156..11688 in tiles of 512: the screen 10000..10844 crosses two of them.
    expect(tops()).toEqual([8704, 9216, 9728, 10240, 10752, 11264]);
    expect(Painter.painted).toEqual([9728, 10240, 10752]);
    await frames();
    expect(Painter.painted.slice(3)).toEqual([...slices(9216), ...slices(11264), ...slices(8704)]);
  });

  it('on a band move, gives the canvas of a tile that left to the one that came, drops the others after the frame and keeps the rest', async () => {
    band.update(at(10_000));
    sync(new Painter());
    await frames();
    Painter.painted = [];
    const first = host.querySelector<HTMLCanvasElement>('canvas[data-tile-top="8704"]');
    const p = new Painter();
    band.update(at(10_600));
    sync(p);
    // Half a screen from the band's end: the band 9756..12288 is taken. The canvas of the first
    // tile that left moves to the one that came; the other stands a screen away from the rows in
    // view until the frame is over.
    expect(tiles.canvasCount).toBe(5);
    expect(tops()).toEqual([9216, 9728, 10240, 10752, 11264, 11776]);
    expect(first?.dataset['tileTop']).toBe('11776');
    expect(first?.style.transform).toBe('translateY(11776px)');
    // Emptied as it moved: none of the rows of the tile that left show in the new place.
    expect(first?.width).toBe(0);
    await frames();
    expect(tops()).toEqual([9728, 10240, 10752, 11264, 11776]);
    expect(Painter.painted).toEqual(slices(11776));
  });

  it('keeps the pixels of a tile that comes back into the band before it was taken down', async () => {
    band.update(at(10_000));
    sync(new Painter());
    await frames();
    Painter.painted = [];
    band.update(at(10_600));
    sync(new Painter());
    band.update(at(10_000));
    sync(new Painter());
    await frames();
    // The tile above still standing came back with its pixels; the one whose canvas went to the
    // tile below is painted again, in the canvas that tile, never painted, leaves.
    expect(tops()).toEqual([8704, 9216, 9728, 10240, 10752, 11264]);
    expect(Painter.painted).toEqual(slices(8704));
  });

  it('repaints for a painter that shows something else, and keeps rows a longer layout left alone', async () => {
    band.update(at(10_000));
    sync(new Painter());
    await frames();
    Painter.painted = [];
    sync(new Painter(1));
    expect(Painter.painted).toEqual([]);
    // Laid out again below 10,300: the tiles ending above it keep their pixels.
    sync(new Painter(2, false, 10_300));
    await frames();
    expect(Painter.painted.sort((a, b) => a - b)).toEqual([10240, 10752, ...slices(11264)]);
  });

  it('spends a few milliseconds a frame on the margin, and paints the rest of a tile that comes into view at once', async () => {
    band.update(at(10_000));
    Painter.cost = 3;
    sync(new Painter());
    Painter.painted = [];
    // 3 ms a slice against a budget of 4: two slices after each frame.
    await vi.advanceTimersByTimeAsync(20);
    expect(Painter.painted).toEqual(slices(9216).slice(0, 2));
    // Scrolled so that the tile below the screen shows before it had its turn: all its rows at once.
    band.update(at(10_500));
    sync(new Painter(1));
    expect(Painter.painted.slice(2)).toEqual([11264]);
  });

  it('moves the canvases of tiles that left the band to the ones that come, without taking any out of the page', async () => {
    // The first move makes a canvas: the tile that left waits for the frame to be over.
    for (const y of [10_000, 10_600]) {
      band.update(at(y));
      sync(new Painter());
      await frames();
    }
    const canvases = new Set(host.querySelectorAll('canvas'));
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((m) => changes.push(...m));
    watch.observe(host, { childList: true });
    for (const y of [11_200, 11_800, 12_400]) {
      band.update(at(y));
      sync(new Painter());
      await frames();
    }
    await Promise.resolve();
    watch.disconnect();
    expect(changes).toEqual([]);
    expect(new Set(host.querySelectorAll('canvas'))).toEqual(canvases);
    expect(tops()).toEqual([11264, 11776, 12288, 12800, 13312, 13824]);
    // Each step moved the canvases of the tiles that left to the ones that came: none was hidden
    // for reuse, and every one shows.
    expect([...host.querySelectorAll<HTMLCanvasElement>('canvas')].map((c) => c.style.visibility)).toEqual(Array(6).fill(''));
    // A jump leaves the whole band: its canvases are hidden, kept for reuse, and shown again where
    // the band lands.
    band.update(at(20_000));
    sync(new Painter());
    await frames();
    const shown = [...host.querySelectorAll<HTMLCanvasElement>('canvas')].map((c) => [c.dataset['tileTop'] !== undefined, c.style.visibility !== 'hidden']);
    expect(shown.every(([standing, visible]) => standing === visible)).toBe(true);
    band.update(at(12_400));
    sync(new Painter());
    await frames();
    // The text grew shorter than where kept canvases stand: they leave the page, which would
    // otherwise scroll on past its end.
    tiles.sync({ painter: new Painter(2), width: 390, height: 12_900 });
    const bottoms = [...host.querySelectorAll('canvas')].map((c) => Number(/translateY\((-?[\d.]+)px\)/.exec(c.style.transform)?.[1]) + parseInt(c.style.height, 10));
    expect(Math.max(...bottoms)).toBe(12_900);
  });

  it('on a band step restyles the canvases it moves only where that changes something', async () => {
    for (const y of [10_000, 10_600]) {
      band.update(at(y));
      sync(new Painter());
      await frames();
    }
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((m) => changes.push(...m));
    watch.observe(host, { subtree: true, attributes: true, attributeOldValue: true, attributeFilter: ['style', 'data-tile-top'] });
    band.update(at(11_200));
    sync(new Painter());
    await Promise.resolve();
    watch.disconnect();
    // Each write is a change of its own: what a write left as it was shows as one with nothing changed.
    const declarations = (style: string | null) => new Set((style ?? '').split(';').map((d) => d.trim()).filter(Boolean));
    // A record holds the value before it: the value after is the next record's, or the last one.
    const changed = (c: MutationRecord) => {
      const next = changes.slice(changes.indexOf(c) + 1).find((n) => n.target === c.target && n.attributeName === 'style');
      const before = declarations(c.oldValue);
      const after = declarations(next ? next.oldValue : (c.target as Element).getAttribute('style'));
      return [...new Set([...before, ...after].filter((d) => before.has(d) !== after.has(d)).map((d) => d.split(':')[0]!.trim()))];
    };
    const byTop = (top: number) =>
      changes.filter((c) => (c.target as HTMLElement).dataset['tileTop'] === String(top)).map((c) => (c.attributeName === 'style' ? changed(c) : c.attributeName));
    expect(tops()).toEqual([10240, 10752, 11264, 11776, 12288, 12800]);
    // The canvas of the tile that left at 9728 moves to 12288: its row and its transform, once each.
    expect(byTop(12288)).toEqual(['data-tile-top', ['transform']]);
    // The one kept for reuse since the step before is shown again at 12800.
    expect(byTop(12800)).toEqual([['visibility'], 'data-tile-top', ['transform']]);
    expect(changes).toHaveLength(5);
  });

  it('keeps no canvas for a blank layer, and none after dispose', () => {
    band.update(at(10_000));
    sync(new Painter(1, true));
    expect(tiles.canvasCount).toBe(0);
    sync(new Painter());
    expect(tiles.canvasCount).toBe(6);
    // A selection cleared: its layer goes blank, and its canvases leave the page.
    sync(new Painter(2, true));
    expect(host.querySelectorAll('canvas')).toHaveLength(0);
    sync(new Painter());
    expect(host.querySelectorAll('canvas[data-tile-top]')).toHaveLength(6);
    tiles.dispose();
    expect(host.querySelectorAll('canvas')).toHaveLength(0);
  });
});

/** Workers made by the page become fake ports, listed in the order made, on a device of `cores`. */
function fakeWorkers(cores: number): FakeWorkerPort[] {
  const ports: FakeWorkerPort[] = [];
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal('Worker', function FakeWorker() {
    const p = new FakeWorkerPort();
    ports.push(p);
    return p;
  });
  vi.spyOn(navigator, 'hardwareConcurrency', 'get').mockReturnValue(cores);
  return ports;
}

describe('the page\'s tile workers', () => {
  afterEach(() => {
    FRichTileWorker.reset();
    vi.unstubAllGlobals();
  });

  it('starts a second once the first has a picture waiting, and gives each job to the one with fewer', () => {
    const ports = fakeWorkers(8);
    const job = { width: 1, height: 1, dpr: 1, top: 0, ops: new TileOpRecorder().ops, fonts: [] };
    const first = FRichTileWorker.shared()!;
    expect(FRichTileWorker.shared()).toBe(first);
    first.paint(job, () => {});
    const second = FRichTileWorker.shared()!;
    expect(second).not.toBe(first);
    second.paint(job, () => {});
    second.paint(job, () => {});
    // No third: the one with fewer pictures waiting takes the next.
    expect(FRichTileWorker.shared()).toBe(first);
    expect(ports).toHaveLength(2);
  });

  it('hands over to a fresh worker after its share of pictures, stopping the worn one once its pictures are back', () => {
    const ports = fakeWorkers(2);
    const job = (top: number) => ({ width: 1, height: 1, dpr: 1, top, ops: new TileOpRecorder().ops, fonts: [] });
    const first = FRichTileWorker.shared()!;
    for (let k = 0; k < picturesPerWorker - 1; k += 1) {
      first.paint(job(k), () => {});
      ports[0]!.answer(k);
    }
    // The last picture of its share is asked while another is still on its way.
    first.paint(job(1000), () => {});
    const late = vi.fn();
    first.paint(job(2000), late);
    ports[0]!.answer(1000);
    const fresh = FRichTileWorker.shared()!;
    expect(fresh).not.toBe(first);
    // The worn worker still owes a picture: it is not stopped before it is back.
    expect(ports[0]!.terminated).toBe(false);
    ports[0]!.answer(2000);
    expect(late).toHaveBeenCalledTimes(1);
    expect(ports[0]!.terminated).toBe(true);
    expect(FRichTileWorker.shared()).toBe(fresh);
    expect(FRichTileWorker.deliveredTotal).toBe(picturesPerWorker + 1);
    expect(ports).toHaveLength(2);
  });

  it('keeps a worn worker that draws a font of the page\'s own until a fresh one has loaded it', () => {
    const ports = fakeWorkers(2);
    const first = FRichTileWorker.shared()!;
    ports[0]!.onmessage!({ data: { kind: 'font', family: 'OwnKai', ok: true } });
    for (let k = 0; k < picturesPerWorker; k += 1) {
      first.paint({ width: 1, height: 1, dpr: 1, top: k, ops: new TileOpRecorder().ops, fonts: [] }, () => {});
      ports[0]!.answer(k);
    }
    const fresh = FRichTileWorker.shared()!;
    expect(fresh).not.toBe(first);
    expect(ports[0]!.terminated).toBe(false);
    expect(FRichTileWorker.ableFor(fresh, new Set(['400 17px "OwnKai", sans-serif']))).toBe(first);
    ports[1]!.onmessage!({ data: { kind: 'font', family: 'OwnKai', ok: true } });
    expect(FRichTileWorker.shared()).toBe(fresh);
    expect(ports[0]!.terminated).toBe(true);
  });

  it('sends each worker the page\'s fonts as one file made once, which crosses without a copy', async () => {
    const ports = fakeWorkers(8);
    FontFaceBook.add({ family: 'OwnKai', bytes: new Uint8Array([7, 8, 9]).buffer });
    const first = FRichTileWorker.shared()!;
    first.paint({ width: 1, height: 1, dpr: 1, top: 0, ops: new TileOpRecorder().ops, fonts: [] }, () => {});
    FRichTileWorker.shared();
    const files = ports.map((p) => p.fonts.find((f) => f.family === 'OwnKai')!.file);
    expect(files).toHaveLength(2);
    expect(files[1]).toBe(files[0]);
    expect([...new Uint8Array(await files[0]!.arrayBuffer())]).toEqual([7, 8, 9]);
  });

  it('keeps to one on a device with few cores', () => {
    fakeWorkers(2);
    const first = FRichTileWorker.shared()!;
    first.paint({ width: 1, height: 1, dpr: 1, top: 0, ops: new TileOpRecorder().ops, fonts: [] }, () => {});
    expect(FRichTileWorker.shared()).toBe(first);
  });
});

/** A tile worker that keeps the jobs it is given until the test answers them. */
class FakeWorkerPort implements TileWorkerPort {
  readonly jobs: Extract<TilePaintRequest, { kind: 'paint' }>[] = [];
  readonly fonts: Extract<TilePaintRequest, { kind: 'font' }>[] = [];
  onmessage: ((e: { data: TilePaintReply }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  terminated = false;
  postMessage(m: TilePaintRequest): void {
    if (m.kind === 'paint') this.jobs.push(m);
    else this.fonts.push(m);
  }
  terminate(): void {
    this.terminated = true;
  }
  /** The tops (content rows) of the jobs asked so far. */
  get tops(): number[] {
    return this.jobs.map((j) => j.top);
  }
  /** Answers the job for the tile at `top` with a picture (or a refusal); returns the picture. */
  answer(top: number, refuse = false) {
    const job = this.jobs.find((j) => j.top === top)!;
    const bitmap = { width: job.width, height: job.height, close: vi.fn() };
    this.onmessage!({ data: refuse ? { kind: 'refused', id: job.id } : { kind: 'painted', id: job.id, bitmap: bitmap as unknown as ImageBitmap } });
    return bitmap;
  }
  /** Answers every job waiting with a picture. */
  answerAll(): void {
    for (const job of this.jobs.splice(0)) {
      const bitmap = { width: job.width, height: job.height, close: vi.fn() } as unknown as ImageBitmap;
      this.onmessage!({ data: { kind: 'painted', id: job.id, bitmap } });
    }
  }
}

describe('the tiles of a layer with the tile worker', () => {
  let port: FakeWorkerPort;
  let shown: unknown[];

  beforeEach(() => {
    // Bitmap surfaces: an off-screen canvas and a bitmap renderer on each tile's element.
    vi.stubGlobal('OffscreenCanvas', class {
      constructor(readonly width: number, readonly height: number) {}
      getContext() {
        return context;
      }
      transferToImageBitmap() {
        return { width: this.width, height: this.height, close() {} };
      }
    });
    shown = [];
    // The empty picture of one pixel a canvas shows before its first is no picture of the text.
    const renderer = { transferFromImageBitmap: (b: { width: number } | null) => b && b.width > 1 && shown.push(b) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => (kind === 'bitmaprenderer' ? renderer : context)) as never);
    port = new FakeWorkerPort();
    FRichTileWorker.install(port);
    tiles.dispose();
    tiles = new FRichTileSet<Painter>(host, band);
  });
  afterEach(() => {
    FRichTileWorker.reset();
    vi.unstubAllGlobals();
  });

  it('asks the worker for the margin, nearest first, and shows each picture after a frame once it is back', async () => {
    band.update(at(10_000));
    sync(new Painter());
    // The screen's tiles are painted at once, on the page; the canvases of the margin have the
    // size of their pictures before these come.
    expect(Painter.painted).toEqual([9728, 10240, 10752]);
    expect([...host.querySelectorAll('canvas')].map((c) => `${c.width}x${c.height}`)).toEqual(Array(6).fill('390x512'));
    await frames();
    // The margin's drawing calls are taken down here a slice at a time, and each tile is sent whole.
    expect(port.tops).toEqual([9216, 11264, 8704]);
    expect(Painter.painted.slice(3)).toEqual([...recorded(9216), ...recorded(11264), ...recorded(8704)]);
    expect(port.jobs[0]).toMatchObject({ width: 390, height: 512, dpr: 1 });
    const pictures = [port.answer(11264), port.answer(9216)];
    expect(shown).toHaveLength(3);
    await frames();
    expect(shown.slice(3)).toEqual(pictures.reverse());
    // A layer brought up to date asks nothing more.
    sync(new Painter());
    await frames();
    expect(port.jobs).toHaveLength(3);
  });

  it('takes the margin down for the worker a few milliseconds a frame', async () => {
    band.update(at(10_000));
    Painter.cost = 3;
    sync(new Painter());
    Painter.painted = [];
    await vi.advanceTimersByTimeAsync(20);
    // 3 ms a slice against a budget of 4: a whole tile, then as much of the next as a row's cost
    // says fits in the turn's last millisecond.
    expect(Painter.painted).toEqual([9216, 11264]);
    expect(port.tops).toEqual([9216]);
    await vi.advanceTimersByTimeAsync(20);
    expect(Painter.painted[2]).toBeGreaterThan(11264);
    expect(Painter.painted[2]).toBeLessThan(11264 + 512);
  });

  it('takes a tile of 256 rows down for the worker in one slice, however little of the turn is left', async () => {
    tiles.dispose();
    tiles = new FRichTileSet<Painter>(host, band, 256);
    band.update(at(10_000));
    Painter.cost = 3;
    sync(new Painter());
    Painter.painted = [];
    await frames();
    // 3 ms a slice against a budget of 4: the tile after the first is begun with a millisecond left.
    expect(port.tops.length).toBeGreaterThan(2);
    expect(Painter.painted).toEqual(port.tops);
  });

  /** The margin asked of the worker, then a scroll that brings the tile at 11264, on its way, into view. */
  async function scrollToTileOnItsWay() {
    band.update(at(10_000));
    sync(new Painter());
    await frames();
    Painter.painted = [];
    band.update(at(10_500));
    sync(new Painter());
  }

  it('shows the picture of a tile scrolled into view when it comes within a short while', async () => {
    await scrollToTileOnItsWay();
    // The tile below the screen is on its way: the page does not paint it as well.
    expect(Painter.painted).not.toContain(11264);
    const picture = port.answer(11264);
    await vi.advanceTimersByTimeAsync(20);
    expect(shown).toContain(picture);
    expect(Painter.painted).not.toContain(11264);
  });

  it('paints a tile that comes into view before its picture on the page after a short while, and closes pictures nobody wants', async () => {
    await scrollToTileOnItsWay();
    await vi.advanceTimersByTimeAsync(workerGraceMs + 20);
    expect(Painter.painted).toContain(11264);
    expect(port.answer(11264).close).toHaveBeenCalled();
    // Far away: the tiles above left the band, and their pictures go when they come.
    band.update(at(20_000));
    sync(new Painter());
    expect(port.answer(8704).close).toHaveBeenCalled();
    // A picture of what the layer no longer shows is not shown either.
    await frames();
    const top = port.tops[port.tops.length - 1]!;
    sync(new Painter(2, false, 0));
    const stale = port.answer(top);
    await frames();
    expect(stale.close).toHaveBeenCalled();
    expect(shown).not.toContain(stale);
  });

  /** The reader scrolling a step every frame for `ms`. */
  async function keepScrolling(ms: number) {
    for (let t = 0; t < ms; t += 16) {
      FIdleWork.noteScroll();
      await vi.advanceTimersByTimeAsync(16);
    }
  }

  it.each([
    ['the scroll comes to rest', () => keepScrolling(workerGraceMs + 100), FIdleWork.scrollQuietMs + 40],
    ['the worker does not answer for long', () => keepScrolling(workerLostMs + 100), 0],
  ])('lets a tile in view wait for its picture on its way while the pane scrolls; paints it on the page once %s', async (_, scroll, after) => {
    await scrollToTileOnItsWay();
    await scroll();
    if (after > 0) {
      // Past the short while, but the pane scrolls: no page paint in its frames.
      expect(Painter.painted).not.toContain(11264);
      await vi.advanceTimersByTimeAsync(after);
    }
    expect(Painter.painted).toContain(11264);
  });

  /** Every tile of the band painted, by the page or the worker; what is asked of the page and worker after it. */
  async function allPainted() {
    band.update(at(10_000));
    sync(new Painter());
    await frames();
    for (const top of port.tops) port.answer(top);
    await frames();
    Painter.painted = [];
    port.jobs.length = 0;
    shown.length = 0;
  }

  it('keeps showing a tile in view whose rows shown a longer layout left alone, until the worker repainted it', async () => {
    await allPainted();
    // Laid out again below 10,900, under the screen's last row (10,844) in the tile at 10752.
    sync(new Painter(2, false, 10_900));
    // Taken down once for the worker, not painted on the page, even after the while a tile
    // without pixels waits.
    expect(port.tops).toEqual([10752]);
    await vi.advanceTimersByTimeAsync(workerGraceMs + 20);
    expect(Painter.painted.filter((t) => t === 10752)).toHaveLength(1);
    expect(shown).toEqual([]);
    const picture = port.answer(10752);
    await frames();
    expect(shown[0]).toBe(picture);
    expect(Painter.painted.filter((t) => t === 10752)).toHaveLength(1);
  });

  it('shows canvases their first picture of a size one a turn over every layer, and pictures of a size a canvas showed together', async () => {
    const second = new FRichTileSet<Painter>(document.createElement('div'), band);
    const both = (painter: Painter) => {
      sync(painter);
      second.sync({ painter, width: 390, height: H });
    };
    band.update(at(10_000));
    both(new Painter());
    await frames();
    // The margins of both layers back at once, six canvases that showed nothing yet.
    port.answerAll();
    const before = shown.length;
    for (let turn = 1; turn <= 3; turn += 1) {
      await vi.advanceTimersByTimeAsync(20);
      expect(shown.length - before).toBe(turn);
    }
    await frames();
    expect(shown.length - before).toBe(6);
    // Everything shown anew: the screen's tiles at once, the margins' pictures all in the turn they come.
    both(new Painter(2, false, 0));
    await frames();
    const repainted = shown.length;
    expect(port.jobs).toHaveLength(6);
    port.answerAll();
    await vi.advanceTimersByTimeAsync(20);
    expect(shown.length - repainted).toBe(6);
    second.dispose();
  });

  it('paints on the page at once a tile in view whose rows shown changed', async () => {
    await allPainted();
    // Laid out again below 10,500: the tiles at 10240 and 10752 show rows that changed.
    sync(new Painter(2, false, 10_500));
    expect(Painter.painted).toEqual([10240, 10752]);
    expect(port.tops).not.toContain(10240);
    expect(port.tops).not.toContain(10752);
  });

  it('paints on the page, in slices, a tile the worker refuses and everything once the worker fails', async () => {
    band.update(at(10_000));
    sync(new Painter());
    await frames();
    Painter.painted = [];
    port.answer(9216, true);
    await frames();
    // Slices of the tile from its top down (their size follows the measured cost of a row).
    const sliced = (top: number) => Painter.painted.filter((t) => t >= top && t < top + 512);
    expect(sliced(9216)[0]).toBe(9216);
    expect(sliced(9216).length).toBeGreaterThan(1);
    Painter.painted = [];
    port.onerror!(new Event('error'));
    expect(port.terminated).toBe(true);
    await frames();
    expect(sliced(11264).length).toBeGreaterThan(1);
    expect(sliced(8704).length).toBeGreaterThan(1);
    expect(sliced(11264).length + sliced(8704).length).toBe(Painter.painted.length);
    expect(FRichTileWorker.shared()).toBeNull();
  });
});
