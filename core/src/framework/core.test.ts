/*
 * Checks the app-wide values of Core, the edition and platform helpers that depend on them, and
 * the conversion of numbers to rotate modes. Much of this is static state: a test assigns a value,
 * then reads the helpers that derive from it. The shared clean-up after each test is what lets the
 * cases on initial values and on unset values run in any order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Core,
  CoreConst,
  PlatformName,
  ProjectName,
  getAppNameCN,
  getAppShortId,
  getBackgroundMusicUrl,
  isAndroid,
  isPjq,
  isQuilvane,
  isSpecZhuanti,
  isVantorel,
  isWindows,
} from './core';
import { ScreenRotateMode } from './enums/screen_rotate_mode';
import { ResourceBase } from './capability/resource_base';

afterEach(() => {
  Core.reset();
  // Replaces the resolver as well, since one case installs a resolver that throws and it would
  // otherwise stay for later tests.
  ResourceBase.install(() => '');
});

describe('editions and platforms', () => {
  it.each([
    [ProjectName.vantorel, 'kvx', '清溪书网', [true, false, false]],
    [ProjectName.lomaquin, 'pjq', '墨岚屿', [false, true, false]],
    [ProjectName.quilvane, 'quilvane', '砚泉', [false, false, true]],
  ])('%s has its short id, Chinese name and edition test', (edition, shortId, nameCN, tests) => {
    // The helpers take no argument and follow this value, so it has to be set before they are
    // called.
    Core.projectName = edition;
    expect(getAppShortId()).toBe(shortId);
    expect(getAppNameCN()).toBe(nameCN);
    // Each row expects exactly one true, so an edition that also passed another edition's test
    // would fail.
    expect([isVantorel(), isPjq(), isQuilvane()]).toEqual(tests);
  });

  it('reads the launch texts exactly and rejects anything else with the fixed messages', () => {
    expect(PlatformName.fromString('harmony')).toBe(PlatformName.harmony);
    expect(ProjectName.fromString('lomaquin')).toBe(ProjectName.lomaquin);
    // Matching is case-sensitive: the capitalised "Android" is rejected, not mapped to a member.
    expect(() => PlatformName.fromString('Android')).toThrow('Platform配置信息异常请检查');
    expect(() => ProjectName.fromString('')).toThrow('ProjectName配置信息异常请检查');
  });

  it('treats reading the platform or edition before start-up as an error', () => {
    // Needs the platform and edition to be unset, which holds because no earlier test's assignment
    // survives the clean-up.
    expect(() => Core.platform).toThrow();
    expect(() => isVantorel()).toThrow();
    Core.platform = PlatformName.windows;
    expect([isWindows(), isAndroid()]).toEqual([true, false]);
  });

  it('prints members as type and name', () => {
    expect(String(PlatformName.mac)).toBe('PlatformName.mac');
    expect(String(ProjectName.quilvane)).toBe('ProjectName.quilvane');
    expect(String(ScreenRotateMode.landscape)).toBe('ScreenRotateMode.landscape');
  });
});

describe('global values', () => {
  it('starts with the documented initial values', () => {
    expect(Core.isInBackground).toBe(true);
    expect(Core.isColdStart).toBe(true);
    expect(Core.appIntVersion).toBe(9999999);
    expect(Core.uiNotifier.value).toBe(0);
    expect(Core.loginNotifier.value).toBe(false);
    expect(Core.isShowAuthorAvatarOnShiwenNotifier.value).toBe(true);
    expect(Core.currentBackgroundMusicFileName).toBe('梅花三弄_古琴_箫.mp3');
    // Compares identity: a getter that built a new notifier on each read would pass the value
    // checks above but lose its listeners.
    expect(Core.uiNotifier).toBe(Core.uiNotifier);
  });

  it('keeps one route observer, made by the installed factory on first use', () => {
    const made: object[] = [];
    Core.routeObserverFactory = () => {
      const observer = { id: made.length };
      made.push(observer);
      return observer;
    };
    // Reads the getter twice; the single entry in made then proves that the second read reused the
    // first observer.
    expect(Core.routeObserver).toBe(Core.routeObserver);
    expect(made).toHaveLength(1);
  });

  it('limits collections by the debug flag', () => {
    expect(CoreConst.limitedCount).toBe(5000);
    Core.setDebug(true);
    // The limit drops from 5000 to 80 as soon as the flag changes, so it must be worked out on
    // reading and not once at import.
    expect(CoreConst.limitedCount).toBe(80);
    expect(Core.isDebug).toBe(true);
  });

  it('places the avatar directly under the file directory, which always ends in "/"', () => {
    Core.fileDir = '/data/files/';
    expect(CoreConst.userAvatarPath).toBe('/data/files/avatar.png');
    // The missing slash is supplied, so both spellings of the directory give the same avatar path.
    Core.fileDir = '/data/files';
    expect(CoreConst.userAvatarPath).toBe('/data/files/avatar.png');
  });

  it('builds the background-music address on the resource base address', () => {
    ResourceBase.install(() => 'https://res.example/');
    expect(getBackgroundMusicUrl('a.mp3')).toBe('https://res.example/song/background/a.mp3');
    // A resolver that throws must not break the caller: the address falls back to the path without
    // a base.
    ResourceBase.install(() => {
      throw new Error('not ready');
    });
    expect(getBackgroundMusicUrl('a.mp3')).toBe('song/background/a.mp3');
  });
});

// The whole name has to match: a listed name with more text after it is refused, and so is a
// single character taken from one.
describe('isSpecZhuanti', () => {
  it.each([
    ['唐诗三百首', true],
    ['小初高', true],
    ['唐诗三百首精选', false],
    ['诗', false],
    ['', false],
  ])('%s -> %s', (name, expected) => {
    expect(isSpecZhuanti(name)).toBe(expected);
  });
});

describe('ScreenRotateMode.fromInt', () => {
  it.each([
    [0, ScreenRotateMode.undefined],
    [1, ScreenRotateMode.portrait],
    [2, ScreenRotateMode.landscape],
    [7, ScreenRotateMode.undefined],
  ])('%i', (value, member) => {
    expect(ScreenRotateMode.fromInt(value)).toBe(member);
  });
});
