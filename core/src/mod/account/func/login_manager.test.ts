// Logins, the stored login and logout against the stand-in servers, with the user row in real SQLite.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountPort } from '@core/service_ports/account_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { Core, ProjectName } from '@core/framework/core';
import { DBManager } from '@core/db/db_manager';
import type { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { FData } from '@core/fdata/fdata';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { APIUser, EXP_KEY } from '@core/framework/api/api_user';
import { User, UserEntity } from '@core/mod/account/entity/user_entity';
import { installUserVault } from '@core/service_ports/user_vault_port';
import { CredentialVault, MemoryVaultKeyStore } from '@core/platform/credential_vault';
import { UserDataPort } from '@core/service_ports/user_data_port';
import { ResultDto } from '@core/model/result_dto';
import { UserRequest } from '@core/fhttp/user_request';
import { resultOf } from '@core/mod/collection/func/sync_conventions';
import { FullLoad } from './full_load';
import { LoginManager } from './login_manager';
import { MINUTES_KEY, OneMinuteCounter, UploadAgent } from './usage_counter';
import { accountActions } from './account_actions';
import { saveNickname } from '@core/mod/mine/account_dialog_models';
import { accountStore, loginByCode, useAccountFixture } from './test_support/account_fixture';
import { installRecitePorts } from '@core/mod/recite/func/recite_port_entries';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { markKindChanged } from '@core/mod/collection/entity/multiple_device_marks';

const fx = useAccountFixture();
// A test that logs in with the app in front says so; the process starts behind.
afterEach(() => {
  Core.isInBackground = true;
});

/**
 * Reads the column straight from SQL, past UserEntity, so a test sees what is stored and not the
 * opened credential. With no row the answer is undefined.
 */
const storedPwdColumn = async () => (await DBManager.currentDB.query('SELECT pwd FROM user'))[0]?.['pwd'];

describe('login by code and staying logged in', () => {
  it('registers, runs the completion steps in order, and keeps no secret in the clear', async () => {
    const order: string[] = [];
    // This loader only records and succeeds, so the order list shows the forced flag of each kind
    // along with its place among the other completion steps.
    UserDataPort.install({
      loadFromServer: async (kind, { force }) => {
        order.push(`load ${kind} ${force}`);
        return ResultDto.success(undefined);
      },
    });
    FEventCenter.listen('closePage', (data) => void order.push(`closePage ${JSON.stringify(data)}`));
    // The user logs in with the app in front.
    Core.isInBackground = false;
    // Nobody is logged in yet, so the action does not run now: it waits in pendingTask while the
    // login page opens, and the login below runs it.
    await LoginManager.checkLoginThenDo(() => void order.push(`task logged in:${LoginManager.isLogin}`));
    expect(fx.screens.pushLoginPage).toHaveBeenCalledTimes(1);

    expect(await loginByCode('13800000001')).toBe(true);
    // The task comes last and reports itself logged in: an action that waited for the login may
    // rely on the downloaded collections and on the login page being closed.
    expect(order).toEqual([
      'load shiwenSC true', 'load mingjuSC true', 'load authorSC true', 'load bookSC true', 'load shiwenShidan true',
      'load mingjuShidan true', 'load biaozhu true', 'load beisong true', 'load beisongJihua true',
      'closePage {"pageName":"LoginPage"}', 'task logged in:true',
    ]);
    // The waiting action is dropped once it has run, otherwise a later login would run it again.
    expect(LoginManager.pendingTask).toBeUndefined();
    expect(Core.loginNotifier.value).toBe(true);
    expect(OneMinuteCounter.timer).toBeDefined();
    const credential = User.instance.pwd;
    // The length matters for the searches below: a very short credential could turn up in a column
    // or a log line by chance.
    expect(credential.length).toBeGreaterThan(16);
    expect([User.instance.phoneNum, User.instance.id > 0]).toEqual(['13800000001', true]);

    const column = String(await storedPwdColumn());
    expect(column).not.toContain(credential);
    // An empty column would also pass the check above, so it is ruled out on its own: the
    // credential has to be stored, only not readably.
    expect(column).not.toBe('');
    expect(accountStore.holdsInClear(credential)).toBe(false);
    expect(fx.api.http.logs.some((l) => l.includes(credential))).toBe(false);
    expect(fx.api.storage.logs.some((l) => l.includes(credential))).toBe(false);
  });

  it('a login whose download ends after the app went behind leaves the usage counter stopped', async () => {
    Core.isInBackground = false;
    UserDataPort.install({
      // Each download plays the background handler: it marks the app as behind and stops the
      // counter. A start that relied on the state at the beginning of the login would leave a
      // timer running behind.
      loadFromServer: async () => {
        // The user leaves the app while the collections download.
        Core.isInBackground = true;
        OneMinuteCounter.stopTimer();
        return ResultDto.success(undefined);
      },
    });
    expect(await loginByCode()).toBe(true);
    expect(OneMinuteCounter.timer).toBeUndefined();
  });

  it('a reopened database starts logged in; a seal another key made reads as no credential', async () => {
    await loginByCode();
    const { id, pwd } = User.instance;
    // Dropping the row in memory and lowering the notifier imitates a new process. The notifier is
    // separate from User, so it must be lowered by hand to prove that initFromDB raises it.
    User.reset();
    Core.loginNotifier.value = false;
    await UserEntity.initFromDB();
    expect([User.instance.id, User.instance.pwd, Core.loginNotifier.value]).toEqual([id, pwd, true]);

    // A new key store cannot open what the earlier key sealed. The row still gives its id, but the
    // credential reads as empty and the notifier goes down, so the user has to log in again.
    installUserVault(new CredentialVault(new MemoryVaultKeyStore()));
    User.reset();
    await UserEntity.initFromDB();
    expect([User.instance.id, User.instance.pwd, Core.loginNotifier.value]).toEqual([id, '', false]);
  });

  it('a credential an older build stored in the clear keeps the login and is sealed on the first read', async () => {
    await loginByCode();
    const { id, pwd } = User.instance;
    // Puts the readable credential over the sealed one, which gives the row the form that the
    // first read has to convert.
    await DBManager.currentDB.execute('UPDATE user SET pwd = ?', [pwd]);
    User.reset();
    Core.loginNotifier.value = false;
    await UserEntity.initFromDB();
    expect([User.instance.id, User.instance.pwd, Core.loginNotifier.value]).toEqual([id, pwd, true]);
    const [row] = await DBManager.currentDB.query('SELECT pwd FROM user');
    expect(row['pwd']).not.toContain(pwd);
    // The second read starts from the column the first one rewrote, which proves that the new seal
    // can be opened again and not only that the readable text is gone.
    User.reset();
    await UserEntity.initFromDB();
    expect([User.instance.pwd, Core.loginNotifier.value]).toEqual([pwd, true]);
  });

  it('a password login with a wrong password shows the message and drops the waiting action', async () => {
    accountStore.createAccount('a@b.cn', 'right-password');
    const task = vi.fn();
    // Logged out, this only parks the task; the failed login below must then clear it, so that a
    // later successful login does not run an action the user has given up.
    await LoginManager.checkLoginThenDo(task);
    expect(await LoginManager.loginByPwd('a@b.cn', 'wrong-password')).toBe(false);
    expect(fx.toasts).toEqual(['账号或密码错误']);
    expect([LoginManager.pendingTask, LoginManager.isLogin, task.mock.calls.length]).toEqual([undefined, false, 0]);
    expect(await LoginManager.loginByPwd('a@b.cn', 'right-password')).toBe(true);
    expect(accountStore.holdsInClear('right-password')).toBe(false);
  });

  it('a code is good once', async () => {
    await APIUser.loadVerifyCode('c@d.cn');
    const code = accountStore.latestCode('c@d.cn') ?? '';
    expect(await LoginManager.loginOrRegisterByCode('c@d.cn', code)).toBe(true);
    // The logout between the two attempts makes the second a real login from the logged-out state,
    // so its refusal can only concern the used code.
    await LoginManager.logout();
    expect(await LoginManager.loginOrRegisterByCode('c@d.cn', code)).toBe(false);
  });

  it('an outside account and the one-click login log in; a failed one-click falls back to the login page', async () => {
    await LoginManager.loginByOther('wx-token', 'weixin');
    expect(LoginManager.isLogin).toBe(true);
    expect(fx.screens.showUserDataLoading).toHaveBeenCalledWith('登录中');
    // The loading notice has to be closed after the login, or it would stay over the page.
    expect(fx.screens.closeUserDataLoading).toHaveBeenCalled();
    await LoginManager.logout();
    await LoginManager.loginByOneClick('carrier-token');
    expect([LoginManager.isLogin, fx.screens.removeLoginPage?.mock.calls.length]).toEqual([true, 1]);
    await LoginManager.logout();
    await LoginManager.loginByOneClick('');
    expect(fx.toasts).toContain('一键登录失败，切换到普通账号登录');
  });
});

describe('a revoked credential (code 8002)', () => {
  it('logs out on the silent login without the login page; the nickname change opens the page without logging out', async () => {
    await loginByCode();
    // Revoking touches only the server's side. The device keeps its row and still counts as logged
    // in until something reacts to a refused request.
    accountStore.revokeAll(User.instance.id);
    // The requests only answer; the nickname dialog and the silent login react.
    expect((await APIUser.changeNick('新名字')).code).toBe(8002);
    expect([fx.toasts, fx.screens.pushLoginPage?.mock.calls.length ?? 0]).toEqual([[], 0]);
    // The dialog tells the refusal and opens the login page but keeps the user logged in, so the
    // user's data stays on the device until someone logs in.
    expect(await saveNickname('新名字', { hideKeyboard: () => {}, closeDialog: () => {} })).toBe(false);
    expect([LoginManager.isLogin, fx.screens.pushLoginPage?.mock.calls.length]).toEqual([true, 1]);
    // The silent login takes the other way: it shows the message and calls the plain logout, so
    // the page count stays at the one push made by the nickname dialog.
    await accountActions.loginSilentInBackground();
    expect(LoginManager.isLogin).toBe(false);
    expect(fx.screens.pushLoginPage).toHaveBeenCalledTimes(1);
    // One message comes from the nickname dialog and one from the silent login; the bare
    // changeNick request before them added none.
    expect(fx.toasts).toEqual(['账户校验失败', '账户校验失败']);
  });

  it('on a silent login answered after the user switched accounts leaves the new account logged in', async () => {
    await loginByCode('13800000001');
    accountStore.revokeAll(User.instance.id);
    // The gate keeps the answer back after the request has gone out with the first account's
    // credential, which leaves time to switch accounts before the refusal arrives.
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/loginJingmo' });
    const silent = accountActions.loginSilentInBackground();
    await gate.reached;
    await LoginManager.logout();
    expect(await loginByCode('13800000002')).toBe(true);
    // The refusal arrives only now. The sameAccount check taken before the request then answers
    // false, so loginSilentInBackground returns without a message or a logout.
    gate.release();
    await silent;
    expect([LoginManager.isLogin, User.instance.phoneNum]).toEqual([true, '13800000002']);
    expect(fx.toasts).toEqual([]);
  });

  it.each([
    [
      'from the login page the nickname change opened',
      async (first: number) => {
        // The refused nickname change leaves the first account logged in, so no logout has emptied
        // its tables when the second login begins.
        accountStore.revokeAll(first);
        expect(await saveNickname('新名字', { hideKeyboard: () => {}, closeDialog: () => {} })).toBe(false);
        expect(LoginManager.isLogin).toBe(true);
      },
    ],
    [
      'on a device whose stored credential could not be read back',
      async () => {
        // The unreadable credential makes the device count as logged out although no logout ran,
        // so the first account's rows and marks are all still there.
        installUserVault(new CredentialVault(new MemoryVaultKeyStore()));
        User.reset();
        await UserEntity.initFromDB();
        expect(LoginManager.isLogin).toBe(false);
      },
    ],
  ])('a login into another account %s leaves nothing of the first account', async (_name, leaveFirst) => {
    installRecitePorts();
    await loginByCode('13800000001');
    const first = User.instance.id;
    // A text the first account practised (it keeps level states, so a merge would keep it), a
    // change of its not yet told to the server and points it earned not yet sent.
    const practised = Object.assign(new ReciteEntity(), { idStr: 'sw1', nameStr: '静夜思', levelStatesJson: '{"0":1}' });
    await ReciteEntity.save(practised);
    await markKindChanged('beisong');
    await leaveFirst(first);
    // The points are written after the first account is left and right before the second login, so
    // they are certain to be pending when it starts.
    await FData.setInt(EXP_KEY, 5);
    expect(await loginByCode('13800000002')).toBe(true);
    // The ids must differ for the checks below to mean anything: for one and the same account the
    // data would be kept, as the end of this test shows.
    expect(User.instance.id).not.toBe(first);
    expect(await ReciteEntity.queryOne('sw1')).toBeUndefined();
    // The keys themselves must be gone. A mark left behind would speak of a change that the new
    // account never made.
    expect([await FData.contains('operationuntold_beisong'), await FData.contains('operationclient_beisong')]).toEqual([false, false]);
    expect(await FData.getInt(EXP_KEY, { defaultValue: 0 })).toBe(0);
    // The table is meant to hold one row, so the new user has to replace the first one. Two ids
    // here would leave it open which user the next start reads.
    expect((await DBManager.currentDB.query('SELECT id FROM user')).map((r) => Number(r['id']))).toEqual([User.instance.id]);
    // Logging in again to the account still logged in keeps its data.
    await ReciteEntity.save(Object.assign(new ReciteEntity(), { idStr: 'sw2', nameStr: '春晓', levelStatesJson: '{"0":1}' }));
    expect(await loginByCode('13800000002')).toBe(true);
    expect((await ReciteEntity.queryOne('sw2'))?.nameStr).toBe('春晓');
  });

  describe('on the full load', () => {
    /** Each kind's download asks the server with the stored credential, as the real ones do. */
    function loadsAskTheServer(): string[] {
      const asked: string[] = [];
      UserDataPort.install({
        loadFromServer: async (kind) => {
          asked.push(kind);
          // resultOf turns the answer into the ResultDto that FullLoad examines, so a revoked
          // credential reaches it as isUserVerifiedFailed and not as an ordinary failure.
          return resultOf(await UserRequest.post('router/user/getUserInfo.aspx'));
        },
      });
      // The live array is returned, so a test can follow later requests and empty it in place.
      return asked;
    }

    it('retrying the failed kinds asks for the login once, instead of a retry dialog at every return to the app', async () => {
      // The login comes before the asking loader is installed; otherwise the full load of the
      // login itself would fill the list.
      await loginByCode();
      const asked = loadsAskTheServer();
      // Two kinds are marked as failed so that the test can tell a load that stops at the first
      // refusal from one that goes on: only shiwenSC may be asked, never biaozhu.
      await FData.setBool('favShiwenSyncError', true);
      await FData.setBool('noteSyncError', true);
      accountStore.revokeAll(User.instance.id);
      await FullLoad.loadAllUserData(false, 'loadMultiDeviceInfo');
      // The refusal leaves loadAllUserData before offerRetry, because a retry with the same
      // credential would be refused again.
      expect(fx.screens.showFailedDialog).not.toHaveBeenCalled();
      expect(asked).toEqual(['shiwenSC']);
      expect([LoginManager.isLogin, fx.screens.pushLoginPage?.mock.calls.length, fx.toasts]).toEqual([false, 1, ['账户校验失败']]);
      // The loop is left by a break, yet the finally block still closes the loading notice.
      expect(fx.screens.closeUserDataLoading).toHaveBeenCalled();
      asked.length = 0;
      // The refusal ended in a logout, so this call stops at the isLogin check and asks for
      // nothing, whatever flags are left.
      await FullLoad.loadAllUserData(false, 'loadMultiDeviceInfo');
      expect(asked).toEqual([]);
    });

    it('a refusal of the credential of an account since left does not log out the one logged in now', async () => {
      await loginByCode('13800000001');
      const asked = loadsAskTheServer();
      await FData.setBool('noteSyncError', true);
      accountStore.revokeAll(User.instance.id);
      // Holds the answer to the retry's one download, so the refusal of the first account's
      // credential comes back when the second account is already in.
      const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/getUserInfo' });
      const retry = FullLoad.loadAllUserData(false, 'retry');
      await gate.reached;
      await LoginManager.logout();
      expect(await loginByCode('13800000002')).toBe(true);
      gate.release();
      await retry;
      // The refusal now counts as a plain failure of that kind, and offerRetry stays silent
      // because the load's own account has gone. The second user sees no message and stays logged
      // in.
      expect([LoginManager.isLogin, User.instance.phoneNum, fx.toasts]).toEqual([true, '13800000002', []]);
      // Only the first entry is pinned: a forced load that finds this run busy just marks every
      // kind as due, and the loop may then go on to later kinds.
      expect(asked[0]).toBe('biaozhu');
    });
  });

  it('on the background experience upload logs out and opens the login page', async () => {
    await loginByCode();
    accountStore.revokeAll(User.instance.id);
    // Pending points and minutes give the stop something to send, and that request meets the
    // revoked credential.
    await FData.setInt(EXP_KEY, 3);
    await FData.setInt(MINUTES_KEY, 15);
    await UploadAgent.stopAndUpload();
    // The page may open after stopAndUpload has resolved, so the test polls for it instead of
    // checking at once.
    await vi.waitFor(() => expect(fx.screens.pushLoginPage).toHaveBeenCalled());
    expect(LoginManager.isLogin).toBe(false);
  });
});

describe('logged out', () => {
  it('no user operation reaches a server', async () => {
    await APIUser.changeNick('x');
    await APIUser.updateUserSetting('a.mp3');
    await APIUser.loadUserInfoAndCheck();
    await APIUser.loginSilentInBackground();
    expect((await APIUser.uploadEXPChange(4)).isOk()).toBe(false);
    // The refusals come from the device itself. An empty path list shows that no request went out,
    // which the failed result alone would not prove.
    expect(fx.paths()).toEqual([]);
  });

  it('on Android the login page is pushed once and the host asked each time; on Windows it opens at once', async () => {
    // This list plays the page stack: each push adds to it and isLoginPageOnStack reads it, so the
    // second opening finds the page there and pushes nothing.
    const stack: string[] = [];
    fx.screens.pushLoginPage?.mockImplementation(() => void stack.push('LoginPage'));
    const { AccountScreens } = await import('@core/service_ports/account_screens_port');
    AccountScreens.install({ isLoginPageOnStack: () => stack.includes('LoginPage') });
    await LoginManager.openLoginPage();
    await LoginManager.openLoginPage();
    // The page is pushed once but the host is asked twice, because a page already open does not
    // mean that the host's one-click login is ready.
    expect([stack.length, fx.screens.launchSetupOneClickSDK?.mock.calls.length]).toEqual([1, 2]);

    // The list is emptied so that the Windows opening finds no login page and has to push one
    // itself.
    stack.length = 0;
    Core.platform = (await import('@core/framework/core')).PlatformName.windows;
    await LoginManager.openLoginPage();
    expect(stack).toEqual(['LoginPage']);
    // The mock has not been cleared in between, so this covers the Android openings above as well.
    expect(fx.screens.showPageLoading).not.toHaveBeenCalled();
  });

  it('on HarmonyOS the login page follows 11 s after the launch unless the host answers', async () => {
    // The fake clock has to be in place before the page is opened, or the delay would be set on
    // the real one and advancing would not reach it.
    vi.useFakeTimers();
    try {
      Core.platform = (await import('@core/framework/core')).PlatformName.harmony;
      await LoginManager.openLoginPage();
      // 10,999 ms and then 1 ms make exactly 11,000, so the pair pins both sides of the limit:
      // nothing before it, one push on it.
      vi.advanceTimersByTime(10_999);
      expect(fx.screens.pushLoginPage).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fx.screens.pushLoginPage).toHaveBeenCalledTimes(1);
      await LoginManager.openLoginPage();
      LoginManager.stopLaunch();
      // 20 s is well past the 11 s delay, so a timer that survived stopLaunch would have pushed a
      // second page by now.
      vi.advanceTimersByTime(20_000);
      expect(fx.screens.pushLoginPage).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check fails, since a fake clock left behind would stall later tests that
      // wait on timers.
      vi.useRealTimers();
    }
  });
});

describe('logout', () => {
  // Listed once, so that the seeding and the check after the logout cannot drift apart.
  const widgetNameKeys = ['widgetConfigNameNumberPrefix2x2', 'widgetConfigNameNumberPrefix4x2', 'widgetConfigNameNumberPrefix4x4'];
  const seedRows = async () => {
    const db = DBManager.currentDB;
    await db.execute("INSERT INTO favShiwen (id, idStr) VALUES (1, 'a')");
    await db.execute("INSERT INTO shidanShiwen (id, nameStr) VALUES (1, 'l')");
    await db.execute("INSERT INTO notes (idStr, ptitle, contentTxt, sourcePageTitle, sourcePageIdStr, color, style, upTime) VALUES ('n', '', '', '', '', '', '', '')");
    // The test needs one recite row, whatever it holds. If the table refuses an insert with idStr
    // alone, the defaults supply the row.
    await db.execute("INSERT INTO recite (idStr) VALUES ('r')").catch(() => db.execute("INSERT INTO recite DEFAULT VALUES"));
    // Each key gets 1, flags included, because the tests ask only whether a key is still present
    // and not what it holds.
    for (const key of ['favShiwenSyncError', 'noteSyncError', 'reciteSyncError', 'operationclient_biaozhu', 'userAvatarTimeSecs', ...widgetNameKeys]) await FData.setInt(key, 1);
  };
  // SQL cannot bind a table name as a parameter, so it is put into the text; the callers pass
  // fixed names. COUNT gives a row even for an empty table, so the first row is there.
  const count = async (table: string) => Number((await DBManager.currentDB.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]['n']);

  // The number is both the expected count and the switch for the other checks. With 1, the recite
  // row and its reciteSyncError flag stay, the decoration is reset once and the player forgets
  // lists 5 and 6; with 0, both go, there is no reset, and list 7 is forgotten too.
  it.each([
    ['vantorel', ProjectName.vantorel, 0],
    ['quilvane', ProjectName.quilvane, 1],
  ])('in %s empties the user tables (the recitation list stays in QV only) and broadcasts refreshUserView', async (_name, project, reciteLeft) => {
    await loginByCode();
    await seedRows();
    Core.projectName = project;
    // The full load at login broadcasts refreshUserView too, so the earlier events are dropped;
    // the one found at the end must then come from the logout.
    fx.api.events.length = 0;
    const decorationResets = vi.fn(async () => {});
    AccountPort.install({ logoutResetUserSceneDecorationData: decorationResets });
    const playerForgets = vi.fn(async (_playTypes: readonly number[]) => {});
    AudioPort.install({ forgetAccountLists: playerForgets });
    await LoginManager.logout();
    // Only the third edition keeps a decoration of the user's to put back.
    expect(decorationResets).toHaveBeenCalledTimes(reciteLeft);
    // The player's queues of the emptied lists go with them: favourites, poem lists, and recitations where they go.
    expect(playerForgets.mock.calls).toEqual([[reciteLeft === 0 ? [5, 6, 7] : [5, 6]]]);
    expect([await count('favShiwen'), await count('shidanShiwen'), await count('notes'), await count('user')]).toEqual([0, 0, 0, 0]);
    expect(await count('recite')).toBe(reciteLeft);
    // The widget name numbers go too, so the next account's default names start from the label.
    for (const key of ['favShiwenSyncError', 'noteSyncError', 'operationclient_biaozhu', 'userAvatarTimeSecs', ...widgetNameKeys]) expect(await FData.contains(key)).toBe(false);
    // The flag shares the fate of its rows: where the recitation list stays, a download still owed
    // for it must stay noted.
    expect(await FData.contains('reciteSyncError')).toBe(reciteLeft === 0 ? false : true);
    expect([LoginManager.isLogin, Core.loginNotifier.value]).toEqual([false, false]);
    expect(fx.api.events.some((e) => JSON.stringify(e.printJson).includes('refreshUserView'))).toBe(true);
  });

  it('goes through when the key-value store cannot be read or written', async () => {
    await loginByCode();
    const db = DBManager.currentDB as NodeSqlDatabase;
    await db.execute("INSERT INTO favShiwen (id, idStr) VALUES (1, 'a')");
    // The key is written before the failure is switched on, as the write would fail afterwards.
    await FData.setInt('favShiwenSyncError', 1);
    // Every statement that mentions appData now fails while the other tables still work, so the
    // logout must not let an error from the key-value store stop it before the user's rows are
    // deleted.
    db.injectFailure((sql) => sql.includes('appData'));
    await LoginManager.logout();
    db.injectFailure(undefined);
    expect([await count('favShiwen'), await count('user')]).toEqual([0, 0]);
    expect([LoginManager.isLogin, Core.loginNotifier.value]).toEqual([false, false]);
  });

  it('uploads the leaving user’s pending points to that user, then clears them for the next account', async () => {
    await loginByCode('13800000001');
    // The id is taken before the logout, because the user row is emptied by then and could not say
    // whom the points belonged to.
    const leaving = User.instance.id;
    await FData.setInt(EXP_KEY, 5);
    await LoginManager.logout();
    const upload = fx.api.http.main.requests.find((r) => r.path.endsWith('jingyanAdd.aspx'));
    // The request carries its values as text, hence '5'. If no upload was sent, both entries are
    // undefined and the comparison fails.
    expect([upload?.params['userId'], upload?.params['jingyan']]).toEqual([String(leaving), '5']);
    // Points left on the device after the upload would be counted again, for whoever logs in next.
    expect(await FData.getInt(EXP_KEY, { defaultValue: 0 })).toBe(0);
    await loginByCode('13800000002');
    // The new account begins at 0: none of the 5 points has passed into its row.
    expect(User.instance.jingyan).toBe(0);
  });
});
