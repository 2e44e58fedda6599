/**
 * What the detail page's frame asks of the laid-out page: scroll offsets and extents, the screen
 * position of a keyed view's top, and frame ends. The browser answers from the DOM; tests answer
 * from a model, so the frame's rules run in Node on fake time.
 */
export interface ZiDetailGeometry {
  /** The scroll offset, or null while the scroll view has no position. */
  scrollOffset(): number | null;
  minScrollExtent(): number;
  maxScrollExtent(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): Promise<void>;
  /** The screen y of the top of the view under the key; null when it is not laid out. */
  viewTop(key: string): number | null;
  screenHeight(): number;
  /** Resolves at the end of the next frame. */
  endOfFrame(): Promise<void>;
}

/** Opacity of the app bar title at scroll offset p: 0 at the top, 1 from the safe top plus 44 on. */
export function ziTitleOpacity(p: number, safeTopHeight: number): number {
  const b = safeTopHeight + 44;
  if (p >= b) return 1;
  if (p <= 0) return 0;
  return p / b;
}

/** Top of the pinned header: under the head while it shows, then stuck to the top. */
export function ziHeaderTop(topHeight: number, offset: number | null): number {
  const p = offset ?? 0;
  return p <= topHeight ? topHeight - p : 0;
}

/** Height of the pinned header: the menu bar and, when a chip block shows, that block plus 12. */
export function ziHeaderHeight(menuBarHeight: number, chipBlockHeight: number): number {
  return menuBarHeight + (chipBlockHeight > 0 ? chipBlockHeight + 12 : 0);
}

/**
 * The index of the current section: from last to first, the first whose view is laid out and whose
 * top lies above the middle of the screen; -1 when none.
 */
export function ziCurrentIndex(keys: readonly string[], g: Pick<ZiDetailGeometry, 'viewTop' | 'screenHeight'>): number {
  const middle = g.screenHeight() / 2;
  for (let i = keys.length - 1; i >= 0; i--) {
    const top = g.viewTop(keys[i]);
    if (top !== null && middle - top > 0) return i;
  }
  return -1;
}

/** Whether the end of the mounted content (the sentinel's top y) is within the threshold below the screen. */
export function ziSentinelShouldFire(sentinelTop: number | null, screenHeight: number, threshold = 480): boolean {
  return sentinelTop !== null && sentinelTop < screenHeight + threshold;
}
