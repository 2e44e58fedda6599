import { fprint } from '@core/framework/debug/fprint';
import { APIUser } from '@core/framework/api/api_user';
import { User, UserEntity } from '@core/mod/account/entity/user_entity';
import { AccountPort } from '@core/service_ports/account_port';
import { FullLoad } from './full_load';
import { LoginManager } from './login_manager';
import { MultipleDevice } from './multiple_device';
import { getBehaviorNameCN } from './user_data_kinds';
import { OneMinuteCounter, UploadAgent } from './usage_counter';

type AccountTable = Parameters<typeof AccountPort.install>[0];

/** Fills the account port with the account core; the app passes the entries it runs its own way. */
export function installAccountPorts(overrides: AccountTable = {}): void {
  AccountPort.install({
    isLogin: () => User.instance.isLogin,
    userId: () => User.instance.id,
    pwd: () => User.instance.pwd,
    dakaTimeSpan: () => User.instance.dakaTimeSpan,
    dakaLianxuNum: () => User.instance.dakaLianxuNum,
    fillUserFromJson: async (map) => void (await User.instance.fillFromJson(map)),
    loginByOther: (token, kind) => LoginManager.loginByOther(token, kind),
    loginByOneClick: (token) => LoginManager.loginByOneClick(token),
    stopLaunch: () => LoginManager.stopLaunch(),
    checkLoginThenDo: (action, options) => LoginManager.checkLoginThenDo(action, options),
    initFromDB: () => UserEntity.initFromDB(),
    startUsageCounter: () => void OneMinuteCounter.start().catch((e) => fprint(`OneMinuteCounter start err:${String(e)}`)),
    stopUsageCounter: () => OneMinuteCounter.stopTimer(),
    stopAndUpload: () => UploadAgent.stopAndUpload(),
    loadMultiDeviceInfo: () => MultipleDevice.loadMultiDeviceInfo(),
    uploadMultipleDeviceOperations: () => MultipleDevice.uploadMultipleDeviceOperations(),
    isDownloading: () => MultipleDevice.isDownloading || FullLoad.isLoadingAllUserData,
    getBehaviorNameCN: (kind) => getBehaviorNameCN(kind),
    loginSilentInBackground: () => APIUser.loginSilentInBackground(),
    logout: () => LoginManager.logout(),
    openLoginPage: (options) => LoginManager.openLoginPage(options),
    verifyUserFailed: () => LoginManager.verifyUserFailed(),
    experience: () => User.instance.jingyan,
    isMultipleDevice: () => User.instance.shebeiIsMore,
    ...overrides,
  });
}
