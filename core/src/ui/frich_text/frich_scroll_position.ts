/** A notifier of a truth value (the scroll view's is-scrolling flag). */
export interface FRichBoolNotifier {
  readonly value: boolean;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
}

/** A hold that keeps a scroll view still until it is cancelled. */
export interface FRichScrollHold {
  cancel(): void;
}

/** The position of an enclosing scroll view, as the selection follows and scrolls it. */
export interface FRichScrollPosition {
  readonly pixels: number;
  /** None while the scroll view has not measured its content. */
  readonly minScrollExtent: number | null;
  readonly maxScrollExtent: number | null;
  jumpTo(pixels: number): void;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
  readonly isScrollingNotifier: FRichBoolNotifier;
  /** Stops a fling and keeps the view still; `onCancel` runs when the scroll view drops the hold itself. */
  hold(onCancel: () => void): FRichScrollHold;
}

/**
 * The position to follow among the enclosing ones (nearest first): the nearest that can really
 * scroll, else the nearest; none without any.
 */
export function pickAncestorScrollPosition(positions: readonly FRichScrollPosition[]): FRichScrollPosition | null {
  if (positions.length === 0) return null;
  const scrollable = positions.find((p) => p.minScrollExtent !== null && p.maxScrollExtent !== null && p.maxScrollExtent > p.minScrollExtent);
  return scrollable ?? positions[0];
}
