import { Clock } from '../../platform/clock';
import { Core, isAndroid, isHarmony } from '../core';
import { fprint } from '../debug/fprint';
import { ValueNotifier } from '../tool/value_notifier';
import { FRoute } from '../froute/froute';
import type { FState } from '../ui/fstate';
import type { FBuildContext } from '../froute/fbuild_context';
import type { FViewMetrics, FViewMetricsSource } from '../../platform/fview_metrics';
import { registerResettable } from '@core/service_ports/resettable';

/** Something that wants to hear when the view's metrics change. */
export interface FMetricsObserver {
  didChangeMetrics(): void;
}

/** Padding of a view, in logical pixels. */
export interface FEdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const initialValues = () => ({
  screenWidth: 0,
  screenHeight: 0,
  safeTopHeight: 0,
  safeBottomHeight: 0,
  isGestureNavigation: undefined as boolean | undefined,
  keyboardShown: false,
  keyboardStableCount: 0,
  keyboardEverShown: false,
});

/**
 * Screen size, safe insets, navigation style and the soft keyboard. The host sends the values at
 * launch and on every screen change; the module re-measures its own view when metrics change or a
 * page is shown or hidden. All lengths are logical pixels.
 */
export class FDisplay {
  static screenWidth = 0;
  static screenHeight = 0;
  static safeTopHeight = 0;
  static safeBottomHeight = 0;
  static isGestureNavigation: boolean | undefined;
  static readonly isPortraitNotifier = new ValueNotifier<boolean>(false);
  static readonly keyboardHeightNotifier = new ValueNotifier<number>(0);
  /** ARGB colour of the navigation bar applied last on Android. */
  static readonly navigationBarColor = new ValueNotifier<number | undefined>(undefined);
  static keyboardShown = false;
  static keyboardStableCount = 0;
  static keyboardEverShown = false;

  /** The view's own metrics; the browser installs a reader at start. */
  static viewMetrics: FViewMetricsSource = () => undefined;
  private static readonly observers = new Set<FMetricsObserver>();

  static setScreenSize(
    width: number,
    height: number,
    safeTop: number,
    safeBottom: number,
    isGestureNavigation?: boolean,
  ): void {
    let changed = false;
    if (width !== FDisplay.screenWidth) ((FDisplay.screenWidth = width), (changed = true));
    if (height !== FDisplay.screenHeight) ((FDisplay.screenHeight = height), (changed = true));
    if (safeTop !== FDisplay.safeTopHeight) ((FDisplay.safeTopHeight = safeTop), (changed = true));
    if (safeBottom !== FDisplay.safeBottomHeight) ((FDisplay.safeBottomHeight = safeBottom), (changed = true));
    if (isGestureNavigation !== undefined && isGestureNavigation !== FDisplay.isGestureNavigation) {
      FDisplay.isGestureNavigation = isGestureNavigation;
      changed = true;
    }
    const values = ` width:${width} height:${height} safeTop:${safeTop} safeBottom:${safeBottom} isGestureNavigation:${FDisplay.isGestureNavigation}`;
    if (!changed) {
      fprint(`FDisplay 屏幕信息未变化${values}`);
      return;
    }
    FDisplay.isPortraitNotifier.value = width < height;
    Core.uiNotifier.value += 1;
    fprint(`FDisplay 屏幕信息更新${values}`);
  }

  /** Re-measures the view and settles the keyboard height; see the keyboard hooks of `FState`. */
  static async onScreenChanged({ fstate, forceHeight }: { fstate?: FState; forceHeight?: number } = {}): Promise<void> {
    const first = FDisplay.liveMetrics();
    if (first) {
      // A new width (a rotation, a tablet's split view) must rebuild the pages that lay out by it:
      // the host's own "screenChanged" that follows finds these values already stored and bumps
      // nothing. A keyboard changes only the height and rebuilds nothing here.
      let rebuild = first.width !== FDisplay.screenWidth;
      FDisplay.screenWidth = first.width;
      FDisplay.screenHeight = first.height;
      FDisplay.isPortraitNotifier.value = first.width < first.height;
      // Insets the host sent stay; only missing ones are taken from the view.
      if (FDisplay.safeTopHeight === 0 && first.paddingTop > 0) ((FDisplay.safeTopHeight = first.paddingTop), (rebuild = true));
      if (FDisplay.safeBottomHeight < 1 && first.paddingBottom > 0) ((FDisplay.safeBottomHeight = first.paddingBottom), (rebuild = true));
      if (rebuild) Core.uiNotifier.value += 1;
    }
    await Clock.delay(20);
    const metrics = FDisplay.liveMetrics();
    if (!metrics) return;
    let height = forceHeight ?? metrics.viewInsetBottom;
    const notifier = FDisplay.keyboardHeightNotifier;
    const old = notifier.value;
    if (height !== old || FDisplay.keyboardStableCount < 1) {
      if (height < 10) height = 0;
      if (height > 0) FDisplay.keyboardEverShown = true;
      notifier.value = height;
    }
    if (notifier.value !== old) {
      FDisplay.keyboardStableCount = 0;
      return;
    }
    FDisplay.keyboardStableCount += 1;
    if (!fstate?.mounted) return;
    if (notifier.value > 50) {
      if (!FDisplay.keyboardShown) fstate.didKeyboardShown();
      FDisplay.keyboardShown = true;
    } else {
      if (FDisplay.keyboardShown) fstate.didKeyboardHidden();
      FDisplay.keyboardShown = false;
    }
  }

  /** A keyboard the view's insets do not show (a custom input panel), in physical pixels. */
  static setExtraKeyboardHeight(physicalHeight: number): void {
    const metrics = FDisplay.liveMetrics();
    if (!metrics || metrics.viewInsetBottom > 10) return;
    let height = physicalHeight / (metrics.devicePixelRatio || 1);
    if (height < 10) height = 0;
    if (Math.abs(height - FDisplay.keyboardHeightNotifier.value) < 0.5) return;
    FDisplay.keyboardHeightNotifier.value = height;
    FDisplay.keyboardShown = height > 50;
  }

  static keyboardOccupiedHeight(_context?: FBuildContext): number {
    const inset = FDisplay.viewMetrics()?.viewInsetBottom ?? 0;
    const height = Math.max(inset, FDisplay.keyboardHeightNotifier.value);
    return height < 10 ? 0 : height;
  }

  static isKeyboardOccupying(context?: FBuildContext): boolean {
    return FDisplay.keyboardOccupiedHeight(context) > 5;
  }

  static hasThreeButtonNavigationBar(): boolean {
    return isAndroid() && !Core.isPad && FDisplay.isGestureNavigation !== true && FDisplay.safeBottomHeight >= 20;
  }

  static edgeToEdgePadding(padding: FEdgeInsets): FEdgeInsets {
    return FDisplay.hasThreeButtonNavigationBar() ? { ...padding, bottom: 0 } : padding;
  }

  static detailBottomExtraPadding(): number {
    if (FDisplay.hasThreeButtonNavigationBar()) return 10;
    return FDisplay.safeBottomHeight < 5 ? 10 : 0;
  }

  /** Pixel ratio for rendering a share image of the given height; tall images get less. */
  static getImageOutputRatio(height: number): number {
    fprint(`测试图片分享 getImageOutputRatio() height:${height}`);
    if (isHarmony()) {
      if (height > 20000) return 0.4;
      if (height > 10000) return 0.6;
      if (height > 2800) return 0.8;
    }
    if (height > 6000) return 1.5;
    return 3;
  }

  static addMetricsObserver(observer: FMetricsObserver): void {
    FDisplay.observers.add(observer);
  }

  static removeMetricsObserver(observer: FMetricsObserver): void {
    FDisplay.observers.delete(observer);
  }

  /** Tells every metrics observer (the root observer and the live pages) that the view changed. */
  static notifyMetricsChanged(): void {
    for (const observer of [...FDisplay.observers]) observer.didChangeMetrics();
  }

  /** Puts every value back; for tests only. */
  static reset(): void {
    Object.assign(FDisplay, initialValues());
    FDisplay.isPortraitNotifier.value = false;
    FDisplay.keyboardHeightNotifier.value = 0;
    FDisplay.navigationBarColor.value = undefined;
    FDisplay.viewMetrics = () => undefined;
    FDisplay.observers.clear();
  }

  private static liveMetrics(): FViewMetrics | undefined {
    if (!FRoute.context?.mounted) return undefined;
    return FDisplay.viewMetrics();
  }
}

registerResettable('FDisplay', () => FDisplay.reset());
