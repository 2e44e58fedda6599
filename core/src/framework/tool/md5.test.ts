import { describe, expect, it } from 'vitest';
import { md5 as libraryMd5 } from 'js-md5';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('gives the published digest of %j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  // Lengths around the 55/56/64-byte padding edges, several blocks, and characters of two, three and four UTF-8 bytes.
  it('matches the general library on UTF-8 text of every padding length', () => {
    const texts = [...Array.from({ length: 140 }, (_, n) => 'a'.repeat(n)), '床前明月光', 'é'.repeat(31), '𠀀😀'.repeat(20), '15800000000' + '床前明月光'.repeat(9), 'x'.repeat(100_000)];
    for (const text of texts) expect(md5(text), `length ${text.length}`).toBe(libraryMd5(text));
  });
});
