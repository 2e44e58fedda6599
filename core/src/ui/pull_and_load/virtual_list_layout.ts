import { ChangeNotifier } from '@core/framework/tool/value_notifier';

/**
 * The arithmetic of a windowed list: item offsets from measured heights (an estimate for items
 * not measured yet) and the range of items to build for a scroll position. A list that measures
 * rows after they are drawn says so with `remeasured`; its view subscribes and lays out again.
 */
export class VirtualListLayout extends ChangeNotifier {
  private heights: Array<number | undefined> = [];
  private offsets: number[] = [0];
  private dirty = true;

  constructor(
    public estimatedHeight = 80,
    public separatorHeight: (index: number) => number = () => 0,
  ) {
    super();
  }

  /** Rows drawn earlier changed height: the places of the rows after them moved. */
  remeasured(): void {
    this.notifyListeners();
  }

  get count(): number {
    return this.heights.length;
  }

  setCount(count: number): void {
    if (count === this.heights.length) return;
    this.heights.length = Math.max(0, count);
    this.dirty = true;
  }

  /** Records a measured height (item plus its gap below); true when it changed. */
  setHeight(index: number, height: number): boolean {
    if (index < 0 || index >= this.heights.length) return false;
    if (this.heights[index] === height) return false;
    this.heights[index] = height;
    this.dirty = true;
    return true;
  }

  measuredHeight(index: number): number | undefined {
    return this.heights[index];
  }

  /** The top of item `index` (the end of the list for `index` = count). */
  offsetOf(index: number): number {
    this.rebuild();
    return this.offsets[Math.min(Math.max(0, index), this.heights.length)];
  }

  get totalHeight(): number {
    return this.offsetOf(this.heights.length);
  }

  /** The items that overlap [top − overscan, top + viewport + overscan], first and last inclusive. */
  range(scrollTop: number, viewport: number, overscan: number): { first: number; last: number } {
    const n = this.heights.length;
    if (n === 0) return { first: 0, last: -1 };
    this.rebuild();
    const from = scrollTop - overscan;
    const to = scrollTop + viewport + overscan;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.offsets[mid + 1] <= from) lo = mid + 1;
      else hi = mid;
    }
    let last = lo;
    while (last < n - 1 && this.offsets[last + 1] < to) last++;
    return { first: lo, last };
  }

  private rebuild(): void {
    if (!this.dirty) return;
    const n = this.heights.length;
    const offsets = new Array<number>(n + 1);
    offsets[0] = 0;
    for (let i = 0; i < n; i++) {
      const gap = i < n - 1 ? this.separatorHeight(i) : 0;
      offsets[i + 1] = offsets[i] + (this.heights[i] ?? this.estimatedHeight + gap);
    }
    this.offsets = offsets;
    this.dirty = false;
  }
}
