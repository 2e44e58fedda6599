// Two tabs of the module on one profile on disk. The database belongs to one tab at a time: a second
// tab that comes while the first writes is turned away, and takes the file over on its reload once
// the first is gone - its renderer alone killed (SIGKILL, as the system ends one tab's process) in
// the middle of a checkpoint or of a commit's log writes, or the tab closed while it writes. Then the
// whole browser is killed in the new owner's own checkpoint. On the next start every write either
// tab was told of is there, whole and once.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startLauncher } from '../../server/launcher';
import { DATABASE_BUSY_MESSAGE } from '../../core/src/platform/web/sql_worker_protocol';
import { DiskProfile } from './support/disk_browser';
import { ackedPairs, databaseFree, range, StorageCheckSite, wholePairs } from './support/kill_check';
import { eventually } from './support/poll';
import { WorkerStop, type StopRule } from './support/worker_stop';

const DB = '/shared_plovixa.db';
/** The second tab's pairs are numbered from here, so the two tabs' writes stay apart. */
const SECOND = 20_000;

let launcher: { url: string; close: () => Promise<void> };
let site: StorageCheckSite;
let stop: WorkerStop;
const profiles: DiskProfile[] = [];

beforeAll(async () => {
  launcher = await startLauncher(0);
  site = new StorageCheckSite(launcher.url.replace(/\/$/, ''));
  stop = await WorkerStop.start();
});
afterAll(async () => {
  for (const profile of profiles) await profile.remove();
  await stop?.close();
  await launcher?.close();
});

/** Opens the storage check in a tab that finds the database held by another: it says so and stops. */
async function turnedAway(page: Page): Promise<void> {
  await page.goto(site.baseUrl + '/storage_check.html');
  await eventually(() => page.getByTestId('storage-status').textContent(), { timeout: 60_000 }).toBe('failed: ' + DATABASE_BUSY_MESSAGE);
}

/** How the first tab lets the database go: killed at the point where its worker stops, or closed while it writes. */
type FirstEnd = { kill: StopRule } | { close: true };

it.each<[string, FirstEnd]>([
  ['its renderer killed in the middle of a checkpoint', { kill: { kind: 'data', file: DB, nth: 50 } }],
  ['its renderer killed while it appends a commit to the log', { kill: { kind: 'data', file: `${DB}-wal`, nth: 400 } }],
  ['the tab closed while it writes', { close: true }],
])('the first tab gone (%s): the second takes the database over with every write the first was told of, and its own writes land through a kill of the browser', async (_end, end) => {
  const profile = new DiskProfile();
  profiles.push(profile);
  const context = await profile.start();
  const first = await site.openCheck(await site.outsideTheModule(context));
  const ackedFirst = ackedPairs(first);
  await first.evaluate(() => window.storageCheck!.writePairs(0, 200, 100));
  if ('kill' in end) await stop.arm(first, end.kill);
  // Pairs of 3 kB: the log reaches the automatic checkpoint's mark within a few hundred of them.
  void first.evaluate(() => window.storageCheck!.writePairs(200, 10_000, 1500)).catch(() => undefined);
  const second = await context.newPage();
  await turnedAway(second);

  if ('kill' in end) {
    await stop.reached;
    const crashed = new Promise<void>((resolve) => first.once('crash', () => resolve()));
    await profile.killStorageRenderer();
    await crashed;
  } else {
    await eventually(() => ackedFirst.size >= 1200, { timeout: 120_000 }).toBe(true);
    await first.close();
  }
  const toldFirst = [...ackedFirst];

  // The second tab lives on; once the database is free, its reload takes it over.
  await databaseFree(second);
  await site.openCheck(second);
  const fromFirst = await wholePairs(second);
  expect(fromFirst).toEqual(range(0, fromFirst.length));
  expect(fromFirst.length).toBeGreaterThan(Math.max(...toldFirst));

  const ackedSecond = ackedPairs(second);
  await second.evaluate((from) => window.storageCheck!.writePairs(from, 300, 100), SECOND);
  await stop.arm(second, { kind: 'data', file: DB, nth: 50 });
  void second.evaluate((from) => window.storageCheck!.writePairs(from, 10_000, 1500), SECOND + 300).catch(() => undefined);
  await stop.reached;
  const toldSecond = [...ackedSecond];
  await profile.kill();

  const { stored } = await site.nextStart(profile);
  expect(stored.filter((n) => n < SECOND)).toEqual(fromFirst);
  const fromSecond = stored.filter((n) => n >= SECOND);
  expect(fromSecond).toEqual(range(SECOND, fromSecond.length));
  expect(SECOND + fromSecond.length).toBeGreaterThan(Math.max(...toldSecond));
}, 240_000);

it('the turned-away tab\'s renderer killed while the first writes: the first carries on, keeps the database, and every write it was told of lands through a kill of the browser', async () => {
  const profile = new DiskProfile();
  profiles.push(profile);
  const context = await profile.start();
  const first = await site.openCheck(await site.outsideTheModule(context));
  const acked = ackedPairs(first);
  void first.evaluate(() => window.storageCheck!.writePairs(0, 10_000, 1500)).catch(() => undefined);
  const second = await context.newPage();
  await turnedAway(second);
  const crashed = new Promise<void>((resolve) => second.once('crash', () => resolve()));
  void (await context.newCDPSession(second)).send('Page.crash').catch(() => undefined);
  await crashed;
  const before = acked.size;

  // The first tab's writes go on, and the database is still its own: a new tab is turned away.
  await eventually(() => acked.size >= before + 300, { timeout: 120_000 }).toBe(true);
  await turnedAway(await context.newPage());
  await stop.arm(first, { kind: 'data', file: DB, nth: 50 });
  await stop.reached;
  const told = [...acked];
  await profile.kill();

  const { stored } = await site.nextStart(profile);
  expect(stored).toEqual(range(0, stored.length));
  expect(stored.length).toBeGreaterThan(Math.max(...told));
}, 240_000);
