/*
 * Shows a full-screen camera with a dimmed surround and a square frame, and turns an accepted
 * login code into the confirmation page. A capture goes from the camera view through onScanned,
 * which checks that this page is the one in front, to the acceptor, whose callback hides the
 * camera and replaces the route. The shown and hidden hooks keep the acceptor and the camera in
 * step with the page's place in the stack.
 */
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FontTool } from '@core/ftheme/font_tool';
import { ScanLoginAcceptor } from '@core/mod/mine/func/scan_login_acceptor';
import { SCAN_LOGIN_WEB_DOMAIN } from '@core/mod/mine/func/scan_login_code';
import { AssetImage } from '@app/unit/asset_image';
import { ScanCameraView } from './scan_camera_view';

const DIM = 'rgba(0,0,0,0.6)';

/** The full-screen scanner for the web site's login code; an accepted code replaces it with the confirmation. */
export class ScanLoginPage extends FPage<'ScanLoginPage'> {
  readonly pageName = 'ScanLoginPage';

  constructor() {
    super({ pageNameCN: '扫码登录' });
  }

  createState(): FState {
    return new ScanLoginScanFState(this);
  }
}

export class ScanLoginScanFState extends FState<ScanLoginPage> {
  isCameraShown = true;
  /**
   * Used as the React key of the camera view. A new number makes React mount a new view, and with
   * it a new scanner session.
   */
  cameraKey = 0;
  readonly acceptor = new ScanLoginAcceptor((text) => {
    // The camera goes first, so its view is taken down without waiting for the route change to
    // report the page hidden.
    this.hideCamera();
    void FRoute.replaceName('ScanLoginConfirmPage', { args: { pcErweimaStr: text } });
  });

  override didShown(): void {
    super.didShown();
    this.acceptor.shown();
    // On the first show the camera is already on, so nothing changes. After a hide, the flag comes
    // back and the key moves on, for example from 0 to 1, which gives the returning page a fresh
    // session.
    if (!this.isCameraShown) this.setState(() => {
      this.isCameraShown = true;
      this.cameraKey += 1;
    });
  }

  override didHidden(): void {
    super.didHidden();
    this.acceptor.hidden();
    this.hideCamera();
  }

  /**
   * The camera runs on until the page is told it is hidden: while it slides out after a back, or
   * in the first frame of a page opened over it. A code seen then is not the reader's, and the
   * replacement would take the place of the page below or above it.
   */
  private onScanned(text: string): void {
    // Searches from the top of the stack for the first standing page and goes on only if it is
    // this one. A page that is closing is passed over, so the page below it is found instead.
    if (this.isDisposed || FRoute.stateStack.findLast((s) => FRoute.isStanding(s)) !== this) return;
    this.acceptor.onCodeScanned(text);
  }

  private hideCamera(): void {
    // Both an accepted code and didHidden come here, often one after the other, so the second call
    // returns early. A disposed state must not call setState.
    if (!this.isCameraShown || this.isDisposed) return;
    this.setState(() => (this.isCameraShown = false));
  }

  override dispose(): void {
    // The acceptor is shut before the base class tears the state down, while the state it calls
    // back into is still whole.
    this.acceptor.dispose();
    super.dispose();
  }

  build() {
    // The frame takes 53.6 percent of the screen width: 375 gives 201, 750 gives 402. Before a
    // width is known, 201 stands in so that the frame does not collapse to nothing.
    const side = FDisplay.screenWidth > 0 ? FDisplay.screenWidth * 0.536 : 201;
    // The corner images scale with the frame: a side of 201 gives 31, a side of 402 gives 62.
    const corner = side * (31 / 201);
    const corners = [
      ['assets/mine/scan_corner_tl.png', { left: 0, top: 0 }],
      ['assets/mine/scan_corner_tr.png', { right: 0, top: 0 }],
      ['assets/mine/scan_corner_bl.png', { left: 0, bottom: 0 }],
      ['assets/mine/scan_corner_br.png', { right: 0, bottom: 0 }],
    ] as const;
    return (
      <div data-testid="scan-login-page" style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}>
        {this.isCameraShown ? <ScanCameraView key={this.cameraKey} onScanned={(t) => this.onScanned(t)} /> : null}
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, background: DIM }} />
          <div style={{ display: 'flex', height: side }}>
            <div style={{ flex: 1, background: DIM }} />
            <div data-testid="scan-frame" style={{ position: 'relative', width: side, height: side }}>
              {corners.map(([asset, pos]) => (
                <span key={asset} style={{ position: 'absolute', ...pos }}>
                  <AssetImage path={asset} width={corner} height={corner} />
                </span>
              ))}
            </div>
            <div style={{ flex: 1, background: DIM }} />
          </div>
          <div style={{ flex: 1, background: DIM, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
            <span style={{ color: '#fff', fontSize: 14 * Math.min(1.2, FontTool.fontScale), marginBottom: FDisplay.safeBottomHeight + 50 }}>
              {FLocale.convert(`打开${SCAN_LOGIN_WEB_DOMAIN}扫描二维码登录`)}
            </span>
          </div>
        </div>
        <span style={{ position: 'absolute', left: 4, top: FDisplay.safeTopHeight + 4 }}>
          <FButton
            testId="scan-back"
            semanticLabel={FLocale.convert('返回')}
            onTap={() => FRoute.closePage()}
            child={<span style={{ width: 48, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><AssetImage path="assets/navi_back.png" width={24} height={24} tint={0xffffffff} /></span>}
          />
        </span>
      </div>
    );
  }
}
