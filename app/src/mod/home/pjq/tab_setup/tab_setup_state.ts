import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { tabsFromSearchReply, tabSetupSearchKey } from '@core/mod/home/func/tab_setup_rules';
import { LoadTicket } from '@core/framework/tool/load_ticket';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { DraggableItem, DraggableWrapController } from '@core/ui/draggable_wrap/draggable_wrap_controller';
import { IS_TAB_RECOMMEND_KEY } from '../home_view_state';

export const SEARCH_PATH = '/router/searchTishi2409.aspx';
export const SEARCH_DEBOUNCE_MS = 500;

/** The kinds of the set-up page's wrap items. */
export enum TabSetupType {
  titleTop = 'titleTop',
  titleSearch = 'titleSearch',
  titleRecommend = 'titleRecommend',
  systemItem = 'systemItem',
  draggableItem = 'draggableItem',
  clickItem = 'clickItem',
  searchItem = 'searchItem',
}

export const TITLE_TOP = '固定栏目';
export const TITLE_SEARCH = '搜索栏目';
export const TITLE_RECOMMEND = '推荐栏目';
const SYSTEM_NAMES = ['足迹', '推荐'] as const;

type Item = DraggableItem<HomeTabEntity>;

function item(id: string, type: TabSetupType, entity: HomeTabEntity | undefined, span: number, draggable: boolean): Item {
  return new DraggableItem<HomeTabEntity>(id, type, entity, span, draggable);
}

/** What leaving the page hands the home: a built-in name, a tab id, or nothing. */
export type TabSetupResult = string | undefined;

/**
 * The tab set-up page without its views: the fixed section (built-in and locked tabs), the
 * recorded tabs and the debounced server search in section 6, edit mode, the recommend switch and
 * the one save that leaving makes. A search reply for an older key than the one now typed is dropped.
 */
export class TabSetupState extends ChangeNotifier {
  readonly wrap = new DraggableWrapController<HomeTabEntity>();
  locked: HomeTabEntity[] = [];
  recorded: HomeTabEntity[] = [];
  searchResults: HomeTabEntity[] = [];
  searching = false;
  searchKey = '';
  saving = false;
  recommendShown = true;
  private timer: TimerHandle | undefined;
  private readonly searches = new LoadTicket();
  private disposed = false;

  constructor() {
    super();
    this.wrap.isEditing = false;
    this.wrap.lowerBoundId = SYSTEM_NAMES[SYSTEM_NAMES.length - 1];
    this.wrap.upperBoundId = TITLE_SEARCH;
  }

  get isEditing(): boolean {
    return this.wrap.isEditing;
  }

  async loadData(): Promise<void> {
    this.recommendShown = await FData.orDefault('TabSetup recommendShown', true, FData.getBool(IS_TAB_RECOMMEND_KEY, { defaultValue: true }));
    try {
      this.locked = await HomeTabEntity.listLocked();
      this.recorded = await HomeTabEntity.listUnLocked();
    } catch (error) {
      fprint(`PJQTabSetupPage 读取栏目失败:${String(error)}`);
      return;
    }
    if (this.disposed) return;
    this.wrap.items = [
      item(TITLE_TOP, TabSetupType.titleTop, undefined, 4, false),
      ...SYSTEM_NAMES.map((name) => item(name, TabSetupType.systemItem, undefined, 1, false)),
      ...this.locked.map((tab) => item(tab.id, TabSetupType.draggableItem, tab, 1, true)),
      item(TITLE_SEARCH, TabSetupType.titleSearch, undefined, 4, false),
      item(TITLE_RECOMMEND, TabSetupType.titleRecommend, undefined, 4, false),
    ];
    this.fillItems();
  }

  hasLocked(id: string): boolean {
    return this.wrap.items.some((i) => i.kind === TabSetupType.draggableItem && i.id === id);
  }

  /** Section 6: the search results while searching, else the recorded tabs not locked, when shown. */
  fillItems(): void {
    const wrap = this.wrap;
    wrap.items = wrap.items.filter((i) => i.kind !== TabSetupType.clickItem && i.kind !== TabSetupType.searchItem);
    const fresh: Item[] = [];
    if (this.searching) fresh.push(...this.searchResults.map((t) => item(t.id, TabSetupType.searchItem, t, 1, false)));
    else if (this.recommendShown) fresh.push(...this.recorded.filter((t) => !t.isLocked && !this.hasLocked(t.id)).map((t) => item(t.id, TabSetupType.clickItem, t, 1, false)));
    for (const f of fresh) {
      f.width = wrap.oneColumnWidth;
      f.height = wrap.oneColumnHeight;
    }
    wrap.items.push(...fresh);
    wrap.updateItemPositions();
    wrap.update();
    this.notifyListeners();
  }

  toggleEdit(): void {
    this.wrap.isEditing = !this.wrap.isEditing;
    this.wrap.update();
    this.notifyListeners();
  }

  setRecommendShown(value: boolean): void {
    this.recommendShown = value;
    void FData.set(IS_TAB_RECOMMEND_KEY, value);
    this.fillItems();
  }

  /** The fixed section's end: new locked tabs go just before the search header. */
  private searchHeaderIndex(): number {
    return this.wrap.items.findIndex((i) => i.kind === TabSetupType.titleSearch);
  }

  /** A locked tab tapped in edit mode goes at once, from the wrap and from the table. */
  removeLocked(target: Item): void {
    this.wrap.items = this.wrap.items.filter((i) => i !== target);
    this.wrap.updateItemPositions();
    this.wrap.update();
    const tab = target.entity;
    this.recorded = this.recorded.filter((t) => t.id !== target.id);
    if (tab) {
      tab.isLocked = false;
      void HomeTabEntity.delete(tab.nameStr, tab.category, tab.categorySub, tab.idStr);
    }
    this.notifyListeners();
  }

  /** Locks a recorded tab: it moves to the end of the fixed section. Answers the moved item. */
  lockRecorded(id: string): Item | undefined {
    const at = this.wrap.items.findIndex((i) => i.id === id && i.kind === TabSetupType.clickItem);
    const header = this.searchHeaderIndex();
    if (at < 0 || header < 0) return undefined;
    const old = this.wrap.items[at]!;
    const tab = old.entity!;
    tab.isLocked = true;
    const moved = item(tab.id, TabSetupType.draggableItem, tab, 1, true);
    moved.width = old.width;
    moved.height = old.height;
    moved.x = old.x;
    moved.y = old.y;
    moved.moving = true;
    this.wrap.items.splice(at, 1);
    this.wrap.items.splice(this.searchHeaderIndex(), 0, moved);
    this.wrap.updateItemPositions();
    this.wrap.animate = true;
    this.notifyListeners();
    return moved;
  }

  /**
   * A search result toggles: locked when not yet, removed when it was. A tab stored locked loses
   * its row, the locked tab's own: a found book can share the row key of a locked book with
   * another id, and deleting by the found book's id would leave the locked row in the table. A tab
   * locked only on this visit has no locked row yet: the row of its key, if any, is a recorded
   * visit, which taking the tap back leaves as it was, among the recorded tabs.
   */
  toggleSearchResult(id: string): void {
    const existing = this.wrap.items.find((i) => i.kind === TabSetupType.draggableItem && i.id === id);
    const result = this.searchResults.find((t) => t.id === id);
    if (existing) {
      this.wrap.items = this.wrap.items.filter((i) => i !== existing);
      const tab = existing.entity ?? result;
      if (tab && this.locked.some((t) => t.id === id)) void HomeTabEntity.delete(tab.nameStr, tab.category, tab.categorySub, tab.idStr);
      else if (tab) tab.isLocked = false;
    } else {
      const header = this.searchHeaderIndex();
      if (!result || header < 0) return;
      result.isLocked = true;
      const added = item(result.id, TabSetupType.draggableItem, result, 1, true);
      added.width = this.wrap.oneColumnWidth;
      added.height = this.wrap.oneColumnHeight;
      this.wrap.items.splice(header, 0, added);
    }
    this.wrap.updateItemPositions();
    this.wrap.update();
    this.notifyListeners();
  }

  /** Every keystroke: the cleaned key, and the search 500 ms after the last one. */
  onSearchChanged(text: string): void {
    this.searchKey = tabSetupSearchKey(text);
    Clock.clearTimeout(this.timer);
    this.timer = Clock.setTimeout(() => this.onDelayedChanged(), SEARCH_DEBOUNCE_MS);
  }

  onDelayedChanged(): void {
    if (this.disposed) return;
    if (this.searchKey !== '') {
      this.searching = true;
      void this.loadSuggestItems(this.searchKey);
    } else {
      this.searches.next();
      this.searching = false;
      this.searchResults = [];
      this.fillItems();
    }
  }

  async loadSuggestItems(key: string): Promise<void> {
    const ticket = this.searches.next();
    const reply = await FHttp.get(SEARCH_PATH, { params: { valuekey: key } });
    if (this.disposed || !this.searches.isCurrent(ticket)) return;
    if (!reply.isOk()) {
      DialogsPort.toast(reply.message);
      return;
    }
    this.searchResults = tabsFromSearchReply(reply.json.result);
    this.fillItems();
  }

  /** The locked tabs in display order, as saving numbers them. */
  fixedSection(): HomeTabEntity[] {
    const items = this.wrap.items;
    const start = items.map((i) => i.kind).lastIndexOf(TabSetupType.systemItem);
    const end = this.searchHeaderIndex();
    return items.slice(start + 1, end < 0 ? items.length : end).flatMap((i) => (i.kind === TabSetupType.draggableItem && i.entity ? [i.entity] : []));
  }

  /** Saves the fixed section once (sort codes in display order) and tells the home. */
  async saveItems(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    const tabs = this.fixedSection();
    for (const [i, tab] of tabs.entries()) {
      tab.sortCode = i;
      tab.isLocked = true;
      await tab.save();
    }
    await FEventCenter.broadcast('pjqHomeTabChanged');
    await Clock.delay(500);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    Clock.clearTimeout(this.timer);
    this.wrap.view = undefined;
  }
}
