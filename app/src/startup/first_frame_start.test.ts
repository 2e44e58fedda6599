/*
 * Runs the real start-up against Node storage, a fake host and an offline transport, to pin down
 * when the first frame may be drawn from the settings' copy. A test usually stores settings with a
 * first complete start, resets the global state, then starts again on the same folder with a copy
 * that agrees or disagrees with the database. Holding back the database's open makes the time
 * between the early plan and `settled` observable. What is asserted there is which values are
 * shown, what waits, and what is sent or dropped once the stored consent is known.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { StartupGate } from '@core/framework/tool/startup_gate';
import { DBManager } from '@core/db/db_manager';
import { FData } from '@core/fdata/fdata';
import { FIRST_FRAME_MIRROR_KEY, FIRST_FRAME_MIRROR_VERSION } from '@core/fdata/first_frame_mirror';
import { FHttp } from '@core/fhttp/fhttp';
import { FTheme } from '@core/ftheme/ftheme';
import { FontTool } from '@core/ftheme/font_tool';
import { FLocale } from '@core/framework/tool/flocale';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { NodeSqlDatabaseStore } from '@core/platform/node/node_sql_database_store';
import type { HttpRequest, HttpTransport } from '@core/platform/http_transport';
import { MemorySyncStore } from '@core/platform/sync_store';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { createApplication, type StartupPorts } from './create_application';
import { fakeHost } from '../test_support/fake_host';
import { settleDetached } from '../detach';
import { AfterFirstFrame } from '../after_first_frame';

/**
 * Two stored theme texts that differ in the theme's name alone, so the name shown tells whether
 * the copy or the database supplied it.
 */
const dark = '{"theme":"dark","phoneIsDark":false,"isDarkAsPhone":true,"offsetMain":0.0,"offsetSub":0.6,"isCustom":false}';
const white = '{"theme":"white","phoneIsDark":false,"isDarkAsPhone":true,"offsetMain":0.0,"offsetSub":0.6,"isCustom":false}';

/**
 * The fixed entries come after `extra` and win over it, so `extra` can add keys such as
 * `privacyApproved` but not replace these. Without it the launch carries neither a theme nor a
 * consent, and the stored settings decide.
 */
function launchText(root: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    ...extra,
    platform: 'android',
    projectName: 'vantorel',
    fileDir: path.join(root, 'files'),
    cacheDir: path.join(root, 'cache'),
    appVersion: '2.3.0',
    appPackage: 'com.example.plovixa',
    screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
  });
}

/** A transport that notes every request and answers none of them with a body. */
function notingTransport(): HttpTransport & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    async send(request: HttpRequest) {
      // Noted before the failure is returned, so `urls` lists what was sent even though nothing
      // succeeds.
      urls.push(request.url);
      return { ok: false, failure: 'network', detail: 'offline' };
    },
  };
}

/** Databases whose open waits until `answer` is called. */
function heldDatabases() {
  const databases = new NodeSqlDatabaseStore();
  let answer: () => void = () => undefined;
  // The promise runs its callback at once, so `answer` is already the real resolver when it is
  // returned below.
  const held = new Promise<void>((resolve) => (answer = resolve));
  let answered = false;
  // The original method is kept, bound to its object, before it is replaced; calling
  // `databases.open` inside the replacement would call itself.
  const open = databases.open.bind(databases);
  databases.open = async (file) => {
    await held;
    // Turns true only when an open was asked for and has been let through, not by calling `answer`
    // alone.
    answered = true;
    return open(file);
  };
  return { databases, answer, answered: () => answered };
}

/** A first run of the module in `root` that leaves `settings` stored, as an earlier start would. */
async function storeSettings(root: string, settings: Record<string, string>): Promise<void> {
  // No `firstFrameStore` is given, so this call returns only after all stored steps have run and
  // the database is ready for the writes below.
  await createApplication([launchText(root)], { databases: new NodeSqlDatabaseStore(), files: new NodeFileStore(), hostTransport: () => fakeHost().transport, platformIsDark: () => false });
  for (const [key, content] of Object.entries(settings)) await FData.setString(key, content);
  // Detached work may still use the database, so it is finished before the close. The reset comes
  // last, so that the next start has to read the settings from storage instead of finding them in
  // memory.
  await settleDetached();
  await DBManager.currentDB.close();
  resetCoreForTests();
}

/**
 * Undefined leaves the store empty, as on a start that has no copy yet; an empty record would be a
 * copy without entries.
 */
function copyStore(values: Record<string, string> | undefined): MemorySyncStore {
  const store = new MemorySyncStore();
  if (values) store.set(FIRST_FRAME_MIRROR_KEY, JSON.stringify({ version: FIRST_FRAME_MIRROR_VERSION, values }));
  return store;
}

function startPorts(store: MemorySyncStore, databases: NodeSqlDatabaseStore, http: HttpTransport) {
  const host = fakeHost();
  const ports: StartupPorts = { databases, files: new NodeFileStore(), http, hostTransport: () => host.transport, platformIsDark: () => false, firstFrameStore: store };
  return { host, ports };
}

/**
 * Gives undefined when nothing is kept: the missing text is read as 'null', which parses to null.
 */
const keptCopy = (store: MemorySyncStore) => (JSON.parse(store.get(FIRST_FRAME_MIRROR_KEY) ?? 'null') as { values: Record<string, string> } | null)?.values;

afterEach(async () => {
  await settleDetached();
  try {
    await DBManager.currentDB.close();
  } catch {
    // No database was opened.
  }
  resetCoreForTests();
  AfterFirstFrame.resetForTest();
  vi.restoreAllMocks();
});

describe('a start drawn from the settings copy', () => {
  it('answers before the database has opened, then shows what the database holds and rewrites the stale copy', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'plovixa-first-frame-'));
    // The database holds dark and the copy white, so 'white' before the open and 'dark' after it
    // show the source of each.
    await storeSettings(root, { privacyApproved: 'true', theme: dark });
    const store = copyStore({ privacyApproved: 'true', theme: white });
    const held = heldDatabases();
    const http = notingTransport();
    const { host, ports } = startPorts(store, held.databases, http);

    const plan = await createApplication([launchText(root)], ports);
    // Drawn from the copy: consent given, the copy's look; the database has not answered yet.
    expect(held.answered()).toBe(false);
    expect([Core.privacyApproved, FTheme.now]).toEqual([true, 'white']);
    expect(StartupGate.isHeld).toBe(true);
    // A page's request and its read wait for the start-up instead of going out or failing.
    const reply = FHttp.get('/api/probe.aspx', { expiredMs: -1 });
    // Asked for while the open is still held; it must wait and later give the database's text, not
    // the copy's.
    const read = FData.getString('theme');
    expect(http.urls).toEqual([]);
    // A host message waits for the start-up's steps instead of being answered blank, so what it
    // asks acts on the stored settings and user rather than on the copy's.
    const order: string[] = [];
    let hostAnswered = false;
    const inbound = host.inbound({ primaryAction: 'getRouteNow', secondaryAction: null, data: null }).then((reply) => {
      hostAnswered = true;
      order.push('host message');
      return reply;
    });
    void plan.settled.then(() => order.push('steps'));
    // Lets pending promise callbacks run once, so a handler that did not wait could have answered
    // by the check.
    await Promise.resolve();
    expect([host.hasHandler, hostAnswered]).toEqual([true, false]);

    held.answer();
    await plan.settled;
    expect(await inbound).toBe('');
    expect(order).toEqual(['steps', 'host message']);
    expect(await read).toBe(dark);
    expect(FTheme.now).toBe('dark');
    expect(StartupGate.isHeld).toBe(false);
    await reply;
    expect(http.urls.some((url) => url.includes('/api/probe.aspx'))).toBe(true);
    // The app start message and the rewriting of the copy are detached from the steps, so
    // `settled` does not cover them and both are polled for.
    await vi.waitFor(() => expect(host.actions()).toContain('appStart/'), { timeout: 10_000 });

    await vi.waitFor(() => expect(keptCopy(store)).toEqual({ privacyApproved: 'true', theme: dark }), { timeout: 10_000 });
  });

  it('shows the consent again and sends nothing asked for meanwhile when the database says it was never given', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'plovixa-first-frame-'));
    // The consent is left out of the stored settings, and the launch does not carry one either, so
    // nothing can confirm the copy's 'true'.
    await storeSettings(root, { theme: dark });
    const store = copyStore({ privacyApproved: 'true', theme: dark });
    const held = heldDatabases();
    const http = notingTransport();
    const { host, ports } = startPorts(store, held.databases, http);

    const plan = await createApplication([launchText(root)], ports);
    expect(Core.privacyApproved).toBe(true);
    const reply = FHttp.get('/api/probe.aspx', { expiredMs: -1 });
    // Taken before the database answers, since the steps raise this counter when they find the
    // consent missing.
    const uiBefore = Core.uiNotifier.value;

    held.answer();
    await plan.settled;
    expect(Core.privacyApproved).toBe(false);
    // The views are rebuilt: the home page then shows the consent in place of its screen.
    expect(Core.uiNotifier.value).toBeGreaterThan(uiBefore);
    // A request held by the gate ends with code -3 when the gate is released with false, so the
    // caller gets a reply and does not hang.
    expect((await reply).code).toBe(-3);
    await settleDetached();
    expect(http.urls.filter((url) => url.includes('/api/probe.aspx'))).toEqual([]);
    expect(host.actions()).not.toContain('appStart/');
    expect(host.actions()).not.toContain('crashReport/start');

    // The consent is gone from the copy, so the next start would wait for the database instead of
    // drawing early.
    await vi.waitFor(() => expect(keptCopy(store)).toEqual({ theme: dark }), { timeout: 10_000 });
  });

  it('drops a look, font and script of the copy that the database does not hold', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'plovixa-first-frame-'));
    await storeSettings(root, { privacyApproved: 'true' });
    // Only the consent is stored, so these three values can come from the copy alone and must fall
    // back to the defaults: scale 1.3 returns to 1.0.
    const store = copyStore({ privacyApproved: 'true', theme: dark, font: '{"fontFamily":"default","fontPath":"","fontScale":1.3}', isTraditional: 'true' });
    const held = heldDatabases();
    const { ports } = startPorts(store, held.databases, notingTransport());
    const plan = await createApplication([launchText(root)], ports);
    expect([FTheme.now, FontTool.fontScale, FLocale.isTraditional]).toEqual(['dark', 1.3, true]);
    held.answer();
    await plan.settled;
    expect([FTheme.now, FontTool.fontScale, FLocale.isTraditional]).toEqual(['light', 1.0, false]);
  });

  // Each row gives a label, the copy's values and extra launch entries. The third shows that a
  // consent in the launch does not allow an early frame; only the copy's own entry does.
  it.each([
    ['no copy', undefined, {}],
    ['a copy without the consent', { theme: white }, {}],
    ['a copy without the consent, when the launch grants it', { theme: white }, { privacyApproved: true }],
  ])('with %s waits for the database before it answers', async (_case, values, extra) => {
    const root = mkdtempSync(path.join(tmpdir(), 'plovixa-first-frame-'));
    await storeSettings(root, { theme: dark });
    const held = heldDatabases();
    const { ports } = startPorts(copyStore(values), held.databases, notingTransport());
    const planned = createApplication([launchText(root, extra)], ports);
    // Released before the await: the plan itself waits for the open here, so awaiting it first
    // would never end.
    held.answer();
    await planned;
    expect(held.answered()).toBe(true);
    // The consent is true only in the row whose launch grants it, because a stored false is then
    // replaced by the launch's value. Dark shows that the copy's white was not kept.
    expect([Core.privacyApproved, FTheme.now]).toEqual([Object.keys(extra).length > 0, 'dark']);
    expect(StartupGate.isHeld).toBe(false);
  });

  it('fails its settled start, and sends nothing held, when the database cannot be opened after the early frame', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'plovixa-first-frame-'));
    const databases = new NodeSqlDatabaseStore();
    databases.open = async () => {
      throw new Error('the file is locked by another tab');
    };
    const http = notingTransport();
    const { ports } = startPorts(copyStore({ privacyApproved: 'true' }), databases, http);
    // The plan still arrives, as the copy carries the consent; the failed open shows only in
    // `settled`, and the gate is then released with false because the consent was never read.
    const plan = await createApplication([launchText(root)], ports);
    const reply = FHttp.get('/api/probe.aspx', { expiredMs: -1 });
    await expect(plan.settled).rejects.toThrow('locked');
    expect((await reply).code).toBe(-3);
    expect(http.urls).toEqual([]);
  });
});
