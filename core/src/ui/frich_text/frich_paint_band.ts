/**
 * A horizontal band of a view, [top, bottom) in view-local pixels: the part its canvases cover and
 * its painters draw.
 */
export interface PaintBand {
  readonly top: number;
  readonly bottom: number;
}

/** Where a view is against the part of the screen it can be seen in, all in one coordinate space. */
export interface BandViewport {
  /** Top of the view. */
  readonly viewTop: number;
  /** Height of the laid-out content. */
  readonly viewHeight: number;
  /** The visible region: the view's clipping ancestors cut to the window; empty when bottom <= top. */
  readonly clipTop: number;
  readonly clipBottom: number;
  /** The window height, for the margin when the clip is empty (a scrolling parent off screen). */
  readonly screenHeight: number;
}

export interface FRichPaintBandOptions {
  /** Painted margin above and below the visible part, in screens. */
  marginScreens?: number;
  /**
   * How close (in screens) the visible part may come to an edge of the painted band before a new band
   * is taken. Repainting ahead of the edge keeps a fast scroll that the compositor moves before script
   * hears of it from showing unpainted rows.
   */
  leadScreens?: number;
  /** Painted margin behind the visible part, the way the view last moved, in screens. */
  behindScreens?: number;
}

/**
 * Decides which band of a tall view to paint for where it sits on screen, and when the band must
 * move: canvases of a whole long chapter would cost hundreds of megabytes and pass the browser's
 * canvas size limit, while the screen only ever shows one viewport of it.
 *
 * A view no taller than the band it would get anyway (the visible part plus its margins) is always
 * painted whole, so short views never repaint on scroll.
 */
export class FRichPaintBand {
  private readonly marginScreens: number;
  private readonly leadScreens: number;
  private readonly behindScreens: number;
  /** Which way the visible rows moved last: 1 down the content, -1 up, 0 not yet. */
  private heading: -1 | 0 | 1 = 0;
  /** `heading` when the band was taken. */
  private bandHeading: -1 | 0 | 1 = 0;
  /** The visible top furthest along `heading`. */
  private furthest = 0;
  private current: PaintBand | null = null;
  private seen: PaintBand | null = null;
  /** Whether the band taken last is the whole view. */
  private whole = true;
  private readonly listeners = new Set<() => void>();

  constructor(o: FRichPaintBandOptions = {}) {
    this.marginScreens = o.marginScreens ?? 1;
    this.leadScreens = Math.min(o.leadScreens ?? 0.5, this.marginScreens);
    this.behindScreens = Math.min(o.behindScreens ?? this.marginScreens, this.marginScreens);
  }

  /** The band last taken, or none before the first measurement. */
  get band(): PaintBand | null {
    return this.current;
  }

  /** The rows of the view that showed at the last look, in its own coordinates; none before it. */
  get visible(): PaintBand | null {
    return this.seen;
  }

  /** Whether scrolling can move the band: false while the view is painted whole. */
  get tracksScroll(): boolean {
    return this.current !== null && !this.whole;
  }

  /** The height of the part of the screen the view shows in. */
  private static screenOf(v: BandViewport): number {
    return v.clipBottom > v.clipTop ? v.clipBottom - v.clipTop : Math.max(0, v.screenHeight);
  }

  /**
   * The height the margins are measured in: the window's at least. A pane of a split view is a part
   * of the window, and the pane linked to the other one jumps paragraph by paragraph, often farther
   * than its own height: margins of its own height would leave it in front of unpainted rows.
   */
  private static marginUnitOf(v: BandViewport): number {
    return Math.max(FRichPaintBand.screenOf(v), v.screenHeight);
  }

  /**
   * The visible part of the view in its own coordinates, clamped to the content. A view below the clip
   * gives the empty range at its top, one above it the empty range at its bottom, so a view about to
   * come into sight (a sheet sliding in without a scroll) has the right end painted.
   */
  static visibleRange(v: BandViewport): PaintBand {
    const h = Math.max(0, v.viewHeight);
    const top = clamp(v.clipTop - v.viewTop, 0, h);
    const bottom = clamp(v.clipBottom - v.viewTop, top, h);
    return { top, bottom };
  }

  /** Whether the view is short enough to be painted whole. */
  isWhole(v: BandViewport): boolean {
    const screen = FRichPaintBand.screenOf(v);
    return v.viewHeight <= screen * (1 + 2 * this.marginScreens);
  }

  /**
   * The band to paint: the visible part plus a margin above and below, kept at its full height near
   * the ends of the content, on whole pixels.
   */
  bandFor(v: BandViewport): PaintBand {
    const h = Math.max(0, v.viewHeight);
    if (this.isWhole(v)) return { top: 0, bottom: h };
    const unit = FRichPaintBand.marginUnitOf(v);
    const margin = unit * this.marginScreens;
    const behind = unit * this.behindScreens;
    const seen = FRichPaintBand.visibleRange(v);
    let top = seen.top - (this.heading > 0 ? behind : margin);
    let bottom = seen.bottom + (this.heading < 0 ? behind : margin);
    if (top < 0) {
      bottom -= top;
      top = 0;
    }
    if (bottom > h) {
      top = Math.max(0, top - (bottom - h));
      bottom = h;
    }
    return { top: Math.floor(top), bottom: Math.min(h, Math.ceil(bottom)) };
  }

  /**
   * Notes which way the visible rows go, from their top now and at the last look. A turn counts once
   * they went back a sixteenth of a screen from the furthest they reached: a linked pane's small
   * corrections leave the band where it is. A jump of more than a screen goes no way: the reader
   * may read on either side of where it lands.
   */
  private follow(top: number, last: number, screen: number): void {
    if (Math.abs(top - last) > screen) {
      this.heading = 0;
      this.furthest = top;
      return;
    }
    if (this.heading === 0) {
      if (top !== this.furthest) this.heading = top > this.furthest ? 1 : -1;
      this.furthest = top;
      return;
    }
    if ((top - this.furthest) * this.heading > 0) this.furthest = top;
    else if (Math.abs(top - this.furthest) > screen * turnScreens) {
      this.heading = this.heading > 0 ? -1 : 1;
      this.furthest = top;
    }
  }

  /** Whether the painted band no longer serves this viewport. */
  needsNewBand(v: BandViewport): boolean {
    const cur = this.current;
    if (!cur) return true;
    const h = Math.max(0, v.viewHeight);
    if (cur.bottom > h) return true;
    const whole = this.isWhole(v);
    if (whole !== this.whole) return true;
    if (whole) return !(cur.top === 0 && cur.bottom === h);
    // Turned back: the short margin behind becomes the one ahead.
    if (this.behindScreens < this.marginScreens && this.heading !== 0 && this.heading !== this.bandHeading) return true;
    const lead = FRichPaintBand.marginUnitOf(v) * this.leadScreens;
    const seen = FRichPaintBand.visibleRange(v);
    const short = this.behindScreens < this.marginScreens;
    const needTop = Math.max(0, seen.top - (short && this.bandHeading > 0 ? 0 : lead));
    const needBottom = Math.min(h, seen.bottom + (short && this.bandHeading < 0 ? 0 : lead));
    return needTop < cur.top || needBottom > cur.bottom;
  }

  /**
   * Looks at the view's place again. Returns true, and tells the listeners, when a new band was taken:
   * the layers then repaint it.
   */
  update(v: BandViewport): boolean {
    const was = this.seen;
    this.seen = FRichPaintBand.visibleRange(v);
    if (was) this.follow(this.seen.top, was.top, FRichPaintBand.marginUnitOf(v));
    else this.furthest = this.seen.top;
    if (!this.needsNewBand(v)) return false;
    const next = this.bandFor(v);
    this.bandHeading = this.heading;
    this.whole = this.isWhole(v);
    const cur = this.current;
    if (cur && cur.top === next.top && cur.bottom === next.bottom) return false;
    this.current = next;
    for (const fn of [...this.listeners]) fn();
    return true;
  }

  /** Calls `fn` after every new band; returns the call that stops it. */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }
}

/** How far back, in screens, the visible rows go before the band takes it for a turn. */
const turnScreens = 1 / 16;

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
