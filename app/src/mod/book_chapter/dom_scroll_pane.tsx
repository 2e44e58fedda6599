import { webFramesOf } from '@core/platform/web/web_frame_driver';
import type { ChapterScrollPane } from './book_chapter_scroll_utils';

/**
 * A DOM scroller seen as a pane; the animation is the page's own, linear over 200 ms.
 *
 * Besides the live measures it keeps the ones the browser's last layout gave: the scroller's extent
 * and the heights of the keyed views, read in a resize observer's call back, which comes right after
 * a layout that changed a size (reading them then costs nothing). A scroll step of the linked panes
 * takes those (`laidOut`, `laidOutHeightOf`): read in the step, after the frame's work changed the
 * page, each would make the browser lay the page out there and then.
 */
export class DomScrollPane implements ChapterScrollPane {
  private el: HTMLElement | null = null;
  /** Counts the animations started or stopped: a frame of an older one does nothing. */
  private animation = 0;
  /** Where the running animation goes; null when none runs. */
  private animatingTo: number | null = null;
  /** The views of the keys measured last, looked up again once React replaced them. */
  private readonly keyed = new Map<string, HTMLElement>();
  /** offsetHeight of each keyed view the observer watches, as the last layout that resized it left it. */
  private readonly laidHeights = new WeakMap<Element, number>();
  /** The scroller's scrollHeight and clientHeight after the last layout that resized it; null: not known. */
  private laidExtent: { scroll: number; client: number } | null = null;
  private resizes: ResizeObserver | null = null;
  /** Counts the observers' reports: a height list taken at an older count may be out of date. */
  private laidVersion = 0;
  /** The last height list of each list of keys, with the views it measured and the count it was taken at. */
  private readonly laidLists = new WeakMap<readonly string[], { version: number; views: HTMLElement[]; heights: readonly number[] }>();
  private childList: MutationObserver | null = null;
  /** The pane as a scroll step sees it: the extent as laid out last, the place and the moves live. */
  readonly laidOut: ChapterScrollPane = new LaidOutPane(this);

  get element(): HTMLElement | null {
    return this.el;
  }
  set element(e: HTMLElement | null) {
    if (e === this.el) return;
    this.unobserve();
    this.el = e;
    if (e) this.observe(e);
  }

  get attached(): boolean {
    return this.el !== null && this.el.isConnected;
  }
  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }
  get maxExtent(): number {
    const e = this.el;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }
  get viewportHeight(): number {
    return this.el?.clientHeight ?? 0;
  }
  get animationTarget(): number | null {
    return this.animatingTo;
  }
  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.el) this.el.scrollTop = offset;
  }
  animateTo(offset: number, durationMs: number): void {
    const e = this.el;
    if (!e) return;
    // Every scroll frame of the other pane asks again for the same place: the running animation
    // already goes there.
    if (this.animatingTo !== null && Math.abs(this.animatingTo - offset) < 0.5) return;
    this.stopAnimation();
    const from = e.scrollTop;
    const start = performance.now();
    this.animatingTo = offset;
    const id = this.animation;
    // The page's shared frame: a frame request of its own for every step of the linked pane costs
    // the scroll a call into the browser and a callback each frame.
    const frames = webFramesOf();
    const step = (now: number) => {
      if (id !== this.animation) return;
      // Asked from a scroll event, the first step comes in the same frame, whose time is before
      // the start: the pane stays where it is then instead of going back a little.
      const t = Math.min(1, (now - start) / durationMs);
      if (t > 0) e.scrollTop = from + (offset - from) * t;
      if (t < 1) frames.request(step);
      else this.animatingTo = null;
    };
    frames.request(step);
  }
  private stopAnimation(): void {
    this.animation += 1;
    this.animatingTo = null;
  }

  /** The keyed view's rendered height now; 0 when it is not rendered. */
  heightOf(key: string | undefined): number {
    return this.viewOf(key)?.offsetHeight ?? 0;
  }

  /** The keyed view's height as the last layout left it (read now the first time the view is seen). */
  laidOutHeightOf(key: string | undefined): number {
    const v = this.viewOf(key);
    if (!v) return 0;
    let h = this.laidHeights.get(v);
    if (h === undefined || this.resizes === null) {
      h = v.offsetHeight;
      if (this.resizes) {
        this.laidHeights.set(v, h);
        this.resizes.observe(v, borderBox);
      }
    }
    return h;
  }

  /**
   * The heights of the keyed views as the last layout left them, the same list as long as no
   * report came since and its views stay in the page: a scroll step asks for them every frame, and
   * looking each view up again costs more than the step's own work. A list with a view not in the
   * page yet is not kept: the view's first height is read when it comes.
   */
  laidOutHeightsOf(keys: readonly string[]): readonly number[] {
    const last = this.laidLists.get(keys);
    if (last && last.version === this.laidVersion && last.views.every((v) => v.isConnected)) return last.heights;
    const version = this.laidVersion;
    const views = keys.map((k) => this.viewOf(k));
    const heights = keys.map((k) => this.laidOutHeightOf(k));
    if (this.resizes && views.every((v) => v !== null)) this.laidLists.set(keys, { version, views: views as HTMLElement[], heights });
    return heights;
  }

  /** scrollHeight less clientHeight as the last layout left them; read now while not known. */
  laidOutMaxExtent(): number {
    const m = this.laidOutExtent();
    return m ? Math.max(0, m.scroll - m.client) : 0;
  }

  laidOutViewportHeight(): number {
    return this.laidOutExtent()?.client ?? 0;
  }

  private laidOutExtent(): { scroll: number; client: number } | null {
    const e = this.el;
    if (!e) return null;
    if (this.laidExtent) return this.laidExtent;
    const m = { scroll: e.scrollHeight, client: e.clientHeight };
    if (this.resizes) this.laidExtent = m;
    return m;
  }

  private viewOf(key: string | undefined): HTMLElement | null {
    const e = this.el;
    if (!key || !e) return null;
    let v = this.keyed.get(key);
    if (!v?.isConnected || !e.contains(v)) {
      const found = e.querySelector(`[data-key="${CSS.escape(key)}"]`);
      if (!(found instanceof HTMLElement)) return null;
      v = found;
      this.keyed.set(key, v);
    }
    return v;
  }

  /**
   * Watches the scroller (its viewport), each of its children (its content's height) and, as they
   * are looked up, the keyed views. A child added is watched from then on, and its first report
   * comes after the next layout; a child removed changes the extent without a report, which is
   * then read again at the next look.
   */
  private observe(e: HTMLElement): void {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(this.onResize);
    ro.observe(e);
    for (const c of Array.from(e.children)) ro.observe(c, borderBox);
    this.resizes = ro;
    if (typeof MutationObserver === 'undefined') return;
    this.childList = new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => {
          if (n instanceof Element) ro.observe(n, borderBox);
        });
        if (r.removedNodes.length > 0) this.laidExtent = null;
      }
      this.laidVersion += 1;
    });
    this.childList.observe(e, { childList: true });
  }

  private unobserve(): void {
    this.resizes?.disconnect();
    this.childList?.disconnect();
    this.resizes = null;
    this.childList = null;
    this.laidExtent = null;
    this.laidVersion += 1;
  }

  // Right after a layout: the reads cost no layout of their own.
  private readonly onResize = (entries: ResizeObserverEntry[]): void => {
    const e = this.el;
    if (!e) return;
    for (const entry of entries) {
      const t = entry.target;
      if (this.laidHeights.has(t)) this.laidHeights.set(t, (t as HTMLElement).offsetHeight);
    }
    this.laidExtent = { scroll: e.scrollHeight, client: e.clientHeight };
    this.laidVersion += 1;
  };
}

/** What offsetHeight measures: a change of padding or border alone is reported too. */
const borderBox: ResizeObserverOptions = { box: 'border-box' };

/** A pane's measures as its last layout left them, with its place and moves live. */
class LaidOutPane implements ChapterScrollPane {
  constructor(private readonly pane: DomScrollPane) {}
  get attached(): boolean {
    return this.pane.attached;
  }
  get offset(): number {
    return this.pane.offset;
  }
  get maxExtent(): number {
    return this.pane.laidOutMaxExtent();
  }
  get viewportHeight(): number {
    return this.pane.laidOutViewportHeight();
  }
  get animationTarget(): number | null {
    return this.pane.animationTarget;
  }
  jumpTo(offset: number): void {
    this.pane.jumpTo(offset);
  }
  animateTo(offset: number, durationMs: number): void {
    this.pane.animateTo(offset, durationMs);
  }
}
