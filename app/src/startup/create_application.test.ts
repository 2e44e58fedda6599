/*
 * Starts the app through createApplication with real Node file and database stores and a fake
 * host, then checks what the start stored, set in the core's shared state and sent to the host. A
 * test passes the launch map as JSON text in a one-element argument list, beside a table of ports.
 * Some work goes on after createApplication resolves, so checks on it first await settleDetached
 * or poll with vi.waitFor. Work held for the first frame runs once a test calls
 * AfterFirstFrame.rootShown(). The core's state and the current database are shared between tests,
 * which is why afterEach has to close and reset them.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Core, CoreConst } from '@core/framework/core';
import { Linked } from '@core/framework/linked';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { DBManager } from '@core/db/db_manager';
import { FData } from '@core/fdata/fdata';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import type { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { NodeSqlDatabaseStore } from '@core/platform/node/node_sql_database_store';
import { createApplication, launchErrors } from './create_application';
import { appPageLists } from './app_set_other';
import { fakeHost } from '../test_support/fake_host';
import { timerFrameDriver, type FrameDriver } from '@core/platform/frame_driver';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { ImageCodecPort } from '@core/service_ports/image_codec_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { settleDetached } from '../detach';
import { AfterFirstFrame } from '../after_first_frame';
import { OneMinuteCounter } from '@core/mod/account/func/usage_counter';

/**
 * Makes a new root on each call, so two starts share files and a database only when a test passes
 * the same result to both. Only the root is created here; the two folders under it do not exist
 * yet.
 */
function freshDirs() {
  const root = mkdtempSync(path.join(tmpdir(), 'plovixa-start-'));
  return { fileDir: path.join(root, 'files'), cacheDir: path.join(root, 'cache') };
}

/**
 * The overrides are spread last and replace whole values: a `screen` given here is not merged with
 * the default one, and given directories win over the fresh ones.
 */
function launch(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    platform: 'android',
    projectName: 'lomaquin',
    ...freshDirs(),
    appVersion: '2.3.0',
    appPackage: 'com.example.plovixa',
    screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
    ...overrides,
  };
}

/** A store whose databases note the text of every query they run. */
function recordingDatabases() {
  // Wraps `open` on this one store and `query` on each database it opens. The originals are bound
  // first, because a wrapper that looked the method up again would call itself, and an unbound one
  // would lose its `this`.
  const databases = new NodeSqlDatabaseStore();
  const queries: string[] = [];
  const open = databases.open.bind(databases);
  databases.open = async (file) => {
    const db = await open(file);
    const query = db.query.bind(db);
    db.query = (sql, params) => {
      // The parameters are joined to the text, so a query can be told apart by its values too.
      // Only calls through `query` are noted.
      queries.push(sql + JSON.stringify(params ?? []));
      return query(sql, params);
    };
    return db;
  };
  // `reading` filters at the moment it is called, so a later call sees the queries added since. It
  // matches by substring, so a table whose name begins with the given one would count as well.
  return { databases, queries, reading: (table: string) => queries.filter((sql) => sql.includes(`FROM ${table}`)) };
}

/**
 * The default host is made anew for each call, so messages sent in one start never show up in
 * another's list. It is returned beside the ports for the test to question.
 */
function ports(host = fakeHost()) {
  return {
    host,
    ports: {
      databases: new NodeSqlDatabaseStore(),
      files: new NodeFileStore(),
      hostTransport: () => host.transport,
      platformIsDark: () => false,
    },
  };
}

afterEach(async () => {
  // Let the work start-up left running (the first foreground handler) finish before the database goes.
  await settleDetached();
  // `currentDB` is reached for inside the try, so both a throw on reading it and a rejected close
  // are passed over, and the resets below still run.
  try {
    await DBManager.currentDB.close();
  } catch {
    // No database was opened: the start failed before it.
  }
  resetCoreForTests();
  AfterFirstFrame.resetForTest();
  vi.restoreAllMocks();
});

describe('launch validation', () => {
  // Takes the key out altogether, so the JSON text has no `screen`; that is a different case from
  // the row where the key is there but holds a text.
  const { screen: _screen, ...withoutScreen } = launch();
  it.each([
    ['an empty argument list', [], launchErrors.missingArguments],
    ['a platform in the wrong case', [JSON.stringify(launch({ platform: 'Android' }))], 'Platform配置信息异常请检查'],
    ['an unknown edition', [JSON.stringify(launch({ projectName: 'kvx' }))], 'ProjectName配置信息异常请检查'],
    ['no screen map', [JSON.stringify(withoutScreen)], 'main 屏幕参数异常'],
    ['a screen that is no map', [JSON.stringify(launch({ screen: 'full' }))], 'main 屏幕参数异常'],
    ['a launch text that is no JSON', ['{platform'], 'Platform配置信息异常请检查'],
  ])('%s fails with its text and installs no message handler', async (_label, args, message) => {
    const { host, ports: p } = ports();
    // With a string, toThrow looks for a part of the message, not for the whole of it.
    await expect(createApplication(args, p)).rejects.toThrow(message);
    // A refused launch must leave the host untouched: nothing listens to it and nothing was sent.
    expect(host.hasHandler).toBe(false);
    expect(host.actions()).toEqual([]);
  });

  it('creates the host channel before it validates, except on Windows', async () => {
    const { ports: p } = ports();
    await expect(createApplication([], p)).rejects.toThrow(launchErrors.missingArguments);
    expect(PlovixaChannel.messageChannel).toBeDefined();
    // Clears the channel that the refused start left behind; otherwise the last check would find
    // that one and not tell whether the Windows start made its own.
    PlovixaChannel.reset();
    const windows = ports();
    await createApplication([JSON.stringify(launch({ platform: 'windows' }))], windows.ports);
    expect(PlovixaChannel.messageChannel).toBeUndefined();
  });

  // Without a version the start takes 9999999; a numeric text such as '123' is turned into the
  // number 123, and a number is kept.
  it.each([
    [{}, 9999999],
    [{ appIntVersion: '123' }, 123],
    [{ appIntVersion: 456 }, 456],
  ])('reads the integer version of %j as %i', async (extra, expected) => {
    await createApplication([JSON.stringify(launch({ platform: 'windows', ...extra }))], ports().ports);
    expect(Core.appIntVersion).toBe(expected);
  });

  it('gives the directories a trailing slash once and passes the screen on', async () => {
    // One directory goes in without a slash and the other with it, so both adding a missing slash
    // and not doubling a present one are covered.
    const dirs = freshDirs();
    await createApplication([JSON.stringify(launch({ platform: 'windows', fileDir: dirs.fileDir, cacheDir: `${dirs.cacheDir}/` }))], ports().ports);
    expect([Core.fileDir, Core.cacheDir]).toEqual([`${dirs.fileDir}/`, `${dirs.cacheDir}/`]);
    expect([FDisplay.screenWidth, FDisplay.screenHeight, FDisplay.safeTopHeight, FDisplay.safeBottomHeight]).toEqual([390, 844, 47, 34]);
  });
});

describe('the platform table', () => {
  it('hands the frame clock, the view metrics and the picture codec to their holders before the launch is read', async () => {
    // A new object around the timer driver, so the comparison below fails if the scheduler still
    // holds the timer driver itself: the two `requestFrame` functions are different ones.
    const frameDriver: FrameDriver = { requestFrame: (onFrame) => timerFrameDriver.requestFrame(onFrame) };
    const viewMetrics = () => undefined;
    const decoded = { width: 3, height: 2 };
    const { ports: p } = ports();
    await createApplication([JSON.stringify(launch({ platform: 'windows' }))], { ...p, frameDriver, viewMetrics, imageCodec: { decode: async () => decoded, createSurface: () => undefined } });
    expect([FFrameScheduler.driver, FDisplay.viewMetrics]).toEqual([frameDriver, viewMetrics]);
    // Compared by identity: the holder has to hand back the very object the given codec produced.
    expect(await ImageCodecPort.decode(new Uint8Array([1]))).toBe(decoded);
  });
});

describe('a full start', () => {
  it('fills the page lists, levels and hooks, says ready once and sends appStart for approved privacy', async () => {
    const { host, ports: p } = ports();
    const plan = await createApplication([JSON.stringify(launch({ privacyApproved: true }))], p);
    // Crash reporting starts in the host's service, with the edition's id on Android.
    const starts = host.sent.filter((m) => m.primaryAction === 'crashReport' && m.secondaryAction === 'start');
    // Exactly one start message is wanted, so a second initialisation of crash reporting would
    // fail here.
    expect(starts).toHaveLength(1);
    expect(starts[0].data).toMatchObject({ appPackage: 'com.example.plovixa', appVersion: '2.3.0', appId: expect.stringMatching(/^[0-9a-f]{10}$/) });
    expect(plan.initialRoute).toBe('PJQHomePage');
    // An exact match, though start-up appends to these lists: they must be empty beforehand, and a
    // name left from an earlier start or added twice breaks it.
    expect(CoreConst.singleOnePages).toEqual(appPageLists.singleOnePages);
    expect(CoreConst.floatPlayerHiddenPages).toEqual(['PlayerPage', 'RecitingPage', 'RecitingCutPage']);
    expect(CoreConst.bottomToTopPages).toEqual(['UserdataOrderPage', 'UserdataDeletePage']);
    expect(CoreConst.userLevels).toEqual([100, 400, 1100, 2400, 4500, 7600, 11900, 16200]);
    expect(Core.appWebUrl.endsWith('/app/DefaultPjq.aspx')).toBe(true);

    // The privacy approval of the launch map is kept, and "appStart" goes out before any root view.
    expect(Core.privacyApproved).toBe(true);
    expect(await FData.getBool('privacyApproved')).toBe(true);
    await vi.waitFor(() => expect(host.actions()).toContain('appStart/'), { timeout: 10_000 });
    // The database is new and holds no signed-in user, hence false.
    expect(host.sent.find((m) => m.primaryAction === 'appStart')?.data).toEqual({ isLogin: false });
    // The root view is drawn: the ready follows.
    AfterFirstFrame.rootShown();
    await vi.waitFor(() => expect(host.actions()).toContain('plovixaReady/'), { timeout: 10_000 });
    expect(host.actions().filter((a) => a === 'plovixaReady/')).toHaveLength(1);
    // The two volume settings are the very first things the host hears, ahead of the crash-report
    // start and of appStart.
    expect(host.actions().slice(0, 2)).toEqual(['volume/setBgVolWhenRead', 'volume/setBgVolWhenNotRead']);

    // The hooks reach the app: the page framework's lifecycle hook runs the foreground handler.
    expect(Core.isInBackground).toBe(false);
    // No page has been pushed yet; `currentPageName` in the navigation port likewise gives '' for
    // an empty route stack.
    expect(await host.inbound({ primaryAction: 'getRouteNow', secondaryAction: null, data: null })).toBe('');
    expect(Linked.defaultNavigationBarColor()).toBe(Linked.defaultNavigationBarColor());
  });

  // A host answers the ready with what it was started for ("openPage" of a widget's set-up page);
  // before the root navigator is there, that push would find no navigator and open nothing.
  it('says plovixaReady only after the root view is in place', async () => {
    const { host, ports: p } = ports();
    await createApplication([JSON.stringify(launch({ privacyApproved: true }))], p);
    await settleDetached();
    // Lets the detached work end and a frame callback run first, so the check that follows shows
    // the ready is being held back and not merely late.
    await new Promise<void>((resolve) => FFrameScheduler.addPostFrameCallback(resolve));
    expect(host.actions()).not.toContain('plovixaReady/');
    AfterFirstFrame.rootShown();
    await vi.waitFor(() => expect(host.actions()).toContain('plovixaReady/'), { timeout: 10_000 });
  });

  it('a start the user left before its foreground step counts no use while behind, and does the first return’s work on that return', async () => {
    const { host, ports: p } = ports();
    let hidden = true;
    // The going behind came while the process still counted as behind: the handler had nothing to do.
    await Linked.onEnterBackground();
    // `isHidden` reads the variable at each call, so the test can bring the app forward later by
    // changing `hidden`.
    const plan = await createApplication([JSON.stringify(launch({ privacyApproved: true }))], { ...p, isHidden: () => hidden });
    await plan.settled;
    await settleDetached();
    expect(Core.isInBackground).toBe(true);
    expect(OneMinuteCounter.timer).toBeUndefined();
    expect(host.actions()).not.toContain('setting/setScreenKeepOn');

    // Changed before the foreground hook runs, so that the port and the hook agree that the app is
    // in front.
    hidden = false;
    await Linked.onEnterForeground();
    await settleDetached();
    expect(Core.isInBackground).toBe(false);
    expect(host.actions()).toContain('setting/setScreenKeepOn');
    await vi.waitFor(() => expect(OneMinuteCounter.timer).toBeDefined(), { timeout: 10_000 });
  });

  it('starts on its defaults when no setting can be read, and writes none of the launch values over the stored ones', async () => {
    const dirs = freshDirs();
    const first = ports();
    await createApplication([JSON.stringify(launch({ ...dirs, privacyApproved: true }))], first.ports);
    await settleDetached();
    // Closed and reset by hand, since the second start opens the same files and afterEach closes
    // only the database that is current at the end.
    await DBManager.currentDB.close();
    resetCoreForTests();

    // Filled by the store's callback when the database is opened; it gives the test the Node
    // database itself, on which failures can be injected.
    let db: NodeSqlDatabase | undefined;
    const { host, ports: p } = ports();
    const failing = { ...p, databases: new NodeSqlDatabaseStore((opened) => (db = opened)) };
    // Every read of the key-value store fails from the moment the database is open.
    const reads = (sql: string) => /^SELECT .*FROM appData/s.test(sql);
    const opened = failing.databases.open.bind(failing.databases);
    failing.databases.open = async (file) => {
      const handle = await opened(file);
      // Injected only after the open has finished, so opening is not disturbed. The pattern
      // matches SELECTs alone: writes still go through, and a wrongly written privacy value would
      // therefore reach the database and be caught at the end.
      db?.injectFailure(reads);
      return handle;
    };
    const plan = await createApplication([JSON.stringify(launch({ ...dirs, privacyApproved: false }))], failing);
    expect(plan.initialRoute).toBe('PJQHomePage');
    AfterFirstFrame.rootShown();
    await vi.waitFor(() => expect(host.actions()).toContain('plovixaReady/'), { timeout: 10_000 });
    // The launch's own value stands for this run; the stored approval is not written over.
    expect(Core.privacyApproved).toBe(false);
    await settleDetached();
    // Lifts the failure, as the stored value could not be read otherwise.
    db?.injectFailure(undefined);
    expect(await FData.getString('privacyApproved')).toBe('true');
  });

  // In a browser the files are the origin's: a second tab, which the first tab's database lock
  // turns away, runs the start as far as the open.
  it('a start the database turns away leaves the download folder as it is; the next start empties it', async () => {
    const dirs = freshDirs();
    const product = path.join(dirs.cacheDir, 'download', '静夜思.pdf');
    const files = new NodeFileStore();
    await files.write(product, 'pdf');
    const busy = '数据库已在本浏览器的另一个页面中打开，请关闭那个页面后重试';
    const turnedAway = ports();
    turnedAway.ports.databases.open = () => Promise.reject(new Error(busy));
    await expect(createApplication([JSON.stringify(launch(dirs))], turnedAway.ports)).rejects.toThrow(busy);
    // `initDirs` runs detached and outlives the failed start, so the file is looked for only once
    // that work has ended.
    await settleDetached();
    expect(await files.exists(product)).toBe(true);
    resetCoreForTests();

    const plan = await createApplication([JSON.stringify(launch(dirs))], ports().ports);
    await plan.settled;
    await settleDetached();
    expect(await files.exists(product)).toBe(false);
    // Emptying removes the contents, but the folder itself has to be there afterwards.
    expect(await files.exists(path.join(dirs.cacheDir, 'download'))).toBe(true);
  });

  it('sends no appStart until privacy is approved', async () => {
    const { host, ports: p } = ports();
    await createApplication([JSON.stringify(launch())], p);
    AfterFirstFrame.rootShown();
    // The ready marks a start that has come through to its end; only then do the missing messages
    // below mean that they were withheld.
    await vi.waitFor(() => expect(host.actions()).toContain('plovixaReady/'), { timeout: 10_000 });
    expect(host.actions()).not.toContain('crashReport/start');
    expect(Core.privacyApproved).toBe(false);
    expect(host.actions()).not.toContain('appStart/');
  });

  it('reads its settings in one query and leaves the widget fonts until the first frame is shown', async () => {
    const { ports: p } = ports();
    const db = recordingDatabases();
    const plan = await createApplication([JSON.stringify(launch({ privacyApproved: true }))], { ...p, databases: db.databases });
    await plan.initialRouteLoaded;
    // The one query is the read-ahead with its list of keys; a setting read during the start but
    // absent from that list would add a second one.
    expect(db.reading('appData')).toHaveLength(1);
    expect(db.reading('appData')[0]).toContain('IN (');
    expect(db.reading('widgetConfig')).toEqual([]);
    AfterFirstFrame.rootShown();
    await vi.waitFor(() => expect(db.reading('widgetConfig').length).toBeGreaterThan(0), { timeout: 10_000 });
  });

  it('on iOS makes sure of the widget fonts and tells the host of the widgets before appStart', async () => {
    const { host, ports: p } = ports();
    const db = recordingDatabases();
    await createApplication([JSON.stringify(launch({ platform: 'ios', privacyApproved: true }))], { ...p, databases: db.databases });
    // Checked without `rootShown`, unlike the Android case above: here the fonts are read before
    // createApplication resolves.
    expect(db.reading('widgetConfig').length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(host.actions()).toContain('appStart/'), { timeout: 10_000 });
    // Needed beside the order check: a missing message has index -1, which would pass as lying
    // before appStart.
    expect(host.actions().indexOf('widget/widgetUpdated')).toBeGreaterThan(-1);
    expect(host.actions().indexOf('widget/widgetUpdated')).toBeLessThan(host.actions().indexOf('appStart/'));
  });

  it.each([
    ['vantorel', 'KVXHomePage', '/app', false],
    ['lomaquin', 'PJQHomePage', '/app/DefaultPjq.aspx', true],
    ['quilvane', 'PJQHomePage', '/app/DefaultPjq.aspx', true],
  ])('%s opens on %s', async (projectName, route, webPath, quizSounds) => {
    // Kept in a variable because the folder check at the end needs the `fileDir` this start was
    // given.
    const args = launch({ projectName, platform: 'windows' });
    const plan = await createApplication([JSON.stringify(args)], ports().ports);
    expect(plan.initialRoute).toBe(route);
    // Only the path is compared, so the result does not depend on the configured web host.
    expect(new URL(Core.appWebUrl).pathname).toBe(webPath);
    // The home's discover tab leads to the quiz, which plays its sounds from this folder.
    await settleDetached();
    expect(existsSync(path.join(String(args.fileDir), 'shortAudios'))).toBe(quizSounds);
  });
});
