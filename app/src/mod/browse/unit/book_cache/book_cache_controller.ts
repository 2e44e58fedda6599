import { fprint } from '@core/framework/debug/fprint';
import { APIBrowse, type CacheBookResult } from '@core/framework/api/api_browse';
import { showSyncRefusal } from '@core/mod/collection/func/sync_refusal';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FLocale } from '@core/framework/tool/flocale';
import { ChangeNotifier, ValueNotifier } from '@core/framework/tool/value_notifier';
import type { BookDto } from '@core/mod/browse/entity/book_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';

/** What a cache button shows. */
export enum BookCacheVisualState {
  cache = 'cache',
  caching = 'caching',
  cached = 'cached',
}

const captions: Record<BookCacheVisualState, string> = {
  [BookCacheVisualState.cache]: '缓存',
  [BookCacheVisualState.caching]: '缓存中',
  [BookCacheVisualState.cached]: '已缓存',
};

export function bookCacheCaption(state: BookCacheVisualState): string {
  return FLocale.convert(captions[state]);
}

/** One caching run of one book; every button of that book follows it. */
export class BookCacheInFlight extends ChangeNotifier {
  progress = 0;
  isRunning = true;

  setProgress(value: number): void {
    if (!this.isRunning) return;
    this.progress = value;
    this.notifyListeners();
  }

  finish(): void {
    if (!this.isRunning) return;
    this.isRunning = false;
    this.notifyListeners();
  }
}

/** The module-wide table of running runs: at most one per book. */
export class BookCacheInFlightRegistry {
  private static tasks = new Map<string, BookCacheInFlight>();
  /** Told the book of every new run, so buttons already open for it follow from its start. */
  private static readonly beginListeners = new Set<(idStr: string) => void>();

  /** Hears the book id of each run that begins; the returned function stops listening. */
  static onBegin(listener: (idStr: string) => void): () => void {
    BookCacheInFlightRegistry.beginListeners.add(listener);
    return () => BookCacheInFlightRegistry.beginListeners.delete(listener);
  }

  static peek(idStr: string): BookCacheInFlight | undefined {
    const task = BookCacheInFlightRegistry.tasks.get(idStr);
    return task?.isRunning ? task : undefined;
  }

  static isActive(idStr: string): boolean {
    return BookCacheInFlightRegistry.peek(idStr) !== undefined;
  }

  /**
   * The running entry of the book, or a new one. `created` tells the caller whether it made the
   * entry: only the maker runs the download and ends the entry, so a second caller that got here
   * past its own checks follows the first run instead of dropping its entry when it ends.
   */
  static begin(idStr: string): { task: BookCacheInFlight; created: boolean } {
    const running = BookCacheInFlightRegistry.peek(idStr);
    if (running) return { task: running, created: false };
    const task = new BookCacheInFlight();
    BookCacheInFlightRegistry.tasks.set(idStr, task);
    for (const listener of [...BookCacheInFlightRegistry.beginListeners]) listener(idStr);
    return { task, created: true };
  }

  /** Removes the entry, only when it is still the given run's. */
  static end(idStr: string, task?: BookCacheInFlight): void {
    if (task && BookCacheInFlightRegistry.tasks.get(idStr) !== task) return;
    BookCacheInFlightRegistry.tasks.delete(idStr);
  }

  /** For tests: forgets every run. */
  static reset(): void {
    BookCacheInFlightRegistry.tasks = new Map();
    BookCacheInFlightRegistry.beginListeners.clear();
  }
}

export interface BookCacheControllerOptions {
  bookIdStr?: string;
  initialCached?: boolean;
  initialProgress?: number;
  minDisplayProgress?: number;
  onCachedChanged?: (cached: boolean) => void;
  onFavUpdated?: () => void;
}

/** The fetching step; `APIBrowse.cacheBook` unless a test gives another. */
export type CacheBookRun = (book: BookDto, onProgress: (p: number) => void) => Promise<CacheBookResult>;

/** The state of one cache button bound to one book: cached, caching and the progress shown. */
export class BookCacheController extends ChangeNotifier {
  static cacheBook: CacheBookRun = (book, onProgress) => APIBrowse.cacheBook(book, onProgress);

  readonly onCachedChanged: ((cached: boolean) => void) | undefined;
  readonly onFavUpdated: (() => void) | undefined;
  readonly initialProgress: number;
  readonly minDisplayProgress: number;
  isCached: boolean;
  isCaching = false;
  progress = 0;
  readonly progressNotifier = new ValueNotifier<number>(0);
  bookIdStr: string | undefined;
  isDisposed = false;
  attachedTask: BookCacheInFlight | undefined;
  private attachedListener: (() => void) | undefined;
  private subscription: FEventSubscription | undefined;
  private stopHearingRuns: (() => void) | undefined;

  constructor({ bookIdStr, initialCached = false, initialProgress = 0.01, minDisplayProgress = 0, onCachedChanged, onFavUpdated }: BookCacheControllerOptions = {}) {
    super();
    this.onCachedChanged = onCachedChanged;
    this.onFavUpdated = onFavUpdated;
    this.initialProgress = initialProgress;
    this.minDisplayProgress = minDisplayProgress;
    this.isCached = initialCached;
    this.bindBook(bookIdStr);
  }

  get visualState(): BookCacheVisualState {
    if (this.isCached) return BookCacheVisualState.cached;
    if (this.isCaching) return BookCacheVisualState.caching;
    return BookCacheVisualState.cache;
  }

  get caption(): string {
    return bookCacheCaption(this.visualState);
  }

  get isDisabled(): boolean {
    return this.isCached || this.isCaching || (this.bookIdStr !== undefined && BookCacheInFlightRegistry.isActive(this.bookIdStr));
  }

  bindBook(idStr: string | undefined): void {
    if (idStr === undefined || idStr === '') return;
    if (idStr !== this.bookIdStr) {
      this.detach();
      this.bookIdStr = idStr;
      this.subscription ??= FEventCenter.listen('bookCacheChanged', (data) => void this.onCacheChanged(data));
      // A run started on another page after this button was made: show it from its start.
      this.stopHearingRuns ??= BookCacheInFlightRegistry.onBegin((id) => {
        if (id === this.bookIdStr && !this.isDisposed) this._attachInFlightIfNeeded();
      });
    }
    this._attachInFlightIfNeeded();
  }

  async syncExternalCachedState(idStr: string, cached: boolean): Promise<void> {
    if (BookCacheInFlightRegistry.isActive(idStr)) {
      this.bindBook(idStr);
      this._attachInFlightIfNeeded();
      return;
    }
    if (this.isCaching) return;
    if (cached) this.setCached(true);
    else await this.refreshCachedState(idStr);
  }

  async refreshCachedState(idStr: string): Promise<void> {
    this.isCached = await BookCacheController.readIsCached(idStr);
    this._safeNotify();
  }

  /** Asks the content API, which also drops marks whose replies were trimmed away. */
  static async readIsCached(idStr: string): Promise<boolean> {
    if (idStr === '') return false;
    return APIBrowse.isBookCached(idStr);
  }

  setCached(value: boolean): void {
    if (value === this.isCached) return;
    this.isCached = value;
    this._safeNotify();
  }

  /** Whether this call cached the book. */
  async startCache(book: BookDto): Promise<boolean> {
    if (this.isDisabled) return false;
    await this.refreshCachedState(book.idStr);
    if (this.isCached) return false;
    if (BookCacheInFlightRegistry.isActive(book.idStr)) return false;
    let outcome = false;
    await AccountPort.checkLoginThenDo(async () => {
      outcome = await this._executeCache(book);
    });
    return outcome;
  }

  async _executeCache(book: BookDto): Promise<boolean> {
    await this.refreshCachedState(book.idStr);
    if (this.isCached) return false;
    // No await between this check and `begin`: a run another button started meanwhile is followed.
    const { task, created } = BookCacheInFlightRegistry.begin(book.idStr);
    this.bindBook(book.idStr);
    this._attachInFlightIfNeeded();
    if (!created) return false;
    this.isCaching = true;
    this._setProgress(task, this.initialProgress);
    try {
      const result = await BookCacheController.cacheBook(book, (p) => this._setProgress(task, p));
      if (result.favRefusal) showSyncRefusal(result.favRefusal, { toastOthers: true, capLabel: '收藏' });
      this.isCaching = false;
      if (!result.cached) {
        this._setProgress(task, 0);
        return false;
      }
      this.isCached = true;
      this._setProgress(task, 1);
      if (!this.isDisposed) {
        this.onCachedChanged?.(true);
        if (result.addedToFav) {
          await book.getIsFav();
          this.onFavUpdated?.();
        }
      }
      DialogsPort.toast(FLocale.convert(result.addedToFav ? '缓存完成，已加入我的收藏' : '缓存完成'));
      return true;
    } finally {
      task.finish();
      BookCacheInFlightRegistry.end(book.idStr, task);
      if (this.attachedTask === task) this.detach();
      if (!this.isDisposed) {
        this.isCaching = false;
        this._safeNotify();
      }
    }
  }

  _setProgress(task: BookCacheInFlight, value: number): void {
    const shown = this.minDisplayProgress > 0 ? Math.max(this.minDisplayProgress, value) : value;
    this.progress = shown;
    task.setProgress(shown);
    if (this.isDisposed) return;
    this.progressNotifier.value = shown;
    this.notifyListeners();
  }

  _attachInFlightIfNeeded(): void {
    const idStr = this.bookIdStr;
    if (idStr === undefined) return;
    const task = BookCacheInFlightRegistry.peek(idStr);
    if (!task) {
      if (this.attachedTask) {
        this.detach();
        this.isCaching = false;
        this._safeNotify();
      }
      return;
    }
    if (task === this.attachedTask) return;
    this.detach();
    const listener = () => this._onInFlightChanged(task);
    task.addListener(listener);
    this.attachedTask = task;
    this.attachedListener = listener;
    this.isCaching = true;
    this.progress = task.progress;
    if (!this.isDisposed) this.progressNotifier.value = task.progress;
    this._safeNotify();
  }

  private _onInFlightChanged(task: BookCacheInFlight): void {
    if (task.isRunning) {
      this.progress = task.progress;
      if (!this.isDisposed) this.progressNotifier.value = task.progress;
      this._safeNotify();
      return;
    }
    this.detach();
    this.isCaching = false;
    if (this.bookIdStr === undefined) {
      this._safeNotify();
      return;
    }
    // A follower ignored the run's own announcement while it followed, so its page hears of the
    // new flag here.
    const before = this.isCached;
    void this.refreshCachedState(this.bookIdStr)
      .then(() => {
        if (this.isCached !== before && !this.isDisposed) this.onCachedChanged?.(this.isCached);
      })
      .catch((e: unknown) => fprint(`BookCache refresh: ${String(e)}`));
  }

  private async onCacheChanged(data: unknown): Promise<void> {
    if (typeof data !== 'object' || data === null) return;
    const idStr = (data as { idStr?: unknown }).idStr;
    if (typeof idStr !== 'string' || idStr !== this.bookIdStr || this.isCaching) return;
    const before = this.isCached;
    await this.refreshCachedState(idStr);
    if (this.isCached !== before && !this.isDisposed) this.onCachedChanged?.(this.isCached);
  }

  private detach(): void {
    if (this.attachedTask && this.attachedListener) this.attachedTask.removeListener(this.attachedListener);
    this.attachedTask = undefined;
    this.attachedListener = undefined;
  }

  private _safeNotify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  dispose(): void {
    this.isDisposed = true;
    this.detach();
    this.subscription?.cancel();
    this.subscription = undefined;
    this.stopHearingRuns?.();
    this.stopHearingRuns = undefined;
  }
}
