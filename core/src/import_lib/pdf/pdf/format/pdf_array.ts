/*
 * Holds an ordered list of PDF values and writes it between square brackets. Each element writes
 * itself into the same stream, and its `selfDelimited` flag decides whether a space goes before
 * it.
 */
import { PdfDataType } from './pdf_data_type';
import type { PdfOwner } from './pdf_data_type';
import { PdfIndirect } from './pdf_indirect';
import { PdfNum } from './pdf_num';
import type { PdfStream } from './pdf_stream';

/** What a container needs of an indirect object: a reference to it. */
export interface PdfReferable {
  ref(): PdfIndirect;
}

export class PdfArray<T extends PdfDataType = PdfDataType> extends PdfDataType {
  readonly values: T[];

  /**
   * Keeps the array it is given, so `add` and `uniq` change the caller's array too.
   */
  constructor(values: T[] = []) {
    super();
    this.values = values;
  }

  static fromNum(list: readonly number[]): PdfArray<PdfNum> {
    return new PdfArray(list.map((n) => new PdfNum(n)));
  }

  static fromObjects(objects: readonly PdfReferable[]): PdfArray<PdfIndirect> {
    return new PdfArray(objects.map((o) => o.ref()));
  }

  override get selfDelimited(): boolean {
    return true;
  }

  add(v: T): void {
    this.values.push(v);
  }

  get isEmpty(): boolean {
    return this.values.length === 0;
  }

  /** Drops every element equal to an earlier one, keeping first occurrences in order. */
  uniq(): void {
    const kept: T[] = [];
    for (const v of this.values) if (!kept.some((k) => k.equals(v))) kept.push(v);
    // Replaces the contents in place, because `values` is readonly and others may hold the same
    // array.
    this.values.splice(0, this.values.length, ...kept);
  }

  override output(owner: PdfOwner, s: PdfStream): void {
    s.putByte(0x5b);
    this.values.forEach((v, i) => {
      // The space goes before an element, so a number followed by a name needs none: `[1/A]`.
      if (i > 0 && !v.selfDelimited) s.putByte(0x20);
      v.output(owner, s);
    });
    s.putByte(0x5d);
  }
}
