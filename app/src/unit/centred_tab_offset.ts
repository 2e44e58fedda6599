/** The offset that centres a tab in its horizontal strip, clamped to the strip's range. */
export function centredTabOffset(tabLeft: number, tabWidth: number, stripLeft: number, stripWidth: number, scrollLeft: number, maxScroll: number): number {
  const target = scrollLeft + (tabLeft - stripLeft) + tabWidth / 2 - stripWidth / 2;
  return Math.min(Math.max(0, target), Math.max(0, maxScroll));
}
