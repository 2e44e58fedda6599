import { useState } from 'react';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton, followOnKey } from '@core/framework/ui/fbutton';
import { FButtonGate } from '@core/framework/ui/fbutton_gate';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { Urls } from '@core/scan_http/urls';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { AssetImage } from '@app/unit/asset_image';
import { DialogGap, DialogGeneral } from '@app/unit/dialog/dialog_general';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));

/** Opens the text page and completes once the user has left it. */
async function openText(which: 'agreement' | 'privacy'): Promise<void> {
  const nameStr = which === 'agreement' ? '用户协议' : '隐私政策';
  await FRoute.pushName('TextPage', { args: { nameStr, url: which === 'agreement' ? Urls.agreement : Urls.privacy } });
}

function Link({ text, which }: { text: string; which: 'agreement' | 'privacy' }) {
  // The text page's code loads on its first opening: a second tap meanwhile would stack a second
  // copy of the text. The link opens again once its page has been left.
  const [gate] = useState(() => new FButtonGate(false));
  return (
    <span role="link" tabIndex={0} data-testid={`agreement-link-${which}`} onClick={() => void gate.tap(() => openText(which))} onKeyDown={followOnKey} style={{ color: c(ThemeColor.link), cursor: 'pointer' }}>
      {FLocale.convert(text)}
    </span>
  );
}

/** The check box and "阅读并同意《用户协议》和《隐私政策》" of the login and scan-confirm pages. */
export function AgreementRow({ isAgreed, onToggle }: { isAgreed: boolean; onToggle: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <FButton
        testId="agreement-check"
        semanticLabel={FLocale.convert('同意协议')}
        kind="toggle"
        selected={isAgreed}
        onTap={onToggle}
        child={
          <span data-checked={isAgreed} style={{ width: 30, height: 30, padding: 6, boxSizing: 'border-box', display: 'flex' }}>
            <AssetImage path={`assets/check_style_2${isAgreed ? '_selected' : ''}.png`} width={18} height={18} tint={getBaseColor(ThemeColor.btnPrimaryBg)} />
          </span>
        }
      />
      <span style={{ width: 10 }} />
      <span style={{ fontSize: 13 * Math.min(1.4, FontTool.fontScale), color: c(ThemeColor.black) }}>
        {FLocale.convert('阅读并同意')}
        <Link text="《用户协议》" which="agreement" />
        {FLocale.convert('和')}
        <Link text="《隐私政策》" which="privacy" />
      </span>
    </div>
  );
}

/** "请阅读并同意以下条款": agreeing closes it, ticks the box (through `onAgree`) and runs the action. */
export function showPrivacyDialog(onAgree: () => void, action: () => void | Promise<void>): void {
  void showDialogDIY([
    DialogGeneral.buildTitle('请阅读并同意以下条款'),
    <div key="text" style={{ fontSize: 17, color: c(ThemeColor.black), lineHeight: 1.5 }}>
      {FLocale.convert('我已阅读并同意《')}
      <Link text="用户协议" which="agreement" />
      {FLocale.convert('》和《')}
      <Link text="隐私政策" which="privacy" />
      {FLocale.convert('》。')}
    </div>,
    <DialogGap key="gap" height={20} />,
    <div key="agree" data-testid="privacy-agree">
      {DialogGeneral.buildButton('同意并继续', () => {
        FRoute.back();
        onAgree();
        void action();
      })}
    </div>,
  ]);
}

/** Releases the keyboard: the focused field gives up the focus. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
