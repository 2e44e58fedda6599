/** Keeps a pointer's events on `box`; a pointer already gone is left as it is. */
export function capturePointer(box: HTMLElement, pointerId: number): void {
  try {
    box.setPointerCapture?.(pointerId);
  } catch {
    // The pointer has already gone.
  }
}

interface PointerAt {
  pointerId: number;
  pointerType: string;
  clientY: number;
}

/**
 * A finger or pen swipe that scrolls a list itself. Rows that can be lifted and dragged refuse the
 * browser's own pan (a lifted row must not scroll the list away under the finger), so without this
 * a list taller than the screen could not be scrolled by touch. A mouse keeps its wheel.
 */
export class TouchPan {
  private pan: { pointerId: number; startY: number; startTop: number; captured: boolean } | undefined;

  /** A press on the list: a touch or pen one may become a pan. */
  begin(e: PointerAt, box: HTMLElement | null): void {
    this.pan = e.pointerType !== 'mouse' && box ? { pointerId: e.pointerId, startY: e.clientY, startTop: box.scrollTop, captured: false } : undefined;
  }

  /**
   * The pressed pointer moved and lifted nothing: the list follows it. The list keeps the pointer
   * from then on, as the pressed row can leave the rows built while the list moves.
   */
  move(e: PointerAt, box: HTMLElement | null): void {
    const p = this.pan;
    if (!p || !box || p.pointerId !== e.pointerId) return;
    if (!p.captured) {
      p.captured = true;
      capturePointer(box, e.pointerId);
    }
    box.scrollTop = p.startTop - (e.clientY - p.startY);
  }

  end(): void {
    this.pan = undefined;
  }
}
