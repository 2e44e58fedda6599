import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import type { FRichCanvas } from './frich_canvas.ts';
import { FRichPaintBand, type PaintBand } from './frich_paint_band.ts';
import { FRichTileSet, sliceRows } from './frich_tile_set.tsx';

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
const tops = () => [...host.querySelectorAll('canvas')].map((c) => parseInt(c.style.top, 10));
const sync = (painter: Painter) => tiles.sync({ painter, width: 390, height: H });
const frames = () => vi.advanceTimersByTimeAsync(200);
/** The tops of the slices a tile not seen yet is painted in. */
const slices = (top: number) => [0, 1, 2, 3].map((k) => top + k * sliceRows);

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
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

  it('on a band move, drops the tiles that left, paints the ones that came and keeps the rest', async () => {
    band.update(at(10_000));
    sync(new Painter());
    await frames();
    Painter.painted = [];
    const p = new Painter();
    band.update(at(10_600));
    sync(p);
    // Half a screen from the band's end: the band 9756..12288 is taken.
    expect(tops()).toEqual([9728, 10240, 10752, 11264, 11776]);
    await frames();
    expect(Painter.painted).toEqual(slices(11776));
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

  it('keeps no canvas for a blank layer, and none after dispose', () => {
    band.update(at(10_000));
    sync(new Painter(1, true));
    expect(tiles.canvasCount).toBe(0);
    sync(new Painter());
    expect(tiles.canvasCount).toBe(6);
    tiles.dispose();
    expect(host.querySelectorAll('canvas')).toHaveLength(0);
  });
});
