/*
 * Checks how launchArguments turns a page's query into a one-entry argument list, with and without
 * a host. The raw list is compared where the text must come through unchanged, and its parsed
 * first entry where desktop values are merged in.
 */
import { describe, expect, it } from 'vitest';
import { launchArguments } from './desktop_launch';

const read = (search: string, hasHost = false) => launchArguments(search, { hasHost, width: 390, height: 844 });
const parsed = (search: string, hasHost = false) => JSON.parse(read(search, hasHost)[0]) as Record<string, unknown>;

describe('launch arguments of the page', () => {
  it('without a launch entry the desktop build starts on its own launch', () => {
    expect(parsed('')).toMatchObject({ platform: 'windows', projectName: 'vantorel', screen: { screenWidth: 390, screenHeight: 844 } });
  });

  it('without a host, absent keys take the desktop values and given keys win, the screen map as a whole', () => {
    // The merge is shallow, so this screen replaces the default one whole: safeTopHeight and
    // safeBottomHeight, 0 in the defaults, are gone from the result. toEqual proves that, while
    // toMatchObject would let extra keys pass.
    const launch = { projectName: 'lomaquin', iOSDebug: true, screen: { screenWidth: 100, screenHeight: 200 } };
    expect(parsed(`?launch=${encodeURIComponent(JSON.stringify(launch))}`)).toEqual({
      platform: 'windows',
      projectName: 'lomaquin',
      iOSDebug: true,
      fileDir: '/plovixa_files/',
      cacheDir: '/plovixa_cache/',
      appVersion: '1.0.0',
      screen: { screenWidth: 100, screenHeight: 200 },
    });
  });

  it('reads a launch typed into the address bar without percent-encoding', () => {
    expect(parsed('?launch={"platform":"windows","projectName":"quilvane"}')).toMatchObject({ projectName: 'quilvane', appVersion: '1.0.0' });
  });

  it.each([
    ['a text that is no JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"windows"'],
  ])('passes %s on unchanged, for the start-up to refuse', (_name, launch) => {
    expect(read(`?launch=${encodeURIComponent(launch)}`)).toEqual([launch]);
  });

  it('under a host the launch is passed on untouched, a missing key included', () => {
    // No appVersion or screen is given, so comparing the exact text shows that nothing was merged
    // in under a host.
    const launch = JSON.stringify({ platform: 'android', projectName: 'lomaquin' });
    expect(read(`?host=postMessage&launch=${encodeURIComponent(launch)}`, true)).toEqual([launch]);
  });
});
