/*
 * Shows a recruiting poster whose text comes from stored app settings, and turns that poster into
 * a picture to share. PlayerJobFState holds the text, the footer flag and the painter, while
 * PlayerJobView renders them and hands the painter back through a ref whenever the poster element
 * mounts. Sharing depends on that order: the footer is rendered first, time passes for layout, and
 * then the painter measures the live elements. Because the user can leave during either wait, the
 * mounted flag is checked after each one.
 */
import { useRef, type ReactNode } from 'react';
import { getAppShortId } from '@core/framework/core';
import { AppSettingsDefaults } from '@core/framework/capability/app_settings_defaults';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import { fprint } from '@core/framework/debug/fprint';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FontTool } from '@core/ftheme/font_tool';
import { DownloadCenter } from '@core/mod/browse/func/download_center';
import { ShareCapture } from '@core/ui/share_capture/share_capture';
import type { SharePainter } from '@core/service_ports/share_capture_port';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { AssetImage } from '@app/unit/asset_image';
import { buildNaviBack } from '@app/unit/button/navi_items';
import { playerJobPosterPainter } from './player_job_poster_painter';

const background = '#ECE2D7';
const textColor = '#333333';
/** How long the footer shows on the poster before the picture is made, so it has been laid out. */
export const footerSettleMs = 500;
/**
 * Releasing the pointer, or moving it off the text, before this time cancels the copy.
 */
const longPressMs = 500;

/** The poster text's size: 17 at the user's font scale, but 34 for any scale above 2. */
export function jobTextSize(fontScale: number): number {
  // Both branches meet at 2, where 17 * 2 is also 34, so the size does not jump there; a scale of
  // 3 gives 34, not 51.
  return fontScale > 2 ? 34 : 17 * fontScale;
}

/** The one-screen invitation to apply as a reader of the recitations, shareable as a picture. */
export class PlayerJobPage extends FPage<'PlayerJobPage'> {
  readonly pageName = 'PlayerJobPage';

  createState(): FState {
    return new PlayerJobFState(this);
  }
}

export class PlayerJobFState extends FState<PlayerJobPage> {
  /**
   * Kept as stored, HTML symbols included; the view converts them while rendering.
   */
  jobText = '';
  isShowFooter = false;
  /**
   * Guards share() against a second run. The view does not read it.
   */
  isCapturing = false;
  /** The poster's painter while it is laid out (the part that is shared). */
  poster: SharePainter | null = null;

  override initState(): void {
    super.initState();
    // Not awaited, so the page first renders with an empty text and fills in when the load ends.
    void this.loadData();
  }

  async loadData(): Promise<void> {
    let text = await FDataKeys.zhaopinlangdu.readOrDefault('PlayerJobPage zhaopinlangdu');
    // An empty text causes one reload of the settings and one more read. If that is empty too, the
    // page shows no text; there is no further retry.
    if (text === '') {
      await ConfigAndUpdateInfo.loadAppInfoFromRemote({ actOnUpdate: false });
      text = await FDataKeys.zhaopinlangdu.readOrDefault('PlayerJobPage zhaopinlangdu');
    }
    this.jobText = text;
    this.setState();
  }

  /** Share: the footer joins the poster, the poster becomes a picture, and the share page opens with it. */
  async share(): Promise<void> {
    if (this.isCapturing) return;
    // Set before the first await, so a second tap in the same moment already meets the guard
    // above.
    this.isCapturing = true;
    this.isShowFooter = true;
    this.setState();
    try {
      // The painter takes its size and positions from the elements on screen, so without this wait
      // the picture could be made before the footer has its place.
      await Clock.delay(footerSettleMs);
      // The user left meanwhile: there is no poster to share and nothing failed.
      if (!this.mounted) return;
      const path = await this.captureAndSavePng();
      // Making the picture takes a moment too: a share page opening after the user went back
      // would stand over whatever page they went to.
      if (!this.mounted) return;
      if (!path) DialogsPort.toast('分享图片保存失败');
      else DownloadCenter.openDownloadPageWithSingleImage(path);
    } finally {
      // Runs on each way out, the early returns and a thrown error included; otherwise the guard
      // would stay set and sharing would be blocked for this state.
      this.isShowFooter = false;
      this.isCapturing = false;
      this.setState();
    }
  }

  async captureAndSavePng(): Promise<string | undefined> {
    // The poster is null while its element is not mounted. The undefined returned here is what
    // share() treats as a failed picture.
    if (!this.mounted || !this.poster) return undefined;
    return ShareCapture.captureAndSavePng(this.poster);
  }

  async copyServiceEmail(): Promise<void> {
    // Stays false when the write throws, so the success toast needs a write that reported true; a
    // thrown error is just logged.
    let written = false;
    try {
      written = await ClipboardPort.writeText(AppSettingsDefaults.values.serviceEmail);
    } catch (e) {
      fprint(`复制失败:${String(e)}`);
    }
    if (written) DialogsPort.toast('邮箱已复制到剪贴板');
  }

  build(): ReactNode {
    return <PlayerJobView state={this} />;
  }
}

function PlayerJobView({ state }: { state: PlayerJobFState }) {
  // This function is new on each render, so React calls the old one with null and the new one with
  // the element, and the painter is rebuilt each time. That costs little, as the painter measures
  // when it is asked to paint, not when it is created.
  const posterRef = (el: HTMLDivElement | null) => {
    state.poster = el ? playerJobPosterPainter(el, background, textColor) : null;
  };
  // A ref keeps the timer handle across renders, so a render during a press does not lose the
  // means to cancel it.
  const press = useRef<TimerHandle | null>(null);
  const cancelPress = () => {
    if (press.current !== null) Clock.clearTimeout(press.current);
    press.current = null;
  };
  // The data-poster-part attribute is what the painter looks for: an image without it would show
  // on screen but be absent from the shared picture.
  const img = (path: string) => <img data-poster-part={path} src={path} alt="" draggable={false} style={{ display: 'block', width: '100%' }} />;
  const size = jobTextSize(FontTool.fontScale);
  return (
    <div data-testid="player-job-page" style={{ position: 'absolute', inset: 0, background, paddingTop: FDisplay.safeTopHeight, boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', inset: `${FDisplay.safeTopHeight}px 0 0 0`, overflowY: 'auto' }}>
        <div ref={posterRef} data-testid="player-job-poster" style={{ padding: '0 12px', background }}>
          <div style={{ height: 30 }} />
          {img('assets/audio/player_job_big_top.jpg')}
          {img('assets/audio/player_job_big_mid.jpg')}
          <div style={{ position: 'relative', padding: '20px 30px' }}>
            <img data-poster-part="mid-stretched" src="assets/audio/player_job_big_mid.jpg" alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            <div
              data-poster-text
              data-testid="player-job-text"
              onPointerDown={() => {
                // A second pointer going down restarts the count, so two timers never run for one
                // text.
                cancelPress();
                press.current = Clock.setTimeout(() => void state.copyServiceEmail(), longPressMs);
              }}
              onPointerUp={cancelPress}
              onPointerLeave={cancelPress}
              onContextMenu={(e) => e.preventDefault()}
              style={{ position: 'relative', whiteSpace: 'pre-wrap', color: textColor, fontSize: size, fontWeight: 400, fontFamily: FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily, userSelect: 'none' }}
            >{FLocale.convert(ExtensionString.handleHtmlSymbol(state.jobText))}</div>
          </div>
          {img('assets/audio/player_job_big_bottom.jpg')}
          {state.isShowFooter ? (
            <div data-testid="player-job-footer" style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
              <img data-poster-part="footer" src={`assets/audio/player_job_bottom_text_${getAppShortId()}.png`} alt="" style={{ width: 90, height: 13 }} />
            </div>
          ) : (
            <div style={{ height: 20 }} />
          )}
        </div>
      </div>
      <div style={{ position: 'absolute', top: FDisplay.safeTopHeight, left: 0, right: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {buildNaviBack()}
        <FButton semanticLabel={FLocale.convert('分享')} testId="player-job-share" onTap={() => state.share()} style={{ marginRight: 10 }} child={<AssetImage path="assets/share_at_top.png" width={30} height={30} tint={0xff333333} />} />
      </div>
    </div>
  );
}
