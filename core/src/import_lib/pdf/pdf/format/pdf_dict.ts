/*
 * Maps keys to PDF values and writes them between double angle brackets in the order of the map.
 * Nested dictionaries and arrays write themselves through the same `output` call, and `merge`
 * descends into them in the same way.
 */
import { PdfArray } from './pdf_array';
import type { PdfReferable } from './pdf_array';
import { PdfDataType } from './pdf_data_type';
import type { PdfOwner } from './pdf_data_type';
import type { PdfStream } from './pdf_stream';

/** An insertion-ordered dictionary; a key set again keeps its place. */
export class PdfDict<T extends PdfDataType = PdfDataType> extends PdfDataType {
  readonly values: Map<string, T>;

  constructor(values?: Map<string, T> | Record<string, T>) {
    super();
    // A Map is kept as it is and stays shared with the caller, while a plain object's entries go
    // into a new one.
    this.values = values instanceof Map ? values : new Map(Object.entries(values ?? {}));
  }

  static fromObjectMap(objects: ReadonlyMap<string, PdfReferable>): PdfDict {
    const d = new PdfDict();
    for (const [k, o] of objects) d.set(k, o.ref());
    return d;
  }

  override get selfDelimited(): boolean {
    return true;
  }

  get(key: string): T | undefined {
    return this.values.get(key);
  }

  set(key: string, v: T): void {
    this.values.set(key, v);
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get isNotEmpty(): boolean {
    return this.values.size > 0;
  }

  /** Arrays under the same key are joined and made unique, dictionaries merged, others replaced. */
  merge(other: PdfDict<T>): void {
    // A value that is replaced or new here stays the same object the other dictionary holds, so a
    // later change to it shows in both.
    for (const [k, v] of other.values) {
      const mine = this.values.get(k);
      if (mine instanceof PdfArray && v instanceof PdfArray) {
        // Appending before `uniq` keeps this dictionary's elements first: [/PDF] with [/PDF /Text]
        // becomes [/PDF /Text].
        mine.values.push(...v.values);
        mine.uniq();
      } else if (mine instanceof PdfDict && v instanceof PdfDict) mine.merge(v);
      else this.values.set(k, v);
    }
  }

  override output(owner: PdfOwner, s: PdfStream): void {
    s.putString('<<');
    for (const [k, v] of this.values) {
      // Keys are written as given, so they carry their leading slash and any escapes already.
      s.putString(k);
      if (!v.selfDelimited) s.putByte(0x20);
      v.output(owner, s);
    }
    s.putString('>>');
  }
}
