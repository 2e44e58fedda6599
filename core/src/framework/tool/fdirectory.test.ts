/*
 * Checks FDirectory with tables of parts or addresses and the text expected from them, then the
 * folder layout for each platform. The folder getters read their roots and platform from Core, and
 * cache names are cut by the length of the resource base, so a test sets these shared values
 * before it reads a path. The hook after each test puts them back. Only the last test works on a
 * real disk, in a temporary folder.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { FDirectory } from './fdirectory';
import { Core, PlatformName, ProjectName } from '../core';
import { ResourceBase } from '../capability/resource_base';
import { NodeFileStore } from '../../platform/node/node_file_store';

// The font output folder is fixed on its first read, so without the reset a folder read in one
// test would still be returned in the next, whatever root that one sets.
afterEach(() => {
  Core.reset();
  FDirectory.reset();
  ResourceBase.install(() => '');
});

describe('FDirectory.join', () => {
  // Only the part at index 0 keeps its leading slashes: '/a//', '//b//', 'c/' become '/a', 'b',
  // 'c'. A first part of nothing but slashes is trimmed away and dropped, so '///' with 'b' gives
  // the relative 'b'. An empty first part still takes index 0, so the '/' after it counts as a
  // later part.
  it.each([
    [['/cache/', 'log'], '/cache/log'],
    [['/cache/', '', 'log', 'a.log'], '/cache/log/a.log'],
    [['/a//', '//b//', 'c/'], '/a/b/c'],
    [['/x', '/x'], '/x/x'],
    [['///', 'b'], 'b'],
    [['', '/', 'b'], 'b'],
    [[], ''],
  ])('%j -> %s', (parts, expected) => {
    expect(FDirectory.join(parts)).toBe(expected);
  });

  it('takes the parts as a list or one by one', () => {
    expect(FDirectory.join('/root/', 'db')).toBe(FDirectory.join(['/root/', 'db']));
  });
});

describe('FDirectory.joinURL', () => {
  // Blanks around each part go first, then the scheme is set aside so that trimming slashes cannot
  // touch its "://". '//host/' holds no "://", so it is an ordinary part and loses its leading
  // slashes.
  it.each([
    [['https://host.example/', '/router/', 'a.aspx'], 'https://host.example/router/a.aspx'],
    [[' https://host.example// ', ' //img/ ', 'x.png '], 'https://host.example/img/x.png'],
    [['//host/', 'p'], 'host/p'],
    [['', 'a', ''], 'a'],
    [[], ''],
  ])('%j -> %s', (parts, expected) => {
    expect(FDirectory.joinURL(parts)).toBe(expected);
  });
});

describe('small path helpers', () => {
  it.each([
    ['a/b/c.png', 'c.png'],
    ['a/b/', ''],
    ['plain.mp3', 'plain.mp3'],
  ])('getUrlFileName(%s) -> %s', (url, name) => {
    expect(FDirectory.getUrlFileName(url)).toBe(name);
  });

  it('adds or removes a single slash', () => {
    expect(FDirectory.ensureEndWith('')).toBe('/');
    expect(FDirectory.ensureEndWith('a/')).toBe('a/');
    // One slash at most is taken off, unlike in join, which strips the whole run.
    expect(FDirectory.ensureDoNotStartWith('//a')).toBe('/a');
    expect(FDirectory.ensureDoNotStartWith('a')).toBe('a');
  });
});

describe('FDirectory.getCacheFileName', () => {
  const base = 'https://res.example/';

  it('names an ordinary resource by its path with "/" turned into "_"', () => {
    ResourceBase.install(() => 'https://res.example');
    // The base is installed without its final slash and one is added before measuring, giving 20
    // characters. Cutting 20 from the address leaves 'song/background/...', with no separator left
    // in front to become "_".
    expect(FDirectory.getCacheFileName(`${base}song/background/梅花三弄_古琴_箫.mp3`)).toBe(
      'song_background_梅花三弄_古琴_箫.mp3',
    );
    expect(FDirectory.getCacheFileName('plain-name.png')).toBe('plain-name.png');
    // Too short to hold the base, or empty: no name would be the cache folder itself.
    expect(FDirectory.getCacheFileName('abc/x.mp3')).toMatch(/^[0-9a-f]{32}\.mp3$/);
    // This address is exactly as long as the base, so nothing is left after the cut and the MD5
    // steps in. The extension is sought after the last slash, where there is no text, so
    // '.example' is not taken for one.
    expect(FDirectory.getCacheFileName('https://res.example/')).toMatch(/^[0-9a-f]{32}$/);
    expect(FDirectory.getCacheFileName('')).toMatch(/^[0-9a-f]{32}$/);
  });

  // In the first row four separators give four "_" and three ".." give six more, hence the ten
  // between 'a' and 'etc'. The third row has no "/", so no base is cut from it, yet its
  // backslashes and dots are replaced all the same.
  it.each([
    [`${base}a/..\\..\\..\\etc\\passwd`, 'a' + '_'.repeat(10) + 'etc_passwd'],
    [`${base}..`, '__'],
    ['..\\..\\secret', '_'.repeat(6) + 'secret'],
    [`${base}a:b*c?d.png`, 'a_b_c_d.png'],
    [`${base}x\u0000y`, 'x_y'],
  ])('never lets %j name a file outside its folder', (url, expected) => {
    ResourceBase.install(() => base);
    expect(FDirectory.getCacheFileName(url)).toBe(expected);
  });

  it('gives one plain file name for any address', () => {
    ResourceBase.install(() => base);
    fc.assert(
      fc.property(fc.string(), (url) => {
        const name = FDirectory.getCacheFileName(url);
        expect(name).not.toMatch(/[/\\]/);
        expect(name.includes('..')).toBe(false);
        // A lone dot passes both checks above but would name the folder itself, so it needs a
        // check of its own.
        expect(name === '.').toBe(false);
      }),
    );
  });
});

describe('folders by platform and edition', () => {
  it.each([
    [PlatformName.android, '/data/user/0/app/app_plovixa'],
    [PlatformName.ios, '/data/user/0/app/files'],
    [PlatformName.harmony, '/data/user/0/app/files/plovixa'],
    [PlatformName.windows, '/data/user/0/app/files/plovixa'],
  ])('dbDir on %s', (platform, expected) => {
    // On android the database folder sits beside the files folder: the parent of
    // '/data/user/0/app/files/' is '/data/user/0/app', and 'app_plovixa' is joined to that.
    Core.platform = platform;
    Core.fileDir = '/data/user/0/app/files/';
    expect(FDirectory.dbDir).toBe(expected);
  });

  it('names the caches, download folder and installer under the roots', () => {
    Core.platform = PlatformName.windows;
    Core.fileDir = '/f/';
    Core.cacheDir = '/c/';
    expect([FDirectory.imageCachePath, FDirectory.audioCachePath, FDirectory.fontCachePath]).toEqual([
      '/f/image_cache/',
      '/f/sound_cache/',
      '/f/fonts/',
    ]);
    expect(FDirectory.shareImagePath).toBe('/c/download/shareTmp.png');
    expect(FDirectory.downloadApp).toBe('/f/update.exe');
    expect(FDirectory.fontOutputDir).toBe('/f/fonts/');
    // The root moves after the first read, and the output folder must stay where that read fixed
    // it.
    Core.fileDir = '/other/';
    expect(FDirectory.fontOutputDir).toBe('/f/fonts/');
  });

  it('creates the folders and leaves the download folder empty after every start', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'fdir-'));
    const store = new NodeFileStore();
    Core.platform = PlatformName.android;
    // The icon and background folders looked for at the end are made for this project only.
    Core.projectName = ProjectName.quilvane;
    Core.fileDir = `${root}/files/`;
    Core.cacheDir = `${root}/cache/`;
    await FDirectory.initDirs(store);
    // The download folder comes from join and has no final slash, so one is written here; the
    // image cache path on the next line already ends in one.
    await store.write(`${FDirectory.downloadDir}/old.tmp`, 'x');
    await store.write(`${FDirectory.imageCachePath}kept.png`, 'x');
    // The second call stands for the next start: it deletes and remakes the download folder, but
    // only ensures that the image cache exists, so 'kept.png' survives.
    await FDirectory.initDirs(store);

    expect(await store.list(FDirectory.downloadDir)).toEqual([]);
    expect(await store.exists(`${FDirectory.imageCachePath}kept.png`)).toBe(true);
    for (const dir of ['image_cache/book_icon', 'image_cache/shiwen_chaodai_icon', 'background', 'sound_cache', 'fonts']) {
      expect(await store.exists(`${root}/files/${dir}`)).toBe(true);
    }
  });
});
