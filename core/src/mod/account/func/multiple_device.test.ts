// The full load and the multi-device check: order, texts and reloads, against the stand-in with two devices of one account.
import { describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import { TimeTool } from '@core/framework/tool/time_tool';
import { APIUser } from '@core/framework/api/api_user';
import { ResultDto } from '@core/model/result_dto';
import { User } from '@core/mod/account/entity/user_entity';
import { UserDataPort, type UserDataKind } from '@core/service_ports/user_data_port';
import { SourceType } from '@core/framework/enums/source_type';
import { markKindChanged, MultipleDeviceMarks } from '@core/mod/collection/entity/multiple_device_marks';
import { Clock } from '@core/platform/clock';
import { FullLoad } from './full_load';
import { fullLoadSteps } from './user_data_kinds';
import { MultipleDevice } from './multiple_device';
import { accountStore, loginByCode, useAccountFixture } from './test_support/account_fixture';

/**
 * The screens are mocks and the API side records requests and events, so the tests below read
 * their results from here. What the login itself shows and broadcasts is recorded too, which is
 * why many tests empty a record between the login and the step they check.
 */
const fx = useAccountFixture();

/**
 * Holds the downloads asked for, in call order. It is shared by the whole module and no hook here
 * empties it, so a test must set it back itself before the step whose downloads it counts.
 */
let loads: { kind: UserDataKind; force: boolean; serverTimeMs?: number }[] = [];
/** What a real download does with its kind's flag: cleared once it went through, set when it failed. */
async function settle(kind: UserDataKind, ok: boolean): Promise<ResultDto> {
  // The `!` relies on the kind having a step in the full load. For a kind without one this line
  // throws, and the stub then acts as a download that throws, not as one that answers with a
  // failure.
  const flag = fullLoadSteps.find((s) => s.kind === kind)!.flag;
  // An unforced load chooses its kinds by these stored flags. If the stub left them alone, a kind
  // that had loaded would be asked for again, and a failed one might never be.
  if (ok) await FData.delete(flag);
  else await FData.setBool(flag, true);
  return ok ? ResultDto.success(undefined) : ResultDto.failure(500, 'x');
}
/**
 * Replaces whatever port was installed before and empties the record. Installed before the login,
 * it also answers the login's own downloads; installed after, it sees only what follows.
 */
function answerLoads(failing: UserDataKind[] = []): void {
  loads = [];
  UserDataPort.install({
    loadFromServer: async (kind, { force, serverTimeMs }) => {
      loads.push({ kind, force, ...(serverTimeMs === undefined ? {} : { serverTimeMs }) });
      return settle(kind, !failing.includes(kind));
    },
  });
}
const loadingTexts = () => fx.screens.showUserDataLoading?.mock.calls.map((c) => c[0]);
/**
 * Looks for the event name in the serialized form of each recorded event, so the count covers what
 * was broadcast since the list was last emptied.
 */
const refreshEvents = () => fx.api.events.filter((e) => JSON.stringify(e.printJson).includes('refreshUserView')).length;

describe('loadAllUserData', () => {
  // The texts are compared as an ordered list, nine for the first edition and five for the second.
  // Moving, adding or renaming a step of the full load needs the same change here.
  it.each([
    [
      'vantorel',
      ProjectName.vantorel,
      ['同步诗文收藏数据中', '同步名句收藏数据中', '同步作者收藏数据中', '同步古籍收藏数据中', '同步诗单诗文数据中', '同步诗单名句数据中', '同步笔记数据中', '同步背诵数据中', '同步背诵计划数据中'],
    ],
    ['quilvane', ProjectName.quilvane, ['同步书架收藏数据中', '同步诗集收藏数据中', '同步诗集诗文数据中', '同步诗集名句数据中', '同步笔记数据中']],
  ])('forced in %s runs its steps in order with their texts', async (_n, project, texts) => {
    await loginByCode();
    Core.projectName = project;
    answerLoads();
    // A login ends with a forced load of its own, whose texts would otherwise stand in front of
    // the expected ones.
    fx.screens.showUserDataLoading?.mockClear();
    await FullLoad.loadAllUserData(true, 'test');
    expect(loadingTexts()).toEqual(texts);
    expect(loads.every((l) => l.force)).toBe(true);
    expect(fx.screens.closeUserDataLoading).toHaveBeenCalled();
  });

  it('unforced runs only the flagged kinds; with none it shows nothing and still broadcasts refreshUserView', async () => {
    await loginByCode();
    answerLoads();
    fx.screens.showUserDataLoading?.mockClear();
    fx.screens.closeUserDataLoading?.mockClear();
    fx.api.events.length = 0;
    await FullLoad.loadAllUserData(false);
    expect([loads, loadingTexts(), fx.screens.closeUserDataLoading?.mock.calls.length]).toEqual([[], [], 0]);
    // The broadcast may land after the load's promise has resolved, so the count is polled instead
    // of read once.
    await vi.waitFor(() => expect(refreshEvents()).toBe(1));
    await FData.setBool('noteSyncError', true);
    await FullLoad.loadAllUserData(false);
    expect(loads.map((l) => l.kind)).toEqual(['biaozhu']);
  });

  it('names every failed kind in step order in one retry dialog', async () => {
    await loginByCode();
    answerLoads(['shiwenSC', 'biaozhu']);
    await FullLoad.loadAllUserData(true);
    // The two failing kinds are not neighbours in the step order, so the message shows that the
    // load went on after the first failure and gathered both names before it opened the dialog.
    expect(fx.screens.showFailedDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '同步诗文收藏、笔记失败，是否重试？', confirmStr: '点击重试', isOnlyCloseByCancelButton: true, showTopClose: false }),
    );
  });

  it('a kind whose download throws fails on its own: the login ends, the other kinds load, the retry asks for it again', async () => {
    // A download can throw rather than answer: its code could not load, or its flag could not be written.
    let broken = true;
    loads = [];
    UserDataPort.install({
      loadFromServer: async (kind, { force }) => {
        loads.push({ kind, force });
        if (kind === 'mingjuSC' && broken) throw new Error('Failed to fetch dynamically imported module');
        return settle(kind, true);
      },
    });
    fx.api.events.length = 0;
    expect(await loginByCode()).toBe(true);
    // `completeLogin` broadcasts closePage only after the full load has returned. An error that
    // escaped the load would skip that broadcast and leave the login page open.
    expect(fx.api.events.some((e) => JSON.stringify(e.printJson).includes('closePage'))).toBe(true);
    // The recitation plan is the last step, so finding it in the record shows that the throw in
    // the second step did not end the run.
    expect(loads.map((l) => l.kind)).toContain('beisongJihua');
    expect(fx.screens.showFailedDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '同步名句收藏失败，是否重试？' }));
    broken = false;
    loads = [];
    const retry = fx.screens.showFailedDialog?.mock.calls[0]?.[0] as { onRetry: () => void };
    retry.onRetry();
    // The retry is unforced and finds its work by the flags: the kinds that loaded have cleared
    // theirs, and only the one that threw is still flagged. `onRetry` returns nothing to await,
    // hence the polling.
    await vi.waitFor(() => expect(loads).toEqual([{ kind: 'mingjuSC', force: false }]));
  });

  it('a forced load cut short (the app closed during the login’s download) leaves the kinds not yet downloaded to the next unforced run', async () => {
    await loginByCode();
    let cut = true;
    loads = [];
    UserDataPort.install({
      loadFromServer: async (kind, { force }) => {
        loads.push({ kind, force });
        // A promise that never settles plays the part of the process ending in mid-download. The
        // load can then never finish, so the test starts it without awaiting it.
        return cut && kind === 'authorSC' ? new Promise<ResultDto>(() => {}) : settle(kind, true);
      },
    });
    void FullLoad.loadAllUserData(true, 'login');
    await vi.waitFor(() => expect(loads.map((l) => l.kind)).toEqual(['shiwenSC', 'mingjuSC', 'authorSC']));
    // The process ends there: the next start knows only what was stored.
    FullLoad.reset();
    cut = false;
    loads = [];
    await FullLoad.loadAllUserData(false, 'loadMultiDeviceInfo');
    // Two of the nine kinds had settled and cleared their flags, which leaves these seven. Those
    // after authorSC were never reached, so a forced load has to flag its kinds before the first
    // download, not as it comes to them.
    expect(loads.map((l) => l.kind)).toEqual(['authorSC', 'bookSC', 'shiwenShidan', 'mingjuShidan', 'biaozhu', 'beisong', 'beisongJihua']);
    loads = [];
    await FullLoad.loadAllUserData(false, 'loadMultiDeviceInfo');
    expect(loads).toEqual([]);
  });

  it('a forced load asked for while another load runs (a login during a retry) leaves every kind to download', async () => {
    await loginByCode();
    // The promise's executor runs at once, so `release` is the real resolver before anything can
    // call it. The empty function only gives the variable a value that the compiler accepts.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    loads = [];
    UserDataPort.install({
      loadFromServer: async (kind, { force }) => {
        loads.push({ kind, force });
        if (kind === 'biaozhu') await held;
        return settle(kind, true);
      },
    });
    await FData.setBool('noteSyncError', true);
    const retry = FullLoad.loadAllUserData(false, 'retry');
    await vi.waitFor(() => expect(loads.map((l) => l.kind)).toEqual(['biaozhu']));
    // This call must return while the notes' download is still held. If it waited for the running
    // load the test would hang, because `release` is called only after it.
    await FullLoad.loadAllUserData(true, 'login');
    release();
    await retry;
    // The running load takes the kinds after its place; the next one the kinds before it.
    expect(loads.map((l) => l.kind)).toEqual(['biaozhu', 'beisong', 'beisongJihua']);
    loads = [];
    await FullLoad.loadAllUserData(false, 'loadMultiDeviceInfo');
    // Six kinds here and three in the running load make up the nine. The notes are not asked for
    // twice, since their flag was deleted when the held download settled.
    expect(loads.map((l) => l.kind)).toEqual(['shiwenSC', 'mingjuSC', 'authorSC', 'bookSC', 'shiwenShidan', 'mingjuShidan']);
  });

  // The order of the pairs matters: the retry test further down takes the second entry by its
  // index to get a login into another account.
  const leaveTheAccount = [
    ['a logout', async () => (await import('./login_manager')).LoginManager.logout()],
    [
      'a login into another account',
      async () => {
        await (await import('./login_manager')).LoginManager.logout();
        expect(await loginByCode('13800000002')).toBe(true);
      },
    ],
  ] as const;

  it.each(leaveTheAccount)('a load cut short by %s offers no retry of the old account’s kinds', async (_n, leave) => {
    await loginByCode('13800000001');
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    loads = [];
    UserDataPort.install({
      loadFromServer: async (kind, { force }) => {
        loads.push({ kind, force });
        // Holding the first download lets the account be left in the middle of the load. The
        // download then answers with a failure, which for an account still logged in would bring
        // up the retry dialog.
        if (loads.length === 1) await held;
        return settle(kind, false);
      },
    });
    await FData.setBool('noteSyncError', true);
    fx.screens.showFailedDialog?.mockClear();
    const load = FullLoad.loadAllUserData(false, 'loadMultiDeviceInfo');
    await vi.waitFor(() => expect(loads.map((l) => l.kind)).toEqual(['biaozhu']));
    // Leaving has to finish before `release`, so that the failure arrives when the account it
    // belongs to is already gone.
    await leave();
    release();
    await load;
    expect(fx.screens.showFailedDialog).not.toHaveBeenCalled();
  });

  it('a retry tapped after a login into another account does not start a load for it', async () => {
    await loginByCode('13800000001');
    answerLoads(['biaozhu']);
    await FData.setBool('noteSyncError', true);
    fx.screens.showFailedDialog?.mockClear();
    await FullLoad.loadAllUserData(false, 'loadMultiDeviceInfo');
    const dialog = fx.screens.showFailedDialog?.mock.calls[0]?.[0] as { onRetry: () => void };
    await leaveTheAccount[1][1]();
    // The spy goes on after the switch of accounts, because that login calls `loadAllUserData`
    // itself and would be counted. The `finally` takes it off again even when the expectation
    // fails.
    const started = vi.spyOn(FullLoad, 'loadAllUserData');
    try {
      dialog.onRetry();
      expect(started).not.toHaveBeenCalled();
    } finally {
      started.mockRestore();
    }
  });

  it('a second call while one runs returns at once; logged out nothing runs', async () => {
    await FullLoad.loadAllUserData(true);
    await loginByCode();
    answerLoads();
    fx.api.events.length = 0;
    // Not awaited, so that the next call overlaps it. Both are forced: if the second ran as well,
    // shiwenSC would be in the record twice.
    const first = FullLoad.loadAllUserData(true);
    await FullLoad.loadAllUserData(true);
    await first;
    expect(loads.filter((l) => l.kind === 'shiwenSC')).toHaveLength(1);
    await vi.waitFor(() => expect(refreshEvents()).toBe(1));
  });
});

describe('the marks', () => {
  it.each([
    [SourceType.shiwen, 'shiwenSC'],
    [SourceType.guji, 'bookSC'],
    [SourceType.hanzi, undefined],
  ])('a favourite of %s marks %s', async (sourceType, kind) => {
    // The given server time is stored as it is under the client key, so the odd value 1234 tells a
    // mark made by this call from a time of the clock. The hanzi row has no kind of its own and
    // must mark none.
    await MultipleDeviceMarks.updateFav(sourceType, { serverTimeMs: 1234 });
    const marked: string[] = [];
    for (const k of ['shiwenSC', 'mingjuSC', 'authorSC', 'bookSC']) if ((await FData.getInt(`operationclient_${k}`)) === 1234) marked.push(k);
    expect(marked).toEqual(kind === undefined ? [] : [kind]);
  });
});

describe('the reload rule', () => {
  // The three numbers are the server's time, this device's change time and its last download, with
  // -1 for none. Equal times do not reload, so the comparison is strict. In the last two rows the
  // client time equals the server's 5000 and the download decides: 4000 is before the change and
  // reloads, 6000 is after it and does not. Without a client time only the user record reloads.
  it.each([
    ['a kind the server changed after this device', 'beisong', 5000, 0, -1, true],
    ['a kind this device never changed nor downloaded', 'biaozhu', 5000, -1, -1, false],
    ['the user record without a client time', 'userInfo', 5000, -1, -1, true],
    ['equal times', 'shiwenSC', 5000, 5000, 5000, false],
    ['another device changed it after this device’s last download', 'biaozhu', 5000, 5000, 4000, true],
    ['this device downloaded it after the server’s change', 'biaozhu', 5000, 5000, 6000, false],
  ])('%s: reload %s', (_c, kind, server, client, downloaded, expected) => {
    expect(MultipleDevice.needsReload(kind, server, client, downloaded)).toBe(expected);
  });
});

describe('two devices of one account', () => {
  const account = '13800000009';
  /** The other device's credential, issued by its own login. */
  async function secondDevice(): Promise<{ userId: number; pwd: string }> {
    // The second login happens only in the account store. This device learns of it through
    // `loadUserInfoAndCheck`, and until then it counts as the single device, for which uploads and
    // checks send nothing.
    const { user } = accountStore.loginOrRegister(account);
    await APIUser.loadUserInfoAndCheck();
    return { userId: Number(user['id']), pwd: String(user['pwd']) };
  }
  // Posts straight to the server with the other device's credential, so this device's stored times
  // stay as they were. The milliseconds in the format matter, as several tests compare the time
  // that comes back exactly.
  const upload = (device: { userId: number; pwd: string }, kind: string, atMs: number) =>
    FHttp.post('router/user/updateUserCaozuo.aspx', {
      ...device,
      jsonStr: JSON.stringify([{ caozuoType: kind, caozuoDate: TimeTool.timestampToString(atMs, { format: 'yyyy-MM-dd HH:mm:ss.SSS' }) }]),
    });

  it('a single-device account never fetches the change list nor uploads', async () => {
    await loginByCode(account);
    expect(User.instance.shebeiIsMore).toBe(false);
    // Gives the upload something it could tell. Without a change time the empty list of requests
    // would prove nothing about the single-device rule.
    await FData.setInt('operationclient_biaozhu', Date.now());
    await MultipleDevice.uploadMultipleDeviceOperations();
    await MultipleDevice.loadMultiDeviceInfo();
    expect(fx.paths().filter((p) => p.includes('Caozuo'))).toEqual([]);
  });

  it('learns of the other device, and reloads a kind it changed after this device’s login download', async () => {
    answerLoads();
    await loginByCode(account);
    const other = await secondDevice();
    expect(User.instance.shebeiIsMore).toBe(true);
    // A minute ahead puts the change after the download that the login has just made, whatever
    // time the test itself takes.
    const later = Date.now() + 60_000;
    expect((await upload(other, 'biaozhu', later)).code).toBe(200);
    loads = [];
    await MultipleDevice.loadMultiDeviceInfo();
    expect(fx.api.http.main.requests.find((r) => r.path.endsWith('userCaozuoList2508.aspx'))?.params['userIdFenqu']).toBe('10');
    expect(loads).toEqual([{ kind: 'biaozhu', force: true, serverTimeMs: later }]);
    // The stub writes no times, so it is the check that stores the server's time as this device's
    // own. With both equal, the second check finds nothing to reload.
    expect(await FData.getInt('operationclient_biaozhu')).toBe(later);
    loads = [];
    await MultipleDevice.loadMultiDeviceInfo();
    expect(loads).toEqual([]);
  });

  it('a profile changed on the other device is reloaded and announced, so a shown user page draws it', async () => {
    answerLoads();
    await loginByCode(account);
    const other = await secondDevice();
    expect((await FHttp.post('router/user/nichengUpdate.aspx', { ...other, nichengNew: '别处改名' })).code).toBe(200);
    // The new name and the time of its change reach the server in two requests. The check finds
    // the user record due by the second and then reads the first.
    expect((await upload(other, 'userInfo', Date.now() + 60_000)).code).toBe(200);
    fx.api.events.length = 0;
    await MultipleDevice.loadMultiDeviceInfo();
    expect(User.instance.nicheng).toBe('别处改名');
    await vi.waitFor(() => expect(refreshEvents()).toBe(1));
  });

  it('keeps times only for the known data kinds, never for a name the server made up', async () => {
    answerLoads();
    await loginByCode(account);
    const other = await secondDevice();
    const later = Date.now() + 60_000;
    // One name is special to plain JavaScript objects and one looks like a stored key. The real
    // kind comes last, to show that the check still goes on to the known ones after skipping the
    // others.
    for (const kind of ['__proto__', 'operationclient_biaozhu', 'madeUp', 'biaozhu']) expect((await upload(other, kind, later)).code).toBe(200);
    loads = [];
    await MultipleDevice.loadMultiDeviceInfo();
    const stored = await Promise.all(['madeUp', '__proto__', 'operationclient_biaozhu'].flatMap((k) => [FData.contains(`operationserver_${k}`), FData.contains(`operationclient_${k}`)]));
    expect(stored).toEqual([false, false, false, false, false, false]);
    expect(await FData.getInt('operationserver_biaozhu')).toBe(later);
    expect(loads.map((l) => l.kind)).toEqual(['biaozhu']);
  });

  it('a change the other device makes while this device downloads the kind is fetched at the next check', async () => {
    await loginByCode(account);
    const other = await secondDevice();
    // The download starts at about t, the other device's change lands at t+1000 and the download
    // ends at t+2000. Had the end been stored as the download time, the change would look already
    // fetched, as 5000 against 6000 does in the reload rule. The stored time must not be later
    // than the moment the download began.
    const t = Date.now();
    // The notes' download has read the server's list when the other device's change lands; the
    // download ends a second after that change.
    UserDataPort.install({
      loadFromServer: async (kind) => {
        if (kind === 'biaozhu') {
          await upload(other, 'biaozhu', t + 1000);
          vi.spyOn(Clock, 'now').mockReturnValue(t + 2000);
        }
        return ResultDto.success(undefined);
      },
    });
    await FullLoad.loadAllUserData(true);
    vi.restoreAllMocks();
    answerLoads();
    await MultipleDevice.loadMultiDeviceInfo();
    expect(loads).toEqual([{ kind: 'biaozhu', force: true, serverTimeMs: t + 1000 }]);
  });

  it('an upload answered after a logout leaves no change time of the old account behind', async () => {
    answerLoads();
    await loginByCode(account);
    await secondDevice();
    await FData.setInt('operationclient_biaozhu', Date.now() + 60_000);
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/updateUserCaozuo' });
    const uploading = MultipleDevice.uploadMultipleDeviceOperations();
    // Waits until the request is at the server with its answer held back, so that the logout
    // surely falls between the two.
    await gate.reached;
    const { LoginManager } = await import('./login_manager');
    await LoginManager.logout();
    gate.release();
    await uploading;
    const left = [];
    // The default of -1 stands for a missing key: a late reply must not write either time again
    // after the logout has removed them.
    for (const key of ['operationclient_biaozhu', 'operationdownload_biaozhu']) left.push(await FData.getInt(key, { defaultValue: -1 }));
    expect(left).toEqual([-1, -1]);
  });

  it('this device’s later upload does not hide an earlier change of the other device', async () => {
    answerLoads();
    await loginByCode(account);
    const other = await secondDevice();
    const t = Date.now();
    await upload(other, 'shiwenShidan', t + 10_000);
    await FData.setInt('operationclient_shiwenShidan', t + 20_000);
    await MultipleDevice.uploadMultipleDeviceOperations();
    loads = [];
    await MultipleDevice.loadMultiDeviceInfo();
    // The server keeps one time per kind, so this device's t+20000 has replaced the other's
    // t+10000. The reload therefore carries this device's own time, although it is there to fetch
    // the other's change.
    expect(loads.map((l) => [l.kind, l.serverTimeMs])).toEqual([['shiwenShidan', t + 20_000]]);
  });

  it.each([
    ['the notes', 'biaozhu', () => MultipleDeviceMarks.updateNote()],
    ['the profile', 'userInfo', () => markKindChanged('userInfo')],
  ])('a change of %s made here before the other device told a later one is still told, after that one', async (_what, kind, markChange) => {
    answerLoads();
    await loginByCode(account);
    const other = await secondDevice();
    await MultipleDevice.loadMultiDeviceInfo();
    const t = Date.now();
    // This device changes the kind; before it goes to the background the other device tells the
    // server of its own later change, which the server keeps as the kind's latest.
    vi.spyOn(Clock, 'now').mockReturnValue(t + 10_000);
    // The clock is pinned so that the mark reads t+10000, which is before the time the other
    // device tells next. Sent unchanged, it would not rise above the server's t+20000 and the
    // other device would never notice it.
    await markChange();
    vi.restoreAllMocks();
    await upload(other, kind, t + 20_000);
    await MultipleDevice.uploadMultipleDeviceOperations();
    // The other device sees a time above its own change, so it downloads this device's.
    expect(accountStore.findByName(account)?.changes.get(kind)).toBeGreaterThan(t + 20_000);
  });

  it('a change made here before a download of the other device’s later change is still told', async () => {
    answerLoads();
    await loginByCode(account);
    const other = await secondDevice();
    await MultipleDevice.loadMultiDeviceInfo();
    const t = Date.now();
    vi.spyOn(Clock, 'now').mockReturnValue(t + 10_000);
    await MultipleDeviceMarks.updateNote();
    vi.restoreAllMocks();
    // The other device's later change is told first; coming to the front, this device downloads it
    // and takes its time, which is later than its own change.
    await upload(other, 'biaozhu', t + 20_000);
    // Records the server time as the notes' download does, which moves this device's time from
    // t+10000 to t+20000. The times alone then no longer show that a change is waiting to be told,
    // so that has to be remembered apart from them.
    UserDataPort.install({ loadFromServer: async (_kind, { serverTimeMs }) => (await MultipleDeviceMarks.updateNote({ serverTimeMs }), ResultDto.success(undefined)) });
    await MultipleDevice.loadMultiDeviceInfo();
    await MultipleDevice.uploadMultipleDeviceOperations();
    expect(accountStore.findByName(account)?.changes.get('biaozhu')).toBeGreaterThan(t + 20_000);
    // Told once: the next upload tells the notes no more, and the echo reloads nothing here.
    const toldNotes = () => fx.api.http.main.requests.filter((r) => r.path.endsWith('updateUserCaozuo.aspx') && String(r.params['jsonStr']).includes('biaozhu')).length;
    const before = toldNotes();
    await MultipleDevice.uploadMultipleDeviceOperations();
    answerLoads();
    await MultipleDevice.loadMultiDeviceInfo();
    expect([toldNotes() - before, loads.filter((l) => l.kind === 'biaozhu')]).toEqual([0, []]);
  });

  it('a change made here while the upload is out is still told after the other device’s later change is downloaded', async () => {
    answerLoads();
    await loginByCode(account);
    const other = await secondDevice();
    await MultipleDevice.loadMultiDeviceInfo();
    const t = Date.now();
    vi.spyOn(Clock, 'now').mockReturnValue(t + 10_000);
    await MultipleDeviceMarks.updateNote();
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/updateUserCaozuo' });
    const uploading = MultipleDevice.uploadMultipleDeviceOperations();
    await gate.reached;
    // The notes change again while the first change is being told.
    vi.spyOn(Clock, 'now').mockReturnValue(t + 15_000);
    // Made while the request for the t+10000 change is still unanswered. The reply may settle only
    // the change it carried; if it settled this one too, the later download would hide it for
    // good.
    await MultipleDeviceMarks.updateNote();
    gate.release();
    await uploading;
    vi.restoreAllMocks();
    await upload(other, 'biaozhu', t + 20_000);
    UserDataPort.install({ loadFromServer: async (_kind, { serverTimeMs }) => (await MultipleDeviceMarks.updateNote({ serverTimeMs }), ResultDto.success(undefined)) });
    await MultipleDevice.loadMultiDeviceInfo();
    await MultipleDevice.uploadMultipleDeviceOperations();
    expect(accountStore.findByName(account)?.changes.get('biaozhu')).toBeGreaterThan(t + 20_000);
  });

  it('this device’s own uploaded change does not come back; the other device’s later change does', async () => {
    answerLoads();
    await loginByCode(account);
    const other = await secondDevice();
    await MultipleDevice.loadMultiDeviceInfo();
    loads = [];
    fx.screens.showUserDataLoading?.mockClear();
    await MultipleDeviceMarks.updateNote();
    await MultipleDeviceMarks.updateShidanShiwen();
    await MultipleDevice.uploadMultipleDeviceOperations();
    await MultipleDevice.loadMultiDeviceInfo();
    // The server now lists times for both kinds, but they are this device's own, so neither a
    // download nor a loading text may follow.
    expect(loads).toEqual([]);
    expect(loadingTexts()).toEqual([]);
    const later = Date.now() + 60_000;
    await upload(other, 'biaozhu', later);
    await MultipleDevice.loadMultiDeviceInfo();
    expect(loads).toEqual([{ kind: 'biaozhu', force: true, serverTimeMs: later }]);
  });

  it('an upload made while the change list cannot be read holds nothing, so an earlier change of the other device still reloads', async () => {
    answerLoads();
    await loginByCode(account);
    const other = await secondDevice();
    const t = Date.now();
    await upload(other, 'biaozhu', t + 10_000);
    await MultipleDeviceMarks.updateNote({ serverTimeMs: t + 20_000 });
    // The list is refused on both hosts, so neither can supply it. The prefix leaves the upload's
    // path working, and the upload is expected to go out all the same.
    for (const host of [fx.api.http.main, fx.api.http.backup]) host.controls.fail(500, { pathPrefix: 'router/user/userCaozuoList' });
    const uploads = () => fx.paths().filter((p) => p.endsWith('updateUserCaozuo.aspx')).length;
    const before = uploads();
    await MultipleDevice.uploadMultipleDeviceOperations();
    expect(uploads()).toBe(before + 1);
    for (const host of [fx.api.http.main, fx.api.http.backup]) host.controls.reset();
    loads = [];
    await MultipleDevice.loadMultiDeviceInfo();
    // Without the list the upload could not know of the other's change at t+10000. It must not
    // record its own t+20000 as already held here, or this reload would be skipped and that change
    // lost.
    expect(loads).toEqual([{ kind: 'biaozhu', force: true, serverTimeMs: t + 20_000 }]);
  });

  it('a device that logs in after the other device’s change takes the listed time and downloads nothing', async () => {
    await loginByCode(account);
    const other = await secondDevice();
    // A fixed time well in the past, so the forced load that follows is certain to be later than
    // the change.
    const earlier = 1_700_000_000_000;
    await upload(other, 'biaozhu', earlier);
    await FullLoad.loadAllUserData(true);
    answerLoads();
    await MultipleDevice.loadMultiDeviceInfo();
    expect(loads).toEqual([]);
    expect([await FData.getInt('operationserver_biaozhu'), await FData.getInt('operationclient_biaozhu')]).toEqual([earlier, earlier]);
  });

  // The loop stores times for shiwenSC, bookSC and beisong in both editions; the second must leave
  // out the two it does not have. userInfo is expected although the loop does not set it. The
  // order of the list is compared as well.
  it.each([
    ['vantorel', ProjectName.vantorel, ['shiwenSC', 'bookSC', 'userInfo', 'beisong']],
    ['quilvane', ProjectName.quilvane, ['bookSC', 'userInfo']],
  ])('uploads in %s only the edition’s kinds that changed here later than the server knows', async (_n, project, kinds) => {
    await loginByCode(account);
    await secondDevice();
    Core.projectName = project;
    for (const kind of ['shiwenSC', 'bookSC', 'beisong']) await FData.setInt(`operationclient_${kind}`, Date.now());
    await MultipleDevice.uploadMultipleDeviceOperations();
    const posted = fx.api.http.main.requests.find((r) => r.path.endsWith('updateUserCaozuo.aspx'));
    expect(JSON.parse(posted?.params['jsonStr'] ?? '[]').map((i: { caozuoType: string }) => i.caozuoType)).toEqual(kinds);
  });

  // The stored number is how many leading digits of the user id are sent: 4 gives 1000, and with
  // nothing stored two digits are used, giving 10.
  it.each([
    [undefined, '10'],
    [4, '1000'],
  ])('with multiidleftcut %s the change list is asked for user ids beginning %s', async (cut, fenqu) => {
    await loginByCode(account);
    await secondDevice();
    if (cut !== undefined) await FData.setInt('multiidleftcut', cut);
    await MultipleDevice.loadMultiDeviceInfo();
    expect(fx.api.http.main.requests.find((r) => r.path.endsWith('userCaozuoList2508.aspx'))?.params['userIdFenqu']).toBe(fenqu);
  });

  it('a failed reload is offered for retry with the edition’s label', async () => {
    await loginByCode(account);
    await secondDevice();
    Core.projectName = ProjectName.quilvane;
    answerLoads(['bookSC']);
    // The stored times, 1000 here against 2000 at the server, make the kind due by themselves. The
    // list cannot be read from either host, so the check has to work from what was stored earlier.
    await FData.setInt('operationclient_bookSC', 1000);
    await FData.setInt('operationserver_bookSC', 2000);
    fx.api.http.main.controls.fail(500, { pathPrefix: 'router/user/userCaozuoList' });
    fx.api.http.backup.controls.fail(500, { pathPrefix: 'router/user/userCaozuoList' });
    await MultipleDevice.loadMultiDeviceInfo();
    // The same kind has two labels in this edition: the reload's loading text uses one, while the
    // retry message uses the full load's.
    expect(loadingTexts()).toContain('同步收藏古籍数据中');
    expect(fx.screens.showFailedDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '同步书架收藏失败，是否重试？' }));
  });

  it('a reload cut short by a logout offers no retry to whoever comes next', async () => {
    await loginByCode(account);
    await secondDevice();
    Core.projectName = ProjectName.quilvane;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    loads = [];
    UserDataPort.install({
      loadFromServer: async (kind, { force }) => {
        loads.push({ kind, force });
        await held;
        return settle(kind, false);
      },
    });
    await FData.setInt('operationclient_bookSC', 1000);
    await FData.setInt('operationserver_bookSC', 2000);
    fx.api.http.main.controls.fail(500, { pathPrefix: 'router/user/userCaozuoList' });
    fx.api.http.backup.controls.fail(500, { pathPrefix: 'router/user/userCaozuoList' });
    const check = MultipleDevice.loadMultiDeviceInfo();
    await vi.waitFor(() => expect(loads.map((l) => l.kind)).toEqual(['bookSC']));
    // The logout completes while the reload is held, and the failure comes only after `release`.
    // The dialog must stay away, as its retry would act for the next user.
    await (await import('./login_manager')).LoginManager.logout();
    release();
    await check;
    expect(fx.screens.showFailedDialog).not.toHaveBeenCalled();
  });
});
