import { WidgetsPort, type WidgetConfigRow } from '@core/service_ports/widgets_port';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { servicePort, type ServicePort } from '@core/service_ports/service_port';
import type { SourceType } from '@core/framework/enums/source_type';
import type { CategorySub } from '@core/framework/tool/category_key';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { systemUiOverlayLight } from '@core/model/system_ui_overlay_style';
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

/** What the category sheet opens on, and whom it tells the kind and name picked. */
export interface LinkedCategoryDialogArgs {
  sourceType: SourceType;
  categorySub: CategorySub | undefined;
  keyStr: string;
  onPick: (kind: CategorySub, name: string) => void;
}

/** A bottom page of the PJQ home (1 to 4) and the seed its discover page loads with. */
export interface LinkedPjqBottomPageArgs {
  index: number;
  discoverSeed: number;
}

/** A view a hook answers: a function of its properties, as the UI toolkit's components are. */
export type LinkedView<P> = (props: P) => FViewNode;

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
  showFailedDialog: (() => {}) as (args: LinkedFailedDialogArgs) => void,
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
  showLimitMaxDialog: (() => {}) as (title: string, message: string) => void,
  /** The topic page's category sheet; a pick closes it and reports. Its code loads with the first one. */
  showCategoryDialog: (() => {}) as (args: LinkedCategoryDialogArgs) => void,
  /**
   * The code of the PJQ home's bottom pages 1 to 4 (category, audio square, discover, the user
   * tab), which belong to features above the home; the home loads it when a page is first chosen
   * or with the preload after the first frame. Until installed, a page that draws nothing.
   */
  loadPjqBottomPage: (async () => () => null) as () => Promise<LinkedView<LinkedPjqBottomPageArgs>>,

  // Navigation and account.
  pickAvatarImageData: (async () => undefined) as () => Promise<Uint8Array | undefined>,
  launchSetupOneClickSDK: (async () => null) as () => Promise<string | null>,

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

  /** The cover picture of an audio item in a square of `size` (the mini player's disc). */
  buildAudioCoverImage: (() => null) as (audio: unknown, size: number) => FViewNode,
  // Read only on paths of the third edition.
  poetDetailDialogBubbleViewShowNotifier: (() => {}) as (isShow: boolean) => void,
  poetDialogBubbleViewShowNotifier: (() => {}) as (isShow: boolean) => void,
};

/**
 * The hooks that lower layers call too (the host channel, the update flow, the content records).
 * They live in the ports of those layers, and `Linked` reads and installs them there, so each has
 * one home under its name here.
 */
type SharedHooks = {
  showDialogSimple: (args: LinkedSimpleDialogArgs) => void;
  showDialogWithDownloadProgress: (args: LinkedDownloadDialogArgs) => void;
  showFavSuccessBar: (favEntity: unknown) => void;
  openZhuantiPage: (keyStr: string, args: { type: number; categorySub: number }) => void;
  switchToUser: () => void;
  switchHomeTab: (categoryMain: number) => void | Promise<void>;
  launchChooseAndCutAvatar: (anchor: LinkedPoint) => Promise<void>;
  widgetConfigToInstallJson: (row: WidgetConfigRow) => Promise<Record<string, unknown>>;
  logoutResetUserSceneDecorationData: () => Promise<void>;
};

const sharedHomes: Record<keyof SharedHooks, { install(parts: Record<string, unknown>): void }> = {
  showDialogSimple: DialogsPort,
  showDialogWithDownloadProgress: DialogsPort,
  showFavSuccessBar: DialogsPort,
  openZhuantiPage: NavigationPort,
  switchToUser: NavigationPort,
  switchHomeTab: NavigationPort,
  launchChooseAndCutAvatar: AccountPort,
  widgetConfigToInstallJson: WidgetsPort,
  logoutResetUserSceneDecorationData: AccountPort,
};

/** The hook fields of `Linked`, by name. */
export type LinkedHooks = typeof linkedDefaults & SharedHooks;

const port = servicePort('Linked', linkedDefaults);
for (const [entry, home] of Object.entries(sharedHomes)) {
  Object.defineProperty(port, entry, {
    enumerable: true,
    get: () => (home as unknown as Record<string, unknown>)[entry],
    set: (value: unknown) => home.install({ [entry]: value }),
  });
}

export const Linked = port as unknown as ServicePort<LinkedHooks>;
