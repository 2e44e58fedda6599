import { isDebug, fprint } from '@core/framework/debug/fprint';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { FEventCenter, FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { CategoryMain } from '@core/framework/tool/category_key';
import { isJsonMap } from '@core/framework/tool/json_value';
import { TimeTool } from '@core/framework/tool/time_tool';
import { ChangeNotifier, ValueNotifier } from '@core/framework/tool/value_notifier';
import { FData } from '@core/fdata/fdata';
import { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { RECOMMEND_LEFT_KEY } from '@core/mod/home/func/kvx_home_center';
import { PJQHomeCenter } from '@core/mod/home/func/pjq_home_center';
import { collapseFraction, movedTopBarOffset, TOP_BAR_MAX, topBarOpacities } from '@core/mod/home/func/top_bar_opacities';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import type { HistoryTabSlot } from '../kvx/kvx_home_tabs';

export const IS_TAB_RECOMMEND_KEY = 'browseIsTabRecommendPJQ';

/** Where the home view's home page is: whether bottom tab 0 is in front. */
export interface HomeViewHost {
  isHomeTabInFront(): boolean;
}

/** The two built-in tabs, locked and never stored. */
export function builtInTabs(): HomeTabEntity[] {
  return [HomeTabEntity.createHistoryDefault(), HomeTabEntity.createRecommendDefault()];
}

/** The tab list a fill makes: built-in, locked (by sort code), then, when shown, the recorded tabs. */
export async function readTabList(): Promise<HomeTabEntity[]> {
  const list = builtInTabs();
  list.push(...(await HomeTabEntity.listLocked()));
  if (await FData.orDefault('readTabList recommendShown', true, FData.getBool(IS_TAB_RECOMMEND_KEY, { defaultValue: true }))) list.push(...(await HomeTabEntity.listUnLocked()));
  return list;
}

/**
 * What tells one top tab from another: its name, both kinds and its book. The name and main kind
 * alone would give one key to 荀子名句 and 荀子的名句, and both their pages would show at once.
 */
export function tabKey(t: HomeTabEntity): string {
  return `${t.id}\u0000${t.idStr}`;
}

/**
 * The fresh list with the records of the tabs that stay (same id, same book) carried over, their
 * fields brought up to date: a tab's page is made for its record, so a new record for a tab that
 * stayed would make its page anew, loading again from the top.
 */
export function keepTabRecords(previous: readonly HomeTabEntity[], fresh: readonly HomeTabEntity[]): HomeTabEntity[] {
  const key = tabKey;
  const old = new Map(previous.map((t) => [key(t), t]));
  return fresh.map((t) => {
    const kept = old.get(key(t));
    if (!kept) return t;
    old.delete(key(t));
    return Object.assign(kept, t);
  });
}

/** The index that keeps the current tab selected by id after a refill; 推荐 when it is gone. */
export function keepCurrentIndex(tabs: readonly HomeTabEntity[], current: HomeTabEntity | undefined): number {
  const at = current ? tabs.findIndex((t) => t.id === current.id) : -1;
  return at >= 0 ? at : 1;
}

/** The tab a set-up result asks for, or undefined to leave the selection. */
export function setupResultIndex(result: unknown, tabs: readonly HomeTabEntity[]): number | undefined {
  if (typeof result !== 'string' || result === '') return undefined;
  if (result === '足迹') return 0;
  if (result === '推荐') return tabs.length > 1 ? 1 : undefined;
  const at = tabs.findIndex((t) => t.id === result);
  return at >= 0 ? at : undefined;
}

/**
 * The PJQ 首页's top-tab rules without the views: the fills of the tab list, the selection kept by
 * id, the sliding search box and its two buttons, the retap event and the two-hour check.
 */
export class HomeViewState extends ChangeNotifier {
  tabsReady = false;
  readonly currentIndex = new ValueNotifier(1);
  readonly topBarOffset = new ValueNotifier(TOP_BAR_MAX);
  currentTab: HomeTabEntity | undefined;
  historySlot: HistoryTabSlot | undefined;
  lastCollapse = 0;
  collapsing = true;
  private lastMidpoint = -1;
  private readonly listener = new FEventListener();
  private disposed = false;

  constructor(private readonly host: HomeViewHost = { isHomeTabInFront: () => true }) {
    super();
  }

  /** Whether the home page shows bottom tab 0, this view. */
  isHomeTabInFront(): boolean {
    return this.host.isHomeTabInFront();
  }

  get tabs(): HomeTabEntity[] {
    return PJQHomeCenter.tabs;
  }

  start(): void {
    this.listener.onEvent = (event) => {
      if (!(event instanceof FEventNamedEventDto)) return;
      if (event.name === 'pjqHomeTabChanged') {
        fprint('HomeView pjqHomeTabChanged');
        void this.fillTabList(true);
        return;
      }
      if (!isJsonMap(event.data) || event.data.pageName !== 'PJQHomePage') return;
      if (event.name === 'pageShown') {
        if (this.host.isHomeTabInFront() && this.currentTab?.nameStr === '推荐') void this.recommendTwoHoursReloadCheck();
      } else if (event.name === 'pageHidden') void FData.setInt(RECOMMEND_LEFT_KEY, TimeTool.nowTimeSeconds());
    };
    this.listener.listen();
    void this.loadOrInitSettings();
  }

  async fillTabList(keepCurrent: boolean): Promise<void> {
    const list = keepTabRecords(PJQHomeCenter.tabs, await readTabList());
    if (this.disposed) return;
    PJQHomeCenter.tabs = list;
    if (keepCurrent) {
      const index = keepCurrentIndex(list, this.currentTab);
      fprint(`HomeView fillTabList keepCurrent index:${index}`);
      this.replaceIndex(index);
      // A selected tab that left the list gives way to the one shown in its place: kept, it would
      // pull the selection back to itself at a later refill that lists it again.
      const current = this.currentTab;
      if (current && !list.some((t) => t.id === current.id)) this.currentTab = list[this.currentIndex.value];
    }
    this.notifyListeners();
  }

  async loadOrInitSettings(): Promise<void> {
    const count = await HomeTabEntity.countAll().catch(() => 1);
    await this.fillTabList(false);
    if (this.disposed) return;
    if (count === 0) PJQHomeCenter.tabs = [...PJQHomeCenter.tabs, ...(await HomeTabEntity.createDefaultData())];
    this.replaceIndex(1);
    this.tabsReady = true;
    this.currentTab = this.tabs.length >= 2 ? this.tabs[1] : HomeTabEntity.createRecommendDefault();
    fprint(`HomeView 栏目数:${this.tabs.length}`);
    this.notifyListeners();
  }

  private replaceIndex(index: number): void {
    const clamped = Math.max(0, Math.min(Math.max(1, this.tabs.length) - 1, index));
    this.lastMidpoint = clamped;
    if (this.currentIndex.value === clamped) return;
    this.currentIndex.value = clamped;
  }

  /** The selected tab changed (a tap, a swipe or a set-up result). */
  select(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.lastMidpoint = FRichSelectionManager.trackPageMidpointDismiss(index, this.lastMidpoint);
    this.currentIndex.value = index;
    const tab = this.tabs[index];
    this.currentTab = tab;
    if (tab?.nameStr === '推荐') void this.recommendTwoHoursReloadCheck();
    else void FData.setInt(RECOMMEND_LEFT_KEY, TimeTool.nowTimeSeconds());
    if (tab?.category === CategoryMain.history) {
      PlovixaToApp.sendUmengEvent('statistics', '首页足迹');
      const slot = this.historySlot;
      if (slot?.needsRefresh) {
        slot.showAndRefresh();
        slot.needsRefresh = false;
      }
    }
    this.notifyListeners();
  }

  /** A tab tap: the selected tab's retap is an event every tab page hears, another tab is selected. */
  tap(index: number): void {
    if (index === this.currentIndex.value) {
      void FEventCenter.broadcast('homeTabRetapped', this.tabs[index]?.id ?? '');
      return;
    }
    this.select(index);
  }

  applySetupResult(result: unknown): void {
    if (this.disposed) return;
    const index = setupResultIndex(result, this.tabs);
    if (index !== undefined) this.select(index);
  }

  async recommendTwoHoursReloadCheck(): Promise<boolean> {
    const limit = isDebug ? 60 : 7200;
    const now = TimeTool.nowTimeSeconds();
    // Unreadable, the time counts as now: no refresh until it reads again.
    const left = await FData.orDefault('HomeView recommendLeft', now, FData.getInt(RECOMMEND_LEFT_KEY, { defaultValue: now }));
    const diff = now - left;
    fprint(`HomeView 推荐离开秒数:${diff}`);
    if (diff <= limit) return false;
    fprint('HomeView 推荐超过两小时，刷新');
    void FEventCenter.broadcast('homeRefreshWhen2Hours');
    return true;
  }

  /** A tab list's finger movement: the search box slides with it. */
  moveTopBarByOverPixels(pixels: number): void {
    this.topBarOffset.value = movedTopBarOffset(this.topBarOffset.value, pixels);
  }

  /** The two buttons' opacities for the current offset; remembers the direction. */
  buttonOpacities(): { edit: number; search: number; t: number } {
    const t = collapseFraction(this.topBarOffset.value);
    const o = topBarOpacities(t, this.lastCollapse, this.collapsing);
    this.lastCollapse = t;
    this.collapsing = o.collapsing;
    return { edit: o.edit, search: o.search, t };
  }

  /** The opacities last computed, for a tap that must not reach a hidden button. */
  buttonsNow(): { edit: number; search: number } {
    const o = topBarOpacities(collapseFraction(this.topBarOffset.value), this.lastCollapse, this.collapsing);
    return { edit: o.edit, search: o.search };
  }

  dispose(): void {
    this.disposed = true;
    this.listener.dispose();
  }
}
