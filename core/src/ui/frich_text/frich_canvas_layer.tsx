import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { FRichPaintBand } from './frich_paint_band.ts';
import { FRichBandLooks, type BandFirstLook, type BandView } from './frich_band_looks.tsx';
import { canvasPixelRatio, paintLayerRows, pixelSizeOf, type FLayerPainter } from './frich_layer_paint.tsx';
import { tileSurfaceOn, type TileSurface } from './frich_tile_surface.tsx';
import { FRichTileSet } from './frich_tile_set.tsx';

interface Props<T> {
  painter: T & FLayerPainter<T>;
  width: number;
  height: number;
  testId?: string;
  /**
   * The band of the content to cover. Without it one canvas covers the whole content; with it tiles
   * cover only the band and follow it, and nothing is painted until the band is known.
   */
  band?: FRichPaintBand | null;
}

/**
 * One painting layer: canvases at the screen's pixel ratio over the content, or over the band of it
 * that is near the screen. It repaints only when its size or band changes or the new painter says so,
 * like a repaint boundary.
 */
export function FRichCanvasLayer<T>(props: Props<T>) {
  return props.band ? <TiledLayer {...props} band={props.band} /> : <WholeLayer {...props} />;
}

interface Painted<T> {
  painter: T;
  width: number;
  height: number;
  dpr: number;
}

/** A layer on one canvas over the whole content. */
function WholeLayer<T>({ painter, width, height, testId }: Props<T>) {
  const ref = useRef<HTMLCanvasElement>(null);
  const surface = useRef<TileSurface | null>(null);
  const last = useRef<Painted<T> | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const dpr = canvasPixelRatio();
    const prev = last.current;
    const same = prev !== null && prev.width === width && prev.height === height && prev.dpr === dpr;
    if (same && (prev.painter === painter || !painter.shouldRepaint(prev.painter))) {
      last.current = { ...prev, painter };
      return;
    }
    last.current = { painter, width, height, dpr };
    if (surface.current?.element !== canvas) surface.current = tileSurfaceOn(canvas);
    const px = pixelSizeOf(width, height, dpr);
    paintLayerRows(surface.current.start(px.width, px.height), painter, { width, height }, { top: 0, bottom: height }, dpr, false);
    surface.current.finish();
  });
  // The pixels go with the view rather than when the collector finds the element.
  useEffect(
    () => () => {
      surface.current?.release();
      last.current = null;
    },
    [],
  );
  return <canvas ref={ref} data-testid={testId} style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }} />;
}

/**
 * Tiles of a layer in tiles, in CSS pixels. Each new tile costs a few fixed steps that cannot be cut
 * (making its pixels, handing its picture over, the compositor taking it); at a phone's width and
 * pixel ratio a tile of 512 rows makes each of them take most of a frame on a phone's CPU.
 */
const layerTileRows = 256;

/** A layer in tiles over the band: a new band repaints the tiles that came into it, without a render. */
function TiledLayer<T>({ painter, width, height, testId, band }: Props<T> & { band: FRichPaintBand }) {
  const ref = useRef<HTMLDivElement>(null);
  const tiles = useRef<FRichTileSet<T> | null>(null);
  // The band moves on scroll without a render; its listener paints with the props of the last render.
  const latest = useRef({ painter, width, height });
  latest.current = { painter, width, height };

  useLayoutEffect(() => {
    const host = ref.current;
    if (!host) return;
    const set = new FRichTileSet<T>(host, band, layerTileRows);
    tiles.current = set;
    const stop = band.subscribe(() => set.sync(latest.current));
    return () => {
      stop();
      set.dispose();
      if (tiles.current === set) tiles.current = null;
    };
  }, [band]);
  useLayoutEffect(() => tiles.current?.sync(latest.current));

  return <div ref={ref} data-testid={testId} data-frich-tiles="" style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }} />;
}

/**
 * Keeps a view's paint band in step with where the view is on screen. Rendered before the layers it
 * serves, so that its layout effect takes the band before they paint (from `firstLook`, where the
 * view stood when its width was read, when that serves); afterwards scrolling anywhere,
 * resizing and the end of a transition or animation look again, and a new band repaints the layers
 * at once, without a render. A scrolling parent that changes size is looked at again too.
 */
export function FRichPaintBandTracker({ band, height, firstLook }: { band: FRichPaintBand; height: number; firstLook?: () => BandFirstLook | null }) {
  const ref = useRef<HTMLDivElement>(null);
  const heightRef = useRef(height);
  heightRef.current = height;
  const view = useMemo<BandView>(() => ({ band, element: () => ref.current, height: () => heightRef.current }), [band]);
  useLayoutEffect(() => {
    const win = ref.current?.ownerDocument.defaultView;
    if (win) FRichBandLooks.of(win).measureNow(view, firstLook?.());
  });

  useEffect(() => {
    const win = ref.current?.ownerDocument.defaultView;
    if (!win) return;
    const registry = FRichBandLooks.of(win);
    const stop = registry.follow(view);
    // A scrolling parent can change height without the window resizing (a sheet, a split view).
    const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    const resized = Observer ? new Observer(() => registry.measureNow(view)) : undefined;
    for (const a of registry.ancestorsOfView(view)) resized?.observe(a);
    return () => {
      stop();
      resized?.disconnect();
    };
  }, [view]);

  return <div ref={ref} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, pointerEvents: 'none' }} />;
}
