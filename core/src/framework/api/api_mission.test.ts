/*
 * Drives APIMission against an in-memory mission table and a frozen clock. A case fills the table
 * through useStore, which puts it behind MissionPort, then calls APIMission and reads the table
 * directly. Edition, login, port and clock are shared state: they are set before each case so that
 * points count, and reset after it. Besides plain counting, the cases cover renewal by period,
 * calls that overlap, and rows and definitions that lack their counterpart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { APIMission } from './api_mission';
import { AccountPort } from '@core/service_ports/account_port';
import { MissionDefView, MissionPort, MissionRow, MissionStatus } from '@core/service_ports/mission_port';

/** The mission table as a map, with a few definitions. */
function useStore(defs: MissionDefView[], rows: MissionRow[]) {
  // Rows are copied on the way in, on reading and on saving, so a row changed by the code under
  // test reaches the table only through save.
  const table = new Map(rows.map((r) => [r.id, { ...r }]));
  MissionPort.install({
    definitions: () => defs,
    getOne: async (id) => (table.has(id) ? { ...table.get(id)! } : undefined),
    save: async (row) => {
      table.set(row.id, { ...row });
      return row.id;
    },
    deleteAllError: async () => {
      for (const id of [...table.keys()]) if (!defs.some((d) => d.id === id)) table.delete(id);
    },
  });
  return table;
}

/**
 * Months count from 0, so this is 13 March 2024, local time. The current day began that midnight,
 * and the current week on Monday 11 March.
 */
const NOW = new Date(2024, 2, 13, 10, 0).getTime(); // a Wednesday
const row = (id: number, points: number, status: MissionRow['status'], createMs = NOW): MissionRow => ({ id, points, status, createMs, jsonConfigs: '' });

beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.quilvane;
  AccountPort.install({ isLogin: () => true });
  // Only Date is faked, so the real timers keep running for code that waits, while a renewed row's
  // createMs can be compared with NOW exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  MissionPort.reset();
  AccountPort.reset();
  Core.reset();
});

describe('addMissionPoint', () => {
  const defs: MissionDefView[] = [{ id: 29, targetPoints: 3, type: 'chengzhang' }];
  it.each([
    ['2 of 3 reaches the target', row(29, 2, MissionStatus.running), [3, MissionStatus.completed]],
    ['1 of 3 counts up', row(29, 1, MissionStatus.running), [2, MissionStatus.running]],
    ['a completed mission stays at its target', row(29, 3, MissionStatus.completed), [3, MissionStatus.completed]],
    ['a claimed one is untouched', row(29, 3, MissionStatus.claimed), [3, MissionStatus.claimed]],
  ])('%s', async (_case, start, [points, status]) => {
    const table = useStore(defs, [start]);
    await APIMission.addMissionPoint(29);
    expect([table.get(29)!.points, table.get(29)!.status]).toEqual([points, status]);
  });

  // A renewal starts from 0, then adds the point and stamps the row with NOW: 2 of 2 from
  // yesterday becomes 1 of 2 and running, while a target of 1 is completed again at once. 10 March
  // is a Sunday and belongs to the week before; Monday 11 March at 00:01 is in the current week,
  // so 4 becomes 5 and createMs stays.
  it.each([
    // A reader who stays logged in: the login's renewal has not run since.
    ['a day mission finished yesterday starts today with the point', { id: 3, targetPoints: 2, type: 'meiri' }, row(3, 2, MissionStatus.completed, new Date(2024, 2, 12, 23, 59).getTime()), [1, MissionStatus.running, NOW]],
    ['a day mission claimed yesterday counts again today', { id: 3, targetPoints: 1, type: 'meiri' }, row(3, 1, MissionStatus.claimed, new Date(2024, 2, 12, 8, 0).getTime()), [1, MissionStatus.completed, NOW]],
    ['a week mission of last week starts this week', { id: 12, targetPoints: 30, type: 'meizhou' }, row(12, 30, MissionStatus.completed, new Date(2024, 2, 10, 22, 0).getTime()), [1, MissionStatus.running, NOW]],
    ['a week mission of this Monday counts on', { id: 12, targetPoints: 30, type: 'meizhou' }, row(12, 4, MissionStatus.running, new Date(2024, 2, 11, 0, 1).getTime()), [5, MissionStatus.running, new Date(2024, 2, 11, 0, 1).getTime()]],
    ['a once mission of last year counts on', { id: 19, targetPoints: 3, type: 'chengzhang' }, row(19, 1, MissionStatus.running, new Date(2023, 0, 1).getTime()), [2, MissionStatus.running, new Date(2023, 0, 1).getTime()]],
  ] as const)('%s', async (_case, def, start, [points, status, createMs]) => {
    const table = useStore([def], [start]);
    await APIMission.addMissionPoint(def.id);
    expect([table.get(def.id)!.points, table.get(def.id)!.status, table.get(def.id)!.createMs]).toEqual([points, status, createMs]);
  });

  // Each point is a read followed by a write. If the three calls overlapped, each could read 0 and
  // save 1; reaching 3 needs them to run one after another.
  it('counts every one of points that come together', async () => {
    const table = useStore(defs, [row(29, 0, MissionStatus.running)]);
    await Promise.all([APIMission.addMissionPoint(29), APIMission.addMissionPoint(29), APIMission.addMissionPoint(29)]);
    expect([table.get(29)!.points, table.get(29)!.status]).toEqual([3, MissionStatus.completed]);
  });

  it.each([
    ['another edition', () => (Core.projectName = ProjectName.vantorel)],
    ['a logged-out user', () => AccountPort.install({ isLogin: () => false })],
  ])('does nothing in %s', async (_case, arrange) => {
    // Runs inside the test, after beforeEach has set the counting edition and the login, so it
    // overrides just one of the two conditions.
    arrange();
    const table = useStore(defs, [row(29, 1, MissionStatus.running)]);
    await APIMission.addMissionPoint(29);
    expect(table.get(29)!.points).toBe(1);
  });

  it('a logout that comes through while a point is on its way leaves no point for the next account', async () => {
    const table = useStore(defs, [row(29, 0, MissionStatus.running)]);
    // The first point has read its row and is writing it back slowly.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The table's own save is taken before the install below replaces it; the slow version needs
    // it to finish the write without calling itself.
    const save = MissionPort.save;
    let saving = false;
    MissionPort.install({ save: async (r) => ((saving = true), await gate, save(r)) });
    const inFlight = APIMission.addMissionPoint(29);
    // Once save has been entered, the first point has already read its row, so the logout begins
    // in the middle of a read and write.
    await vi.waitFor(() => expect(saving).toBe(true));
    const cleared = APIMission.clearForLogout(async () => table.clear());
    // A point asked for after the logout began, and the next login's renewal.
    const queued = APIMission.addMissionPoint(29);
    const renewed = APIMission.generateOrResetMissionChain();
    // The gate opens only after the clear, the second point and the renewal have been asked for. A
    // clear that did not wait for the open save would let that save put the old row back.
    release();
    await Promise.all([inFlight, cleared, queued, renewed]);
    // The row comes from the renewal and has 0 points; 1 would mean that one of the two points had
    // outlived the logout.
    expect([...table.values()].map((r) => [r.id, r.points])).toEqual([[29, 0]]);
  });

  it('a missing row or an undefined mission is only logged', async () => {
    const table = useStore(defs, [row(99, 0, MissionStatus.running)]);
    // Mission 29 has a definition but no row, and 99 has a row but no definition. Neither call
    // throws, creates a row or changes the points.
    await APIMission.addMissionPoint(29);
    await APIMission.addMissionPoint(99);
    expect([table.size, table.get(99)!.points]).toEqual([1, 0]);
  });
});

describe('generateOrResetMissionChain', () => {
  it('renews the missions whose period passed and keeps the others; undefined rows go', async () => {
    const lastWeek = new Date(2024, 2, 8, 10, 0).getTime();
    const earlierToday = new Date(2024, 2, 13, 0, 5).getTime();
    // Only eleven hours before NOW, yet on the previous calendar day: a day mission is renewed by
    // date, not after 24 hours.
    const yesterday = new Date(2024, 2, 12, 23, 0).getTime();
    const defs: MissionDefView[] = [
      { id: 1, targetPoints: 1, type: 'meiri' },
      { id: 2, targetPoints: 2, type: 'meiri' },
      { id: 7, targetPoints: 3, type: 'meizhou' },
      { id: 18, targetPoints: 1, type: 'chengzhang' },
      { id: 21, targetPoints: 3, type: 'chengzhang' },
    ];
    const table = useStore(defs, [
      row(1, 1, MissionStatus.completed, earlierToday),
      row(2, 1, MissionStatus.running, yesterday),
      row(7, 2, MissionStatus.running, lastWeek),
      row(18, 1, MissionStatus.claimed, lastWeek),
      row(77, 5, MissionStatus.running),
    ]);
    await APIMission.generateOrResetMissionChain();
    // Mission 1 is from today and 18 has no period, so both keep points, status and createMs. 2
    // and 7 restart at 0, 21 gets its first row, and 77, which has no definition, is gone.
    expect([...table.values()].sort((a, b) => a.id - b.id).map((r) => [r.id, r.points, r.status, r.createMs])).toEqual([
      [1, 1, MissionStatus.completed, earlierToday],
      [2, 0, MissionStatus.running, NOW],
      [7, 0, MissionStatus.running, NOW],
      [18, 1, MissionStatus.claimed, lastWeek],
      [21, 0, MissionStatus.running, NOW],
    ]);
  });
});
