/*
 * Checks how an address becomes a cache file name: fixed examples cover the readable name and the
 * MD5 fallback, and random addresses check that the name can stand as a single file in a folder.
 * The base is installed first, because the result depends on it.
 */
import fc from 'fast-check';
import { md5 } from 'js-md5';
import { afterEach, describe, expect, it } from 'vitest';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { imageCacheFileName } from './image_cache_name';

const base = 'https://res.example.com/ziyuan/';
afterEach(() => ResourceBase.install(() => ''));

describe('imageCacheFileName', () => {
  it.each([
    ['an address under the base loses it, "/" becomes "_"', `${base}tagBcAndBanner/shiwenleixing/唐诗small.jpg`, 'tagBcAndBanner_shiwenleixing_唐诗small.jpg'],
    ['a bare name stays as it is', 'cover.png', 'cover.png'],
    ['another host is named by its MD5 and extension', 'https://other.example.org/a/b/pic.webp?x=1', `${md5('https://other.example.org/a/b/pic.webp?x=1')}.webp`],
    ['an address shorter than the base is not cut to nothing', 'https://a.b/c.jpg', `${md5('https://a.b/c.jpg')}.jpg`],
    ['the base itself would give an empty name', base, md5(base)],
    ['".." alone is never a name', '..', md5('..')],
    ['a backslash is a separator on some systems', `${base}a\\b.png`, `${md5(`${base}a\\b.png`)}.png`],
  ])('%s', (_label, url, expected) => {
    ResourceBase.install(() => base);
    expect(imageCacheFileName(url)).toBe(expected);
  });

  it('never gives an empty, dot or separator name, whatever the address', () => {
    ResourceBase.install(() => base);
    // Random strings would hardly ever begin with the base, so the third kind puts it in front;
    // that reaches the cutting of the base with odd remainders such as nothing, dots or
    // backslashes.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl(), fc.string().map((s) => base + s)), (url) => {
        const name = imageCacheFileName(url);
        expect(name).not.toBe('');
        expect(['.', '..']).not.toContain(name);
        expect(name).not.toMatch(/[\\/]/);
      }),
    );
  });
});
