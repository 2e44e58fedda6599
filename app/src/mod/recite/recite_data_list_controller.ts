import { isDebug } from '@core/framework/core';
import { APIUser } from '@core/framework/api/api_user';
import { SortWay } from '@core/framework/enums/sort_way';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventReciteAction, type FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FController } from '@core/framework/ui/fcontroller';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { ReciteListFilter, ReciteQueryRequired } from '@core/mod/recite/entity/recite_query';
import { APIRecite } from '@core/mod/recite/func/api_recite';
import { ReciteUserdataPages } from './recite_userdata_pages';
import { showSortWayRefusal } from '@core/mod/collection/func/sync_refusal';

export enum ReciteTabType {
  reciting = 0,
  recited = 1,
}

export const reciteTabLabel = (t: ReciteTabType): string => (t === ReciteTabType.recited ? '背诵完' : '背诵中');

/** The rows, filter, paging and counts of one tab. */
export class ReciteTab {
  datas: ReciteEntity[] = [];
  filter = ReciteListFilter.none;
  hasMore = false;
  allNumber = 0;
  showingNumber = 0;
  hasAudio = false;
  hasZiDingYi = false;
  constructor(readonly isYibei: boolean) {}
}

/**
 * The shared list of "我的背诵": both tabs loaded a page at a time from the local table, their counts,
 * and the in-place reactions to recitation events.
 */
export class ReciteDataListController extends FController {
  private static shared: ReciteDataListController | undefined;
  static get instance(): ReciteDataListController {
    return (ReciteDataListController.shared ??= new ReciteDataListController());
  }
  static dispose(): void {
    ReciteDataListController.shared?.dispose();
    ReciteDataListController.shared = undefined;
  }

  sortWay: SortWay = APIUser.getSortWay('beisong');
  isLoading = true;
  tabType = ReciteTabType.reciting;
  serverErrorCode: number | undefined;
  readonly reciting = new ReciteTab(false);
  readonly recited = new ReciteTab(true);
  pageSize = isDebug ? 20 : 100;
  hasAnyData = false;
  private subscription: FEventSubscription | undefined;

  tab(t: ReciteTabType | boolean): ReciteTab {
    return t === true || t === ReciteTabType.recited ? this.recited : this.reciting;
  }

  override onDispose(): void {
    this.subscription?.cancel();
    super.onDispose();
  }

  listen(): void {
    this.subscription ??= FEventCenter.listen('recite', (dto) => void this.onReciteEvent(dto));
  }

  async loadData(): Promise<void> {
    const result = await APIRecite.loadAllReciteDataFromServer(false);
    this.serverErrorCode = result.isOk() ? undefined : result.code;
    await this.loadDBData();
    this.isLoading = false;
    this.update();
  }

  async loadDBData(): Promise<void> {
    await this.resetShowing(this.recited);
    await this.resetShowing(this.reciting);
    await this.loadPage(this.recited, false);
    await this.loadPage(this.reciting, false);
    await this.resetAll(this.reciting);
    await this.resetAll(this.recited);
  }

  /** One page of the tab, after its last loaded row when `more`. */
  async loadPage(tab: ReciteTab, more: boolean): Promise<void> {
    const last = more ? tab.datas[tab.datas.length - 1] : undefined;
    const shown = tab.datas;
    const rows = await ReciteEntity.queryPageDatas(tab.filter, tab.isYibei, new ReciteQueryRequired(this.sortWay, last, this.pageSize));
    // The rows changed meanwhile (the tab read afresh for a filter, an order or a sync): these follow
    // a row of the old list, and added after the new first page they would skip the rows between.
    // The list's end asks again.
    if (more && tab.datas !== shown) return;
    // A record put at the top out of its place (an edit of a text not yet loaded) comes again in its
    // own page; it stays where it was put, listed once.
    const loaded = more ? new Set(tab.datas.map((r) => r.idStr)) : undefined;
    tab.datas = loaded ? [...tab.datas, ...rows.filter((r) => !loaded.has(r.idStr))] : rows;
    tab.hasMore = rows.length === this.pageSize;
    await this.resetAll(tab);
    await this.resetShowing(tab);
  }

  async resetShowing(tab: ReciteTab): Promise<void> {
    tab.showingNumber = await ReciteEntity.queryCountOnIsYiBeiAndZiDingYi(tab.filter, tab.isYibei);
    tab.hasAudio = await ReciteEntity.queryHasAudioOnIsYiBeiAndCustom(tab.filter, tab.isYibei);
  }

  async resetAll(tab: ReciteTab): Promise<void> {
    tab.allNumber = await ReciteEntity.queryTotalCountOnIsYiBei(tab.isYibei);
    this.hasAnyData = await ReciteEntity.hasAnyData();
    tab.hasZiDingYi = await ReciteEntity.hasAnyZiDingYi(tab.isYibei);
  }

  async setFilter(t: ReciteTabType, filter: ReciteListFilter): Promise<void> {
    const tab = this.tab(t);
    tab.filter = filter;
    await this.loadPage(tab, false);
    this.update();
  }

  /**
   * A way chosen in "排序": stored on the server under the overlay first (false, with nothing changed
   * and the dialog left open, when that fails), then the dialog closes and both tabs reload when it differs. Manual order opens the order page of the
   * tab even when it was already the way, since that page is where the order is made.
   */
  async chooseSortWay(way: SortWay, isYibei: boolean, closeDialog: () => void): Promise<boolean> {
    ForceLoading.show(ForceLoadingChannel.pageloading);
    let ok = false;
    try {
      const result = await APIUser.setSortWay('beisong', way);
      ok = result.isOk();
      if (!ok) await showSortWayRefusal(result);
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
    }
    if (!ok) return false;
    closeDialog();
    // The order page reads the table itself, so it opens with the dialog's close rather than after the reload.
    if (way === SortWay.bySortCodeDESC) void ReciteUserdataPages.addOrderPageByRecite(isYibei);
    if (way !== this.sortWay) {
      this.sortWay = way;
      await this.loadData();
    }
    return true;
  }

  /** "多选": the batch-delete page of the tab, in the list's order. */
  openDeletePage(isYibei: boolean): void {
    void ReciteUserdataPages.addDeletePageByRecite(isYibei, this.sortWay);
  }

  /** Tapping the current filter turns it off; the other one turns it on. */
  filterTapped(t: ReciteTabType, filter: ReciteListFilter): Promise<void> {
    return this.setFilter(t, this.tab(t).filter === filter ? ReciteListFilter.none : filter);
  }

  /** A "自定义" filter on a tab without user-made texts falls back to all texts. */
  async resetFilterToNoneIfEmpty(t: ReciteTabType): Promise<void> {
    const tab = this.tab(t);
    if (tab.filter !== ReciteListFilter.ziDingYi || tab.hasZiDingYi) return;
    await this.setFilter(t, ReciteListFilter.none);
  }

  private excludes(tab: ReciteTab, e: ReciteEntity): boolean {
    return (tab.filter === ReciteListFilter.shiWen && e.isZidingyi === 1) || (tab.filter === ReciteListFilter.ziDingYi && e.isZidingyi !== 1);
  }

  private async putInto(tab: ReciteTab, e: ReciteEntity): Promise<void> {
    if (this.sortWay === SortWay.byTimeDESC || this.sortWay === SortWay.bySortCodeDESC) tab.datas = [e, ...tab.datas.filter((r) => r.idStr !== e.idStr)];
    else await this.loadPage(tab, false);
  }

  private async remove(tab: ReciteTab, idStrs: readonly string[]): Promise<boolean> {
    const before = tab.datas.length;
    tab.datas = tab.datas.filter((r) => !idStrs.includes(r.idStr));
    const removed = tab.datas.length !== before;
    if (removed && tab.datas.length < this.pageSize && tab.hasMore) await this.loadPage(tab, true);
    return removed;
  }

  async onReciteEvent(dto: FEventReciteDto): Promise<void> {
    if (this.isDisposed) return;
    const a = dto.action;
    if (a === FEventReciteAction.insert && dto.data instanceof ReciteEntity) {
      const tab = this.tab(dto.data.isYibei === 1);
      // A record the tab's filter leaves out changes only the tab's count, which the tab row shows
      // from its last rebuild: it rebuilds below like every other reaction.
      if (this.excludes(tab, dto.data)) await this.resetAll(tab);
      else {
        await this.putInto(tab, dto.data);
        await this.resetShowing(tab);
        await this.resetAll(tab);
      }
    } else if (a === FEventReciteAction.updateSortCode) {
      await this.loadPage(this.tab(dto.data === true), false);
    } else if (a === FEventReciteAction.updateIsYiBei && dto.data instanceof ReciteEntity) {
      const e = dto.data;
      const to = this.tab(e.isYibei === 1);
      const from = this.tab(e.isYibei !== 1);
      await this.remove(from, [e.idStr]);
      await this.resetShowing(from);
      await this.resetAll(from);
      const loaded = to.datas.find((r) => r.idStr === e.idStr);
      if (loaded) loaded.isYibei = e.isYibei;
      else if (!this.excludes(to, e)) await this.putInto(to, e);
      await this.resetShowing(to);
      await this.resetAll(to);
    } else if (a === FEventReciteAction.delete) {
      const ids = Array.isArray(dto.data) ? dto.data.map(String) : [];
      if (ids.length === 0) return;
      for (const tab of [this.reciting, this.recited]) {
        await this.remove(tab, ids);
        await this.resetShowing(tab);
        await this.resetAll(tab);
      }
    } else if (a === FEventReciteAction.modifiedZiDingYi && dto.data instanceof ReciteEntity) {
      const e = dto.data;
      // An edit moves a recited text back to reciting, unless the server refused that move: then
      // the text stays recited, in its tab.
      const to = this.tab(e.isYibei === 1);
      const from = this.tab(e.isYibei !== 1);
      if (await this.remove(from, [e.idStr])) {
        await this.resetShowing(from);
        await this.resetAll(from);
      }
      const at = to.datas.findIndex((r) => r.idStr === e.idStr);
      if (at >= 0) to.datas[at] = e;
      else if (!this.excludes(to, e)) await this.putInto(to, e);
      await this.resetShowing(to);
      await this.resetAll(to);
    } else if (a === FEventReciteAction.reloadedAll) {
      // Sent only after a download that went through: the list is no longer unreachable, and its
      // placeholder, standing in for every row, would hide the rows just downloaded.
      this.serverErrorCode = undefined;
      await this.loadPage(this.recited, false);
      await this.loadPage(this.reciting, false);
    } else return;
    if (!this.isDisposed) this.update();
  }
}
