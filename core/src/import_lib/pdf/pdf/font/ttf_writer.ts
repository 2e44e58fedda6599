/*
 * Turns a parsed source font and a list of character codes into the bytes of a new TrueType file.
 * withChars reads outlines through the parser, pulls in the parts that composite glyphs refer to
 * and fixes the output order; only then does it rewrite component numbers, which depend on final
 * positions. The loca, glyf and hmtx tables are all built from that one placed list, so their
 * entries line up. Other tables are slices of the source patched for the new glyph count, or small
 * fixed ones, and assemble joins them behind a directory and fills in the file checksum last.
 */
import type { TtfParser } from './ttf_parser';
import { TtfGlyphInfo } from './ttf_parser';

/** Deeper nesting than any real font uses; a deeper chain is a loop or a malformed font. */
const MAX_COMPONENT_DEPTH = 16;

/**
 * `data` is padded to a multiple of four bytes, while `length` is the unpadded size that goes into
 * the directory. For loca in short format with 4 entries these are 8 and 8, with 5 entries 12 and
 * 10.
 */
interface Table {
  tag: string;
  data: Uint8Array;
  length: number;
}

/** Builds a small TrueType font holding one glyph per listed character, in list order. */
export class TtfWriter {
  constructor(readonly ttf: TtfParser) {}

  /**
   * Rounds up to a multiple of four: 5 gives 8, and 8 stays 8.
   */
  static wordAlign(n: number): number {
    return (n + 3) & ~3;
  }

  /**
   * Sums big-endian 32-bit words modulo 2^32. A tail shorter than four bytes is not counted, so
   * callers pass padded data.
   */
  static calcTableChecksum(data: Uint8Array): number {
    const v = new DataView(data.buffer, data.byteOffset, data.byteLength);
    let sum = 0;
    for (let i = 0; i + 4 <= data.length; i += 4) sum = (sum + v.getUint32(i)) >>> 0;
    return sum;
  }

  /** Writes each component's new index over its glyph index; `data` is the glyph's own copy. */
  static updateCompoundGlyph(glyph: TtfGlyphInfo, newIndex: (source: number) => number): void {
    const v = new DataView(glyph.data.buffer, glyph.data.byteOffset, glyph.data.byteLength);
    // The component records start after the 10-byte glyph header of contour count and bounding
    // box.
    let p = 10;
    for (const source of glyph.components) {
      const flags = v.getUint16(p);
      v.setUint16(p + 2, newIndex(source));
      // Each record is flags, glyph index, then arguments of two or four bytes and an optional
      // transform of 2, 4 or 8 bytes. The flags decide the step, so a wrong size here would write
      // the next index into the middle of a record.
      p += 4 + (flags & 1 ? 4 : 2);
      if (flags & 8) p += 2;
      else if (flags & 64) p += 4;
      else if (flags & 128) p += 8;
      // Bit 32 says that another component follows.
      if (!(flags & 32)) break;
    }
  }

  /**
   * Returns a copy, which the caller may patch without touching the source font. The slice takes
   * in the padding bytes, so the checksum covers whole words.
   */
  private copyTable(tag: string): Table {
    const start = this.ttf.tableStarts.get(tag);
    const length = this.ttf.tableLengths.get(tag);
    if (start === undefined || length === undefined) throw new Error(`The font has no "${tag}" table to subset`);
    const end = start + TtfWriter.wordAlign(length);
    if (end > this.ttf.fontData.length) throw new RangeError(`The "${tag}" table runs past the end of the font`);
    return { tag, data: this.ttf.fontData.slice(start, end), length };
  }

  /**
   * Position i in the result shows `chars[i]`, so a repeated code takes a new position each time.
   * Parts that no listed character shows come after `chars.length`. Throws when a needed table is
   * absent or a composite loops or nests too deeply.
   */
  withChars(chars: readonly number[]): Uint8Array {
    const ttf = this.ttf;
    for (const t of ['post', 'head', 'hhea', 'maxp', 'hmtx']) if (!ttf.tableStarts.has(t)) throw new Error(`The font has no "${t}" table to subset`);
    const numGlyphs = ttf.numGlyphs;
    const collected = new Map<number, TtfGlyphInfo>();
    const indexOfPosition: (number | undefined)[] = [];
    const componentSources = new Set<number>();

    // Walks depth first. `path` holds only the glyphs being expanded now, so a part shared by two
    // composites is accepted while a glyph met again below itself is refused.
    const addGlyph = (index: number, path: Set<number>): void => {
      if (path.has(index)) throw new Error(`Glyph ${index} is a component of itself`);
      if (path.size >= MAX_COMPONENT_DEPTH) throw new Error(`Glyph ${index} nests components too deeply`);
      if (collected.has(index)) return;
      const glyph = ttf.readGlyph(index).copy();
      path.add(index);
      for (const c of glyph.components) {
        componentSources.add(c);
        addGlyph(c, path);
      }
      path.delete(index);
      // Set after the recursion, which puts parts before the composites that use them and fixes
      // the order in which leftover parts are appended.
      collected.set(index, glyph);
    };

    // 1. Collect, one glyph per source index however many characters share it.
    for (const c of chars) {
      const space = c === 32 ? ttf.glyphIndexByChar.get(32) : undefined;
      if (space !== undefined) {
        indexOfPosition.push(space);
        // The space is stored with no outline, whatever the source draws for it; its index is kept
        // so that hmtx still finds its advance.
        if (!collected.has(space)) collected.set(space, new TtfGlyphInfo(space, new Uint8Array(0), []));
        continue;
      }
      // A character the font does not map, the space of a font without one included, shows .notdef.
      const index = ttf.glyphIndexByChar.get(c) ?? 0;
      // An index beyond the font's glyph count keeps its position but gets an empty glyph, so
      // later characters do not shift.
      if (index < numGlyphs) {
        indexOfPosition.push(index);
        addGlyph(index, new Set());
      } else indexOfPosition.push(undefined);
    }

    // 2. Place: position i shows chars[i]; unused components follow.
    const placed: TtfGlyphInfo[] = [];
    const firstPlaced = new Map<number, TtfGlyphInfo>();
    for (const index of indexOfPosition) {
      let glyph: TtfGlyphInfo;
      if (index === undefined) glyph = new TtfGlyphInfo(0, new Uint8Array(0), []);
      else {
        const taken = collected.get(index);
        // The first use takes the glyph out of `collected`, so that only unshown parts remain
        // there for the loop below. Later uses of the same index get a copy.
        if (taken) {
          collected.delete(index);
          glyph = taken;
        } else glyph = firstPlaced.get(index)?.copy() ?? ttf.readGlyph(index).copy();
      }
      if (!firstPlaced.has(glyph.glyphIndex)) firstPlaced.set(glyph.glyphIndex, glyph);
      placed.push(glyph);
    }
    for (const g of collected.values()) {
      if (!firstPlaced.has(g.glyphIndex)) firstPlaced.set(g.glyphIndex, g);
      placed.push(g);
    }

    // 3–4. Renumber components to the first placed glyph of each source index.
    const positionOf = new Map<number, number>();
    placed.forEach((g, i) => {
      // For codes [0, 65, 65] the glyph of A sits at positions 1 and 2, and composites refer to 1.
      if (!positionOf.has(g.glyphIndex)) positionOf.set(g.glyphIndex, i);
    });
    for (const g of placed) if (g.components.length > 0) TtfWriter.updateCompoundGlyph(g, (s) => positionOf.get(s) ?? 0);

    // 5. Glyph data and locations.
    const n = placed.length;
    // The copied head table keeps its own format field, so the new loca has to use the source's
    // format.
    const longLoca = ttf.indexToLocFormat !== 0;
    const starts: number[] = [];
    let offset = 0;
    for (const g of placed) {
      starts.push(offset);
      offset += TtfWriter.wordAlign(g.data.length);
    }
    // One entry more than there are glyphs, because a glyph's size is the next start minus its
    // own. Lengths 5, 0 and 10 give 0, 8, 8, 20, and the equal pair marks the empty glyph.
    starts.push(offset);
    const glyf = new Uint8Array(offset);
    placed.forEach((g, i) => glyf.set(g.data, starts[i]));
    const locaLength = (longLoca ? 4 : 2) * (n + 1);
    const loca = new Uint8Array(TtfWriter.wordAlign(locaLength));
    const lv = new DataView(loca.buffer);
    // The short format stores half the offset, which is a whole number because every start is a
    // multiple of four.
    starts.forEach((s, i) => (longLoca ? lv.setUint32(4 * i, s) : lv.setUint16(2 * i, s / 2)));

    // 6. Copied tables.
    const head = this.copyTable('head');
    // The checksum adjustment must be zero while sums are taken; assemble writes the real value at
    // the end.
    new DataView(head.data.buffer).setUint32(8, 0);
    const maxp = this.copyTable('maxp');
    new DataView(maxp.data.buffer).setUint16(4, n);
    const hhea = this.copyTable('hhea');
    // Every glyph gets a full advance and bearing pair, so the count of long metrics equals the
    // glyph count and matches the 4 * n bytes of hmtx.
    new DataView(hhea.data.buffer).setUint16(34, n);
    const os2 = ttf.tableStarts.has('OS/2') ? this.copyTable('OS/2') : null;
    const postStart = ttf.tableStarts.get('post')!;
    if (postStart + 32 > ttf.fontData.length) throw new RangeError('The "post" table runs past the end of the font');
    const post = ttf.fontData.slice(postStart, postStart + 32);
    // Version 3.0 has no glyph names, so the 32-byte header is enough.
    new DataView(post.buffer).setUint32(0, 0x00030000);

    const src = ttf.bytes;
    const hmtxStart = ttf.tableStarts.get('hmtx')!;
    const nh = ttf.numOfLongHorMetrics;
    const lastAdvance = nh > 0 ? src.getUint16(hmtxStart + 4 * (nh - 1)) : 0;
    const hmtx = new Uint8Array(4 * n);
    const hv = new DataView(hmtx.buffer);
    placed.forEach((g, k) => {
      const i = g.glyphIndex;
      hv.setUint16(4 * k, i < nh ? src.getUint16(hmtxStart + 4 * i) : lastAdvance);
      // Source glyphs past the long metrics share the last advance and have only a bearing, in an
      // array after the pairs. With `nh` = 3, glyph 5 reads its bearing at 4 * 3 + 2 * 2 = 16.
      hv.setInt16(4 * k + 2, i < nh ? src.getInt16(hmtxStart + 4 * i + 2) : src.getInt16(hmtxStart + 4 * nh + 2 * (i - nh)));
    });

    // 7. The PDF font reaches glyphs by character id; this map only keeps the font well formed.
    const cmap = new Uint8Array(40);
    const cv = new DataView(cmap.buffer);
    cv.setUint16(2, 1);
    cv.setUint16(4, 3);
    cv.setUint16(6, 10);
    cv.setUint32(8, 12);
    cv.setUint16(12, 12);
    cv.setUint32(16, 28);
    cv.setUint32(20, 1);
    cv.setUint32(24, 1);
    cv.setUint32(28, 32);
    // The single group starts at code 32 and glyph 0, so three characters cover codes 32 to 34.
    // Appended parts get no code.
    cv.setUint32(32, 31 + chars.length);
    cv.setUint32(36, 0);

    const name = new Uint8Array(20);
    // The string offset: with no name records, storage begins right after the 6-byte header.
    name[5] = 6;

    const tables: Table[] = [
      head,
      hhea,
      maxp,
      ...(os2 ? [os2] : []),
      { tag: 'hmtx', data: hmtx, length: hmtx.length },
      { tag: 'cmap', data: cmap, length: 40 },
      { tag: 'loca', data: loca, length: locaLength },
      { tag: 'glyf', data: glyf, length: glyf.length },
      { tag: 'name', data: name, length: 18 },
      { tag: 'post', data: post, length: 32 },
    ];
    return TtfWriter.assemble(tables);
  }

  /**
   * Expects a head table in the list and padded data in each entry. The header is a multiple of
   * four bytes long, so every table starts aligned.
   */
  private static assemble(tables: Table[]): Uint8Array {
    const t = tables.length;
    let power = 1;
    // Finds the largest power of two not above the table count, from which the three search fields
    // derive: 10 tables give 8.
    while (power * 2 <= t) power *= 2;
    const headerSize = 12 + 16 * t;
    const total = tables.reduce((a, x) => a + TtfWriter.wordAlign(x.data.length), headerSize);
    const out = new Uint8Array(total);
    const v = new DataView(out.buffer);
    v.setUint32(0, 0x00010000);
    v.setUint16(4, t);
    v.setUint16(6, 16 * power);
    v.setUint16(8, Math.log2(power));
    v.setUint16(10, 16 * t - 16 * power);
    let offset = headerSize;
    let headOffset = -1;
    tables.forEach((x, i) => {
      const r = 12 + 16 * i;
      for (let k = 0; k < 4; k++) out[r + k] = x.tag.charCodeAt(k);
      v.setUint32(r + 4, TtfWriter.calcTableChecksum(x.data));
      v.setUint32(r + 8, offset);
      v.setUint32(r + 12, x.length);
      out.set(x.data, offset);
      if (x.tag === 'head') headOffset = offset;
      offset += TtfWriter.wordAlign(x.data.length);
    });
    // Must come last, since the sum covers the whole file, directory included. Subtracting it from
    // the constant makes the finished file add up to that constant.
    v.setUint32(headOffset + 8, (0xb1b0afba - TtfWriter.calcTableChecksum(out)) >>> 0);
    return out;
  }
}
