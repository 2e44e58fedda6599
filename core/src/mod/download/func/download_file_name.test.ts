import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Core } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { downloadPathFor, sanitizeProductName, uniqueNames } from './download_file_name';

afterEach(() => resetCoreForTests());

describe('product file names', () => {
  it.each([
    ['静夜思_李白_唐', '静夜思_李白_唐'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i'],
    ['名\u0000字\n', '名_字_'],
    ['...hidden', 'hidden'],
    ['', 'share'],
    ['..', 'share'],
    ['字'.repeat(100), '字'.repeat(80)],
    ['😀'.repeat(81), '😀'.repeat(80)],
  ])('%j becomes %j', (raw, name) => {
    expect(sanitizeProductName(raw)).toBe(name);
  });

  it('keeps every path inside the download directory', () => {
    Core.cacheDir = '/cache';
    expect(downloadPathFor('../x', '.pdf')).toBe('/cache/download/_x.pdf');
    expect(downloadPathFor('/abs/y', '.png')).toBe('/cache/download/_abs_y.png');
  });

  it.each([
    ['equal names', ['a.mp3', 'a', 'b.mp3', 'a/'], ['a.mp3', 'a_2.mp3', 'b.mp3', 'a_.mp3']],
    // A name that already ends like a number does not take the number an equal pair would get.
    ['a name that looks numbered', ['a_2', 'a', 'a'], ['a_2.mp3', 'a.mp3', 'a_3.mp3']],
    // The number fits inside the length cap instead of being cut off again on the way to the path.
    ['long equal names', ['字'.repeat(90), '字'.repeat(85)], ['字'.repeat(80) + '.mp3', '字'.repeat(78) + '_2.mp3']],
  ])('numbers %s of one batch', (_name, raw, names) => {
    expect(uniqueNames(raw, '.mp3')).toEqual(names);
  });

  it('gives every file of a batch its own path inside the download directory, whatever the server names', () => {
    Core.cacheDir = '/cache';
    // Few distinct names, so that equal, look-alike and over-long ones meet in one batch.
    const long = '字'.repeat(79);
    const tricky = fc.constantFrom('a', 'a_2', 'a_3', 'a.', ' a', 'a/', '..', '', long, long + '字', long + '_2', long + '字字_2');
    const piece = fc.oneof(fc.constantFrom('a', '_2', '_', '.', ' ', '/', '字', '😀', '\u0000', '.mp3'), fc.string({ maxLength: 3 }));
    const name = fc.oneof(tricky, fc.array(piece, { maxLength: 4 }).map((p) => p.join('')));
    fc.assert(
      fc.property(fc.array(name, { maxLength: 8 }), (raw) => {
        const names = uniqueNames(raw, '.mp3');
        // The path is made again from the shown name when the download runs.
        const paths = names.map((n) => downloadPathFor(n.replace(/\.mp3$/, ''), '.mp3'));
        expect(paths.map((p) => p !== null && p.startsWith('/cache/download/') && !p.slice('/cache/download/'.length).includes('/'))).not.toContain(false);
        expect(paths.map((p) => p?.slice('/cache/download/'.length))).toEqual(names);
        expect(new Set(paths).size).toBe(paths.length);
      }),
      { numRuns: 300 },
    );
  });
});
