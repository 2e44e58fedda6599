/*
 * Holds only the two numbers of a reference, not the object behind it, so instances made apart are
 * equal when both numbers match.
 */
import { PdfDataType } from './pdf_data_type';
import type { PdfOwner } from './pdf_data_type';
import type { PdfStream } from './pdf_stream';

/** A reference to an indirect object: "3 0 R". */
export class PdfIndirect extends PdfDataType {
  constructor(
    readonly ser: number,
    readonly gen: number,
  ) {
    super();
  }

  override output(_owner: PdfOwner, s: PdfStream): void {
    s.putString(`${this.ser} ${this.gen} R`);
  }

  override equals(other: PdfDataType): boolean {
    return other instanceof PdfIndirect && other.ser === this.ser && other.gen === this.gen;
  }
}
