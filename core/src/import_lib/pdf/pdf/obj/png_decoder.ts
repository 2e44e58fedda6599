/*
 * Turns PNG bytes into 8-bit RGBA pixels. decodePng checks the signature and calls decode, turning
 * anything thrown there into null. decode gathers the chunks, checks the header, inflates the
 * joined image data, then undoes the row filters and converts pixels pass by pass. A picture that
 * is not interlaced runs through the same loop as a single pass.
 */
import { unzlibSync } from 'fflate';

/** A decoded picture: 8-bit RGBA, rows from the top. */
export interface RgbaImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Start column, start row, column step and row step of each interlace pass, in file order.
 */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** The bit depths the format allows for each colour type; any other pairing is not a PNG. */
const DEPTHS: Record<number, readonly number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

export function isPng(b: Uint8Array): boolean {
  // Input shorter than the signature fails too, since a missing byte reads as undefined.
  return SIGNATURE.every((v, i) => b[i] === v);
}

/**
 * Picks whichever of left, above and upper left is nearest to a + b - c. The order on ties, a
 * before b before c, is fixed by the format. For 10, 20, 12 the estimate is 18, so 20 wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a PNG file to RGBA; null when the bytes are not a PNG this reader understands. */
export function decodePng(bytes: Uint8Array): RgbaImage | null {
  if (!isPng(bytes)) return null;
  try {
    return decode(bytes);
  } catch {
    return null;
  }
}

function decode(bytes: Uint8Array): RgbaImage | null {
  // The view needs the offset, as bytes may be a part of a larger buffer.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let p = 8;
  let width = 0;
  let height = 0;
  let depth = 8;
  let type = 0;
  let interlace = 0;
  let palette: Uint8Array | null = null;
  let trns: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  while (p + 8 <= bytes.length) {
    const len = v.getUint32(p);
    const tag = String.fromCharCode(...bytes.subarray(p + 4, p + 8));
    const data = bytes.subarray(p + 8, p + 8 + len);
    // subarray stops at the end of the file, so a chunk cut short shows as a length mismatch.
    if (data.length !== len) return null;
    if (tag === 'IHDR') {
      width = v.getUint32(p + 8);
      height = v.getUint32(p + 12);
      depth = bytes[p + 16];
      type = bytes[p + 17];
      interlace = bytes[p + 20];
    } else if (tag === 'PLTE') palette = data;
    else if (tag === 'tRNS') trns = data;
    else if (tag === 'IDAT') idat.push(data);
    else if (tag === 'IEND') break;
    // Length, tag and CRC take 4 bytes each; the CRC is skipped unchecked.
    p += 12 + len;
  }
  const channels = CHANNELS[type];
  // The limit of 2^26 pixels keeps the output at 256 MiB or less. A file without IHDR ends here
  // too, with width 0.
  if (!channels || !DEPTHS[type].includes(depth) || interlace > 1 || width === 0 || height === 0 || width * height > 1 << 26) return null;
  if (type === 3 && !palette) return null;
  // The chunks are pieces of one zlib stream and cannot be inflated separately.
  const joined = new Uint8Array(idat.reduce((a, d) => a + d.length, 0));
  let o = 0;
  for (const d of idat) {
    joined.set(d, o);
    o += d.length;
  }
  const raw = unzlibSync(joined);
  const bitsPerPixel = channels * depth;
  // Filters work on whole bytes, so pixels smaller than a byte count as 1.
  const bpp = Math.max(1, bitsPerPixel >> 3);
  const passes = interlace ? ADAM7 : [[0, 0, 1, 1]];
  // A damaged header can claim millions of pixels over a few bytes of data: check the data's size
  // before the output is allocated, so such a file costs nothing.
  let expected = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const pw = Math.ceil((width - x0) / dx);
    const ph = Math.ceil((height - y0) / dy);
    if (pw > 0 && ph > 0) expected += ph * (1 + Math.ceil((pw * bitsPerPixel) / 8));
  }
  if (raw.length < expected) return null;
  const out = new Uint8Array(width * height * 4);
  let at = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const pw = Math.ceil((width - x0) / dx);
    const ph = Math.ceil((height - y0) / dy);
    // An empty pass has no bytes in the data, not even filter bytes.
    if (pw <= 0 || ph <= 0) continue;
    const stride = Math.ceil((pw * bitsPerPixel) / 8);
    // The row above the first row of each pass counts as zeros.
    let prev = new Uint8Array(stride);
    for (let y = 0; y < ph; y++) {
      const filter = raw[at++];
      if (filter > 4) return null;
      const line = raw.slice(at, at + stride);
      if (line.length !== stride) return null;
      at += stride;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const add = filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
        // Runs left to right, because a is read from bytes already restored. Sums wrap: 200 + 100
        // gives 44.
        line[i] = (line[i] + add) & 0xff;
      }
      prev = line;
      for (let x = 0; x < pw; x++) {
        const sample = (k: number): number => {
          if (depth === 8) return line[x * channels + k];
          if (depth === 16) return line[(x * channels + k) * 2];
          // Samples are packed from the high bit. At 2 bits, grey pixel 1 starts at bit 2, so the
          // byte is shifted right by 4.
          const bit = (x * channels + k) * depth;
          const raw8 = (line[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
          return type === 3 ? raw8 : Math.round((raw8 * 255) / ((1 << depth) - 1));
        };
        // The unscaled value, for comparing with the key colour; at 16 bits sample drops the low
        // byte.
        const rawSample = (k: number): number => {
          if (depth === 16) return (line[(x * channels + k) * 2] << 8) | line[(x * channels + k) * 2 + 1];
          if (depth === 8) return line[x * channels + k];
          const bit = (x * channels + k) * depth;
          return (line[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
        };
        // Maps the position within the pass to the full picture: in the second pass x = 1 lands in
        // column 4 + 8 = 12.
        const q = ((y0 + y * dy) * width + x0 + x * dx) * 4;
        let r: number;
        let g: number;
        let bl: number;
        let al = 255;
        if (type === 3) {
          const i = sample(0);
          // An index past the palette's end gives black.
          r = palette?.[i * 3] ?? 0;
          g = palette?.[i * 3 + 1] ?? 0;
          bl = palette?.[i * 3 + 2] ?? 0;
          al = trns && i < trns.length ? trns[i] : 255;
        } else if (type === 0 || type === 4) {
          r = g = bl = sample(0);
          if (type === 4) al = sample(1);
          else if (trns && trns.length >= 2 && rawSample(0) === ((trns[0] << 8) | trns[1])) al = 0;
        } else {
          r = sample(0);
          g = sample(1);
          bl = sample(2);
          if (type === 6) al = sample(3);
          else if (trns && trns.length >= 6) {
            const t = [0, 1, 2].map((k) => (trns![k * 2] << 8) | trns![k * 2 + 1]);
            if (t.every((tv, k) => tv === rawSample(k))) al = 0;
          }
        }
        out[q] = r;
        out[q + 1] = g;
        out[q + 2] = bl;
        out[q + 3] = al;
      }
    }
  }
  return { width, height, pixels: out };
}
