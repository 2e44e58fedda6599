import { PdfArray } from '../format/pdf_array';
import { PdfDict } from '../format/pdf_dict';
import { PdfName } from '../format/pdf_name';
import { PdfNum } from '../format/pdf_num';
import { PdfStream } from '../format/pdf_stream';
import { PdfString } from '../format/pdf_string';
import { PdfFontMetrics } from '../font/pdf_font_metrics';
import { TtfParser } from '../font/ttf_parser';
import { TtfWriter } from '../font/ttf_writer';
import type { PdfDocument } from './pdf_document';
import { PdfFont } from './pdf_font';
import { PdfFontDescriptor } from './pdf_font_descriptor';
import { PdfObject } from './pdf_object';
import { PdfObjectStream } from './pdf_object_stream';
import type { ObjectSnapshot } from './pdf_snapshot_types';
import { snapshotValue } from './pdf_snapshot_types';
import { PdfUnicodeCmap } from './pdf_unicode_cmap';

const HEX = [...'0123456789abcdef'].map((c) => c.charCodeAt(0));

/** U+064B–U+0652, U+0670, U+FC5E–U+FC63: marks that take no horizontal space. */
export function isArabicDiacriticValue(cp: number): boolean {
  return (cp >= 0x064b && cp <= 0x0652) || cp === 0x0670 || (cp >= 0xfc5e && cp <= 0xfc63);
}

export type PdfTtfFontResult = { ok: true; value: PdfTtfFont } | { ok: false; error: string };

/** A TrueType file the document carries: a composite font over a subset, or a simple TrueType font. */
export class PdfTtfFont extends PdfFont {
  readonly font: TtfParser;
  readonly file: PdfObjectStream;
  readonly unicodeCMap: PdfUnicodeCmap;
  readonly descriptor: PdfFontDescriptor;
  readonly widthsObject: PdfObject<PdfArray>;

  /**
   * Throws before registering anything when the file cannot be read. A parser can be passed in
   * place of the bytes: it is only read, so one parse serves every document that embeds the font.
   */
  constructor(document: PdfDocument, bytes: Uint8Array | TtfParser) {
    const font = bytes instanceof TtfParser ? bytes : new TtfParser(bytes);
    super(document, '/TrueType');
    this.font = font;
    this.file = new PdfObjectStream(document, undefined, true);
    this.file.owned = true;
    this.unicodeCMap = new PdfUnicodeCmap(document);
    this.unicodeCMap.owned = true;
    this.descriptor = new PdfFontDescriptor(document, font, this.file);
    this.widthsObject = new PdfObject(document, new PdfArray());
    this.widthsObject.owned = true;
  }

  static create(document: PdfDocument, bytes: Uint8Array | TtfParser): PdfTtfFontResult {
    try {
      return { ok: true, value: new PdfTtfFont(document, bytes) };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  get fontName(): string {
    return this.font.fontName;
  }
  get ascent(): number {
    return this.font.ascent / this.font.unitsPerEm;
  }
  get descent(): number {
    return this.font.descent / this.font.unitsPerEm;
  }

  protected override get writtenSubtype(): string {
    return this.font.isSfntVersion1 ? '/Type0' : this.subtype;
  }

  isRuneSupported(code: number): boolean {
    return this.font.glyphIndexByChar.has(code);
  }

  glyphMetrics(code: number): PdfFontMetrics {
    const g = this.font.glyphIndexByChar.get(code);
    if (g === undefined) return PdfFontMetrics.zero;
    const m = this.font.glyphMetricsByIndex[g] ?? PdfFontMetrics.zero;
    return isArabicDiacriticValue(code) ? m.copyWith({ advanceWidth: 0 }) : m;
  }

  override stringMetrics(text: string, letterSpacing = 0): PdfFontMetrics {
    if (!this.font.isSfntVersion1 || text.length === 0) return super.stringMetrics(text, letterSpacing);
    const ms: PdfFontMetrics[] = [];
    for (const ch of text) ms.push(this.glyphMetrics(ch.codePointAt(0)!));
    return PdfFontMetrics.append(ms, letterSpacing);
  }

  override putText(s: PdfStream, text: string): void {
    if (!this.font.isSfntVersion1) return super.putText(s, text);
    s.putByte(0x3c);
    for (const ch of text) {
      const id = this.unicodeCMap.idFor(ch.codePointAt(0)!);
      s.putByte(HEX[(id >> 12) & 15]);
      s.putByte(HEX[(id >> 8) & 15]);
      s.putByte(HEX[(id >> 4) & 15]);
      s.putByte(HEX[id & 15]);
    }
    s.putByte(0x3e);
  }

  override prepare(): void {
    super.prepare();
    this.file.buf = new PdfStream();
    this.widthsObject.params = new PdfArray();
    if (this.font.isSfntVersion1) this.buildType0();
    else this.buildTrueType();
  }

  private buildType0(): void {
    const chars = this.unicodeCMap.characters;
    const subset = new TtfWriter(this.font).withChars(chars);
    this.file.buf.putBytes(subset);
    this.file.params.set('/Length1', new PdfNum(subset.length));
    const baseFont = new PdfName(`/${this.fontName}`);
    const descendant = new PdfDict();
    descendant.set('/Type', new PdfName('/Font'));
    descendant.set('/BaseFont', baseFont);
    descendant.set('/FontFile2', this.file.ref());
    descendant.set('/FontDescriptor', this.descriptor.ref());
    descendant.set('/W', new PdfArray([new PdfNum(0), this.widthsObject.ref()]));
    descendant.set('/CIDToGIDMap', new PdfName('/Identity'));
    descendant.set('/DW', new PdfNum(1000));
    descendant.set('/Subtype', new PdfName('/CIDFontType2'));
    // The character collection of an Identity-H font is Adobe-Identity-0.
    descendant.set(
      '/CIDSystemInfo',
      new PdfDict({
        '/Supplement': new PdfNum(0),
        '/Registry': PdfString.fromString('Adobe'),
        '/Ordering': PdfString.fromString('Identity'),
      }),
    );
    this.params.set('/BaseFont', baseFont);
    this.params.set('/Encoding', new PdfName('/Identity-H'));
    this.params.set('/DescendantFonts', new PdfArray([descendant]));
    this.params.set('/ToUnicode', this.unicodeCMap.ref());
    for (const cp of chars) this.widthsObject.params.add(new PdfNum(Math.trunc(this.glyphMetrics(cp).advanceWidth * 1000)));
  }

  private buildTrueType(): void {
    this.file.buf.putBytes(this.font.fontData);
    this.file.params.set('/Length1', new PdfNum(this.font.fontData.length));
    this.params.set('/BaseFont', new PdfName(`/${this.fontName}`));
    this.params.set('/FontDescriptor', this.descriptor.ref());
    for (let c = 32; c <= 255; c++) this.widthsObject.params.add(new PdfNum(Math.trunc(this.glyphMetrics(c).advanceWidth * 1000)));
    this.params.set('/FirstChar', new PdfNum(32));
    this.params.set('/LastChar', new PdfNum(255));
    this.params.set('/Widths', this.widthsObject.ref());
  }

  override snapshot(): ObjectSnapshot {
    // The font file itself, not a copy: a copy saved on this thread is rebuilt over the same
    // parser, and `snapshotBuffers` copies it before a transfer to a worker could take it.
    const fontBytes = this.font.fontData;
    snapshotParsers.set(fontBytes, this.font);
    return { kind: 'ttf', ser: this.objser, inUse: this.inUse, value: snapshotValue(this.params), fontBytes };
  }
}

/** The parsers of font files that snapshots made on this thread hold. */
const snapshotParsers = new WeakMap<Uint8Array, TtfParser>();

/**
 * The parser over a snapshot's font file when the snapshot was made on this thread: rebuilding the
 * copy then parses no font file again. A worker's copy of the bytes is not known and is parsed.
 */
export function snapshotFont(bytes: Uint8Array): Uint8Array | TtfParser {
  return snapshotParsers.get(bytes) ?? bytes;
}
