import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { fullDownloadDue } from '@core/mod/collection/func/sync_conventions';
import { Msg } from '@core/model/msg';
import { markKindHeld } from '@core/mod/collection/entity/multiple_device_marks';
import { Clock } from '@core/platform/clock';
import { AccountPort } from '@core/service_ports/account_port';
import { registerResettable } from '@core/service_ports/resettable';
import { UserDataPort } from '@core/service_ports/user_data_port';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { editionFullLoadSteps } from './user_data_kinds';

/** The full load of the user's collections: every kind when forced, else the kinds that failed before. */
export class FullLoad {
  static isLoadingAllUserData = false;

  static async loadAllUserData(force: boolean, reason = ''): Promise<void> {
    if (!AccountPort.isLogin()) {
      fprint(' loadAllUserData 未登陆');
      return;
    }
    if (FullLoad.isLoadingAllUserData) return;
    FullLoad.isLoadingAllUserData = true;
    fprint(`loadAllUserData force:${force} reason:${reason}`);
    const failures: string[] = [];
    let ran = false;
    try {
      for (const step of editionFullLoadSteps()) {
        if (!(await fullDownloadDue(force, step.flag, 'loadAllUserData'))) continue;
        ran = true;
        await AccountScreens.showUserDataLoading(step.loadingText());
        // The download holds what the server had when it began: a change another device makes
        // while it runs is later than that, and the next multi-device check fetches it.
        const startedMs = Clock.now();
        const result = await UserDataPort.loadFromServer(step.kind, { force });
        if (result.isOk()) await markKindHeld(step.kind, startedMs);
        else failures.push(step.failureLabel());
      }
    } finally {
      if (ran) AccountScreens.closeUserDataLoading();
      FullLoad.isLoadingAllUserData = false;
    }
    if (failures.length > 0) {
      AccountScreens.showFailedDialog({
        message: Msg.syncErrorRetry(failures),
        confirmStr: '点击重试',
        isOnlyCloseByCancelButton: true,
        showTopClose: false,
        onRetry: () => void FullLoad.loadAllUserData(false, 'retry'),
      });
    }
    await FEventCenter.broadcast('refreshUserView');
  }

  static reset(): void {
    FullLoad.isLoadingAllUserData = false;
  }
}

registerResettable('FullLoad', () => FullLoad.reset());
