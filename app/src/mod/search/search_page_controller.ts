import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FController } from '@core/framework/ui/fcontroller';
import { FHttpTask } from '@core/fhttp/fhttp_task';
import { isObject } from '@core/mod/search/entity/search_json_read';
import {
  SearchResultEntity,
  type AuthorList,
  type BookList,
  type FamousQuotationList,
  type PoemList,
  type SearchResultEntityOverAllTopicList,
  type SearchResultSortEntity,
} from '@core/mod/search/entity/search_result_entity';
import { JsonLogTool } from '@core/mod/search/func/json_log_tool';
import { SearchHistory, type SearchHistoryStore } from '@core/mod/search/func/search_query';
import { sortSearchResultOverallData, topicRowsFor } from '@core/mod/search/func/search_overall_sort';
import { fetchSearchResult, type SearchTransport } from '@core/mod/search/func/search_api';

/** A request kind: "" is the overall answer. */
export type SearchKind = '' | 'shiwen' | 'mingju' | 'book' | 'author';

export const SEARCH_TAB_TITLES = ['综合', '诗文', '名句', '古籍', '作者'] as const;
export const SEARCH_KIND_OF_TITLE: Record<string, SearchKind> = { 综合: '', 诗文: 'shiwen', 名句: 'mingju', 古籍: 'book', 作者: 'author' };

class SearchRequestState {
  page = 1;
  sequence = 0;
  isLoaded = false;
  hasError = false;
  cancelToken: FHttpTask | undefined;
}

/** A tab page's list controller, counted by the result view. */
export interface SearchResultRefreshControllerModel {
  readonly kind: SearchKind;
}

/**
 * The global search's requests and lists. Every typed kind waits for the overall answer of the
 * same search; a generation per search, a sequence per kind and a cancel token per kind make sure
 * only the latest request of the current key reaches the lists.
 */
export class SearchPageController extends FController {
  value = '';
  readonly history: SearchHistory;
  overallBean: SearchResultEntity = SearchResultEntity.empty();
  overallSortList: SearchResultSortEntity[] = [];
  poemDataList: PoemList[] = [];
  famousQuotationDataList: FamousQuotationList[] = [];
  bookDataList: BookList[] = [];
  authorDataList: AuthorList[] = [];
  poemTopicList: SearchResultEntityOverAllTopicList[] = [];
  famousQuotationTopicList: SearchResultEntityOverAllTopicList[] = [];
  readonly topInsetNotifier = new ValueNotifier<number>(FDisplay.safeTopHeight);
  pullControllers: SearchResultRefreshControllerModel[] = [];
  readonly tabTitles: readonly string[] = SEARCH_TAB_TITLES;
  private requestStates = new Map<SearchKind, SearchRequestState>();
  searchGeneration = 0;
  currentKey = '';
  private overallFuture: Promise<SearchResultEntity | undefined> | undefined;

  constructor(
    store: SearchHistoryStore,
    private readonly transport: SearchTransport = fetchSearchResult,
  ) {
    super();
    this.history = new SearchHistory(store);
  }

  get historyList(): string[] {
    return this.history.list;
  }

  async getHistoryData({ withUpdate = false }: { withUpdate?: boolean } = {}): Promise<void> {
    await this.history.read();
    if (withUpdate) this.update();
  }

  async setHistoryData(): Promise<void> {
    if (this.value !== '') await this.history.save(this.value);
  }

  async removeHistoryData(text: string): Promise<void> {
    await this.history.remove(text);
    this.update();
  }

  private stateOf(kind: SearchKind): SearchRequestState {
    let s = this.requestStates.get(kind);
    if (!s) this.requestStates.set(kind, (s = new SearchRequestState()));
    return s;
  }

  isResultLoaded(kind: SearchKind): boolean {
    return this.stateOf(kind).isLoaded;
  }

  hasResultError(kind: SearchKind): boolean {
    return this.stateOf(kind).hasError;
  }

  beginSearch(key: string): void {
    this.searchGeneration += 1;
    this.currentKey = key;
    this.value = key;
    for (const s of this.requestStates.values()) s.cancelToken?.cancel();
    this.requestStates = new Map();
    this.overallFuture = undefined;
    this.overallBean = SearchResultEntity.empty();
    this.overallSortList = [];
    this.poemTopicList = [];
    this.poemDataList = [];
    this.famousQuotationTopicList = [];
    this.famousQuotationDataList = [];
    this.bookDataList = [];
    this.authorDataList = [];
  }

  /** The read reply, or nothing when the request failed, was cancelled or was superseded. */
  async getSearchResultData(key: string, type: SearchKind, isLoadMore: boolean, { forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<SearchResultEntity | undefined> {
    if (key !== this.currentKey) this.beginSearch(key);
    const g = this.searchGeneration;
    if (type === '' && !isLoadMore) return this.sharedOverall(key, g, forceRefresh);
    if (type !== '' && !(await this.waitForOverall(key, g))) return undefined;
    return this.request(key, type, isLoadMore, g);
  }

  private sharedOverall(key: string, g: number, forceRefresh: boolean): Promise<SearchResultEntity | undefined> {
    if (forceRefresh) this.overallFuture = undefined;
    this.overallFuture ??= this.request(key, '', false, g);
    return this.overallFuture;
  }

  private stale(key: string, g: number): boolean {
    return this.searchGeneration !== g || this.currentKey !== key || this.isDisposed;
  }

  /** Whether the overall answer of this search has ended (in any way) while the search is current. */
  private async waitForOverall(key: string, g: number): Promise<boolean> {
    for (;;) {
      if (this.stale(key, g)) return false;
      const waited = (this.overallFuture ??= this.request(key, '', false, g));
      await waited;
      if (this.stale(key, g)) return false;
      if (this.overallFuture === waited) return true;
    }
  }

  private async request(key: string, type: SearchKind, isLoadMore: boolean, g: number): Promise<SearchResultEntity | undefined> {
    const state = this.stateOf(type);
    // While the first page is being read anew the lists stand empty: a next page asked meanwhile
    // (it waited for the overall answer beside the reload) would replace the reload and show its
    // rows without the first page's. The reload brings page 1; the reader then scrolls for more.
    if (isLoadMore && !state.isLoaded) return undefined;
    const s = (state.sequence += 1);
    const rebuildFirst = !isLoadMore && (state.isLoaded || state.hasError);
    // The response cache would hand an unreadable reply back for two hours: a retry asks the server.
    const fresh = state.hasError;
    state.cancelToken?.cancel();
    const token = (state.cancelToken = new FHttpTask());
    if (!isLoadMore) state.isLoaded = false;
    state.hasError = false;
    const page = isLoadMore ? state.page + 1 : 1;
    if (!isLoadMore) this.emptyLists(type);
    if (rebuildFirst) this.update();
    const reply = await this.transport({ page, value: key, type }, token, { fresh });
    if (this.stale(key, g) || state.sequence !== s) return undefined;
    if (reply.code !== 200) {
      state.hasError = reply.code !== -1000;
      state.isLoaded = true;
      this.update();
      return undefined;
    }
    try {
      const result = reply.result;
      if (!isObject(result)) throw new Error('the reply holds no result object');
      fprint('搜索结果jsonResult' + JsonLogTool.convert(result, 0, { isObject: true }));
      const entity = SearchResultEntity.fromJson(result);
      // `value` is left as it is: the search set it when it began, and since then it follows the
      // box, where the reader may already be typing the next query that the history should get.
      this.fill(type, entity, page);
      state.page = page;
      state.isLoaded = true;
      state.hasError = false;
      this.update();
      return entity;
    } catch (error) {
      fprint(`getSearchResultData parse error:${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      state.hasError = true;
      state.isLoaded = true;
      this.update();
      return undefined;
    }
  }

  private emptyLists(type: SearchKind): void {
    if (type === '') this.overallSortList = [];
    else if (type === 'shiwen') (this.poemTopicList = []), (this.poemDataList = []);
    else if (type === 'mingju') (this.famousQuotationTopicList = []), (this.famousQuotationDataList = []);
    else if (type === 'book') this.bookDataList = [];
    else this.authorDataList = [];
  }

  /** Builds the new lists first, so a reading that fails leaves the old ones whole. */
  private fill(type: SearchKind, e: SearchResultEntity, page: number): void {
    const first = page === 1;
    switch (type) {
      case '':
        this.overallSortList = sortSearchResultOverallData(e);
        this.overallBean = e;
        return;
      case 'shiwen':
        if (first) this.poemTopicList = topicRowsFor(this.overallBean, '诗文');
        this.poemDataList = [...this.poemDataList, ...e.shiwenList];
        return;
      case 'mingju':
        if (first) this.famousQuotationTopicList = topicRowsFor(this.overallBean, '名句');
        this.famousQuotationDataList = [...this.famousQuotationDataList, ...e.mingjuList];
        return;
      case 'book':
        this.bookDataList = [...(first ? this.overallBean.bookData.list : []), ...this.bookDataList, ...e.bookZhangjieList];
        return;
      case 'author':
        this.authorDataList = [...this.authorDataList, ...e.authorList];
        return;
    }
  }

  /** The page is written in the chosen script: a switch of script builds it again. */
  private readonly scriptChanged = (): void => this.updateStateSafely();

  override onInit(args: Parameters<FController['onInit']>[0]): void {
    FLocale.traditionalNotifier.addListener(this.scriptChanged);
    super.onInit(args);
  }

  override onDispose(): void {
    FLocale.traditionalNotifier.removeListener(this.scriptChanged);
    for (const s of this.requestStates.values()) s.cancelToken?.cancel();
    super.onDispose();
  }
}
