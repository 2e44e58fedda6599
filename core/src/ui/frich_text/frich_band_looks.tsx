import type { BandViewport, FRichPaintBand } from './frich_paint_band.ts';
import { FIdleWork } from '../../framework/ui/fidle_work.ts';
import { webFramesOf } from '../../platform/web/web_frame_driver.ts';
import { registerResettable } from '@core/service_ports/resettable';

/** A view whose paint band follows where it is on screen. */
export interface BandView {
  readonly band: FRichPaintBand;
  /** The view's element (its top-left is the view's); null once unmounted. */
  element(): Element | null;
  /** The height of the laid-out content. */
  height(): number;
}

/**
 * What a look knows of one view between frames: its clipping boxes as last measured, both on screen
 * and against the view's top. Scrolling a box moves what is inside it and not the box itself, so
 * after a scroll of one of its boxes a view needs one read (its own top): the boxes inside the
 * scrolled one moved with the view, the rest stayed. Every box is measured again after a scroll of
 * anything else, a resize, the end of a transition or animation, and each render of the view.
 */
interface ViewEntry {
  readonly view: BandView;
  /** The clipping ancestors, from the nearest out. */
  readonly ancestors: readonly Element[];
  /** Per ancestor, the top and bottom of its inner box on screen at the last look; empty when never measured. */
  readonly boxTop: number[];
  readonly boxBottom: number[];
  /** The view's top on screen at the last look. */
  viewTop: number;
  measured: boolean;
  /**
   * What moved since the last look: -1 nothing, the index of the one ancestor that scrolled, or
   * `ancestors.length` for anything that needs every box measured again.
   */
  moved: number;
}

/**
 * Where a view's box stood when its width was read, with its clipping boxes: taken in the same pass
 * as that read, before the view's content is put in the page, so that its band can be taken without
 * another layout.
 */
export interface BandFirstLook {
  readonly ancestors: readonly Element[];
  readonly viewTop: number;
  readonly clipTop: number;
  readonly clipBottom: number;
  readonly screenHeight: number;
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

const registries = new Map<Window, FRichBandLooks>();

/**
 * Where the long views of one window are, looked at once a frame for all of them. One capturing
 * listener hears every scroll, resize, transition end and animation end; a scroll step marks the
 * views whose boxes it moved, and the frame reads each moved view's own top and none of its boxes
 * the scroll left in place. On a phone a listener, a frame request or a few box reads per view (two
 * linked panes hold a dozen views, each in boxes of its own) cost the frame.
 */
export class FRichBandLooks {
  /** The looks of the window `win`, made with its first view. */
  static of(win: Window): FRichBandLooks {
    let r = registries.get(win);
    if (!r) {
      r = new FRichBandLooks(win);
      registries.set(win, r);
    }
    return r;
  }

  private readonly entries = new Map<BandView, ViewEntry>();
  /** The ancestors of views measured before they follow moves (a view's first look is in its layout effect). */
  private readonly ancestorsOf = new WeakMap<BandView, readonly Element[]>();
  private readonly moved = new Set<ViewEntry>();
  /**
   * Per scrolled box, the views its scroll moves and the box's place among their clipping boxes
   * (-1: a box around the view that does not clip it, the document among them). Every scroll step
   * of a pane asks the same question of a dozen views, and the answer changes only when a view comes
   * or goes: the boxes around a view are fixed for as long as it is in the page.
   */
  private movedBy = new WeakMap<Node, ReadonlyArray<readonly [ViewEntry, number]>>();
  private frameAsked = false;
  private listening = false;
  private readonly onMove = (e: Event) => this.heard(e);

  private constructor(private readonly win: Window) {}

  /**
   * Where `el` (the box the view is about to fill) is now, and its clipping boxes. Read right after
   * the layout that gave the view its width, it costs no layout of its own.
   */
  firstLook(el: Element): BandFirstLook {
    const ancestors = clippingAncestors(el);
    const screenHeight = this.win.innerHeight ?? 0;
    let clipTop = 0;
    let clipBottom = screenHeight;
    for (const a of ancestors) {
      const top = a.getBoundingClientRect().top + a.clientTop;
      clipTop = Math.max(clipTop, top);
      clipBottom = Math.min(clipBottom, top + a.clientHeight);
    }
    return { ancestors, viewTop: el.getBoundingClientRect().top, clipTop, clipBottom, screenHeight };
  }

  /**
   * Measures the view and every box around it, and updates its band at once. With a `look` taken
   * when the view's width was read, a view that then stood below all it can be seen in and is
   * painted whole takes its band from the look: putting the view's content in the page moved it
   * down if anything, so it is still out of sight and nothing of it shows, and a read now would lay
   * the page out again. Its boxes are measured for real after the browser's next layout. (Below,
   * strictly: a box that ended exactly at the empty view's top may be one that grows with it.)
   */
  measureNow(view: BandView, look?: BandFirstLook | null): void {
    const el = view.element();
    if (!el?.isConnected) return;
    if (look && !this.entries.has(view)) {
      // The box the view fills is inside the same clipping boxes as the view.
      if (!this.ancestorsOf.has(view)) this.ancestorsOf.set(view, look.ancestors);
      const viewport: BandViewport = { viewTop: look.viewTop, viewHeight: view.height(), clipTop: look.clipTop, clipBottom: look.clipBottom, screenHeight: look.screenHeight };
      if (look.viewTop > Math.max(look.clipTop, look.clipBottom) && view.band.isWhole(viewport)) {
        view.band.update(viewport);
        return;
      }
    }
    const entry = this.entries.get(view) ?? this.entryFor(view, el);
    entry.moved = entry.ancestors.length;
    view.band.update(this.viewportOf(entry, el));
  }

  /** The clipping ancestors of a view; empty before it is in the page. */
  ancestorsOfView(view: BandView): readonly Element[] {
    const el = view.element();
    return this.entries.get(view)?.ancestors ?? (el?.isConnected ? this.ancestorsFor(view, el) : []);
  }

  /** Follows scrolls, resizes and the ends of transitions and animations for the view; returns the call that stops it. */
  follow(view: BandView): () => void {
    const el = view.element();
    if (!el) return () => {};
    this.entries.set(view, this.entryFor(view, el));
    this.movedBy = new WeakMap();
    this.listen();
    return () => this.unfollow(view);
  }

  /** Forgets a frame asked for that may never come (a test's stubbed frame); for tests only. */
  static forgetFrames(): void {
    for (const r of registries.values()) {
      r.frameAsked = false;
      r.moved.clear();
    }
  }

  private entryFor(view: BandView, el: Element): ViewEntry {
    return { view, ancestors: this.ancestorsFor(view, el), boxTop: [], boxBottom: [], viewTop: 0, measured: false, moved: -1 };
  }

  private unfollow(view: BandView): void {
    const entry = this.entries.get(view);
    if (!entry) return;
    this.entries.delete(view);
    this.moved.delete(entry);
    this.movedBy = new WeakMap();
    if (this.entries.size === 0) {
      this.stopListening();
      registries.delete(this.win);
    }
  }

  private ancestorsFor(view: BandView, el: Element): readonly Element[] {
    let a = this.ancestorsOf.get(view);
    if (!a) {
      a = clippingAncestors(el);
      this.ancestorsOf.set(view, a);
    }
    return a;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    // Scroll events do not bubble; a capturing listener on the window hears every scrolling parent.
    for (const type of moveEvents) this.win.addEventListener(type, this.onMove, moveOptions);
    this.win.addEventListener('resize', this.onMove);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    for (const type of moveEvents) this.win.removeEventListener(type, this.onMove, moveOptions);
    this.win.removeEventListener('resize', this.onMove);
  }

  private heard(e: Event): void {
    if (e.type === 'resize') {
      // A new window size can make a view painted whole follow the scroll, or the other way round.
      for (const entry of this.entries.values()) this.measureNow(entry.view);
      return;
    }
    if (e.type !== 'scroll') {
      // A transition or animation can have moved any box.
      for (const entry of this.entries.values()) if (entry.view.band.tracksScroll) this.measureNow(entry.view);
      return;
    }
    FIdleWork.noteScroll();
    const t = e.target;
    if (!(t instanceof Node)) return;
    for (const [entry, k] of this.viewsMovedBy(t)) {
      // A view painted whole stays whole wherever it moves; only a resize can change that.
      if (!entry.view.band.tracksScroll) continue;
      // Two of its boxes scrolling before one look move the boxes between them by different steps.
      entry.moved = k >= 0 && (entry.moved === -1 || entry.moved === k) ? k : entry.ancestors.length;
      this.moved.add(entry);
    }
    if (this.moved.size === 0) return;
    if (typeof this.win.requestAnimationFrame !== 'function') this.look();
    else if (!this.frameAsked) {
      this.frameAsked = true;
      webFramesOf(this.win).request(() => this.look());
    }
  }

  /** The views a scroll of `t` moves, each with the place of `t` among its clipping boxes. */
  private viewsMovedBy(t: Node): ReadonlyArray<readonly [ViewEntry, number]> {
    let found = this.movedBy.get(t);
    if (found) return found;
    const out: Array<readonly [ViewEntry, number]> = [];
    let settled = true;
    for (const entry of this.entries.values()) {
      const k = entry.ancestors.indexOf(t as Element);
      if (k < 0) {
        // A scroll moves only what lies inside the scrolled box: the other pane of a split view
        // scrolling leaves this pane's views where they are. The page scrolling moves every box.
        const el = entry.view.element();
        // A view out of the page now may be back in it by the next scroll: that one asks again.
        if (!el?.isConnected) settled = false;
        if (!el || !t.contains(el)) continue;
      }
      out.push([entry, k]);
    }
    found = out;
    if (settled) this.movedBy.set(t, found);
    return found;
  }

  /**
   * Looks again at every view a scroll moved, once, in the frame the scroll shows in: first where
   * each one is, then their bands and tiles. Measuring a view after another's tiles changed the page
   * makes the browser lay the page out again for every view.
   */
  private look(): void {
    this.frameAsked = false;
    const entries = [...this.moved];
    this.moved.clear();
    const seen: Array<[BandView, BandViewport]> = [];
    // The window keeps its size through the reads: one look at it serves every view.
    const screen = this.win.innerHeight ?? 0;
    for (const entry of entries) {
      const el = entry.view.element();
      if (!el?.isConnected || !entry.view.band.tracksScroll) {
        entry.moved = -1;
        continue;
      }
      seen.push([entry.view, this.viewportOf(entry, el, screen)]);
    }
    for (const [v, viewport] of seen) v.band.update(viewport);
  }

  /**
   * Where the view is now: its own top read, its boxes inside the one that scrolled shifted
   * with it, the others as they were; all of them read when none were yet or anything else moved.
   */
  private viewportOf(entry: ViewEntry, el: Element, screen = this.win.innerHeight ?? 0): BandViewport {
    const viewTop = el.getBoundingClientRect().top;
    const { ancestors, boxTop, boxBottom } = entry;
    const moved = entry.measured ? entry.moved : ancestors.length;
    const shift = viewTop - entry.viewTop;
    let clipTop = 0;
    let clipBottom = screen;
    for (let i = 0; i < ancestors.length; i++) {
      if (moved >= ancestors.length) {
        const a = ancestors[i]!;
        const top = a.getBoundingClientRect().top + a.clientTop;
        boxTop[i] = top;
        boxBottom[i] = top + a.clientHeight;
      } else if (i < moved) {
        boxTop[i]! += shift;
        boxBottom[i]! += shift;
      }
      clipTop = Math.max(clipTop, boxTop[i]!);
      clipBottom = Math.min(clipBottom, boxBottom[i]!);
    }
    entry.viewTop = viewTop;
    entry.measured = true;
    entry.moved = -1;
    return { viewTop, viewHeight: entry.view.height(), clipTop, clipBottom, screenHeight: screen };
  }
}
const moveEvents = ['scroll', 'transitionend', 'animationend'] as const;
const moveOptions = { capture: true, passive: true } as const;

registerResettable('FRichBandLooks', () => FRichBandLooks.forgetFrames());
