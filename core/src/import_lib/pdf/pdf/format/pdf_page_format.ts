/**
 * Describes a page by its size and margins in points. CM is the points in a centimetre, about
 * 28.35, which makes a 2 cm margin about 56.69.
 */
const CM = 72 / 2.54;

export class PdfPageFormat {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly marginTop = 0,
    readonly marginBottom = 0,
    readonly marginLeft = 0,
    readonly marginRight = 0,
  ) {}

  /** A4 portrait with 2 cm margins: the one format the documents use. */
  static readonly a4 = new PdfPageFormat(595.275590551181, 841.8897637795275, 2 * CM, 2 * CM, 2 * CM, 2 * CM);
  static readonly cm = CM;

  /**
   * Compares the printed forms, so a field left out of toString stops counting towards equality.
   */
  equals(o: unknown): boolean {
    return o instanceof PdfPageFormat && o.toString() === this.toString();
  }

  toString(): string {
    return (
      `PdfPageFormat ${this.width}x${this.height} margins:` +
      `${this.marginLeft}, ${this.marginTop}, ${this.marginRight}, ${this.marginBottom}`
    );
  }
}
