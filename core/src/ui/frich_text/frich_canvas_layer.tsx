import { useEffect, useLayoutEffect, useRef } from 'react';
import type { BandViewport, FRichPaintBand } from './frich_paint_band.ts';
import { canvasPixelRatio, paintLayerRows, pixelSizeOf, type FLayerPainter } from './frich_layer_paint.tsx';
import { tileSurfaceOn, type TileSurface } from './frich_tile_surface.tsx';
import { FRichTileSet } from './frich_tile_set.tsx';
import { FIdleWork } from '../../framework/ui/fidle_work.ts';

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

/** The ancestors whose box cuts what of the view can be seen; the window is taken apart. */
function clippingAncestors(el: Element): Element[] {
  const out: Element[] = [];
  const root = el.ownerDocument;
  for (let n = el.parentElement; n && n !== root.body && n !== root.documentElement; n = n.parentElement) {
    const oy = getComputedStyle(n).overflowY;
    if (oy === 'auto' || oy === 'scroll' || oy === 'hidden' || oy === 'clip') out.push(n);
  }
  return out;
}

/** Where the view at `el` (its top-left) sits against the visible region of the window. */
function measureViewport(el: Element, ancestors: readonly Element[], height: number): BandViewport {
  const win = el.ownerDocument.defaultView;
  const screen = win?.innerHeight ?? 0;
  let clipTop = 0;
  let clipBottom = screen;
  for (const a of ancestors) {
    const r = a.getBoundingClientRect();
    clipTop = Math.max(clipTop, r.top + a.clientTop);
    clipBottom = Math.min(clipBottom, r.top + a.clientTop + a.clientHeight);
  }
  return { viewTop: el.getBoundingClientRect().top, viewHeight: height, clipTop, clipBottom, screenHeight: screen };
}

/** A view waiting to look at where it is: `read` measures without changing the page, `write` acts on it. */
interface BandLook {
  read(): BandViewport | null;
  write(v: BandViewport): void;
}

const looks = new Set<BandLook>();
let lookFrame = false;

/**
 * Looks again at every view a scroll moved, once, in the frame the scroll shows in: first where
 * each one is, then their bands and tiles. Measuring each view in its own scroll event after
 * another's tiles changed the page makes the browser lay the page out again for every view (two
 * panes scrolling together are a dozen views), which on a phone costs the frame.
 */
function lookInFrame(look: BandLook, win: Window): void {
  looks.add(look);
  if (lookFrame) return;
  lookFrame = true;
  win.requestAnimationFrame(() => {
    lookFrame = false;
    const batch = [...looks];
    looks.clear();
    const seen = batch.map((l) => l.read());
    batch.forEach((l, k) => {
      const v = seen[k];
      if (v) l.write(v);
    });
  });
}

/** A view's tracker as the shared scroll listener sees it. */
interface MovedView {
  readonly band: FRichPaintBand;
  readonly look: BandLook;
  /** The view's element; null once unmounted. */
  element(): Element | null;
  /** Measures and acts at once (a transition or animation ended). */
  measure(): void;
}

/** The views that follow moves, per window, with the one listener each window has for them. */
const moved = new Map<Window, { views: Set<MovedView>; stop: () => void }>();

/**
 * One capturing listener per window hears every scroll, transition end and animation end for all
 * the views: on a phone a listener per view (two panes of a split view hold several) costs each
 * scroll step a call into script per view.
 */
function followMoves(win: Window, view: MovedView): () => void {
  let entry = moved.get(win);
  if (!entry) {
    const views = new Set<MovedView>();
    const onMove = (e: Event) => {
      if (e.type === 'scroll') FIdleWork.noteScroll();
      const t = e.target;
      for (const v of views) {
        // A view painted whole stays whole wherever it moves; only a resize can change that.
        if (!v.band.tracksScroll) continue;
        // A scroll moves only what lies inside the scrolled box: the other pane of a split view
        // scrolling leaves this view where it is.
        const el = v.element();
        if (e.type === 'scroll' && el && t instanceof Node && !t.contains(el)) continue;
        if (e.type === 'scroll' && typeof win.requestAnimationFrame === 'function') lookInFrame(v.look, win);
        else v.measure();
      }
    };
    // Scroll events do not bubble; a capturing listener on the window hears every scrolling parent.
    const opts = { capture: true, passive: true } as const;
    const moves = ['scroll', 'transitionend', 'animationend'] as const;
    for (const type of moves) win.addEventListener(type, onMove, opts);
    entry = { views, stop: () => moves.forEach((type) => win.removeEventListener(type, onMove, opts)) };
    moved.set(win, entry);
  }
  entry.views.add(view);
  return () => {
    const e = moved.get(win);
    if (!e) return;
    e.views.delete(view);
    if (e.views.size > 0) return;
    e.stop();
    moved.delete(win);
  };
}

/**
 * Keeps a view's paint band in step with where the view is on screen. Rendered before the layers it
 * serves, so that its layout effect takes the band before they paint; afterwards scrolling anywhere,
 * resizing and the end of a transition or animation look again, and a new band repaints the layers
 * at once, without a render. A scrolling parent that changes size is looked at again too.
 */
export function FRichPaintBandTracker({ band, height }: { band: FRichPaintBand; height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const ancestors = useRef<Element[] | null>(null);
  const heightRef = useRef(height);
  heightRef.current = height;
  const look = useRef<BandLook>({
    read: () => {
      const el = ref.current;
      if (!el?.isConnected) return null;
      ancestors.current ??= clippingAncestors(el);
      return measureViewport(el, ancestors.current, heightRef.current);
    },
    write: (v) => band.update(v),
  }).current;
  const measure = useRef(() => {
    const v = look.read();
    if (v) look.write(v);
  }).current;

  useLayoutEffect(measure);

  useEffect(() => {
    const win = ref.current?.ownerDocument.defaultView;
    if (!win) return;
    const stop = followMoves(win, { band, look, measure, element: () => ref.current });
    win.addEventListener('resize', measure);
    // A scrolling parent can change height without the window resizing (a sheet, a split view).
    const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    const resized = Observer ? new Observer(() => measure()) : undefined;
    for (const a of ancestors.current ?? []) resized?.observe(a);
    return () => {
      stop();
      win.removeEventListener('resize', measure);
      resized?.disconnect();
    };
  }, [band, measure, look]);

  return <div ref={ref} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, pointerEvents: 'none' }} />;
}
