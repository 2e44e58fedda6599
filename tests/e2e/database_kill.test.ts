// The browser is killed from outside (SIGKILL, on a profile on disk, as the system ends an app) while
// the module's database works: in a burst of writes, in the middle of a checkpoint, of an export and
// of the move of an earlier build's file. On the next start the file opens and every write the page
// was told of is there, whole and once. And the log gives its room back after a large batch.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startLauncher } from '../../server/launcher';
import { LOG_SIZE_LIMIT } from '../../core/src/platform/web/sql_worker_protocol';
import { DiskProfile } from './support/disk_browser';
import { ackedPairs, range, StorageCheckSite } from './support/kill_check';
import { eventually } from './support/poll';
import { poolFileSizes } from './support/stored_files';
import { WorkerStop, type StopRule } from './support/worker_stop';

const DB = '/shared_plovixa.db';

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

function freshProfile(): DiskProfile {
  const profile = new DiskProfile();
  profiles.push(profile);
  return profile;
}

/** The size of the pool file whose path ends so, or -1 when there is none. */
const sizeIn = (sizes: Record<string, number>, suffix: string) => Object.entries(sizes).find(([p]) => p.endsWith(suffix))?.[1] ?? -1;

it('killed in the middle of a burst of writes: every write acknowledged before is there, whole and once, with none missing between', async () => {
  const profile = freshProfile();
  const page = await site.openCheck(await site.outsideTheModule(await profile.start()));
  const acked = ackedPairs(page);
  // Pairs of 3 kB: the log passes the automatic checkpoint's mark a few times before the kill.
  void page.evaluate(() => window.storageCheck!.writePairs(0, 10_000, 1500)).catch(() => undefined);
  await eventually(() => acked.size >= 1500, { timeout: 120_000 }).toBe(true);
  const told = [...acked];
  await profile.kill();

  const { stored } = await site.nextStart(profile);
  // The writes ran in the order asked: what is stored is the first so many, with every one acknowledged.
  expect(stored).toEqual(range(0, stored.length));
  expect(stored.length).toBeGreaterThan(Math.max(...told));
}, 240_000);

it('killed in the middle of a checkpoint: the writes acknowledged before it are there, and the batch whose commit started it is there whole or not at all', async () => {
  const profile = freshProfile();
  const page = await site.openCheck(await site.outsideTheModule(await profile.start()));
  await page.evaluate(() => window.storageCheck!.writePairs(0, 200, 100));
  // The batch's commit takes the log past the checkpoint's mark; the checkpoint stops on its 50th page.
  await stop.arm(page, { kind: 'data', file: DB, nth: 50 });
  void page.evaluate(() => window.storageCheck!.writePairBatch(200, 3000, 1000)).catch(() => undefined);
  await stop.reached;
  await profile.kill();

  const before = await poolFileSizes(await site.outsideTheModule(await profile.start()));
  // The log the checkpoint was copying is still there for the next open to read.
  expect(sizeIn(before, `${DB}-wal`)).toBeGreaterThan(0);
  await profile.kill();
  const { stored } = await site.nextStart(profile);
  expect([range(0, 200), range(0, 3200)]).toContainEqual(stored);
}, 240_000);

it('killed in the middle of an export: every write acknowledged before it is there', async () => {
  const profile = freshProfile();
  const page = await site.openCheck(await site.outsideTheModule(await profile.start()));
  await page.evaluate(() => window.storageCheck!.writePairs(0, 300, 2000));
  // An export first folds the log into the file; it stops on the 50th page copied.
  await stop.arm(page, { kind: 'data', file: DB, nth: 50 });
  void page.evaluate(() => window.storageCheck!.exportLength()).catch(() => undefined);
  await stop.reached;
  await profile.kill();

  const { stored } = await site.nextStart(profile);
  expect(stored).toEqual(range(0, 300));
}, 240_000);

it.each<[string, StopRule]>([
  ['its copy written whole, not yet named', { kind: 'name', file: DB }],
  ['its copy named, the old name not yet removed', { kind: 'unname', file: '/vantorel_plovixa.db' }],
])('killed while the open moves an earlier build\'s file to its new name (%s): the next start opens it with every write', async (_stage, rule) => {
  const profile = freshProfile();
  let page = await site.openCheck(await site.outsideTheModule(await profile.start()));
  await page.evaluate(() => window.storageCheck!.writePairs(0, 300, 500));
  await page.evaluate(() => window.storageCheck!.moveToEarlierName());
  page = await site.openCheck(await site.outsideTheModule(page.context()), { hold: true });
  await stop.arm(page, rule);
  void page.evaluate(() => window.storageCheckOpen!()).catch(() => undefined);
  await stop.reached;
  await profile.kill();

  const { stored } = await site.nextStart(profile);
  expect(stored).toEqual(range(0, 300));
}, 240_000);

it('a large batch leaves the log no larger than its limit once the checkpoint has copied it into the file', async () => {
  const profile = freshProfile();
  const page = await site.openCheck(await site.outsideTheModule(await profile.start()));
  // About 20 MB in one transaction: all of it goes through the log.
  await page.evaluate(() => window.storageCheck!.writePairBatch(0, 10_000, 1000));
  const sizes = await poolFileSizes(await site.outsideTheModule(page.context()));
  // The batch is in the file itself: the checkpoint ran.
  expect(sizeIn(sizes, DB)).toBeGreaterThan(20_000_000);
  expect(sizeIn(sizes, `${DB}-wal`)).toBeLessThanOrEqual(LOG_SIZE_LIMIT);
  await profile.kill();
  const { stored } = await site.nextStart(profile);
  expect(stored).toEqual(range(0, 10_000));
}, 240_000);
