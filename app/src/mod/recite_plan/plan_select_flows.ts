import { CoreConst, isDebug } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction, FEventRecitePlanDto } from '@core/framework/fevent/fevent_types';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { ServerCode } from '@core/model/result_code';
import { APIRecitePlan } from '@core/mod/recite/func/api_recite_plan';
import { AccountPort, anotherAccountSince } from '@core/service_ports/account_port';
import { Clock } from '@core/platform/clock';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { RecitePlanConfigReason } from '@core/mod/recite_plan/entity/plan_config';
import { addBaseDay, insertParams, newlyPlannedCount, shuffleInPlace, updateBaseDay, updateParams, type RandomSource } from '@core/mod/recite_plan/func/plan_flows';
import { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';
import type { RecitePlanSelectTopicController } from './recite_plan_select_topic_controller';

/** What the flows show and where they go; the page hands in the real ones, tests their own. */
export interface PlanFlowUi {
  toast(text: string): void;
  /** Closes the top route (the dialog, then the selection pages). */
  back(): void;
  random: RandomSource;
}

/** The verdict on "我选好了" before the dialog opens. */
export type ConfirmCheck = { kind: 'empty' } | { kind: 'overLimit' } | { kind: 'open'; total: number };

export function checkConfirm(ctrl: RecitePlanSelectTopicController, limit = CoreConst.limitedCount): ConfirmCheck {
  ctrl.refreshStarted();
  const total = newlyPlannedCount(ctrl.selectedPoems, ctrl.futureItemCount);
  if (total === 0) return { kind: 'empty' };
  if (total > limit) return { kind: 'overLimit' };
  return { kind: 'open', total };
}

/**
 * The selection bar's three flows: create, rebuild and change a plan from the selection. Each
 * broadcasts its plan event and waits for its delivery before the toast and before the pages close,
 * so the page below has reloaded the plan when the user sees it.
 */
export class PlanSelectFlows {
  /**
   * The selection is of this account's texts and lists, and a rebuild deletes the plan it finds:
   * confirmed again after a failed account check and a login into another account, it would delete
   * or change that account's plan. It is dropped instead and the pages close.
   */
  private readonly otherAccount = anotherAccountSince();

  constructor(
    readonly ctrl: RecitePlanSelectTopicController,
    readonly isPoemSelectPage: boolean,
    readonly ui: PlanFlowUi,
  ) {}

  private closeSelectionPages(): void {
    const times = this.isPoemSelectPage ? 3 : 2;
    for (let i = 0; i < times; i++) this.ui.back();
  }

  private droppedForAnotherAccount(): boolean {
    if (!this.otherAccount()) return false;
    this.closeSelectionPages();
    return true;
  }

  async _addPlan(dayNumber: number, dataNumber: number): Promise<void> {
    if (this.droppedForAnotherAccount()) return;
    ForceLoading.show(ForceLoadingChannel.pageloading);
    const shift = isDebug ? await FDataKeys.debugPlanStartTimeAdvancedDays.readOrDefault('RecitePlan addPlan debugPlanStartTimeAdvancedDays') : 0;
    await this.create(dayNumber, dataNumber, addBaseDay(Clock.now(), shift), FEventRecitePlanAction.insert);
  }

  async _recreatePlan(dayNumber: number, dataNumber: number): Promise<void> {
    if (this.droppedForAnotherAccount()) return;
    ForceLoading.show(ForceLoadingChannel.pageloading);
    // Once this selection's deletion of the old plan went through, a retry after a failed creation
    // must not delete again (the server would answer that no plan exists, every time): it creates.
    // So does a retry after the server answered that it has no plan to delete (4072).
    if (!this.ctrl.oldPlanDeleted) {
      const r = await RecitePlanController.instance.deletePlan();
      if (!r.isOk()) {
        ForceLoading.close(ForceLoadingChannel.pageloading);
        this.ui.toast(r.message);
        if (r.code === ServerCode.recitePlan_delete_none.code) {
          this.ctrl.oldPlanDeleted = true;
          await APIRecitePlan.forceLoadRecitePlanData();
        } else if (r.code === ServerCode.userVerifiedFailed.code) await AccountPort.verifyUserFailed();
        return;
      }
      this.ctrl.oldPlanDeleted = true;
    }
    await this.create(dayNumber, dataNumber, Clock.now(), FEventRecitePlanAction.recreatePlan);
  }

  private async create(dayNumber: number, dataNumber: number, baseDay: number, action: FEventRecitePlanAction): Promise<void> {
    shuffleInPlace(this.ctrl.selectedPoems, this.ui.random);
    const params = insertParams(this.ctrl.selectedPoems, dataNumber, dayNumber, baseDay);
    fprint('新建计划上传的数据---sortedItems:' + params.map((p) => p.toString()).join('; '));
    const r = await APIRecitePlan.createNewRecitePlan(params);
    ForceLoading.close(ForceLoadingChannel.pageloading);
    if (r.isOk()) {
      await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(action));
      this.ui.toast(r.message);
      this.closeSelectionPages();
      return;
    }
    this.ui.toast(r.message);
    if (r.code === ServerCode.recitePlan_insert_item_repetitive.code || r.code === ServerCode.recitePlan_insert_existed.code) {
      this.ui.back();
      await APIRecitePlan.forceLoadRecitePlanData();
    } else if (r.code === ServerCode.userVerifiedFailed.code) await AccountPort.verifyUserFailed();
  }

  async _updatePlanItems(dayNumber: number, dataNumber: number): Promise<void> {
    if (this.droppedForAnotherAccount()) return;
    ForceLoading.show(ForceLoadingChannel.pageloading);
    const now = Clock.now();
    this.ctrl.refreshStarted(now);
    const base = updateBaseDay(RecitePlanController.instance.progressInfoCycle, now);
    const params = updateParams(this.ctrl.selectedPoems, dataNumber, dayNumber, base, this.ui.random);
    fprint('修改计划需要上传的数据---sortedItems:' + params.map((p) => p.toString()).join('; '));
    const r = await APIRecitePlan.updateRecitePlan(params);
    ForceLoading.close(ForceLoadingChannel.pageloading);
    if (r.isOk()) {
      await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.updateItems));
      this.ui.toast(r.message);
      this.closeSelectionPages();
      return;
    }
    if (r.code === ServerCode.recitePlan_update_none.code) await APIRecitePlan.forceLoadRecitePlanData();
    else if (r.code === ServerCode.userVerifiedFailed.code) await AccountPort.verifyUserFailed();
    this.ui.toast(r.message);
  }

  /**
   * The dialog's "确定". `confirmRecreate` asks "确定重建计划？" and runs the rebuild on "确定".
   * Adding that would put every text into one cycle is refused with a toast.
   */
  async onConfirm(reason: RecitePlanConfigReason, total: number, dayNumber: number, dataNumber: number, confirmRecreate: (run: () => Promise<void>) => void): Promise<void> {
    if (reason === RecitePlanConfigReason.modify) return this._updatePlanItems(dayNumber, dataNumber);
    if (reason === RecitePlanConfigReason.recreate) {
      confirmRecreate(() => this._recreatePlan(dayNumber, dataNumber));
      return;
    }
    if (Math.ceil(total / dataNumber) >= 2) await this._addPlan(dayNumber, dataNumber);
    else this.ui.toast('每天背诵篇数不能等于待计划作品总篇数');
  }
}
