/*
 * Draws the bar at the bottom of both selection pages, counting the texts selected in the shared
 * controller and starting the confirmation of a plan. A tap puts the selection through
 * checkConfirm: an empty one ends in a toast, one over the limit in a dialog, and otherwise the
 * config dialog opens with the checked total. The day and data numbers chosen there go to
 * PlanSelectFlows together with the reason. The flows object also receives confirmRecreate, so it
 * can put the rebuild question before running its work.
 */
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { RecitePlanConfigReason } from '@core/mod/recite_plan/entity/plan_config';
import { checkConfirm, PlanSelectFlows } from './plan_select_flows';
import type { RecitePlanSelectTopicController } from './recite_plan_select_topic_controller';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { withAlpha } from '@core/ui/frich_text/frich_canvas';
import { useState } from 'react';
import { css } from '../../unit/theme_css';
import { showRecitePlanConfigDialog } from './recite_plan_config_dialog';

function confirmRecreate(run: () => Promise<void>): void {
  DialogsPort.showDialogSimple({
    titleStr: '确定重建计划？',
    message: '重建计划将删除当前计划并新建计划，删除后将无法撤销，是否确定重建背诵计划？',
    confirmStr: '确定',
    cancelStr: '取消',
    // The question closes before run starts, so a dialog that run may open is not the one closed
    // here.
    onConfirm: () => {
      NavigationPort.closeDialog();
      void run();
    },
  });
}

/** "共选 n 篇作品" and "我选好了", which opens the plan dialog and runs the flow of the reason. */
export function RecitePlanSelectBottomBar({ isPoemSelectPage, initialDayNum, initialDataNum, reason, ctrl }: {
  isPoemSelectPage: boolean;
  initialDayNum: number;
  initialDataNum: number;
  reason: RecitePlanConfigReason;
  ctrl: RecitePlanSelectTopicController;
}) {
  // The count and the button colour are read from ctrl during render, so the bar depends on this
  // subscription to follow ticks made elsewhere on the page.
  useFController(ctrl);
  // The initializer runs once per mounted bar, so one flows object serves every render; a
  // different ctrl or isPoemSelectPage passed later would not reach it.
  const [flows] = useState(() => new PlanSelectFlows(ctrl, isPoemSelectPage, { toast: (t) => DialogsPort.toast(t), back: () => FRoute.back(), random: Math.random }));
  const count = ctrl.selectedPoems.length;
  const primary = getBaseColor(ThemeColor.btnPrimaryBg);
  // The button is only dimmed at a count of 0, not disabled, so a tap on an empty selection still
  // gets its toast.
  const tap = () => {
    const check = checkConfirm(ctrl);
    if (check.kind === 'empty') return DialogsPort.toast('请选择作品');
    if (check.kind === 'overLimit') {
      DialogsPort.showDialogSimple({ titleStr: '添加作品数量上限', message: '计划添加作品数量已上限，可取消勾选一些不必要的作品！', confirmStr: '已了解', cancelStr: null, onConfirm: () => NavigationPort.closeDialog() });
      return;
    }
    void showRecitePlanConfigDialog({
      reason,
      totalCount: check.total,
      initialDayNum,
      initialDataNum,
      // The total is the one checked at the tap, the same number the dialog was given as
      // totalCount.
      onConfirm: (day, data) => void flows.onConfirm(reason, check.total, day, data, confirmRecreate),
    });
  };
  return (
    // The host's bottom inset, not the browser's: a webview reports none, and the navigation bar's strip would cover the button.
    <div data-testid="plan-select-bar" style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 16px', paddingBottom: FDisplay.safeBottomHeight, background: css(ThemeColor.card) }}>
      <span style={{ flex: 1, fontSize: 14 }}>
        {FLocale.convert('共选')}
        <span data-testid="plan-select-count" style={{ fontSize: 17, color: colorCss(primary), margin: '0 2px' }}>{count}</span>
        {FLocale.convert('篇作品')}
      </span>
      <FButton
        testId="plan-select-done"
        semanticLabel={FLocale.convert('我选好了')}
        onTap={tap}
        child={<span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 96, height: 30, color: '#fff', fontSize: 16, borderRadius: isVantorel() ? 8 : 30, background: colorCss(count > 0 ? primary : withAlpha(primary, 125)) }}>{FLocale.convert('我选好了')}</span>}
      />
    </div>
  );
}

