/*
 * Turns the bytes of a TrueType file into lookup tables: character to glyph, glyph to outline
 * position and metrics, and glyph to colour bitmap. The constructor does this work in a fixed
 * order, since the table directory must be known before any table is read, and the glyph positions
 * before the glyph metrics. Outlines are left alone at that point; `readGlyph` walks one on
 * request to find where its data ends and which components it uses. Errors are thrown throughout,
 * and the static `parse` turns those from construction into a result value. Metrics are divided by
 * the font's units per em, so they come out in em units.
 */
import { PdfFontMetrics } from './pdf_font_metrics';

/** One glyph's raw bytes in "glyf" and, for a composite, its components' indices. */
export class TtfGlyphInfo {
  constructor(
    readonly glyphIndex: number,
    readonly data: Uint8Array,
    readonly components: number[],
  ) {}

  /**
   * Glyph data from `readGlyph` shares the font's buffer; the copy owns its bytes and its
   * component list, so both can be changed without touching the font.
   */
  copy(): TtfGlyphInfo {
    return new TtfGlyphInfo(this.glyphIndex, this.data.slice(), [...this.components]);
  }

  toString(): string {
    return `Glyph ${this.glyphIndex} ${this.components.join(',')}`;
  }
}

/** A colour bitmap glyph (a PNG) with its small metrics. */
export class TtfBitmapInfo {
  constructor(
    readonly imageData: Uint8Array,
    readonly height: number,
    readonly width: number,
    readonly horiBearingX: number,
    readonly horiBearingY: number,
    readonly horiAdvance: number,
    readonly ascender: number,
    readonly descender: number,
  ) {}

  /** Treated as a square one em high. */
  get metrics(): PdfFontMetrics {
    // Pixel values are divided by the bitmap height. With height 100 and vertical bearing 80, the
    // ink runs from 0.8 down to 0.8 - 1, about -0.2, which makes the box one em high.
    const h = this.height;
    return new PdfFontMetrics(
      this.horiBearingX / h,
      this.horiBearingY / h - 1,
      this.horiAdvance / h,
      this.horiBearingY / h,
      this.ascender / h,
      this.horiBearingY / h,
      this.horiAdvance / h,
      this.horiBearingX / h,
    );
  }

  toString(): string {
    return (
      `Bitmap Glyph ${this.width}x${this.height} horiBearingX:${this.horiBearingX} horiBearingY:${this.horiBearingY}` +
      ` horiAdvance:${this.horiAdvance} ascender:${this.ascender} descender:${this.descender}`
    );
  }
}

export type TtfParseResult = { ok: true; value: TtfParser } | { ok: false; error: string };

/**
 * Basic Arabic letters and the code points of their isolated presentation forms. Format 4 maps use
 * it to give the form the same glyph as the letter.
 */
const ARABIC_ISOLATED: ReadonlyMap<number, number> = new Map([
  [0x0621, 0xfe80], [0x0622, 0xfe81], [0x0623, 0xfe83], [0x0624, 0xfe85], [0x0625, 0xfe87],
  [0x0626, 0xfe89], [0x0627, 0xfe8d], [0x0628, 0xfe8f], [0x0629, 0xfe93], [0x062a, 0xfe95],
  [0x062b, 0xfe99], [0x062c, 0xfe9d], [0x062d, 0xfea1], [0x062e, 0xfea5], [0x062f, 0xfea9],
  [0x0630, 0xfeab], [0x0631, 0xfead], [0x0632, 0xfeaf], [0x0633, 0xfeb1], [0x0634, 0xfeb5],
  [0x0635, 0xfeb9], [0x0636, 0xfebd], [0x0637, 0xfec1], [0x0638, 0xfec5], [0x0639, 0xfec9],
  [0x063a, 0xfecd], [0x0641, 0xfed1], [0x0642, 0xfed5], [0x0643, 0xfed9], [0x0644, 0xfedd],
  [0x0645, 0xfee1], [0x0646, 0xfee5], [0x0647, 0xfee9], [0x0648, 0xfeed], [0x064a, 0xfeef],
]);

const MAX_CODE = 0x10ffff;
/**
 * The most character-map entries read from one font: every code point twice over. A map whose
 * ranges repeat beyond that is malformed and would otherwise take unbounded time.
 */
const MAX_MAPPINGS = 2 * (MAX_CODE + 1);

/**
 * Shared by all parsers in this module, so fallback names do not repeat.
 */
let anonymousNames = 0;
/**
 * In fatal mode invalid bytes throw instead of turning into replacement characters.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads what the PDF writer needs of a TrueType file. Every read is bounds-checked by DataView. */
export class TtfParser {
  readonly bytes: DataView;
  readonly tableStarts = new Map<string, number>();
  readonly tableLengths = new Map<string, number>();
  readonly glyphIndexByChar = new Map<number, number>();
  readonly glyphStarts: number[] = [];
  readonly glyphLengths: number[] = [];
  readonly glyphMetricsByIndex: PdfFontMetrics[] = [];
  readonly bitmapGlyphs = new Map<number, TtfBitmapInfo>();
  /**
   * The counter moves with each parser, named or not. The first one gets 1 * 7919 + 100000 =
   * 107919.
   */
  private readonly anonymousName = String(++anonymousNames * 7919 + 100000);
  /**
   * Runs across all subtables of the font, so the limit cannot be passed by spreading entries over
   * several of them.
   */
  private mappingsRead = 0;

  constructor(readonly fontData: Uint8Array) {
    // The offset and length matter when `fontData` is itself a view into a larger buffer; without
    // them reads would start at that buffer's beginning.
    this.bytes = new DataView(fontData.buffer, fontData.byteOffset, fontData.byteLength);
    this.readDirectory();
    if (!this.tableStarts.has('cmap')) throw new Error('The font has no "cmap" table');
    this.parseCMap();
    // A font without these two tables still gives its character map and name, with no glyphs or
    // metrics.
    if (this.tableStarts.has('loca') && this.tableStarts.has('glyf')) {
      for (const t of ['head', 'maxp', 'hhea', 'hmtx']) if (!this.tableStarts.has(t)) throw new Error(`The font has no "${t}" table`);
      const upm = this.unitsPerEm;
      // Checked before the metrics are read because they are divided by this value; a 0 would make
      // them infinite or NaN.
      if (upm < 16 || upm > 16384) throw new Error(`The font's unitsPerEm ${upm} is outside 16 to 16384`);
      // Fills `glyphStarts` and `glyphLengths`, which `parseGlyphs` loops over, so the two calls
      // cannot be swapped.
      this.parseIndexes();
      this.parseGlyphs();
    }
    if (this.tableStarts.has('CBLC') && this.tableStarts.has('CBDT')) this.parseBitmaps();
  }

  /** The parser as a result, for font files from outside: a malformed file gives an error text. */
  static parse(fontData: Uint8Array): TtfParseResult {
    // Covers construction only. A later `readGlyph` on the returned parser can still throw.
    try {
      return { ok: true, value: new TtfParser(fontData) };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  private table(tag: string): number {
    const t = this.tableStarts.get(tag);
    if (t === undefined) throw new Error(`The font has no "${tag}" table`);
    return t;
  }

  get unitsPerEm(): number {
    return this.bytes.getUint16(this.table('head') + 18);
  }
  get xMin(): number {
    return this.bytes.getInt16(this.table('head') + 36);
  }
  get yMin(): number {
    return this.bytes.getInt16(this.table('head') + 38);
  }
  get xMax(): number {
    return this.bytes.getInt16(this.table('head') + 40);
  }
  get yMax(): number {
    return this.bytes.getInt16(this.table('head') + 42);
  }
  /**
   * 0 means 16-bit `loca` entries that hold half the offset; the parser treats any other value as
   * 32-bit entries.
   */
  get indexToLocFormat(): number {
    return this.bytes.getInt16(this.table('head') + 50);
  }
  get ascent(): number {
    return this.bytes.getInt16(this.table('hhea') + 4);
  }
  get descent(): number {
    return this.bytes.getInt16(this.table('hhea') + 6);
  }
  get numOfLongHorMetrics(): number {
    return this.bytes.getUint16(this.table('hhea') + 34);
  }

  /**
   * The name table is searched anew on each access. A font without a usable PostScript name gets
   * its number.
   */
  get fontName(): string {
    return this.getNameID(6) ?? this.anonymousName;
  }

  get isSfntVersion1(): boolean {
    return this.bytes.getUint32(0) === 0x00010000;
  }

  /**
   * Counts the glyph positions that were read, so it is 0 for a font without outlines, whatever
   * `maxp` says.
   */
  get numGlyphs(): number {
    return this.glyphStarts.length;
  }

  private readDirectory(): void {
    const n = this.bytes.getUint16(4);
    for (let i = 0; i < n; i++) {
      // The directory follows a 12-byte header with 16 bytes per record: tag, checksum, offset,
      // length. Tags keep their padding spaces.
      const r = 12 + 16 * i;
      const tag = strictUtf8.decode(this.fontData.subarray(r, r + 4));
      // `subarray` shortens silently at the end of the data, so a cut-off record has to be caught
      // here.
      if (tag.length === 0 || r + 16 > this.fontData.length) throw new RangeError('The table directory runs past the end of the font');
      this.tableStarts.set(tag, this.bytes.getUint32(r + 8));
      this.tableLengths.set(tag, this.bytes.getUint32(r + 12));
    }
  }

  private store(code: number, glyph: number): void {
    // Counts writes and not distinct codes. The size of the map would stop growing when ranges
    // repeat, and so would not bound the work.
    if (++this.mappingsRead > MAX_MAPPINGS) throw new Error('The character map holds more mappings than any font can');
    this.glyphIndexByChar.set(code, glyph);
  }

  private parseCMap(): void {
    const b = this.bytes;
    const start = this.table('cmap');
    const count = b.getUint16(start + 2);
    for (let i = 0; i < count; i++) {
      // Subtable offsets are relative to the start of `cmap`. The platform and encoding fields are
      // not consulted, so each subtable in a supported format is merged in record order and other
      // formats are skipped.
      const sub = start + b.getUint32(start + 4 + 8 * i + 4);
      const format = b.getUint16(sub);
      if (format === 0) this.parseCMapFormat0(sub);
      else if (format === 4) this.parseCMapFormat4(sub);
      else if (format === 6) this.parseCMapFormat6(sub);
      else if (format === 12) this.parseCMapFormat12(sub);
    }
  }

  private parseCMapFormat0(sub: number): void {
    for (let k = 0; k < 256; k++) {
      const g = this.bytes.getUint8(sub + 6 + k);
      // Glyph 0 means "missing" and is not stored, so a mapping from an earlier subtable survives.
      if (g !== 0) this.store(k, g);
    }
  }

  private parseCMapFormat4(sub: number): void {
    const b = this.bytes;
    const segCount = b.getUint16(sub + 6) >> 1;
    // The last segment is the 0xffff end marker and is left out.
    for (let s = 0; s < segCount - 1; s++) {
      const end = b.getUint16(sub + 14 + 2 * s);
      // The arrays lie one after another, with two padding bytes after the end codes. With 3
      // segments, end codes begin at byte 14, start codes at 22, deltas at 28 and range offsets at
      // 34.
      const startCode = b.getUint16(sub + 16 + 2 * segCount + 2 * s);
      const delta = b.getUint16(sub + 16 + 4 * segCount + 2 * s);
      const rangeAt = sub + 16 + 6 * segCount + 2 * s;
      const rangeOffset = b.getUint16(rangeAt);
      for (let c = startCode; c <= end; c++) {
        let glyph: number;
        // The sum wraps at 65536, which lets a delta act as negative: 0xffc0 + 65 gives glyph 1.
        if (rangeOffset === 0) glyph = (delta + c) & 0xffff;
        else {
          // A range offset counts from the address of its own slot, which is why `rangeAt` is
          // kept.
          const g = b.getUint16(rangeAt + rangeOffset + 2 * (c - startCode));
          // An entry of 0 stays 0 without the delta. Unlike formats 0 and 6, it is stored, so the
          // code counts as present in the map.
          glyph = g === 0 ? 0 : (g + delta) & 0xffff;
        }
        this.store(c, glyph);
        const iso = ARABIC_ISOLATED.get(c);
        // Replaces an earlier mapping of the isolated form; a later entry for the form's own code
        // replaces this one in turn.
        if (iso !== undefined) this.store(iso, glyph);
      }
    }
  }

  private parseCMapFormat6(sub: number): void {
    const b = this.bytes;
    const first = b.getUint16(sub + 6);
    const n = b.getUint16(sub + 8);
    for (let i = 0; i < n; i++) {
      const g = b.getUint16(sub + 10 + 2 * i);
      if (g !== 0) this.store(first + i, g);
    }
  }

  private parseCMapFormat12(sub: number): void {
    const b = this.bytes;
    const groups = b.getUint32(sub + 12);
    for (let i = 0; i < groups; i++) {
      const g = sub + 16 + 12 * i;
      const first = b.getUint32(g);
      // Codes past the Unicode range are not characters; a group reaching there is cut short.
      const last = Math.min(b.getUint32(g + 4), MAX_CODE);
      const glyph = b.getUint32(g + 8);
      // A group whose first code lies above the cut-off end stores nothing.
      for (let c = first; c <= last; c++) this.store(c, glyph + (c - first));
    }
  }

  private parseIndexes(): void {
    const b = this.bytes;
    const loca = this.table('loca');
    const numGlyphs = b.getUint16(this.table('maxp') + 4);
    const long = this.indexToLocFormat !== 0;
    // Reads entry i as a byte offset into `glyf`, doubling the short form.
    const at = (i: number): number => (long ? b.getUint32(loca + 4 * i) : b.getUint16(loca + 2 * i) * 2);
    let prev = at(0);
    for (let i = 0; i < numGlyphs; i++) {
      // The table holds one entry more than there are glyphs, so a glyph's length is the distance
      // to the next start. Equal neighbours mean an empty glyph.
      const next = at(i + 1);
      this.glyphStarts.push(prev);
      this.glyphLengths.push(next - prev);
      prev = next;
    }
  }

  private parseGlyphs(): void {
    const b = this.bytes;
    const upm = this.unitsPerEm;
    const n = this.numOfLongHorMetrics;
    const hmtx = this.table('hmtx');
    const glyf = this.table('glyf');
    const ascent = this.ascent / upm;
    const descent = this.descent / upm;
    // Glyphs past the full entries share the last advance, as in monospaced fonts that store it
    // once.
    const lastAdvance = n > 0 ? b.getUint16(hmtx + 4 * (n - 1)) : 0;
    for (let i = 0; i < this.glyphStarts.length; i++) {
      const advance = (i < n ? b.getUint16(hmtx + 4 * i) : lastAdvance) / upm;
      // After n four-byte pairs come two-byte bearings alone. With n = 2, glyph 3 finds its
      // bearing at byte 4 * 2 + 2 * 1 = 10.
      const bearing = (i < n ? b.getInt16(hmtx + 4 * i + 2) : b.getInt16(hmtx + 4 * n + 2 * (i - n))) / upm;
      // An empty glyph has no header; its start is where the next glyph's data begins, so reading
      // a box there would return another glyph's.
      if (this.glyphLengths[i] === 0) {
        this.glyphMetricsByIndex.push(new PdfFontMetrics(0, 0, 0, 0, 0, 0, advance, bearing));
        continue;
      }
      // The header is the contour count followed by the four box values, which is why the reads
      // begin at 2.
      const g = glyf + this.glyphStarts[i];
      this.glyphMetricsByIndex.push(
        new PdfFontMetrics(
          b.getInt16(g + 2) / upm,
          b.getInt16(g + 4) / upm,
          b.getInt16(g + 6) / upm,
          b.getInt16(g + 8) / upm,
          ascent,
          descent,
          advance,
          bearing,
        ),
      );
    }
  }

  private parseBitmaps(): void {
    const b = this.bytes;
    const cblc = this.table('CBLC');
    const cbdt = this.table('CBDT');
    const numSizes = b.getUint32(cblc + 4);
    for (let i = 0; i < numSizes; i++) {
      const rec = cblc + 8 + 48 * i;
      // This offset counts from the start of `CBLC`, while the subtable offsets read below count
      // from the array itself.
      const arrayAt = cblc + b.getUint32(rec);
      const subtables = b.getUint32(rec + 8);
      const ascender = b.getInt8(rec + 12);
      const descender = b.getInt8(rec + 13);
      for (let k = 0; k < subtables; k++) {
        const e = arrayAt + 8 * k;
        const first = b.getUint16(e);
        const last = b.getUint16(e + 2);
        const sub = arrayAt + b.getUint32(e + 4);
        // Handles index format 1, with a 32-bit offset per glyph, combined with image format 17,
        // small metrics followed by a PNG. Other combinations are skipped.
        if (b.getUint16(sub) !== 1 || b.getUint16(sub + 2) !== 17) continue;
        const imageDataOffset = b.getUint32(sub + 4);
        for (let g = first; g <= last; g++) {
          const img = cbdt + imageDataOffset + b.getUint32(sub + 8 + 4 * (g - first));
          // The length comes after five metric bytes, and the PNG begins at byte 9.
          const len = b.getUint32(img + 5);
          if (img + 9 + len > this.fontData.length) throw new RangeError('A bitmap glyph runs past the end of the font');
          // When several sizes contain the same glyph, the last one read stays.
          this.bitmapGlyphs.set(
            g,
            new TtfBitmapInfo(
              this.fontData.subarray(img + 9, img + 9 + len),
              b.getUint8(img),
              b.getUint8(img + 1),
              b.getInt8(img + 2),
              b.getInt8(img + 3),
              b.getUint8(img + 4),
              ascender,
              descender,
            ),
          );
        }
      }
    }
  }

  /** One glyph's bytes (a view of the font) and its components. */
  readGlyph(index: number): TtfGlyphInfo {
    if (index < 0 || index >= this.glyphStarts.length) throw new RangeError(`Glyph ${index} is not in the font`);
    const glyf = this.table('glyf');
    const start = glyf + this.glyphStarts[index];
    const glyfEnd = glyf + (this.tableLengths.get('glyf') ?? 0);
    // A glyph that starts at or past the end of `glyf`, or has no data, comes back empty rather
    // than failing.
    if (start >= glyfEnd || this.glyphLengths[index] === 0) return new TtfGlyphInfo(index, new Uint8Array(0), []);
    const contours = this.bytes.getInt16(start);
    const comps: number[] = [];
    // The end is found by walking the data, since the length from `loca` may include padding. A
    // contour count of -1 marks a composite.
    const end = contours === -1 ? this.compoundGlyphEnd(start, (c) => comps.push(c)) : this.simpleGlyphEnd(start, contours);
    return this.glyphAt(index, start, end, comps);
  }

  private glyphAt(index: number, start: number, end: number, components: number[]): TtfGlyphInfo {
    // Needed because `subarray` would return a shorter glyph without complaint.
    if (end > this.fontData.length) throw new RangeError(`Glyph ${index} runs past the end of the font`);
    return new TtfGlyphInfo(index, this.fontData.subarray(start, end), components);
  }

  private simpleGlyphEnd(start: number, contours: number): number {
    const b = this.bytes;
    let p = start + 10;
    let points = 1;
    // Each entry is the index of a contour's last point, so the highest one plus 1 is the number
    // of points.
    for (let i = 0; i < contours; i++) points = Math.max(points, b.getUint16(p + 2 * i) + 1);
    p += 2 * contours;
    const instructions = b.getUint16(p);
    p += 2 + instructions;
    // With no contours there are no flags or coordinates, so the data ends after the instructions.
    if (contours === 0) return p;
    const flags: number[] = [];
    while (flags.length < points) {
      const f = b.getUint8(p++);
      flags.push(f);
      // Bit 8 says the next byte holds how many more times this flag applies. The run is capped at
      // the number of points, so a large count cannot overshoot.
      if (f & 8) {
        const r = b.getUint8(p++);
        for (let k = 0; k < r && flags.length < points; k++) flags.push(f);
      }
    }
    // For x, bit 2 means one byte; otherwise bit 16 means "same as before" and takes none, and
    // neither means two bytes. The next line does the same for y with bits 4 and 32. One contour
    // of three points with flag 0x37 and no instructions ends at 10 + 2 + 2 + 3 + 3 + 3 = 23.
    for (const f of flags) p += f & 2 ? 1 : f & 16 ? 0 : 2;
    for (const f of flags) p += f & 4 ? 1 : f & 32 ? 0 : 2;
    return p;
  }

  private compoundGlyphEnd(start: number, onComponent: (g: number) => void): number {
    const b = this.bytes;
    let p = start + 10;
    let instructions = false;
    for (;;) {
      const flags = b.getUint16(p);
      onComponent(b.getUint16(p + 2));
      // Four bytes of flags and glyph index, then two arguments of one or two bytes each. A scale
      // adds 2, 4 or 8 bytes, so word arguments with a full matrix make 16.
      p += 4 + (flags & 1 ? 4 : 2);
      if (flags & 8) p += 2;
      else if (flags & 64) p += 4;
      else if (flags & 128) p += 8;
      if (flags & 256) instructions = true;
      if (!(flags & 32)) break;
    }
    // Instructions follow the last component once, however many components set the flag.
    if (instructions) p += 2 + b.getUint16(p);
    return p;
  }

  /** A name record's text: the first Windows record, else the last Macintosh one. */
  getNameID(nameId: number): string | undefined {
    // Looks the table up directly because `name` is optional here, while `table()` would throw.
    const start = this.tableStarts.get('name');
    if (start === undefined) return undefined;
    const b = this.bytes;
    const count = b.getUint16(start + 2);
    const storage = start + b.getUint16(start + 4);
    let mac: string | undefined;
    for (let i = 0; i < count; i++) {
      const r = start + 6 + 12 * i;
      const platform = b.getUint16(r);
      if (b.getUint16(r + 6) !== nameId || (platform !== 1 && platform !== 3)) continue;
      const len = b.getUint16(r + 8);
      const at = storage + b.getUint16(r + 10);
      try {
        // A failure inside this block is logged and the search goes on, so one bad string does not
        // hide a good name in a later record.
        if (at + len > this.fontData.length) throw new RangeError('name record outside the font');
        if (platform === 1) mac = strictUtf8.decode(this.fontData.subarray(at, at + len));
        else {
          let s = '';
          // Reads UTF-16 big-endian units; an odd last byte is ignored. Returning at once makes
          // the first readable Windows record win.
          for (let k = 0; k + 1 < len; k += 2) s += String.fromCharCode(b.getUint16(at + k));
          return s;
        }
      } catch (e) {
        console.log(`Error: ${platform} ${nameId} ${String(e)}`);
      }
    }
    return mac;
  }
}
