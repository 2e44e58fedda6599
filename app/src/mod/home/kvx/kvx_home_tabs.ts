import { isDebug } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import type { CategoryMain } from '@core/framework/tool/category_key';
import { TimeTool } from '@core/framework/tool/time_tool';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FData } from '@core/fdata/fdata';
import { HomeType, homeTypeCategory, homeTypeOfCategory } from '@core/mod/home/entity/home_type';
import { RECOMMEND_LEFT_KEY } from '@core/mod/home/func/kvx_home_center';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';

/** The KVX top tabs in display order: the book tab stands before the author tab. */
export const KVX_TABS: readonly HomeType[] = Object.freeze([HomeType.history, HomeType.recommend, HomeType.shiwen, HomeType.mingju, HomeType.book, HomeType.author]);
export const HEADER_MAX = 36;

/** Seconds after leaving the recommendation tab past which it refreshes on return. */
export function recommendReloadThresholdSecs(): number {
  return isDebug ? 60 : 7200;
}

/** What the tab logic moves: the page view. */
export interface KvxPager {
  /** Moves to the page over `ms` milliseconds (0 jumps). */
  animateTo(index: number, ms: number): void;
}

/** The reading-history view's entry in its home page's slot. */
export interface HistoryTabSlot {
  needsRefresh: boolean;
  showAndRefresh(): void;
}

/**
 * The KVX home's tab rules without the views: taps, retaps, swipes, `gotoTab`, the shared header
 * offset and the two-hour refresh of the recommendation feed.
 */
export class KvxHomeTabs {
  readonly tabs = KVX_TABS;
  readonly currentIndex = new ValueNotifier(1);
  readonly headerOffset = new ValueNotifier(HEADER_MAX);
  historySlot: HistoryTabSlot | undefined;
  pager: KvxPager | undefined;

  constructor() {
    this.currentIndex.addListener(() => this.tabChanged());
  }

  get currentType(): HomeType {
    return this.tabs[this.currentIndex.value] ?? HomeType.recommend;
  }

  tap(index: number): void {
    if (index !== this.currentIndex.value) {
      FRichSelectionManager.dismiss();
      this.currentIndex.value = index;
      // The switch is meant to look like a jump, not a slide.
      this.pager?.animateTo(index, 0);
      return;
    }
    const category = homeTypeCategory(this.tabs[index] ?? HomeType.recommend);
    void FEventCenter.broadcast('homeTabRetapped', { categoryMain: category.value, categorySub: 0, keyStr: '' });
  }

  /** The page view moved; `position` is in pages, undefined before it is laid out. */
  pageChanged(position: number | undefined): void {
    if (position === undefined || !Number.isFinite(position)) return;
    const index = Math.max(0, Math.min(this.tabs.length - 1, FRichSelectionManager.pageIndexAtMidpoint(position)));
    if (index !== this.currentIndex.value) FRichSelectionManager.dismiss();
    this.currentIndex.value = index;
  }

  private tabChanged(): void {
    const index = this.currentIndex.value;
    if (this.tabs[index] === HomeType.recommend) void this.recommendTwoHoursReloadCheck();
    else void FData.setInt(RECOMMEND_LEFT_KEY, TimeTool.nowTimeSeconds());
    const slot = this.historySlot;
    if (this.tabs[index] === HomeType.history && slot?.needsRefresh) {
      slot.needsRefresh = false;
      slot.showAndRefresh();
    }
  }

  /** The host's tab switch: a content category's tab, every other category the recommendation tab. */
  gotoTab(category: CategoryMain): number {
    const position = Math.max(0, Math.min(this.tabs.length - 1, this.tabs.indexOf(homeTypeOfCategory(category))));
    this.pager?.animateTo(position, 200);
    return position;
  }

  async recommendTwoHoursReloadCheck(): Promise<boolean> {
    const now = TimeTool.nowTimeSeconds();
    // Unreadable, the time counts as now: no refresh until it reads again.
    const left = await FData.orDefault('KvxHomeTabs recommendLeft', now, FData.getInt(RECOMMEND_LEFT_KEY, { defaultValue: now }));
    const due = now - left > recommendReloadThresholdSecs();
    if (due) void FEventCenter.broadcast('homeRefreshWhen2Hours');
    return due;
  }

  /** A list scrolled by `amount` (positive when the finger moves up): the header follows. */
  onScroll(amount: number): void {
    this.headerOffset.value = Math.max(0, Math.min(HEADER_MAX, this.headerOffset.value - amount));
  }

  didShown(): void {
    if (this.currentType === HomeType.recommend) void this.recommendTwoHoursReloadCheck();
  }

  didHidden(): void {
    void FData.setInt(RECOMMEND_LEFT_KEY, TimeTool.nowTimeSeconds());
  }
}
