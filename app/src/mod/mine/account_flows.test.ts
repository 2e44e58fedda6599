// The login page's controller, the account dialogs and the clock-in against the stand-in, with real SQLite.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FRoute } from '@core/framework/froute/froute';
import { User, UserEntity } from '@core/mod/account/entity/user_entity';
import { installUserVault } from '@core/service_ports/user_vault_port';
import { CredentialVault, MemoryVaultKeyStore } from '@core/platform/credential_vault';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { FData } from '@core/fdata/fdata';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { EXP_KEY } from '@core/framework/api/api_user';
import { DBManager } from '@core/db/db_manager';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { OneMinuteCounter } from '@core/mod/account/func/usage_counter';
import { accountStore, loginByCode, startAccountFixture, type AccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { BindDialogModel, deleteAccount, ResetPwdDialogModel, saveNickname } from '@core/mod/mine/account_dialog_models';
import { ClockInSession } from '@core/mod/mine/func/clock_in_session';
import { LoginPageController } from '@core/mod/mine/login_page_controller';
import { fakeHost } from '../../test_support/fake_host';

/**
 * Started once for the whole file and reset before each test, so accounts, requests and toasts are
 * counted from a fresh state.
 */
let fx: AccountFixture;
let host: ReturnType<typeof fakeHost>;
/**
 * Shared by all the dialog models here; only `closeDialog` is a mock, because one test counts its
 * calls.
 */
const hooks = { closeDialog: vi.fn(), hideKeyboard: () => {} };

beforeAll(async () => {
  fx = await startAccountFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  await fx.reset();
  // The host offers three outside logins, one of them a name the login page does not know, which
  // the first test expects to be left out.
  host = fakeHost({ 'user/checkOtherLogin': '["weixin","wechat-next","qq"]' });
  // The closure reads the variable when it is called, so it hands out the host of the current
  // test.
  PlovixaChannel.transportFactory = () => host.transport;
  PlovixaChannel.init(true);
  // The mock is created once for the file, so calls left from an earlier test would spoil the
  // exact count in the bind test.
  hooks.closeDialog.mockClear();
  vi.spyOn(FRoute, 'removeName').mockResolvedValue(undefined);
});
// Undoes the global state a test may have changed: the foreground flag, the usage timer, the
// channel, the spies and the clock. The timer is stopped before real timers return, on the clock
// it may have been started on.
afterEach(() => {
  Core.isInBackground = true;
  OneMinuteCounter.stopTimer();
  PlovixaChannel.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Counts requests by the end of their path, so 'daka.aspx' does not also count 'dakaAdd2508.aspx'.
 */
const sentTo = (path: string) => fx.paths().filter((p) => p.endsWith(path)).length;

/**
 * The agreement is ticked beforehand because saving without it sends no request; tests about the
 * agreement untick it. The caller disposes the controller.
 */
function openLoginPage(): LoginPageController {
  const ctl = new LoginPageController();
  ctl.onInit(undefined);
  ctl.isAgreed = true;
  return ctl;
}


/** Asks the reset dialog for a code, takes it from the stand-in's outbox and saves the new password. */
async function resetWithCode(model: ResetPwdDialogModel, account: string, password: string): Promise<void> {
  // The account has to be in place before the press, and the code exists only after it, so this
  // order cannot be changed.
  model.accountInput.text = account;
  await model.onVerifyGetPress();
  model.pwdInput.text = password;
  model.codeInput.text = accountStore.latestCode(account)!;
  await model.onSave();
}

describe('the login page', () => {
  it('registers by the outbox code and closes itself; an unknown outside login is skipped, not fatal', async () => {
    const ctl = openLoginPage();
    // The list arrives from the host after `onInit` has returned, hence the polling.
    await vi.waitFor(() => expect(ctl.otherLogins).toEqual(['weixin', 'qq']));
    // Spaces around the account, and around the code further down, must not matter: the stored
    // number is expected without them.
    ctl.accountInput.text = ' 13800000001 ';
    await ctl.onVerifyGetPress();
    expect(fx.toasts).toEqual(['验证码已发送']);
    expect(ctl.countdown.isCounting).toBe(true);
    // A second press while counting sends nothing.
    await ctl.onVerifyGetPress();
    expect(sentTo('sendPhoneCode.aspx')).toBe(1);

    ctl.codeInput.text = ` ${accountStore.latestCode('13800000001')} `;
    await ctl.onSave();
    expect(LoginManager.isLogin).toBe(true);
    // The login state is checked directly after the save, while closing the page is allowed to
    // follow a little later.
    await vi.waitFor(() => expect(FRoute.removeName).toHaveBeenCalledWith('LoginPage'));
    expect(User.instance.phoneNum).toBe('13800000001');
    ctl.dispose();
  });

  it('a wrong code toasts the server and enables the button again; a password logs in', async () => {
    accountStore.createAccount('reader@example.com', 'secret1');
    const ctl = openLoginPage();
    ctl.accountInput.text = 'reader@example.com';
    // No code was requested for this account, so no entry can match. The button must come back, or
    // the reader could not try again.
    ctl.codeInput.text = '000000';
    await ctl.onSave();
    expect([LoginManager.isLogin, ctl.isLoginEnabled, fx.toasts.at(-1)]).toEqual([false, true, '验证码错误或已过期']);

    ctl.loginMethod.value = 'byPwd';
    // The trailing space is not part of the stored password, and the login is still expected to
    // succeed.
    ctl.pwdInput.text = 'secret1 ';
    await ctl.onSave();
    expect([LoginManager.isLogin, User.instance.email]).toEqual([true, 'reader@example.com']);
    ctl.dispose();
  });

  it('an invalid account shows the junk-mail hint but starts no countdown; no agreement, no request', async () => {
    const ctl = openLoginPage();
    // Neither a number nor an address. The press still counts as a request for the hint, but the
    // countdown stays off so that the corrected account can be sent at once.
    ctl.accountInput.text = '12345';
    await ctl.onVerifyGetPress();
    expect([ctl.isCodeRequested, ctl.countdown.isCounting, fx.toasts]).toEqual([true, false, ['请输入正确的邮箱或手机号']]);
    // Account and code are filled in with plausible values, which leaves the missing agreement as
    // the reason why no registration is sent.
    ctl.isAgreed = false;
    ctl.accountInput.text = '13800000001';
    ctl.codeInput.text = '123456';
    await ctl.onSave();
    expect(sentTo('register.aspx')).toBe(0);
    ctl.dispose();
  });

  it('an account typed with full-width characters is read as the plain one it shows', async () => {
    accountStore.createAccount('reader@example.com', 'secret1');
    const ctl = openLoginPage();
    // The digits are the full-width forms of 13800000001. A request to the phone endpoint shows
    // that they were converted before the kind of account was decided.
    ctl.accountInput.text = '１３８０００００００１';
    await ctl.onVerifyGetPress();
    expect([fx.toasts, sentTo('sendPhoneCode.aspx')]).toEqual([['验证码已发送'], 1]);
    ctl.loginMethod.value = 'byPwd';
    // The at sign and the dot are full-width too, so converting letters and digits alone would not
    // find the account.
    ctl.accountInput.text = 'ｒｅａｄｅｒ＠ｅｘａｍｐｌｅ．ｃｏｍ';
    ctl.pwdInput.text = 'secret1';
    await ctl.onSave();
    expect([LoginManager.isLogin, User.instance.email]).toEqual([true, 'reader@example.com']);
    ctl.dispose();
  });

  it('two quick outside-login taps send one message; the busy flag clears after 800 ms even after the agreement dialog', async () => {
    vi.useFakeTimers();
    const ctl = openLoginPage();
    ctl.isAgreed = false;
    // Without the agreement the tap returns false and sends nothing. `startOtherLogin` then stands
    // for accepting the dialog and sends the first message, so the tap after it is accepted but
    // adds none while the flag is busy.
    expect(ctl.tapOtherLogin('weixin')).toBe(false);
    ctl.isAgreed = true;
    ctl.startOtherLogin('weixin');
    expect(ctl.tapOtherLogin('weixin')).toBe(true);
    expect(host.actions().filter((a) => a === 'user/loginByWX')).toHaveLength(1);
    // Exactly the length of the busy period; the next tap brings the count to two.
    vi.advanceTimersByTime(800);
    ctl.tapOtherLogin('weixin');
    expect(host.actions().filter((a) => a === 'user/loginByWX')).toHaveLength(2);
    ctl.dispose();
  });
});

describe('the account dialogs', () => {
  it('binding a number another account owns offers the switch; "切换" logs in as that account', async () => {
    // Set before the login because the test checks that the usage timer runs; the teardown sets it
    // back.
    Core.isInBackground = false;
    await loginByCode('reader@example.com');
    // Keeps the id of the account that owns the number, to prove later that the switch landed on
    // that account and not on a new one.
    const owner = accountStore.createAccount('13900000002');
    const model = new BindDialogModel(false, hooks);
    let onSwitch: (() => Promise<void>) | undefined;
    // The callback is stored instead of run, so the state while the question is open can be
    // checked first.
    model.askSwitch = (message, go) => {
      expect(message).toBe('该手机号已被注册');
      onSwitch = go;
    };
    model.newInput.text = '13900000002';
    await model.onVerifyGetPress();
    model.codeInput.text = accountStore.latestCode('13900000002')!;
    await model.onSave();
    // The refused bind has enabled its button again, and nothing has switched yet: the reader may
    // still decline.
    expect([model.isBindEnabled, onSwitch !== undefined]).toEqual([true, true]);
    expect(OneMinuteCounter.timer).toBeDefined();
    await onSwitch!();
    expect([LoginManager.isLogin, User.instance.id, User.instance.phoneNum]).toEqual([true, owner, '13900000002']);
    // The logout of the old account stopped the usage minutes: the new account's count on.
    expect(OneMinuteCounter.timer).toBeDefined();
    model.dispose();
  });

  it('a bind shows the new value at once; a switch on a map without a login keeps the user', async () => {
    await loginByCode('reader@example.com');
    const refreshed = vi.fn();
    // Subscribed before the save, so the event cannot be missed.
    const sub = FEventCenter.listen('refreshUserView', refreshed);
    const model = new BindDialogModel(false, hooks);
    model.newInput.text = '13700000003';
    await model.onVerifyGetPress();
    model.codeInput.text = accountStore.latestCode('13700000003')!;
    await model.onSave();
    // The new number is read straight after the save, before waiting for the refresh event,
    // because the value must not depend on the views reloading.
    expect([User.instance.phoneNum, hooks.closeDialog.mock.calls.length]).toEqual(['13700000003', 1]);
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalled());
    sub.cancel();
    const { switchToAccount } = await import('@core/mod/mine/account_dialog_models');
    // The id is taken before the attempt so that a refused switch can be shown to leave the same
    // user logged in.
    const id = User.instance.id;
    expect(await switchToAccount({ id: 5, pwd: '' }, 'test')).toBe(false);
    expect([LoginManager.isLogin, User.instance.id]).toEqual([true, id]);
    model.dispose();
  });

  it('the bind and reset dialogs read a full-width number as the plain one', async () => {
    const reset = new ResetPwdDialogModel(hooks);
    reset.accountInput.text = ' １３８０００００００１ ';
    await reset.onVerifyGetPress();
    reset.dispose();
    await loginByCode('13900000009');
    // E-mail mode: its inputs take any character, so a number typed there is read as typed.
    const bind = new BindDialogModel(true, hooks);
    bind.newInput.text = '１３７０００００００３';
    await bind.onVerifyGetPress();
    bind.dispose();
    // One toast for each dialog: both numbers were accepted and a code was sent for each.
    expect(fx.toasts).toEqual(['验证码已发送', '验证码已发送']);
  });

  it('a reset from the login page logs in with the new password and closes the login page', async () => {
    accountStore.createAccount('13800000001', 'oldpass');
    const closed = vi.fn();
    const sub = FEventCenter.listen('closePage', closed);
    const model = new ResetPwdDialogModel(hooks);
    // No account is logged in here, so the dialog has to let the reader type one.
    expect(model.isAccountEditable).toBe(true);
    await resetWithCode(model, '13800000001', 'newpass1');
    expect(LoginManager.isLogin).toBe(true);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith({ pageName: 'LoginPage' }));
    // Asks the account store itself, so the test does not rely on the local login state to show
    // that the password changed.
    expect(await accountStore.loginWithPassword('13800000001', 'newpass1')).toHaveProperty('user');
    sub.cancel();
    model.dispose();
  });

  it('a reset login into another account on a device whose stored credential could not be read back leaves nothing of the first account', async () => {
    await loginByCode('13800000001');
    // This recitation and the experience value below are the traces of the first account that must
    // be gone at the end.
    await ReciteEntity.save(Object.assign(new ReciteEntity(), { idStr: 'sw1', nameStr: '静夜思', levelStatesJson: '{"0":1}' }));
    await FData.setInt(EXP_KEY, 5);
    // The sealing key is gone: the app starts logged out with the first account's row and data.
    installUserVault(new CredentialVault(new MemoryVaultKeyStore()));
    // Dropping the user in memory and loading it from the database again plays the part of an app
    // restart.
    User.reset();
    await UserEntity.initFromDB();
    expect(LoginManager.isLogin).toBe(false);
    // An account with neither a number nor an address (an outside account's), so the reset asks for one.
    User.instance.phoneNum = '';
    accountStore.createAccount('13800000002', 'oldpass');
    const model = new ResetPwdDialogModel(hooks);
    await resetWithCode(model, '13800000002', 'newpass1');
    expect(LoginManager.isLogin).toBe(true);
    // The row is no longer found, and the value falls back to the default 0 instead of the 5
    // stored earlier.
    expect([await ReciteEntity.queryOne('sw1'), await FData.getInt(EXP_KEY, { defaultValue: 0 })]).toEqual([undefined, 0]);
    model.dispose();
  });

  it('the action that waited for a login is dropped by a reset login, not run at a later login', async () => {
    accountStore.createAccount('13800000001', 'oldpass');
    const waiting = vi.fn();
    // Nobody is logged in, so the action is held back for a login instead of being run.
    await LoginManager.checkLoginThenDo(waiting);
    const model = new ResetPwdDialogModel(hooks);
    await resetWithCode(model, '13800000001', 'newpass1');
    expect(LoginManager.isLogin).toBe(true);
    model.dispose();
    // An ordinary login after this logout would run the action if it were still held, so the final
    // check covers more than the reset itself.
    await LoginManager.logout();
    expect(await LoginManager.loginByPwd('13800000001', 'newpass1')).toBe(true);
    expect(waiting).not.toHaveBeenCalled();
  });

  it('a logout tells the host that the favourite famous lines its widgets show are gone', async () => {
    await loginByCode();
    await DBManager.currentDB.execute("INSERT INTO favMingju (id, idStr, nameStr) VALUES (1, 'm1', '床前明月光')");
    // The port reads the real table, so the empty list sent to the host also proves that the
    // inserted row was deleted before the message was built.
    FavouritesPort.install({ listAllMingju: async () => (await DBManager.currentDB.query('SELECT id FROM favMingju')) as Record<string, unknown>[] });
    try {
      // Forgets what the login sent, so the comparison sees only the messages of the logout.
      host.sent.length = 0;
      await LoginManager.logout();
      await vi.waitFor(() => expect(host.sent.filter((m) => m.primaryAction === 'fav').map((m) => [m.secondaryAction, m.data])).toEqual([['listMingju', '[]']]));
    } finally {
      // Runs even when the check fails, so the installed port does not reach later tests.
      FavouritesPort.reset();
    }
  });

  it('a new nickname is in the record before the views reload', async () => {
    await loginByCode();
    let seen = '';
    // Copies the nickname at the moment of the event. Had the event come before the record
    // changed, the old name would be caught here and the wait would fail.
    const sub = FEventCenter.listen('refreshUserView', () => (seen = User.instance.nicheng));
    // The surrounding spaces are expected to be gone from the saved name.
    expect(await saveNickname('  新名字  ', hooks)).toBe(true);
    await vi.waitFor(() => expect(seen).toBe('新名字'));
    expect(fx.toasts.at(-1)).toBe('修改成功');
    sub.cancel();
  });

  it('a deletion logs out once; a short password sends nothing', async () => {
    accountStore.createAccount('13800000001', 'secret1');
    expect(await LoginManager.loginByPwd('13800000001', 'secret1')).toBe(true);
    // The spy counts calls and still runs the real logout, so both the count and the resulting
    // state can be checked.
    const logout = vi.spyOn(LoginManager, 'logout');
    // Five characters are refused on the device: the result is false and the deletion endpoint
    // sees no request.
    expect(await deleteAccount('12345', hooks)).toBe(false);
    expect(sentTo('userDel.aspx')).toBe(0);
    expect(await deleteAccount('secret1', hooks)).toBe(true);
    expect([logout.mock.calls.length, LoginManager.isLogin, Core.loginNotifier.value]).toEqual([1, false, false]);
  });
});

describe('the clock-in', () => {
  it('the first open of the day clocks in; the second sends no add and reads "已打卡成功!"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the expected day reads 2025-03-10.
    vi.setSystemTime(new Date(2025, 2, 10, 9, 0));
    await loginByCode();
    const onClockIn = vi.fn();
    const first = new ClockInSession(onClockIn);
    await first.run();
    expect([first.message, first.clockInDays, onClockIn.mock.calls.length]).toEqual(['打卡成功!', ['2025-03-10'], 1]);
    // The first clock-in of a new account, so the total and the streak both become 1.
    expect([User.instance.dakaNum, User.instance.dakaLianxuNum]).toEqual([1, 1]);
    const second = new ClockInSession(onClockIn);
    await second.run();
    // Both sessions share the callback and the account; the counts of 1 are therefore still those
    // of the first run.
    expect([second.message, sentTo('dakaAdd2508.aspx'), onClockIn.mock.calls.length]).toEqual(['已打卡成功!', 1, 1]);
  });

  it('a card whose view mounts again (as a development render does) clocks in once and keeps "打卡成功!"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 11, 9, 0));
    await loginByCode();
    const onClockIn = vi.fn();
    const session = new ClockInSession(onClockIn);
    // Two overlapping runs and a later one on the same session must share one result. A repeated
    // load would also turn the message into the "已" form used for a day already clocked in.
    await Promise.all([session.run(), session.run()]);
    await session.run();
    expect([session.message, sentTo('dakaAdd2508.aspx'), sentTo('daka.aspx'), onClockIn.mock.calls.length]).toEqual(['打卡成功!', 1, 1, 1]);
  });

  it('a card closed before its clock-in data arrive sends no second clock-in on a day already clocked in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 12, 9, 0));
    await loginByCode();
    await new ClockInSession(() => {}).run();
    // Streak and toast count are noted after the first clock-in, so the checks below measure only
    // what the closed card adds.
    const streak = User.instance.dakaLianxuNum;
    const toasts = fx.toasts.length;
    const onClockIn = vi.fn();
    const closedEarly = new ClockInSession(onClockIn);
    const run = closedEarly.run();
    // Set after the run has started but before its data has arrived, which is the moment a quick
    // close would hit.
    closedEarly.mounted = false;
    await run;
    // The single request belongs to the first session. The closed card adds no callback, no toast
    // and no change to the streak.
    expect([sentTo('dakaAdd2508.aspx'), onClockIn.mock.calls.length, fx.toasts.length - toasts, User.instance.dakaLianxuNum]).toEqual([1, 0, 0, streak]);
  });

  it('a card opened again while the closed one still clocks in waits for it: one clock-in, no refusal', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 13, 9, 0));
    await loginByCode();
    // The clock-in is slow on its way, as on a phone network.
    fx.api.http.main.controls.delay(400, { pathPrefix: 'router/user/dakaAdd2508', times: 1 });
    const toasts = fx.toasts.length;
    const onClockIn = vi.fn();
    const closed = new ClockInSession(onClockIn);
    const first = closed.run();
    // The card is closed while its request is delayed, but the clock-in itself goes on.
    closed.mounted = false;
    const reopened = new ClockInSession(onClockIn);
    // The second card is a separate session and starts before the first has finished. Sending its
    // own request would have earned a refusal toast, so the toast count must not move.
    await Promise.all([first, reopened.run()]);
    expect([sentTo('dakaAdd2508.aspx'), fx.toasts.length - toasts, onClockIn.mock.calls.length]).toEqual([1, 0, 1]);
    // Having waited, the second card reports the day as already clocked in and lists it once.
    expect([reopened.message, reopened.clockInDays]).toEqual(['已打卡成功!', ['2025-03-13']]);
  });

  it('a clock-in answered after a logout leaves the logged-out device as it was', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
    await loginByCode();
    // Holds back the answer, not the request, so the server side can act while the device still
    // waits.
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/dakaAdd2508' });
    const onClockIn = vi.fn();
    const session = new ClockInSession(onClockIn);
    // The card is dismissed at once and the reader logs out while the clock-in is on its way.
    session.mounted = false;
    const run = session.run();
    // Logging out before the request has arrived would test a different order; this fixes the
    // logout between request and answer.
    await gate.reached;
    await LoginManager.logout();
    gate.release();
    await run;
    const rows = await DBManager.currentDB.query('SELECT * FROM user');
    // The late answer must not write the user row back, nor put its counters or time into the
    // logged-out user.
    expect([rows.length, User.instance.isLogin, User.instance.dakaNum, User.instance.dakaTimeSpan, onClockIn.mock.calls.length]).toEqual([0, false, 0, 0, 0]);
  });

  it('a refused clock-in shows the server message, not a success', async () => {
    await loginByCode();
    // Refuses one request with a message, although this account has not clocked in, so the refusal
    // path runs without a first clock-in.
    fx.api.http.main.controls.refuse(4090, '今天已经打过卡了', { pathPrefix: 'router/user/dakaAdd2508', times: 1 });
    const session = new ClockInSession(() => {});
    await session.run();
    // The card's own message stays empty, and the server's text appears only as a toast.
    expect([session.message, fx.toasts.at(-1)]).toEqual(['', '今天已经打过卡了']);
  });
});
