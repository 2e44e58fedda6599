import { lazy, Suspense } from 'react';
import { FLocale } from '@core/framework/tool/flocale';
import { isVantorel } from '@core/framework/core';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FRoute } from '@core/framework/froute/froute';
import { ServerCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { APIRecitePlan } from '@core/mod/recite/func/api_recite_plan';
import { RecitePlanConfigReason } from '@core/mod/recite_plan/entity/plan_config';
import { PlanViewAction } from '@core/mod/recite_plan/entity/plan_state';
import { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';
import { AccountPort, anotherAccountSince } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { BottomDialog } from '../../unit/dialog/bottom_dialog';
import { BottomDialogButtonStyle } from '../../unit/dialog/bottom_dialog_button_style';
import { BottomModalButton, BottomModalRoundedContainer, BottomModalRowWithScroll } from '../../unit/dialog/bottom_modal';
import { ShidanShiwenChildEntityCount } from '../recite/recite_user_data';

/** Opens the plan's topic selection, telling it whether the user has material of their own to offer. */
async function openPlanSelect(reason: RecitePlanConfigReason): Promise<void> {
  const hasUserData = await ShidanShiwenChildEntityCount.hasUserData();
  await FRoute.pushName('RecitePlanSelectTopicPage', { args: { hasUserData, reason } });
}

/**
 * "确定删除计划？", then the deletion; a plan the server no longer has is reloaded from it. The
 * question is about the plan of the account signed in when it opened: a failed account check
 * elsewhere logs that one out and opens the login page over the dialog, and 确定 after a login into
 * another account would delete that account's plan. The dialog then closes and sends nothing.
 */
export function clickDeletePlan(afterDelete: () => void): void {
  const otherAccount = anotherAccountSince();
  DialogsPort.showDialogSimple({
    titleStr: '确定删除计划？',
    message: '你已背诵该计划的诗词，删除后将无法撤销，是否确定删除背诵计划？',
    confirmStr: '确定',
    cancelStr: '取消',
    onConfirm: () =>
      void (async () => {
        if (otherAccount()) {
          NavigationPort.closeDialog();
          return;
        }
        ForceLoading.show(ForceLoadingChannel.pageloading);
        const r: ResultDto = await RecitePlanController.instance.deletePlan();
        ForceLoading.close(ForceLoadingChannel.pageloading);
        NavigationPort.closeDialog();
        DialogsPort.toast(r.message);
        if (r.isOk()) afterDelete();
        else if (r.code === ServerCode.recitePlan_delete_none.code) await APIRecitePlan.forceLoadRecitePlanData();
        else if (r.code === ServerCode.userVerifiedFailed.code) await AccountPort.verifyUserFailed();
      })(),
  });
}

/** The plan page's "more" sheet: change the plan or delete it. */
function showPlanMenu(afterDelete: () => void): void {
  const then = (action: () => unknown) => () => {
    FRoute.closeDialog();
    void action();
  };
  void BottomDialog.showSheet(
    () => (
      <BottomModalRoundedContainer>
        <BottomModalRowWithScroll>
          {[
            <BottomModalButton key="edit" title="修改计划" style={BottomDialogButtonStyle.reciteEdit} onTap={then(() => openPlanSelect(RecitePlanConfigReason.modify))} />,
            <BottomModalButton key="delete" title="删除计划" style={BottomDialogButtonStyle.reciteDelete} onTap={then(() => clickDeletePlan(afterDelete))} />,
          ]}
        </BottomModalRowWithScroll>
      </BottomModalRoundedContainer>
    ),
    '背诵计划',
    { isScrollControlled: true, showDividerLine: !isVantorel() },
  );
}

// The plan page's code loads when a plan is first shown, not with start-up.
const RecitePlanView = lazy(() => import('./recite_plan_view').then((m) => ({ default: m.RecitePlanView })));

/**
 * The plan page, its actions and the shared controller behind the recitation pages' plan access;
 * recite_plan_access_install.tsx loads them with the first use.
 */
export const recitePlanAccessParts = {
  openNewPlan: () => openPlanSelect(RecitePlanConfigReason.add),
  load: async (force: boolean) => {
    const c = RecitePlanController.instance;
    const r = await c.loadData(force);
    c.hasPlanNotifier.value = c.cycles.length > 0;
    return { code: r.code, message: r.message, hasCycles: c.cycles.length > 0 };
  },
  delete: async () => {
    const r = await RecitePlanController.instance.deletePlan();
    return { code: r.code, message: r.message };
  },
  planPage: (afterDelete: () => void) => (
    <Suspense fallback={<p data-testid="recite-plan-loading">{FLocale.convert('加载中…')}</p>}>
      <RecitePlanView onAction={(a) => (a === PlanViewAction.delete ? clickDeletePlan(afterDelete) : void openPlanSelect(RecitePlanConfigReason.recreate))} />
    </Suspense>
  ),
  showPlanMenu,
  dispose: () => RecitePlanController.dispose(),
  planState: () => RecitePlanController.instance.planStateNotifier,
};
