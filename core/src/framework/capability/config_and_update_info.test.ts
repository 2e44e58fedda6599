// The app settings and the update flow against the stand-in servers, with the key-value store in
// a real SQLite database.
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingChannel } from '@core/channel/setting_channel';
import { Core, PlatformName } from '@core/framework/core';
import { UpdateStatus } from '@core/framework/enums/update_status';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FData } from '@core/fdata/fdata';
import { FDownload } from '@core/fhttp/fdownload';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import type { HttpTransport } from '@core/platform/http_transport';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { AppSettingsSeed, type AppSettingsReply } from '../../../../server/routes/app_routes';
import { flushEvents, startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { AppSettingsDefaults } from './app_settings_defaults';
import { ConfigAndUpdateInfo } from './config_and_update_info';
import { ResourceBase } from './resource_base';
import { Linked } from '@core/framework/linked';
import { DialogsPort } from '@core/service_ports/dialogs_port';

/**
 * One fixture serves the whole suite, since starting the servers and the database is slow work;
 * `beforeEach` empties it so that no test sees another's requests, seeds or cached replies.
 */
let fx: ApiFixture;
/**
 * The downloads write real files through this store, so the tests can check the size and the
 * absence of the installer on disk.
 */
const store = new NodeFileStore();

/** An HTTPS front for the stand-in's resource files: "https://dl.stand-in/" serves "<server>/ziyuan/". */
function httpsFront(): HttpTransport {
  return {
    send: (request) => fx.http.transport.send({ ...request, url: request.url.replace('https://dl.stand-in/', fx.http.main.url + 'ziyuan/') }),
  };
}
/**
 * The lower-case hex SHA-256 of `n` bytes of 0x61, which is the content served as "bytes/<n>.apk".
 * Passing another length, such as 4095 for the 4096-byte file, gives a well-formed digest that
 * does not match.
 */
const bytesDigest = (n: number) => createHash('sha256').update(Buffer.alloc(n, 0x61)).digest('hex');

/**
 * What the user would see and what the host would receive is collected in these four lists;
 * `beforeEach` replaces them with new arrays, and the handlers installed there push into the
 * current ones.
 */
let toasts: string[];
let simple: { titleStr: string; message: string; onConfirm: () => void }[];
let progressDialogs: { titleStr: string; onConfirm: () => void }[];
let installs: string[];

beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  await fx.reset();
  // Clears the static fields, above all the remembered start run: without this
  // `loadAppInfoOnStart` would answer an earlier test's promise and send no request.
  ConfigAndUpdateInfo.reset();
  // `ConfigAndUpdateInfo.reset` does not touch `Core`, so its fields are set by hand. Android with
  // an empty maker is the baseline: `_checkMarket` gives 0, 118 < 0 is false, and the update takes
  // the installer road unless a test chooses otherwise.
  Core.platform = PlatformName.android;
  Core.appIntVersion = 118;
  Core.disableUpdate = false;
  Core.manufacturer = '';
  // A marker value: if it is still there after a load, `shareApp` was not applied.
  Core.appWebUrl = 'launch-link';
  Core.updateStatus = UpdateStatus.none;
  toasts = [];
  simple = [];
  progressDialogs = [];
  installs = [];
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
  Linked.install({
    // The recorded `onConfirm` takes no argument, so a test can press the button with a plain
    // call; the wrapper supplies an empty object where the real handler expects one.
    showDialogSimple: (o) => void simple.push({ ...o, onConfirm: () => o.onConfirm({} as never) }),
    showDialogWithDownloadProgress: (o) => void progressDialogs.push({ ...o, onConfirm: () => o.onConfirm({} as never) }),
  });
  // The replacements must return promises, because the update flow chains `.catch` on the result
  // of both calls.
  vi.spyOn(SettingChannel, 'installAPK').mockImplementation(async (p) => void installs.push(p));
  vi.spyOn(SettingChannel, 'gotoMarket').mockImplementation(async () => {});
  FDownload.fileStore = store;
  FDownload.transport = httpsFront();
  // An installer left by the preceding test would falsify the checks on the file's existence.
  await store.delete(FDirectory.downloadApp);
});
afterEach(() => {
  vi.restoreAllMocks();
  Linked.reset();
  DialogsPort.reset();
  FDownload.transport = undefined;
});

/**
 * Counts what reached the main server, so an answer taken from the response cache would show up as
 * a missing request.
 */
const versionRequests = () => fx.http.main.requests.filter((r) => r.path === 'version.aspx');

describe('the settings', () => {
  it('reach their keys and fields; the request names the platform and edition and is never cached', async () => {
    AppSettingsSeed.override({ kefuwx: 'kf-2', zhaopinlangdu: '招募朗读者', userIdFenquLen: 3, shareApp: 'https://share.example/app' });
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect(ConfigAndUpdateInfo.ziyuanHost).toBe(fx.http.main.url + 'ziyuan/');
    expect(ConfigAndUpdateInfo.kefuwx).toBe('kf-2');
    expect(await FData.getString('zhaopinlangdu')).toBe('招募朗读者');
    expect(await FData.getInt('multiidleftcut')).toBe(3);
    expect(Core.appWebUrl).toBe('https://share.example/app');
    // Events are delivered asynchronously; without this wait the list could still be empty.
    await flushEvents();
    expect(fx.events.some((e) => e.eventItem instanceof FEventNamedEventDto && e.eventItem.name === 'kvxHomeSuggestChanged')).toBe(true);

    // The same request with the same parameters again: two entries in the server's log prove that
    // the first reply was not reused.
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect(versionRequests()).toHaveLength(2);
    expect(versionRequests()[0].params).toMatchObject({ appType: 'androidkvx', currVersion: '118' });
  });

  it('are loaded once per start however often the home page asks', async () => {
    ConfigAndUpdateInfo.installLinks();
    // The promise is stored before the first request is answered, so the overlapping call gets the
    // same one; the later call gets it already settled.
    await Promise.all([ConfigAndUpdateInfo.loadAppInfoOnStart(), ConfigAndUpdateInfo.loadAppInfoOnStart()]);
    await ConfigAndUpdateInfo.loadAppInfoOnStart();
    expect(versionRequests()).toHaveLength(1);
    expect(ResourceBase.get()).toBe(fx.http.main.url + 'ziyuan/');
  });

  // The third column names keys left out of the reply. An omitted address falls back to the
  // default, while a given one passes through `ensureEndWith`, as resource paths are appended to
  // it directly.
  it.each([
    ['a missing base address keeps the built-in one', {}, ['ziyuanHost'], AppSettingsDefaults.values.ziyuanHost],
    ['a base address without "/" gets one', { ziyuanHost: 'https://res.example/z' }, [], 'https://res.example/z/'],
  ])('%s', async (_case, reply, omit, expected) => {
    AppSettingsSeed.override(reply, omit);
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect(ConfigAndUpdateInfo.ziyuanHost).toBe(expected);
  });

  // A length that is given but not positive is raised to 1, whereas a missing one takes the
  // default 2; hence 0 and undefined store different values.
  it.each([
    [0, 1],
    [-4, 1],
    [5, 5],
    [undefined, 2],
  ])('multi-device prefix length %s stores %s', async (len, stored) => {
    AppSettingsSeed.override(len === undefined ? {} : { userIdFenquLen: len }, len === undefined ? ['userIdFenquLen'] : []);
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect(await FData.getInt('multiidleftcut')).toBe(stored);
  });

  it('a setting the server writes as null is no text: nothing "null" is stored, shown, shared or fetched from', async () => {
    await FData.setString('zhaopinlangdu', '旧的招募');
    // On iOS a suggested update opens the market dialog instead of a download, which makes the
    // empty message visible to the test.
    Core.platform = PlatformName.ios;
    const nulls = { ziyuanHost: null, kefuwx: null, zhaopinlangdu: null, shareApp: null, msg: null, url: null, sha256: null };
    AppSettingsSeed.override({ ...(nulls as unknown as AppSettingsReply), updateStatus: 1 });
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect([ConfigAndUpdateInfo.ziyuanHost, ConfigAndUpdateInfo.kefuwx, await FData.getString('zhaopinlangdu'), Core.appWebUrl]).toEqual([
      AppSettingsDefaults.values.ziyuanHost,
      AppSettingsDefaults.values.kefuwx,
      '旧的招募',
      'launch-link',
    ]);
    expect([ConfigAndUpdateInfo.updateMsg, ConfigAndUpdateInfo.updateUrl, ConfigAndUpdateInfo.updateSha256]).toEqual(['', '', '']);
    expect(simple.map((d) => [d.titleStr, d.message])).toEqual([['更新提示', '']]);
  });

  it('a failed request changes nothing and shows nothing', async () => {
    // 4 is neither the default 2 nor the minimum 1, so any write during the failed load would be
    // noticed.
    await FData.setInt('multiidleftcut', 4);
    fx.http.main.controls.refuse(8004, 'no');
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect([ConfigAndUpdateInfo.ziyuanHost, Core.appWebUrl, await FData.getInt('multiidleftcut')]).toEqual([
      AppSettingsDefaults.values.ziyuanHost,
      'launch-link',
      4,
    ]);
    expect([...simple, ...progressDialogs, ...toasts]).toEqual([]);
  });

  it('with updates disabled the update keys are ignored but the rest applies', async () => {
    // The load returns at this flag after the general settings are written and before the first
    // update field is, so even a forced update leaves no trace.
    Core.disableUpdate = true;
    AppSettingsSeed.override({ updateStatus: 2, msg: 'new', url: 'https://dl.stand-in/bytes/4096.apk', kefuwx: 'kf-3' });
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect([Core.updateStatus, ConfigAndUpdateInfo.updateMsg, ConfigAndUpdateInfo.updateUrl, ConfigAndUpdateInfo.kefuwx]).toEqual([
      UpdateStatus.none,
      '',
      '',
      'kf-3',
    ]);
    expect(progressDialogs).toEqual([]);
  });
});

describe('the update advice', () => {
  // Status 3 works out `isGoMarket` but opens no dialog and starts no download, so each row tests
  // the decision alone. On Android the market must be strictly newer: 118 < 120 goes there, 120 <
  // 120 does not.
  it.each([
    ['android, market 120 > local 118', PlatformName.android, 'xiaomi', 120, 118, true],
    ['android, market 120 = local 120', PlatformName.android, 'redmi', 120, 120, false],
    ['android without a known market', PlatformName.android, 'samsung', 0, 118, false],
    ['windows always the installer', PlatformName.windows, 'xiaomi', 999, 1, false],
    ['ios always the market', PlatformName.ios, '', 0, 999, true],
    ['harmony always the market', PlatformName.harmony, '', 0, 999, true],
  ])('%s', async (_case, platform, maker, market, local, goMarket) => {
    Core.platform = platform;
    Core.manufacturer = maker;
    Core.appIntVersion = local;
    // Only xiaomi is seeded, because a redmi device asks under that name.
    AppSettingsSeed.marketVersions = { xiaomi: market };
    AppSettingsSeed.override({ updateStatus: 3, url: 'https://dl.stand-in/bytes/4096.apk' });
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect(Core.updateStatus).toBe(UpdateStatus.bySelf);
    expect(ConfigAndUpdateInfo.isGoMarket).toBe(goMarket);
    const marketRequest = fx.http.main.requests.find((r) => r.path === 'versionMarket.aspx');
    // The windows row is covered too: the market is asked before the platform is looked at, and
    // its answer 999 is then ignored.
    if (maker === 'xiaomi' || maker === 'redmi') expect(marketRequest?.params).toMatchObject({ appType: 'kvx', changshang: 'xiaomi' });
  });

  it('an unknown status reads as none', async () => {
    // 7 maps to no known status, and the load stops before it stores the address.
    AppSettingsSeed.override({ updateStatus: 7, url: 'https://dl.stand-in/bytes/4096.apk' });
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect(Core.updateStatus).toBe(UpdateStatus.none);
    expect(ConfigAndUpdateInfo.updateUrl).toBe('');
  });

  it('a honor market that gives no answer counts as version 0', async () => {
    Core.manufacturer = 'honor';
    // The rejection must end as 0 and not escape, since a throw here would abort the load before
    // the update advice is acted on.
    vi.spyOn(SettingChannel, 'getMarketVersion').mockRejectedValue(new Error('no reply'));
    expect(await ConfigAndUpdateInfo._checkMarket()).toBe(0);
  });

  it('an update message with a "." is shown as it is, with no data-error toast', async () => {
    const roadToasts: string[] = [];
    FHttpEnv.install({ toast: (t) => void roadToasts.push(t) });
    try {
      Core.platform = PlatformName.ios;
      AppSettingsSeed.override({ updateStatus: 1, msg: '新版本2.1.0：\n1. 修复已知问题' });
      await ConfigAndUpdateInfo.loadAppInfoFromRemote();
      expect(simple.map((d) => d.message)).toEqual(['新版本2.1.0：\n1. 修复已知问题']);
      expect(roadToasts).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not write into this test's
      // list.
      FHttpEnv.install({ toast: () => {} });
    }
  });

  it('suggested from the market asks first; confirming goes to the market', async () => {
    Core.platform = PlatformName.ios;
    AppSettingsSeed.override({ updateStatus: 1, msg: '修复若干问题' });
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect(simple.map((d) => [d.titleStr, d.message])).toEqual([['更新提示', '修复若干问题']]);
    simple[0].onConfirm();
    expect(SettingChannel.gotoMarket).toHaveBeenCalled();
  });

  it('suggested as an installer downloads at once and asks before installing the checked file', async () => {
    AppSettingsSeed.override({ updateStatus: 1, msg: '修复若干问题', url: 'https://dl.stand-in/bytes/40960.apk', sha256: bytesDigest(40960) });
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    // The load does not wait for the download it starts, so the prompt has to be polled for.
    await vi.waitFor(() => expect(simple).toHaveLength(1), { timeout: 10_000 });
    expect(simple[0].message).toBe('检测到新版本，是否立即安装？\n\n修复若干问题');
    expect(ConfigAndUpdateInfo.downloadProgress.value).toBe(1);
    expect(await store.size(FDirectory.downloadApp)).toBe(40960);
    simple[0].onConfirm();
    expect(installs).toEqual([FDirectory.downloadApp]);
  });

  it('is left alone by a request for a setting\'s text: no second prompt, no installer fetched anew', async () => {
    AppSettingsSeed.override({ updateStatus: 1, msg: '修复若干问题', url: 'https://dl.stand-in/bytes/4096.apk', sha256: bytesDigest(4096) });
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    await vi.waitFor(() => expect(simple).toHaveLength(1), { timeout: 10_000 });
    // The recruiting page finds no text and asks for the settings again.
    await ConfigAndUpdateInfo.loadAppInfoFromRemote({ actOnUpdate: false });
    await ConfigAndUpdateInfo.loadAppInfoFromRemote({ actOnUpdate: false });
    await flushEvents();
    expect(versionRequests()).toHaveLength(3);
    expect(simple).toHaveLength(1);
    expect(fx.http.main.requests.filter((r) => r.path.startsWith('ziyuan/'))).toHaveLength(1);
    expect(Core.updateStatus).toBe(UpdateStatus.suggested);
    simple[0].onConfirm();
    expect(installs).toEqual([FDirectory.downloadApp]);
  });

  it('force: the dialog installs a finished, checked file, and fetches it otherwise', async () => {
    AppSettingsSeed.override({ updateStatus: 2, url: 'https://dl.stand-in/bytes/4096.apk', sha256: bytesDigest(4096) });
    await ConfigAndUpdateInfo.loadAppInfoFromRemote();
    expect(progressDialogs.map((d) => d.titleStr)).toEqual(['应用升级提醒']);
    // Nothing has been downloaded yet, so this confirm fetches the file; with no message passed
    // on, it is installed without a further question.
    progressDialogs[0].onConfirm();
    await vi.waitFor(() => expect(installs).toHaveLength(1), { timeout: 10_000 });
    // Progress is now 1 and the file is marked as verified, so this confirm goes straight to the
    // install.
    progressDialogs[0].onConfirm();
    await vi.waitFor(() => expect(installs).toHaveLength(2), { timeout: 10_000 });
    // The second confirm installed the finished file without downloading it again.
    expect(fx.http.main.requests.filter((r) => r.path.startsWith('ziyuan/'))).toHaveLength(1);
  });
});

describe('the installer download', () => {
  // The last column is the number of file requests: a bad address or digest is refused before
  // anything is sent, the other two after the fetch. The 1000-byte file has a correct digest, so
  // its size below 1024 is what fails it.
  it.each([
    ['an http address', 'http://dl.stand-in/bytes/4096.apk', bytesDigest(4096), 0],
    ['no digest from the server', 'https://dl.stand-in/bytes/4096.apk', '', 0],
    ['a digest that does not match', 'https://dl.stand-in/bytes/4096.apk', bytesDigest(4095), 1],
    ['a file below 1024 bytes', 'https://dl.stand-in/bytes/1000.apk', bytesDigest(1000), 1],
  ])('refuses %s: the toast, and nothing handed to the host', async (_case, url, digest, fetched) => {
    // `downloadApk` takes the expected digest from this static field, not from an argument, so it
    // must be set before the call.
    ConfigAndUpdateInfo.updateSha256 = digest;
    await ConfigAndUpdateInfo.downloadApk(url);
    expect(toasts).toEqual(['下载失败请重试']);
    expect(installs).toEqual([]);
    expect(await store.exists(FDirectory.downloadApp)).toBe(false);
    expect(fx.http.main.requests.filter((r) => r.path.startsWith('ziyuan/'))).toHaveLength(fetched);
    // The flag must fall after a failure as well, or every later attempt would be ignored.
    expect(ConfigAndUpdateInfo.isDownloading).toBe(false);
  });

  it('installs a checked file at once when there is no message; a second start while one runs is ignored', async () => {
    ConfigAndUpdateInfo.updateSha256 = bytesDigest(8192);
    // Holds the first download open long enough for the second call to meet it.
    fx.http.main.controls.delay(200, { pathPrefix: 'ziyuan/' });
    const first = ConfigAndUpdateInfo.downloadApk('https://dl.stand-in/bytes/8192.apk');
    // Returns at once: the first call raised `isDownloading` before its first await.
    await ConfigAndUpdateInfo.downloadApk('https://dl.stand-in/bytes/8192.apk');
    await first;
    expect(installs).toEqual([FDirectory.downloadApp]);
    expect(fx.http.main.requests.filter((r) => r.path.startsWith('ziyuan/'))).toHaveLength(1);
  });
});
