import type { PageArgs } from '@core/framework/froute/route_args';
import { fprint } from '@core/framework/debug/fprint';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FController } from '@core/framework/ui/fcontroller';
import { FLocale } from '@core/framework/tool/flocale';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';

/** What the bottom-tab rules move: the page view, and the home view's two-hour check. */
export interface PjqPager {
  jumpTo(index: number): void;
  animateTo(index: number, ms: number): void;
}

/** The analytics name of each bottom tab tap; the home and user tabs send none. */
const ANALYTICS: Readonly<Record<number, string>> = { 1: '首页分类', 2: '首页畅听', 3: '首页发现' };

/**
 * The PJQ home's bottom-tab rules without the views: the current tab, the taps and their extra
 * actions, the discover seed and the return to the user tab.
 */
export class PJQHomePageController extends FController {
  static readonly updateTabArea = 'updateTabArea';
  static readonly updateBottomGroupArea = 'updateBottomGroupArea';
  currentIndex = 0;
  discoverSeed = 0;
  pager: PjqPager | undefined;
  /** The home view of tab 0 while it lives (its two-hour check of the recommendation tab). */
  homeViewState: { recommendTwoHoursReloadCheck(): unknown } | undefined;
  private lastRounded = 0;
  /** The page last reported to the text selection, which a move to another page dismisses. */
  private lastMidpoint = 0;
  private readonly relabel = (): void => {
    this.update(PJQHomePageController.updateTabArea);
    this.update(PJQHomePageController.updateBottomGroupArea);
  };

  override onInit(args: PageArgs<'PJQHomePage'> | undefined): void {
    super.onInit(args);
    FLocale.traditionalNotifier.addListener(this.relabel);
  }

  override onDispose(): void {
    FLocale.traditionalNotifier.removeListener(this.relabel);
    super.onDispose();
  }

  tap(index: number): void {
    if (this.currentIndex !== 0 && index === 0) void this.homeViewState?.recommendTwoHoursReloadCheck();
    this.currentIndex = index;
    this.pager?.jumpTo(index);
    this.update(PJQHomePageController.updateBottomGroupArea);
    const event = ANALYTICS[index];
    if (event) PlovixaToApp.sendUmengEvent('statistics', event);
    if (index === 2) void FEventCenter.broadcast('audioHistoryRecommendChanged');
    if (index === 4) void FEventCenter.broadcast('refreshUserView');
  }

  /**
   * The page view's position changed. A text selection belongs to the page it was made on: its
   * handles and menu lie above every page and would stay over the page now shown. Reaching the
   * discover page gives it a new seed.
   */
  pageChanged(position: number): void {
    this.lastMidpoint = FRichSelectionManager.trackPageMidpointDismiss(position, this.lastMidpoint);
    const rounded = Math.round(position);
    if (rounded === 3 && this.lastRounded !== 3) {
      fprint('PJQHomePage 切换至发现，更新seed');
      this.discoverSeed += 1;
    }
    this.lastRounded = rounded;
  }

  /** The app shell's user hook: the user tab in 50 ms. */
  showUserTab(): void {
    this.currentIndex = 4;
    this.pager?.animateTo(4, 50);
    this.update(PJQHomePageController.updateBottomGroupArea);
  }

  /** A page sends the reader to 首页 (the recitation's empty page, to add poems there). */
  showHomeTab(): void {
    this.currentIndex = 0;
    this.pager?.jumpTo(0);
    this.update(PJQHomePageController.updateBottomGroupArea);
  }

  /** A page above closed: the user tab reloads when it is in front. */
  didShown(): void {
    if (this.currentIndex === 4) void FEventCenter.broadcast('refreshUserView');
  }
}
