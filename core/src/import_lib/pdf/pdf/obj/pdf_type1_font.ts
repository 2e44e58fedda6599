/*
 * Builds font objects for the fourteen standard PDF fonts, which a file names but does not embed.
 * A factory such as helvetica passes its name to create, which joins a row of STANDARD_FONTS with
 * the width table for that name and calls the private constructor. The constructor fills the font
 * dictionary and a separate descriptor object; isRuneSupported and glyphMetrics then answer from
 * the values kept on the instance. Widths, ascent and descent are fractions of the font size in
 * the class and become thousandths in the dictionaries.
 */
import { PdfArray } from '../format/pdf_array';
import { PdfDict } from '../format/pdf_dict';
import { PdfName } from '../format/pdf_name';
import { PdfNum } from '../format/pdf_num';
import { PdfFontMetrics } from '../font/pdf_font_metrics';
import { STANDARD_FONT_WIDTHS } from '../font/standard_font_widths';
import type { PdfDocument } from './pdf_document';
import { PdfFont } from './pdf_font';
import { PdfObject } from './pdf_object';
import type { ObjectSnapshot } from './pdf_snapshot_types';
import { snapshotValue } from './pdf_snapshot_types';

/**
 * Two scales meet here: ascent and descent are fractions of the font size, while bbox, capHeight,
 * stemH and stemV are already thousandths. Helvetica has ascent 0.931 and a bbox top of 931, the
 * same height.
 */
interface StandardFontRow {
  ascent: number;
  descent: number;
  bbox: [number, number, number, number];
  capHeight: number;
  stemH: number;
  stemV: number;
  fixedPitch: boolean;
  /**
   * In degrees from the vertical; a negative angle leans to the right.
   */
  italicAngle: number;
}

/**
 * The arguments are positional, so two numbers swapped in a table row still compile.
 */
const row = (
  ascent: number,
  descent: number,
  bbox: [number, number, number, number],
  capHeight: number,
  stemH: number,
  stemV: number,
  fixedPitch: boolean,
  italicAngle: number,
): StandardFontRow => ({ ascent, descent, bbox, capHeight, stemH, stemV, fixedPitch, italicAngle });

/** The fourteen fonts every viewer has. */
export const STANDARD_FONTS: Readonly<Record<string, StandardFontRow>> = {
  Courier: row(0.91, -0.22, [-23, -250, 715, 805], 562, 51, 51, true, 0),
  'Courier-Bold': row(0.91, -0.22, [-113, -250, 749, 801], 562, 84, 106, true, 0),
  'Courier-Oblique': row(0.91, -0.22, [-27, -250, 849, 805], 562, 51, 51, true, -12),
  'Courier-BoldOblique': row(0.91, -0.22, [-57, -250, 869, 801], 562, 84, 106, true, -12),
  Helvetica: row(0.931, -0.225, [-166, -225, 1000, 931], 718, 76, 88, false, 0),
  'Helvetica-Bold': row(0.962, -0.228, [-170, -228, 1003, 962], 718, 118, 140, false, 0),
  'Helvetica-Oblique': row(0.931, -0.225, [-170, -225, 1116, 931], 718, 76, 88, false, -12),
  'Helvetica-BoldOblique': row(0.962, -0.228, [-170, -228, 1114, 962], 718, 118, 140, false, -12),
  'Times-Roman': row(0.898, -0.218, [-168, -218, 1000, 898], 662, 28, 84, false, 0),
  'Times-Bold': row(0.935, -0.218, [-168, -218, 1000, 935], 676, 44, 139, false, 0),
  'Times-Italic': row(0.883, -0.217, [-169, -217, 1010, 883], 653, 32, 76, false, -15.5),
  'Times-BoldItalic': row(0.921, -0.218, [-200, -218, 996, 921], 669, 42, 121, false, -15),
  Symbol: row(1.01, -0.293, [-180, -293, 1090, 1010], 653, 92, 85, false, 0),
  ZapfDingbats: row(0.82, -0.143, [-1, -143, 981, 820], 653, 28, 90, false, 0),
};

/** A standard Type 1 font: never embedded, codes 0 to 255 only. */
export class PdfType1Font extends PdfFont {
  /**
   * The same width as the 600 written to the dictionaries; change them together, or measured text
   * no longer matches the widths in the file.
   */
  readonly missingWidth = 0.6;

  private constructor(
    document: PdfDocument,
    readonly fontName: string,
    readonly ascent: number,
    readonly descent: number,
    readonly widths: readonly number[],
    bbox: readonly number[],
    capHeight: number,
    stemH: number,
    stemV: number,
    isFixedPitch: boolean,
    italicAngle: number,
  ) {
    super(document, '/Type1');
    const d = this.params;
    d.set('/BaseFont', new PdfName(`/${fontName}`));
    d.set('/FirstChar', new PdfNum(0));
    d.set('/LastChar', new PdfNum(255));
    // An empty width table becomes 256 entries of 600. FirstChar 0 and LastChar 255 announce 256
    // codes, so a table that is not empty needs 256 entries too. A width of 0.6 is written as 600.
    d.set('/Widths', PdfArray.fromNum(widths.length > 0 ? widths.map((w) => Math.trunc(w * 1000)) : new Array(256).fill(600)));
    const descriptor = new PdfObject(
      document,
      new PdfDict({
        '/Type': new PdfName('/FontDescriptor'),
        '/FontName': new PdfName(`/${fontName}`),
        '/Flags': new PdfNum(32 + (isFixedPitch ? 1 : 0)),
        '/FontBBox': PdfArray.fromNum(bbox),
        '/Ascent': new PdfNum(Math.trunc(ascent * 1000)),
        '/Descent': new PdfNum(Math.trunc(descent * 1000)),
        '/ItalicAngle': new PdfNum(italicAngle),
        '/CapHeight': new PdfNum(capHeight),
        '/StemV': new PdfNum(stemV),
        '/StemH': new PdfNum(stemH),
        '/MissingWidth': new PdfNum(600),
      }),
    );
    descriptor.owned = true;
    d.set('/FontDescriptor', descriptor.ref());
  }

  static create(document: PdfDocument, fontName: string): PdfType1Font {
    const r = STANDARD_FONTS[fontName];
    if (!r) throw new Error(`${fontName} is not a standard PDF font`);
    // A missing width table is no error: the empty list makes the constructor and glyphMetrics
    // fall back to the fixed width.
    const widths = STANDARD_FONT_WIDTHS[fontName] ?? [];
    return new PdfType1Font(document, fontName, r.ascent, r.descent, widths, r.bbox, r.capHeight, r.stemH, r.stemV, r.fixedPitch, r.italicAngle);
  }

  /**
   * These shortcuts keep no cache: each call builds a new font and descriptor, so hold on to the
   * result to use it again.
   */
  static courier = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Courier');
  static courierBold = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Courier-Bold');
  static courierOblique = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Courier-Oblique');
  static courierBoldOblique = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Courier-BoldOblique');
  static helvetica = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Helvetica');
  static helveticaBold = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Helvetica-Bold');
  static helveticaOblique = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Helvetica-Oblique');
  static helveticaBoldOblique = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Helvetica-BoldOblique');
  static times = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Times-Roman');
  static timesBold = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Times-Bold');
  static timesItalic = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Times-Italic');
  static timesBoldItalic = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Times-BoldItalic');
  static symbol = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'Symbol');
  static zapfDingbats = (d: PdfDocument): PdfType1Font => PdfType1Font.create(d, 'ZapfDingbats');

  /**
   * The same range as in glyphMetrics, so an integer code accepted here does not make that method
   * throw.
   */
  isRuneSupported(code: number): boolean {
    return code >= 0 && code <= 255;
  }

  /**
   * Only the width depends on the code; the vertical extent is the font's descent and ascent for
   * every glyph, not the glyph's own outline.
   */
  glyphMetrics(code: number): PdfFontMetrics {
    if (code < 0 || code > 255) throw new RangeError(`Unable to display U+${code.toString(16)} with ${this.fontName}`);
    const w = code < this.widths.length ? this.widths[code] : this.missingWidth;
    return new PdfFontMetrics(0, this.descent, w, this.ascent, this.ascent, this.descent, w, 0);
  }

  override snapshot(): ObjectSnapshot {
    return { kind: 'type1', ser: this.objser, inUse: this.inUse, value: snapshotValue(this.params), fontName: this.fontName };
  }
}
