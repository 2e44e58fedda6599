/*
 * Shows a notice asking the user to replace old home-screen widgets, and records the choice not to
 * see it again. `showWidgetDeprecatedAlert` opens the dialog over the root navigator and passes
 * the dialog's own context to the component, which uses it to close itself. Every way out ends in
 * the same `close`, but only the "不再提示" button stores anything first.
 */
import { fprint } from '@core/framework/debug/fprint';
import { isVantorel } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { FBuildContext } from '@core/framework/froute/fbuild_context';
import type { FContentKey } from '@core/ui/dialog/content_key';
import { useContentKeyRef } from '@core/ui/dialog/content_key_view';
import { showDialogWithFilteredBarrier } from '@core/ui/dialog/show_dialog_with_filtered_barrier';
import { AssetImage } from '@app/unit/asset_image';
import { StandardButton } from '@app/unit/button/standard_button';
import { StandardButtonStyle, symmetric } from '@app/unit/button/standard_button_style';
import { deprecatedAlertLayout } from './widget_rules';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));

/** The iOS alert about widgets from before the upgrade; "不再提示" ends it for good. */
export function WidgetDeprecatedAlert({ context, contentKey }: { context: FBuildContext; contentKey: FContentKey }) {
  const ref = useContentKeyRef(contentKey);
  // A screen width of 0 falls back to 390, so the card still gets a usable width when the display
  // has not been measured.
  const { cardWidth, messageSize } = deprecatedAlertLayout(FDisplay.screenWidth || 390, FontTool.fontScale);
  // Closes through the context the dialog builder supplied, so it targets this dialog and not the
  // page beneath.
  const close = () => GetContextExtension.closeDialog(context);
  const later = new StandardButtonStyle(ThemeColor.card, 255, ThemeColor.black666, ThemeColor.black999, symmetric(10, 11), 0.5, 16);
  const ok = new StandardButtonStyle(ThemeColor.btnPrimaryBg, 255, ThemeColor.btnPrimaryText, ThemeColor.btnPrimaryBg, symmetric(10, 11), 0, 16);
  // This layer fills the dialog, and a click or touch move on it closes the alert. The card inside
  // stops both events from bubbling; without that, touching the message or a button would also
  // trigger this layer's `close`.
  return (
    <div data-testid="widget-deprecated-alert" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={close} onTouchMove={close}>
      <div ref={ref} onClick={(e) => e.stopPropagation()} onTouchMove={(e) => e.stopPropagation()} style={{ width: cardWidth, background: c(ThemeColor.card), borderRadius: 15, padding: 15, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ padding: 15 }}><AssetImage path={`assets/dialog/dialog_save_failed_icon_${isVantorel() ? 'kvx' : 'pjq'}.png`} width={50} height={50} /></div>
        <div style={{ padding: 8, color: c(ThemeColor.black), fontWeight: 400, lineHeight: 1.6, fontFamily: FontTool.fontFamily, fontSize: messageSize }}>
          {FLocale.convert('小组件已升级，请长按桌面上的旧小组件并移除，然后重新添加新的小组件以获得最新功能。')}
        </div>
        <div style={{ display: 'flex', gap: 20, padding: 15, alignSelf: 'stretch' }}>
          <div style={{ flex: 1 }}><StandardButton testId="widget-alert-never" text="不再提示" style={later} onTap={async () => {
            fprint('点击了不再提示');
            // The write is awaited before closing, so the stored state is already 2 when the
            // dialog disappears.
            await FDataKeys.dataiOSWidgetDeprecatedAlertStateKey.write(2);
            close();
          }} /></div>
          <div style={{ flex: 1 }}><StandardButton testId="widget-alert-ok" text="已了解" style={ok} onTap={() => {
            // Nothing is stored on this path, so the stored state stays as it was, just as after a
            // tap outside the card.
            fprint('点击了已了解');
            close();
          }} /></div>
        </div>
      </div>
    </div>
  );
}

/** Shows the alert over the app's navigator. */
export function showWidgetDeprecatedAlert(): void {
  // The barrier itself is not dismissible, since the component's own full-size layer handles taps
  // outside the card.
  void showDialogWithFilteredBarrier({
    context: FRoute.navigatorKey.currentState,
    barrierDismissible: false,
    routeSettings: { name: 'WidgetDeprecatedAlert dialog' },
    builder: (context, key) => <WidgetDeprecatedAlert context={context} contentKey={key} />,
  });
}
