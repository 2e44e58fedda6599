/*
 * Exercises the core's host areas through a fake transport. Inbound messages enter by the handler
 * the channel registers and run down to the area classes, while outbound ones land in `sent` and
 * take their answers from `replies`. Core, the channel and the service ports are shared global
 * state, so each test starts from a fresh set-up and the ports are reset afterwards. A test
 * installs just the port functions it needs and leaves the rest at their defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import type { HostTransport } from '@core/platform/host_transport';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { AudioChannel } from './audio_channel';
import { WidgetChannel } from './widget_channel';
import { DownloadChannel, DownloadType } from './download_channel';
import { CrashReportChannel } from './crash_report_channel';
import { widgetConfigToInstallJson } from './widget_install_map';
import { AccountPort } from '@core/service_ports/account_port';
import { AudioPort, PlayStateValue } from '@core/service_ports/audio_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { HostChannelPort } from '@core/service_ports/host_channel_port';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { registerCoreHostAreas } from '@core/channel/host_areas';


/**
 * Both `send` and `post` append here, so the index gives the order in which messages left the
 * core.
 */
const sent: { primaryAction: string; secondaryAction: string | null; data: unknown }[] = [];
/**
 * Keyed "area/action", for example "widget/clsNames". An action without an entry is answered with
 * null.
 */
let replies: Record<string, string | null> = {};
/**
 * Stays undefined until the channel calls `setHandler`, so `inbound` works only after the set-up
 * below.
 */
let handler: ((t: string) => Promise<string>) | undefined;
const host: HostTransport = {
  async send(text) {
    const m = JSON.parse(text);
    sent.push(m);
    return replies[`${m.primaryAction}/${m.secondaryAction ?? ''}`] ?? null;
  },
  post(text) {
    sent.push(JSON.parse(text));
  },
  setHandler(h) {
    handler = h;
  },
};
/**
 * Wraps the data in the JSON envelope a host message has. An undefined `data` takes the default
 * `{}`, whereas null is passed on as null.
 */
const inbound = (primaryAction: string, secondaryAction: string, data: unknown = {}) => handler!(JSON.stringify({ primaryAction, secondaryAction, data }));
const actions = () => sent.map((m) => `${m.primaryAction}/${m.secondaryAction ?? ''}`);

// Fake timers must be on before a test calls `vi.setSystemTime` or advances the clock. Android is
// the starting platform, and tests of other hosts overwrite it.
beforeEach(() => {
  registerCoreHostAreas();
  vi.useFakeTimers();
  Core.reset();
  Core.platform = PlatformName.android;
  Core.projectName = ProjectName.lomaquin;
  // Emptied in place because `sent` is a constant that the transport closes over; `replies` is a
  // variable and can be replaced.
  sent.length = 0;
  replies = {};
  PlovixaChannel.transportFactory = () => host;
  PlovixaChannel.init(true);
  PlovixaChannel.activateMessageHandler();
});
afterEach(() => {
  PlovixaChannel.reset();
  HostChannelPort.reset();
  AudioPort.reset();
  AccountPort.reset();
  FavouritesPort.reset();
  WidgetsPort.reset();
  AudioChannel.reset();
  vi.useRealTimers();
});

describe('audio', () => {
  it('background music: stop only at volume 0, one download for overlapping plays', async () => {
    await AudioChannel.playBgmAudio('http://x/bgm.mp3');
    expect(actions()).toEqual(['audio/stopBgmAudio']);
    // One volume above 0 is enough to play: the other is still 0 in the payloads expected below.
    Core.bgVolWhenRead = 0.35;
    // The placeholder is replaced when `downloadMp3` runs its promise executor. That has to happen
    // synchronously inside `playBgmAudio`, or the `finish` call below would hit the placeholder
    // and `await both` would never settle.
    let finish: (v: { code: number; result: string }) => void = () => {};
    const download = vi.fn(() => new Promise<{ code: number; result: string }>((r) => (finish = r)));
    AudioPort.install({ downloadMp3: download });
    // Both plays start before the download finishes, so the second has to join the pending one.
    // Each still sends its own play message.
    const both = Promise.all([AudioChannel.playBgmAudio('http://x/bgm.mp3'), AudioChannel.playBgmAudio('http://x/bgm.mp3')]);
    finish({ code: 200, result: '/cache/bgm.mp3' });
    await both;
    expect(download).toHaveBeenCalledTimes(1);
    // The slice skips the stop message sent while the volume was 0.
    expect(sent.slice(1).map((m) => m.data)).toEqual([
      { url: '/cache/bgm.mp3', bgVolWhenNotRead: 0, bgVolWhenRead: 0.35, isInterruptPrimary: false },
      { url: '/cache/bgm.mp3', bgVolWhenNotRead: 0, bgVolWhenRead: 0.35, isInterruptPrimary: false },
    ]);
    // A failed download falls back to the remote address, so the host still gets something to
    // play.
    AudioPort.install({ downloadMp3: async () => ({ code: -3 }) });
    await AudioChannel.playBgmAudio('http://x/b2.mp3');
    expect((sent.at(-1)!.data as { url: string }).url).toBe('http://x/b2.mp3');
  });

  it('after the sleep timer a resume plays the next item; sendPlay clears the flag', () => {
    const playNext = vi.fn();
    AudioPort.install({ playNext });
    AudioPort.stoppedByTimer = true;
    expect(AudioChannel.sendResume()).toBe(false);
    expect(playNext).toHaveBeenCalledOnce();
    // The flag is raised again so that the next check shows `sendPlay` lowering it.
    AudioPort.stoppedByTimer = true;
    AudioChannel.sendPlay({ author: '', coverPathOrUrl: 'c', isDownloadCompleted: false, showNameStr: '静夜思', url: 'http://a' });
    expect(AudioPort.stoppedByTimer).toBe(false);
    expect(AudioChannel.sendResume()).toBe(true);
    expect(sent[0].data).toEqual({ url: 'http://a', showNameStr: '静夜思', coverPathOrUrl: 'c', author: '', speed: 1, isDownloadCompleted: false });
    // `toEqual` ignores key order, so the position of `url` needs its own check.
    expect(Object.keys(sent[0].data as object)[0]).toBe('url');
    // A single resume is recorded although `sendResume` ran twice: the call that returned false
    // sent nothing to the host.
    expect(actions()).toEqual(['audio/play', 'audio/resume']);
  });

  it('reads progress replies of the right shape only', async () => {
    replies['audio/getProgress'] = '{"currentMs":5,"totalMs":9}';
    expect(await AudioChannel.getProgress()).toEqual({ currentMs: 5, totalMs: 9 });
    // Here `currentMs` is text and `totalMs` is missing; such a reply is dropped as a whole
    // instead of being converted.
    replies['audio/getProgress'] = '{"currentMs":"5"}';
    expect(await AudioChannel.getProgress()).toBeNull();
  });

  it('applies player events; a play while already playing does not restart the music', async () => {
    // The port functions below read and write this variable, so the test can set the player's
    // state and also see what the area applied.
    let state: number = PlayStateValue.playing;
    const bgm = vi.fn(async () => {});
    const setProgress = vi.fn();
    const calls: string[] = [];
    AudioPort.install({
      state: () => state,
      applyNativeState: (s) => (state = s),
      playBackgroundMusicIfNeeded: bgm,
      setProgress,
      clearNow: () => calls.push('now'),
      setLocalState: (s) => calls.push(`state${s}`),
      clearPlayingList: () => calls.push('list'),
    });
    expect(await inbound('audio', 'play')).toBe('');
    expect(bgm).not.toHaveBeenCalled();
    // Moving from paused to playing (2) is a real change, so the music starts once; the play event
    // above found the state already playing.
    state = PlayStateValue.paused;
    await inbound('audio', 'updateState', { playState: 2 });
    expect(bgm).toHaveBeenCalledOnce();
    // 9 is no known play state and reads as idle.
    await inbound('audio', 'updateState', { playState: 9 });
    expect(state).toBe(PlayStateValue.idle);
    await inbound('audio', 'getProgress', { currentMs: 1, totalMs: 2 });
    // Without `totalMs` the event is ignored, so `setProgress` sees just the complete pair 1 and
    // 2.
    expect(await inbound('audio', 'getProgress', { currentMs: 1 })).toBe('');
    expect(setProgress.mock.calls).toEqual([[1, 2]]);
    await inbound('audio', 'stop');
    // The order counts: the current item is cleared first, then the state goes to 0 (idle), and
    // the list goes last.
    expect(calls).toEqual(['now', 'state0', 'list']);
  });
});

describe('volume', () => {
  it('answers the volumes as JSON numbers', async () => {
    Core.bgVolWhenRead = 0.35;
    // A whole number keeps its decimal point: zero is answered as '0.0', not '0'.
    expect(await inbound('volume', 'getBgVolWhenNotRead')).toBe('0.0');
    expect(await inbound('volume', 'getBgVolWhenRead')).toBe('0.35');
    expect(await inbound('volume', 'other')).toBe('');
  });
});

describe('user', () => {
  it('logs in only with a token, always answering "ok"', async () => {
    const loginByOther = vi.fn(async () => {});
    AccountPort.install({ loginByOther });
    // No token was sent, so no login starts, yet the host still reads "ok". The answer therefore
    // does not tell it whether a login took place.
    expect(await inbound('user', 'loginByWX', {})).toBe('ok');
    expect(await inbound('user', 'loginByQQ', { accessToken: 't' })).toBe('ok');
    expect(await inbound('user', 'nothing')).toBe('ok');
    expect(loginByOther.mock.calls).toEqual([['t', 'qq']]);
  });

  // Columns are platform, action, data, expected events and expected pages. Android just stops the
  // launch; on Harmony the page is also closed, and the login page opens unless `openLoginPage` is
  // false.
  it.each([
    [PlatformName.android, 'oneClickLoginLaunchFail', {}, [], []],
    [PlatformName.harmony, 'oneClickLoginLaunchFail', {}, ['closePage'], ['LoginPage']],
    [PlatformName.harmony, 'oneClickLoginUserCancel', { openLoginPage: false }, ['closePage'], []],
  ])('%s %s', async (platform, action, data, events, pushed) => {
    Core.platform = platform;
    const stopLaunch = vi.fn();
    const seenEvents: string[] = [];
    const seenPushes: string[] = [];
    AccountPort.install({ stopLaunch });
    HostChannelPort.install({ broadcastEvent: (n, ..._payload) => void seenEvents.push(n) });
    NavigationPort.install({ pushName: (n) => void seenPushes.push(n) });
    expect(await inbound('user', action, data)).toBe('ok');
    // Runs steps delayed by up to 200 ms and lets pending promises settle, so the empty lists
    // expected for Android are not merely too early.
    await vi.advanceTimersByTimeAsync(200);
    expect(stopLaunch).toHaveBeenCalledOnce();
    expect(seenEvents).toEqual(events);
    expect(seenPushes).toEqual(pushed);
  });

  it('update fills the user from the map the host sent, and from nothing when it sent none', async () => {
    const fillUserFromJson = vi.fn(async () => {});
    AccountPort.install({ fillUserFromJson });
    // None of these carries a user field. Null, text and lists are not maps, and an empty map has
    // nothing to fill from, so the user record must stay untouched.
    for (const data of [undefined, null, 'nicheng', [], {}]) expect(await inbound('user', 'update', data)).toBe('ok');
    expect(fillUserFromJson).not.toHaveBeenCalled();
    expect(await inbound('user', 'update', { id: 7, nicheng: '山人' })).toBe('ok');
    expect(fillUserFromJson.mock.calls).toEqual([[{ id: 7, nicheng: '山人' }]]);
  });

  it('pickAvatar stores the time and refreshes the user views', async () => {
    // The clock counts milliseconds and the stored value is in seconds: 1,700,000,000,000 becomes
    // 1,700,000,000.
    vi.setSystemTime(1_700_000_000_000);
    const setInt = vi.fn(async () => {});
    const broadcastEvent = vi.fn();
    HostChannelPort.install({ setInt, broadcastEvent });
    expect(await inbound('user', 'pickAvatar')).toBe('ok');
    expect(setInt).toHaveBeenCalledWith('userAvatarTimeSecs', 1_700_000_000);
    expect(broadcastEvent).toHaveBeenCalledWith('refreshUserView');
  });
});

describe('setting', () => {
  it('answers the resource address with a trailing slash and refreshes on getNotification', async () => {
    const broadcastEvent = vi.fn();
    // Installed without a trailing slash, so the slash in the answer has to come from the area.
    ResourceBase.install(() => 'https://res.example');
    HostChannelPort.install({ broadcastEvent });
    expect(await inbound('setting', 'getZiyuanUrl')).toBe('https://res.example/');
    expect(await inbound('setting', 'getNotification')).toBe('');
    expect(broadcastEvent).toHaveBeenCalledWith('refreshUserView');
  });
});

describe('widget', () => {
  it('asks the iOS alert state until a state from 0 to 2 is stored', async () => {
    // The platform is still Android here, so the answer is 'disabled' and the host is not asked;
    // the list of actions below confirms it.
    expect(await WidgetChannel.getiOSWidgetDeprecatedAlertState()).toBe('disabled');
    Core.platform = PlatformName.ios;
    const store = new Map<string, number>();
    HostChannelPort.install({ getInt: async (k, d) => store.get(k) ?? d, setInt: async (k, v) => void store.set(k, v) });
    // 3 lies outside 0 to 2, so the result is 'failed' and nothing is stored, which makes the next
    // call ask again.
    replies['widget/iOSWidgetDeprecatedAlertState'] = '3';
    expect(await WidgetChannel.getiOSWidgetDeprecatedAlertState()).toBe('failed');
    replies['widget/iOSWidgetDeprecatedAlertState'] = '1';
    expect(await WidgetChannel.getiOSWidgetDeprecatedAlertState()).toBe('migrationBefore236');
    // Answered from the stored 1. The host was asked twice in three iOS calls.
    expect(await WidgetChannel.getiOSWidgetDeprecatedAlertState()).toBe('migrationBefore236');
    expect(actions()).toEqual(['widget/iOSWidgetDeprecatedAlertState', 'widget/iOSWidgetDeprecatedAlertState']);
  });

  it('answers queryAll and sends widgetUpdated with the maps as JSON text', async () => {
    WidgetsPort.install({ queryAllMaps: async () => [{ configId: 2 }, { configId: 1 }] });
    expect(await inbound('widget', 'queryAll')).toBe('[{"configId":2},{"configId":1}]');
    await WidgetChannel.widgetsUpdated();
    // The list travels as text inside the data map, so the receiver has to parse it a second time.
    expect(sent.at(-1)!.data).toEqual({ data: '[{"configId":2},{"configId":1}]' });
  });
});

describe('fav', () => {
  it('counts by kind, only when logged in', async () => {
    // Each kind has its own count, and a filter multiplies it by 10, so the answer shows which
    // kind was asked and whether the filter arrived.
    const count = vi.fn(async (kind: string, filter: string) => ({ shiwen: 1, mingju: 2, author: 3, guji: 4 })[kind]! * (filter ? 10 : 1));
    FavouritesPort.install({ count });
    // The default account port reports nobody logged in, hence '0' even though guji has 4 rows.
    expect(await inbound('fav', 'count', { sourceType: 3 })).toBe('0');
    AccountPort.install({ isLogin: () => true });
    expect(await inbound('fav', 'count', { sourceType: 3, filterKey: '' })).toBe('4');
    expect(await inbound('fav', 'count', { sourceType: 0, filterKey: '春' })).toBe('10');
    // No source type means the total over the four kinds: 1 + 2 + 3 + 4 = 10. The 10 above is
    // shiwen's 1 times the filter factor.
    expect(await inbound('fav', 'count', {})).toBe('10');
    expect(await inbound('fav', 'count', { sourceType: 5 })).toBe('');
  });

  it('lists at most 20 random lines by default', async () => {
    // Returns five rows more than asked, 25 for the default 20, to show that the area cuts the
    // list itself.
    FavouritesPort.install({ listRandomMingju: async (n) => Array.from({ length: n + 5 }, (_, i) => ({ id: i })) });
    expect(JSON.parse(await inbound('fav', 'listRandom'))).toHaveLength(20);
  });
});

describe('download and crash report', () => {
  it('omits absent members', async () => {
    // No `paths` are given, so the expected payload has no such key; a null in its place would
    // fail the comparison.
    DownloadChannel.sendShare(DownloadType.pdf, false, '静夜思');
    // The crash report goes out for Harmony, so the platform changes before the call. The frozen
    // clock makes the timestamp exactly 42.
    Core.platform = PlatformName.harmony;
    vi.setSystemTime(42);
    await CrashReportChannel.reportDetailsIfHarmony({ exception: new TypeError('bad') });
    expect(sent[0].data).toEqual({ nameStr: '静夜思', type: 1, isDarkModel: false });
    expect(sent[1].data).toEqual({ message: 'TypeError: bad', stackTrace: expect.any(String), errorType: 'TypeError', fatal: true, timestamp: 42 });
  });
});

describe('widget install map', () => {
  const row = (jsonConfigs: string) => ({ id: 7, size: '4x2', nameStr: '名句', jsonConfigs, t: 99 });
  const good = JSON.stringify({ type: 'custom', theme: 'pink', duration: '4小时', fontScale: '1.2', isTraditional: 1, widgetId: 12, scope: 'all' });

  // Each result is five minutes (300,000 ms) short of the duration: 4 hours is 14,400,000 and
  // gives 14,100,000. Two days gives the same as one day, 86,400,000 less 300,000.
  it.each([['4小时', 14_100_000], ['30分钟', 1_500_000], ['2天', 86_100_000]])('duration %s gives %i', async (duration, ms) => {
    Core.platform = PlatformName.harmony;
    const map = await widgetConfigToInstallJson(row(JSON.stringify({ type: 'default', theme: 'white', duration })));
    expect(map.duration).toBe(ms);
    expect(Object.keys(map)).toHaveLength(16);
  });

  it('pads low-alpha colours and adds the Android keys', async () => {
    // Printed plainly, this colour has seven hex digits because its leading zero is lost; the host
    // needs all eight, alpha first.
    WidgetsPort.install({ getBgColor: () => 0x0a123456 });
    // The row's size '4x2' picks the second name, and the blank after the comma must not end up in
    // it.
    replies['widget/clsNames'] = 'W2x2, W4x2Provider';
    const map = await widgetConfigToInstallJson(row(good));
    // The host map takes the traditional script from a JSON true only, not from 1.
    expect(map).toMatchObject({ configId: 7, type: 'custom', bgColorLight: '#0a123456', fontScale: 1.2, isTraditional: false, widgetId: 12, clsName: 'W4x2Provider' });
    // No name fits the size now, so the class name is empty instead of a wrong provider.
    replies['widget/clsNames'] = 'W2x2';
    expect((await widgetConfigToInstallJson(row(good))).clsName).toBe('');
  });

  it('builds a map with the defaults from a row missing type, theme and duration', async () => {
    Core.platform = PlatformName.ios;
    // An empty object, text that is not JSON, and members of the wrong type must all end in the
    // same defaults. `nameStr` and `t` survive because they come from the row, not from its config
    // text.
    for (const broken of ['{}', 'not json', JSON.stringify({ type: 3, theme: null, colorPercentage: 'x' })]) {
      const map = await widgetConfigToInstallJson(row(broken));
      expect(map).toMatchObject({ type: '', duration: 86_100_000, nameStr: '名句', t: 99 });
    }
  });
});
