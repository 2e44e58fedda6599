import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { APIUser } from '@core/framework/api/api_user';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SortWay } from '@core/framework/enums/sort_way';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventAction, FEventNamedEventDto, FEventShidanChildDto, FEventShidanDto, type FEventBaseDto } from '@core/framework/fevent/fevent_types';
import { FLocale } from '@core/framework/tool/flocale';
import { FController } from '@core/framework/ui/fcontroller';
import { ErrorCode } from '@core/model/result_code';
import type { ShidanBase } from '@core/mod/shidan/entity/shidan_base';
import type { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { shidanKindOf, type ShidanKind } from '@core/mod/shidan/func/shidan_kind';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import { Constants } from '@app/constants';
import { showSortWayRefusal } from '@core/mod/collection/func/sync_refusal';

const dataOf = (event: FEventNamedEventDto): Record<string, unknown> =>
  typeof event.data === 'object' && event.data !== null ? (event.data as Record<string, unknown>) : {};
const intOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : NaN);

/**
 * One tab of "我的诗单": the kind's lists as tiles, the chosen list and its entries, a page at a
 * time, kept in step with the sync API's events. Each fresh load takes a new number; a load (fresh
 * or appending) that ends after a newer fresh one began is dropped, so an entry is never appended
 * twice and an older load never overwrites a newer one. A next page is not read while a fresh load
 * runs: its offset would count the entries the fresh load replaces.
 */
export class ShidanListPageChildController extends FController {
  static readonly headArea = 'headArea';
  static readonly toolArea = 'toolArea';
  static readonly listArea = 'listArea';

  readonly kind: ShidanKind;
  readonly loadMore = new PullAndLoadViewController();
  lists: ShidanBase[] = [];
  entries: ShidanChildBase[] = [];
  current: ShidanBase | undefined;
  sortWay = SortWay.byTimeDESC;
  albumTag = '';
  total = 0;

  /**
   * What the list area shows when the chosen list holds nothing: the "暂无诗单" guide only while
   * the reader has no list at all; an existing list that is empty shows the empty placeholder.
   */
  get emptyView(): 'guide' | 'placeholder' | null {
    if (this.entries.length > 0) return null;
    return this.total === 0 && this.current === undefined ? 'guide' : 'placeholder';
  }
  loading = true;
  private loadNumber = 0;
  /** The number of the fresh load that has ended; another one means a fresh load is running. */
  private landed = 0;
  private readonly listener = new FEventListener((event) => void this.onEvent(event).catch((e: unknown) => fprint(`ShidanListPageChildView event err:${String(e)}`)));
  private disposed = false;

  constructor(
    readonly type: ShidanType,
    readonly presetId: number | undefined,
  ) {
    super();
    this.kind = shidanKindOf(type);
  }

  static get pageSize(): number {
    return Constants.userCenterPageSize50;
  }

  async start(): Promise<void> {
    this.listener.listen();
    await this.loadSetting();
  }

  async loadSetting(): Promise<void> {
    this.sortWay = APIUser.getSortWay(this.kind.sortWayName);
    this.redraw(ShidanListPageChildController.toolArea);
    this.total = await this.kind.entries.count();
    await this.loadShidanData();
    this.current = this.presetId === undefined ? this.lists.find((l) => l.id > 0) : this.lists.find((l) => l.id === this.presetId);
    this.redrawChoice();
    await this.loadChildData(false);
  }

  async loadShidanData(): Promise<void> {
    const lists = await this.kind.lists.list();
    if (this.disposed) return;
    this.lists = lists;
    this.redraw(ShidanListPageChildController.headArea);
  }

  /** Whether a fresh load has started and not yet ended. */
  get reloading(): boolean {
    return this.landed !== this.loadNumber;
  }

  async loadChildData(append: boolean, size = ShidanListPageChildController.pageSize): Promise<void> {
    if (append && this.reloading) return;
    const number = append ? this.loadNumber : ++this.loadNumber;
    const current = this.current;
    if (!current) {
      this.landed = number;
      this.entries = [];
      fprint('诗单项为空，注意检查是否正常');
      this.loading = false;
      this.redraw(ShidanListPageChildController.listArea);
      // With no list left there is nothing to play: a play button kept from the list that went
      // would start a list that no longer exists.
      if (this.albumTag !== '') {
        this.albumTag = '';
        this.redraw(ShidanListPageChildController.toolArea);
      }
      return;
    }
    const offset = append ? this.entries.length : 0;
    let rows: ShidanChildBase[];
    let albumTag: string;
    try {
      rows = await this.kind.entries.list(current.id, this.sortWay, offset, size);
      albumTag = this.type === ShidanType.shiwen ? await ShidanShiwenEntity.isAudioExists(current.id) : '';
      this.total = await this.kind.entries.count();
    } finally {
      if (!append && number === this.loadNumber) this.landed = number;
    }
    if (this.disposed || number !== this.loadNumber) return;
    if (append) {
      const held = new Set(this.entries.map((e) => e.sourceId));
      this.entries = [...this.entries, ...rows.filter((r) => !held.has(r.sourceId))];
    } else {
      this.entries = rows;
    }
    this.loadMore.loadMoreDone(rows.length >= size);
    // The tool bar's play button stands for the album: the refill after a removal can find its
    // last recitation gone, and the button must go with it.
    const albumChanged = albumTag !== this.albumTag;
    this.albumTag = albumTag;
    this.loading = false;
    this.redraw(ShidanListPageChildController.listArea);
    if (!append || albumChanged) this.redraw(ShidanListPageChildController.toolArea);
  }

  /** A tap on a list's tile. */
  async choose(list: ShidanBase): Promise<void> {
    this.current = list;
    this.redraw(ShidanListPageChildController.headArea);
    this.redraw(ShidanListPageChildController.toolArea);
    await this.loadChildData(false);
  }

  /**
   * The forced download of the kind; the overlay closes in every case. A failed download is told,
   * with its message or, when it threw, as a network failure: the overlay closing alone reads as done.
   */
  async sync(): Promise<void> {
    ForceLoading.show(ForceLoadingChannel.userData, { text: FLocale.convert('同步' + this.type.label + '数据中') });
    try {
      const result = this.type === ShidanType.shiwen ? await APIShidan.loadShiwenFromServer(true) : await APIShidan.loadMingjuFromServer(true);
      if (!result.isOk()) DialogsPort.toast(FLocale.convert(result.message));
    } catch (error) {
      fprint(`ShidanListPageChildView sync failed: ${String(error)}`);
      DialogsPort.toast(FLocale.convert(ErrorCode.netError.msg));
    } finally {
      ForceLoading.close(ForceLoadingChannel.userData);
    }
  }

  /** Stores the sort way; true when the tab now uses it (the caller then closes the dialog). */
  async setSortWay(way: SortWay): Promise<boolean> {
    if (!this.current) {
      DialogsPort.toast(FLocale.convert('请检查 当前未选中诗单'));
      return false;
    }
    ForceLoading.show(ForceLoadingChannel.pageloading);
    let ok = false;
    try {
      const result = await APIUser.setSortWay(this.kind.sortWayName, way);
      ok = result.isOk();
      if (!ok) await showSortWayRefusal(result);
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
    }
    if (!ok) return false;
    this.sortWay = way;
    this.redraw(ShidanListPageChildController.toolArea);
    void this.loadChildData(false);
    return true;
  }

  async onEvent(event: FEventBaseDto): Promise<void> {
    if (this.disposed) return;
    if (event instanceof FEventNamedEventDto) return this.onNamed(event);
    if (event instanceof FEventShidanDto && event.shidanType === this.type) return this.onListEvent(event);
    if (event instanceof FEventShidanChildDto && event.shidanType === this.type && this.current && event.shidanId === this.current.id) return this.onEntryEvent(event);
  }

  private async onNamed(event: FEventNamedEventDto): Promise<void> {
    if (event.name === this.kind.refreshEvent) {
      const remembered = this.current?.id;
      await this.loadShidanData();
      // A list gone with the download (deleted on another device) hands over to the first list left,
      // as a deletion made here does: the tab is not left with tiles and no list chosen.
      const kept = remembered === undefined ? undefined : this.lists.find((l) => l.id === remembered);
      this.current = kept ?? this.lists.find((l) => l.id > 0);
      this.redrawChoice();
      await this.loadChildData(false);
      return;
    }
    const data = dataOf(event);
    if (intOf(data['shidanType']) !== this.type.value) return;
    if (event.name === 'shidanOrderChanged') {
      // Keep the chosen list object in step with its reloaded copy.
      const chosen = this.current?.id;
      await this.loadShidanData();
      if (chosen !== undefined) this.current = this.lists.find((l) => l.id === chosen) ?? this.current;
    } else if (event.name === 'shidanChildOrderChanged' && this.current && intOf(data['shidanId']) === this.current.id) {
      await this.loadChildData(false);
    }
  }

  private async onListEvent(event: FEventShidanDto): Promise<void> {
    const ids = event.ids.map(Number);
    if (event.action === FEventAction.add) {
      const shown = new Set(this.lists.map((l) => l.id));
      const id = ids.find((i) => !shown.has(i));
      if (id === undefined) return;
      const list = await this.kind.lists.getById(id);
      if (!list || this.disposed) return;
      this.lists = [list, ...this.lists];
      this.redraw(ShidanListPageChildController.headArea);
      return;
    }
    if (event.action === FEventAction.delete) {
      const remembered = this.current?.id ?? -1;
      const gone = new Set(ids);
      const before = this.lists.length;
      this.lists = this.lists.filter((l) => !gone.has(l.id));
      if (this.lists.length === before) return;
      this.redraw(ShidanListPageChildController.headArea);
      if (gone.has(remembered)) {
        this.current = this.lists[0];
        this.redrawChoice();
        await this.loadChildData(false);
      }
      return;
    }
    let renamed = false;
    for (const list of this.lists) {
      if (!ids.includes(list.id)) continue;
      const fresh = await this.kind.lists.getById(list.id);
      if (!fresh) continue;
      list.nameStr = fresh.nameStr;
      renamed = true;
    }
    if (renamed && !this.disposed) {
      this.redraw(ShidanListPageChildController.headArea);
      // The tool bar shows the chosen list's name too, and its entries name it when they ask to leave it.
      this.redraw(ShidanListPageChildController.toolArea);
      if (this.current && ids.includes(this.current.id)) this.redraw(ShidanListPageChildController.listArea);
    }
  }

  private async onEntryEvent(event: FEventShidanChildDto): Promise<void> {
    const ids = event.ids.map(Number);
    if (event.action === FEventAction.add) {
      const held = new Set(this.entries.map((e) => e.sourceId));
      const id = ids.find((i) => !held.has(i));
      if (id === undefined) return;
      const entry = await this.kind.entries.getById(event.shidanId, id);
      const byTime = this.sortWay === SortWay.byTimeDESC || this.sortWay === SortWay.bySortCodeDESC;
      if (!entry || !byTime || this.disposed || this.entries.some((e) => e.sourceId === id)) return;
      this.entries = [entry, ...this.entries];
      this.total += 1;
      this.redraw(ShidanListPageChildController.listArea);
      return;
    }
    if (event.action === FEventAction.delete) {
      const gone = new Set(ids);
      const before = this.entries.length;
      this.entries = this.entries.filter((e) => !gone.has(e.sourceId));
      const removed = before - this.entries.length;
      if (removed === 0) return;
      this.redraw(ShidanListPageChildController.listArea);
      // A fresh load under way may have read the removed entries: read the first page again instead.
      if (this.reloading) await this.loadChildData(false);
      else await this.loadChildData(true, removed);
    }
  }

  /** The strip highlights the chosen list and the tool bar names it: both follow a new choice. */
  private redrawChoice(): void {
    this.redraw(ShidanListPageChildController.headArea);
    this.redraw(ShidanListPageChildController.toolArea);
  }

  private redraw(area: string): void {
    if (!this.disposed) this.update(area);
  }

  override dispose(): void {
    this.disposed = true;
    this.listener.dispose();
    this.loadMore.dispose();
    super.dispose();
  }
}
