import { fprint } from '@core/framework/debug/fprint';
import type { SourceType } from '@core/framework/enums/source_type';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventAction, FEventFavDto, FEventNamedEventDto, FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { FController } from '@core/framework/ui/fcontroller';
import { FHttpTask } from '@core/fhttp/fhttp_task';
import type { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import { LocalGroupDto } from '@core/mod/local_search/entity/local_search_dto';
import { LocalSearchType } from '@core/mod/local_search/entity/local_search_type';
import { LocalSearchLogic } from '@core/mod/local_search/func/local_search_logic';
import type { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { Clock, type TimerHandle } from '@core/platform/clock';

export const LIST_AREA = 'listArea';

export type LocalSearchItem = LocalGroupDto | PoemNameEntity | BookSearchChapter;

/** Rows of each favourite group asked for at a time: more than a screen shows. */
export const FAV_PAGE_ROWS = 40;

/** The searches the controller runs; tests hand in their own to watch the timing. */
export interface LocalSearches {
  /** With `limit`, at most that many rows in each group. */
  searchFav(key: string, limit?: number): Promise<LocalSearchItem[]>;
  searchRecites(key: string): Promise<LocalSearchItem[]>;
  searchBook(bookId: number, key: string, fontSize: number, rowWidth: number, token: FHttpTask): Promise<LocalSearchItem[]>;
  searchHistory(key: string): Promise<LocalSearchItem[]>;
  searchPoemName(key: string): Promise<LocalSearchItem[]>;
}

/**
 * The search state of the local search page: the key, the debounce, the hits. Each search is
 * numbered; a result is shown only while its search is the latest and its key is still the key,
 * and a newer search abandons the book request still on its way, so a slow server answer for an
 * older key never replaces the hits of the current one.
 */
export class LocalSearchPageController extends FController {
  searchType: LocalSearchType = LocalSearchType.fav;
  pageTitle = '';
  bookId = 0;
  suggestionList: LocalSearchItem[] = [];
  isLoading = false;
  listMaxWidth = 0;
  rowFontSize = 14;
  /** The rows asked for in each favourite group; it grows as the reader scrolls towards the end. */
  favLimit = FAV_PAGE_ROWS;
  /** Whether a favourite group of the shown result came back full, so more may follow. */
  private favMayHaveMore = false;
  private loadingMore = false;
  private _searchKey = '';
  private timer: TimerHandle | undefined;
  private searchNumber = 0;
  private bookTask: FHttpTask | undefined;
  private readonly listener = new FEventListener();

  constructor(private readonly searches: LocalSearches = LocalSearchLogic) {
    super();
  }

  get searchKey(): string {
    return this._searchKey;
  }

  /** Apostrophes go: an input method puts them between pinyin syllables. */
  set searchKey(value: string) {
    this._searchKey = value.replace(/'/g, '');
  }

  get delayDuration(): number {
    return this.searchType === LocalSearchType.book ? 500 : 200;
  }

  /** Restarts the debounce; a book search shows its loading view at once, through the pause and the request. */
  delayTimer(): void {
    Clock.clearTimeout(this.timer);
    if (this.searchType === LocalSearchType.book && this._searchKey !== '') {
      this.isLoading = true;
      this.update(LIST_AREA);
    }
    this.timer = Clock.setTimeout(() => this.onDelayedChanged(), this.delayDuration);
  }

  onDelayedChanged(): void {
    this.timer = undefined;
    // A new key shows its first rows only.
    this.favLimit = FAV_PAGE_ROWS;
    if (this._searchKey !== '') {
      void this.getSuggestionSearchData(this._searchKey);
      return;
    }
    this.abandonRunning();
    this.isLoading = false;
    this.suggestionList = [];
    this.update(LIST_AREA);
  }

  async getSuggestionSearchData(key: string): Promise<void> {
    this.abandonRunning();
    const number = this.searchNumber;
    let result: LocalSearchItem[];
    try {
      result = await this.run(key);
    } catch (error) {
      // A failed search leaves the hits as they were; only the loading view ends.
      fprint(`LocalSearchPageController search error:${String(error)}`);
      if (number === this.searchNumber && this.isLoading) {
        this.isLoading = false;
        this.update(LIST_AREA);
      }
      return;
    }
    if (number !== this.searchNumber || key !== this._searchKey) return;
    this.bookTask = undefined;
    this.suggestionList = result;
    this.favMayHaveMore =
      this.searchType === LocalSearchType.fav && result.some((g) => g instanceof LocalGroupDto && g.items.length >= this.favLimit);
    if (this.searchType === LocalSearchType.book) this.isLoading = false;
    this.update(LIST_AREA);
  }

  /**
   * The reader scrolled near the end of the favourite hits: asks for the next rows of each group
   * when a group came back full. One request at a time; a new key makes it stale.
   */
  async loadMore(): Promise<void> {
    if (this.searchType !== LocalSearchType.fav || !this.favMayHaveMore || this.loadingMore || this._searchKey === '') return;
    this.loadingMore = true;
    this.favLimit += FAV_PAGE_ROWS;
    try {
      await this.getSuggestionSearchData(this._searchKey);
    } finally {
      this.loadingMore = false;
    }
  }

  private run(key: string): Promise<LocalSearchItem[]> {
    const s = this.searches;
    switch (this.searchType) {
      case LocalSearchType.recite:
        return s.searchRecites(key);
      case LocalSearchType.book:
        this.bookTask = new FHttpTask();
        return s.searchBook(this.bookId, key, this.rowFontSize, this.listMaxWidth, this.bookTask);
      case LocalSearchType.history:
        return s.searchHistory(key);
      case LocalSearchType.poemName:
        return s.searchPoemName(key);
      default:
        return s.searchFav(key, this.favLimit);
    }
  }

  /** Makes every running search stale and cancels the book request among them. */
  private abandonRunning(): void {
    this.searchNumber += 1;
    if (this.bookTask) this.bookTask.isCancel = true;
    this.bookTask = undefined;
  }

  override onInit(args: Parameters<FController['onInit']>[0]): void {
    super.onInit(args);
    this.listener.onEvent = (event) => {
      if (this.searchType === LocalSearchType.fav && event instanceof FEventFavDto && event.action === FEventAction.delete) {
        this.removeFavFromSuggestionList(event.sourceType, event.ids);
      } else if (this.searchType === LocalSearchType.recite && event instanceof FEventNamedEventDto && event.name === 'recite') {
        const dto = event.data;
        if (dto instanceof FEventReciteDto && dto.action === FEventReciteAction.delete) {
          this.removeReciteFromSuggestionList(Array.isArray(dto.data) ? dto.data.filter((s): s is string => typeof s === 'string') : []);
        }
      }
    };
    this.listener.listen();
  }

  removeFavFromSuggestionList(sourceType: SourceType, ids: readonly number[]): void {
    if (ids.length === 0) return;
    this.dropRows((row) => row.sourceType === sourceType && ids.includes(row.id));
  }

  removeReciteFromSuggestionList(idStrs: readonly string[]): void {
    if (idStrs.length === 0) return;
    this.dropRows((row) => row.isRecite && idStrs.includes(row.idStr));
  }

  private dropRows(drop: (row: LocalGroupDto['items'][number]) => boolean): void {
    for (const item of this.suggestionList) if (item instanceof LocalGroupDto) item.items = item.items.filter((row) => !drop(row));
    this.suggestionList = this.suggestionList.filter((item) => !(item instanceof LocalGroupDto) || item.items.length > 0);
    this.update(LIST_AREA);
  }

  override onDispose(): void {
    Clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.abandonRunning();
    this.listener.dispose();
    super.onDispose();
  }
}
