import type { JsonMap } from '@core/framework/tool/json_value';
import { servicePort } from './service_port';

/** Outside accounts, with their wire value `thirdType`. */
export type OtherLoginKind = 'weixin' | 'qq' | 'apple' | 'huawei';

/**
 * The user account and its sync (`User.instance`, `UserEntity`, `LoginManager`, `APIUser`,
 * `OneMinuteCounter`, `UploadAgent`, `MultipleDevice`): the one answer to "is the user logged in"
 * for every layer. The account subsystem installs its functions at start-up; the defaults say
 * nobody is logged in, keep no user and do nothing.
 */
export const AccountPort = servicePort('Account', {
  /** True when the user row has an id other than 0 and a non-empty credential. */
  isLogin: (): boolean => false,
  /** The logged-in user's id; 0 when nobody is logged in. */
  userId: (): number => 0,
  pwd: (): string => '',
  /** Time of the last clock-in in ms, 0 when never. */
  dakaTimeSpan: (): number => 0,
  dakaLianxuNum: (): number => 0,
  /** `UserEntity.fillFromJson` of `User.instance`: updates the current user from a "user" map and saves it. */
  fillUserFromJson: async (_user: JsonMap): Promise<void> => {},
  loginByOther: async (_accessToken: string, _kind: OtherLoginKind): Promise<void> => {},
  loginByOneClick: async (_accessToken: string): Promise<void> => {},
  stopLaunch: (): void => {},
  /** Picks a new avatar and crops it; on a tablet the picker opens at the anchor point. */
  launchChooseAndCutAvatar: async (_anchor: { x: number; y: number }): Promise<void> => {},
  /** `LoginManager.checkLoginThenDo`: runs the action for a logged-in user, otherwise sends the user to log in. */
  checkLoginThenDo: async (_action: () => void | Promise<void>, _options?: { needBindEmailOrPhone?: boolean }): Promise<void> => {},

  /** `UserEntity.initFromDB(User.instance)`: loads the user row and sets `Core.loginNotifier`. */
  initFromDB: async (): Promise<void> => {},
  /** `OneMinuteCounter.start`: restarts the usage timer. */
  startUsageCounter: (): void => {},
  /** `OneMinuteCounter.stopTimer`. */
  stopUsageCounter: (): void => {},
  /** `UploadAgent.stopAndUpload`: stops the usage timer and uploads minutes and experience. */
  stopAndUpload: async (): Promise<void> => {},
  /** `MultipleDevice.loadMultiDeviceInfo`. */
  loadMultiDeviceInfo: async (): Promise<void> => {},
  /** `MultipleDevice.uploadMultipleDeviceOperations`. */
  uploadMultipleDeviceOperations: async (): Promise<void> => {},
  /** Whether a full download of user data runs now. */
  isDownloading: (): boolean => false,
  /** `MultipleDevice.outputMultipleDeviceInfo`: kind → [server change ms, local change ms]. */
  outputMultipleDeviceInfo: async (): Promise<Record<string, [number, number]>> => ({}),
  /** `MultipleDevice.getBehaviorNameCN`. */
  getBehaviorNameCN: (kind: string): string => kind,
  /** `APIUser.loginSilentInBackground`; answers whether a server answered it (false: offline, nothing checked). */
  loginSilentInBackground: async (): Promise<boolean> => false,
  /** `LoginManager.logout`. */
  logout: async (): Promise<void> => {},
  /** At a logout of the third edition: puts the user's page decoration (the player page's background) back to the default. */
  logoutResetUserSceneDecorationData: async (): Promise<void> => {},
  /** `LoginManager.openLoginPage`: the login page, or the host's one-click login screen. */
  openLoginPage: async (_options?: { clearTask?: boolean }): Promise<void> => {},
  /** `LoginManager.verifyUserFailed`: the reaction to a failed account check (code 8002): logout, then the login page. */
  verifyUserFailed: async (): Promise<void> => {},
  /** The current user's experience points. */
  experience: (): number => 0,
  /** The current user's multi-device flag `shebeiIsMore`. */
  isMultipleDevice: (): boolean => false,
});

/**
 * Takes the account signed in now; the answer tells whether it is still the one signed in. An
 * answer that comes after a logout or a switch to another account is the old account's, and must
 * not be written or acted on for whoever is signed in then.
 */
export function sameAccountAsNow(): () => boolean {
  const userId = AccountPort.userId();
  const pwd = AccountPort.pwd();
  return () => AccountPort.userId() === userId && AccountPort.pwd() === pwd;
}

/**
 * Takes the account signed in now; the answer tells whether another account has been signed in
 * since. Work a page keeps unsaved is the account's it was made for: a failed account check logs
 * that one out and opens the login page over the page, and the work sent after a login into
 * another account would land in that account's data. The account is told by its id alone, as a
 * login again into the same account brings a new credential; nobody signed in now is not another
 * account (the request is refused for itself).
 */
export function anotherAccountSince(): () => boolean {
  const userId = AccountPort.userId();
  return () => userId !== 0 && AccountPort.isLogin() && AccountPort.userId() !== userId;
}

/** The logouts under way: their emptying of the tables (`whileLoggingOut`). */
const logouts = { running: 0 };

/**
 * Runs a logout's emptying of the account's tables. The user row goes last, so the account still
 * reads as signed in meanwhile; a reply landing then is no more the account's than one after.
 */
export async function whileLoggingOut(work: () => Promise<void>): Promise<void> {
  logouts.running += 1;
  try {
    await work();
  } finally {
    logouts.running -= 1;
  }
}

/**
 * Takes the account a request goes out for; the answer tells whether that account is still the one
 * signed in when the reply comes. A reply during or after a logout, or after a login into another
 * account, is the old account's: the tables the logout emptied, and the next account's, must not
 * get its rows. The account is told by its id, so a login again into the same account (with a new
 * credential) still takes its own reply.
 */
export function accountOfRequest(): () => boolean {
  const userId = AccountPort.userId();
  return () => logouts.running === 0 && AccountPort.isLogin() && AccountPort.userId() === userId;
}
