import { APIUser } from '@core/framework/api/api_user';
import { Core } from '@core/framework/core';
import type { OtherLoginKind } from '@core/service_ports/account_port';
import { FullLoad } from './full_load';
import { LoginManager } from './login_manager';
import { MultipleDevice } from './multiple_device';
import { getBehaviorNameCN } from './user_data_kinds';
import { OneMinuteCounter, UploadAgent } from './usage_counter';
import { AccountPort, sameAccountAsNow } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { showSortWayRefusal } from '@core/mod/collection/func/sync_refusal';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { ClientCode, ErrorCode, cancelledCode } from '@core/model/result_code';

/**
 * What the account does rather than what it is: the logins and the logout, the usage minutes, the
 * multi-device check and the full download. No first frame runs any of it, so it loads apart from
 * the user row (`account_ports.ts` installs it behind the account port).
 */
/** The one-time move of every list to manual order; a refusal is told and offers another try. */
async function migrateOldSortWay(): Promise<void> {
  const result = await APIUser.migrateOldSortWay();
  if (result.isOk()) return;
  await showSortWayRefusal(result);
  AccountScreens.showFailedDialog({
    message: '处理排序数据失败，是否重试？',
    confirmStr: '点击重试',
    isOnlyCloseByCancelButton: false,
    showTopClose: true,
    onRetry: () => void migrateOldSortWay(),
  });
}

/**
 * Whether a request's code is a server's answer: not a transport failure or a failing host, not a
 * cancel, and not the refusal the device gives itself when nobody is logged in (nothing was sent).
 */
function serverAnswered(code: number): boolean {
  return !ErrorCode.isUnanswered(code) && code !== cancelledCode && code !== ClientCode.notLogin.code;
}

export const accountActions = {
  loginByOther: (token: string, kind: OtherLoginKind) => LoginManager.loginByOther(token, kind),
  loginByOneClick: (token: string) => LoginManager.loginByOneClick(token),
  stopLaunch: () => LoginManager.stopLaunch(),
  checkLoginThenDo: (action: () => void | Promise<void>, options?: { needBindEmailOrPhone?: boolean }) => LoginManager.checkLoginThenDo(action, options),
  logout: () => LoginManager.logout(),
  openLoginPage: (options?: { clearTask?: boolean }) => LoginManager.openLoginPage(options),
  verifyUserFailed: () => LoginManager.verifyUserFailed(),
  // The foreground handler's start waits for the first frame; if the app went behind meanwhile, the
  // background handler has already stopped the counter, and a start now would count minutes and
  // experience behind. The next return to the front starts it again.
  startUsageCounter: () => (Core.isInBackground ? Promise.resolve() : OneMinuteCounter.start()),
  stopUsageCounter: () => OneMinuteCounter.stopTimer(),
  stopAndUpload: () => UploadAgent.stopAndUpload(),
  loadMultiDeviceInfo: () => MultipleDevice.loadMultiDeviceInfo(),
  uploadMultipleDeviceOperations: () => MultipleDevice.uploadMultipleDeviceOperations(),
  outputMultipleDeviceInfo: () => MultipleDevice.outputMultipleDeviceInfo(),
  isDownloading: () => MultipleDevice.isDownloading || FullLoad.isLoadingAllUserData,
  getBehaviorNameCN: (kind: string) => getBehaviorNameCN(kind),
  /**
   * Refreshes the login; a failed account check (8002) is told and logs out, without the login page.
   * Answers whether a server took the credential and answered on it.
   */
  loginSilentInBackground: async (): Promise<boolean> => {
    const sameAccount = sameAccountAsNow();
    const result = await APIUser.loginSilentInBackground();
    if (!result.isUserVerifiedFailed) return serverAnswered(result.code);
    // The refusal is of the credential that was sent: after a logout, or a switch to another account
    // meanwhile, it says nothing about whoever is logged in now.
    if (!sameAccount()) return true;
    DialogsPort.toast(result.message);
    await AccountPort.logout();
    return true;
  },
  migrateOldSortWay: () => migrateOldSortWay(),
};

export type AccountActions = typeof accountActions;
