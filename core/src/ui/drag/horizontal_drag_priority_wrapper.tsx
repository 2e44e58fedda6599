/*
 * Watches the pointer moves that bubble up from its child and freezes the nearest scrolling
 * ancestor when a drag turns horizontal. A press starts a fresh measurement, each move feeds the
 * tracker the step since the previous one, and lifting or cancelling resets everything. The state
 * lives in refs, so dragging causes no render here.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { DragDirectionTracker } from './drag_direction_tracker';

/** Holds a vertical scroll box still until released. */
class ScrollHold {
  /**
   * The inline value only, so putting it back lets a style sheet's rule apply again.
   */
  private readonly previous: string;
  constructor(private readonly box: HTMLElement) {
    this.previous = box.style.overflowY;
    box.style.overflowY = 'hidden';
  }
  release(): void {
    this.box.style.overflowY = this.previous;
  }
}

/**
 * Returns the nearest ancestor that can scroll now; one whose content fits is passed over, and so
 * is one already held, since its overflow is hidden.
 */
function enclosingVerticalScroll(from: HTMLElement | null): HTMLElement | undefined {
  for (let el = from?.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return undefined;
}

/**
 * Lets a horizontal swipe of the page view inside win over the enclosing vertical list: once the
 * finger's movement is clearly horizontal, the list is held still until the finger lifts.
 */
export function HorizontalDragPriorityWrapper({ child }: { child: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const tracker = useRef(new DragDirectionTracker());
  const hold = useRef<ScrollHold | undefined>(undefined);
  const last = useRef<{ x: number; y: number } | undefined>(undefined);
  const release = () => {
    hold.current?.release();
    hold.current = undefined;
  };
  const reset = (x?: number, y?: number) => {
    tracker.current.reset();
    release();
    last.current = x === undefined || y === undefined ? undefined : { x, y };
  };
  // Unmounting in the middle of a swipe must give the list its scrolling back. The first render's
  // `release` is enough, because it touches only a ref.
  useEffect(() => release, []);
  return (
    <div
      ref={ref}
      onPointerDown={(e) => reset(e.clientX, e.clientY)}
      onPointerUp={() => reset()}
      onPointerCancel={() => reset()}
      onPointerMove={(e) => {
        const prev = last.current;
        if (!prev) return;
        tracker.current.update(e.clientX - prev.x, e.clientY - prev.y);
        last.current = { x: e.clientX, y: e.clientY };
        // Without the hold check a later move would pass over the held box, could find an outer
        // one and overwrite the hold, leaving the inner box frozen.
        if (tracker.current.isHorizontal === true && !hold.current) {
          const box = enclosingVerticalScroll(ref.current);
          if (box) hold.current = new ScrollHold(box);
        }
      }}
    >
      {child}
    </div>
  );
}
