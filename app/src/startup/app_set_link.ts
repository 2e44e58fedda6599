import { isVantorel } from '@core/framework/core';
import { Linked, type LinkedHooks } from '@core/framework/linked';
import { FLocale } from '@core/framework/tool/flocale';
import { FRoute } from '@core/framework/froute/froute';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { SystemBarHelper } from '@core/framework/fdisplay/system_bar_helper';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import { DebugMode } from '@core/fhttp/debug_mode';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FRichFindOverlay } from '@core/ui/frich_text/frich_find_overlay';
import { installApiLinks } from '@core/framework/api/api_links';
import { SystemBack } from '@core/ui/dialog/system_back';
import { AppStartPort } from '@core/service_ports/app_start_port';
import { initBugly } from '../plovixa_exception';
import { toast } from '@core/ui/toast/toast';
import { appOnDestroy, appOnEnterBackground, appOnEnterForeground } from '../app';
import { speechDialogOnFirstUse } from '../linked/speech_dialog_on_first_use';
import { fillKitLinksOnFirstUse } from '../unit/dialog/kit_links_on_first_use';
import { AudioPort } from '@core/service_ports/audio_port';
import { HomePort } from '@core/service_ports/home_port';
import { HostChannelPort } from '@core/service_ports/host_channel_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { PageBackground, PageBackgroundTheme } from '@core/ui/page_background/page_background';
import { CrashReportChannel } from '@core/channel/crash_report_channel';
import { CrashReporter } from '@core/service_ports/crash_reporter_port';

const statusBarDark: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 0x00000000,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
});
const statusBarLight: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});

/** The app's filling of every hook whose owner exists; the others keep their harmless defaults. */
export function appHooks(): Partial<LinkedHooks> {
  return {
    onEnterForeground: appOnEnterForeground,
    onEnterBackground: appOnEnterBackground,
    onDestroy: appOnDestroy,
    defaultNavigationBarColor: () => getBaseColor(ThemeColor.card),
    defaultStatusBarStyle: () => (FTheme.isDarkActually ? statusBarDark : statusBarLight),
    didBrightnessChange: (isDark) => void FTheme.didBrightnessChange(isDark),

    findOverlayEntryClose: () => FRichFindOverlay.dismiss(),
    showLimitMaxDialog: (title, message) =>
      Linked.showDialogSimple({
        titleStr: FLocale.convert(title),
        message: FLocale.convert(message),
        confirmStr: '已了解',
        cancelStr: null,
        onConfirm: () => FRoute.closeDialog(),
      }),

    // Quilvane opens on the lomaquin home too, whose fifth bottom tab is the user's.
    switchToUser: () => {
      if (isVantorel()) void FRoute.pushName('UserPage');
      else HomePort.pjqShowUserTab();
    },
    switchHomeTab: (categoryMain) => HomePort.kvxGotoTab(categoryMain),
    // The avatar pick and the one-click login set-up load with the user's first ask for them.
    launchChooseAndCutAvatar: (anchor) => import('../linked/avatar_pick').then((m) => m.launchChooseAndCutAvatar(anchor)),
    launchSetupOneClickSDK: () => import('../linked/one_click_setup').then((m) => m.launchSetupOneClickSDK()),
    // The host map of a saved widget is built on the host's first widget question, not at start-up.
    widgetConfigToInstallJson: (row) => import('@core/channel/widget_install_map').then((m) => m.widgetConfigToInstallJson(row)),
    widgetSpeechDialog: speechDialogOnFirstUse,
    // The third edition's only per-user decoration the module keeps is the player page's background.
    logoutResetUserSceneDecorationData: () => PageBackground.saveTheme(PageBackgroundTheme.defaultOne),
  };
}

/**
 * Joins the core's ports to the real modules: the router, the toast, the host channel's needs, the
 * road to the host, the audio engine's stored state and the API modules.
 */
function joinCorePorts(): void {
  NavigationPort.install({
    pushName: (routeName, args) => void FRoute.pushRoute(routeName, { args }),
    pushFromOutside: (routeName, args) => void FRoute.pushRoute(routeName, { args }),
    systemBack: () => SystemBack.run() !== 'atRoot',
    currentPageName: () => {
      const stack = FRoute.stateStack;
      return stack.length > 0 ? stack[stack.length - 1].pageName : '';
    },
    closeDialog: () => FRoute.closeDialog(),
    applySystemBarsForVisiblePage: () => SystemBarHelper.applySystemBarsForVisiblePage(),
    didDarkModeChangedOnPages: () => {
      for (const state of [...FRoute.stateStack]) state.didDarkModeChanged();
    },
  });
  DialogsPort.install({ toast: (text) => toast(text) });
  AppStartPort.install({ initBugly });
  FHostLink.install({
    send: (primaryAction, secondaryAction, data) => PlovixaChannel.send(primaryAction, secondaryAction, data),
    // Awaited at most 200 ms (the channel's time-out for it); without a host the channel only logs.
    setSystemUIMode: async (mode) => {
      await PlovixaChannel.send('setting', 'setSystemUIMode', { mode });
    },
    // What a native toolkit does through the platform, the web build asks of its host.
    popHostScreen: () => PlovixaChannel.post('popHostScreen'),
    setSystemUIOverlayStyle: (style) => PlovixaChannel.post('setting', 'setSystemUIOverlayStyle', { ...style }),
    muteStatusBarClick: () => PlovixaChannel.post('setting', 'muteStatusBarClick'),
  });
  // The crash-report service is the host's; the desktop build answers its area by logging.
  CrashReporter.install({ start: (options) => CrashReportChannel.start(options), record: (details) => CrashReportChannel.record(details) });
  AudioPort.install({ prevPlayedAudio: () => FDataKeys.audioPrevPlayedAudio.read().catch(() => '') });
  // The API modules reach the resource base, the poem records' extra data and the mission points.
  installApiLinks();

  HostChannelPort.install({
    setScreenSize: (width, height, safeTop, safeBottom, isGestureNavigation) =>
      FDisplay.setScreenSize(width, height, safeTop, safeBottom, isGestureNavigation),
    setExtraKeyboardHeight: (height) => FDisplay.setExtraKeyboardHeight(height),
    broadcastEvent: (name, ...payload) => FEventCenter.broadcast(name, ...payload),
    getInt: (key, defaultValue) => FData.getInt(key, { defaultValue }),
    setInt: (key, value) => FData.setInt(key, value),
    // The debug mode decides, not the first address: a test server configured under another
    // address is still the test environment, and the release server never is.
    apiHosts: () => ({ hosts: [...FHttp.hosts], isTestEnv: FHttp.debugMode === DebugMode.debug }),
    isDarkActually: () => FTheme.isDarkActually,
  });
}

/** Fills the hook registry once at start-up, before any page exists, and joins the core's tables to it. */
export async function appSetLink(): Promise<void> {
  // The UI kit's dialogs (their code loads on first use), blocking loading box and pull-list views.
  fillKitLinksOnFirstUse();
  Linked.install(appHooks());
  joinCorePorts();
}
