/*
 * Checks the font subsetter from two sides: small fonts built in memory, where each expected glyph
 * index and byte is known, and real fonts read from disk. Every subset goes back through
 * TtfParser, so the assertions see what a reader of the written file would see. The real-font
 * cases end in a property test that compares what each listed character draws in the source and in
 * the subset, ignoring component numbers because subsetting changes them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildFont, cmapFormat4, cmapTable, compositeGlyph, simpleGlyph } from './test_support/ttf_font_builder';
import { TtfParser } from './ttf_parser';
import { TtfWriter } from './ttf_writer';
import { SystemPackageNeed } from '../../../../../../scripts/system_package_need';

const droid = new SystemPackageNeed(['fonts-droid-fallback']);
const DROID = droid.file('fonts-droid-fallback');
const DEJAVU = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../../../node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf');

// Glyphs: 0 .notdef, 1 "A", 2 "B" drawn alike, 3 the space, 4 "C" = composite of 1 (scaled) and 5,
// 5 a part no character shows, 6 "D" = composite of 4.
const notdef = simpleGlyph([0, 0, 11, 11]);
const glyphA = simpleGlyph([1, 1, 50, 50]);
const part = simpleGlyph([2, 2, 30, 30]);
/**
 * Character codes 65 to 68 map to glyphs 1, 2, 4 and 6, so glyph 5 is reachable only as a part of
 * glyph 4. Leaving out the space drops just its mapping; glyph 3 stays in the font.
 */
const font = (opts: { space?: boolean; os2?: boolean; longLoca?: boolean } = {}): TtfParser =>
  new TtfParser(
    buildFont({
      glyphs: [notdef, glyphA, glyphA, new Uint8Array(0), compositeGlyph([{ glyph: 1, scale: 'one' }, { glyph: 5 }]), part, compositeGlyph([{ glyph: 4, words: true }])],
      cmap: cmapTable([cmapFormat4([[65, 1], [66, 2], [67, 4], [68, 6], ...((opts.space ?? true) ? ([[32, 3]] as [number, number][]) : [])])]),
      advances: [100, 200, 300, 400, 500, 600, 700],
      os2: opts.os2,
      longLoca: opts.longLoca,
    }),
  );

/**
 * Parses the written bytes again, so a malformed directory or loca shows up as a failed read and
 * not only as a wrong byte.
 */
const subset = (f: TtfParser, chars: number[]): { bytes: Uint8Array; sub: TtfParser } => {
  const bytes = new TtfWriter(f).withChars(chars);
  return { bytes, sub: new TtfParser(bytes) };
};
const u32sum = (b: Uint8Array): number => TtfWriter.calcTableChecksum(b);

describe('TtfWriter.withChars', () => {
  it('gives [0] alone one glyph and a two-entry loca', () => {
    // The built font does not map code 0, so it falls back to glyph 0.
    const { sub } = subset(font(), [0]);
    expect(sub.numGlyphs).toBe(1);
    expect(sub.readGlyph(0).data).toEqual(notdef);
  });

  it('puts one glyph per listed character in list order, with .notdef copies for the missing', () => {
    // 0x4e00 and 0x4e01 are not mapped, and each still takes a position of its own, which keeps
    // the index in the list equal to the glyph number.
    const { sub } = subset(font(), [0, 66, 0x4e00, 65, 0x4e01, 32]);
    expect(sub.numGlyphs).toBe(6);
    expect(sub.readGlyph(1).data).toEqual(glyphA); // B
    expect(sub.readGlyph(2).data).toEqual(notdef); // a character the font lacks
    expect(sub.readGlyph(3).data).toEqual(glyphA); // A, a copy of the same outline
    expect(sub.readGlyph(4).data).toEqual(notdef);
    expect(sub.readGlyph(5).data.length).toBe(0); // the space
    // Advances follow the source glyph: B is glyph 2 with 300 units, read back as 0.3, and the
    // unmapped characters take the 100 units of .notdef.
    expect(sub.glyphMetricsByIndex.map((m) => m.advanceWidth)).toEqual([0.1, 0.3, 0.1, 0.2, 0.1, 0.4]);
  });

  it('appends components no character shows and renumbers every composite', () => {
    const f = font();
    // D is glyph 6, which uses glyph 4, which uses 1 and 5. Parts are collected before the
    // composite that needs them, so after the listed glyphs are placed, 5 comes before 4.
    const { sub } = subset(f, [0, 68, 65]);
    // 0 .notdef, 1 D (composite of C), 2 A, then in order of collection C's part and C.
    expect(sub.numGlyphs).toBe(5);
    // Source glyph 4 happens to land at position 4 again; the next line is the one that shows
    // numbers really changing, from 1 and 5 to 2 and 3.
    expect(sub.readGlyph(1).components).toEqual([4]);
    expect(sub.readGlyph(4).components).toEqual([2, 3]); // A is a listed character's glyph: its position
    expect(sub.readGlyph(3).data).toEqual(part);
    // The source font is untouched.
    expect(f.readGlyph(4).components).toEqual([1, 5]);
  });

  it('writes a well-formed header, aligned offsets and the whole-font checksum', () => {
    // With 10 tables the largest power of two is 8, so the search fields are 16 * 8 = 128, log2(8)
    // = 3 and 160 - 128 = 32. With 9 tables only the last one changes, to 144 - 128 = 16.
    for (const [os2, tables, shift] of [[true, 10, 32], [false, 9, 16]] as const) {
      for (const longLoca of [false, true]) {
        const { bytes, sub } = subset(font({ os2, longLoca }), [0, 65, 67]);
        expect([...bytes.subarray(0, 12)]).toEqual([0, 1, 0, 0, 0, tables, 0, 128, 0, 3, 0, shift]);
        const tags = [...sub.tableStarts.keys()];
        expect(tags).toEqual(['head', 'hhea', 'maxp', ...(os2 ? ['OS/2'] : []), 'hmtx', 'cmap', 'loca', 'glyf', 'name', 'post']);
        for (const start of sub.tableStarts.values()) expect(start % 4).toBe(0);
        // The sum over the finished file comes out at this constant because the adjustment field
        // in head holds the constant minus the sum of everything else.
        expect(u32sum(bytes)).toBe(0xb1b0afba);
        expect(sub.indexToLocFormat).toBe(longLoca ? 1 : 0);
        expect(sub.tableLengths.get('cmap')).toBe(40);
        expect(sub.tableLengths.get('name')).toBe(18);
        const post = sub.tableStarts.get('post')!;
        // Version 3.0 of the post table carries no glyph names, so none can disagree with the new
        // glyph order.
        expect(sub.bytes.getUint32(post)).toBe(0x30000);
        // Character codes 32, 33, … reach glyphs 0, 1, … in the subset's own map.
        expect([...sub.glyphIndexByChar]).toEqual([[32, 0], [33, 1], [34, 2]]);
      }
    }
  });

  it('shows a space with .notdef when the font maps none, instead of failing the save', () => {
    // Code 32 takes the same fallback as any unmapped character, so position 1 is a second copy of
    // glyph 0 and A moves to position 2.
    const { sub } = subset(font({ space: false }), [0, 32, 65]);
    expect(sub.numGlyphs).toBe(3);
    expect(sub.readGlyph(1).data).toEqual(notdef);
  });

  it('refuses a composite that names itself, directly or through another', () => {
    // The first font loops in one step (1 to 1), the second in two (1 to 2 to 1). The message
    // matched is that of the loop check, not that of the depth limit.
    for (const glyphs of [
      [notdef, compositeGlyph([{ glyph: 1 }])],
      [notdef, compositeGlyph([{ glyph: 2 }]), compositeGlyph([{ glyph: 1 }])],
    ]) {
      const f = new TtfParser(buildFont({ glyphs, cmap: cmapTable([cmapFormat4([[65, 1]])]) }));
      expect(() => new TtfWriter(f).withChars([0, 65])).toThrow(/component of itself/);
    }
  });

  it('subsets the real CJK font to a small fraction of it', (ctx) => {
    droid.enforce(ctx);
    const bytes = new Uint8Array(readFileSync(DROID));
    const f = new TtfParser(bytes);
    // The line of verse repeats two characters on purpose of the count below: a repeated character
    // gets a glyph for each occurrence.
    const chars = [0, ...[...'春江潮水连海平海上明月共潮生'].map((c) => c.codePointAt(0)!)];
    const out = new TtfWriter(f).withChars(chars);
    const sub = new TtfParser(out);
    // Source glyph indices, not codes: a component that is also a listed character's glyph is
    // already placed and must not be counted again as a part.
    const shown = new Set(chars.map((c) => f.glyphIndexByChar.get(c) ?? 0));
    const parts = new Set<number>();
    // Follows components through every level, since a part may itself be a composite.
    const walk = (g: number): void => {
      for (const c of f.readGlyph(g).components) {
        if (!shown.has(c)) parts.add(c);
        walk(c);
      }
    };
    shown.forEach(walk);
    // Repeated characters count each time through `chars.length`, while a part shared by several
    // glyphs counts once through the set.
    expect(sub.numGlyphs).toBe(chars.length + parts.size);
    expect(out.length).toBeLessThan(bytes.length / 100);
    expect(u32sum(out)).toBe(0xb1b0afba);
    const i = chars.indexOf(0x6625);
    expect(sub.readGlyph(i).data).toEqual(f.readGlyph(f.glyphIndexByChar.get(0x6625)!).data);
  });

  // A glyph as a reader draws it: its bytes with the component numbers blanked, its advance and
  // bearing, and its components the same way, so a subset compares with its source font.
  interface Drawn {
    bytes: string;
    advance: number;
    bearing: number;
    components: Drawn[];
  }
  // Blanking writes into the glyph's bytes, so it works on a copy. The recursion can still follow
  // `g.components` afterwards, because updateCompoundGlyph changes the data and leaves that list
  // alone.
  const drawn = (f: TtfParser, index: number): Drawn => {
    const g = f.readGlyph(index).copy();
    TtfWriter.updateCompoundGlyph(g, () => 0);
    const m = f.glyphMetricsByIndex[index];
    return { bytes: Buffer.from(g.data).toString('hex'), advance: m.advanceWidth, bearing: m.leftBearing, components: g.components.map((c) => drawn(f, c)) };
  };

  const drawsAsSource = (f: TtfParser): void => {
    const codes = [...f.glyphIndexByChar.keys()];
    // Composites get their own branch in the generator, so that renumbering is exercised often.
    // The font must map at least one, as `constantFrom` needs a value to choose from.
    const composites = codes.filter((c) => f.readGlyph(f.glyphIndexByChar.get(c)!).components.length > 0);
    const code = fc.oneof(fc.constantFrom(...codes), fc.constantFrom(...composites), fc.constant(32), fc.integer({ min: 1, max: 0x10ffff }));
    fc.assert(
      fc.property(fc.uniqueArray(code, { maxLength: 60 }), (list) => {
        // Code 0 goes first exactly once; it is filtered from the list because a font may map it,
        // and then it could be drawn from `codes`.
        const chars = [0, ...list.filter((c) => c !== 0)];
        const sub = new TtfParser(new TtfWriter(f).withChars(chars));
        chars.forEach((c, i) => {
          const want = drawn(f, f.glyphIndexByChar.get(c) ?? 0);
          // The space keeps its advance and shows nothing.
          expect(drawn(sub, i)).toEqual(c === 32 ? { ...want, bytes: '', components: [] } : want);
        });
      }),
      { numRuns: 60 },
    );
  };

  it('draws every listed character of DejaVu Sans, with its composite accented letters, as the source font does', () => {
    drawsAsSource(new TtfParser(new Uint8Array(readFileSync(DEJAVU))));
  });

  it('draws every listed character of the CJK fallback font as the source font does', (ctx) => {
    droid.enforce(ctx);
    drawsAsSource(new TtfParser(new Uint8Array(readFileSync(DROID))));
  });
});

