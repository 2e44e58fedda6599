import { useEffect, useLayoutEffect, useRef } from 'react';
import { cssFont } from '../../platform/web/canvas_text_measurer.ts';
import { ContextRichCanvas, type FPaintContext, type FontResolver, type FRichCanvas } from './frich_canvas.ts';
import type { BandViewport, FRichPaintBand, PaintBand } from './frich_paint_band.ts';
import type { Size } from './geometry.ts';
import { defaultFontSize } from './text_style.ts';

/** Something that paints a layer and can tell whether a newer copy of itself needs a repaint. */
export interface FLayerPainter<T> {
  /** `band`, when given, is the only part of `size` the canvas covers; the rest need not be drawn. */
  paint(canvas: FRichCanvas, size: Size, band?: PaintBand | null): void;
  shouldRepaint(old: T): boolean;
  /** Whether what `old` painted above `y` stays right although `shouldRepaint` says otherwise. */
  keepsPixelsAbove?(old: T, y: number): boolean;
  /** Whether the layer would draw nothing; its canvas then holds no pixels at all. */
  isBlank?(): boolean;
}

/** The font the canvas measurer measured with, so painted glyphs have the advances the layout used. */
export const measuredFont: FontResolver = (s) => cssFont({ fontFamily: s.fontFamily ?? 'default', fontSize: s.fontSize ?? defaultFontSize, fontWeight: s.fontWeight });

interface Props<T> {
  painter: T & FLayerPainter<T>;
  width: number;
  height: number;
  testId?: string;
  /**
   * The band of the content to cover. Without it the canvas covers the whole content; with it the
   * canvas covers only the band and moves with it, and nothing is painted until the band is known.
   */
  band?: FRichPaintBand | null;
}

interface Painted<T> {
  painter: T;
  blank: boolean;
  width: number;
  height: number;
  dpr: number;
  top: number;
  bottom: number;
}

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

/** The part of a content of this height a layer covers: the band cut to the content, or all of it. */
function coveredBand(band: FRichPaintBand | null | undefined, height: number): PaintBand | null {
  if (!band) return { top: 0, bottom: height };
  const b = band.band;
  if (!b) return null;
  const top = clamp(b.top, 0, height);
  return { top, bottom: clamp(b.bottom, top, height) };
}

/**
 * Sizes a layer's canvas to the band `to` of the content and paints that band. `band` says whether the
 * painter may skip what lies outside it (a layer over the whole content passes none).
 */
export function paintLayerBand<T>(canvas: HTMLCanvasElement, painter: FLayerPainter<T>, size: Size, to: PaintBand, dpr: number, band: boolean): void {
  const bandHeight = to.bottom - to.top;
  canvas.width = Math.max(1, Math.ceil(size.width * dpr));
  canvas.height = Math.max(1, Math.ceil(bandHeight * dpr));
  if (bandHeight <= 0) return;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return;
  // Content coordinates throughout: the band's top lands on the canvas's first row.
  ctx.setTransform(dpr, 0, 0, dpr, 0, -to.top * dpr);
  ctx.clearRect(0, to.top, size.width, bandHeight);
  painter.paint(new ContextRichCanvas(ctx as unknown as FPaintContext, measuredFont), size, band ? to : null);
}

/**
 * Moves what the canvas shows from band `from` to band `to` of the same height: the rows both share
 * are copied, and only the rows that came into the band are painted. A band move during a scroll thus
 * paints a strip, not the whole band. Returns false (nothing done) when the move cannot keep the
 * pixels exact: no shared rows, or a shift that is not a whole number of canvas rows.
 */
export function shiftLayerBand<T>(canvas: HTMLCanvasElement, painter: FLayerPainter<T>, size: Size, from: PaintBand, to: PaintBand, dpr: number): boolean {
  const height = to.bottom - to.top;
  if (height <= 0 || from.bottom - from.top !== height) return false;
  if (to.top >= from.bottom || to.bottom <= from.top) return false;
  const rows = (from.top - to.top) * dpr;
  if (Math.abs(rows - Math.round(rows)) > 1e-6) return false;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return false;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // "copy" clears whatever the shifted picture does not cover: the strip that is painted next.
  ctx.globalCompositeOperation = 'copy';
  ctx.drawImage(canvas, 0, Math.round(rows));
  ctx.globalCompositeOperation = 'source-over';
  const strip = to.top < from.top ? { top: to.top, bottom: from.top } : { top: from.bottom, bottom: to.bottom };
  ctx.setTransform(dpr, 0, 0, dpr, 0, -to.top * dpr);
  ctx.save();
  // Ink of units near the strip must not fall twice on the copied rows.
  ctx.beginPath();
  ctx.rect(0, strip.top, size.width, strip.bottom - strip.top);
  ctx.clip();
  painter.paint(new ContextRichCanvas(ctx as unknown as FPaintContext, measuredFont), size, strip);
  ctx.restore();
  return true;
}

/**
 * One painting layer: a canvas at the screen's pixel ratio over the content, or over the band of it
 * that is near the screen. It repaints only when its size or band changes or the new painter says so,
 * like a repaint boundary.
 */
export function FRichCanvasLayer<T>({ painter, width, height, testId, band }: Props<T>) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<Painted<T> | null>(null);
  // The band moves on scroll without a render; its listener paints with the props of the last render.
  const latest = useRef({ painter, width, height, band });
  latest.current = { painter, width, height, band };

  const paintNow = useRef(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const { painter: p, width: w, height: h, band: source } = latest.current;
    const cover = coveredBand(source, h);
    if (!cover) return;
    const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const prev = last.current;
    // An empty layer (no blocks, no selection) keeps a one-pixel canvas: a band of a long text is
    // megabytes per layer to clear, and to copy on every band move.
    const blank = p.isBlank?.() ?? false;
    if (blank) {
      last.current = { painter: p, blank, width: w, height: h, dpr, top: cover.top, bottom: cover.bottom };
      canvas.style.top = `${cover.top}px`;
      canvas.style.height = `${cover.bottom - cover.top}px`;
      if (prev?.blank) return;
      canvas.width = 1;
      canvas.height = 1;
      return;
    }
    const sameBox = prev !== null && !prev.blank && prev.width === w && prev.dpr === dpr;
    let sameCanvas = sameBox && prev.height === h;
    let repaint = !sameCanvas || prev === null || p.shouldRepaint(prev.painter);
    // A layout that went on below the painted rows (a long text laid out after its first screens)
    // changes the content's height and infos but none of those rows.
    if (repaint && sameBox && prev !== null && p.keepsPixelsAbove?.(prev.painter, prev.bottom)) {
      sameCanvas = true;
      repaint = false;
    }
    const moved = !sameCanvas || prev === null || prev.top !== cover.top || prev.bottom !== cover.bottom;
    last.current = { painter: p, blank, width: w, height: h, dpr, top: cover.top, bottom: cover.bottom };
    if (!moved && !repaint) return;
    canvas.style.top = `${cover.top}px`;
    canvas.style.height = `${cover.bottom - cover.top}px`;
    const size = { width: w, height: h };
    if (sameCanvas && prev !== null && !repaint && source && shiftLayerBand(canvas, p, size, prev, cover, dpr)) return;
    paintLayerBand(canvas, p, size, cover, dpr, !!source);
  }).current;

  useLayoutEffect(() => {
    if (!band) return;
    return band.subscribe(paintNow);
  }, [band, paintNow]);
  useLayoutEffect(paintNow);

  const cover = coveredBand(band, height) ?? { top: 0, bottom: 0 };
  return <canvas ref={ref} data-testid={testId} style={{ position: 'absolute', left: 0, top: cover.top, width, height: cover.bottom - cover.top, pointerEvents: 'none' }} />;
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
  const measure = useRef(() => {
    const el = ref.current;
    if (!el) return;
    ancestors.current ??= clippingAncestors(el);
    band.update(measureViewport(el, ancestors.current, heightRef.current));
  }).current;

  useLayoutEffect(measure);

  useEffect(() => {
    const win = ref.current?.ownerDocument.defaultView;
    if (!win) return;
    // A view painted whole stays whole wherever it moves; only a resize can change that.
    const onMove = () => {
      if (band.tracksScroll) measure();
    };
    // Scroll events do not bubble; a capturing listener on the window hears every scrolling parent.
    const opts = { capture: true, passive: true } as const;
    const moves = ['scroll', 'transitionend', 'animationend'] as const;
    for (const type of moves) win.addEventListener(type, onMove, opts);
    win.addEventListener('resize', measure);
    // A scrolling parent can change height without the window resizing (a sheet, a split view).
    const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    const resized = Observer ? new Observer(() => measure()) : undefined;
    for (const a of ancestors.current ?? []) resized?.observe(a);
    return () => {
      for (const type of moves) win.removeEventListener(type, onMove, opts);
      win.removeEventListener('resize', measure);
      resized?.disconnect();
    };
  }, [band, measure]);

  return <div ref={ref} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, pointerEvents: 'none' }} />;
}
