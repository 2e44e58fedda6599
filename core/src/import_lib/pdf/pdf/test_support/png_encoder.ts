// A small PNG writer for tests of the decoder: every colour type and bit depth, a palette and its
// transparency, Adam7 interlace, all five row filters and the data split over several IDAT chunks.
// Samples are given raw, at the file's bit depth, so a test states exactly what the file holds.
import { crc32, deflateSync } from 'node:zlib';

export type PngColorType = 0 | 2 | 3 | 4 | 6;

export interface PngPicture {
  width: number;
  height: number;
  colorType: PngColorType;
  bitDepth: 1 | 2 | 4 | 8 | 16;
  /** The raw samples of the pixel at (x, y): one per channel of the colour type. */
  samples: (x: number, y: number) => readonly number[];
  interlace?: boolean;
  /** RGB triples, for colour type 3 (or a suggested palette for the others). */
  palette?: readonly (readonly [number, number, number])[];
  /** The tRNS chunk's bytes as written. */
  trns?: readonly number[];
  /** How many IDAT chunks the compressed data is split into; 1 unless given. */
  idatChunks?: number;
}

export const CHANNELS: Record<PngColorType, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The seven Adam7 passes: first column, first row, column step, row step. */
export const ADAM7_PASSES: readonly (readonly [number, number, number, number])[] = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function be32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function chunk(tag: string, data: Uint8Array | readonly number[]): Uint8Array {
  const body = Uint8Array.from([...[...tag].map((c) => c.charCodeAt(0)), ...data]);
  return Uint8Array.from([...be32(data.length), ...body, ...be32(crc32(body))]);
}

/** One scanline's bytes, samples packed from the most significant bit. */
function packRow(p: PngPicture, xs: readonly number[], y: number): Uint8Array {
  const channels = CHANNELS[p.colorType];
  const bits = channels * p.bitDepth;
  const row = new Uint8Array(Math.ceil((xs.length * bits) / 8));
  let bit = 0;
  for (const x of xs) {
    const s = p.samples(x, y);
    for (let k = 0; k < channels; k++) {
      const v = s[k];
      if (p.bitDepth === 16) {
        row[bit >> 3] = v >> 8;
        row[(bit >> 3) + 1] = v & 0xff;
      } else if (p.bitDepth === 8) {
        row[bit >> 3] = v;
      } else {
        row[bit >> 3] |= v << (8 - p.bitDepth - (bit & 7));
      }
      bit += p.bitDepth;
    }
  }
  return row;
}

function paeth(a: number, b: number, c: number): number {
  const pv = a + b - c;
  const pa = Math.abs(pv - a);
  const pb = Math.abs(pv - b);
  const pc = Math.abs(pv - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The row under `filter` (0 none, 1 sub, 2 up, 3 average, 4 Paeth), its filter byte first. */
function filterRow(row: Uint8Array, prev: Uint8Array, bpp: number, filter: number): number[] {
  const out = [filter];
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev[i];
    const c = i >= bpp ? prev[i - bpp] : 0;
    const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
    out.push((row[i] - predictor) & 0xff);
  }
  return out;
}

/** The image data before compression: the rows of each pass, each row's filter the row's index mod 5. */
export function pngImageData(p: PngPicture): Uint8Array {
  const channels = CHANNELS[p.colorType];
  const bpp = Math.max(1, (channels * p.bitDepth) >> 3);
  const passes = p.interlace ? ADAM7_PASSES : [[0, 0, 1, 1] as const];
  const out: number[] = [];
  let rowIndex = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const xs: number[] = [];
    for (let x = x0; x < p.width; x += dx) xs.push(x);
    if (xs.length === 0) continue;
    let prev: Uint8Array = new Uint8Array(Math.ceil((xs.length * channels * p.bitDepth) / 8));
    for (let y = y0; y < p.height; y += dy) {
      const row = packRow(p, xs, y);
      out.push(...filterRow(row, prev, bpp, rowIndex++ % 5));
      prev = row;
    }
  }
  return Uint8Array.from(out);
}

export function encodePng(p: PngPicture): Uint8Array {
  const header = [...be32(p.width), ...be32(p.height), p.bitDepth, p.colorType, 0, 0, p.interlace ? 1 : 0];
  const zipped = deflateSync(pngImageData(p));
  const parts: Uint8Array[] = [Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header)];
  if (p.palette) parts.push(chunk('PLTE', p.palette.flat()));
  if (p.trns) parts.push(chunk('tRNS', p.trns));
  const n = Math.max(1, p.idatChunks ?? 1);
  const size = Math.ceil(zipped.length / n);
  for (let i = 0; i < n; i++) parts.push(chunk('IDAT', zipped.subarray(i * size, (i + 1) * size)));
  parts.push(chunk('IEND', []));
  const file = new Uint8Array(parts.reduce((a, c) => a + c.length, 0));
  let o = 0;
  for (const c of parts) {
    file.set(c, o);
    o += c.length;
  }
  return file;
}
