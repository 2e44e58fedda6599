import { Ascii85Encoder } from './ascii85_encoder';
import type { PdfDataType, PdfOwner } from './pdf_data_type';
import { PdfDict } from './pdf_dict';
import { PdfName } from './pdf_name';
import { PdfNum } from './pdf_num';
import type { PdfStream } from './pdf_stream';

const FLATE = new PdfName('/FlateDecode');
const ASCII85 = new PdfName('/ASCII85Decode');

/** A stream: its dictionary, its bytes, and whether the bytes are binary rather than text. */
export class PdfDictStream extends PdfDict {
  constructor(
    values: Map<string, PdfDataType>,
    readonly data: Uint8Array,
    readonly isBinary = false,
    /** The data already deflated (by the platform's compressor, ahead of a synchronous write). */
    private readonly deflated: Uint8Array | null = null,
  ) {
    super(values);
  }

  override output(owner: PdfOwner, s: PdfStream): void {
    // Filters and length go into a copy, so the object's own dictionary writes the same twice.
    const dict = new PdfDict(new Map(this.values));
    let bytes = this.data;
    if (!dict.containsKey('/Filter')) {
      let filtered = false;
      const deflate = owner.settings.deflate;
      if (deflate || this.deflated) {
        const z = this.deflated ?? deflate!(bytes);
        if (z.length < bytes.length) {
          bytes = z;
          dict.set('/Filter', FLATE);
          filtered = true;
        }
      }
      if (!filtered && this.isBinary) {
        bytes = Ascii85Encoder.convert(bytes);
        dict.set('/Filter', ASCII85);
      }
    }
    dict.set('/Length', new PdfNum(bytes.length));
    dict.output(owner, s);
    s.putString('stream\n');
    s.putBytes(bytes);
    s.putString('\nendstream');
  }
}
