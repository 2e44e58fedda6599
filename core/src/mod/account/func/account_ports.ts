import { fprint } from '@core/framework/debug/fprint';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { User, UserEntity } from '@core/mod/account/entity/user_entity';
import { AccountPort } from '@core/service_ports/account_port';
import type { AccountActions } from './account_actions';

type AccountTable = Parameters<typeof AccountPort.install>[0];

/**
 * The account's actions (logins, usage minutes, multi-device check, full load): loaded on their
 * first call and fetched after the first frame, which reads only the user row.
 */
export const accountActionsModule = lazyModule('account_actions', () => import('./account_actions').then((m) => m.accountActions));

/**
 * Runs a background action once the actions are there; before the first frame it waits for that
 * frame, so that the start-up's own calls (the usage timer, the multi-device check) fetch nothing
 * ahead of it. Calls keep their order.
 */
export function whenAccountFree<R>(act: (actions: AccountActions) => R | Promise<R>): Promise<R> {
  return accountActionsModule.getWhenFree().then(act);
}

const logged = (what: string) => (error: unknown) => fprint(`${what} err:${String(error)}`);

/** Fills the account port with the account core; the app passes the entries it runs its own way. */
export function installAccountPorts(overrides: AccountTable = {}): void {
  // The user row: the first frame and every request read it.
  AccountPort.install({
    isLogin: () => User.instance.isLogin,
    userId: () => User.instance.id,
    pwd: () => User.instance.pwd,
    dakaTimeSpan: () => User.instance.dakaTimeSpan,
    dakaLianxuNum: () => User.instance.dakaLianxuNum,
    fillUserFromJson: async (map) => void (await User.instance.fillFromJson(map)),
    initFromDB: () => UserEntity.initFromDB(),
    experience: () => User.instance.jingyan,
    isMultipleDevice: () => User.instance.shebeiIsMore,
  });
  // What a person or the app going behind starts: loaded at once on the first call (a page sent
  // behind before its first frame may draw no frame until it is back).
  AccountPort.installLazy(
    ['loginByOther', 'loginByOneClick', 'checkLoginThenDo', 'logout', 'openLoginPage', 'verifyUserFailed', 'stopAndUpload', 'uploadMultipleDeviceOperations'],
    () => accountActionsModule.get(),
  );
  // The checks start-up sets off in the background.
  AccountPort.installLazy(['loadMultiDeviceInfo', 'loginSilentInBackground'], () => accountActionsModule.getWhenFree());
  AccountPort.install({
    // A launch, a timer or a download can only be running once their code has loaded.
    stopLaunch: () => void accountActionsModule.loaded()?.stopLaunch(),
    isDownloading: () => accountActionsModule.loaded()?.isDownloading() ?? false,
    startUsageCounter: () => void whenAccountFree((a) => a.startUsageCounter()).catch(logged('OneMinuteCounter start')),
    stopUsageCounter: () => void whenAccountFree((a) => a.stopUsageCounter()).catch(logged('OneMinuteCounter stop')),
    // Only the debug page names the kinds, after its first read has loaded the multi-device code.
    getBehaviorNameCN: (kind) => accountActionsModule.loaded()?.getBehaviorNameCN(kind) ?? kind,
    ...overrides,
  });
}
