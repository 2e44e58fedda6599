/*
 * Checks how images are read, embedded and drawn. The helpers at the top assemble minimal JPEG and
 * PNG files byte by byte, so a test can choose the byte order, orientation, frame type or pixels
 * it needs. Those bytes go through the JPEG header reader or the image loader, and the results are
 * compared as parsed values, as written PDF objects or as drawing operators. Expected object
 * numbers follow the order of creation.
 */
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { latin, objects, readPdf, streamBytes } from '../test_support/pdf_reader';
import { PdfDocument } from './pdf_document';
import { PdfImage } from './pdf_image';
import { PdfImageOrientation } from './pdf_image_orientation';
import { PdfJpegInfo } from './pdf_jpeg_info';
import { PdfPage } from './pdf_page';

/**
 * High bytes are not masked, so a value must fit in 16 bits; the 32-bit forms split their number
 * into such halves first.
 */
const be16 = (n: number): number[] => [n >> 8, n & 0xff];
const le16 = (n: number): number[] => [n & 0xff, n >> 8];
const be32 = (n: number): number[] => [...be16(n >>> 16), ...be16(n & 0xffff)];
const le32 = (n: number): number[] => [...le16(n & 0xffff), ...le16(n >>> 16)];

/** A TIFF block with Orientation (and XResolution) in the first directory, optionally an EXIF directory. */
function exifBlock(littleEndian: boolean, orientation: number, withExifDir: boolean): number[] {
  const u16 = littleEndian ? le16 : be16;
  const u32 = littleEndian ? le32 : be32;
  const entries = withExifDir ? 3 : 2;
  const dir0 = 8;
  // Offsets count from the start of the TIFF block: 8 for the header, 2 for the entry count, 12
  // per entry and 4 for the link to the next directory, so 50 with three entries and 38 with two.
  const afterDir0 = dir0 + 2 + 12 * entries + 4;
  const exifDir = afterDir0 + 8; // after the rational
  const t: number[] = [...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(dir0), ...u16(entries)];
  // A 16-bit value fills the first half of the four-byte value field in either byte order, so the
  // padding follows it.
  t.push(...u16(274), ...u16(3), ...u32(1), ...u16(orientation), 0, 0);
  t.push(...u16(282), ...u16(5), ...u32(1), ...u32(afterDir0));
  if (withExifDir) t.push(...u16(34665), ...u16(4), ...u32(1), ...u32(exifDir));
  // The zero link ends the directory list; the rational 300/2 follows at afterDir0 and reads as a
  // resolution of 150.
  t.push(...u32(0), ...u32(300), ...u32(2));
  if (withExifDir) {
    t.push(...u16(2));
    t.push(...u16(36864), ...u16(7), ...u32(4), 0x30, 0x32, 0x33, 0x30);
    t.push(...u16(40962), ...u16(4), ...u32(1), ...u32(1234));
    t.push(...u32(0));
  }
  return t;
}

function jpeg(opts: { orientation?: number; le?: boolean; exifDir?: boolean; sof?: number; components?: number; exif?: boolean } = {}): Uint8Array {
  const out: number[] = [0xff, 0xd8];
  if (opts.exif ?? true) {
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...exifBlock(opts.le ?? true, opts.orientation ?? 1, opts.exifDir ?? true)];
    // A segment's length counts its own two bytes but not the marker.
    out.push(0xff, 0xe1, ...be16(body.length + 2), ...body);
  }
  out.push(0xff, 0xdb, ...be16(4), 0, 0); // a table segment to skip
  const n = opts.components ?? 3;
  // The 8 covers length, precision, height, width and component count, with 3 more bytes per
  // component; height comes before width.
  out.push(0xff, opts.sof ?? 0xc0, ...be16(8 + 3 * n), 8, ...be16(480), ...be16(640), n, ...new Array(3 * n).fill(1));
  out.push(0xff, 0xd9);
  return Uint8Array.from(out);
}

function png(width: number, height: number, rgba: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const raw: number[] = [];
  for (let y = 0; y < height; y++) {
    // A row starts with its filter type, and 0 leaves the row's bytes as they are.
    raw.push(0);
    for (let x = 0; x < width; x++) raw.push(...rgba(x, y));
  }
  // The four closing zeros stand where the checksum goes, so these images need a decoder that does
  // not verify it.
  const chunk = (tag: string, data: number[]): number[] => [...be32(data.length), ...[...tag].map((c) => c.charCodeAt(0)), ...data, 0, 0, 0, 0];
  return Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk('IHDR', [...be32(width), ...be32(height), 8, 6, 0, 0, 0]),
    ...chunk('IDAT', [...zlibSync(Uint8Array.from(raw))]),
    ...chunk('IEND', []),
  ]);
}

describe('PdfJpegInfo', () => {
  it('reads the frame and the same tags from either byte order', () => {
    const le = new PdfJpegInfo(jpeg({ orientation: 6, le: true }));
    const be = new PdfJpegInfo(jpeg({ orientation: 6, le: false }));
    expect([le.width, le.height, le.color]).toEqual([640, 480, 3]);
    expect(be.tags).toEqual(le.tags);
    expect(le.orientation).toBe(PdfImageOrientation.rightTop);
    expect(le.xResolution).toBe(150);
    expect(le.exifVersion).toBe('0230');
    expect(le.pixelXDimension).toBe(1234);
    // The EXIF directory gives only a pixel width, 1234, so the height falls back to the frame's
    // 480.
    expect(le.pixelYDimension).toBe(480);
  });

  it.each([
    [0, PdfImageOrientation.topLeft],
    [9, PdfImageOrientation.topLeft],
    [3, PdfImageOrientation.bottomRight],
    [8, PdfImageOrientation.leftBottom],
  ])('reads orientation value %d as %s, also without an EXIF directory', (v, o) => {
    // Values outside 1 to 8, here 0 and 9, are read as topLeft.
    expect(new PdfJpegInfo(jpeg({ orientation: v, exifDir: false })).orientation).toBe(o);
  });

  it('takes a progressive frame and refuses files without a usable one', () => {
    expect(new PdfJpegInfo(jpeg({ sof: 0xc2, exif: false })).tags).toEqual(new Map());
    expect(() => new PdfJpegInfo(jpeg({ sof: 0xc3 }))).toThrow('Unable to find a Jpeg image in the file');
    // The segment claims 0x7FFF bytes, which runs past the end of the data before a frame is
    // found.
    expect(() => new PdfJpegInfo(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x7f, 0xff, 1]))).toThrow('Unable to find a Jpeg image in the file');
    const badExif = jpeg();
    // Index 16 is the low byte of the little-endian offset, so 8 becomes 255, while the TIFF block
    // has 88 bytes.
    badExif[2 + 4 + 6 + 4] = 0xff; // first directory offset far outside the data
    expect(() => new PdfJpegInfo(badExif)).toThrow(RangeError);
  });
});

describe('PdfImage', () => {
  it('embeds a JPEG unchanged with its colour space', () => {
    const doc = new PdfDocument();
    const bytes = jpeg();
    const r = PdfImage.file(doc, bytes);
    const grey = PdfImage.jpeg(doc, jpeg({ components: 1 }));
    expect(r.ok).toBe(true);
    const file = latin(doc.writeWithId(new Uint8Array(32)));
    expect(objects(file).get(3)).toBe(
      `<</Type/XObject/Subtype/Image/Width 640/Height 480/BitsPerComponent 8/Name/I3/Intent/RelativeColorimetric/Filter/DCTDecode/ColorSpace/DeviceRGB/Length ${bytes.length}>>stream\n${latin(bytes)}`,
    );
    expect(objects(file).get(grey.objser)).toContain('/ColorSpace/DeviceGray');
  });

  it('decodes a PNG to RGB with a grey soft mask, all 0xFF when opaque', () => {
    const doc = new PdfDocument();
    const clear = PdfImage.file(doc, png(2, 1, (x) => [x * 255, 10, 20, 0]));
    const opaque = PdfImage.file(doc, png(1, 2, () => [1, 2, 3, 255]));
    if (!clear.ok || !opaque.ok) throw new Error('decode failed');
    const file = latin(doc.writeWithId(new Uint8Array(32)));
    // The mask takes the number after its image, so the two PNGs are objects 3 and 4, then 5 and
    // 6.
    expect(objects(file).get(3)).toMatch(/^<<\/Type\/XObject\/Subtype\/Image\/Width 2\/Height 1\/BitsPerComponent 8\/Name\/I3\/ColorSpace\/DeviceRGB\/SMask 4 0 R\/Filter\/ASCII85Decode/);
    expect(objects(file).get(4)).toMatch(/\/Name\/I4\/ColorSpace\/DeviceGray/);
    // Too short to deflate: base-85 of the bytes.
    expect(latin(streamBytes(file, 4))).toBe('!!!~>');
    // Two bytes become three base-85 digits: 0xFF 0xFF gives s8N.
    expect(latin(streamBytes(file, 6))).toBe("s8N~>");
    expect(PdfImage.file(doc, Uint8Array.from([1, 2, 3]))).toEqual({ ok: false, error: 'Unable to decode image' });
  });

  it.each([
    [PdfImageOrientation.topLeft, '100 0 0 200 0 0'],
    [PdfImageOrientation.topRight, '-100 0 0 200 100 0'],
    [PdfImageOrientation.bottomRight, '-100 0 0 -200 100 200'],
    [PdfImageOrientation.bottomLeft, '100 0 0 -200 0 200'],
    [PdfImageOrientation.leftTop, '0 -200 -100 0 100 200'],
    [PdfImageOrientation.rightTop, '0 -200 100 0 0 200'],
    [PdfImageOrientation.rightBottom, '0 200 100 0 0 0'],
    [PdfImageOrientation.leftBottom, '0 200 -100 0 100 0'],
  ])('draws an image of orientation %s with %s', (o, m) => {
    const doc = new PdfDocument();
    const page = new PdfPage(doc);
    const g = page.getGraphics();
    // Objects made earlier take the lower numbers, so this image is /I5. Its 10 by 20 pixels play
    // no part in the matrix, which comes from the drawn size of 100 by 200.
    const im = new PdfImage(doc, 10, 20, o);
    g.drawImage(im, 0, 0, 100, 200);
    g.drawImage(im, 0, 0, 100, 200);
    expect(latin(g.buf.output())).toBe(`q ${m} cm /I5 Do Q `.repeat(2));
    // Resources are keyed by name, so drawing the image twice still registers it once.
    expect([...page.xObjects.keys()]).toEqual(['/I5']);
  });

  it('writes pages with images that a viewer opens', async () => {
    const doc = new PdfDocument();
    const page = new PdfPage(doc);
    const g = page.getGraphics();
    const logo = PdfImage.file(doc, png(8, 8, (x, y) => [x * 30, y * 30, 0, 255]));
    if (!logo.ok) throw new Error(logo.error);
    g.drawImage(logo.value, 50, 50, 80, 80);
    const bytes = await doc.save();
    const read = await readPdf(bytes);
    expect(read.pages).toBe(1);
    expect(latin(bytes)).toContain('/XObject<</I5 5 0 R>>');
  });
});
