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

  it('numbers equal names of one batch', () => {
    expect(uniqueNames(['a.mp3', 'a', 'b.mp3', 'a/'], '.mp3')).toEqual(['a.mp3', 'a_2.mp3', 'b.mp3', 'a_.mp3']);
  });
});
