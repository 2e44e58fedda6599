import { afterEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FState } from '@core/framework/ui/fstate';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { FData } from '@core/fdata/fdata';
import { FCacheCenter } from '@core/fcache/fcache_center';
import { appOnDestroy, appOnEnterBackground, appOnEnterForeground, LifecycleKeys } from './app';
import { fakeHost } from './test_support/fake_host';
import { settleDetached } from './detach';
import { AccountPort } from '@core/service_ports/account_port';
import { HomePort } from '@core/service_ports/home_port';

const DAY1 = new Date(2025, 2, 10, 9, 0, 0).getTime();
let fixture: StorageFixture | undefined;

async function start({
  project = ProjectName.lomaquin,
  isPad = false,
  debug = false,
  stored = {} as Record<string, string>,
} = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DAY1);
  fixture = setUpStorage({ project, platform: PlatformName.android });
  Core.isPad = isPad;
  // On Android the database lies beside the file directory, so each test gets a folder of its own.
  Core.fileDir = `${fixture.fileDir}files/`;
  await appSetDB();
  for (const [key, value] of Object.entries(stored)) await FData.setString(key, value);
  Core.setDebug(debug);
  const host = fakeHost();
  PlovixaChannel.transportFactory = () => host.transport;
  PlovixaChannel.init(true);
  const trims = {
    cache: vi.spyOn(FCacheCenter, 'clearCacheExceeded').mockResolvedValue(undefined),
    tabs: vi.fn(async () => {}),
    silentLogin: vi.fn(async () => true),
  };
  HomePort.install({ deleteOver20: trims.tabs });
  AccountPort.install({ loginSilentInBackground: trims.silentLogin });
  return { host, trims };
}

afterEach(async () => {
  FState.currentState = undefined;
  PlovixaChannel.reset();
  HomePort.reset();
  AccountPort.reset();
  AccountPort.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  await fixture?.closeCurrent();
  fixture = undefined;
});

const settingSends = (host: ReturnType<typeof fakeHost>) =>
  host.sent.filter((m) => m.primaryAction === 'setting').map((m) => [m.secondaryAction, m.data]);

describe('foreground', () => {
  it('on the first start of an install marks the day, clears the daily trim flag and sends the screen settings once', async () => {
    const { host } = await start({ stored: { [LifecycleKeys.hasClearCache]: 'true', [LifecycleKeys.browseRecommendLeftTimeSecs]: '5' } });
    await appOnEnterForeground();
    await vi.waitFor(async () => expect(await FData.contains(LifecycleKeys.hasClearCache)).toBe(false), { timeout: 10_000 });
    expect(await FData.getInt(LifecycleKeys.useAnchorTimeMs)).toBe(DAY1);
    expect(await FData.getInt(LifecycleKeys.browseLastSuggestTimeMsKVX)).toBe(DAY1);
    expect(await FData.contains(LifecycleKeys.browseRecommendLeftTimeSecs)).toBe(false);
    expect(settingSends(host)).toEqual([
      ['setScreenKeepOn', { isOn: true }],
      ['setAutoRotate', { rotate: 1 }],
    ]);

    // Already in front: a second resumed event does nothing.
    await appOnEnterForeground();
    expect(settingSends(host)).toHaveLength(2);
  });

  it.each([
    ['a tablet with nothing stored', true, {}, [true, 0]],
    ['a phone with nothing stored', false, {}, [true, 1]],
    ['stored choices', false, { screenKeepON: 'false', screenAutoRotateMode: '2' }, [false, 2]],
  ] as const)('sends the cold-start screen settings of %s', async (_label, isPad, stored, [isOn, rotate]) => {
    const { host } = await start({ isPad, stored });
    await appOnEnterForeground();
    expect(settingSends(host)).toEqual([
      ['setScreenKeepOn', { isOn }],
      ['setAutoRotate', { rotate }],
    ]);
  });

  it('starts no usage counter when the app went behind while the cold-start settings waited for the host', async () => {
    const { host } = await start();
    const startUsageCounter = vi.fn();
    AccountPort.install({ startUsageCounter });
    let answer: (() => void) | undefined;
    const send = host.transport.send.bind(host.transport);
    host.transport.send = (text, options) =>
      text.includes('setScreenKeepOn') ? new Promise((resolve) => (answer = () => resolve('true'))) : send(text, options);
    const foreground = appOnEnterForeground();
    await vi.waitFor(() => expect(answer).toBeDefined(), { timeout: 10_000 });
    await appOnEnterBackground();
    answer?.();
    await foreground;
    expect(startUsageCounter).not.toHaveBeenCalled();

    await appOnEnterForeground();
    expect(startUsageCounter).toHaveBeenCalledTimes(1);
  });

  it('shows the current page again and hides it when the app goes behind', async () => {
    await start();
    const page = { pageName: 'ShiwenPage', becomeShow: vi.fn(), becomeHide: vi.fn() };
    FState.currentState = page as unknown as FState;
    await appOnEnterForeground();
    expect(page.becomeShow).toHaveBeenCalledTimes(1);
    await appOnEnterBackground();
    expect(page.becomeHide).toHaveBeenCalledTimes(1);
  });
});

describe('a key-value store that cannot be read', () => {
  const failReads = () => fixture!.lastOpened()!.injectFailure((sql) => sql.startsWith('SELECT') && sql.includes('appData'));

  it('lets both handlers run through on defaults that change nothing stored', async () => {
    const earlier = String(DAY1 - 86_400_000);
    const stored = { [LifecycleKeys.browseLastSuggestTimeMsKVX]: earlier, [LifecycleKeys.useAnchorTimeMs]: earlier, [LifecycleKeys.hasClearCache]: 'false' };
    const { host, trims } = await start({ stored });
    AccountPort.install({ isLogin: () => true });
    failReads();
    await appOnEnterForeground();
    await appOnEnterBackground();
    expect(settingSends(host)).toEqual([
      ['setScreenKeepOn', { isOn: true }],
      ['setAutoRotate', { rotate: 1 }],
    ]);
    // Unknown is not "never": no silent login, no cache trim, no time written over the stored ones.
    expect(trims.silentLogin).not.toHaveBeenCalled();
    expect(trims.cache).not.toHaveBeenCalled();
    fixture!.lastOpened()!.injectFailure(undefined);
    expect(await FData.getString(LifecycleKeys.browseLastSuggestTimeMsKVX)).toBe(earlier);
    expect(await FData.getString(LifecycleKeys.useAnchorTimeMs)).toBe(earlier);
  });
});

describe('silent re-login', () => {
  const nowSecs = Math.floor(DAY1 / 1000);
  it.each([
    ['never logged in silently', false, undefined, true],
    ['31 days and one second ago', false, nowSecs - 2678401, true],
    ['exactly 31 days ago', false, nowSecs - 2678400, false],
    ['301 s ago with the debug flag', true, nowSecs - 301, true],
    ['300 s ago with the debug flag', true, nowSecs - 300, false],
  ] as const)('%s', async (_label, debug, last, expected) => {
    const stored: Record<string, string> = last === undefined ? {} : { [LifecycleKeys.lastSilentLoginTimeSecs]: String(last) };
    const { trims } = await start({ debug, stored });
    AccountPort.install({ isLogin: () => true });
    await appOnEnterForeground();
    expect(trims.silentLogin).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(await FData.getInt(LifecycleKeys.lastSilentLoginTimeSecs)).toBe(expected ? nowSecs : last ?? -1);
  });

  it.each([
    ['answered: the attempt counts', true, undefined, nowSecs, 1],
    ['not answered: tried again at the next return to the front', false, undefined, nowSecs - 2678401, 2],
    ['not answered while a login marked a time of its own: that time stands', false, nowSecs + 5, nowSecs + 5, 1],
  ] as const)('%s', async (_label, answered, loginMarksSecs, storedAfter, attempts) => {
    const { trims } = await start({ stored: { [LifecycleKeys.lastSilentLoginTimeSecs]: String(nowSecs - 2678401) } });
    AccountPort.install({ isLogin: () => true });
    trims.silentLogin.mockImplementation(async () => {
      if (loginMarksSecs !== undefined) await FData.setInt(LifecycleKeys.lastSilentLoginTimeSecs, loginMarksSecs);
      return answered;
    });
    await appOnEnterForeground();
    await settleDetached();
    expect(await FData.getInt(LifecycleKeys.lastSilentLoginTimeSecs)).toBe(storedAfter);

    await appOnEnterBackground();
    await appOnEnterForeground();
    await settleDetached();
    expect(trims.silentLogin).toHaveBeenCalledTimes(attempts);
  });

  it('starts no second attempt on a return to the front while the first is out', async () => {
    const { trims } = await start();
    AccountPort.install({ isLogin: () => true });
    let answer: ((answered: boolean) => void) | undefined;
    trims.silentLogin.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await appOnEnterForeground();
    await appOnEnterBackground();
    await appOnEnterForeground();
    expect(trims.silentLogin).toHaveBeenCalledTimes(1);
    answer?.(false);
    await settleDetached();
    expect(await FData.getInt(LifecycleKeys.lastSilentLoginTimeSecs)).toBe(-1);
  });

  it('never runs for a user who is not logged in', async () => {
    const { trims } = await start();
    await appOnEnterForeground();
    expect(trims.silentLogin).not.toHaveBeenCalled();
  });
});

describe('background', () => {
  it('trims the caches on the first background transition of a day only, and again after a new day', async () => {
    const { trims, host } = await start();
    await appOnEnterForeground();
    await vi.waitFor(async () => expect(await FData.getInt(LifecycleKeys.useAnchorTimeMs)).toBe(DAY1), { timeout: 10_000 });
    await appOnEnterBackground();
    expect(Core.isColdStart).toBe(false);
    expect(trims.cache).toHaveBeenCalledTimes(1);

    await appOnEnterForeground();
    await appOnEnterBackground();
    expect(trims.cache).toHaveBeenCalledTimes(1);
    // Not a cold start any more: the screen settings went out once.
    expect(settingSends(host)).toHaveLength(2);

    vi.setSystemTime(DAY1 + 24 * 3600 * 1000);
    await appOnEnterForeground();
    await vi.waitFor(async () => expect(await FData.contains(LifecycleKeys.hasClearCache)).toBe(false), { timeout: 10_000 });
    await appOnEnterBackground();
    expect(trims.cache).toHaveBeenCalledTimes(2);
  });

  it('does nothing while already behind', async () => {
    const { trims } = await start();
    await appOnEnterBackground();
    expect(trims.cache).not.toHaveBeenCalled();
    expect(Core.isColdStart).toBe(true);
  });

  it.each([
    [ProjectName.vantorel, 0],
    [ProjectName.lomaquin, 1],
    [ProjectName.quilvane, 1],
  ])('trims the tab store in %s %i time(s)', async (project, times) => {
    const { trims } = await start({ project });
    await appOnEnterForeground();
    await appOnEnterBackground();
    expect(trims.tabs).toHaveBeenCalledTimes(times);
  });
});

it('destroy stops the usage counter and tells the host', async () => {
  const { host } = await start();
  const stop = vi.fn();
  AccountPort.install({ stopUsageCounter: stop });
  await appOnDestroy();
  expect(stop).toHaveBeenCalledTimes(1);
  expect(host.actions()).toContain('appDestroy/');
});
