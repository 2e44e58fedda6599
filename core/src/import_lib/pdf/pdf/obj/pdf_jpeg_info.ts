/*
 * Reads the size, component count and EXIF tags of a JPEG by walking its segments, without
 * touching the compressed samples. The constructor makes two passes: the first looks for the frame
 * header and throws without one, the second looks for the APP1 segment with the EXIF block. That
 * block is a small TIFF structure whose directories become a map from tag name to value. The
 * getters interpret that map, and some fall back to the frame or to a default when a tag is absent
 * or has an unexpected shape.
 */
import { ORIENTATIONS_BY_EXIF_VALUE, PdfImageOrientation } from './pdf_image_orientation';

/** The EXIF and TIFF tags the reader keeps, by tag number. */
export const PdfExifTag = {
  ExifVersion: 36864, FlashpixVersion: 40960, ColorSpace: 40961, PixelXDimension: 40962, PixelYDimension: 40963,
  ComponentsConfiguration: 37121, CompressedBitsPerPixel: 37122, MakerNote: 37500, UserComment: 37510,
  RelatedSoundFile: 40964, DateTimeOriginal: 36867, DateTimeDigitized: 36868, SubsecTime: 37520,
  SubsecTimeOriginal: 37521, SubsecTimeDigitized: 37522, ExposureTime: 33434, FNumber: 33437,
  ExposureProgram: 34850, SpectralSensitivity: 34852, ISOSpeedRatings: 34855, OECF: 34856,
  ShutterSpeedValue: 37377, ApertureValue: 37378, BrightnessValue: 37379, ExposureBias: 37380,
  MaxApertureValue: 37381, SubjectDistance: 37382, MeteringMode: 37383, LightSource: 37384, Flash: 37385,
  SubjectArea: 37396, FocalLength: 37386, FlashEnergy: 41483, SpatialFrequencyResponse: 41484,
  FocalPlaneXResolution: 41486, FocalPlaneYResolution: 41487, FocalPlaneResolutionUnit: 41488,
  SubjectLocation: 41492, ExposureIndex: 41493, SensingMethod: 41495, FileSource: 41728, SceneType: 41729,
  CFAPattern: 41730, CustomRendered: 41985, ExposureMode: 41986, WhiteBalance: 41987, DigitalZoomRation: 41988,
  FocalLengthIn35mmFilm: 41989, SceneCaptureType: 41990, GainControl: 41991, Contrast: 41992, Saturation: 41993,
  Sharpness: 41994, DeviceSettingDescription: 41995, SubjectDistanceRange: 41996,
  InteroperabilityIFDPointer: 40965, ImageUniqueID: 42016, ImageWidth: 256, ImageHeight: 257,
  ExifIFDPointer: 34665, GPSInfoIFDPointer: 34853, BitsPerSample: 258, Compression: 259,
  PhotometricInterpretation: 262, Orientation: 274, SamplesPerPixel: 277, PlanarConfiguration: 284,
  YCbCrSubSampling: 530, YCbCrPositioning: 531, XResolution: 282, YResolution: 283, ResolutionUnit: 296,
  StripOffsets: 273, RowsPerStrip: 278, StripByteCounts: 279, JPEGInterchangeFormat: 513,
  JPEGInterchangeFormatLength: 514, TransferFunction: 301, WhitePoint: 318, PrimaryChromaticities: 319,
  YCbCrCoefficients: 529, ReferenceBlackWhite: 532, DateTime: 306, ImageDescription: 270, Make: 271,
  Model: 272, Software: 305, Artist: 315, Copyright: 33432,
} as const;
export type PdfExifTag = keyof typeof PdfExifTag;

/**
 * The inverse of the table, since a directory entry carries only the number of its tag.
 */
const TAG_BY_NUMBER = new Map<number, PdfExifTag>(
  (Object.entries(PdfExifTag) as [PdfExifTag, number][]).map(([k, n]) => [n, k]),
);

/**
 * The shape depends on the entry's type and count: a single value stands alone, several form a
 * list, and a rational is a [numerator, denominator] pair.
 */
export type ExifValue = number | string | Uint8Array | number[] | [number, number] | [number, number][];

const NO_FRAME = 'Unable to find a Jpeg image in the file';
const utf8 = new TextDecoder();

/** Frame size, components and EXIF tags of a JPEG file, read without decoding it. */
export class PdfJpegInfo {
  readonly width: number;
  readonly height: number;
  readonly color: number;
  /** Empty without an EXIF block, null when the block is not usable. */
  readonly tags: Map<PdfExifTag, ExifValue> | null;

  constructor(data: Uint8Array) {
    // The offset and length are passed on because the array may be a view into a larger buffer.
    const v = new DataView(data.buffer, data.byteOffset, data.byteLength);
    let p = 0;
    let frame: [number, number, number] | null = null;
    try {
      while (p < data.length && frame === null) {
        // A marker may be preceded by any number of FF fill bytes.
        while (v.getUint8(p) === 0xff) p++;
        const marker = v.getUint8(p++);
        // These markers stand alone with no length field, so reading one would take the following
        // bytes for a size.
        if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
        if (marker === 0xd9) break;
        const len = v.getUint16(p);
        // After the length come one precision byte, the height, the width and the component count.
        // For 00 11 08 01 00 02 00 03 at p, the height is 256, the width 512 and the count 3.
        if (marker >= 0xc0 && marker <= 0xc2) frame = [v.getUint16(p + 3), v.getUint16(p + 5), v.getUint8(p + 7)];
        else p += len;
      }
    } catch {
      // A DataView read past the end throws a RangeError; a truncated file is thus reported like
      // one that has no frame.
      throw new Error(NO_FRAME);
    }
    if (!frame) throw new Error(NO_FRAME);
    [this.height, this.width, this.color] = frame;
    this.tags = readExif(data, v);
  }

  get orientation(): PdfImageOrientation {
    const o = this.tags?.get('Orientation');
    // EXIF values count from 1 and the array from 0: value 6 picks index 5, rightTop. Anything
    // outside 1 to 8 counts as upright.
    return typeof o === 'number' && Number.isInteger(o) && o >= 1 && o <= 8 ? ORIENTATIONS_BY_EXIF_VALUE[o - 1] : PdfImageOrientation.topLeft;
  }

  private rational(tag: PdfExifTag): number | undefined {
    const r = this.tags?.get(tag);
    // A list of two rationals also has length 2, but its first element is a pair, so the number
    // test tells the two apart. The pair [72, 1] gives 72.
    return Array.isArray(r) && r.length === 2 && typeof r[0] === 'number' ? (r[0] as number) / (r[1] as number) : undefined;
  }

  get xResolution(): number | undefined {
    return this.rational('XResolution');
  }
  get yResolution(): number | undefined {
    return this.rational('YResolution');
  }
  get pixelXDimension(): number {
    const x = this.tags?.get('PixelXDimension');
    return typeof x === 'number' ? x : this.width;
  }
  get pixelYDimension(): number {
    const y = this.tags?.get('PixelYDimension');
    return typeof y === 'number' ? y : this.height;
  }
  private text(tag: PdfExifTag): string | undefined {
    const t = this.tags?.get(tag);
    // Version tags may be stored as raw bytes holding ASCII digits: 30 32 33 30 reads as "0230".
    if (t instanceof Uint8Array) return utf8.decode(t);
    return typeof t === 'string' ? t : undefined;
  }
  get exifVersion(): string | undefined {
    return this.text('ExifVersion');
  }
  get flashpixVersion(): string | undefined {
    return this.text('FlashpixVersion');
  }

  toString(): string {
    return (
      `width: ${this.width} height: ${this.height}\nexifVersion: ${this.exifVersion} flashpixVersion: ${this.flashpixVersion}` +
      `\nxResolution: ${this.xResolution} yResolution: ${this.yResolution}` +
      `\npixelXDimension: ${this.pixelXDimension} pixelYDimension: ${this.pixelYDimension}\norientation: ${this.orientation}`
    );
  }
}

function readExif(data: Uint8Array, v: DataView): Map<PdfExifTag, ExifValue> | null {
  if (data[0] !== 0xff || data[1] !== 0xd8) return new Map();
  let p = 2;
  // Starts behind the two-byte start marker and expects each segment to follow the previous one
  // directly.
  while (p < data.length && data[p] === 0xff) {
    const marker = data[p + 1];
    // Four bytes on, past the marker and the length, the segment's payload begins.
    if (marker === 0xe1) return readExifAt(data, v, p + 4);
    // The image data and the end carry no length: no APP1 comes after them.
    if (marker === 0xda || marker === 0xd9) break;
    // The length counts its own two bytes but not the marker, hence the extra 2.
    p += 2 + v.getUint16(p + 2);
  }
  return new Map();
}

function readExifAt(data: Uint8Array, v: DataView, s: number): Map<PdfExifTag, ExifValue> | null {
  if (String.fromCharCode(...data.subarray(s, s + 4)) !== 'Exif') return null;
  // The "Exif" signature is padded with two bytes; offsets inside the block count from the TIFF
  // header that follows.
  const tiff = s + 6;
  const order = v.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  // 4949 ("II") means little-endian and 4D4D ("MM") big-endian. Both bytes are equal, so the mark
  // itself reads the same in either order.
  const le = order === 0x4949;
  if (v.getUint16(tiff + 2, le) !== 42) return null;
  const first = v.getUint32(tiff + 4, le);
  // The TIFF header takes eight bytes, so a smaller offset would point back into it.
  if (first < 8) return null;
  const tags = readDirectory(data, v, tiff, tiff + first, le);
  const exif = tags.get('ExifIFDPointer');
  // The main directory only points to the EXIF one. Its entries are merged in last and win when a
  // tag occurs in both.
  if (typeof exif === 'number') for (const [k, x] of readDirectory(data, v, tiff, tiff + exif, le)) tags.set(k, x);
  return tags;
}

function readDirectory(data: Uint8Array, v: DataView, tiff: number, dir: number, le: boolean): Map<PdfExifTag, ExifValue> {
  const tags = new Map<PdfExifTag, ExifValue>();
  const count = v.getUint16(dir, le);
  for (let i = 0; i < count; i++) {
    // Entries follow the two-byte count and take 12 bytes each: tag, type, count, then value or
    // offset. With dir = 20, entry 2 starts at 46.
    const e = dir + 2 + 12 * i;
    const tag = TAG_BY_NUMBER.get(v.getUint16(e, le));
    // An unlisted tag is passed over before its value is read, so its offset is not followed.
    if (!tag) continue;
    const value = readValue(data, v, tiff, e, le);
    if (value !== undefined) tags.set(tag, value);
  }
  return tags;
}

function bytesAt(data: Uint8Array, at: number, n: number): Uint8Array {
  // `slice` would quietly return fewer bytes at the end of the file, so the range is checked
  // first.
  if (at + n > data.length) throw new RangeError('An EXIF value lies outside the file');
  return data.slice(at, at + n);
}

/**
 * Values of up to four bytes sit in the entry itself; larger ones lie at an offset from the TIFF
 * header. Several branches therefore choose between `inline` and `at()` by the count.
 */
function readValue(data: Uint8Array, v: DataView, tiff: number, e: number, le: boolean): ExifValue | undefined {
  const type = v.getUint16(e + 2, le);
  const count = v.getUint32(e + 4, le);
  const inline = e + 8;
  const at = (): number => tiff + v.getUint32(e + 8, le);
  const list = (size: number, read: (o: number) => number, where: number): number[] => {
    // Checked before the list is built: the count comes from the file, and the rational case
    // passes a reader that touches no data and so would not fail by itself.
    if (where + size * count > data.length) throw new RangeError('An EXIF value lies outside the file');
    return Array.from({ length: count }, (_, i) => read(where + size * i));
  };
  switch (type) {
    case 1:
    case 7:
      if (count === 1) return v.getUint8(inline);
      return bytesAt(data, count <= 4 ? inline : at(), count);
    case 2:
      if (count === 0) return '';
      // The count includes the closing NUL, which is dropped: "abcd" is stored with count 5 and
      // four bytes are decoded.
      return utf8.decode(bytesAt(data, count <= 4 ? inline : at(), count - 1));
    case 3:
      if (count === 1) return v.getUint16(inline, le);
      return list(2, (o) => v.getUint16(o, le), count <= 2 ? inline : at());
    case 4:
    case 9: {
      const read = type === 4 ? (o: number): number => v.getUint32(o, le) : (o: number): number => v.getInt32(o, le);
      return count === 1 ? read(inline) : list(4, read, at());
    }
    case 5:
    case 10: {
      const read = type === 5 ? (o: number): number => v.getUint32(o, le) : (o: number): number => v.getInt32(o, le);
      // A rational takes eight bytes and does not fit in the entry, so even a single one is read
      // through the offset.
      const base = at();
      const pairs = list(8, (o) => o, base).map((o): [number, number] => [read(o), read(o + 4)]);
      return count === 1 ? pairs[0] : pairs;
    }
    case 11:
      return count === 1 ? v.getFloat32(inline, le) : list(4, (o) => v.getFloat32(o, le), at());
    case 12: {
      const l = list(8, (o) => v.getFloat64(o, le), at());
      return count === 1 ? l[0] : l;
    }
    default:
      // For a type not handled here the directory reader leaves the tag out of the map.
      return undefined;
  }
}
