import { PdfFontMetrics } from '../pdf/font/pdf_font_metrics';
import { TtfParser } from '../pdf/font/ttf_parser';
import type { PdfFont } from '../pdf/obj/pdf_font';
import { PdfTtfFont } from '../pdf/obj/pdf_ttf_font';
import { PdfType1Font } from '../pdf/obj/pdf_type1_font';
import type { Context } from './context';

export enum Type1Fonts {
  courier = 'Courier',
  courierBold = 'Courier-Bold',
  courierBoldOblique = 'Courier-BoldOblique',
  courierOblique = 'Courier-Oblique',
  helvetica = 'Helvetica',
  helveticaBold = 'Helvetica-Bold',
  helveticaBoldOblique = 'Helvetica-BoldOblique',
  helveticaOblique = 'Helvetica-Oblique',
  times = 'Times-Roman',
  timesBold = 'Times-Bold',
  timesBoldItalic = 'Times-BoldItalic',
  timesItalic = 'Times-Italic',
  symbol = 'Symbol',
  zapfDingbats = 'ZapfDingbats',
}

export type TtfFontResult = { ok: true; value: TtfFont } | { ok: false; error: string };

/**
 * A font of the layout: a standard font, or a TrueType file (`TtfFont`). It keeps the `PdfFont` of
 * the last document it served, and the metrics of every text it measured, which do not depend on
 * the document: a paragraph set again on every page measures each grapheme once.
 */
export class Font {
  private cached: PdfFont | undefined;
  private readonly metrics = new Map<string, PdfFontMetrics>();

  protected constructor(readonly font: Type1Fonts | undefined) {}

  static readonly helvetica = new Font(Type1Fonts.helvetica);
  static readonly helveticaBold = new Font(Type1Fonts.helveticaBold);
  static readonly helveticaOblique = new Font(Type1Fonts.helveticaOblique);
  static readonly helveticaBoldOblique = new Font(Type1Fonts.helveticaBoldOblique);

  static type1(font: Type1Fonts): Font {
    return new Font(font);
  }

  /** A TrueType font over the bytes; throws when the file cannot be read (see `TtfFont.parse`). */
  static ttf(bytes: Uint8Array): TtfFont {
    const r = TtfFont.parse(bytes);
    if (!r.ok) throw new Error(r.error);
    return r.value;
  }

  get fontName(): string {
    return this.font ?? Type1Fonts.helvetica;
  }

  protected buildFont(context: Context): PdfFont {
    const name = this.fontName;
    for (const f of context.document.fonts) {
      if (f instanceof PdfType1Font && f.subtype === '/Type1' && f.fontName === name) return f;
    }
    return PdfType1Font.create(context.document, name);
  }

  getFont(context: Context): PdfFont {
    if (this.cached && this.cached.document === context.document) return this.cached;
    this.cached = this.buildFont(context);
    return this.cached;
  }

  /** The metrics of `text` in units of the font size, remembered across documents. */
  stringMetrics(font: PdfFont, text: string, letterSpacing: number): PdfFontMetrics {
    const key = `${letterSpacing}\u0000${text}`;
    let m = this.metrics.get(key);
    if (!m) {
      m = text.length === 0 ? PdfFontMetrics.zero : font.stringMetrics(text, letterSpacing);
      this.metrics.set(key, m);
    }
    return m;
  }

  toString(): string {
    return `<Type1 Font "${this.fontName}">`;
  }
}

/** A TrueType font: one parse of its file serves every document that embeds it. */
export class TtfFont extends Font {
  private constructor(readonly parser: TtfParser) {
    super(undefined);
  }

  static parse(bytes: Uint8Array): TtfFontResult {
    const r = TtfParser.parse(bytes);
    return r.ok ? { ok: true, value: new TtfFont(r.value) } : r;
  }

  override get fontName(): string {
    return this.parser.fontName;
  }

  protected override buildFont(context: Context): PdfFont {
    return new PdfTtfFont(context.document, this.parser);
  }

  override toString(): string {
    return `<TrueType Font "${this.fontName}">`;
  }
}
