import { Core } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRootObserver } from '@core/framework/froute/froot_observer';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import type { FRouteSettings } from '@core/framework/froute/froute_base';
import type { FPage } from '@core/framework/ui/fpage';
import { getBaseColor } from '@core/ftheme/base_color';
import { colorCss } from '@core/ftheme/trans_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { ToastLayer } from '@core/ui/toast/toast_layer';
import { SpeechOverlayLayer } from '@core/ui/speech_bar/speech_overlay_layer';
import { FloatPlayerLayer } from './mod/audio/float_player_interface';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useEffect } from 'react';
import { AfterFirstFrame } from './after_first_frame';
import { getPage } from './func/route_table';

/**
 * Makes the route of every pushed name: the page from the route table, with the module's slide.
 * The web has no platform page route of its own, so iOS takes the same slide as the others.
 */
export function onGenerateRoute(settings: FRouteSettings) {
  fprint(`main onGenerateRoute name:${settings.name} args:${JSON.stringify(settings.arguments ?? null)}`);
  return FRouteAnimationHelper.createRoute(getPage(settings.name, settings.arguments), settings);
}

/** The root navigator, opened on `initialPage` under the route name `initialName`. */
export function createRootNavigator(initialName: string, initialPage: FPage): FNavigator {
  const navigator = new FNavigator(onGenerateRoute, [FRoute.observer]);
  navigator.mount(FRouteAnimationHelper.createRoute(initialPage, { name: initialName }));
  return navigator;
}

/** The root navigator on the initial route of the start-up, built from the route table. */
export function createAppNavigator(initialRoute: string, args: readonly string[]): FNavigator {
  return createRootNavigator(initialRoute, getPage(initialRoute, args));
}

/**
 * The root view: the navigator inside the root observer, over the page background of the theme in
 * its text colour and the chosen font. Toasts lie in the navigator's overlay, above the routes they
 * came over and under the routes pushed after them; the mini player stands over the topmost page,
 * under the dialogs and sheets.
 */
export function AppRoot({ navigator }: { navigator: FNavigator }) {
  useFController(Core.uiNotifier);
  useEffect(() => AfterFirstFrame.rootShown(), []);
  const family = FontTool.fontFamily;
  const background = colorCss(getBaseColor(ThemeColor.background));
  // Text takes the theme's ink, so a page that sets no colour of its own stays readable in the dark look.
  const ink = colorCss(getBaseColor(ThemeColor.black));
  const thumb = colorCss(getBaseColor(ThemeColor.black999));
  // Cursor and selection in the module's blue, the selection at alpha 75 of 255; no tap highlight.
  const themeCss = `[data-testid="app-root"] { caret-color: #2b74e3; scrollbar-color: ${thumb} transparent; -webkit-tap-highlight-color: transparent; }
[data-testid="app-root"] ::selection { background: rgba(43, 116, 227, ${(75 / 255).toFixed(3)}); }`;
  return (
    <div
      data-testid="app-root"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background,
        color: ink,
        fontFamily: family === 'default' ? undefined : `"${family}"`,
        WebkitTextSizeAdjust: '100%',
        ['--f-page-background' as string]: background,
      }}
    >
      <style>{themeCss}</style>
      <FRootObserver child={<FNavigatorView navigator={navigator} overlay={(layers) => <ToastLayer layers={layers} />} overPages={<FloatPlayerLayer />} />} />
      <SpeechOverlayLayer />
    </div>
  );
}
