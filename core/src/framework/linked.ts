import type { WidgetConfigRow } from '../channel/neighbours/widget_store_port';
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
 * The hooks through which the core reaches views and handlers of the app. Start-up fills them
 * before the first page is built; until then each answers with nothing and shows nothing, and a
 * hook whose owner is not built yet keeps that default, so no edition path can bring the module
 * down by calling a hook nobody set.
 */
export class Linked {
  /** The app's general dialog frame around `body`. */
  static dialogGeneral: (args: DialogGeneralArgs) => FViewNode = () => null;
  static showDialogSimple: (args: LinkedSimpleDialogArgs) => void = () => {};
  static showFailedDialog: (args: LinkedFailedDialogArgs) => void = () => {};
  static showDialogWithDownloadProgress: (args: LinkedDownloadDialogArgs) => void = () => {};
  /** The loading box of the blocking overlay for the current text. */
  static forceLoadingWidget: (text: string) => FViewNode = () => null;

  // Lifecycle and appearance.
  static onEnterForeground: () => Promise<void> = async () => {};
  static onEnterBackground: () => Promise<void> = async () => {};
  static onDestroy: () => Promise<void> = async () => {};
  /** ARGB colour of the navigation bar under a page that names none. */
  static defaultNavigationBarColor: () => number = () => 0xffffffff;
  static defaultStatusBarStyle: () => SystemUiOverlayStyle = () => systemUiOverlayLight;
  static didBrightnessChange: (isDark: boolean) => void = () => {};

  // The floating mini player.
  static floatPlayerInterfaceOpen: () => void = () => {};
  static floatPlayerInterfaceShow: () => void = () => {};
  static floatPlayerInterfaceBecomeVisible: () => void = () => {};
  static floatPlayerInterfaceBecomeHidden: () => void = () => {};

  // Overlays, dialogs and views.
  static findOverlayEntryClose: () => void = () => {};
  static widgetSpeechDialog: () => FViewNode = () => null;
  static bindDialogUI: (args: { isEmail: boolean }) => FViewNode = () => null;
  static showFavEditDialog: (context: FBuildContext | undefined, favEntity: unknown) => void = () => {};
  static showFavSuccessBar: (favEntity: unknown) => void = () => {};
  static showLimitMaxDialog: (title: string, message: string) => void = () => {};

  // Navigation and account.
  static openZhuantiPage: (keyStr: string, args: { type: number; categorySub: number }) => void = () => {};
  static switchToUser: () => void = () => {};
  static switchHomeTab: (categoryMain: number) => void = () => {};
  static launchChooseAndCutAvatar: (anchor: LinkedPoint) => Promise<void> = async () => {};
  static pickAvatarImageData: () => Promise<Uint8Array | undefined> = async () => undefined;
  static launchSetupOneClickSDK: () => Promise<string | null> = async () => null;
  static widgetConfigToInstallJson: (row: WidgetConfigRow) => Promise<Record<string, unknown>> = async () => ({});

  // Share images and PDF documents of the download page.
  static downloadBuildImageShiwen: (args: { shiwen: unknown; fontFamily?: string }) => FViewNode = () => null;
  static downloadBuildPDFShiwen: (args: { shiwen: unknown; controller: unknown }) => Promise<Uint8Array | undefined> = async () => undefined;
  static downloadBuildImageMingjuWithImage: (args: { mingju: unknown; fontFamily?: string }) => FViewNode = () => null;
  static downloadBuildImageMingju: (args: { mingju: unknown; withImage: boolean; fontFamily?: string }) => FViewNode = () => null;
  static downloadBuildImageAuthor: (args: { author: unknown; fontFamily?: string }) => FViewNode = () => null;
  static downloadBuildImageBook: (args: { book: unknown; fontFamily?: string }) => FViewNode = () => null;
  static downloadBuildImageBookChapter: (args: { chapter: unknown; controller: unknown }) => FViewNode = () => null;
  static downloadBuildPDFBookChapter: (args: { chapter: unknown; controller: unknown }) => Promise<Uint8Array | undefined> = async () =>
    undefined;
  static downloadBuildZici: (args: { zici: unknown; fontFamily?: string }) => FViewNode = () => null;

  // Read only on paths of the third edition; this app leaves them at their defaults.
  static buildAudioCoverImage: (audio: unknown) => FViewNode = () => null;
  static logoutResetUserSceneDecorationData: () => void = () => {};
  static poetDetailDialogBubbleViewShowNotifier: (isShow: boolean) => void = () => {};
  static poetDialogBubbleViewShowNotifier: (isShow: boolean) => void = () => {};

  /** Sets the given hooks; an entry that is not a function keeps the hook as it is. */
  static install(hooks: Partial<LinkedHooks>): void {
    const target = Linked as unknown as Record<string, unknown>;
    for (const [name, hook] of Object.entries(hooks)) {
      if (typeof hook === 'function') target[name] = hook;
    }
  }

  /** Puts every hook back to its default; for tests only. */
  static reset(): void {
    Object.assign(Linked, linkedDefaults);
  }
}

/** The hook fields of `Linked`, by name. */
export type LinkedHooks = {
  [K in keyof typeof Linked as (typeof Linked)[K] extends (...args: never[]) => unknown
    ? K extends 'install' | 'reset' | 'prototype'
      ? never
      : K
    : never]: (typeof Linked)[K];
};

const linkedDefaults: LinkedHooks = Object.fromEntries(
  Object.entries(Linked).filter(([, value]) => typeof value === 'function'),
) as LinkedHooks;
