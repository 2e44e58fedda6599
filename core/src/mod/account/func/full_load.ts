import { fprint } from '@core/framework/debug/fprint';
import { FData } from '@core/fdata/fdata';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { fullDownloadDue } from '@core/mod/collection/func/sync_conventions';
import { Msg } from '@core/model/msg';
import { markKindHeld } from '@core/mod/collection/entity/multiple_device_marks';
import { Clock } from '@core/platform/clock';
import { AccountPort, sameAccountAsNow } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ErrorCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { registerResettable } from '@core/service_ports/resettable';
import { UserDataPort } from '@core/service_ports/user_data_port';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { editionFullLoadSteps, type FullLoadStep } from './user_data_kinds';

/** The full load of the user's collections: every kind when forced, else the kinds that failed before. */
export class FullLoad {
  static isLoadingAllUserData = false;

  static async loadAllUserData(force: boolean, reason = ''): Promise<void> {
    if (!AccountPort.isLogin()) {
      fprint(' loadAllUserData 未登陆');
      return;
    }
    // Every kind counts as not downloaded until its own download clears its flag: a forced load cut
    // short (the app killed while the login's download ran, or a load already running that this
    // call cannot join) would otherwise leave the kinds after the cut with no flag, and the unforced
    // runs would take the empty tables for synced for good.
    if (FullLoad.isLoadingAllUserData) {
      if (force) await FullLoad.markAllDue();
      return;
    }
    FullLoad.isLoadingAllUserData = true;
    fprint(`loadAllUserData force:${force} reason:${reason}`);
    const ownAccount = sameAccountAsNow();
    const failures: string[] = [];
    let ran = false;
    let refused: ResultDto | undefined;
    try {
      if (force) await FullLoad.markAllDue();
      for (const step of editionFullLoadSteps()) {
        if (!(await fullDownloadDue(force, step.flag, 'loadAllUserData'))) continue;
        ran = true;
        await AccountScreens.showUserDataLoading(step.loadingText());
        // The download holds what the server had when it began: a change another device makes
        // while it runs is later than that, and the next multi-device check fetches it.
        const startedMs = Clock.now();
        const sameAccount = sameAccountAsNow();
        const result = await FullLoad.runStep(step, force, startedMs);
        // The server no longer takes the credential: every kind after this one would be refused
        // alike, and a retry too, at every return to the app. The user must log in again.
        if (result.isUserVerifiedFailed && sameAccount()) {
          refused = result;
          break;
        }
        if (!result.isOk()) failures.push(step.failureLabel());
      }
    } finally {
      if (ran) AccountScreens.closeUserDataLoading();
      FullLoad.isLoadingAllUserData = false;
    }
    if (refused) {
      DialogsPort.toast(refused.message);
      await AccountPort.verifyUserFailed().catch((e: unknown) => fprint(`loadAllUserData verifyUserFailed err:${String(e)}`));
      return;
    }
    FullLoad.offerRetry(failures, 'retry', ownAccount);
    await FEventCenter.broadcast('refreshUserView');
  }

  /**
   * Offers to download again the kinds that failed for the account the load ran for. After a logout
   * or a login into another account the failures are no more the user's of now: no dialog, and a
   * retry tapped on a dialog still open then does not start a load for whoever is signed in.
   */
  static offerRetry(failures: string[], reason: string, ownAccount: () => boolean): void {
    if (failures.length === 0 || !ownAccount()) return;
    AccountScreens.showFailedDialog({
      message: Msg.syncErrorRetry(failures),
      confirmStr: '点击重试',
      isOnlyCloseByCancelButton: true,
      showTopClose: false,
      onRetry: () => {
        if (ownAccount()) void FullLoad.loadAllUserData(false, reason);
      },
    });
  }

  private static async markAllDue(): Promise<void> {
    for (const step of editionFullLoadSteps()) {
      await FData.setBool(step.flag, true).catch((e: unknown) => fprint(`loadAllUserData ${step.flag} err:${String(e)}`));
    }
  }

  /**
   * One kind's download and its result. A download that throws (its code could not load,
   * its store could not be written) fails on its own like a refused one: the kinds after it still
   * load and the login still ends. Its flag is set here, as a failed download sets it, so that the
   * retry asks for the kind again.
   */
  private static async runStep(step: FullLoadStep, force: boolean, startedMs: number): Promise<ResultDto> {
    let result: ResultDto;
    try {
      result = await UserDataPort.loadFromServer(step.kind, { force });
      if (!result.isOk()) return result;
    } catch (error) {
      fprint(`loadAllUserData ${step.kind} err:${String(error)}`);
      await FData.setBool(step.flag, true).catch((e: unknown) => fprint(`loadAllUserData ${step.flag} err:${String(e)}`));
      return ResultDto.failure(ErrorCode.netError.code, ErrorCode.netError.msg);
    }
    // The download went through: a mark that cannot be written costs one more reload at the next check.
    await markKindHeld(step.kind, startedMs).catch((e: unknown) => fprint(`loadAllUserData mark ${step.kind} err:${String(e)}`));
    return result;
  }

  static reset(): void {
    FullLoad.isLoadingAllUserData = false;
  }
}

registerResettable('FullLoad', () => FullLoad.reset());
