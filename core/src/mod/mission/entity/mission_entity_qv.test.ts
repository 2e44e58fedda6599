import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectName } from '@core/framework/core';
import { APIMission } from '@core/framework/api/api_mission';
import { DBManager } from '@core/db/db_manager';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { AccountPort } from '@core/service_ports/account_port';
import { MissionPort, MissionStatus } from '@core/service_ports/mission_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { missionPortEntries } from './mission_port_entries';
import { MissionEntityQV } from './mission_entity_qv';

afterEach(() => vi.useRealTimers());

describe('in the third edition', () => {
  beforeEach(async () => {
    resetCoreForTests();
    await openCollectionDb({ project: ProjectName.quilvane });
    MissionPort.install(missionPortEntries);
    AccountPort.install({ isLogin: () => true });
  });

  it('reads a status outside 0–2 as running, so counting goes on', async () => {
    // A row of this week: an older one would start the week again.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 12, 0));
    await DBManager.currentDB.execute('INSERT INTO mission (id, createMs, points, status, jsonConfigs) VALUES (7, ?, 1, 7, ?)', [Date.now(), '']);
    expect((await MissionEntityQV.getOne(7))?.status).toBe(MissionStatus.running);
    await APIMission.addMissionPoint(7);
    expect(await MissionEntityQV.getOne(7)).toMatchObject({ points: 2, status: MissionStatus.running });
  });

  it('counts to the target and stops; a claimed row takes no points', async () => {
    await Object.assign(new MissionEntityQV(), { id: 3, points: 1 }).save();
    await APIMission.addMissionPoint(3);
    await APIMission.addMissionPoint(3);
    expect(await MissionEntityQV.getOne(3)).toMatchObject({ points: 2, status: MissionStatus.completed });
    await Object.assign(new MissionEntityQV(), { id: 7, points: 1, status: MissionStatus.claimed }).save();
    await APIMission.addMissionPoint(7);
    expect(await MissionEntityQV.getOne(7)).toMatchObject({ points: 1, status: MissionStatus.claimed });
  });

  it('a login run drops unknown rows and renews day and week missions by their period', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sunday = new Date(2026, 11, 27, 20, 0).getTime();
    vi.setSystemTime(sunday);
    await Object.assign(new MissionEntityQV(), { id: 99 }).save();
    await APIMission.generateOrResetMissionChain();
    expect(await MissionEntityQV.getOne(99)).toBeUndefined();
    for (const id of [1, 7, 18]) await Object.assign((await MissionEntityQV.getOne(id))!, { points: 1 }).save();
    // Later the same Sunday nothing is renewed.
    vi.setSystemTime(sunday + 3600_000);
    await APIMission.generateOrResetMissionChain();
    expect((await MissionEntityQV.getOne(1))?.points).toBe(1);
    // Monday: the day and the week mission start again, the once mission stays.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0).getTime());
    await APIMission.generateOrResetMissionChain();
    expect([(await MissionEntityQV.getOne(1))?.points, (await MissionEntityQV.getOne(7))?.points, (await MissionEntityQV.getOne(18))?.points]).toEqual([0, 0, 1]);
  });
});

it('only the third edition has the mission table', async () => {
  await openCollectionDb({ project: ProjectName.lomaquin });
  const tables = await DBManager.currentDB.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'mission'");
  expect(tables).toEqual([]);
});
