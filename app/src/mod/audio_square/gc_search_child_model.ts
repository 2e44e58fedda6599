import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { jsonList, jsonMap } from '@core/framework/tool/json_tool';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpTask } from '@core/fhttp/fhttp_task';
import { GCFunc } from './gc_func';
import {
  GC_SEARCH_TYPE_VALUE, GCSearchType, gcSearchTypeName, SearchAuthorDto, SearchBookChapterDto, SearchBookDto, SearchGroupMoreDto, SearchGroupTitleDto,
  SearchShiwenDto, SearchZhuantiDto, type SearchOrderDto,
} from './gc_search_records';
import type { GCSearchPageController } from './gc_search_page_controller';

export const GC_SEARCH_PATH = 'router/searchLangsongGuangchang.aspx';
const CANCELLED = -1000;

const byWeightDesc = <T extends SearchOrderDto>(rows: T[]) => [...rows].sort((a, b) => b.weightValue - a.weightValue);
const truthy = (v: unknown) => v === true || v === 1 || v === 'true' || v === '1';
const GROUP_TITLES: Partial<Record<GCSearchType, string>> = { [GCSearchType.shiwen]: '诗文', [GCSearchType.book]: '古籍', [GCSearchType.author]: '作者', [GCSearchType.zhuanti]: '专题' };

/** What the more rows of the all page follow: each kind's "isMore". */
interface MoreFlags {
  author: boolean;
  book: boolean;
  chapter: boolean;
  poem: boolean;
}

/** The all page's rows in weight order, each run of one kind under its title and, when more exist, its more row. */
export function groupAllRows(items: SearchOrderDto[], more: MoreFlags): SearchOrderDto[] {
  const sorted = [...items].sort((a, b) => a.weightValue - b.weightValue);
  const out: SearchOrderDto[] = [];
  sorted.forEach((row, i) => {
    if (i === 0 || sorted[i - 1].gcSearchType !== row.gcSearchType) out.push(new SearchGroupTitleDto(FLocale.convert(GROUP_TITLES[row.gcSearchType] ?? '分组')));
    out.push(row);
    if (!GCFunc.isLastInGroup(sorted, i)) return;
    if (row instanceof SearchBookDto && more.book) out.push(new SearchGroupMoreDto(GCSearchType.book));
    else if (row instanceof SearchBookChapterDto && more.chapter) out.push(new SearchGroupMoreDto(GCSearchType.book));
    else if (row instanceof SearchShiwenDto && more.poem) out.push(new SearchGroupMoreDto(GCSearchType.shiwen));
    else if (row instanceof SearchAuthorDto && more.author) out.push(new SearchGroupMoreDto(GCSearchType.author));
  });
  return out;
}

/**
 * One result tab: its request, the reading of the reply, and its rows. The four tabs share one
 * cancel token; a tab whose request another tab cancelled is not failed: it keeps its loading view
 * and asks again when it is next shown.
 */
export class GCSearchChildModel {
  isLoading = true;
  isFailed = false;
  hasNextPage = false;
  page = 1;
  items: SearchOrderDto[] = [];
  /** Set when another tab's request cancelled this one's. */
  wasCancelled = false;
  /** This tab's request in flight; an older one of the same tab has nothing more to say. */
  private task: FHttpTask | undefined;
  readonly version = new ValueNotifier(0);
  mounted = true;
  private offKey: (() => void) | undefined;

  constructor(
    readonly controller: GCSearchPageController,
    readonly searchType: GCSearchType,
    private readonly ends: { refreshDone(): void; loadMoreDone(hasMore: boolean): void } = { refreshDone: () => {}, loadMoreDone: () => {} },
  ) {}

  /**
   * The tab entered the page: it loads page 1 now and again at every new key. Not done when the
   * model is made: a tab view makes it during a render, and a render set aside is never disposed,
   * so its model would go on searching and cancelling the shown tab's requests.
   */
  start(): Promise<void> {
    if (this.mounted) this.offKey ??= this.controller.searchKeyNotifier.subscribe(() => void this.loadIfNeeded());
    return this.loadIfNeeded();
  }

  private rebuild(): void {
    if (this.mounted) this.version.value += 1;
  }

  dispose(): void {
    this.mounted = false;
    this.offKey?.();
    this.offKey = undefined;
  }

  loadIfNeeded(): Promise<void> {
    fprint(`GCSearchChildPageState loadIfNeeded:${gcSearchTypeName(this.searchType)}`);
    this.page = 1;
    return this.loadData(false);
  }

  refreshData(): Promise<void> {
    this.page = 1;
    return this.loadData(true);
  }

  loadMore(): Promise<void> {
    // While a refresh runs, the next page would be counted from the rows it is about to replace;
    // the refresh ends the list's load-more when it lands.
    if (this.task) return Promise.resolve();
    this.page += 1;
    return this.loadData(true);
  }

  /** The tab came into view: a request that another tab cancelled is made again. */
  shown(): void {
    if (this.wasCancelled) void this.loadIfNeeded();
  }

  async loadData(silent: boolean): Promise<void> {
    if (!silent) {
      this.isLoading = true;
      this.rebuild();
    }
    const done = await this.getSearchData(this.controller.searchText);
    // This tab asked again meanwhile (a refresh, a new key): the newer request ends the load.
    if (done === undefined) return;
    if (done) this.isLoading = false;
    this.ends.refreshDone();
    this.ends.loadMoreDone(this.hasNextPage && this.searchType !== GCSearchType.all);
    this.rebuild();
  }

  /**
   * False when the request was cancelled by another tab: the page then keeps its loading view.
   * Undefined when this tab has asked again since.
   */
  async getSearchData(key: string): Promise<boolean | undefined> {
    const c = this.controller;
    c.searchTask?.cancel();
    const task = (this.task = c.searchTask = new FHttpTask());
    const params: Record<string, string | number> = { value: key, page: this.page };
    if (this.searchType !== GCSearchType.all) params['type'] = GC_SEARCH_TYPE_VALUE[this.searchType];
    this.isFailed = false;
    this.wasCancelled = false;
    const reply = await FHttp.get(GC_SEARCH_PATH, { params, cancelToken: task });
    // Marking it cancelled would make the tab ask again when shown, cancelling the newer request.
    if (task !== this.task) return undefined;
    this.task = undefined;
    // A request cancelled during its exchange can come back as 200 with an expired stored copy.
    if (reply.code === CANCELLED || task.isCancel) {
      this.wasCancelled = true;
      return false;
    }
    if (!reply.isOk()) {
      this.isFailed = true;
      return true;
    }
    this.read(reply.jsonResult);
    return true;
  }

  private read(r: unknown): void {
    const c = this.controller;
    const all = this.searchType === GCSearchType.all;
    if (this.page === 1) this.items = [];
    this.hasNextPage = truthy((r as Record<string, unknown> | null)?.['nextPage']);
    const more: MoreFlags = { author: false, book: false, chapter: false, poem: false };
    const rows: SearchOrderDto[] = [];
    let topics = byWeightDesc(jsonList(r, { key: 'zhuantiList' }).map((m) => SearchZhuantiDto.fromJson(m)));
    if (all) {
      topics = topics.slice(0, 3);
      c.topicCache = topics;
    }
    rows.push(...topics);
    if (this.searchType === GCSearchType.shiwen && this.page === 1 && c.topicCache.length > 0) rows.push(...c.topicCache);

    let authorMaps: unknown[] = [];
    if (all) {
      const data = jsonMap(r, { key: 'authorData' });
      authorMaps = jsonList(data, { key: 'authorList' });
      more.author = truthy(data['isMore']);
    } else if (this.searchType === GCSearchType.author) authorMaps = jsonList(r, { key: 'authorList' });
    const authors = byWeightDesc(authorMaps.map((m) => SearchAuthorDto.fromJson(m)));
    rows.push(...(all ? authors.slice(0, 3) : authors));

    const bookData = jsonMap(r, { key: 'bookData' });
    const books: SearchOrderDto[] = jsonList(bookData, { key: 'bookList' }).map((m) => SearchBookDto.fromJson(m));
    more.book = truthy(bookData['isMore']);
    if (all) c.bookCache = [...books];
    if (this.searchType === GCSearchType.book && this.page === 1 && c.bookCache.length > 0) rows.push(...c.bookCache);
    let chapterMaps: unknown[] = [];
    if (all) {
      const data = jsonMap(r, { key: 'bookZhangjieData' });
      chapterMaps = jsonList(data, { key: 'bookZhangjieList' });
      more.chapter = truthy(data['isMore']);
    } else if (this.searchType === GCSearchType.book) chapterMaps = jsonList(r, { key: 'bookZhangjieList' });
    books.push(...chapterMaps.map((m) => SearchBookChapterDto.fromJson(m)));
    const sortedBooks = byWeightDesc(books);
    rows.push(...(all ? sortedBooks.slice(0, 4) : sortedBooks));

    let poemMaps: unknown[] = [];
    if (all) {
      const data = jsonMap(r, { key: 'shiwenData' });
      poemMaps = jsonList(data, { key: 'shiwenList' });
      more.poem = truthy(data['isMore']);
    } else if (this.searchType === GCSearchType.shiwen) poemMaps = jsonList(r, { key: 'shiwenList' });
    const poems = byWeightDesc(poemMaps.map((m) => SearchShiwenDto.fromJson(m)));
    rows.push(...(all ? poems.slice(0, 4) : poems));

    this.items = all ? groupAllRows([...this.items, ...rows], more) : [...this.items, ...rows];
  }
}
