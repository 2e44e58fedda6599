/*
 * Shows the form that binds an e-mail address or a mobile number, as a thin view over one model
 * that lives as long as the mounted component. The inputs are tied to the model's controllers and
 * taps call its methods, while titles, hints, the optional field for the old value and the state
 * of the save button are read back from it on each render. The `isEmail` prop only picks the
 * starting kind, because later switches between the two go through the model.
 */
import { getAppShortId } from '@core/framework/core';
import { useEffect, useRef } from 'react';
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { BindDialogModel } from '@core/mod/mine/account_dialog_models';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { StandardButton } from '@app/unit/button/standard_button';
import { DialogGeneral } from '@app/unit/dialog/dialog_general';
import { showDialogSimple } from '@app/unit/dialog/general_dialogs';
import { CodeButton, digitsOnly, JunkMailHint } from './code_button';
import { dialogHooks } from './dialog_hooks';
import { MineInput } from './mine_units';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));

/** Binds an e-mail address or a mobile number to the account; a taken one offers to switch to its owner. */
export function BindDialogUI({ isEmail }: { isEmail: boolean }) {
  const ref = useRef<BindDialogModel | null>(null);
  // Built only while the ref is empty, so later renders reuse the same instance and keep its typed
  // text and countdown. A model made anew on each render would lose both.
  if (!ref.current) {
    const model = new BindDialogModel(isEmail, dialogHooks);
    // Hooked up before the model is stored, and so before the effect below calls `opened()`. The
    // model supplies the message and the action, and this view supplies the question dialog around
    // them.
    model.askSwitch = (message, onSwitch) =>
      showDialogSimple(
        message,
        (context) => {
          // Closes the question through the context handed to this callback before the switch
          // starts. The switch is not awaited, so the question does not stay up while it runs.
          GetContextExtension.closeDialog(context);
          void onSwitch();
        },
        '切换帐号',
        { cancelStr: '取消', confirmStr: '切换' },
      );
    ref.current = model;
  }
  const m = ref.current;
  useOwned(m);
  useFController(m);
  // The model is the same on every render, so the dependency does not run this again when the form
  // updates.
  useEffect(() => m.opened(), [m]);
  // This and the next values follow the model's mode, not the prop, so they change with
  // `toggleMode()`. In e-mail mode the keyboard is `text` with no filter, since an address needs
  // letters and signs; in phone mode it is `number` with `digitsOnly`.
  const kindIcon = m.isEmailMode ? `assets/mine/email_${getAppShortId()}.png` : `assets/mine/phone_${getAppShortId()}.png`;
  const keyboard = m.isEmailMode ? ('text' as const) : ('number' as const);
  const filters = m.isEmailMode ? undefined : [digitsOnly];
  // Converted apart from the fixed half of the hint sentence, so the two are translated as
  // separate strings and then joined.
  const title = FLocale.convert(m.titleStr);
  return (
    <div data-testid="bind-dialog" onClick={(e) => e.target === e.currentTarget && dialogHooks.hideKeyboard()} style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {DialogGeneral.buildTitle(m.titleStr)}
      <div style={{ padding: 10, background: c(isVantorel() ? ThemeColor.card : ThemeColor.background), fontSize: 13, color: c(ThemeColor.black666) }}>{title + FLocale.convert('有助于您找回数据')}</div>
      {m.oldExists ? (
        <>
          <div style={{ height: 15 }} />
          <MineInput testId="bind-old" controller={m.oldInput} hintText={FLocale.convert(m.oldHintText)} iconName={kindIcon} keyboardType={keyboard} inputFormatters={filters} />
        </>
      ) : null}
      <div style={{ height: 15 }} />
      <MineInput testId="bind-new" controller={m.newInput} hintText={FLocale.convert(m.isEmailMode ? '请输入新邮箱' : '请输入新手机号')} iconName={kindIcon} keyboardType={keyboard} inputFormatters={filters} />
      <div style={{ height: 15 }} />
      <MineInput
        testId="bind-code"
        controller={m.codeInput}
        hintText={FLocale.convert('请输入验证码')}
        iconName={`assets/mine/code_${getAppShortId()}.png`}
        keyboardType="number"
        inputFormatters={[digitsOnly]}
        maxLength={6}
        rightChild={<CodeButton label={m.countdown.label} isCounting={m.countdown.isCounting} maxScale={1.4} onTap={() => m.onVerifyGetPress()} />}
      />
      {m.isCodeRequested ? <JunkMailHint top={15} bottom={15} /> : <div style={{ height: 35 }} />}
      <StandardButton testId="bind-save" text="绑 定" enabled={m.isBindEnabled} onTap={() => m.onSave()} />
      <div style={{ height: 5 }} />
      <FButton
        testId="bind-switch"
        semanticLabel={FLocale.convert(m.switchText)}
        onTap={() => m.toggleMode()}
        child={<div style={{ textAlign: 'center', paddingBottom: 12, fontSize: 15 * Math.min(1.4, FontTool.fontScale), color: c(isVantorel() ? ThemeColor.black666 : ThemeColor.btnPrimaryBg) }}>{FLocale.convert(m.switchText)}</div>}
      />
    </div>
  );
}
