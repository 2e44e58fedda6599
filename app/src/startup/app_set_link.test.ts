/*
 * Runs appSetLink against a real navigator and a fake host, and checks both directions: host
 * messages that act on pages, and module calls that become messages to the host. The linked helper
 * builds this set-up for a chosen edition and platform; tests then replace single entries in
 * Linked, HomePort or the platform to watch one effect. Much of the state is global, so the
 * channel, theme, script choice and core are reset after each test.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { Linked } from '@core/framework/linked';
import { FRoute } from '@core/framework/froute/froute';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { SystemBack } from '@core/ui/dialog/system_back';
import { pump, setUpNavigator, stackNames } from '@core/framework/froute/test_support/page_fixture';
import type { FState } from '@core/framework/ui/fstate';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { FLocale } from '@core/framework/tool/flocale';
import { StoragePlatform } from '@core/db/storage_platform';
import { FTheme } from '@core/ftheme/ftheme';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { NodeSqlDatabaseStore } from '@core/platform/node/node_sql_database_store';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { DebugMode } from '@core/fhttp/debug_mode';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpClient } from '@core/fhttp/fhttp_client';
import { FHttpConfig } from '@core/fhttp/fhttp_config';
import { FHttpSettings } from '@core/fhttp/fhttp_settings';
import { appSetLink } from './app_set_link';
import { oneClickColorText, oneClickSetupData } from '../linked/one_click_setup';
import { fakeHost } from '../test_support/fake_host';
import { HomePort } from '@core/service_ports/home_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { registerCoreHostAreas } from '@core/channel/host_areas';
import { LazyLibrary } from '@core/framework/tool/lazy_library';
import { CrashReporter } from '@core/service_ports/crash_reporter_port';
import { PageBackground, PageBackgroundTheme } from '@core/ui/page_background/page_background';

// The pinyin, HTML and script libraries load after the first frame in the module; here, up front.
beforeAll(() => LazyLibrary.preloadAll());

/**
 * The order counts: the transport factory must be in place before the channel is initialised, and
 * the edition is set before appSetLink runs. A test that replaces a Linked entry does so after
 * this call, or the replacement would be overwritten.
 */
async function linked(project = ProjectName.vantorel, platform = PlatformName.android) {
  const navigator = setUpNavigator('HomePage', platform);
  Core.projectName = project;
  const host = fakeHost();
  // The channel gets the fake host's transport, so what the module sends collects in host.sent and
  // host.inbound plays a message from the host.
  PlovixaChannel.transportFactory = () => host.transport;
  PlovixaChannel.init(true);
  PlovixaChannel.activateMessageHandler();
  registerCoreHostAreas();
  await appSetLink();
  await pump(50);
  return { navigator, host };
}

// Undoes the global changes of a test, including the dark theme, traditional script and installed
// ports, which would otherwise alter the expected texts and page stacks of the next one.
afterEach(() => {
  resetCoreForTests();
  PlovixaChannel.reset();
  FTheme.applyResetValues();
  FLocale.setTraditionalValue(false);
  vi.useRealTimers();
});

describe('the registry joined to the core', () => {
  it('host messages reach the real navigator: openPage pushes, getRouteNow names the top page', async () => {
    const { host } = await linked();
    // Replies reach the host as text, so success is the string 'true' and not a boolean.
    expect(await host.inbound({ primaryAction: 'openPage', secondaryAction: null, data: { pageName: 'ShiwenPage', data: { idStr: 'a1' } } })).toBe('true');
    await pump(400);
    expect(stackNames()).toEqual(['HomePage', 'ShiwenPage']);
    expect(await host.inbound({ primaryAction: 'getRouteNow', secondaryAction: null, data: null })).toBe('ShiwenPage');
  });

  // 'true' tells the host that the module has used the back; 'false' leaves the next step to the
  // host. The stack here shrinks from dialog to page to root, and only at the root does the reply
  // change.
  it.each([PlatformName.android, PlatformName.harmony])('the host\'s back on %s pops page by page, then leaves the leaving to the host', async (platform) => {
    const { navigator, host } = await linked(ProjectName.vantorel, platform);
    const popHostScreen = vi.spyOn(FHostLink, 'popHostScreen');
    Core.setDebug(true); // the reply is exact even with the debug flag
    const back = () => host.inbound({ primaryAction: 'back', secondaryAction: null, data: null });
    void navigator.pushNamed('ShiwenPage');
    // The dialog is a route above the page, so the first back closes it alone and ShiwenPage
    // stays.
    void FRoute.pushDialog(() => null, { name: 'shareDialog' });
    await pump(400);
    expect(await back()).toBe('true');
    await pump(400);
    expect(FRoute.observer.routes.map((r) => r.name)).toEqual(['HomePage', 'ShiwenPage']);
    // A route that closes only by its own buttons keeps the back, and the host must not leave.
    SystemBack.guard(navigator.top!, () => false);
    // The guard refuses, so nothing is popped, yet the reply is still 'true': a refused back
    // counts as used.
    expect(await back()).toBe('true');
    expect(stackNames()).toEqual(['HomePage', 'ShiwenPage']);
    SystemBack.guard(navigator.top!, () => true);
    expect(await back()).toBe('true');
    await pump(400);
    expect(stackNames()).toEqual(['HomePage']);
    // Asked twice to show that a back at the root changes no state: the second reply and the stack
    // are the same as after the first.
    expect(await back()).toBe('false');
    expect(await back()).toBe('false');
    await pump(400);
    expect(stackNames()).toEqual(['HomePage']);
    // At the first page the module neither pops the host screen nor sends its own leave message.
    expect(popHostScreen).not.toHaveBeenCalled();
    expect(host.actions().filter((a) => a.startsWith('ohosNavigationBack'))).toEqual([]);
  });

  it('a brightness change reaches every page bottom to top once; an unchanged value does nothing', async () => {
    const { navigator } = await linked();
    void navigator.pushNamed('ShiwenPage');
    await pump(400);
    const heard: string[] = [];
    // Each page's handler is replaced by one that notes the page name, so the list shows who was
    // told, how often and in which order.
    for (const state of FRoute.stateStack) vi.spyOn(state as FState, 'didDarkModeChanged').mockImplementation(() => void heard.push(state.pageName));
    const before = Core.uiNotifier.value;
    // The theme is light at this point, so false is no change: the notifier keeps its value and no
    // page is told.
    Linked.didBrightnessChange(false);
    expect([Core.uiNotifier.value, heard]).toEqual([before, []]);
    Linked.didBrightnessChange(true);
    expect([Core.uiNotifier.value, heard]).toEqual([before + 1, ['HomePage', 'ShiwenPage']]);
  });

  // A null cancelStr is what leaves a single button. Title and message pass through the script
  // conversion, so 数 and 达 come out as 數 and 達, while text that is the same in both scripts is
  // unchanged.
  it('the collection-cap dialog shows one "已了解" button and the texts in the chosen script', async () => {
    await linked();
    const shown = vi.fn();
    // Installed after linked, so that it takes the place of the real dialog entry.
    Linked.install({ showDialogSimple: shown });
    FLocale.setTraditionalValue(true);
    Linked.showLimitMaxDialog('收藏', '收藏数量已达上限');
    expect(shown).toHaveBeenCalledTimes(1);
    const options = shown.mock.calls[0][0];
    expect([options.titleStr, options.message, options.confirmStr, options.cancelStr]).toEqual(['收藏', '收藏數量已達上限', '已了解', null]);
  });

  // The last column counts calls to the tab switch. Vantorel pushes UserPage and makes none; the
  // other two editions switch the tab once and leave the stack as it was.
  it.each([
    [ProjectName.vantorel, ['HomePage', 'UserPage'], 0],
    [ProjectName.lomaquin, ['HomePage'], 1],
    [ProjectName.quilvane, ['HomePage'], 1],
  ])('switchToUser in %s', async (project, stack, pjqTabs) => {
    await linked(project);
    const showUserTab = vi.fn();
    HomePort.install({ pjqShowUserTab: showUserTab });
    Linked.switchToUser();
    await pump(400);
    expect(stackNames()).toEqual(stack);
    expect(showUserTab).toHaveBeenCalledTimes(pjqTabs);
  });

  // The flag follows the client's mode and not its address: the test address in official mode
  // gives false, and an unfamiliar address in debug mode gives true.
  it.each([
    ['the test server under its own address', FHttpSettings.defaults.testHost, DebugMode.debug, true],
    ['the test server under another address', 'https://staging.example/', DebugMode.debug, true],
    ['the release server', FHttpSettings.defaults.mainHost, DebugMode.official, false],
    ['the release mode pointed at the test address', FHttpSettings.defaults.testHost, DebugMode.official, false],
  ])('"hosts" calls %s a test environment: %s', async (_name, first, mode, isTestEnv) => {
    const { host } = await linked();
    // A second host is included to show that the whole list is sent, in order, and not just the
    // first entry.
    FHttp.setDefaultClient(new FHttpClient(new FHttpConfig([first, 'https://backup.example/'], mode)));
    await PlovixaToApp.sendHosts();
    expect(host.sent.find((m) => m.primaryAction === 'hosts')?.data).toEqual({ hosts: [first, 'https://backup.example/'], isTestEnv });
  });
});

describe('what a native toolkit does through the platform', () => {
  it('goes to the host: leaving the module, the system-bar style, the muted status-bar tap and the crash reports', async () => {
    const { host } = await linked(ProjectName.vantorel, PlatformName.harmony);
    // Drops the messages sent during set-up by emptying the same array, so the exact list below
    // holds just what this test causes.
    host.sent.length = 0;
    FHostLink.popHostScreen();
    FHostLink.setSystemUIOverlayStyle({ statusBarColor: 0, statusBarIconBrightness: 'light' });
    FHostLink.muteStatusBarClick();
    CrashReporter.start({ appPackage: 'p', appVersion: '1.0' });
    // The error is flattened for the channel: its type name, a "type: message" text, the stack and
    // the library, plus the page on top at that moment, here HomePage.
    CrashReporter.record({ exception: new TypeError('boom'), stack: 'at x', library: 'widgets' });
    await pump(10);
    // Compares the full list, so an extra message, a different order or a call that is not a plain
    // post would fail the test.
    expect(host.sent.map((m) => [m.kind, m.primaryAction, m.secondaryAction, m.data])).toEqual([
      ['post', 'popHostScreen', null, null],
      ['post', 'setting', 'setSystemUIOverlayStyle', { statusBarColor: 0, statusBarIconBrightness: 'light' }],
      ['post', 'setting', 'muteStatusBarClick', null],
      ['post', 'crashReport', 'start', { appPackage: 'p', appVersion: '1.0' }],
      ['post', 'crashReport', 'record', { errorType: 'TypeError', message: 'TypeError: boom', stackTrace: 'at x', pageRoute: 'HomePage', library: 'widgets' }],
    ]);
  });

  it('puts the third edition\'s player background back to the default at logout', async () => {
    await linked(ProjectName.quilvane);
    // The save is replaced by a resolved promise, so nothing is stored. Comparing all calls proves
    // there was one save with the default theme as its only argument.
    const saved = vi.spyOn(PageBackground, 'saveTheme').mockResolvedValue();
    await Linked.logoutResetUserSceneDecorationData();
    expect(saved.mock.calls).toEqual([[PageBackgroundTheme.defaultOne]]);
  });
});

describe('one-click login set-up', () => {
  // The text is the ARGB value in hexadecimal without padding, so leading zeros vanish: 0x0a123456
  // becomes #a123456 with seven digits, and 1 becomes #1.
  it.each([
    [0xffffffff, '#ffffffff'],
    [0x0a123456, '#a123456'],
    [0x00000001, '#1'],
  ])('colour %s is sent as %s', (argb, text) => {
    expect(oneClickColorText(argb)).toBe(text);
  });

  it('names the privacy and agreement pages on the first API host', async () => {
    await linked(ProjectName.lomaquin);
    const data = oneClickSetupData();
    // Only the page name at the end is compared, so the test does not depend on which API host
    // comes first.
    expect(String(data.url_privacy).endsWith('yinsiPjq.aspx')).toBe(true);
    expect(String(data.url_agreement).endsWith('agreementPjq.aspx')).toBe(true);
    expect(data.isDark).toBe(false);
  });
});

describe('avatar picking on Android', () => {
  // In all three cases there is no picture to crop. 'EMPTY' is a marker in the table, since the
  // real path is known only once the temporary folder exists.
  it.each([
    ['an empty reply', '', 0],
    ['no reply', null, 0],
    ['a path to an empty file', 'EMPTY', 0],
  ])('with %s opens no crop page and leaves no work file', async (_label, reply, crops) => {
    const { host } = await linked(ProjectName.vantorel, PlatformName.android);
    const dir = mkdtempSync(path.join(tmpdir(), 'plovixa-avatar-'));
    Core.fileDir = dir;
    StoragePlatform.install({ databases: new NodeSqlDatabaseStore(), files: new NodeFileStore() });
    const workFile = `${Core.fileDir}avatar.png.source`;
    // The work file is created beforehand, so its absence at the end proves that it was deleted
    // and not merely that it was never written.
    writeFileSync(workFile, '');
    // The fake host answers user/pickAvatar with this value: the empty text, null, or the path of
    // the zero-byte file.
    host.replies['user/pickAvatar'] = reply === 'EMPTY' ? workFile : reply;
    const crop = vi.fn(async () => true);
    HomePort.install({ openAvatarCrop: crop });
    await Linked.launchChooseAndCutAvatar({ x: 0, y: 0 });
    // The module names the work file and the host is asked to write the picture there, so the path
    // in the request must match the one prepared above.
    expect(host.sent.find((m) => m.secondaryAction === 'pickAvatar')?.data).toEqual({ path: workFile });
    expect(crop).toHaveBeenCalledTimes(crops);
    expect(existsSync(workFile)).toBe(false);
  });
});
