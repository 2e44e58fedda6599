import type { PageArgs } from '@core/framework/froute/route_args';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { APIUser } from '@core/framework/api/api_user';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { SortWay, type SortWayName } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventCenter, favKindEvents, type FavEventSuffix, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventAction, FEventFavDto, FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { FLocale } from '@core/framework/tool/flocale';
import { FController } from '@core/framework/ui/fcontroller';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { FavFunc, favTableOf } from '@core/mod/favorite/func/fav_func';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ErrorCode } from '@core/model/result_code';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { Constants } from '@app/constants';
import { showSortWayRefusal } from '@core/mod/collection/func/sync_refusal';

export const favKinds = [SourceType.shiwen, SourceType.mingju, SourceType.guji, SourceType.author] as const;

/** The tab kinds in the edition's order. */
export function favTabKinds(vantorel: boolean): SourceType[] {
  return vantorel ? [SourceType.shiwen, SourceType.mingju, SourceType.guji, SourceType.author] : [SourceType.mingju, SourceType.shiwen, SourceType.guji, SourceType.author];
}

/** The tab to open and its filter from the route's arguments; a kind without a tab selects the first and filters none. */
export function favInitialTab(tabs: readonly SourceType[], args: PageArgs<'FavListPage'> | undefined): { index: number; filterKey: string; sourceType: SourceType | null } {
  if (!args || Object.keys(args).length === 0) return { index: 0, filterKey: '', sourceType: null };
  const raw = args['sourceType'];
  const sourceType = SourceType.fromInt(typeof raw === 'number' ? raw : Number(raw ?? 0) || 0);
  const filterKey = typeof args['filterKey'] === 'string' ? args['filterKey'] : '';
  const index = tabs.indexOf(sourceType);
  fprint(`sourceType:${sourceType.name} filterKey:${filterKey}`);
  return index < 0 ? { index: 0, filterKey: '', sourceType: null } : { index, filterKey, sourceType };
}

const sortWayNameOf = (k: SourceType): SortWayName => (k === SourceType.shiwen ? 'scShiwen' : k === SourceType.mingju ? 'scMingju' : k === SourceType.author ? 'scAuthor' : 'scBook');
/** The event suffix of a kind: "Shiwen", "Mingju", "Author", "Book". */
export const favSuffixOf = (k: SourceType): FavEventSuffix => (k === SourceType.shiwen ? 'Shiwen' : k === SourceType.mingju ? 'Mingju' : k === SourceType.author ? 'Author' : 'Book');

/**
 * One tab of "我的收藏": the kind's tags, the current tag, the sort way and the loaded rows, kept
 * in step with the favourite events. Each fresh load takes a new generation number; a load that
 * ends after a newer fresh one started is dropped, so rows are never appended twice. A next page
 * is not read while a fresh load runs: its offset would count the rows the fresh load replaces.
 */
export class FavListChildController extends FController {
  tags: string[] = [];
  items: FavBaseEntity[] = [];
  album = '';
  currentTag: string;
  sortWay = SortWay.byTimeDESC;
  total = 0;
  loading = true;
  hasMore = false;
  private generation = 0;
  /** The generation whose fresh load has ended; another one means a fresh load is running. */
  private landed = 0;
  /**
   * Shown rows whose tags no longer hold the filter tag: they stay in the list, but the next page's
   * offset, counted in the filtered table, no longer counts them.
   */
  private readonly leftFilter = new Set<number>();
  private subscription: FEventSubscription | null = null;
  private disposed = false;

  constructor(
    readonly sourceType: SourceType,
    filterKey: string,
  ) {
    super();
    this.currentTag = filterKey;
  }

  get pageSize(): number {
    return Constants.userCenterPageSize50;
  }

  private get table() {
    return favTableOf(this.sourceType)!;
  }

  async start(): Promise<void> {
    this.subscription = FEventCenter.listen((item) => void this.onEvent(item.eventItem));
    this.sortWay = APIUser.getSortWay(sortWayNameOf(this.sourceType));
    this.update('toolArea');
    let total = 0;
    for (const k of favKinds) total += await favTableOf(k)!.count();
    this.total = total;
    await Promise.all([this.loadTags(), this.loadData(false)]);
  }

  async loadTags(): Promise<void> {
    const text = await FavFunc.listAllTags(this.table.spec.table);
    if (this.disposed) return;
    this.tags = text.split('|').filter((t) => t !== '');
    this.update('tagArea');
  }

  /** Whether a fresh load has started and not yet ended. */
  get reloading(): boolean {
    return this.landed !== this.generation;
  }

  async loadData(loadMore: boolean, pageSize?: number): Promise<void> {
    if (loadMore && this.reloading) return;
    const generation = loadMore ? this.generation : ++this.generation;
    const size = pageSize ?? this.pageSize;
    const offset = loadMore ? this.items.length - this.leftFilter.size : 0;
    let rows: FavBaseEntity[];
    let album: string;
    try {
      rows = await this.table.list(offset, size, this.currentTag, this.sortWay);
      album = this.sourceType === SourceType.shiwen ? await FavShiwenEntity.isSoundExists(this.currentTag) : '';
    } finally {
      if (!loadMore && generation === this.generation) this.landed = generation;
    }
    if (this.disposed || generation !== this.generation) return;
    if (loadMore) {
      const shown = new Set(this.items.map((i) => i.id));
      this.items = [...this.items, ...rows.filter((r) => !shown.has(r.id))];
    } else {
      this.items = rows;
      this.leftFilter.clear();
    }
    this.hasMore = rows.length === size;
    this.album = album;
    this.loading = false;
    this.update('listArea');
    if (!loadMore) this.update('toolArea');
  }

  /** A tap on a chip: another chip becomes the filter, the current one clears it. */
  async chooseTag(tag: string): Promise<void> {
    this.currentTag = this.currentTag === tag ? '' : tag;
    this.update('tagArea');
    this.update('toolArea');
    await this.loadData(false);
  }

  private async reloadTagsKeepingFilter(): Promise<void> {
    await this.loadTags();
    if (this.currentTag !== '' && !this.tags.includes(this.currentTag)) this.currentTag = '';
  }

  async onEvent(event: unknown): Promise<void> {
    if (this.disposed) return;
    if (event instanceof FEventNamedEventDto) {
      if (event.name === favKindEvents[favSuffixOf(this.sourceType)].refresh) {
        await this.reloadTagsKeepingFilter();
        await this.loadData(false);
      } else if (event.name === 'favOrderChanged') {
        const data = event.data as { sourceType?: number } | undefined;
        if (data?.sourceType !== this.sourceType.value) return;
        await this.loadTags();
        await this.loadData(false);
      }
      return;
    }
    if (!(event instanceof FEventFavDto) || event.sourceType !== this.sourceType || event.ids.length === 0) return;
    fprint(`FavListChildController received ${String(event.action)} ids:${event.ids.join(',')}`);
    if (event.action === FEventAction.delete) {
      const gone = new Set(event.ids);
      this.items = this.items.filter((i) => !gone.has(i.id));
      for (const id of event.ids) this.leftFilter.delete(id);
      // A fresh load under way may have read the deleted rows: read the first page again instead.
      if (this.items.length > 0 && this.reloading) await this.loadData(false);
      else if (this.items.length > 0) await this.loadData(true, event.ids.length + 3);
      else {
        this.currentTag = '';
        this.update('toolArea');
        await this.loadData(false);
      }
    } else if (event.action === FEventAction.edit) {
      await this.placeEditedRows(event.ids);
    } else if (event.action === FEventAction.add) {
      const id = event.ids[0];
      if (!this.items.some((i) => i.id === id)) {
        const row = await this.table.getById(id);
        const byTime = this.sortWay === SortWay.byTimeDESC || this.sortWay === SortWay.bySortCodeDESC;
        if (row && this.isUnderTag(row) && byTime && !this.disposed) {
          this.items = [row, ...this.items];
          this.update('listArea');
        }
      }
    }
    this.update('toolArea');
    await this.loadTags();
    if (this.currentTag !== '' && !this.tags.includes(this.currentTag)) {
      this.currentTag = '';
      this.update('toolArea');
      await this.loadData(false);
    }
  }

  /** Whether a favourite belongs under the chosen tag chip: it carries that tag among its "|"-joined tags. */
  private isUnderTag(row: { scTag: string }): boolean {
    return this.currentTag === '' || row.scTag.split('|').includes(this.currentTag);
  }

  /**
   * A tag edit stamps the favourite now, so in time order it moves to the top of the table. A shown
   * row keeps its place; one not loaded yet would be passed over by every next page, whose offset
   * counts from the top: it goes where its time puts it among the loaded rows.
   */
  private async placeEditedRows(ids: readonly number[]): Promise<void> {
    let placed = false;
    for (const id of ids) {
      const row = await this.table.getById(id);
      if (!row || this.disposed) continue;
      const tagOk = this.isUnderTag(row);
      if (this.items.some((i) => i.id === id)) {
        if (tagOk) this.leftFilter.delete(id);
        else this.leftFilter.add(id);
        continue;
      }
      if (this.sortWay !== SortWay.byTimeDESC || !tagOk) continue;
      const last = this.items[this.items.length - 1];
      if (!last || row.upTimeMs < last.upTimeMs) continue;
      const at = this.items.findIndex((i) => i.upTimeMs < row.upTimeMs);
      this.items = at < 0 ? [...this.items, row] : [...this.items.slice(0, at), row, ...this.items.slice(at)];
      placed = true;
    }
    if (placed) this.update('listArea');
  }

  /**
   * The forced download of the kind; the overlay closes in every case. A failed download is told,
   * with its message or, when it threw, as a network failure: the overlay closing alone reads as done.
   */
  async sync(): Promise<void> {
    ForceLoading.show(ForceLoadingChannel.userData, { text: FLocale.convert(`同步收藏${this.sourceType.label}数据中`) });
    try {
      const result = await APIFav.loadFromServer(this.sourceType, true);
      if (!result.isOk()) DialogsPort.toast(FLocale.convert(result.message));
    } catch (error) {
      fprint(`FavListChildController sync failed: ${String(error)}`);
      DialogsPort.toast(FLocale.convert(ErrorCode.netError.msg));
    } finally {
      ForceLoading.close(ForceLoadingChannel.userData);
    }
  }

  /** Stores a sort way on the server; true when the list now uses it. */
  async setSortWay(way: SortWay): Promise<boolean> {
    ForceLoading.show(ForceLoadingChannel.pageloading);
    let ok = false;
    try {
      const result = await APIUser.setSortWay(sortWayNameOf(this.sourceType), way);
      ok = result.isOk();
      if (!ok) await showSortWayRefusal(result);
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
    }
    if (!ok) return false;
    this.sortWay = way;
    this.update('toolArea');
    await this.loadData(false);
    return true;
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
