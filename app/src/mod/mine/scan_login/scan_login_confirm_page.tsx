/*
 * Asks the user to confirm a web login from a scanned code and sends the code once the agreement
 * is given. The code arrives as a route argument and is kept in the state from initState on. A tap
 * on the button goes through tapConfirm, which settles the agreement, and then confirmLogin, which
 * settles the account login, sends the request and reports the answer. A confirmed answer closes
 * the page; the other answers leave it open.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { getAppNameCN } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { APIUser } from '@core/framework/api/api_user';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { AssetImage } from '@app/unit/asset_image';
import { StandardButton } from '@app/unit/button/standard_button';
import { AgreementRow, showPrivacyDialog } from '../agreement_views';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { AccountPort } from '@core/service_ports/account_port';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));

/** Confirms the web login the scanned code stands for, with the user's agreement. */
export class ScanLoginConfirmPage extends FPage<'ScanLoginConfirmPage'> {
  readonly pageName = 'ScanLoginConfirmPage';

  constructor(args?: PageArgs<'ScanLoginConfirmPage'>) {
    super({ pageNameCN: '确认登录', args });
  }

  createState(): FState {
    return new ScanLoginConfirmFState(this);
  }
}

export class ScanLoginConfirmFState extends FState<ScanLoginConfirmPage> {
  /**
   * Starts unticked for each new state. Both the agreement row and the privacy dialog's first
   * callback change it, through setState so that the row is drawn again.
   */
  isAgreed = false;
  qrcode = '';

  override initState(): void {
    super.initState();
    // The argument is treated as unknown and checked, since a route can be opened without
    // arguments or with another type. Anything but a string becomes an empty code.
    const value = (this.widget.arguments as { pcErweimaStr?: unknown } | undefined)?.pcErweimaStr;
    this.qrcode = typeof value === 'string' ? value : '';
    // Logs the length and leaves the code itself out of the log.
    fprint(`ScanLoginConfirmPage qrcode length: ${this.qrcode.length}`);
  }

  async confirmLogin(): Promise<void> {
    // Logged out while the page stood (a credential refused in the background): the confirmation
    // would send nothing and say nothing, and the button would seem dead. The reader logs in first;
    // the confirmation follows for the account now logged in, unless the page has been left.
    if (!AccountPort.isLogin()) {
      // The callback runs the whole method again and so checks the login a second time before it
      // sends. The mounted check covers a page that was left during the login.
      await AccountPort.checkLoginThenDo(async () => {
        if (this.mounted) await this.confirmLogin();
      });
      return;
    }
    fprint('ScanLoginConfirmPage tap confirm login');
    ForceLoading.show(ForceLoadingChannel.pageloading);
    // Starting from 'ignored' matters for the steps below: that answer shows no toast and does not
    // close the page.
    let answer: 'confirmed' | 'expired' | 'ignored' = 'ignored';
    try {
      answer = await APIUser.qrcodeLogin(this.qrcode);
      if (answer === 'confirmed') DialogsPort.toast('扫码登录成功');
      else if (answer === 'expired') DialogsPort.toast('二维码已失效，请刷新网页重试');
    } finally {
      // In a finally block, so the loading shown above is also taken down when the request fails.
      // A failure then leaves the method here, and the close below is not reached.
      ForceLoading.close(ForceLoadingChannel.pageloading);
    }
    // This page's own close: the reader may have gone back while the answer was on its way, and the
    // page on top then is another one.
    if (answer === 'confirmed') void this.closePage();
  }

  /**
   * With the agreement ticked the confirmation starts at once. Otherwise the privacy dialog gets
   * two callbacks, one that ticks the agreement on this page and one that confirms, so agreeing
   * there needs no second tap on the button.
   */
  private tapConfirm(): void {
    if (this.isAgreed) void this.confirmLogin();
    else showPrivacyDialog(() => this.setState(() => (this.isAgreed = true)), () => this.confirmLogin());
  }

  /**
   * The line about the account is put together from the running edition's name, so one page serves
   * all editions. The bottom spacer adds 20 to the safe area: an inset of 34 gives 54.
   */
  build() {
    const grey = { fontSize: 15, color: c(ThemeColor.black999) };
    return (
      <div data-testid="scan-confirm-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none' }}>
          <FButton
            testId="scan-confirm-back"
            semanticLabel={FLocale.convert('返回')}
            onTap={() => FRoute.closePage()}
            child={<span style={{ width: 48, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><AssetImage path="assets/navi_back.png" width={24} height={24} tint={getBaseColor(ThemeColor.black)} /></span>}
          />
          <span style={{ fontSize: 17, fontWeight: 400, color: c(ThemeColor.black) }}>{FLocale.convert('扫码登录')}</span>
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 12px' }}>
          <div style={{ height: 127 }} />
          <AssetImage path="assets/mine/scan_confirm_illustration.png" width={130} height={100} />
          <div style={{ height: 24 }} />
          <div style={grey}>{FLocale.convert(`${getAppNameCN()}账号在其他设备登录`)}</div>
          <div style={{ height: 16 }} />
          <div style={{ ...grey, lineHeight: 1.4, textAlign: 'center' }}>
            {FLocale.convert('请确认是本人操作')}
            <br />
            {FLocale.convert('并确保二维码来源安全')}
          </div>
          <div style={{ flex: 1 }} />
          <AgreementRow isAgreed={this.isAgreed} onToggle={() => this.setState(() => (this.isAgreed = !this.isAgreed))} />
          <div style={{ height: 24 }} />
          <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
            <StandardButton testId="scan-confirm" text="确认登录" onTap={() => this.tapConfirm()} />
          </div>
          <div style={{ height: FDisplay.safeBottomHeight + 20 }} />
        </div>
      </div>
    );
  }
}
