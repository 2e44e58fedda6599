/**
 * A colour with fractional channels, 1 being full intensity, that can be packed into one integer,
 * compared by value and printed.
 */
export class PdfColor {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha = 1,
  ) {}

  /** 32-bit ARGB. */
  toInt(): number {
    // 0.5 gives 127.5, rounded to 128. The final `>>> 0` keeps a result with high alpha from being
    // negative.
    const c = (v: number): number => Math.round(v * 255) & 0xff;
    return ((c(this.alpha) << 24) | (c(this.red) << 16) | (c(this.green) << 8) | c(this.blue)) >>> 0;
  }

  equals(o: unknown): boolean {
    return (
      o instanceof PdfColor && o.red === this.red && o.green === this.green && o.blue === this.blue && o.alpha === this.alpha
    );
  }

  toString(): string {
    return `PdfColor(${this.red}, ${this.green}, ${this.blue}, ${this.alpha})`;
  }
}
