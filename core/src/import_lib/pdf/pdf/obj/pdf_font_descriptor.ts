/*
 * Fills the descriptor dictionary of one embedded TrueType font. The constructor keeps the parser
 * and the font file's stream, and prepare reads both to set the entries, scaling the font's own
 * units to thousandths of an em.
 */
import { PdfArray } from '../format/pdf_array';
import { PdfDict } from '../format/pdf_dict';
import { PdfName } from '../format/pdf_name';
import { PdfNum } from '../format/pdf_num';
import type { TtfParser } from '../font/ttf_parser';
import type { PdfObjectHost } from './pdf_object';
import { PdfObject } from './pdf_object';
import type { PdfObjectStream } from './pdf_object_stream';

/** The descriptor of an embedded TrueType font. */
export class PdfFontDescriptor extends PdfObject<PdfDict> {
  constructor(
    host: PdfObjectHost,
    private readonly ttf: TtfParser,
    readonly file: PdfObjectStream,
  ) {
    super(host, new PdfDict({ '/Type': new PdfName('/FontDescriptor') }));
    this.owned = true;
  }

  override prepare(): void {
    const f = this.ttf;
    const upm = f.unitsPerEm;
    const d = this.params;
    d.set('/FontName', new PdfName(`/${f.fontName}`));
    d.set('/FontFile2', this.file.ref());
    d.set('/Flags', new PdfNum(f.isSfntVersion1 ? 4 : 32));
    // Scaled values are cut toward zero: with 2048 units per em, 1900 gives 927.73 and is written
    // as 927, and -1900 as -927.
    d.set('/FontBBox', PdfArray.fromNum([f.xMin, f.yMin, f.xMax, f.yMax].map((v) => Math.trunc((v / upm) * 1000))));
    d.set('/Ascent', new PdfNum(Math.trunc((f.ascent / upm) * 1000)));
    d.set('/Descent', new PdfNum(Math.trunc((f.descent / upm) * 1000)));
    d.set('/ItalicAngle', new PdfNum(0));
    d.set('/CapHeight', new PdfNum(10));
    d.set('/StemV', new PdfNum(79));
  }
}
