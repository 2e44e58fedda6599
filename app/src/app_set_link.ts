/*
 * Fills the app's hook registry at start-up and points the core's own tables at it. appSetLink
 * fills the kit's links, installs the object from appHooks into Linked, and then lets
 * joinCoreTables assign small forwarding functions to the page, host, theme and channel tables. A
 * host call such as switchToUser thus travels from ChannelLinks to Linked and on to the closure in
 * appHooks, which chooses by edition. Entries without a Linked hook, such as the screen size or
 * the stored integers, go directly to the module that does the work.
 */
import { isPjq, isVantorel } from '@core/framework/core';
import { Linked, type LinkedHooks } from '@core/framework/linked';
import { FLocale } from '@core/framework/tool/flocale';
import { FRoute } from '@core/framework/froute/froute';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { SystemBarHelper } from '@core/framework/fdisplay/system_bar_helper';
import type { SystemUiOverlayStyle } from '@core/framework/fdisplay/system_ui_overlay_style';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FPageLinks } from '@core/framework/ui/fpage_links';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { ChannelLinks } from '@core/framework/channel/channel_links';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { widgetConfigToInstallJson } from '@core/channel/widget_install_map';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import { DebugMode } from '@core/fhttp/debug_mode';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { ThemeHooks } from '@core/ftheme/theme_hooks';
import { FRichFindOverlay } from '@core/ui/frich_text/frich_find_overlay';
import { speechDialogForSharedController } from '@core/ui/speech_dialog/speech_dialog';
import { SystemBack } from '@core/ui/dialog/system_back';
import { toast } from '@core/ui/toast/toast';
import { appOnDestroy, appOnEnterBackground, appOnEnterForeground } from './app';
import { launchChooseAndCutAvatar } from './linked/avatar_pick';
import { launchSetupOneClickSDK } from './linked/one_click_setup';
import { AudioServices } from './neighbours/audio_services';
import { HomeServices } from './neighbours/home_services';
import { NotesServices } from './neighbours/notes_services';
import { fillKitLinks } from './unit/dialog/kit_links';
import { FDataKeys } from '@core/fdata/fdata_keys';

/**
 * Handed out while the theme is dark: the icons are light to stand out on a dark page, and the
 * colour's zero alpha lets the page show through the bar. Both styles are frozen because every
 * call returns the same shared object.
 */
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
    // The theme is read at each call, so a page that asks again after a switch gets the other
    // style without the hooks being installed anew.
    defaultStatusBarStyle: () => (FTheme.isDarkActually ? statusBarDark : statusBarLight),
    didBrightnessChange: (isDark) => void FTheme.didBrightnessChange(isDark),

    floatPlayerInterfaceOpen: () => AudioServices.floatPlayerOpen(),
    floatPlayerInterfaceShow: () => AudioServices.floatPlayerShow(),
    floatPlayerInterfaceBecomeVisible: () => AudioServices.floatPlayerBecomeVisible(),
    floatPlayerInterfaceBecomeHidden: () => AudioServices.floatPlayerBecomeHidden(),

    findOverlayEntryClose: () => FRichFindOverlay.dismiss(),
    showFavEditDialog: (context, favEntity) => NotesServices.showFavEditDialog(context, favEntity),
    showFavSuccessBar: (favEntity) => NotesServices.showFavSuccessBar(favEntity),
    // Draws through the registry's showDialogSimple, looked up when the dialog is needed, so the
    // filling installed at that moment is used. The confirm button closes the dialog through the
    // route.
    showLimitMaxDialog: (title, message) =>
      Linked.showDialogSimple({
        titleStr: FLocale.convert(title),
        message: FLocale.convert(message),
        confirmStr: '已了解',
        onConfirm: () => FRoute.closeDialog(),
      }),

    openZhuantiPage: (keyStr, { type, categorySub }) => void FRoute.pushName('ZhuantiPage', { args: { keyStr, type, categorySub } }),
    // One edition pushes a user page on the stack, the other selects a tab of its home page. An
    // edition that is neither gets no navigation at all.
    switchToUser: () => {
      if (isVantorel()) void FRoute.pushName('UserPage');
      else if (isPjq()) HomeServices.pjqShowUserTab();
    },
    switchHomeTab: (categoryMain) => HomeServices.kvxGotoTab(categoryMain),
    launchChooseAndCutAvatar,
    launchSetupOneClickSDK,
    widgetConfigToInstallJson,
    widgetSpeechDialog: speechDialogForSharedController,
  };
}

/**
 * Joins the core's hook tables to the real modules: the page framework's hooks, the host
 * channel's table of calls, the theme engine's page hooks and the framework's road to the host.
 * All of them go through `Linked`, so a hook filled later by its owner reaches every caller.
 */
function joinCoreTables(): void {
  // Each entry is an arrow that looks the hook up in Linked when it runs. Assigning the function
  // itself would freeze the filling of this moment, and a hook installed later would never be
  // called.
  FPageLinks.onEnterForeground = () => Linked.onEnterForeground();
  FPageLinks.onEnterBackground = () => Linked.onEnterBackground();
  FPageLinks.onDestroy = () => Linked.onDestroy();
  FPageLinks.defaultNavigationBarColor = () => Linked.defaultNavigationBarColor();
  FPageLinks.defaultStatusBarStyle = () => Linked.defaultStatusBarStyle();
  FPageLinks.didBrightnessChange = (isDark) => Linked.didBrightnessChange(isDark);
  FPageLinks.floatPlayerInterfaceShow = () => Linked.floatPlayerInterfaceShow();
  FPageLinks.floatPlayerInterfaceBecomeVisible = () => Linked.floatPlayerInterfaceBecomeVisible();
  FPageLinks.floatPlayerInterfaceBecomeHidden = () => Linked.floatPlayerInterfaceBecomeHidden();
  FPageLinks.floatPlayerIsShown = () => AudioServices.floatPlayerIsShown();
  // A failed read becomes an empty string, so the caller sees the same result type and needs no
  // catch of its own.
  FPageLinks.prevPlayedAudio = () => FDataKeys.audioPrevPlayedAudio.read().catch(() => '');
  FPageLinks.findOverlayEntryClose = () => Linked.findOverlayEntryClose();

  FHostLink.send = (primaryAction, secondaryAction, data) => PlovixaChannel.send(primaryAction, secondaryAction, data);

  ThemeHooks.applySystemBarsForVisiblePage = () => SystemBarHelper.applySystemBarsForVisiblePage();
  ThemeHooks.didDarkModeChangedOnPages = () => {
    // Iterates over a copy because a page may change the stack while it reacts. With pages A, B
    // and C, if B removed itself during its call, C would slide into B's place and a loop over the
    // live array would skip it.
    for (const state of [...FRoute.stateStack]) state.didDarkModeChanged();
  };

  ChannelLinks.install({
    // Turns the outcome into a yes or no for the host: false only for 'atRoot', when there was
    // nothing left to go back from, and true for any other outcome.
    systemBack: () => SystemBack.run() !== 'atRoot',
    pushName: (routeName, args) => void FRoute.pushRoute(routeName, { args }),
    // The last state in the stack is the page on top; an empty stack gives an empty name instead
    // of reading a missing element.
    currentPageName: () => {
      const stack = FRoute.stateStack;
      return stack.length > 0 ? stack[stack.length - 1].pageName : '';
    },
    setScreenSize: (width, height, safeTop, safeBottom, isGestureNavigation) =>
      FDisplay.setScreenSize(width, height, safeTop, safeBottom, isGestureNavigation),
    setExtraKeyboardHeight: (height) => FDisplay.setExtraKeyboardHeight(height),
    toast: (text) => toast(text),
    broadcastEvent: (name, ...payload) => FEventCenter.broadcast(name, ...payload),
    showDialogSimple: (options) => Linked.showDialogSimple(options),
    closeDialog: () => FRoute.closeDialog(),
    switchToUser: () => Linked.switchToUser(),
    switchHomeTab: (categoryMain) => Linked.switchHomeTab(categoryMain),
    // The channel passes the two categories as separate arguments, while the hook takes them as
    // one object, so they are packed here.
    openZhuantiPage: (keyStr, type, categorySub) => Linked.openZhuantiPage(keyStr, { type, categorySub }),
    launchChooseAndCutAvatar: (anchor) => Linked.launchChooseAndCutAvatar(anchor),
    getInt: (key, defaultValue) => FData.getInt(key, { defaultValue }),
    setInt: (key, value) => FData.setInt(key, value),
    // The debug mode decides, not the first address: a test server configured under another
    // address is still the test environment, and the release server never is.
    apiHosts: () => ({ hosts: [...FHttp.hosts], isTestEnv: FHttp.debugMode === DebugMode.debug }),
    ziyuanHost: () => ResourceBase.get(),
    isDarkActually: () => FTheme.isDarkActually,
  });
}

/** Fills the hook registry once at start-up, before any page exists, and joins the core's tables to it. */
export async function appSetLink(): Promise<void> {
  // The UI kit's dialogs, blocking loading box and pull-list views.
  fillKitLinks();
  // Installed before the tables are joined, so the first call through a joined table already finds
  // the app's filling. An error in any of these steps rejects the promise, and a caller that
  // awaits it does not go on.
  Linked.install(appHooks());
  joinCoreTables();
}
