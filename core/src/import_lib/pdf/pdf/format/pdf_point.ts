/**
 * Holds a coordinate pair; translate returns a moved copy, leaving the original unchanged.
 */
export class PdfPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  translate(dx: number, dy: number): PdfPoint {
    return new PdfPoint(this.x + dx, this.y + dy);
  }

  toString(): string {
    return `PdfPoint(${this.x}, ${this.y})`;
  }
}
