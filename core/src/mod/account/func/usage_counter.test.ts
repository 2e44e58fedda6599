// Usage minutes, pending experience and its upload, on fake timers against the stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { DBManager } from '@core/db/db_manager';
import { FData } from '@core/fdata/fdata';
import type { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { APIUser, EXP_KEY } from '@core/framework/api/api_user';
import { User } from '@core/mod/account/entity/user_entity';
import { AudioPort, PlayStateValue } from '@core/service_ports/audio_port';
import { MissionPort } from '@core/service_ports/mission_port';
import { MINUTES_KEY, OneMinuteCounter, UploadAgent } from './usage_counter';
import { loginByCode, useAccountFixture } from './test_support/account_fixture';
import { LoginManager } from './login_manager';

/**
 * The counter's timer is static and the fake clock is global, so both would outlive a test. The
 * timer is stopped while the clock that created it is still installed, and only then do the real
 * timers come back.
 */
const fx = useAccountFixture();
afterEach(() => {
  OneMinuteCounter.stopTimer();
  vi.useRealTimers();
});

const read = (key: string) => FData.getInt(key, { defaultValue: 0 });
/**
 * Picks the experience uploads out of the main host's requests. The values are the request's own
 * texts, which is why the cases compare with '15' and not 15.
 */
const uploads = () => fx.api.http.main.requests.filter((r) => r.path.endsWith('jingyanAdd.aspx')).map((r) => r.params['jingyan']);

/** Runs `n` ticks of the started counter on the fake clock, each one's writes settled before the next. */
async function ticks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // A tick is fired without being awaited, and it adds a minute by reading and then writing.
    // Waiting until the stored number has moved by one keeps the next tick from reading the same
    // old value and losing a minute.
    const before = await read(MINUTES_KEY);
    vi.advanceTimersByTime(OneMinuteCounter.duration);
    await vi.waitFor(async () => expect(await read(MINUTES_KEY)).toBe(before + 1));
    // An empty section on the experience lock gets its turn only when a section already holding it
    // has ended.
    await APIUser._expLock.synchronized(async () => {});
  }
}

describe('the usage counter', () => {
  // The columns are login, minutes ticked, uploads expected, then minutes and points left. 14 is
  // under the threshold of 15, so nothing is touched. 20 logged out passes it but skips the
  // sending, and the minutes still go to 20 - 20 = 0.
  it.each([
    ['logged in, 14 minutes: nothing sent, both kept', true, 14, [], 14, 14],
    ['logged in, 15 minutes: one upload of 15, both reset', true, 15, ['15'], 0, 0],
    ['logged out, 20 minutes: nothing sent, minutes reset, points kept', false, 20, [], 0, 3],
  ])('%s', async (_case, login, minutes, sent, minutesAfter, pendingAfter) => {
    // A logged-out tick earns no point, so 3 are stored beforehand to show that they survive.
    if (login) await loginByCode();
    else await FData.setInt(EXP_KEY, 3);
    // Only the interval functions are faked. setTimeout stays real, so whatever waits on it still
    // makes progress.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await OneMinuteCounter.start();
    await ticks(minutes);
    expect(await read(EXP_KEY)).toBe(login ? minutes : 3);
    await UploadAgent.stopAndUpload();
    expect(uploads()).toEqual(sent);
    expect([await read(MINUTES_KEY), await read(EXP_KEY)]).toEqual([minutesAfter, pendingAfter]);
    if (sent.length > 0) expect(User.instance.jingyan).toBe(15);
  });

  it('going behind while it starts leaves it stopped', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // start() sets the timer before its first await, so the stop below already finds one to clear.
    // When start() resumes it only writes its log line.
    const starting = OneMinuteCounter.start();
    await UploadAgent.stopAndUpload();
    await starting;
    expect(OneMinuteCounter.timer).toBeUndefined();
  });

  it('a point earned by a tick still running as the app goes behind is kept for the next upload', async () => {
    await loginByCode();
    await FData.setInt(MINUTES_KEY, 15);
    await FData.setInt(EXP_KEY, 15);
    // The tick's point is being written just as the upload looks at the minutes.
    const getInt = FData.getInt.bind(FData);
    let tickPoint: Promise<void> | undefined;
    // The first read of the minutes starts a point on the side; the check for undefined keeps
    // later reads from adding more.
    vi.spyOn(FData, 'getInt').mockImplementation((key, options) => {
      if (key === MINUTES_KEY && tickPoint === undefined) tickPoint = APIUser.saveExpLocal();
      return getInt(key, options);
    });
    await UploadAgent.stopAndUpload();
    await tickPoint;
    vi.restoreAllMocks();
    const sent = Number(uploads()[0]);
    // Both orders are accepted: 16 sent with 0 left, or 15 sent with 1 left. A lost or doubled
    // point would break the sum.
    expect(sent + (await read(EXP_KEY))).toBe(16);
  });

  it('minutes counted after coming back while the upload was still out count towards the next upload', async () => {
    await loginByCode();
    await FData.setInt(MINUTES_KEY, 15);
    await FData.setInt(EXP_KEY, 15);
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/jingyanAdd' });
    const uploading = UploadAgent.stopAndUpload();
    // Once the request has reached the host, the upload has already read its 15 minutes and 15
    // points, so the ticks below come after that reading.
    await gate.reached;
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await OneMinuteCounter.start();
    for (const counted of [16, 17]) {
      vi.advanceTimersByTime(OneMinuteCounter.duration);
      await vi.waitFor(async () => expect(await read(MINUTES_KEY)).toBe(counted));
    }
    gate.release();
    await uploading;
    await vi.waitFor(async () => expect(await read(EXP_KEY)).toBe(2));
    // The upload takes off only what it had read: 17 - 15 = 2 minutes stay, with the 2 points
    // earned meanwhile.
    expect([uploads(), await read(MINUTES_KEY)]).toEqual([['15'], 2]);
  });

  it('a refused upload keeps the minutes and the points', async () => {
    await loginByCode();
    await FData.setInt(MINUTES_KEY, 20);
    await FData.setInt(EXP_KEY, 6);
    // Both hosts refuse, so the upload cannot succeed through the backup either. stopAndUpload
    // then returns before it lowers the minutes.
    fx.api.http.main.controls.refuse(500, '稍后再试', { pathPrefix: 'router/user/jingyanAdd' });
    fx.api.http.backup.controls.refuse(500, '稍后再试', { pathPrefix: 'router/user/jingyanAdd' });
    await UploadAgent.stopAndUpload();
    expect([await read(MINUTES_KEY), await read(EXP_KEY)]).toEqual([20, 6]);
  });

  it('QV earns on the 4th, 7th and 10th logged-in tick of the process; audio adds the listening missions', async () => {
    await loginByCode();
    Core.projectName = ProjectName.quilvane;
    const missions: number[] = [];
    MissionPort.install({ addMissionPoint: async (id) => void missions.push(id) });
    AudioPort.install({ state: () => PlayStateValue.playing });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await OneMinuteCounter.start();
    const earned: number[] = [];
    for (let i = 1; i <= 10; i++) {
      const before = await read(EXP_KEY);
      await ticks(1);
      // The tick raises tickCount as its last step, after any point is saved, so this wait also
      // covers the point.
      await vi.waitFor(() => expect(OneMinuteCounter.tickCount).toBe(i));
      if ((await read(EXP_KEY)) > before) earned.push(i);
    }
    // The count is tested before it is raised: tick 4 sees 3, tick 7 sees 6 and tick 10 sees 9.
    // Tick 1 sees 0, which is divisible by 3 but excluded.
    expect(earned).toEqual([4, 7, 10]);
    expect(missions.slice(0, 4)).toEqual([3, 12, 3, 12]);
    AudioPort.reset();
    MissionPort.reset();
  });

  it('ticks every 10 s with the debug flag, every minute without', () => {
    Core.setDebug(true);
    expect(OneMinuteCounter.duration).toBe(10_000);
    // The period is cached at first use, so without the reset the changed flag would have no
    // effect and 10 000 would be returned again.
    OneMinuteCounter.reset();
    Core.setDebug(false);
    expect(OneMinuteCounter.duration).toBe(60_000);
    Core.setDebug(true);
    OneMinuteCounter.reset();
  });

  it('an upload that moves the user up a level broadcasts refreshUserAvatar; one within the level does not', async () => {
    await loginByCode();
    const avatarEvents = () => fx.api.events.filter((e) => JSON.stringify(e.printJson).includes('refreshUserAvatar')).length;
    await APIUser.uploadEXPChange(100);
    expect(avatarEvents()).toBe(0);
    // The first 100 points stay within the level; one more crosses into the next.
    await APIUser.uploadEXPChange(1);
    await vi.waitFor(() => expect(avatarEvents()).toBe(1));
  });
});

describe('the background upload and a logout close together', () => {
  it.each([
    ['the background first', true],
    ['the logout first', false],
  ])('send the pending points once (%s)', async (_case, backgroundFirst) => {
    await loginByCode();
    await FData.setInt(MINUTES_KEY, 20);
    await FData.setInt(EXP_KEY, 5);
    const background = () => UploadAgent.stopAndUpload();
    const logout = () => LoginManager.logout();
    // Whichever side takes the upload lock first sends the 5 points. The other then reads 0 and
    // has nothing to send.
    await Promise.all(backgroundFirst ? [background(), logout()] : [logout(), background()]);
    expect(uploads()).toEqual(['5']);
    expect(await read(EXP_KEY)).toBe(0);
  });
});

describe('a count that cannot be read', () => {
  // Only the SELECTs on appData fail while writes still work. A fallback to 0 would therefore show
  // up as a stored 1 in place of 20 or 7.
  const failReads = (on: boolean) =>
    (DBManager.currentDB as NodeSqlDatabase).injectFailure(on ? (sql) => sql.startsWith('SELECT') && sql.includes('appData') : undefined);

  it.each([
    ['a minute', () => UploadAgent.addUsageMinute()],
    ['a point', () => APIUser.saveExpLocal()],
    ['the background upload', () => UploadAgent.stopAndUpload()],
  ])('adding %s leaves the stored counts as they are', async (_case, run) => {
    await loginByCode();
    await FData.setInt(MINUTES_KEY, 20);
    await FData.setInt(EXP_KEY, 7);
    failReads(true);
    // addUsageMinute rejects while stopAndUpload logs its error and resolves; the catch lets one
    // body serve both.
    await run().catch(() => undefined);
    failReads(false);
    expect([await read(MINUTES_KEY), await read(EXP_KEY)]).toEqual([20, 7]);
    expect(uploads()).toEqual([]);
  });
});
