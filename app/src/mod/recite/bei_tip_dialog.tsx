/*
 * Builds the centred hint dialog and puts it on screen. The exported opener takes the mounted
 * navigator and hands the dialog host a builder; the host supplies the content key, which ends up
 * as a ref on the visible card. The card converts the script of the tip, turns it into styled
 * spans and sizes itself from the screen and font scale. Its close button closes the popup route
 * found in context.
 */
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { RecitingFunc } from '@core/mod/recite/func/reciting_func';
import { useContentKeyRef } from '@core/ui/dialog/content_key_view';
import type { FContentKey } from '@core/ui/dialog/content_key';
import { showDialogWithFilteredBarrier } from '@core/ui/dialog/show_dialog_with_filtered_barrier';
import { usePopupRoute } from '@core/ui/dialog/popup_route_context';
import { AssetImage } from '../../unit/asset_image';

/** The hint dialog's measures on a screen: its width, its body's greatest height and the text size. */
export function tipDialogMetrics(screenWidth: number, screenHeight: number, fontScale: number): { width: number; bodyMaxHeight: number; fontSize: number } {
  // A 360 by 800 screen gives a width of 300 (340 capped) and a body of up to 480; a 300 wide
  // screen gives 280. Text grows to 34 at scale 2 and stays there, so scale 2.5 also yields 34.
  return { width: Math.min(screenWidth - 20, 300), bodyMaxHeight: Math.min(screenHeight * 0.6, 500), fontSize: fontScale > 2 ? 34 : 17 * fontScale };
}

function TipDialog({ tip, contentKey }: { tip: string; contentKey: FContentKey }) {
  const route = usePopupRoute();
  const ref = useContentKeyRef(contentKey);
  // `||` rather than `??` matters here: a screen measure of 0 also falls back to the window size,
  // where it would otherwise make the width negative.
  const m = tipDialogMetrics(FDisplay.screenWidth || window.innerWidth, FDisplay.screenHeight || window.innerHeight, FontTool.fontScale);
  const orange = colorCss(getBaseColor(ThemeColor.beiTipOrange));
  // Script conversion runs before the text is split into spans. Each span's text is then rendered
  // as a React text child, so leftover angle brackets appear as characters and create no elements.
  const spans = RecitingFunc.htmlTextOnlyForBeiTip(FLocale.convert(tip), getBaseColor(ThemeColor.black), FontTool.fontFamily, m.fontSize);
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={ref} data-testid="bei-tip-dialog" style={{ width: m.width, boxSizing: 'border-box', background: colorCss(getBaseColor(ThemeColor.dialogBg)), borderRadius: 10, padding: '12px 16px 20px' }}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 36 }}>
          <AssetImage path="assets/recite/bei_tip_light_orange.png" width={18} height={18} tint={getBaseColor(ThemeColor.beiTipOrange)} />
          <span style={{ fontWeight: 700, color: orange, fontSize: 16, whiteSpace: 'pre' }}>{FLocale.convert('提示  ')}</span>
          <span style={{ position: 'absolute', right: -6, top: 0 }}>
            <FButton testId="bei-tip-close" semanticLabel={FLocale.convert('关闭')} onTap={() => route && GetContextExtension.closeDialog(route)} style={{ padding: 9 }} child={<AssetImage path="assets/recite/bei_tip_close.png" width={18} height={18} />} />
          </span>
        </div>
        <div data-testid="bei-tip-body" style={{ maxHeight: m.bodyMaxHeight, overflowY: 'auto', whiteSpace: 'pre-wrap', lineHeight: 2, wordBreak: 'break-all' }}>
          {spans.map((s, i) => (
            <span key={i} style={{ color: colorCss(s.color), fontFamily: s.fontFamily, fontSize: s.fontSize, fontWeight: s.fontWeight ?? 400 }}>
              {s.text}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Shows a hint from the server: its bold stretches kept, every other mark dropped, the text never read as markup. */
export function showTipDialog(tip: string): void {
  const navigator = FRoute.navigatorKey.currentState;
  // Without a mounted navigator the hint is dropped silently; it is not queued for later.
  if (!navigator?.mounted) return;
  void showDialogWithFilteredBarrier({ context: navigator, routeSettings: { name: 'dialog' }, barrierDismissible: true, builder: (_context, key) => <TipDialog tip={tip} contentKey={key} /> });
}
