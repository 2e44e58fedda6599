import type { PdfDataType, PdfOwner, PdfSettings } from '../format/pdf_data_type';
import { PdfIndirect } from '../format/pdf_indirect';
import type { PdfStream } from '../format/pdf_stream';

/** An indirect object: a number, generation 0, and its value. */
export class PdfObjectBase<T extends PdfDataType = PdfDataType> implements PdfOwner {
  readonly gen = 0;

  constructor(
    readonly objser: number,
    public params: T,
    readonly settings: PdfSettings,
  ) {}

  /** Completes the value just before writing. */
  prepare(): void {}

  ref(): PdfIndirect {
    return new PdfIndirect(this.objser, this.gen);
  }

  /** Frames and writes the object; returns the offset it begins at. */
  output(s: PdfStream): number {
    const offset = s.offset;
    s.putString(`${this.objser} ${this.gen} obj\n`);
    this.writeContent(s);
    s.putString('endobj\n');
    return offset;
  }

  writeContent(s: PdfStream): void {
    this.params.output(this, s);
    s.putByte(0x0a);
  }

  toString(): string {
    return `${this.constructor.name} ${this.params.toString()}`;
  }
}
