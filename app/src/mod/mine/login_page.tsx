/*
 * Draws the login page and passes what the user does to LoginPageController, which holds the
 * inputs, the chosen method, the countdown and the agreement state. LoginFState owns that
 * controller and forwards its own life cycle to it. The ways of logging in share one gate: without
 * the agreement, a privacy dialog comes first and its callbacks record the consent and resume the
 * same login. The body is rebuilt through FBuilder from the controller's current state.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { isIos, isVantorel } from '@core/framework/core';
import { getAppShortId } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FBuilder } from '@core/framework/ui/fbuilder';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { LoginMethod } from '@core/mod/mine/func/login_input_check';
import { LoginPageController } from '@core/mod/mine/login_page_controller';
import type { OtherLoginKind } from '@core/service_ports/account_port';
import { DialogPagePadding } from '@core/ui/dialog/dialog_page_padding';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { AssetImage } from '@app/unit/asset_image';
import { buildNaviBack } from '@app/unit/button/navi_items';
import { StandardButton } from '@app/unit/button/standard_button';
import { AgreementRow, hideKeyboard, showPrivacyDialog } from './agreement_views';
import { CodeButton, digitsOnly, JunkMailHint } from './code_button';
import { MineInput } from './mine_units';
import { ResetPwdDialogUI } from './reset_pwd_dialog_ui';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));
/**
 * The tabs appear in this order, and the first item of each pair is the value written to the
 * controller's loginMethod.
 */
const TABS: readonly [LoginMethod, string][] = [
  ['byCode', '验证码登录/注册'],
  ['byPwd', '密码登录'],
];

/** The outside-login button's picture for the edition and mode. */
export function socialImagePath(kind: OtherLoginKind): string {
  // For weixin in dark mode with a short id of "x" this gives "assets/login_wx_dark_x.png". Any
  // kind other than weixin takes the qq name, so the Apple button does not use this function and
  // has a picture of its own.
  return `assets/login_${kind === 'weixin' ? 'wx' : 'qq'}${FTheme.isDarkActually ? '_dark' : ''}_${getAppShortId()}.png`;
}

/** Log in or register by code or password, or through an outside account; it leaves when a login succeeds. */
export class LoginPage extends FPage<'LoginPage'> {
  readonly pageName = 'LoginPage';

  constructor(args?: PageArgs<'LoginPage'>) {
    super({ pageNameCN: '用户登录', args });
  }

  createState(): FState {
    return new LoginFState(this);
  }
}

export class LoginFState extends FState<LoginPage> {
  /**
   * Created with the state and not in build(), so the typed text and the countdown outlive each
   * redraw.
   */
  readonly controller = new LoginPageController();

  override initState(): void {
    super.initState();
    // The controller lives in the core code and gets the keyboard function from here. It is
    // assigned before init() so that it is already in place while init() runs.
    this.controller.hideKeyboard = hideKeyboard;
    this.controller.init(this, { args: this.widget.arguments });
  }

  override didShown(): void {
    super.didShown();
    this.controller.didShown();
  }

  override dispose(): void {
    // The controller goes first, while the state it was initialised with has not yet been
    // disposed.
    this.controller.dispose();
    super.dispose();
  }

  private tapLogin(): void {
    const ctl = this.controller;
    // With the agreement given, the login starts at once. Otherwise the dialog receives two
    // callbacks, one that records the agreement and one that carries on with the login, so the
    // user need not tap the button again.
    if (ctl.isAgreed) void ctl.onSave();
    else showPrivacyDialog(() => ctl.setAgreed(true), () => ctl.onSave());
  }

  private tapOther(kind: OtherLoginKind): void {
    const ctl = this.controller;
    // A false answer from tapOtherLogin leads to the privacy dialog. After consent the flow goes
    // on with startOtherLogin for the same kind and does not pass through tapOtherLogin a second
    // time.
    if (!ctl.tapOtherLogin(kind)) showPrivacyDialog(() => ctl.setAgreed(true), () => ctl.startOtherLogin(kind));
  }

  private buildTabItem(method: LoginMethod, title: string) {
    // Compared on each build, so the highlight follows the controller and the tab keeps no state
    // of its own. The underline is transparent, not absent, when the tab is not selected, so the
    // titles do not shift. The title grows with the font scale up to 1.4, which stops 15 at 21.
    const selected = this.controller.loginMethod.value === method;
    const color = selected ? c(ThemeColor.btnPrimaryBg) : c(ThemeColor.black999);
    const shown = FLocale.convert(title);
    return (
      <FButton
        key={method}
        testId={`login-tab-${method}`}
        semanticLabel={shown}
        kind="tab"
        selected={selected}
        onTap={() => {
          // The new method is stored before update(), so the rebuild that follows already shows
          // the inputs of the chosen tab.
          this.controller.loginMethod.value = method;
          this.controller.update();
        }}
        child={
          <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <span style={{ fontWeight: 700, fontSize: 15 * Math.min(1.4, FontTool.fontScale), color }}>{shown}</span>
            <span style={{ height: 2, marginTop: 3, borderRadius: 2, background: selected ? color : 'transparent' }} />
          </span>
        }
      />
    );
  }

  private buildSocialButton(kind: OtherLoginKind) {
    // Handles just the two kinds that buildBody passes in; anything but weixin would be labelled
    // as QQ.
    const label = FLocale.convert(kind === 'weixin' ? '微信登录' : 'QQ登录');
    return (
      <FButton
        key={kind}
        testId={`login-social-${kind}`}
        semanticLabel={label}
        onTap={() => this.tapOther(kind)}
        child={
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <AssetImage path={socialImagePath(kind)} width={65} height={65} />
            <span style={{ marginTop: 3, fontSize: 11 * Math.min(1.1, FontTool.fontScale), color: c(ThemeColor.black) }}>{label}</span>
          </span>
        }
      />
    );
  }

  private buildBody() {
    const ctl = this.controller;
    const method = ctl.loginMethod.value;
    // Both tabs use this element with the same controller, so an account typed under one tab is
    // still there under the other. The code and the password have controllers of their own.
    const accountInput = <MineInput testId="login-account" controller={ctl.accountInput} hintText={FLocale.convert('请输入您的邮箱或手机号')} maxLength={50} />;
    // The code input takes at most 6 characters, digits only, and the junk mail hint appears once
    // a code has been requested. The flexible spacer pushes the outside logins to the bottom.
    // Their order is fixed by the literal list and the controller only decides which are shown:
    // otherLogins of qq and weixin still gives weixin first. Apple is left out of that row because
    // it has a separate button, drawn on iOS only.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 30px', flex: 1, minHeight: 0 }}>
        <div style={{ height: 40 }} />
        <div role="tablist" style={{ display: 'flex', gap: 25 }}>{TABS.map(([m, t]) => this.buildTabItem(m, t))}</div>
        <div style={{ height: 30 }} />
        {method === 'byCode' ? (
          <>
            {accountInput}
            <div style={{ height: 15 }} />
            <MineInput
              testId="login-code"
              controller={ctl.codeInput}
              hintText={FLocale.convert('请输入验证码')}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              maxLength={6}
              rightChild={<CodeButton label={ctl.getVerifyCodeText()} isCounting={ctl.countdown.isCounting} onTap={() => ctl.onVerifyGetPress()} />}
            />
            {ctl.isCodeRequested ? <JunkMailHint top={15} /> : null}
          </>
        ) : (
          <>
            {accountInput}
            <div style={{ height: 15 }} />
            <MineInput testId="login-pwd" controller={ctl.pwdInput} hintText={FLocale.convert('请输入您的密码')} isPassword maxLength={20} />
            <div style={{ height: 5 }} />
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <FButton
                testId="login-forget"
                semanticLabel={FLocale.convert('忘记密码？')}
                onTap={() => void showDialogDIY([<ResetPwdDialogUI key="reset" />], { pagePadding: DialogPagePadding.userEditDialog })}
                child={<span style={{ display: 'block', padding: '8px 0', fontSize: 13 * Math.min(1.4, FontTool.fontScale), color: c(ThemeColor.btnPrimaryBg) }}>{FLocale.convert('忘记密码？')}</span>}
              />
            </div>
          </>
        )}
        <div style={{ height: 15 }} />
        <AgreementRow
          isAgreed={ctl.isAgreed}
          onToggle={() => {
            hideKeyboard();
            ctl.setAgreed(!ctl.isAgreed);
          }}
        />
        <div style={{ height: 20 }} />
        <StandardButton testId="login-submit" text={method === 'byCode' ? '登录/注册' : '登 录'} enabled={ctl.isLoginEnabled} onTap={() => this.tapLogin()} />
        {isIos() ? (
          <div style={{ marginTop: 35 }}>
            <FButton
              testId="login-apple"
              semanticLabel={FLocale.convert('通过Apple登录')}
              onTap={() => this.tapOther('apple')}
              style={{ border: `1px solid ${c(ThemeColor.black)}`, borderRadius: isVantorel() ? 8 : 100, padding: '12px 0', display: 'flex', justifyContent: 'center' }}
              child={
                <span style={{ display: 'flex', alignItems: 'center' }}>
                  <AssetImage path="assets/logo_apple.png" width={24} height={24} />
                  <span style={{ width: 8 }} />
                  <span style={{ fontSize: 16, color: c(ThemeColor.black) }}>{FLocale.convert('通过Apple登录')}</span>
                </span>
              }
            />
          </div>
        ) : null}
        <div style={{ flex: 1 }} />
        <div data-testid="login-social" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 50 }}>
          {(['weixin', 'qq'] as const).filter((k) => ctl.otherLogins.includes(k)).map((k) => this.buildSocialButton(k))}
        </div>
        <div style={{ height: FDisplay.safeBottomHeight + 20 }} />
      </div>
    );
  }

  build() {
    // Comparing target with currentTarget hides the keyboard only for taps on the bare background,
    // not for those that bubble up from an input or button. The header uses content-box so that
    // the safe area is added to its 44: an inset of 20 makes it 64 high. It stands outside
    // FBuilder, which wraps just the body.
    return (
      <div data-testid="login-page" onClick={(e) => e.target === e.currentTarget && hideKeyboard()} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.card) }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none', background: c(ThemeColor.card) }}>
          <span style={{ width: 40, display: 'flex' }}>{buildNaviBack()}</span>
          <span style={{ marginLeft: -10, fontSize: 18, color: c(ThemeColor.black), fontWeight: isVantorel() ? 700 : 400 }}>{FLocale.convert('登录/注册')}</span>
        </div>
        <FBuilder controller={this.controller} builder={() => this.buildBody()} />
      </div>
    );
  }
}
