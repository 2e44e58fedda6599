/*
 * Checks the writer by round trip: whatever it packs must come back unchanged from Node's inflate,
 * so another valid encoding of the same data also passes. One case bounds the packed size against
 * zlib's, and the checksum is tested alone. Inputs come from fixed seeds or are built in place, so
 * each run sees the same data.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { adler32, DeflateWriter } from './deflate_writer';

const bytes = (s: string): Uint8Array => new TextEncoder().encode(s);

/** A small deterministic generator, so a failing case can be made again. */
function random(seed: number): (n: number) => number {
  let x = seed;
  return (n) => {
    // The mask keeps the state non-negative, so the remainder falls in 0 to n - 1.
    x = (Math.imul(x, 1103515245) + 12345) & 0x7fffffff;
    return x % n;
  };
}

function pageLike(pages: number): Uint8Array {
  let s = '';
  for (let p = 0; p < pages; p++) {
    s += '0 Tr q 1 0 0 1 56.69291 56.69291 cm 0 0 481.88976 728.50394 re 1 1 1 rg f ';
    // Six columns by four rows: k = 7 lands at x 81.97795 and y about 404.27.
    for (let k = 0; k < 24; k++) s += `BT /F10 72 Tf 0 Tc ${(k % 6) * 81.97795} ${555.72659 - Math.floor(k / 6) * 151.45312} Td [<00${(k + p).toString(16).padStart(2, '0')}>]TJ ET `;
    s += 'Q ';
  }
  return bytes(s);
}

describe('the deflate writer', () => {
  const rnd = random(7);
  const cases: Array<[string, Uint8Array]> = [
    ['nothing', new Uint8Array(0)],
    ['one byte', Uint8Array.of(65)],
    ['one byte repeated past the longest match', new Uint8Array(100_000).fill(0x20)],
    ['a page stream', pageLike(1)],
    ['many page streams in one, over several blocks', pageLike(300)],
    ['noise, which is stored', Uint8Array.from({ length: 70_000 }, () => rnd(256))],
    ['every byte value once', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['a repeat exactly the window apart', (() => {
      const a = Uint8Array.from({ length: 32768 }, () => rnd(256));
      const out = new Uint8Array(32768 * 2 + 300);
      out.set(a);
      out.set(a.subarray(0, 32768 + 300 - 32768), 32768);
      out.set(a.subarray(0, 300), 65536);
      return out;
    })()],
    ['Chinese text', bytes('学而时习之，不亦说乎？有朋自远方来，不亦乐乎？'.repeat(200))],
  ];

  it.each(cases)('writes %s as a zlib stream that inflates to it', (_name, data) => {
    const out = new DeflateWriter().zlib(data);
    // inflateSync also verifies the Adler-32 trailer and throws on a mismatch.
    expect(Buffer.from(inflateSync(out)).equals(Buffer.from(data))).toBe(true);
  });

  it('packs a page stream about as tightly as zlib does', async () => {
    const { deflateSync } = await import('node:zlib');
    const data = pageLike(40);
    expect(new DeflateWriter().zlib(data).length).toBeLessThan(deflateSync(data).length * 1.25);
  });

  it('keeps every stream right when one writer is used for many of every kind', () => {
    // Shared on purpose: the match tables outlive a call, so an entry left from earlier data would
    // show up here as wrong bytes.
    const w = new DeflateWriter();
    const r = random(42);
    for (let k = 0; k < 400; k++) {
      const length = r(4) === 0 ? r(70_000) : r(5000);
      const alphabet = 1 + r(r(2) === 0 ? 4 : 256);
      const data = new Uint8Array(length);
      for (let i = 0; i < length; i++) {
        // Runs and copies of earlier bytes, so the matches come at every length and distance.
        if (i > 0 && r(3) === 0) {
          // Distances may pass the 32768 window, and runs the longest match of 258, so both limits
          // are crossed.
          const back = 1 + r(Math.min(i, 40_000));
          const run = Math.min(length - i, 1 + r(300));
          // Copied forward byte by byte, so a run longer than back repeats itself: back = 1
          // spreads one byte.
          for (let j = 0; j < run; j++) data[i + j] = data[i + j - back];
          i += run - 1;
        } else data[i] = r(alphabet);
      }
      expect(Buffer.from(inflateSync(w.zlib(data))).equals(Buffer.from(data)), `case ${k}`).toBe(true);
    }
  });

  it('sums Adler-32 as zlib does', () => {
    expect(adler32(bytes('Wikipedia'))).toBe(0x11e60398);
    // The low sum starts at 1, so empty input gives 1.
    expect(adler32(new Uint8Array(0))).toBe(1);
  });
});
