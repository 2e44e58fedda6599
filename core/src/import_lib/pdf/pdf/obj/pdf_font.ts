import { PdfDict } from '../format/pdf_dict';
import { PdfName } from '../format/pdf_name';
import type { PdfStream } from '../format/pdf_stream';
import { PdfString } from '../format/pdf_string';
import { PdfFontMetrics } from '../font/pdf_font_metrics';
import type { PdfDocument } from './pdf_document';
import { PdfObject } from './pdf_object';

/** Latin-1 bytes of a text; a character above U+00FF cannot be shown by a simple font. */
export function latin1(text: string, fontName: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0xff) throw new RangeError(`Unable to display U+${c.toString(16)} with ${fontName}`);
    out[i] = c;
  }
  return out;
}

/** One font of one document: measures text, encodes it for content streams, writes its dictionaries. */
export abstract class PdfFont extends PdfObject<PdfDict> {
  abstract readonly fontName: string;
  abstract readonly ascent: number;
  abstract readonly descent: number;

  constructor(
    readonly document: PdfDocument,
    readonly subtype: string,
  ) {
    super(document, new PdfDict({ '/Type': new PdfName('/Font') }));
    document.fonts.add(this);
  }

  private resourceName: string | undefined;

  /** Asked for every text drawn, so made once. */
  get name(): string {
    this.resourceName ??= `/F${this.objser}`;
    return this.resourceName;
  }

  abstract glyphMetrics(code: number): PdfFontMetrics;

  abstract isRuneSupported(code: number): boolean;

  /** The subtype written: a composite TrueType font says "/Type0". */
  protected get writtenSubtype(): string {
    return this.subtype;
  }

  stringMetrics(text: string, letterSpacing = 0): PdfFontMetrics {
    if (text.length === 0) return PdfFontMetrics.zero;
    return PdfFontMetrics.append([...latin1(text, this.fontName)].map((c) => this.glyphMetrics(c)), letterSpacing);
  }

  putText(s: PdfStream, text: string): void {
    new PdfString(latin1(text, this.fontName)).output(this, s);
  }

  override prepare(): void {
    this.params.set('/Subtype', new PdfName(this.writtenSubtype));
    this.params.set('/Name', new PdfName(this.name));
    this.params.set('/Encoding', new PdfName('/WinAnsiEncoding'));
  }

  override toString(): string {
    return `Font(${this.fontName})`;
  }
}
