/** The arithmetic of the step slider: step width, dot and thumb places, position under a finger. */
export class GeneralProgressbarGeometry {
  static readonly barHeight = 40;

  constructor(
    readonly count: number,
    readonly maxWidth: number,
    readonly paddingLeft = 10,
    readonly paddingRight = 10,
  ) {}

  get step(): number {
    return (this.maxWidth - this.paddingLeft - this.paddingRight) / (this.count - 1);
  }

  get trackWidth(): number {
    return this.maxWidth - this.paddingLeft - this.paddingRight - 4;
  }

  /** The centre x of position i. */
  centerOf(i: number): number {
    return this.paddingLeft + this.step * i;
  }

  thumbLeft(current: number): number {
    return this.centerOf(current) - 5;
  }

  /** The position under a finger at x, or `current` when x is in no position's window. */
  positionAt(x: number, current: number): number {
    const s = this.step;
    let chosen = current;
    for (let p = this.count; p >= 0; p -= 1) {
      if (Math.abs(x - (this.paddingLeft + s * p - 2)) < s / 2) {
        chosen = p;
        break;
      }
    }
    return Math.min(this.count - 1, Math.max(0, chosen));
  }
}
