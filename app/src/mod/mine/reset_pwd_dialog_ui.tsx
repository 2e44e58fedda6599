/*
 * Draws the password reset form on top of a `ResetPwdDialogModel`, which holds the inputs, the
 * countdown and the rules for what is enabled. Input goes into the model's controllers and taps go
 * to its methods; the model's notifications then make the dialog render again from its current
 * values. The view keeps no state of its own beyond the reference to that model.
 */
import { useRef } from 'react';
import { getAppShortId } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { ResetPwdDialogModel } from '@core/mod/mine/account_dialog_models';
import { AssetImage } from '@app/unit/asset_image';
import { StandardButton } from '@app/unit/button/standard_button';
import { DialogGeneral } from '@app/unit/dialog/dialog_general';
import { CodeButton, digitsOnly, JunkMailHint } from './code_button';
import { dialogHooks } from './dialog_hooks';
import { MineInput } from './mine_units';


/** Sets a new password with a code sent to the account (typed, or the stored one behind a mask). */
export function ResetPwdDialogUI() {
  const ref = useRef<ResetPwdDialogModel | null>(null);
  // Builds the model on the first render only. Passed straight to `useRef`, a new one would be
  // constructed on every render and thrown away, and typed text must stay with a single model.
  ref.current ??= new ResetPwdDialogModel(dialogHooks);
  const m = ref.current;
  useOwned(m);
  useFController(m);
  // Editable is tested first, so a typed account gets the neutral person icon whatever `byEmail`
  // says; the email and phone icons are for a stored account.
  const icon = m.isAccountEditable ? `assets/mine/person_${getAppShortId()}.png` : m.byEmail ? `assets/mine/email_${getAppShortId()}.png` : `assets/mine/phone_${getAppShortId()}.png`;
  // The click handler compares target and current target because clicks on the fields bubble up to
  // it; only a click on the bare column hides the keyboard. A stored account is read-only, and its
  // hint repeats the text already in the input. The switch appears only when the model has both
  // kinds of account to choose from.
  return (
    <div data-testid="reset-pwd-dialog" onClick={(e) => e.target === e.currentTarget && dialogHooks.hideKeyboard()} style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {DialogGeneral.buildTitle('重置密码')}
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <MineInput testId="reset-account" controller={m.accountInput} hintText={m.isAccountEditable ? FLocale.convert('请输入邮箱或手机号') : m.accountInput.text} iconName={icon} readOnly={!m.isAccountEditable} />
        </div>
        {m.hasBoth ? (
          <FButton
            testId="reset-switch"
            semanticLabel={FLocale.convert(m.switchText)}
            onTap={() => m.toggleKind()}
            child={
              <span style={{ display: 'flex', alignItems: 'center', padding: '3px 0' }}>
                <AssetImage path="assets/mine/input_switch.png" width={15} height={15} tint={getBaseColor(ThemeColor.btnPrimaryBg)} />
                <span style={{ fontWeight: 700, fontSize: 13 * Math.min(1.2, FontTool.fontScale), color: colorCss(getBaseColor(ThemeColor.btnPrimaryBg)) }}>{FLocale.convert(m.switchText)}</span>
              </span>
            }
          />
        ) : null}
      </div>
      <div style={{ height: 15 }} />
      <MineInput testId="reset-pwd" controller={m.pwdInput} hintText={FLocale.convert('请输入新密码')} iconName={`assets/mine/lock_${getAppShortId()}.png`} isPassword maxLength={20} />
      <div style={{ height: 15 }} />
      <MineInput
        testId="reset-code"
        controller={m.codeInput}
        hintText={FLocale.convert('请输入验证码')}
        iconName={`assets/mine/code_${getAppShortId()}.png`}
        keyboardType="number"
        inputFormatters={[digitsOnly]}
        maxLength={6}
        rightChild={<CodeButton label={m.countdown.label} isCounting={m.countdown.isCounting} onTap={() => m.onVerifyGetPress()} />}
      />
      {m.isCodeRequested ? <JunkMailHint top={15} /> : null}
      <div style={{ height: 35 }} />
      <StandardButton testId="reset-save" text="修 改" enabled={m.isSaveEnabled} onTap={() => m.onSave()} />
    </div>
  );
}
