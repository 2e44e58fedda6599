import type { PdfDataType } from '../format/pdf_data_type';
import { PdfDict } from '../format/pdf_dict';
import { PdfDictStream } from '../format/pdf_dict_stream';
import { PdfName } from '../format/pdf_name';
import { PdfStream } from '../format/pdf_stream';
import type { PdfObjectHost } from './pdf_object';
import { PdfObject } from './pdf_object';
import type { ObjectSnapshot } from './pdf_snapshot_types';
import { snapshotValue } from './pdf_snapshot_types';

/** An object whose content is a stream with a buffer of its own. */
export class PdfObjectStream extends PdfObject<PdfDict> {
  // Small at first: a document has a content stream for every page, most of a few kilobytes.
  buf = new PdfStream(4096);
  /** `buf` deflated ahead of the write; set and cleared by the document around one save. */
  deflated: Uint8Array | null = null;

  constructor(
    pdfDocument: PdfObjectHost,
    type?: string,
    readonly isBinary = false,
  ) {
    super(pdfDocument, new PdfDict(type ? { '/Type': new PdfName(type) } : {}));
  }

  override writeContent(s: PdfStream): void {
    new PdfDictStream(new Map<string, PdfDataType>(this.params.values), this.buf.view(), this.isBinary, this.deflated).output(this, s);
    s.putByte(0x0a);
  }

  override snapshot(): ObjectSnapshot {
    if (this.owned) return { kind: 'owned', ser: this.objser, inUse: this.inUse, value: snapshotValue(this.params), bytes: this.buf.output() };
    return {
      kind: 'stream',
      ser: this.objser,
      inUse: this.inUse,
      value: snapshotValue(this.params),
      bytes: this.buf.output(),
      isBinary: this.isBinary,
    };
  }
}
