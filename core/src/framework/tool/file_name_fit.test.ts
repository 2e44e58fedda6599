/*
 * Checks that a name within the byte limit is kept and that a longer one becomes its start, its
 * MD5 and its extension. Fixed names show the exact form, and random ones test the limit, whole
 * characters and distinct results.
 */
import fc from 'fast-check';
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { fitFileName, MAX_CACHE_NAME_BYTES } from './file_name_fit';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('fitFileName', () => {
  // The second row is 196 letters and '.mp3', exactly 200 bytes, so the limit itself still counts
  // as fitting.
  it.each([
    ['an ordinary name', 'song_background_梅花三弄_古琴_箫.mp3'],
    ['a name of exactly the limit', 'a'.repeat(MAX_CACHE_NAME_BYTES - 4) + '.mp3'],
  ])('keeps %s unchanged', (_label, name) => {
    expect(fitFileName(name)).toBe(name);
  });

  it('shortens a long name to its start, the MD5 of the whole name and its extension', () => {
    // This is 4 + 450 + 4 = 458 bytes. The tail takes 1 + 32 + 4 = 37, leaving 163 for the start:
    // 'pic_' and 53 characters of three bytes each.
    const name = 'pic_' + '床前明月光'.repeat(30) + '.jpg';
    const fitted = fitFileName(name);
    expect(bytes(fitted)).toBeLessThanOrEqual(MAX_CACHE_NAME_BYTES);
    expect(fitted.endsWith('_' + md5(name) + '.jpg')).toBe(true);
    expect(name.startsWith(fitted.slice(0, fitted.length - ('_' + md5(name) + '.jpg').length))).toBe(true);
  });

  it('gives every long name a name within the limit, whole characters only, different for different names', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 70, maxLength: 300 }), fc.string({ maxLength: 3 }), (stem, end) => {
        const a = stem + end + 'a';
        const b = stem + end + 'b';
        for (const name of [a, b]) {
          const fitted = fitFileName(name);
          expect(bytes(fitted)).toBeLessThanOrEqual(MAX_CACHE_NAME_BYTES);
          // No character cut in half: every code unit of the start is a whole character of the name.
          expect(fitted).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
        }
        // The two names differ only in their last character, so their shortened starts are alike.
        // The condition is needed because 70 narrow characters may still fit the limit.
        if (bytes(a) > MAX_CACHE_NAME_BYTES) expect(fitFileName(a)).not.toBe(fitFileName(b));
      }),
    );
  });
});
