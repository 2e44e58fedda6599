/*
 * Writes a complete PDF file: header, objects, cross-reference and trailer. outputFile writes the
 * objects first and notes the offset each one returns, since the cross-reference can only be built
 * once those are known. It then picks the plain-text table for PDF 1.4 or the binary
 * cross-reference stream otherwise, and ends with the offset that part returned. Both forms share
 * params as the trailer dictionary, so /Root must be set before either runs.
 */
import { PdfArray } from '../format/pdf_array';
import { PdfDataType } from '../format/pdf_data_type';
import type { PdfOwner, PdfSettings } from '../format/pdf_data_type';
import { PdfVersion } from '../format/pdf_data_type';
import { PdfDict } from '../format/pdf_dict';
import { PdfDictStream } from '../format/pdf_dict_stream';
import { PdfIndirect } from '../format/pdf_indirect';
import { PdfName } from '../format/pdf_name';
import { PdfNum } from '../format/pdf_num';
import type { PdfStream } from '../format/pdf_stream';
import type { PdfObjectBase } from './pdf_object_base';

export enum PdfCrossRefEntryType {
  free = 'free',
  inUse = 'inUse',
}

export class PdfXref extends PdfIndirect {
  constructor(
    ser: number,
    readonly offset: number,
    gen = 0,
    readonly type: PdfCrossRefEntryType = PdfCrossRefEntryType.inUse,
  ) {
    super(ser, gen);
  }

  override toString(): string {
    return `${this.ser} ${this.gen} obj ${this.type} ${this.offset}`;
  }
}

const WRITER_COMMENT = 'tarni plovixa PDF writer';

/** The objects to write, their cross-reference and the trailer; lives only while saving. */
export class PdfXrefTable extends PdfDataType {
  readonly params = new PdfDict();
  /**
   * Objects are written in the order they were added; only the cross-reference is sorted by
   * number.
   */
  readonly objects = new Set<PdfObjectBase>();

  constructor(readonly lastObjectId: number) {
    super();
  }

  override output(): void {
    throw new Error('A cross-reference table is written by outputFile');
  }

  /** Writes the whole file with `root` as the catalog. */
  outputFile(owner: PdfOwner, root: PdfObjectBase, s: PdfStream): void {
    const settings = owner.settings;
    s.putString(`%PDF-${settings.version === PdfVersion.pdf_1_4 ? '1.4' : '1.5'}\n`);
    // A comment line of bytes above 127 after the percent sign, so that tools treat the file as
    // binary.
    s.putBytes([0x25, 0xc2, 0xa5, 0xc2, 0xb1, 0xc3, 0xab, 0x0a]);
    s.putComment(WRITER_COMMENT);
    const xrefs: PdfXref[] = [];
    for (const o of this.objects) xrefs.push(new PdfXref(o.objser, o.output(s)));
    this.params.set('/Root', root.ref());
    const start =
      settings.version === PdfVersion.pdf_1_4 ? this.outputLegacy(owner, xrefs, s) : this.outputCompressed(settings, xrefs, s);
    s.putString(`startxref\n${start}\n%%EOF\n`);
  }

  private outputCompressed(settings: PdfSettings, xrefs: PdfXref[], s: PdfStream): number {
    const offset = s.offset;
    xrefs.sort((a, b) => a.ser - b.ser);
    const highest = xrefs.length > 0 ? xrefs[xrefs.length - 1].ser : 0;
    // The stream is an object itself and needs an unused number. With objects 1 to 5 and
    // lastObjectId 0 it becomes 6, and /Size 7.
    const id = Math.max(this.lastObjectId, highest + 1);
    xrefs.push(new PdfXref(id, offset));
    this.params.set('/Type', new PdfName('/XRef'));
    this.params.set('/Size', new PdfNum(id + 1));

    // Pairs of first number and count, starting at the free entry 0. Numbers 1, 2, 5, 6 give [0,
    // 3, 5, 2]; an unbroken run from 0 is the default and needs no /Index.
    const index = [0];
    let first = 0;
    let last = 0;
    for (const x of xrefs) {
      if (x.ser !== last + 1) {
        index.push(last - first + 1, x.ser);
        first = x.ser;
      }
      last = x.ser;
    }
    index.push(last - first + 1);
    if (!(index.length === 2 && index[0] === 0 && index[1] === id + 1)) this.params.set('/Index', PdfArray.fromNum(index));

    // The stream comes last, so its offset is the largest and sets the byte width: 70000 is past
    // 65536 and needs 3.
    let w = 1;
    while (offset >= 2 ** (8 * w)) w++;
    this.params.set('/W', PdfArray.fromNum([1, w, 1]));

    const row = 2 + w;
    // The extra first row stays zero, which is the free entry 0.
    const data = new Uint8Array(row * (xrefs.length + 1));
    xrefs.forEach((x, i) => {
      const p = row * (i + 1);
      data[p] = x.type === PdfCrossRefEntryType.inUse ? 1 : 0;
      let v = x.offset;
      // Big-endian, last byte first: 70000 becomes 1, 17, 112. Division also works for offsets
      // beyond 32 bits, where shifts would not.
      for (let k = w; k >= 1; k--) {
        data[p + k] = v % 256;
        v = Math.floor(v / 256);
      }
      data[p + w + 1] = x.gen;
    });
    const owner: PdfOwner = { settings };
    s.putString(`${id} 0 obj\n`);
    new PdfDictStream(new Map(this.params.values), data, false).output(owner, s);
    s.putString('\nendobj\n');
    return offset;
  }

  private outputLegacy(owner: PdfOwner, xrefs: PdfXref[], s: PdfStream): number {
    const offset = s.offset;
    s.putString('xref\n');
    xrefs.sort((a, b) => a.ser - b.ser);
    const highest = xrefs.length > 0 ? xrefs[xrefs.length - 1].ser : 0;
    this.params.set('/Size', new PdfNum(Math.max(this.lastObjectId, highest + 1)));
    let section: PdfXref[] = [new PdfXref(0, 0, 65535, PdfCrossRefEntryType.free)];
    let firstId = 0;
    let lastId = 0;
    const writeSection = (): void => {
      s.putString(`${firstId} ${section.length}\n`);
      for (const x of section) {
        const kind = x.type === PdfCrossRefEntryType.inUse ? 'n' : 'f';
        // Every entry must be exactly 20 bytes, including the space before the line feed, because
        // readers seek by entry number.
        s.putString(`${String(x.offset).padStart(10, '0')} ${String(x.gen).padStart(5, '0')} ${kind} \n`);
      }
    };
    for (const x of xrefs) {
      // A gap in the numbers closes the section: 1, 2, 5 give the sections "0 3" and "5 1".
      if (x.ser !== lastId + 1) {
        writeSection();
        section = [];
        firstId = x.ser;
      }
      lastId = x.ser;
      section.push(x);
    }
    writeSection();
    s.putString('trailer\n');
    this.params.output(owner, s);
    s.putString('\n');
    return offset;
  }
}
