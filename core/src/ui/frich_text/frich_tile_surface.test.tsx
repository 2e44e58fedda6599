import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { keepEmptyPicture, tileSurfaceOn, type TileSurface } from './frich_tile_surface.tsx';

/** An off-screen canvas that notes its clears and hands out numbered bitmaps. */
class FakeOffscreen {
  static made = 0;
  clears = 0;
  private next = 1;
  constructor(
    public width: number,
    public height: number,
  ) {
    FakeOffscreen.made += 1;
  }
  private hasContext = false;
  getContext() {
    this.hasContext = true;
    return { setTransform() {}, clearRect: () => (this.clears += 1) };
  }
  /** Pictures asked of a canvas without a context, which the browser refuses. */
  static refused = 0;
  transferToImageBitmap() {
    if (!this.hasContext) FakeOffscreen.refused += 1;
    return { picture: this.next++ };
  }
}

function bitmapCanvas() {
  const shown: unknown[] = [];
  /** The element's size at each transfer. */
  const sizes: number[][] = [];
  const element = document.createElement('canvas');
  const transferFromImageBitmap = (b: unknown) => {
    shown.push(b);
    sizes.push([element.width, element.height]);
  };
  vi.spyOn(element, 'getContext').mockImplementation(((kind: string) => (kind === 'bitmaprenderer' ? { transferFromImageBitmap } : null)) as never);
  return { element, shown, sizes };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeOffscreen.made = 0;
  FakeOffscreen.refused = 0;
  // The canvas the empty pictures come from was made under this test's stand-in.
  resetCoreForTests();
});

describe('a tile surface', () => {
  it('shows a picture only once it is finished, and frees it on release', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const { element, shown, sizes } = bitmapCanvas();
    const surface = tileSurfaceOn(element);
    const work = surface.start(780, 1024) as unknown as FakeOffscreen;
    expect(shown).toEqual([]);
    surface.finish();
    expect(shown).toEqual([{ picture: 1 }]);
    expect([element.width, element.height]).toEqual([780, 1024]);
    // A shown picture leaves no canvas behind; one started again before it was shown keeps its
    // canvas, the rows painted so far cleared.
    const next = surface.start(780, 1024) as unknown as FakeOffscreen;
    expect(next).not.toBe(work);
    expect(surface.start(780, 1024)).toBe(next);
    expect(next.clears).toBe(1);
    surface.finish();
    expect(shown).toEqual([{ picture: 1 }, { picture: 1 }]);
    surface.release();
    expect(shown.at(-1)).toBeNull();
    // Emptied at zero size, so that the empty picture costs nothing to make.
    expect(sizes.at(-1)).toEqual([0, 0]);
    expect(FakeOffscreen.made).toBe(2);
  });

  it.each([
    ['shown', (s: TileSurface) => s.finish()],
    ['replaced by a picture painted elsewhere', (s: TileSurface) => s.show({ width: 780, height: 512 } as ImageBitmap)],
    ['released', (s: TileSurface) => s.release()],
    ['released for reuse', (s: TileSurface) => s.release(true)],
  ])('frees the canvas a picture was painted on at once when it is %s', (_, leave) => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const surface = tileSurfaceOn(bitmapCanvas().element);
    const work = surface.start(780, 512) as unknown as FakeOffscreen;
    leave(surface);
    // At zero size its pixels go now, not when the collector finds the canvas.
    expect([work.width, work.height]).toEqual([0, 0]);
  });

  it('keeps its size when released for reuse, so that the next picture of that size sets none', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const { element, shown, sizes } = bitmapCanvas();
    const surface = tileSurfaceOn(element);
    surface.show({ width: 780, height: 512 } as ImageBitmap);
    const set = vi.spyOn(element, 'width', 'set');
    surface.release(true);
    // An empty picture of one pixel, made off screen, in place of the tile's; one canvas makes them all.
    expect(shown.at(-1)).toEqual({ picture: 1 });
    surface.release(true);
    expect(shown.at(-1)).toEqual({ picture: 2 });
    expect(FakeOffscreen.made).toBe(1);
    expect(sizes.at(-1)).toEqual([780, 512]);
    surface.show({ width: 780, height: 512 } as ImageBitmap);
    expect(set).not.toHaveBeenCalled();
    expect(shown).toHaveLength(4);
    expect(FakeOffscreen.refused).toBe(0);
  });

  it('shows the empty pictures sent from elsewhere before it makes one, and keeps only one-pixel ones', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const { element, shown } = bitmapCanvas();
    const surface = tileSurfaceOn(element);
    const sent = { width: 1, height: 1, close: vi.fn() } as unknown as ImageBitmap;
    const tile = { width: 780, height: 512, close: vi.fn() } as unknown as ImageBitmap;
    keepEmptyPicture(sent);
    keepEmptyPicture(tile);
    expect(tile.close).toHaveBeenCalled();
    surface.release(true);
    expect(shown.at(-1)).toBe(sent);
    expect(FakeOffscreen.made).toBe(0);
    // None left: made here as before.
    surface.release(true);
    expect(shown.at(-1)).toEqual({ picture: 1 });
    expect(sent.close).not.toHaveBeenCalled();
  });

  it('takes the size of the pictures to come while it shows nothing, and not while one is painted', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const { element, shown, sizes } = bitmapCanvas();
    const surface = tileSurfaceOn(element);
    surface.fit(780, 512);
    expect(sizes).toEqual([[780, 512]]);
    expect(shown).toEqual([{ picture: 1 }]);
    // Fitted already: nothing more.
    surface.fit(780, 512);
    expect(shown).toHaveLength(1);
    expect(FakeOffscreen.refused).toBe(0);
    surface.start(780, 256);
    surface.fit(390, 256);
    expect([element.width, element.height]).toEqual([780, 512]);
  });

  it('takes the picture off its canvas as a step of its own, and shows that picture once finished', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const { element, shown } = bitmapCanvas();
    const surface = tileSurfaceOn(element);
    surface.start(780, 512);
    expect(surface.seal()).toBe(true);
    expect(surface.seal()).toBe(false);
    expect(shown).toEqual([]);
    surface.finish();
    expect(shown).toEqual([{ picture: 1 }]);
    // Nothing painted since: nothing to take off or show.
    expect(surface.seal()).toBe(false);
    surface.finish();
    expect(shown).toHaveLength(1);
  });

  it('shows a picture painted elsewhere as it is, in place of one being painted here', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const { element, shown, sizes } = bitmapCanvas();
    const surface = tileSurfaceOn(element);
    expect(surface.showsBitmaps).toBe(true);
    surface.start(780, 512);
    const picture = { width: 780, height: 512 } as ImageBitmap;
    surface.show(picture);
    expect(shown).toEqual([picture]);
    expect(sizes).toEqual([[780, 512]]);
    // The picture started here is gone: finishing shows nothing more.
    surface.finish();
    expect(shown).toHaveLength(1);
  });

  it('paints on the element itself where bitmaps cannot be shown', () => {
    const element = document.createElement('canvas');
    const surface = tileSurfaceOn(element);
    expect(surface.start(390, 512)).toBe(element);
    expect([element.width, element.height]).toEqual([390, 512]);
    surface.release();
    expect([element.width, element.height]).toEqual([0, 0]);
  });
});
