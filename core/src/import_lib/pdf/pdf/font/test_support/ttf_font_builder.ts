// Builds small TrueType files in tests, so each edge case of the reader and subset writer has a
// font that shows exactly it.

class Bytes {
  readonly b: number[] = [];
  /**
   * Keeps the low eight bits and returns the writer for chaining.
   */
  u8(v: number): this {
    this.b.push(v & 0xff);
    return this;
  }
  /**
   * Big-endian, as sfnt data requires. A negative value comes out in two's complement: -10 becomes
   * ff f6.
   */
  u16(v: number): this {
    return this.u8(v >> 8).u8(v);
  }
  /**
   * The unsigned shift keeps values from 0x80000000 up intact.
   */
  u32(v: number): this {
    return this.u16(v >>> 16).u16(v & 0xffff);
  }
  bytes(v: ArrayLike<number>): this {
    for (let i = 0; i < v.length; i++) this.b.push(v[i]);
    return this;
  }
  get out(): Uint8Array {
    return Uint8Array.from(this.b);
  }
}

/** A triangle: one contour of three on-curve points with one-byte coordinates. */
export function simpleGlyph(box: [number, number, number, number] = [0, 0, 100, 100]): Uint8Array {
  // Contour count first, then the box as xMin, yMin, xMax, yMax. The box is written as given and
  // is not derived from the points, so tests can choose metrics freely.
  const b = new Bytes().u16(1);
  for (const v of box) b.u16(v);
  b.u16(2).u16(0); // endPts [2], no instructions
  b.bytes([0x37, 0x37, 0x37]); // on curve, x and y one byte, positive
  // Coordinates are stored as deltas, so 10, 20, 30 puts the points at 10, 30 and 60 on both axes.
  // The glyph is 23 bytes long, an odd length that makes padding in `buildFont` matter.
  b.bytes([10, 20, 30]).bytes([10, 20, 30]);
  return b.out;
}

/**
 * Each option sets bits in the component's flag word: `words` widens the two arguments to 16 bits,
 * `scale` picks how many scale values follow, and `instructions` announces a tail after the last
 * component.
 */
export interface ComponentSpec {
  glyph: number;
  words?: boolean;
  scale?: 'one' | 'xy' | 'matrix';
  instructions?: boolean;
}

/**
 * The contour count 0xffff is -1 as a signed value, which marks a composite.
 */
export function compositeGlyph(components: ComponentSpec[], instructionBytes = 0): Uint8Array {
  const b = new Bytes().u16(0xffff).u16(0).u16(0).u16(100).u16(100);
  components.forEach((c, i) => {
    let flags = 0x2;
    if (c.words) flags |= 1;
    if (c.scale === 'one') flags |= 8;
    if (c.scale === 'xy') flags |= 64;
    if (c.scale === 'matrix') flags |= 128;
    // The "more components" bit goes on all but the last one; a reader stops at the first
    // component without it.
    if (i < components.length - 1) flags |= 32;
    if (c.instructions) flags |= 256;
    b.u16(flags).u16(c.glyph);
    if (c.words) b.u16(1).u16(2);
    else b.u8(1).u8(2);
    // 0x4000 is 1.0 in 2.14 fixed point, so each scale form is an identity and differs just in the
    // bytes it takes.
    if (c.scale === 'one') b.u16(0x4000);
    if (c.scale === 'xy') b.u16(0x4000).u16(0x4000);
    if (c.scale === 'matrix') b.u16(0x4000).u16(0).u16(0).u16(0x4000);
  });
  // One tail serves the whole glyph. If no component carries the flag, `instructionBytes` has no
  // effect.
  if (components.some((c) => c.instructions)) b.u16(instructionBytes).bytes(new Array(instructionBytes).fill(0xb0));
  return b.out;
}

export function cmapFormat4(map: [number, number][]): Uint8Array {
  // One segment per code (idDelta), then the end marker.
  const segs = [...map].sort((a, b) => a[0] - b[0]);
  const n = segs.length + 1;
  // The length is 14 header bytes, 2 of padding and four 16-bit arrays of n entries, hence 16 +
  // 8n.
  const b = new Bytes().u16(4).u16(16 + 8 * n).u16(0).u16(2 * n).u16(0).u16(0).u16(0);
  for (const [c] of segs) b.u16(c);
  b.u16(0xffff).u16(0);
  for (const [c] of segs) b.u16(c);
  b.u16(0xffff);
  // The delta works modulo 65536: code 65 to glyph 1 stores 0xffc0, and 0xffc0 + 65 wraps back to
  // 1.
  for (const [c, g] of segs) b.u16((g - c) & 0xffff);
  // The end marker's delta of 1 takes 0xffff to glyph 0.
  b.u16(1);
  for (let i = 0; i < n; i++) b.u16(0);
  return b.out;
}

/** A format 4 segment that points into a glyph array whose entries may be 0. */
export function cmapFormat4Ranged(start: number, glyphs: number[]): Uint8Array {
  const end = start + glyphs.length - 1;
  const b = new Bytes().u16(4).u16(0).u16(0).u16(4).u16(0).u16(0).u16(0);
  b.u16(end).u16(0xffff).u16(0).u16(start).u16(0xffff).u16(0).u16(1);
  b.u16(4).u16(0); // idRangeOffset: from its own slot past the next one to the array
  for (const g of glyphs) b.u16(g);
  return b.out;
}

/**
 * Codes must be below 256; the fixed length 262 is the 6-byte header plus one byte per code.
 */
export function cmapFormat0(map: [number, number][]): Uint8Array {
  const arr = new Array(256).fill(0);
  for (const [c, g] of map) arr[c] = g;
  return new Bytes().u16(0).u16(262).u16(0).bytes(arr).out;
}

export function cmapFormat6(first: number, glyphs: number[]): Uint8Array {
  const b = new Bytes().u16(6).u16(10 + 2 * glyphs.length).u16(0).u16(first).u16(glyphs.length);
  for (const g of glyphs) b.u16(g);
  return b.out;
}

export function cmapFormat12(groups: [number, number, number][]): Uint8Array {
  const b = new Bytes().u16(12).u16(0).u32(16 + 12 * groups.length).u32(0).u32(groups.length);
  for (const [s, e, g] of groups) b.u32(s).u32(e).u32(g);
  return b.out;
}

export function cmapTable(subtables: Uint8Array[]): Uint8Array {
  const b = new Bytes().u16(0).u16(subtables.length);
  // Offsets count from the start of the cmap table, past a 4-byte header and 8 bytes per record.
  // With two subtables the first begins at 20.
  let offset = 4 + 8 * subtables.length;
  for (const s of subtables) {
    b.u16(3).u16(1).u32(offset);
    offset += s.length;
  }
  for (const s of subtables) b.bytes(s);
  return b.out;
}

export function nameTable(records: { platform: number; text: string }[]): Uint8Array {
  // Windows text is UTF-16 big-endian with one unit taken per character, so it must stay inside
  // the BMP. Text for another platform is written as UTF-8.
  const strings: Uint8Array[] = records.map((r) =>
    r.platform === 3 ? Uint8Array.from([...r.text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff])) : new TextEncoder().encode(r.text),
  );
  const b = new Bytes().u16(0).u16(records.length).u16(6 + 12 * records.length);
  let off = 0;
  records.forEach((r, i) => {
    // Records are all written with name ID 6, the PostScript name, and their offsets count from
    // the string storage, not from the table.
    b.u16(r.platform).u16(r.platform === 3 ? 1 : 0).u16(0).u16(6).u16(strings[i].length).u16(off);
    off += strings[i].length;
  });
  for (const s of strings) b.bytes(s);
  return b.out;
}

export interface FontSpec {
  glyphs: Uint8Array[];
  cmap: Uint8Array;
  advances?: number[];
  numberOfHMetrics?: number;
  unitsPerEm?: number;
  longLoca?: boolean;
  os2?: boolean;
  name?: Uint8Array;
  version?: number;
  extra?: Record<string, Uint8Array>;
  omit?: string[];
}

/** A complete sfnt file as the TrueType format lays it out; tables padded to 4 bytes, offsets in the directory. */
export function buildFont(spec: FontSpec): Uint8Array {
  const n = spec.glyphs.length;
  const upm = spec.unitsPerEm ?? 1000;
  const nh = spec.numberOfHMetrics ?? n;
  const advances = spec.advances ?? spec.glyphs.map(() => 500);
  const longLoca = spec.longLoca ?? false;
  const glyf = new Bytes();
  const loca = new Bytes();
  for (const g of spec.glyphs) {
    // The short form stores half the offset, which works because the padding below keeps glyph
    // starts on multiples of 4: after a 23-byte glyph the next start is 24, stored as 12.
    if (longLoca) loca.u32(glyf.b.length);
    else loca.u16(glyf.b.length / 2);
    glyf.bytes(g);
    while (glyf.b.length % 4) glyf.u8(0);
  }
  // One entry more than there are glyphs, so the last glyph's length can be found by subtraction
  // too.
  if (longLoca) loca.u32(glyf.b.length);
  else loca.u16(glyf.b.length / 2);
  const head = new Bytes().u32(0x10000).u32(0).u32(0).u32(0x5f0f3cf5).u16(0).u16(upm);
  head.bytes(new Array(16).fill(0)).u16(0xffff & -10).u16(0xffff & -200).u16(1000).u16(900).u16(0).u16(8).u16(2).u16(longLoca ? 1 : 0).u16(0);
  const hhea = new Bytes().u32(0x10000).u16(800).u16(0xffff & -200).u16(0).bytes(new Array(24).fill(0)).u16(nh);
  const maxp = new Bytes().u32(0x10000).u16(n).bytes(new Array(26).fill(0));
  const hmtx = new Bytes();
  // Glyphs past `nh` get a bearing but no advance. A bearing of three times the index lets a test
  // tell which entry was read.
  for (let i = 0; i < n; i++) {
    if (i < nh) hmtx.u16(advances[i]).u16(i * 3);
    else hmtx.u16(i * 3);
  }
  const post = new Bytes().u32(0x20000).bytes(new Array(28).fill(0));
  const tables: Record<string, Uint8Array> = {
    cmap: spec.cmap,
    glyf: glyf.out,
    head: head.out,
    hhea: hhea.out,
    hmtx: hmtx.out,
    loca: loca.out,
    maxp: maxp.out,
    post: post.out,
    ...(spec.os2 === false ? {} : { 'OS/2': new Uint8Array(78).fill(3) }),
    ...(spec.name ? { name: spec.name } : {}),
    ...spec.extra,
  };
  // Runs after `extra` has been merged, so a tag named in both is left out.
  for (const t of spec.omit ?? []) delete tables[t];
  const tags = Object.keys(tables);
  const out = new Bytes().u32(spec.version ?? 0x10000).u16(tags.length).u16(0).u16(0).u16(0);
  let offset = 12 + 16 * tags.length;
  for (const t of tags) {
    out.bytes([...t.padEnd(4, ' ')].map((c) => c.charCodeAt(0))).u32(0).u32(offset).u32(tables[t].length);
    // The directory keeps the unpadded length while the offset moves to the next multiple of 4: a
    // length of 23 advances it by 24.
    offset += (tables[t].length + 3) & ~3;
  }
  for (const t of tags) {
    out.bytes(tables[t]);
    while (out.b.length % 4) out.u8(0);
  }
  return out.out;
}

/** Bytes of a CBLC/CBDT pair holding one PNG glyph at `glyph`, with ascender and descender bytes set. */
export function colourBitmapTables(glyph: number, png: Uint8Array, ascender = 0, descender = 0): Record<string, Uint8Array> {
  // After the 4-byte version come height 100, width 90, bearings 2 and 80 and advance 95, then the
  // PNG's length and bytes.
  const cbdt = new Bytes().u32(0x30000).u8(100).u8(90).u8(2).u8(80).u8(95).u32(png.length).bytes(png);
  const cblc = new Bytes().u32(0x30000).u32(1);
  // BitmapSize: index subtable array right after this one record (8 + 48 = 56).
  cblc.u32(56).u32(0).u32(1).u8(ascender).u8(descender).u16(0).bytes(new Array(32).fill(0));
  cblc.u16(glyph).u16(glyph).u32(8); // the array entry; subtable 8 bytes on
  cblc.u16(1).u16(17).u32(4); // image data after CBDT's version
  // Two offsets bound the single image, both relative to the image data start at 4, hence the
  // subtraction.
  cblc.u32(0).u32(cbdt.b.length - 4);
  return { CBLC: cblc.out, CBDT: cbdt.out };
}
