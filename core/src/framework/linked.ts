import type { WidgetConfigRow } from '@core/service_ports/widgets_port';
import { servicePort } from '@core/service_ports/service_port';
import type { SystemUiOverlayStyle } from './fdisplay/system_ui_overlay_style';
import { systemUiOverlayLight } from './fdisplay/system_ui_overlay_style';
import type { FBuildContext } from './froute/fbuild_context';
import type { FViewNode } from './ui/fpage';
import type { DialogPagePadding } from '../ui/dialog/dialog_page_padding';
import type { FContentKey } from '../ui/dialog/content_key';

/** A dialog callback; it receives the dialog's own context, from which it may close the dialog. */
export type DialogCallback = (context: FBuildContext) => void;

/** The arguments of the general dialog frame. */
export interface DialogGeneralArgs {
  body: FViewNode[];
  contentKey?: FContentKey;
  isOnlyCloseByCancelButton?: boolean;
  isWithTopClose?: boolean;
  pagePadding?: DialogPagePadding;
}

export interface LinkedSimpleDialogArgs {
  message: string;
  onConfirm: DialogCallback;
  titleStr: string;
  cancelStr?: string | null;
  confirmStr?: string | null;
  isOnlyCloseByCancelButton?: boolean;
}

export interface LinkedFailedDialogArgs {
  message: string;
  onLeave?: DialogCallback | null;
  onRetry: DialogCallback;
  cancelStr?: string | null;
  confirmStr?: string | null;
  isOnlyCloseByCancelButton?: boolean;
  isWithTopClose?: boolean;
}

export interface LinkedDownloadDialogArgs {
  confirmStr: string;
  dialogName?: string;
  isOnlyCloseByCancelButton?: boolean;
  message: string;
  onConfirm: DialogCallback;
  titleStr: string;
  cancelStr?: string | null;
  onCancel?: DialogCallback;
}

/** A point on screen in logical pixels. */
export interface LinkedPoint {
  x: number;
  y: number;
}

/**
 * The hooks through which the core reaches views and handlers of the app, kept as one service
 * port under the names the app gives them. Start-up fills them before the first page is built; until then each answers with nothing and shows nothing, and a
 * hook whose owner is not built yet keeps that default, so no edition path can bring the module
 * down by calling a hook nobody set.
 */
const linkedDefaults = {
  /** The app's general dialog frame around `body`. */
  dialogGeneral: (() => null) as (args: DialogGeneralArgs) => FViewNode,
  showDialogSimple: (() => {}) as (args: LinkedSimpleDialogArgs) => void,
  showFailedDialog: (() => {}) as (args: LinkedFailedDialogArgs) => void,
  showDialogWithDownloadProgress: (() => {}) as (args: LinkedDownloadDialogArgs) => void,
  /** The loading box of the blocking overlay for the current text. */
  forceLoadingWidget: (() => null) as (text: string) => FViewNode,

  // Lifecycle and appearance.
  onEnterForeground: (async () => {}) as () => Promise<void>,
  onEnterBackground: (async () => {}) as () => Promise<void>,
  onDestroy: (async () => {}) as () => Promise<void>,
  /** ARGB colour of the navigation bar under a page that names none. */
  defaultNavigationBarColor: (() => 0xffffffff) as () => number,
  defaultStatusBarStyle: (() => systemUiOverlayLight) as () => SystemUiOverlayStyle,
  didBrightnessChange: (() => {}) as (isDark: boolean) => void,

  // The floating mini player.
  floatPlayerInterfaceOpen: (() => {}) as () => void,
  floatPlayerInterfaceShow: (() => {}) as () => void,
  floatPlayerInterfaceBecomeVisible: (() => {}) as () => void,
  floatPlayerInterfaceBecomeHidden: (() => {}) as () => void,

  // Overlays, dialogs and views.
  findOverlayEntryClose: (() => {}) as () => void,
  widgetSpeechDialog: (() => null) as () => FViewNode,
  bindDialogUI: (() => null) as (args: { isEmail: boolean }) => FViewNode,
  showFavEditDialog: (() => {}) as (context: FBuildContext | undefined, favEntity: unknown) => void,
  showFavSuccessBar: (() => {}) as (favEntity: unknown) => void,
  showLimitMaxDialog: (() => {}) as (title: string, message: string) => void,

  // Navigation and account.
  openZhuantiPage: (() => {}) as (keyStr: string, args: { type: number; categorySub: number }) => void,
  switchToUser: (() => {}) as () => void,
  switchHomeTab: (() => {}) as (categoryMain: number) => void,
  launchChooseAndCutAvatar: (async () => {}) as (anchor: LinkedPoint) => Promise<void>,
  pickAvatarImageData: (async () => undefined) as () => Promise<Uint8Array | undefined>,
  launchSetupOneClickSDK: (async () => null) as () => Promise<string | null>,
  widgetConfigToInstallJson: (async () => ({})) as (row: WidgetConfigRow) => Promise<Record<string, unknown>>,

  // Share images and PDF documents of the download page.
  downloadBuildImageShiwen: (() => null) as (args: { shiwen: unknown; fontFamily?: string }) => FViewNode,
  downloadBuildPDFShiwen: (async () => undefined) as (args: { shiwen: unknown; controller: unknown }) => Promise<Uint8Array | undefined>,
  downloadBuildImageMingjuWithImage: (() => null) as (args: { mingju: unknown; fontFamily?: string }) => FViewNode,
  downloadBuildImageMingju: (() => null) as (args: { mingju: unknown; withImage: boolean; fontFamily?: string }) => FViewNode,
  downloadBuildImageAuthor: (() => null) as (args: { author: unknown; fontFamily?: string }) => FViewNode,
  downloadBuildImageBook: (() => null) as (args: { book: unknown; fontFamily?: string }) => FViewNode,
  downloadBuildImageBookChapter: (() => null) as (args: { chapter: unknown; controller: unknown }) => FViewNode,
  downloadBuildPDFBookChapter: (async () => undefined) as (args: { chapter: unknown; controller: unknown }) => Promise<Uint8Array | undefined>,
  downloadBuildZici: (() => null) as (args: { zici: unknown; fontFamily?: string }) => FViewNode,

  // Read only on paths of the third edition; this app leaves them at their defaults.
  buildAudioCoverImage: (() => null) as (audio: unknown) => FViewNode,
  logoutResetUserSceneDecorationData: (() => {}) as () => void,
  poetDetailDialogBubbleViewShowNotifier: (() => {}) as (isShow: boolean) => void,
  poetDialogBubbleViewShowNotifier: (() => {}) as (isShow: boolean) => void,
};

/** The hook fields of `Linked`, by name. */
export type LinkedHooks = typeof linkedDefaults;

export const Linked = servicePort('Linked', linkedDefaults);
