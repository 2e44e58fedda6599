import { FDisplay } from '../../framework/fdisplay/fdisplay.ts';
import { Clock, type TimerHandle } from '../../platform/clock.ts';
import type { Point } from './geometry.ts';
import { pickAncestorScrollPosition, type FRichScrollHold, type FRichScrollPosition } from './frich_scroll_position.ts';

/** Height of the edge zones in which a selection drag scrolls the page. */
export const autoScrollZone = 80;
export const autoScrollTickMs = 16;
/** A handle picked up in a zone waits this long, unless the finger travels `autoScrollTravel`. */
export const autoScrollDelayMs = 2000;
export const autoScrollTravel = 30;

/** Speed per tick: 2 at first, up to 20 once the finger travelled 180 since the drag began. */
export function autoScrollSpeed(startY: number | null, lastY: number | null): number {
  if (startY === null || lastY === null) return 2;
  const t = Math.min(1, Math.max(0, Math.abs(lastY - startY) / 180));
  return Math.min(20, Math.max(2, 2 + 18 * t));
}

/** -1 near the top (below the safe top), +1 near the bottom, 0 elsewhere (also above the safe top). */
export function autoScrollDirection(lastY: number, safeTop: number, screenHeight: number): -1 | 0 | 1 {
  const top = lastY - safeTop;
  const bottom = screenHeight - lastY;
  if (top > 0 && top < autoScrollZone) return -1;
  if (bottom > 0 && bottom < autoScrollZone) return 1;
  return 0;
}

/** What auto-scroll needs of its view. */
export interface FRichAutoScrollHost {
  readonly mounted: boolean;
  hasRenderBox(): boolean;
  ancestorScrollPositions(): FRichScrollPosition[];
  /** The tracked position moved. */
  onScroll(): void;
  /** The tracked scroll view came to rest. */
  onScrollSettled(): void;
}

/**
 * Keeps a selection and its enclosing scroll view together: edge auto-scroll while a selection is
 * extended, the hold that stops a fling, the scroll listener that moves handles and toolbar, and the
 * suppression of the page's horizontal swipe during a handle drag.
 */
export class FRichAutoScroll {
  private tracked: FRichScrollPosition | null = null;
  /**
   * Whether `tracked` must be looked up again before use. Looking it up reads the page's styles and
   * the scroll views' heights, a forced layout in a view just built; a view nobody selects in never
   * needs it, so it waits for the first use.
   */
  private trackedStale = false;
  listenerAttached = false;
  private activityCallback: (() => void) | null = null;
  private hold: FRichScrollHold | null = null;
  private timer: TimerHandle | undefined;
  private activationTimer: TimerHandle | undefined;
  direction: -1 | 0 | 1 = 0;
  active = false;
  private startScreenHeight: number | null = null;
  private startSafeTop: number | null = null;
  dragStartPoint: Point | null = null;
  dragStartTime: number | null = null;
  lastPoint: Point | null = null;
  lastY: number | null = null;
  suppressHorizontalDrag = false;

  private readonly scrollListener = () => this.host.onScroll();

  constructor(private readonly host: FRichAutoScrollHost) {}

  /** The enclosing scroll view the selection follows, looked up when first asked for after a move. */
  get trackedPosition(): FRichScrollPosition | null {
    if (this.trackedStale) {
      this.trackedStale = false;
      this.tracked = this.resolveAncestorScrollPosition();
    }
    return this.tracked;
  }

  set trackedPosition(position: FRichScrollPosition | null) {
    this.trackedStale = false;
    this.tracked = position;
  }

  get hasHold(): boolean {
    return this.hold !== null;
  }

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  get isActivationPending(): boolean {
    return this.activationTimer !== undefined;
  }

  resolveAncestorScrollPosition(): FRichScrollPosition | null {
    return pickAncestorScrollPosition(this.host.ancestorScrollPositions());
  }

  attachScrollListenerIfNeeded(): void {
    if (this.listenerAttached) return;
    this.listenerAttached = true;
    this.trackedPosition = this.resolveAncestorScrollPosition();
    this.trackedPosition?.addListener(this.scrollListener);
    this.attachScrollActivityListenerIfNeeded();
  }

  private attachScrollActivityListenerIfNeeded(): void {
    const position = this.trackedPosition;
    if (!position || this.activityCallback) return;
    const notifier = position.isScrollingNotifier;
    const callback = () => {
      if (!notifier.value) this.host.onScrollSettled();
    };
    this.activityCallback = callback;
    notifier.addListener(callback);
  }

  private detachScrollActivityListener(): void {
    if (this.activityCallback && this.tracked) this.tracked.isScrollingNotifier.removeListener(this.activityCallback);
    this.activityCallback = null;
  }

  detachScrollListener(): void {
    if (!this.listenerAttached) return;
    this.listenerAttached = false;
    this.trackedPosition?.removeListener(this.scrollListener);
    this.detachScrollActivityListener();
  }

  /**
   * The view moved in the tree: follow the position that now encloses it. Without a listener (no
   * selection going on) the lookup waits until the position is next asked for.
   */
  updateScrollListener(): void {
    if (!this.listenerAttached) {
      this.trackedStale = true;
      return;
    }
    const next = this.resolveAncestorScrollPosition();
    if (next === this.trackedPosition) return;
    if (this.listenerAttached) this.trackedPosition?.removeListener(this.scrollListener);
    this.detachScrollActivityListener();
    this.trackedPosition = next;
    if (this.listenerAttached) {
      next?.addListener(this.scrollListener);
      this.attachScrollActivityListenerIfNeeded();
    }
  }

  holdParentScroll(): void {
    if (this.hold) return;
    const position = this.trackedPosition ?? this.host.ancestorScrollPositions()[0] ?? null;
    if (!position) return;
    const hold = position.hold(() => {
      if (this.hold === hold) this.hold = null;
    });
    this.hold = hold;
  }

  releaseParentScrollHold(): void {
    const hold = this.hold;
    this.hold = null;
    hold?.cancel();
  }

  /** A handle drag began at `point` (screen coordinates). */
  beginDragTracking(point: Point): void {
    this.dragStartPoint = point;
    this.dragStartTime = Clock.now();
    this.lastPoint = point;
    this.lastY = point.y;
  }

  clearDragTracking(): void {
    this.dragStartPoint = null;
    this.dragStartTime = null;
    this.lastPoint = null;
    this.lastY = null;
  }

  /** Run by every drag move of a selection, with the finger's screen point. */
  checkAutoScrollTrigger(g: Point): void {
    if (!this.host.mounted || !this.trackedPosition || !this.host.hasRenderBox()) return;
    this.lastPoint = g;
    this.lastY = g.y;
    const inZone = g.y - FDisplay.safeTopHeight < autoScrollZone || FDisplay.screenHeight - g.y < autoScrollZone;
    if (!inZone) {
      this.stopAutoScroll();
      return;
    }
    if (this.canActivateAutoScroll()) {
      Clock.clearTimeout(this.activationTimer);
      this.activationTimer = undefined;
      if (!this.active) this.startAutoScroll();
    } else {
      this.scheduleAutoScrollActivation();
    }
  }

  canActivateAutoScroll(): boolean {
    if (!this.dragStartPoint || !this.lastPoint || this.dragStartTime === null) return true;
    if (Math.abs((this.lastY ?? this.lastPoint.y) - this.dragStartPoint.y) >= autoScrollTravel) return true;
    return Clock.now() - this.dragStartTime >= autoScrollDelayMs;
  }

  private scheduleAutoScrollActivation(): void {
    if (this.activationTimer !== undefined || this.dragStartTime === null) return;
    const wait = Math.max(0, autoScrollDelayMs - (Clock.now() - this.dragStartTime));
    this.activationTimer = Clock.setTimeout(() => {
      this.activationTimer = undefined;
      if (this.host.mounted && this.lastPoint) this.checkAutoScrollTrigger(this.lastPoint);
    }, wait);
  }

  startAutoScroll(): void {
    if (!this.trackedPosition || this.timer !== undefined || this.lastY === null) return;
    this.startScreenHeight = FDisplay.screenHeight;
    this.startSafeTop = FDisplay.safeTopHeight;
    this.active = true;
    this.timer = Clock.setInterval(() => this.tick(), autoScrollTickMs);
  }

  private tick(): void {
    const position = this.trackedPosition;
    if (!this.host.mounted || !position || this.lastY === null) {
      this.stopAutoScroll();
      return;
    }
    const direction = autoScrollDirection(this.lastY, this.startSafeTop ?? 0, this.startScreenHeight ?? 0);
    if (direction === 0) {
      this.stopAutoScroll();
      return;
    }
    this.direction = direction;
    const speed = this.currentAutoScrollSpeed();
    const min = position.minScrollExtent ?? position.pixels;
    const max = position.maxScrollExtent ?? position.pixels;
    const target = Math.min(max, Math.max(min, position.pixels + direction * speed));
    if (target !== position.pixels) position.jumpTo(target);
    else this.stopAutoScroll();
  }

  currentAutoScrollSpeed(): number {
    if (!this.dragStartPoint || !this.lastPoint) return 2;
    return autoScrollSpeed(this.dragStartPoint.y, this.lastY);
  }

  stopAutoScroll(): void {
    Clock.clearInterval(this.timer);
    Clock.clearTimeout(this.activationTimer);
    this.timer = undefined;
    this.activationTimer = undefined;
    this.direction = 0;
    this.startScreenHeight = null;
    this.startSafeTop = null;
    this.active = false;
  }

  dispose(): void {
    this.stopAutoScroll();
    this.detachScrollListener();
    this.releaseParentScrollHold();
  }
}
