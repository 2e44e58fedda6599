/*
 * Checks decodePng against pictures whose pixels are computed from a formula. picture builds a
 * description, encodePng turns it into a file, and expectedRgba works out the RGBA from the same
 * description, so the decoder's answer is compared with a separate calculation. Further tests feed
 * hand-built files with unsupported headers, a header with a false size, and files damaged at
 * random, where the answer must be null or a picture of consistent size.
 */
import { describe, expect, it } from 'vitest';
import { zlibSync } from 'fflate';
import { decodePng } from './png_decoder';
import { CHANNELS, encodePng, type PngPicture } from '../test_support/png_encoder';

type Depth = PngPicture['bitDepth'];

/** A deterministic sample of channel k at (x, y) that uses the whole range of the depth. */
function sampleAt(x: number, y: number, k: number, depth: Depth): number {
  const max = 2 ** depth - 1;
  // A byte times 257 repeats that byte in both halves, 0xAB as 0xABAB, so rounding to 8 bits gives
  // the same result as taking the high byte.
  if (depth === 16) return (((x * 37 + y * 91 + k * 53) * 13) % 256) * 257;
  return (x * 5 + y * 3 + k * 7 + (x * y) % 3) % (max + 1);
}

/**
 * Red equals the index, so no two entries are alike and a wrong index shows up as a wrong colour.
 */
const PALETTE: [number, number, number][] = Array.from({ length: 256 }, (_, i) => [i, (i * 7) % 256, 255 - i]);

function picture(colorType: PngPicture['colorType'], bitDepth: Depth, more: Partial<PngPicture> = {}): PngPicture {
  const width = more.width ?? 5;
  const height = more.height ?? 3;
  const channels = CHANNELS[colorType];
  // A 2-bit picture gets 4 entries, and the index below is taken modulo that size, so it never
  // points past the palette.
  const paletteSize = Math.min(256, 2 ** bitDepth);
  const samples =
    colorType === 3
      ? (x: number, y: number) => [(x + 2 * y) % paletteSize]
      : (x: number, y: number) => Array.from({ length: channels }, (_, k) => sampleAt(x, y, k, bitDepth));
  // The overrides come last, so a case can replace the samples as well as the size.
  return {
    width,
    height,
    colorType,
    bitDepth,
    samples,
    ...(colorType === 3 ? { palette: PALETTE.slice(0, paletteSize) } : {}),
    ...more,
  };
}

/** What the file means in 8-bit RGBA, read from the format's rules rather than from the decoder. */
function expectedRgba(p: PngPicture): number[] {
  const max = 2 ** p.bitDepth - 1;
  // Scales the full range to 0 to 255: at 2 bits the values 0, 1, 2, 3 become 0, 85, 170, 255.
  const to8 = (v: number) => Math.round((v * 255) / max);
  const trns = p.trns ?? [];
  // The key is two big-endian bytes per channel at any depth. It is compared with the sample
  // before scaling, since different 16-bit values can scale to the same byte.
  const key = (k: number) => (trns[2 * k] << 8) | trns[2 * k + 1];
  const out: number[] = [];
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      const s = p.samples(x, y);
      switch (p.colorType) {
        case 0:
          out.push(to8(s[0]), to8(s[0]), to8(s[0]), trns.length >= 2 && s[0] === key(0) ? 0 : 255);
          break;
        case 2:
          out.push(to8(s[0]), to8(s[1]), to8(s[2]), trns.length >= 6 && [0, 1, 2].every((k) => s[k] === key(k)) ? 0 : 255);
          break;
        case 3: {
          const [r, g, b] = p.palette![s[0]];
          // The list may be shorter than the palette; entries past its end are opaque.
          out.push(r, g, b, s[0] < trns.length ? trns[s[0]] : 255);
          break;
        }
        case 4:
          out.push(to8(s[0]), to8(s[0]), to8(s[0]), to8(s[1]));
          break;
        case 6:
          out.push(to8(s[0]), to8(s[1]), to8(s[2]), to8(s[3]));
          break;
      }
    }
  }
  return out;
}

/** The 16-bit tRNS bytes of a sample value. */
const word = (v: number) => [v >> 8, v & 0xff];

/**
 * Each row runs as a test of its own. For grey and RGB trns is one key colour, while for a palette
 * it is a list of alpha values by index.
 */
const cases: [string, PngPicture][] = [
  ...([1, 2, 4, 8, 16] as const).map((d): [string, PngPicture] => [`grey, ${d} bit`, picture(0, d)]),
  // The key grey is the sample of (1, 0); a 16-bit key matches all 16 bits, so 0x1235 next to 0x1234 stays opaque.
  ['grey with a key grey, 2 bit', picture(0, 2, { trns: word(sampleAt(1, 0, 0, 2)) })],
  ['grey with a key grey, 16 bit', picture(0, 16, { width: 2, height: 1, samples: (x) => [0x1234 + x], trns: word(0x1234) })],
  ['RGB, 8 bit', picture(2, 8)],
  ['RGB, 16 bit', picture(2, 16)],
  ['RGB with a key colour, 8 bit', picture(2, 8, { trns: [0, 1, 2].flatMap((k) => word(sampleAt(2, 1, k, 8))) })],
  ['RGB with a key colour, 16 bit', picture(2, 16, { trns: [0, 1, 2].flatMap((k) => word(sampleAt(0, 0, k, 16))) })],
  ...([1, 2, 4, 8] as const).map((d): [string, PngPicture] => [`palette, ${d} bit`, picture(3, d)]),
  ['palette with alpha for every entry, 2 bit', picture(3, 2, { trns: [0, 85, 170, 255] })],
  ['palette with alpha for the first entries only, 8 bit', picture(3, 8, { width: 7, trns: [10, 0, 200] })],
  ['grey and alpha, 8 bit', picture(4, 8)],
  ['grey and alpha, 16 bit', picture(4, 16)],
  ['RGBA, 8 bit', picture(6, 8)],
  ['RGBA, 16 bit', picture(6, 16)],
  ['RGBA, the data over three IDAT chunks', picture(6, 8, { idatChunks: 3 })],
  // Adam7: sizes where some passes are empty (1×1, 3×2) and where every pass has pixels.
  ['interlaced RGBA, 8 bit, 9×9', picture(6, 8, { width: 9, height: 9, interlace: true })],
  ['interlaced RGBA, 8 bit, 1×1', picture(6, 8, { width: 1, height: 1, interlace: true })],
  ['interlaced grey, 1 bit, 11×5', picture(0, 1, { width: 11, height: 5, interlace: true })],
  ['interlaced palette with alpha, 2 bit, 7×7', picture(3, 2, { width: 7, height: 7, interlace: true, trns: [255, 0, 128] })],
  ['interlaced RGB, 16 bit, 3×2', picture(2, 16, { width: 3, height: 2, interlace: true })],
  ['interlaced grey and alpha, 16 bit, 10×3', picture(4, 16, { width: 10, height: 3, interlace: true })],
];

describe('decodePng', () => {
  it.each(cases)('%s: every pixel as its RGBA', (_name, p) => {
    const image = decodePng(encodePng(p));
    expect(image).not.toBeNull();
    expect([image!.width, image!.height]).toEqual([p.width, p.height]);
    expect(Array.from(image!.pixels)).toEqual(expectedRgba(p));
  });

  // Without a 0 and a 255 among the alphas, a decoder that ignored the key, or made everything
  // transparent, could pass. Palette cases are left out because their trns holds alphas, not a
  // key.
  it('the key colours above are really in the pictures, so the transparent cases show transparency', () => {
    const alphas = (p: PngPicture) => expectedRgba(p).filter((_, i) => i % 4 === 3);
    for (const [name, p] of cases) {
      if (p.trns && p.colorType !== 3) expect(alphas(p), name).toContain(0);
      if (p.trns && p.colorType !== 3) expect(alphas(p), name).toContain(255);
    }
  });

  /** A file with the header bytes (after the size) and the image data given. */
  function raw(header: number[], data: number[], palette?: number[]): Uint8Array {
    // A picture 2 pixels wide and 1 high; the CRCs are left 0, as the decoder reads none.
    const chunk = (tag: string, body: number[]) => [...[24, 16, 8, 0].map((s) => (body.length >>> s) & 0xff), ...[...tag].map((c) => c.charCodeAt(0)), ...body, 0, 0, 0, 0];
    // The header argument holds the last five IHDR bytes: depth, colour type, compression, filter
    // and interlace method.
    return Uint8Array.from([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
      ...chunk('IHDR', [0, 0, 0, 2, 0, 0, 0, 1, ...header]),
      ...(palette ? chunk('PLTE', palette) : []),
      ...chunk('IDAT', [...zlibSync(Uint8Array.from(data))]),
      ...chunk('IEND', []),
    ]);
  }

  // Each row changes what the decoder must refuse, not the amount of data. RGB at 4 bits needs 2 ×
  // 3 × 4 = 24 bits, so 3 bytes after the filter byte, and has them; the pairing alone makes it
  // null.
  it.each([
    ['RGB at 4 bit', [4, 2, 0, 0, 0], [0, 0x12, 0x34, 0x56]],
    ['palette at 16 bit', [16, 3, 0, 0, 0], [0, 0, 0, 0, 1], [1, 2, 3, 4, 5, 6]],
    ['grey and alpha at 2 bit', [2, 4, 0, 0, 0], [0, 0xff]],
    ['RGBA at 1 bit', [1, 6, 0, 0, 0], [0, 0xff]],
    ['grey at 3 bit', [3, 0, 0, 0, 0], [0, 0xff]],
    ['a bit depth of 0', [0, 0, 0, 0, 0], [0, 0xff]],
    ['colour type 5', [8, 5, 0, 0, 0], [0, 1, 2, 3, 4, 5, 6]],
    ['interlace method 2', [8, 0, 0, 0, 2], [0, 1, 2]],
    ['a palette picture without a palette', [8, 3, 0, 0, 0], [0, 0, 1]],
    ['row filter 5', [8, 0, 0, 0, 0], [5, 1, 2]],
  ])('answers null for %s', (_name, header, data, palette?: number[]) => {
    expect(decodePng(raw(header, data, palette))).toBeNull();
  });

  // The control for the cases above: if raw built broken files, they would all answer null for the
  // wrong reason.
  it('the file those cases are built on decodes when the header is sound', () => {
    const image = decodePng(raw([8, 0, 0, 0, 0], [0, 10, 20]));
    expect(Array.from(image!.pixels)).toEqual([10, 10, 10, 255, 20, 20, 20, 255]);
  });

  it('answers null for a header that claims far more pixels than its data holds', () => {
    const file = encodePng(picture(6, 8, { width: 2, height: 2 }));
    // Width and height sit at bytes 16 and 20, after the signature and the chunk's length and tag.
    // 4096 × 4096 is 2^24 pixels, under the decoder's limit of 2^26, so the check on the data's
    // size has to refuse it.
    new DataView(file.buffer).setUint32(16, 4096); // width
    new DataView(file.buffer).setUint32(20, 4096); // height
    expect(decodePng(file)).toBeNull();
  });
});

/** A small fixed-seed generator (mulberry32), so a failing case can be run again. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and dividing by 2^32 keeps the result below 1,
  // so pick(n) below stays within 0 to n - 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('decodePng on damaged files', () => {
  const sources = [
    picture(6, 8, { width: 9, height: 9, interlace: true }),
    picture(3, 2, { width: 7, height: 5, trns: [255, 0, 128] }),
    picture(0, 16, { width: 4, height: 4 }),
    picture(2, 8, { width: 6, height: 3, idatChunks: 2 }),
  ].map(encodePng);

  it('answers a picture of the stated size or null, never throws, for truncated and bit-flipped files', () => {
    const next = random(20261229);
    const pick = (n: number) => Math.floor(next() * n);
    for (let round = 0; round < 600; round++) {
      const source = sources[round % sources.length];
      let bytes: Uint8Array;
      // Three kinds of damage over four sources: as 3 and 4 share no factor, each pair comes up 50
      // times in 600 rounds.
      const how = round % 3;
      if (how === 0) {
        bytes = source.slice(0, pick(source.length));
      } else {
        bytes = source.slice();
        const flips = 1 + pick(how === 1 ? 2 : 6);
        for (let f = 0; f < flips; f++) {
          // Keep the signature most of the time, so the damage reaches the chunks.
          const at = 8 + pick(bytes.length - 8);
          // Flips one bit at byte 8 or later; only truncation can cut into the signature.
          bytes[at] ^= 1 << pick(8);
        }
      }
      let image: ReturnType<typeof decodePng> = null;
      expect(() => (image = decodePng(bytes)), `round ${round}`).not.toThrow();
      if (image !== null) {
        // The assignment happens inside a callback, which the compiler does not follow, so it
        // still takes image for null and needs the cast.
        const { width, height, pixels } = image as NonNullable<ReturnType<typeof decodePng>>;
        // Compared with the returned size, not the source's, because a flipped header bit may
        // change the size.
        expect(pixels.length, `round ${round}`).toBe(width * height * 4);
      }
    }
  });

  // Shows that a null in the test above comes from the damage and not from the source.
  it('every source decodes undamaged', () => {
    for (const s of sources) expect(decodePng(s)).not.toBeNull();
  });
});
