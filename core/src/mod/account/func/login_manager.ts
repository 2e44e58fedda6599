import { Core, isAndroid, isHarmony, isIos, isQuilvane, isWindows } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { AccountPort, whileLoggingOut } from '@core/service_ports/account_port';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { APIMission } from '@core/framework/api/api_mission';
import { APIUser } from '@core/framework/api/api_user';
import { clearDownloadFlag } from '@core/mod/collection/func/sync_conventions';
import { UserChannel } from '@core/channel/user_channel';
import { FavChannel } from '@core/channel/fav_channel';
import { DBManager } from '@core/db/db_manager';
import { FData } from '@core/fdata/fdata';
import { FDataKeys } from '@core/fdata/fdata_keys';
import type { FHttpResult } from '@core/fhttp/fhttp_result';
import { jsonInt, jsonMap } from '@core/framework/tool/json_tool';
import { UserEntity, User } from '@core/mod/account/entity/user_entity';
import { Clock, type TimerHandle } from '@core/platform/clock';
import type { OtherLoginKind } from '@core/service_ports/account_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { registerResettable } from '@core/service_ports/resettable';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { FullLoad } from './full_load';
import { MultipleDevice } from './multiple_device';
import { OneMinuteCounter, UploadAgent } from './usage_counter';

type Action = () => void | Promise<void>;

const LAUNCH_WAIT_MS = 11_000;

const FAV_SYNC_ERROR_FLAGS = ['favAuthorSyncError', 'favBookSyncError', 'favMingjuSyncError', 'favShiwenSyncError', 'favZhuantiSyncError'];
const SHIDAN_SYNC_ERROR_FLAGS = ['shidanShiwenSyncError', 'shidanMingjuSyncError'];
// With the flags goes the list of texts kept on this device only (they belong to the account).
const RECITE_SYNC_ERROR_FLAGS = ['reciteSyncError', 'recitePlanSyncError', 'reciteLocalOnlyIdStrs'];
const NOTE_SYNC_ERROR_FLAG = 'noteSyncError';
// The player's play types (PlayType values) of the favourite poems, a poem list and the recitation
// list, as numbers: the account code may not import the audio code, which imports it.
const FAV_SHIWEN_PLAY = 5;
const SHIDAN_SHIWEN_PLAY = 6;
const RECITE_SHIWEN_PLAY = 7;

async function clearTable(table: string): Promise<void> {
  try {
    await DBManager.currentDB.execute(`DELETE FROM ${table}`);
  } catch (error) {
    // A table the edition does not have, or one its owner has not created yet.
    fprint(`LoginManager logout 清空${table}失败:${String(error)}`);
  }
}

/** The login state, the login operations and logout. */
export class LoginManager {
  static pendingTask: Action | undefined;
  static _launchTimer: TimerHandle | undefined;

  static get isLogin(): boolean {
    return User.instance.isLogin;
  }
  static get isNotLogin(): boolean {
    return !LoginManager.isLogin;
  }

  static isInMainlandChina(): boolean {
    const parts = AccountScreens.localeTag().split(/[-_]/);
    return parts.length > 1 && parts[parts.length - 1].toUpperCase() === 'CN';
  }

  static async checkLoginThenDo(action: Action, { needBindEmailOrPhone = true }: { needBindEmailOrPhone?: boolean } = {}): Promise<void> {
    if (LoginManager.isNotLogin) {
      LoginManager.pendingTask = action;
      void LoginManager.openLoginPage().catch((e) => fprint(`openLoginPage err:${String(e)}`));
      return;
    }
    const user = User.instance;
    if (needBindEmailOrPhone && LoginManager.isInMainlandChina() && user.email === '' && user.phoneNum === '') {
      AccountScreens.showBindPhoneDialog();
      return;
    }
    await action();
  }

  static async openLoginPage({ clearTask = false }: { clearTask?: boolean } = {}): Promise<void> {
    if (clearTask) LoginManager.pendingTask = undefined;
    if (isAndroid() || isIos()) {
      if (!AccountScreens.isLoginPageOnStack()) AccountScreens.pushLoginPage();
      AccountScreens.launchSetupOneClickSDK();
      return;
    }
    if (isWindows()) {
      // The Windows host has no one-click screen to wait for.
      if (!AccountScreens.isLoginPageOnStack()) AccountScreens.pushLoginPage();
      return;
    }
    await AccountScreens.showPageLoading();
    Clock.clearTimeout(LoginManager._launchTimer);
    LoginManager._launchTimer = Clock.setTimeout(() => {
      LoginManager._launchTimer = undefined;
      AccountScreens.closePageLoading();
      AccountScreens.pushLoginPage();
    }, LAUNCH_WAIT_MS);
    AccountScreens.launchSetupOneClickSDK();
  }

  static stopLaunch(): void {
    Clock.clearTimeout(LoginManager._launchTimer);
    LoginManager._launchTimer = undefined;
    AccountScreens.closePageLoading();
  }

  static async logout(): Promise<void> {
    await UploadAgent.settleForLogout();
    // A reply of the account that lands while its tables are emptied writes nothing into them.
    await whileLoggingOut(() => LoginManager.clearAccount());
    void UploadAgent.stopAndUpload().catch((e) => fprint(`logout stopAndUpload err:${String(e)}`));
    Core.loginNotifier.value = false;
    await FEventCenter.broadcast('refreshUserView');
  }

  private static async clearAccount(): Promise<void> {
    for (const t of ['favShiwen', 'favMingju', 'favAuthor', 'favBook']) await clearTable(t);
    // The host's home-screen widgets show the favourite famous lines it was last sent: they are gone.
    void FavChannel.sendMingjuList().catch((e: unknown) => fprint(`logout sendMingjuList err:${String(e)}`));
    for (const key of FAV_SYNC_ERROR_FLAGS) await clearDownloadFlag(key, 'logout');
    for (const t of ['shidanShiwen', 'shidanShiwenChild', 'shidanMingju', 'shidanMingjuChild']) await clearTable(t);
    for (const key of SHIDAN_SYNC_ERROR_FLAGS) await clearDownloadFlag(key, 'logout');
    if (!isQuilvane()) {
      await clearTable('recite');
      await clearTable('recitePlanChild');
      for (const key of RECITE_SYNC_ERROR_FLAGS) await clearDownloadFlag(key, 'logout');
    }
    // The player keeps its own copies of these lists as play queues, and remembers the last item.
    const listPlayTypes = [FAV_SHIWEN_PLAY, SHIDAN_SHIWEN_PLAY, ...(isQuilvane() ? [] : [RECITE_SHIWEN_PLAY])];
    await AudioPort.forgetAccountLists(listPlayTypes).catch((e: unknown) => fprint(`logout forgetAccountLists err:${String(e)}`));
    await FData.orDefault('logout delete userAvatarTimeSecs', undefined, FDataKeys.userAvatarTimeSecs.delete());
    await clearTable('notes');
    await clearDownloadFlag(NOTE_SYNC_ERROR_FLAG, 'logout');
    await MultipleDevice.removeAllMultiDeviceInfo();
    // The widget sizes' default-name numbers, so the next account's names start from the label again.
    for (const size of ['2x2', '4x2', '4x4']) await FData.orDefault(`logout delete widget name number ${size}`, undefined, FDataKeys.widgetNameNumber(size).delete());
    // The QV missions' rows (`MissionEntityQV`); the table exists once the mission records are built.
    if (isQuilvane()) await APIMission.clearForLogout(() => clearTable('mission'));
    // The topic favourites belong to the account as the other collections do: the next user must not see them.
    if (isQuilvane()) await clearTable('favZhuanti');
    if (isQuilvane()) await AccountPort.logoutResetUserSceneDecorationData().catch((e: unknown) => fprint(`logout reset decoration err:${String(e)}`));
    await UserEntity.delete();
  }

  static async verifyUserFailed(): Promise<void> {
    await LoginManager.logout();
    await LoginManager.openLoginPage();
  }

  static async loginByPwd(account: string, pwd: string): Promise<boolean> {
    return LoginManager.plainLogin(await APIUser.postLoginByPwd(account, pwd), 'loginByPwd');
  }

  static async loginOrRegisterByCode(account: string, code: string): Promise<boolean> {
    return LoginManager.plainLogin(await APIUser.postLoginByCode(account, code), 'loginOrRegisterByCode');
  }

  private static async plainLogin(reply: FHttpResult, reason: string): Promise<boolean> {
    try {
      if (!reply.isOk()) {
        DialogsPort.toast(reply.message);
        return false;
      }
      await LoginManager.completeLogin(reply, reason);
      return true;
    } finally {
      LoginManager.pendingTask = undefined;
    }
  }

  static async loginByOther(accessToken: string, kind: OtherLoginKind): Promise<void> {
    await AccountScreens.showUserDataLoading('登录中');
    try {
      const reply = await APIUser.postLoginByOther(accessToken, kind);
      if (reply.isOk()) await LoginManager.completeLogin(reply, 'loginByOther');
      else DialogsPort.toast(reply.message);
    } finally {
      LoginManager.pendingTask = undefined;
      AccountScreens.closeUserDataLoading();
    }
  }

  static async loginByOneClick(accessToken: string): Promise<void> {
    if (isHarmony()) return LoginManager.loginByOther(accessToken, 'huawei');
    try {
      const reply = await APIUser.postLoginByOneClick(accessToken);
      if (reply.isOk()) {
        await LoginManager.completeLogin(reply, 'loginByOneClick', { oneClick: true });
      } else {
        DialogsPort.toast('一键登录失败，切换到普通账号登录');
        UserChannel.cancelOneClickLogin();
      }
    } finally {
      LoginManager.pendingTask = undefined;
    }
  }

  /**
   * Before a login fills the user record from `user`: the account last on this device may still be
   * here, logged in under a login page opened over a refused credential (the nickname change), or
   * kept with a credential that could not be read back (its sealing key gone), which reads as logged
   * out with all its data in place. A login into another account first logs that one out, as a
   * switch does: the download would keep its practised texts, its marks would pass for the new
   * account's and its pending points be sent as the new account's.
   */
  static async leaveOtherAccount(user: Record<string, unknown>): Promise<void> {
    const id = jsonInt(user, 'id', { defaultValue: -1 });
    const stored = User.instance.id;
    if (stored !== 0 && id !== -1 && id !== stored) await LoginManager.logout();
  }

  /** The steps after every successful login, in order. */
  private static async completeLogin(reply: FHttpResult, reason: string, { oneClick = false }: { oneClick?: boolean } = {}): Promise<void> {
    const user = jsonMap(reply.json, { key: 'result' })['user'];
    if (user !== null && typeof user === 'object' && !Array.isArray(user)) {
      await LoginManager.leaveOtherAccount(user as Record<string, unknown>);
      await User.instance.fillFromJson(user as Record<string, unknown>);
    }
    Core.loginNotifier.value = true;
    if (oneClick) {
      AccountScreens.removeLoginPage();
      await Clock.delay(50);
    }
    UserChannel.cancelOneClickLogin();
    await FullLoad.loadAllUserData(true, reason);
    if (isQuilvane()) {
      await APIMission.generateOrResetMissionChain();
      const music = User.instance.backgroundMusic;
      if (music !== '' && music !== Core.currentBackgroundMusicFileName) {
        Core.currentBackgroundMusicFileName = music;
        await AudioPort.playQuilvaneBackgroundMusicIfNeeded();
      }
    }
    if (!oneClick) await FEventCenter.broadcast('closePage', { pageName: 'LoginPage' });
    const task = LoginManager.pendingTask;
    if (task) await task();
    // The download above takes a while: if the app went behind meanwhile, the background handler
    // has already stopped the counter, and the next return to the front starts it again.
    if (!Core.isInBackground) await OneMinuteCounter.start();
  }

  static reset(): void {
    LoginManager.pendingTask = undefined;
    Clock.clearTimeout(LoginManager._launchTimer);
    LoginManager._launchTimer = undefined;
  }
}

registerResettable('LoginManager', () => LoginManager.reset());
