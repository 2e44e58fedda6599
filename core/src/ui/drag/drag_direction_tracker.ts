/**
 * Decides from the summed absolute movements whether a drag is horizontal or vertical: nothing
 * is decided while both sums are at most the slop, then the axis whose sum exceeds the other's
 * by the ratio wins; the decision holds until `reset`.
 */
export class DragDirectionTracker {
  totalDx = 0;
  totalDy = 0;
  /** undefined: undecided; true: horizontal; false: vertical. */
  isHorizontal: boolean | undefined;

  constructor(
    readonly slop = 12,
    readonly ratio = 1.5,
  ) {}

  update(dx: number, dy: number): void {
    this.totalDx += Math.abs(dx);
    this.totalDy += Math.abs(dy);
    if (this.isHorizontal !== undefined) return;
    if (this.totalDx <= this.slop && this.totalDy <= this.slop) return;
    if (this.totalDx > this.ratio * this.totalDy) this.isHorizontal = true;
    else if (this.totalDy > this.ratio * this.totalDx) this.isHorizontal = false;
  }

  reset(): void {
    this.totalDx = 0;
    this.totalDy = 0;
    this.isHorizontal = undefined;
  }
}
