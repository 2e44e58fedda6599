import { Clock, type TimerHandle } from '../../platform/clock.ts';
import type { FRichSelection } from './frich_selection.ts';
import { tapSlop } from './frich_selection.ts';
import type { Point } from './geometry.ts';

/** How long a finger must rest for a long press. */
export const longPressMs = 300;

/** One pointer sample: the point in the view's coordinates and on screen. */
export interface FRichPointerSample {
  local: Point;
  global: Point;
}

type Mode = 'idle' | 'pending' | 'handleDrag' | 'longPress' | 'horizontal' | 'lost';

const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Turns the raw pointer stream over one view into the selection's gestures: a touch on a handle is
 * a handle drag at once; a finger that rests 300 ms is a long press whose moves extend the selection;
 * a short touch that stays within 18 of where it went down is a tap; a sideways move (when the view
 * takes horizontal drags) goes to the page's swipe. One pointer at a time.
 */
export class FRichSelectionPointer {
  private mode: Mode = 'idle';
  private pointerId: number | null = null;
  private down: FRichPointerSample | null = null;
  private last: FRichPointerSample | null = null;
  private lastTime = 0;
  private downTime = 0;
  /** When the finger went down by the event's own clock, when the view passes it. */
  private downAt: number | undefined;
  private velocityX = 0;
  private timer: TimerHandle | undefined;
  private tapAllowed = true;

  constructor(
    private readonly selection: FRichSelection,
    private readonly hasHorizontalDrag: () => boolean = () => false,
    /** Told when the touch becomes the selection's (a long press fired or a handle drag began). */
    private readonly onClaim: (id: number) => void = () => {},
  ) {}

  /** True while this touch belongs to the selection (the view then keeps it from scrolling the page). */
  get claimsPointer(): boolean {
    return this.mode === 'handleDrag' || this.mode === 'longPress';
  }

  /**
   * `tapAllowed` is false for a touch that went down on an inline view, which answers taps itself.
   * `at` is the event's own time stamp: it tells how long the finger really rested even when the
   * page handles the events late.
   */
  pointerDown(id: number, s: FRichPointerSample, { tapAllowed = true, at }: { tapAllowed?: boolean; at?: number } = {}): void {
    if (this.pointerId !== null) return;
    this.pointerId = id;
    this.tapAllowed = tapAllowed;
    this.downAt = at;
    this.down = this.last = s;
    this.lastTime = this.downTime = Clock.now();
    this.velocityX = 0;
    const sel = this.selection;
    if (sel.isPointInHandlerArea(s.local)) {
      this.mode = 'handleDrag';
      sel.startHandlerDragIfNeeded(s.local, s.global);
      this.onClaim(id);
      return;
    }
    this.mode = 'pending';
    sel.tapDownPoint = s.local;
    sel.longPressFired = false;
    this.timer = Clock.setTimeout(() => this.fireLongPress(), longPressMs);
  }

  private fireLongPress(): void {
    this.timer = undefined;
    if (this.mode !== 'pending') return;
    const sel = this.selection;
    if (!sel.tapDownPoint) return;
    this.mode = 'longPress';
    sel.longPressFired = true;
    if (this.pointerId !== null) this.onClaim(this.pointerId);
    sel.onLongPress(sel.tapDownPoint);
  }

  pointerMove(id: number, s: FRichPointerSample): void {
    if (id !== this.pointerId || !this.down) return;
    const now = Clock.now();
    const dt = now - this.lastTime;
    if (dt > 0 && this.last) this.velocityX = ((s.global.x - this.last.global.x) / dt) * 1000;
    const prev = this.last;
    this.last = s;
    this.lastTime = now;
    switch (this.mode) {
      case 'handleDrag':
        if (this.selection.isHandleDragging) this.selection.updateSelectionFromDragPosition(s.global);
        break;
      case 'longPress':
        this.selection.updateSelectionFromDragPosition(s.global);
        break;
      case 'pending': {
        const dx = s.global.x - this.down.global.x;
        const dy = s.global.y - this.down.global.y;
        if (Math.hypot(dx, dy) <= tapSlop) break;
        this.cancelTimer();
        this.mode = this.hasHorizontalDrag() && Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'lost';
        if (this.mode === 'horizontal') this.selection.handleHorizontalDragUpdate({ dx, globalX: s.global.x, globalY: s.global.y, velocityX: this.velocityX });
        break;
      }
      case 'horizontal':
        this.selection.handleHorizontalDragUpdate({ dx: s.global.x - (prev?.global.x ?? s.global.x), globalX: s.global.x, globalY: s.global.y, velocityX: this.velocityX });
        break;
      default:
        break;
    }
  }

  pointerUp(id: number, s: FRichPointerSample, at?: number): void {
    if (id !== this.pointerId) return;
    // A busy page runs input before timers, so the release can come before an overdue long-press
    // timer. The events' own times say how long the finger rested (handling times would turn a
    // quick tap on a busy page into a long press); a long enough rest is the long press all the same.
    const rested = at !== undefined && this.downAt !== undefined ? at - this.downAt : Clock.now() - this.downTime;
    if (this.mode === 'pending' && this.timer !== undefined && rested >= longPressMs) {
      this.cancelTimer();
      this.fireLongPress();
    }
    const mode = this.mode;
    const down = this.down;
    this.reset();
    const sel = this.selection;
    if (mode === 'handleDrag') {
      if (sel.isHandleDragging) sel.handleGestureEnd();
    } else if (mode === 'longPress') {
      sel.handleGestureEnd();
    } else if (mode === 'horizontal') {
      sel.handleHorizontalDragEnd({ dx: 0, globalX: s.global.x, globalY: s.global.y, velocityX: this.velocityX });
    } else if (mode === 'pending') {
      if (this.tapAllowed && !sel.longPressFired && down && dist(s.local, down.local) <= tapSlop) sel.onTap(s.local);
    }
  }

  pointerCancel(id: number): void {
    if (id !== this.pointerId) return;
    const mode = this.mode;
    this.reset();
    if (mode === 'handleDrag' || mode === 'longPress') this.selection.handleGestureEnd();
  }

  private cancelTimer(): void {
    Clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private reset(): void {
    this.cancelTimer();
    this.mode = 'idle';
    this.pointerId = null;
    this.down = this.last = null;
  }

  dispose(): void {
    this.reset();
  }
}
