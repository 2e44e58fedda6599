import { isDebug } from '@core/framework/debug/fprint';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventAction } from '@core/framework/fevent/fevent_types';
import { StringTool } from '@core/framework/tool/string_tool';
import { TimeTool } from '@core/framework/tool/time_tool';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { HistoryEntity, type HistoryPageCursor } from '@core/mod/history/entity/history_entity';
import { listHistory } from '@core/mod/history/func/history_list';

/** A day label of the history list. */
export interface HistoryDayLabel {
  readonly kind: 'label';
  readonly label: string;
}

/** One row of the history list with its place in its day group. */
export interface HistoryRenderItem {
  readonly kind: 'row';
  readonly row: HistoryEntity;
  readonly firstOfDay: boolean;
  readonly lastOfDay: boolean;
  /** Only on the last row of a day group that is not the last group. */
  readonly moreDaysFollow: boolean;
}

export type HistoryRenderEntry = HistoryDayLabel | HistoryRenderItem;

/** What the history views need of the store; tests and the benchmark hand in their own. */
export interface HistoryStoreAccess {
  /** A page at `offset`, or, given `after`, the page just after that row. */
  list(offset: number, limit: number, type: HistoryType, after?: HistoryPageCursor): Promise<HistoryEntity[]>;
  deleteByIds(ids: readonly number[]): Promise<void>;
  /** The id of the stored visit a shown row stands for, when the row's own id may be gone. */
  storedVisitId?(row: HistoryEntity): Promise<number | undefined>;
}

export const historyStore: HistoryStoreAccess = {
  list: (offset, limit, type, after) => listHistory(offset, limit, type, after),
  deleteByIds: (ids) => HistoryEntity.deleteByIds(ids),
  // A topic visit replaces its stored row by a new one: a topic reopened from the shown list is
  // stored under another id by the time its row is deleted there.
  storedVisitId: async (row) => (row.type.isInZhuanti ? (await HistoryEntity.getZhuanti(row.type, row.nameStr))?.id : undefined),
};

/** The rows of one page: 50, 20 with the debug flag. */
export function historyPageSize(): number {
  return isDebug ? 20 : 50;
}

/** The filter choices in the sheet's order; the KVX edition puts poems before lines. */
export function historyFilterChoices(kvxOrder: boolean): HistoryType[] {
  return kvxOrder
    ? [HistoryType.all, HistoryType.zhuantiAll, HistoryType.shiwen, HistoryType.mingju, HistoryType.book, HistoryType.author]
    : [HistoryType.all, HistoryType.zhuantiAll, HistoryType.mingju, HistoryType.shiwen, HistoryType.book, HistoryType.author];
}

/** The filter button's label of a choice. */
export function historyFilterLabel(type: HistoryType): string {
  switch (type) {
    case HistoryType.shiwen:
      return '诗文';
    case HistoryType.mingju:
      return '名句';
    case HistoryType.author:
      return '作者';
    case HistoryType.book:
      return '古籍';
    case HistoryType.zhuantiAll:
      return '专题';
    default:
      return '所有类型';
  }
}

/**
 * The plain text of a stored history text. Rows written by the chapter reader keep the chapter's
 * markup; the views show its text only: tags removed through the inert parser, entities decoded,
 * paragraphs joined by a blank.
 */
export function historyPlainText(text: string): string {
  if (!/[<&]/.test(text)) return text;
  const spaced = text.replace(/<\/p\s*>|<br\s*\/?>/gi, ' ');
  return StringTool.removeHtmlTags(spaced).replace(/\s+/g, ' ').trim();
}

const dayKey = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

/** Day groups of rows loaded newest first, each opened by its label; `timeOf` gives the time a row is placed by. */
export function buildHistoryRenderList(rows: readonly HistoryEntity[], timeOf: (row: HistoryEntity) => number = (row) => row.upTimeMs): HistoryRenderEntry[] {
  const groups: HistoryEntity[][] = [];
  let lastKey: string | undefined;
  for (const row of rows) {
    const key = dayKey(timeOf(row));
    if (key !== lastKey) groups.push([]);
    groups[groups.length - 1].push(row);
    lastKey = key;
  }
  const out: HistoryRenderEntry[] = [];
  groups.forEach((group, g) => {
    out.push({ kind: 'label', label: TimeTool.historyDateGroupLabel(timeOf(group[0])) });
    group.forEach((row, i) => {
      const last = i === group.length - 1;
      out.push({ kind: 'row', row, firstOfDay: i === 0, lastOfDay: last, moreDaysFollow: last && g < groups.length - 1 });
    });
  });
  return out;
}

/** What the list's footer shows after a load. */
export type HistoryFooter = 'more' | 'noMore' | 'closed';

/**
 * The state of a reading-history tab without its views: the filter, the loaded rows and their day
 * groups, delete mode, the needs-refresh flag. Loads are numbered: a reply that a newer reload or a
 * filter change has overtaken is dropped, so an old filter's rows never join the new list.
 */
export class HomeHistoryModel extends ChangeNotifier {
  readonly filterChoices: readonly HistoryType[];
  filter: HistoryType = HistoryType.all;
  isLoading = true;
  needsRefresh = false;
  deleteMode = false;
  rows: HistoryEntity[] = [];
  renderList: HistoryRenderEntry[] = [];
  footer: HistoryFooter = 'closed';
  /**
   * The time each row was read with. A shown row read again takes its new time in place (its view
   * follows the visit) but keeps its place in the list, so it keeps its day too until the list is
   * read again; grouped by the new time it would open a second group of today amid older days.
   */
  private readonly readTimes = new Map<number, number>();
  /** The time and id of the last row the pages have read; none before the first. */
  private readUpTo: HistoryPageCursor | undefined;
  /** Bumped by every reload; a load of an older generation is stale. */
  private generation = 0;
  /**
   * Rows taken off the list since the current reload began: that reload may have read them before
   * they were deleted, and must not bring them back when it lands.
   */
  private readonly removedSinceReload = new Set<number>();
  private disposed = false;
  private readonly store: HistoryStoreAccess;

  constructor({ kvxOrder, store = historyStore }: { kvxOrder: boolean; store?: HistoryStoreAccess }) {
    super();
    this.filterChoices = historyFilterChoices(kvxOrder);
    this.store = store;
  }

  /** Loads one page: a reload replaces the rows, a load-more appends after them. */
  async loadData(loadMore: boolean, size: number = historyPageSize()): Promise<void> {
    const generation = loadMore ? this.generation : ++this.generation;
    if (!loadMore) this.removedSinceReload.clear();
    const offset = loadMore ? this.rows.length : 0;
    const filter = this.filter;
    // A further page continues after the last row read, not at an offset: a visit written since
    // would push rows already shown into it, and a row revisited since would leave its place.
    const after = loadMore ? this.readUpTo : undefined;
    await StringTool.loadHtmlParser().catch(() => undefined);
    const page = await this.store.list(offset, size, filter, after);
    // A reload or a filter change since, or another load-more that already filled this place.
    if (this.disposed || generation !== this.generation || filter !== this.filter || (loadMore && offset !== this.rows.length)) return;
    const loaded = new Set(this.rows.map((r) => r.id));
    const read = page.filter((r) => !this.removedSinceReload.has(r.id));
    const added = loadMore ? read.filter((r) => !loaded.has(r.id)) : read;
    if (!loadMore) this.readTimes.clear();
    for (const r of added) this.readTimes.set(r.id, r.upTimeMs);
    this.rows = loadMore ? [...this.rows, ...added] : read;
    const end = page[page.length - 1];
    if (end) this.readUpTo = { upTimeMs: end.upTimeMs, id: end.id };
    else if (!loadMore) this.readUpTo = undefined;
    this.renderList = this.buildRenderList();
    this.footer = this.rows.length === 0 ? 'closed' : page.length >= size ? 'more' : 'noMore';
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A choice of the filter sheet: delete mode off, the list reloaded. */
  chooseFilter(type: HistoryType): Promise<void> {
    this.filter = type;
    this.deleteMode = false;
    this.notifyListeners();
    return this.loadData(false);
  }

  toggleDeleteMode(): void {
    this.deleteMode = !this.deleteMode;
    this.notifyListeners();
  }

  /** Deletes one row; one further row takes the freed place at the end. */
  async deleteRow(row: HistoryEntity): Promise<void> {
    const stored = await this.store.storedVisitId?.(row);
    const ids = stored === undefined || stored === row.id ? [row.id] : [row.id, stored];
    await this.store.deleteByIds(ids);
    for (const id of ids) this.removeLoaded(id);
    await this.loadData(true, 1);
  }

  /** A history event: add and edit mark the tab while another tab is in front; delete drops the row. */
  onHistoryEvent(action: FEventAction, id: number, historyTabShown: boolean): void {
    if (action === FEventAction.delete) {
      if (!this.rows.some((r) => r.id === id)) return;
      this.removeLoaded(id);
      void this.loadData(true, 1);
      return;
    }
    if (!historyTabShown) {
      this.needsRefresh = true;
      return;
    }
    // A visit written just after the shown list was read (a page closing as the tab came up) would
    // stay missing until a pull; the list is read again for it. Edits of shown rows leave it alone.
    if (action === FEventAction.add && !this.rows.some((r) => r.id === id)) void this.loadData(false);
  }

  private buildRenderList(): HistoryRenderEntry[] {
    return buildHistoryRenderList(this.rows, (row) => this.readTimes.get(row.id) ?? row.upTimeMs);
  }

  private removeLoaded(id: number): void {
    this.removedSinceReload.add(id);
    this.rows = this.rows.filter((r) => r.id !== id);
    this.readTimes.delete(id);
    this.renderList = this.buildRenderList();
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }
}
