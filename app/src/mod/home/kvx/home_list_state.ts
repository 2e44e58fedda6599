/*
 * Holds the contents of one browsing tab and decides which request fills it. Events, the head card
 * and paging all end in loadData, which takes a numbered ticket, awaits fetch for the endpoint
 * that fits the tab, filter and simple mode, then writes the shared fields and notifies the
 * listeners. fetch reads the filter but leaves the list alone: it hands back a ListOutcome, or
 * undefined for a failed reply. Events reach the state only after start, and after dispose a reply
 * still out changes nothing.
 */
import { isSpecZhuanti } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { isJsonMap } from '@core/framework/tool/json_value';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { APIBrowse } from '@core/framework/api/api_browse';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { FData } from '@core/fdata/fdata';
import { BrowseFunc } from '@core/mod/browse/func/browse_func';
import { HomeHeadDtoKVX } from '@core/mod/home/entity/home_head_dto_kvx';
import { HomeType } from '@core/mod/home/entity/home_type';
import { KVXHomeCenter } from '@core/mod/home/func/kvx_home_center';
import { LoadTicket } from '@core/framework/tool/load_ticket';
import { markEnds, retappedHomeType, SUMMARY_COUNT_MINGJU, SUMMARY_COUNT_SHIWEN, topicGrid, topicHistorySummary } from '@core/mod/home/func/home_list_rules';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import { SIMPLE_MODE_KEY } from '../simple_mode_key';

/** What one load brought: the rows, the title, paging and what to record for it. */
interface ListOutcome {
  /**
   * Rows to append behind what the list already holds; loadData never replaces the list with them.
   */
  items: unknown[];
  title: string;
  /**
   * False ends load-more. The simple lists and the special topics are requested without a page
   * number, so they set false.
   */
  nextPage: boolean;
  /** The suggestion kind to record, when the load records one. */
  suggest?: CategoryMain;
  /**
   * Author and book loads leave this out; mingju and paged shiwen loads set it only when there is
   * a key.
   */
  history?: { summary: string; type: HistoryType };
}

/**
 * One KVX browsing list (诗文, 名句, 古籍 or 作者) without its views: the filter the head card sets,
 * the simple mode, paged loads and the suggestion and topic history each filtered load records.
 * Loads are numbered: a reply that a newer load superseded is dropped whole.
 */
export class HomeListState extends ChangeNotifier {
  /**
   * Once a first page has been asked for, index 0 is the head card's item and the loaded rows
   * follow from index 1.
   */
  items: unknown[] = [];
  /**
   * The page last asked for, not last received: it moves before the reply, so a retry after a
   * failure repeats the failed page.
   */
  page = 1;
  /**
   * Turns false with the first reply that is still current, even a failed one, and is not set back
   * to true by later loads.
   */
  isLoading = true;
  isError = false;
  simpleMode = false;
  keyStr = '';
  title = '';
  categorySub: CategorySub | undefined;
  readonly listController = new PullAndLoadViewController();
  private readonly loads = new LoadTicket();
  private readonly listener = new FEventListener();
  private disposed = false;

  constructor(readonly homeType: HomeType) {
    super();
  }

  start(): void {
    // The handler is in place before listen(), so no event can arrive without one.
    this.listener.onEvent = (event) => {
      if (!(event instanceof FEventNamedEventDto)) return;
      if (event.name === 'simpleModeChanged') {
        this.listController.jumpToTop();
        // The mode selects the endpoint, so a change needs the stored setting read again and a new
        // page 1, not just a redraw.
        void this.loadOrInitSettings();
      } else if (event.name === 'homeTabRetapped' && isJsonMap(event.data) && retappedHomeType(event.data.categoryMain) === this.homeType) {
        const sub = event.data.categorySub;
        // A retap replaces the whole filter: 3 becomes CategorySub.fromInt(3), while 0 or a value
        // that is not a number clears the category. Without the clearing, the previous choice
        // would still apply.
        this.categorySub = typeof sub === 'number' && sub !== 0 ? CategorySub.fromInt(sub) : undefined;
        this.keyStr = typeof event.data.keyStr === 'string' ? event.data.keyStr : '';
        this.listController.jumpToTop();
        void this.loadData(1);
      }
    };
    this.listener.listen();
    void this.loadOrInitSettings();
  }

  async loadOrInitSettings(): Promise<void> {
    // Awaited before the load because fetch looks at simpleMode to pick its request.
    this.simpleMode = await FData.orDefault('HomeList simpleMode', false, FData.getBool(SIMPLE_MODE_KEY, { defaultValue: false }));
    await this.loadData(1);
  }

  /** Sets the filter from the head card and loads page 1. */
  choose(categorySub: CategorySub, keyStr: string): Promise<void> {
    this.categorySub = categorySub;
    this.keyStr = keyStr;
    return this.loadData(1);
  }

  async loadData(page: number): Promise<void> {
    // Without a ticket the load does not start. Returning before any field is touched keeps page
    // and items as they were.
    const ticket = this.loads.nextPage(page);
    if (ticket === undefined) return;
    this.page = page;
    this.isError = false;
    // A first page drops the old rows at once but keeps the head item, so the reply is simply
    // appended: 20 rows give 21 items. Later pages add to what is there.
    if (page === 1) this.items = [new HomeHeadDtoKVX(this.homeType)];
    // finally hands the ticket back even when the request throws; the outcome is used only after
    // the check below.
    const outcome = await this.fetch(page).finally(() => this.loads.done(ticket));
    // Both can change during the await. A superseded reply must not add rows under a newer filter,
    // and a disposed state must not touch its controller or listeners.
    if (this.disposed || !this.loads.isCurrent(ticket)) return;
    this.isLoading = false;
    if (!outcome) {
      // A failed load ends both the refresh and the load-more indicator, since either may have
      // started it, and false stops further paging until a retry succeeds.
      this.isError = true;
      this.listController.refreshDone();
      this.listController.loadMoreDone(false);
    } else {
      this.items.push(...outcome.items);
      this.title = outcome.title;
      // Not awaited: a failed record is logged and the list still appears.
      if (outcome.suggest) void KVXHomeCenter.addSuggest(outcome.suggest, this.categorySub ?? CategorySub.undefined, this.keyStr).catch((e: unknown) => fprint(`HomeListState addSuggest: ${String(e)}`));
      if (outcome.history) this.saveHistory(outcome.history.summary, outcome.history.type);
      if (page === 1) this.listController.refreshDone();
      this.listController.loadMoreDone(outcome.nextPage);
    }
    this.notifyListeners();
  }

  /** Records the filtered list as a topic visit; not awaited by the load. */
  saveHistory(summary: string, type: HistoryType): void {
    void APIHistory.saveZhuanti({
      categorySub: this.categorySub ?? CategorySub.undefined,
      contentTxt: summary,
      keepZhuantiScrollInfo: true,
      nameStr: this.keyStr,
      // The topic's top, its blank first cell at 0: item 1 at 0 would open the topic page from the
      // history scrolled past its banner. An earlier place of the same topic is kept.
      pageCellIndex: 0,
      pageIndex: 1,
      pageScrollOffsetY: 0,
      showNameStr: this.title,
      type,
    }).catch((error: unknown) => fprint(`HomeListView saveHistory 异常:${String(error)}`));
  }

  private async fetch(page: number): Promise<ListOutcome | undefined> {
    // The filter is copied before the first await, so the request and the decision to record
    // history rest on the same key even if choose runs meanwhile.
    const sub = this.categorySub ?? CategorySub.undefined;
    const key = this.keyStr;
    switch (this.homeType) {
      case HomeType.author: {
        const r = this.simpleMode ? await APIBrowse.loadAuthorSimpleListFromServer(key) : await APIBrowse.loadAuthorListFromServer(key, page);
        if (r.code !== 200) return undefined;
        if (!this.simpleMode) return { items: r.items, title: r.keyStr, nextPage: r.nextPage };
        // The simple list is regrouped into rows first and markEnds then runs on those rows,
        // because the row, not the single author, is what the list shows as an item.
        const rows = BrowseFunc.makeToRows(r.items);
        markEnds(rows);
        return { items: rows, title: r.keyStr, nextPage: false };
      }
      case HomeType.book: {
        const r = this.simpleMode ? await APIBrowse.loadBookSimpleListFromServer(key) : await APIBrowse.loadBookListFromServer(key, page);
        if (r.code !== 200) return undefined;
        markEnds(r.items);
        return { items: r.items, title: r.keyStr, nextPage: this.simpleMode ? false : r.nextPage };
      }
      case HomeType.mingju: {
        const r = await APIBrowse.loadMingjuListFromServer(sub, key, page);
        if (r.code !== 200) return undefined;
        const summary = topicHistorySummary(r.items.map((m) => m.nameStr), SUMMARY_COUNT_MINGJU);
        return { items: r.items, title: r.keyStr, nextPage: r.nextPage, suggest: CategoryMain.mingju, history: key !== '' ? { summary, type: HistoryType.zhuantiMingju } : undefined };
      }
      case HomeType.shiwen:
        return this.fetchShiwen(sub, key, page);
      default:
        // A home type without a case is logged and then handled like a failed reply, so the error
        // state appears.
        fprint('首页类型出错，请检查');
        return undefined;
    }
  }

  private async fetchShiwen(sub: CategorySub, key: string, page: number): Promise<ListOutcome | undefined> {
    // Tested before simple mode, so a special topic keeps its grid layout in either mode. Its
    // request takes the key alone; sub plays no part.
    if (isSpecZhuanti(key)) {
      const r = await APIBrowse.loadZhuantiFromServer(key);
      if (!r.isOk() || !r.data) return undefined;
      // The grid goes to the list, while the children supply the names for the history summary, as
      // grid entries are rows and titles rather than single poems.
      const { grid, children } = topicGrid(r.data.dataList);
      const summary = topicHistorySummary(children.map((c) => c.nameStr), SUMMARY_COUNT_SHIWEN);
      return { items: grid, title: key, nextPage: false, suggest: CategoryMain.shiwen, history: { summary, type: HistoryType.zhuantiShiwen } };
    }
    // Simple mode applies here only together with a key. Without one the code falls through to the
    // paged list below.
    if (key !== '' && this.simpleMode) {
      const r = await APIBrowse.loadShiwenSimpleListFromServer(key, sub);
      if (r.code !== 200) return undefined;
      markEnds(r.items);
      const summary = topicHistorySummary(r.items.map((s) => s.nameStr), SUMMARY_COUNT_SHIWEN);
      return { items: r.items, title: r.keyStr, nextPage: false, suggest: CategoryMain.shiwen, history: { summary, type: HistoryType.zhuantiShiwen } };
    }
    const r = await APIBrowse.loadShiwenListFromServer(sub, key, page);
    if (r.code !== 200) return undefined;
    const summary = topicHistorySummary(r.items.map((s) => s.nameStr), SUMMARY_COUNT_SHIWEN);
    return { items: r.items, title: r.keyStr, nextPage: r.nextPage, suggest: CategoryMain.shiwen, history: key !== '' ? { summary, type: HistoryType.zhuantiShiwen } : undefined };
  }

  dispose(): void {
    // Set first, so a load that resumes after this point stops at its check in loadData.
    this.disposed = true;
    this.listener.dispose();
    this.listController.dispose();
  }
}
