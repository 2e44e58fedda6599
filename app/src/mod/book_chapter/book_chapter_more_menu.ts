import { APIFav } from '@core/mod/favorite/func/api_fav';
import { isDebug } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { BookCacheController } from '../browse/unit/book_cache/book_cache_controller';
import type { BookChapterPageController } from './book_chapter_page_controller';
import { showSyncRefusal } from '@core/mod/collection/func/sync_refusal';

/**
 * The object behind the reader's more button: a book-cache controller that follows the open
 * chapter's book and keeps the page's cached flag in step, and the bookmark entry's two callbacks.
 */
export class BookChapterMoreMenu {
  readonly cacheController: BookCacheController;
  private readonly bookListener = () => this.onBookChanged();

  constructor(
    readonly controller: BookChapterPageController,
    readonly hasCurrentYuanwenBookmark: () => boolean,
    readonly toggleCurrentYuanwenBookmarkFromMenu: () => Promise<void>,
  ) {
    this.cacheController = new BookCacheController({
      initialProgress: 0.08,
      minDisplayProgress: 0.08,
      onCachedChanged: (cached) => {
        controller.isBookCached = cached;
      },
      onFavUpdated: () => {
        const book = controller.book;
        if (book) void book.getIsFav().then(() => controller.bookNotifier.notifyListeners());
      },
    });
    controller.bookNotifier.addListener(this.bookListener);
    this.onBookChanged();
  }

  private onBookChanged(): void {
    const book = this.controller.book;
    if (!book) return;
    this.cacheController.bindBook(book.idStr);
    if (!this.cacheController.isCaching) void this.cacheController.syncExternalCachedState(book.idStr, this.controller.isBookCached);
  }

  /** Re-reads the stored list, so a caching finished elsewhere shows. */
  async refreshBookCachedState(): Promise<void> {
    const book = this.controller.book;
    if (!book) {
      this.controller.isBookCached = false;
      this.cacheController.setCached(false);
      return;
    }
    this.cacheController.bindBook(book.idStr);
    await this.cacheController.refreshCachedState(book.idStr);
    this.controller.isBookCached = this.cacheController.isCached;
  }

  /** The bookmark entry: toggles, then the sheet re-reads whether the line has one. */
  async handleBookmarkTap(refresh: () => void): Promise<void> {
    await this.toggleCurrentYuanwenBookmarkFromMenu();
    refresh();
  }

  /** Debug runs only: the book no longer cached nor a favourite, to try the caching again. */
  async handleCachedTapForDebug(mounted: () => boolean): Promise<void> {
    const book = this.controller.book;
    if (!isDebug || !mounted() || !book) return;
    const stored = await FDataKeys.cachedBook.readOrDefault('BookChapter debug cachedBook');
    if (stored !== '') {
      const rest = stored.split(',').filter((s) => s !== '' && s !== book.idStr);
      await FDataKeys.cachedBook.write(rest.join(','));
      FEventCenter.broadcast('bookCacheChanged', { idStr: book.idStr });
    }
    this.controller.isBookCached = false;
    this.cacheController.setCached(false);
    if (await FavBookEntity.isFav(book.id)) showSyncRefusal(await APIFav.postDelete(SourceType.guji, [book.id]), { toastOthers: false });
    await book.getIsFav();
    this.controller.bookNotifier.notifyListeners();
    fprint('测试：已取消书籍缓存状态');
  }

  dispose(): void {
    this.controller.bookNotifier.removeListener(this.bookListener);
    this.cacheController.dispose();
  }
}
