/*
 * Checks fonts from the drawn text to the bytes of the finished file. Small TrueType fonts are
 * built in memory, text is drawn, the document is written, and its objects are read back as text
 * or parsed again as fonts. The expected dictionaries carry fixed object numbers, so they depend
 * on the order in which objects are made. Later groups cover the standard fonts, right-to-left
 * text, a large installed font and the character map.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { PdfStream } from '../format/pdf_stream';
import { logicalToVisual } from '../font/bidi_utils';
import { buildFont, cmapFormat12, cmapFormat4, cmapTable, compositeGlyph, nameTable, simpleGlyph } from '../font/test_support/ttf_font_builder';
import { TtfParser } from '../font/ttf_parser';
import { latin, objects, readPdf, streamBytes } from '../test_support/pdf_reader';
import { PdfDocument } from './pdf_document';
import { PdfPage } from './pdf_page';
import { PdfTtfFont } from './pdf_ttf_font';
import { PdfType1Font } from './pdf_type1_font';
import { PdfUnicodeCmap } from './pdf_unicode_cmap';
import { SystemPackageNeed } from '../../../../../../scripts/system_package_need';

const droid = new SystemPackageNeed(['fonts-droid-fallback']);
const DROID = droid.file('fonts-droid-fallback');
const ID = new Uint8Array(32);

// 春 → 1, 江 → 2, U+20000 → 3 (a composite of 1), the Arabic beh → 1 and its fatha mark → 2.
const testFont = (extra: { version?: number; name?: boolean } = {}): Uint8Array =>
  buildFont({
    glyphs: [simpleGlyph(), simpleGlyph(), simpleGlyph(), compositeGlyph([{ glyph: 1 }])],
    cmap: cmapTable([cmapFormat4([[0x6625, 1], [0x6c5f, 2], [0x628, 1], [0x64e, 2], [0x41, 1]]), cmapFormat12([[0x20000, 0x20000, 3]])]),
    advances: [1000, 900, 800, 700],
    version: extra.version,
    name: extra.name === false ? undefined : nameTable([{ platform: 3, text: 'TestSerif' }]),
  });

/**
 * Returns the content stream as text. It has to run before the document is written, because
 * drawing is what gives characters their codes.
 */
const draw = (doc: PdfDocument, font: PdfTtfFont, text: string): string => {
  const g = new PdfPage(doc).getGraphics();
  g.drawString(font, 12, text, 10, 20);
  return latin(g.buf.output());
};

describe('PdfTtfFont (composite)', () => {
  it('encodes characters by first use and writes widths, map and subset in that order', async () => {
    const doc = new PdfDocument();
    const font = new PdfTtfFont(doc, testFont());
    expect(font.objser).toBe(3);
    // The font makes its four helper objects in this order while it is constructed, and the
    // references below, such as "4 0 R" and "6 0 R", depend on it.
    expect([font.file.objser, font.unicodeCMap.objser, font.descriptor.objser, font.widthsObject.objser]).toEqual([4, 5, 6, 7]);
    // Codes are four hex digits, handed out from 1 on first use with 0 kept back: 春 gets 1, 江 gets
    // 2, the second 春 reuses 1 and U+20000 gets 3.
    expect(draw(doc, font, '春江春𠀀')).toBe('BT /F3 12 Tf 0 Tc 10 20 Td [<0001000200010003>]TJ ET ');
    const bytes = doc.writeWithId(ID);
    const file = latin(bytes);
    const o = objects(file);
    expect(o.get(3)).toBe(
      '<</Type/Font/Subtype/Type0/Name/F3/Encoding/Identity-H/BaseFont/TestSerif/DescendantFonts[<</Type/Font/BaseFont/TestSerif' +
        '/FontFile2 4 0 R/FontDescriptor 6 0 R/W[0 7 0 R]/CIDToGIDMap/Identity/DW 1000/Subtype/CIDFontType2' +
        '/CIDSystemInfo<</Supplement 0/Registry(Adobe)/Ordering(Identity)>>>>]/ToUnicode 5 0 R>>\n',
    );
    // Widths stand in code order: codes 1, 2 and 3 lead to glyphs 1, 2 and 3, whose advances are
    // 900, 800 and 700.
    expect(o.get(7)).toBe('[0 900 800 700]\n'); // code 0 is not in the map: width 0
    expect(o.get(6)).toBe(
      '<</Type/FontDescriptor/FontName/TestSerif/FontFile2 4 0 R/Flags 4/FontBBox[-10 -200 1000 900]/Ascent 800/Descent -200/ItalicAngle 0/CapHeight 10/StemV 79>>\n',
    );
    const cmap = latin(streamBytes(file, 5));
    // The target text is UTF-16, so U+20000 becomes a surrogate pair: less 0x10000 it leaves
    // 0x10000, whose upper ten bits 0x40 give D840 and whose lower ten bits 0 give DC00.
    expect(cmap).toContain('1 beginbfrange\n<0000> <0003> [<0000><6625><6C5F><D840DC00>]\nendbfrange\n');
    expect(cmap.endsWith('defineresource pop\nend\nend')).toBe(true);
    const sub = new TtfParser(streamBytes(file, 4));
    expect(sub.numGlyphs).toBe(4); // the composite's component is 春's own glyph, at 春's position
    expect(sub.readGlyph(3).components).toEqual([1]);
    expect(o.get(4)).toMatch(new RegExp(`/Length1 ${sub.fontData.length}/Filter/FlateDecode`));
    expect((await readPdf(bytes)).text[0]).toBe('春江春𠀀');
  });

  it('writes one glyph, one width and one map entry when nothing was drawn', () => {
    const doc = new PdfDocument();
    new PdfTtfFont(doc, testFont());
    const file = latin(doc.writeWithId(ID));
    expect(objects(file).get(7)).toBe('[0]\n');
    expect(latin(streamBytes(file, 5))).toContain('1 beginbfrange\n<0000> <0000> [<0000>]\nendbfrange');
    expect(new TtfParser(streamBytes(file, 4)).numGlyphs).toBe(1);
  });

  it('measures Arabic marks without advance and letter spacing only after advancing glyphs', () => {
    const font = new PdfTtfFont(new PdfDocument(), testFont());
    // The beh maps to glyph 1 with an advance of 0.9; the fatha maps to glyph 2, whose 0.8 is
    // dropped because it is a mark.
    expect(font.stringMetrics('\u0628\u064e').advanceWidth).toBeCloseTo(0.9);
    // Spacing is added once, after the beh, so 0.9 + 0.1 gives 1.0; adding it after the mark too
    // would give 1.1.
    expect(font.stringMetrics('\u0628\u064e', 0.1).advanceWidth).toBeCloseTo(1.0);
    expect(font.stringMetrics('')).toEqual(font.glyphMetrics(0x4e00));
    expect([font.isRuneSupported(0x6625), font.isRuneSupported(0x4e00)]).toEqual([true, false]);
  });

  it('stops with a clear error at the 65,537th distinct character', () => {
    const font = new PdfTtfFont(new PdfDocument(), testFont());
    const s = new PdfStream();
    let text = '';
    // These are 65,535 characters, U+10000 to U+1FFFE, which with the entry for code 0 fill the
    // 65,536 codes that four hex digits can name.
    for (let cp = 0x10000; cp < 0x10000 + 65535; cp++) text += String.fromCodePoint(cp);
    font.putText(s, text);
    expect(font.unicodeCMap.characters.length).toBe(65536);
    expect(() => font.putText(s, '\u{30000}')).toThrow(/at most 65536 distinct characters/);
    font.putText(s, '\u{10000}'); // a known character still encodes
  });

  it('names a font without a PostScript name by a number and refuses an unreadable file before registering', () => {
    const doc = new PdfDocument();
    expect(new PdfTtfFont(doc, testFont({ name: false })).fontName).toMatch(/^\d+$/);
    // Counted after the first font is in place, so the failed create has to leave the list at the
    // same length; it reports the failure in its result and does not throw.
    const before = doc.objects.length;
    expect(PdfTtfFont.create(doc, new Uint8Array(10))).toMatchObject({ ok: false });
    expect(doc.objects.length).toBe(before);
  });
});

describe('PdfTtfFont (simple TrueType)', () => {
  it('embeds the whole file, writes Latin-1 literals and widths 32 to 255', async () => {
    const doc = new PdfDocument();
    // This version sends the font down the simple path: one byte per character, no subset, and
    // flag 32 in place of 4.
    const bytes = testFont({ version: 0x74727565 });
    const font = new PdfTtfFont(doc, bytes);
    expect(draw(doc, font, 'AA')).toContain('[(AA)]TJ');
    const file = doc.writeWithId(ID);
    expect((await readPdf(file)).text[0]).toBe('AA');
    const o = objects(latin(file));
    expect(o.get(3)).toBe('<</Type/Font/Subtype/TrueType/Name/F3/Encoding/WinAnsiEncoding/BaseFont/TestSerif/FontDescriptor 6 0 R/FirstChar 32/LastChar 255/Widths 7 0 R>>\n');
    // The slice drops the opening bracket and the closing bracket with its line feed. Codes 32 to
    // 255 make 224 widths, so A (65) sits at index 33 and carries glyph 1's advance of 900.
    const widths = o.get(7)!.slice(1, -2).split(' ');
    expect(widths.length).toBe(224);
    expect(widths[0x41 - 32]).toBe('900');
    expect(o.get(6)).toContain('/Flags 32');
  });
});

describe('standard fonts', () => {
  it.each([
    ['Helvetica', 32, 0.278],
    ['Helvetica', 7, 0.5],
    ['Helvetica-Bold', 7, 0.278],
    ['Helvetica', 128, 0.655],
    ['Helvetica-Oblique', 128, 0.556],
    ['Times-Roman', 32, 0.25],
    ['Times-Roman', 127, 0.35],
    ['Courier', 200, 0.6],
    ['Symbol', 32, 0.25],
    ['ZapfDingbats', 32, 0.278],
  ])('%s measures code %d as %d em', (name, code, w) => {
    expect(PdfType1Font.create(new PdfDocument(), name).glyphMetrics(code).advanceWidth).toBe(w);
  });

  it('writes the Helvetica dictionary and descriptor', async () => {
    const doc = new PdfDocument();
    const f = PdfType1Font.helvetica(doc);
    new PdfPage(doc).getGraphics().drawString(f, 10, 'Caf\u00e9 (1)', 10, 10);
    expect(f.glyphMetrics(65)).toMatchObject({ top: -0.225, bottom: 0.931, left: 0, leftBearing: 0 });
    expect(() => f.glyphMetrics(256)).toThrow('Unable to display U+100 with Helvetica');
    expect(() => f.stringMetrics('中')).toThrow('Unable to display U+4e2d with Helvetica');
    const bytes = doc.writeWithId(ID);
    expect((await readPdf(bytes)).text[0]).toBe('Caf\u00e9 (1)');
    const o = objects(latin(bytes));
    // Keys appear in the order they were set: Subtype, Name and Encoding come last because
    // PdfFont.prepare adds them after the entries already there, while the TrueType dictionaries
    // above have them right after Type.
    expect(o.get(3)).toMatch(/^<<\/Type\/Font\/BaseFont\/Helvetica\/FirstChar 0\/LastChar 255\/Widths\[500 500 .* 278 278 355 .*\]\/FontDescriptor 4 0 R\/Subtype\/Type1\/Name\/F3\/Encoding\/WinAnsiEncoding>>\n$/);
    expect(o.get(4)).toBe(
      '<</Type/FontDescriptor/FontName/Helvetica/Flags 32/FontBBox[-166 -225 1000 931]/Ascent 931/Descent -225/ItalicAngle 0/CapHeight 718/StemV 88/StemH 76/MissingWidth 600>>\n',
    );
  });

  it('gives Courier 256 widths of 600 and the fixed-pitch flag, Times-Italic its angle', async () => {
    const doc = new PdfDocument();
    const courier = PdfType1Font.courierBoldOblique(doc);
    const times = PdfType1Font.timesItalic(doc);
    const g = new PdfPage(doc).getGraphics();
    g.drawString(courier, 10, 'Courier', 10, 30);
    g.drawString(times, 10, 'Times', 10, 10);
    const file = doc.writeWithId(ID);
    expect((await readPdf(file)).text[0]).toBe('CourierTimes');
    const o = objects(latin(file));
    expect(o.get(3)).toContain(`/Widths[${new Array(256).fill(600).join(' ')}]`);
    // 33 is 32 plus 1 for fixed pitch. Each font is followed by its descriptor, so Courier has
    // objects 3 and 4, Times 5 and 6.
    expect(o.get(4)).toContain('/Flags 33');
    expect(o.get(6)).toContain('/ItalicAngle -15.5');
  });
});

describe('logicalToVisual', () => {
  it('reverses right-to-left words and keeps line feeds', () => {
    // The expected text works out to U+05D1 U+05D0, a space, U+05D3 U+05D2: the letters are
    // reversed inside each word, while the two words keep their order.
    expect(logicalToVisual('\u05d0\u05d1 \u05d2\u05d3')).toBe('\u05d3\u05d2 \u05d1\u05d0'.split(' ').reverse().join(' '));
    expect(logicalToVisual('\u05d0\u05d1\n\u05d2')).toBe('\u05d1\u05d0\n\u05d2');
  });
});

describe('a poem line in the CJK fallback font', () => {
  beforeEach(droid.enforce);

  it('extracts as the line, embeds one glyph per character and stays small', async () => {
    const fontBytes = new Uint8Array(readFileSync(DROID));
    const doc = new PdfDocument();
    const page = new PdfPage(doc);
    const g = page.getGraphics();
    const font = new PdfTtfFont(doc, fontBytes);
    const line = '春江潮水连海平，海上明月共潮生。';
    g.drawString(font, 18, line, 56, 760);
    const bytes = await doc.save();
    const read = await readPdf(bytes);
    expect(read.pages).toBe(1);
    expect(read.text[0].replace(/\s/g, '')).toBe(line);
    const file = latin(bytes);
    const sub = new TtfParser(streamBytes(file, font.file.objser));
    const distinct = new Set(line).size;
    // The line's 16 characters hold 14 distinct ones, as 海 and 潮 come twice, so the subset has at
    // least 15 glyphs with the one for code 0.
    expect(sub.numGlyphs).toBeGreaterThanOrEqual(distinct + 1);
    const src = new TtfParser(fontBytes);
    // A composite glyph needs its components in the subset too, so these are added to the upper
    // bound.
    const comps = new Set([...new Set(line)].flatMap((c) => src.readGlyph(src.glyphIndexByChar.get(c.codePointAt(0)!)!).components));
    expect(sub.numGlyphs).toBeLessThanOrEqual(distinct + 1 + comps.size);
    expect(bytes.length).toBeLessThan(fontBytes.length / 50);
  });

  it('extracts text whose character ids cross several ranges of the map', async () => {
    const doc = new PdfDocument();
    const font = new PdfTtfFont(doc, new Uint8Array(readFileSync(DROID)));
    const text = Array.from({ length: 600 }, (_, i) => String.fromCodePoint(0x4e00 + i)).join('');
    const lines = text.match(/.{1,40}/gu)!;
    const g = new PdfPage(doc).getGraphics();
    lines.forEach((line, i) => g.drawString(font, 12, line, 20, 800 - i * 14));
    const bytes = await doc.save();
    // The 600 characters take codes 1 to 600, and a range covers at most 256 codes: 0 to 255, 256
    // to 511 and 512 to 600 make three.
    expect(latin(streamBytes(latin(bytes), font.unicodeCMap.objser))).toContain('3 beginbfrange\n<0000> <00FF> [');
    expect((await readPdf(bytes)).text[0].replace(/\s/g, '')).toBe(text);
  });
});

describe('PdfUnicodeCmap', () => {
  it('writes at most 100 ranges to a section', () => {
    const cmap = new PdfUnicodeCmap(new PdfDocument());
    // The 25,857 entries fill 101 ranges of 256 and leave one over, so 102 ranges split into
    // sections of 100 and 2. The last entry has index 25,856, or 0x6500, and 0x4E00 + 0x6500 is
    // 0xB300.
    cmap.setCharacters(Array.from({ length: 101 * 256 + 1 }, (_, i) => 0x4e00 + i));
    cmap.prepare();
    const text = latin(cmap.buf.output());
    expect(text.match(/\d+ beginbfrange/g)).toEqual(['100 beginbfrange', '2 beginbfrange']);
    expect(text).toContain('<6500> <6500> [<B300>]');
  });
});
