/** One built item of a pull list, measured in the list view's own coordinates. */
export class PullListShownItem {
  constructor(
    readonly index: number,
    readonly top: number,
    readonly bottom: number,
    readonly topPercent: number,
    readonly bottomPercent: number,
    readonly height: number,
  ) {}

  /** From the item's top and bottom edges relative to the list's top, and the list's height. */
  static measure(index: number, itemTop: number, itemBottom: number, listHeight: number): PullListShownItem {
    const h = listHeight > 0 ? listHeight : 1;
    return new PullListShownItem(index, itemTop, itemBottom - listHeight, itemTop / h, itemBottom / h, itemBottom - itemTop);
  }

  toJson(): Record<string, number> {
    return {
      index: this.index,
      top: this.top,
      bottom: this.bottom,
      height: this.height,
      topPercent: this.topPercent,
      bottomPercent: this.bottomPercent,
    };
  }
}
