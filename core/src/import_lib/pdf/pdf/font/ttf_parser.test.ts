/*
 * Exercises the font parser through small fonts built in memory, each shaped to hit one table
 * layout or one malformed case. Most tests start from the same four-glyph font, replace some of
 * its parts, and compare the parsed maps, metrics or glyph bytes with exact values. Property tests
 * then feed it truncated and altered bytes, where an error is acceptable as long as it arrives in
 * the expected form. One test reads a CJK font installed on the system, and the last group checks
 * how metrics of a run of glyphs add up.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PdfFontMetrics } from './pdf_font_metrics';
import {
  buildFont,
  cmapFormat0,
  cmapFormat12,
  cmapFormat4,
  cmapFormat4Ranged,
  cmapFormat6,
  cmapTable,
  colourBitmapTables,
  compositeGlyph,
  nameTable,
  simpleGlyph,
} from './test_support/ttf_font_builder';
import { TtfParser } from './ttf_parser';
import { SystemPackageNeed } from '../../../../../../scripts/system_package_need';

const droid = new SystemPackageNeed(['fonts-droid-fallback']);
const DROID = droid.file('fonts-droid-fallback');

/**
 * Glyph 0 and 1 are outlines with different boxes, 2 is empty and 3 is a composite of glyph 1;
 * "A", space and "C" map to 1, 2 and 3. `extra` is spread last, so a part given there replaces the
 * default entirely.
 */
const basic = (extra: Partial<Parameters<typeof buildFont>[0]> = {}): Uint8Array =>
  buildFont({
    glyphs: [simpleGlyph(), simpleGlyph([5, -10, 60, 70]), new Uint8Array(0), compositeGlyph([{ glyph: 1, scale: 'one' }, { glyph: 1 }], 3)],
    cmap: cmapTable([cmapFormat4([[65, 1], [32, 2], [67, 3]])]),
    ...extra,
  });

describe('TtfParser', () => {
  it('merges every map format, the later subtable winning', () => {
    // Code 65 is 1 in format 4 and 3 in format 0, which comes last, so 3 stays. Format 12 likewise
    // moves 66 from 1 to 2. Code 0x400 has glyph 0 in format 6 and must not appear at all.
    const f = new TtfParser(
      basic({
        cmap: cmapTable([
          cmapFormat4([[65, 1], [66, 1], [0x627, 3]]),
          cmapFormat12([[66, 67, 2], [0x20000, 0x20001, 1]]),
          cmapFormat0([[65, 3]]),
          cmapFormat6(0x400, [0, 2, 1]),
        ]),
      }),
    );
    expect(Object.fromEntries(f.glyphIndexByChar)).toEqual({
      65: 3,
      66: 2,
      67: 3,
      0x627: 3,
      0xfe8d: 3, // the isolated alef shows the basic letter's glyph
      0x20000: 1,
      0x20001: 2,
      0x401: 2,
      0x402: 1,
    });
  });

  it('keeps a format 4 code whose glyph array entry is 0, so the font counts as showing it', () => {
    const f = new TtfParser(basic({ cmap: cmapTable([cmapFormat4Ranged(0x4e00, [1, 0, 3])]) }));
    expect([...f.glyphIndexByChar]).toEqual([[0x4e00, 1], [0x4e01, 0], [0x4e02, 3]]);
  });

  it('reads metrics, the empty space glyph and the short bearings past numberOfHMetrics', () => {
    // With two full metrics, the advances 250 and 800 are never written: glyphs 2 and 3 reuse the
    // last one, 700 units or 0.7 em. Glyph 3's bearing is 3 * 3 = 9 units, or 0.009.
    const f = new TtfParser(basic({ advances: [600, 700, 250, 800], numberOfHMetrics: 2 }));
    expect(f.glyphMetricsByIndex[1]).toEqual(new PdfFontMetrics(0.005, -0.01, 0.06, 0.07, 0.8, -0.2, 0.7, 0.003));
    // Glyph 2 (the space) has no outline: advance and bearing, no box, ascent or descent.
    expect(f.glyphMetricsByIndex[2]).toEqual(new PdfFontMetrics(0, 0, 0, 0, 0, 0, 0.7, 0.006));
    expect(f.glyphMetricsByIndex[3].advanceWidth).toBe(0.7);
    expect(f.glyphMetricsByIndex[3].leftBearing).toBe(0.009);
  });

  it('reads simple, empty and composite glyphs to the end of their data', () => {
    const glyphs = [
      simpleGlyph(),
      Uint8Array.from([0, 0, 0, 0, 0, 0, 0, 10, 0, 10, 0, 2, 0xb0, 0xb1]), // 0 contours, 2 instruction bytes
      compositeGlyph([{ glyph: 0, scale: 'one' }, { glyph: 1, words: true, scale: 'matrix', instructions: true }, { glyph: 0, scale: 'xy' }], 5),
    ];
    // The long form of `loca` is used here, while the other built fonts use the short one.
    const f = new TtfParser(buildFont({ glyphs, cmap: cmapTable([cmapFormat4([[65, 1]])]), longLoca: true }));
    // The glyph takes 24 bytes in the table because of padding, yet the 23 original bytes must
    // come back. That shows the end is found by walking the glyph data, not from `loca`.
    expect(f.readGlyph(0).data).toEqual(glyphs[0]);
    expect(f.readGlyph(1).data).toEqual(glyphs[1]);
    const c = f.readGlyph(2);
    expect(c.components).toEqual([0, 1, 0]);
    expect(c.data).toEqual(glyphs[2]);
    // `readGlyph` returns a view of the font, so a copy needs a buffer of its own before it can be
    // edited.
    expect(c.copy().data.buffer).not.toBe(c.data.buffer);
  });

  it('reads a font without outlines (CFF tag) for its map and name only', () => {
    const cff = buildFont({
      glyphs: [simpleGlyph()],
      cmap: cmapTable([cmapFormat4([[65, 1]])]),
      version: 0x4f54544f,
      omit: ['loca', 'glyf'],
      name: nameTable([{ platform: 1, text: 'MacName' }]),
    });
    const f = new TtfParser(cff);
    expect(f.isSfntVersion1).toBe(false);
    expect(f.glyphIndexByChar.get(65)).toBe(1);
    expect(f.glyphMetricsByIndex).toEqual([]);
    expect(f.fontName).toBe('MacName');
  });

  it('prefers the first Windows PostScript name and gives nameless fonts distinct numbers', () => {
    // The Windows name wins although the Macintosh record comes first, and the second Windows
    // record is not reached.
    const named = new TtfParser(basic({ name: nameTable([{ platform: 1, text: 'Mac' }, { platform: 3, text: 'Win思' }, { platform: 3, text: 'Later' }]) }));
    expect(named.fontName).toBe('Win思');
    // The fallback number comes from a counter shared by all parsers in the module, so even
    // identical font bytes get different names.
    const a = new TtfParser(basic()).fontName;
    const b = new TtfParser(basic()).fontName;
    expect(a).toMatch(/^\d+$/);
    expect(a).not.toBe(b);
  });

  it('reads colour bitmap glyphs and their square metrics', () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    const f = new TtfParser(basic({ extra: colourBitmapTables(1, png, 0, 0) }));
    const g = f.bitmapGlyphs.get(1)!;
    expect(g.imageData).toEqual(png);
    expect([g.height, g.width, g.horiBearingX, g.horiBearingY, g.horiAdvance]).toEqual([100, 90, 2, 80, 95]);
    // `0.8 - 1` is written as a subtraction because `toEqual` compares numbers exactly, and in
    // floating point the result is not the same as -0.2.
    expect(g.metrics).toEqual(new PdfFontMetrics(0.02, 0.8 - 1, 0.95, 0.8, 0, 0.8, 0.95, 0.02));
  });

  it.each([
    ['no cmap', { omit: ['cmap'] }, /cmap/],
    ['no hmtx', { omit: ['hmtx'] }, /hmtx/],
    ['unitsPerEm 0', { unitsPerEm: 0 }, /unitsPerEm 0/],
    ['unitsPerEm 20000', { unitsPerEm: 20000 }, /unitsPerEm 20000/],
  ])('refuses a font with %s', (_n, spec, message) => {
    // The failure must come back as a result whose text names the cause, not as an exception.
    const r = TtfParser.parse(basic(spec));
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(message);
  });

  it('cuts format 12 groups at U+10FFFF and refuses maps that repeat without end', () => {
    // The group asks for codes up to 0xffffffff, but just two remain below the Unicode limit.
    const past = new TtfParser(basic({ cmap: cmapTable([cmapFormat12([[0x10fffe, 0xffffffff, 1]])]) }));
    expect([...past.glyphIndexByChar.keys()]).toEqual([0x10fffe, 0x10ffff]);
    // 40 segments each covering the whole BMP again: far more mappings than characters exist.
    const overlapping = new Uint8Array(16 + 8 * 41);
    const v = new DataView(overlapping.buffer);
    v.setUint16(0, 4);
    // The field holds twice the segment count: 82 means 41 segments, 40 overlapping ones and the
    // end marker. Each of the 40 covers 65,535 codes, 2,621,400 in all, which passes the parser's
    // limit of 2,228,224.
    v.setUint16(6, 82);
    for (let s = 0; s < 40; s++) {
      v.setUint16(14 + 2 * s, 0xfffe);
      v.setUint16(16 + 82 + 2 * s, 0);
    }
    v.setUint16(14 + 80, 0xffff);
    v.setUint16(16 + 82 + 80, 0xffff);
    const r = TtfParser.parse(basic({ cmap: cmapTable([overlapping]) }));
    expect(r).toEqual({ ok: false, error: expect.stringMatching(/more mappings/) });
  });

  it('never throws past parse or reads out of range on truncated or flipped bytes', () => {
    const font = basic({ name: nameTable([{ platform: 3, text: 'Fuzz' }]), extra: colourBitmapTables(1, Uint8Array.from([1, 2, 3])) });
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ min: 0, max: font.length - 1 }).map((n) => font.slice(0, n)),
          fc.array(fc.tuple(fc.integer({ min: 0, max: font.length - 1 }), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 8 }).map((flips) => {
            // Works on a copy, so altered bytes do not carry over into later runs.
            const f = font.slice();
            for (const [i, b] of flips) f[i] = b;
            return f;
          }),
        ),
        (bytes) => {
          const r = TtfParser.parse(bytes);
          if (r.ok) {
            // Outlines are not walked while parsing, so a font that parsed can still fail here.
            // Throwing an Error is allowed; hanging is not.
            for (let g = 0; g < r.value.numGlyphs; g++) {
              try {
                r.value.readGlyph(g);
              } catch (e) {
                expect(e).toBeInstanceOf(Error);
              }
            }
          } else expect(r.error.length).toBeGreaterThan(0);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('reads the real CJK fallback font and survives damage to it', (ctx) => {
    // Must come before the file is read.
    droid.enforce(ctx);
    const bytes = new Uint8Array(readFileSync(DROID));
    const f = new TtfParser(bytes);
    expect(f.isSfntVersion1).toBe(true);
    expect(f.glyphIndexByChar.has(0x6625)).toBe(true); // 春
    expect(f.glyphMetricsByIndex.length).toBe(f.numGlyphs);
    expect(f.fontName.length).toBeGreaterThan(0);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4000 }), fc.integer({ min: 0, max: 255 }), (i, b) => {
        // Damage is limited to the first 4,001 bytes, where the table directory sits, and the cut
        // to 200,000 bytes leaves tables that point past the end. The test asks just for a result,
        // good or bad.
        const damaged = bytes.slice(0, 200_000);
        damaged[i] = b;
        const r = TtfParser.parse(damaged);
        expect(typeof r.ok).toBe('boolean');
      }),
      { numRuns: 25 },
    );
  });
});

describe('PdfFontMetrics.append', () => {
  const glyph = (adv: number, right = adv): PdfFontMetrics => new PdfFontMetrics(0, -0.1, right, 0.7, 0.8, -0.2, adv, 0);
  it('adds letter spacing only between glyphs that advance', () => {
    expect(PdfFontMetrics.append([glyph(0.5)], 0.1).advanceWidth).toBe(0.5);
    expect(PdfFontMetrics.append([glyph(0.5), glyph(0.5)], 0.1).advanceWidth).toBeCloseTo(1.1);
    // The spacing after the first glyph stays because the last glyph does not advance: 0.5 + 0.1 +
    // 0 = 0.6.
    expect(PdfFontMetrics.append([glyph(0.5), glyph(0)], 0.1).advanceWidth).toBeCloseTo(0.6);
    // `toBe` checks that the shared zero instance itself is returned.
    expect(PdfFontMetrics.append([], 0.1)).toBe(PdfFontMetrics.zero);
  });
});
