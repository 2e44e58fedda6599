/*
 * Opens the reader's more sheet and draws its buttons from the state held by the menu object and
 * its page controller. Opening first brings the cached flag up to date, then shows the sheet under
 * the chapter's name. Inside, the book comes from the controller's notifier, so the buttons follow
 * it, while the bookmark state is a local copy that the bookmark button renews through a callback.
 * Search, share and feedback close the sheet before they lead elsewhere. The cache button works
 * through the menu's own cache controller and gets a long press only in debug runs.
 */
import { useState } from 'react';
import { isDebug, isVantorel } from '@core/framework/core';
import { DownloadType } from '@core/channel/download_channel';
import { SourceType } from '@core/framework/enums/source_type';
import { FRoute } from '@core/framework/froute/froute';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { DownloadCenter, DownloadStyle, DownloadTitle } from '@core/mod/browse/func/download_center';
import { AccountPort } from '@core/service_ports/account_port';
import { BottomDialog } from '../../unit/dialog/bottom_dialog';
import { BottomDialogButtonStyle } from '../../unit/dialog/bottom_dialog_button_style';
import { BottomModalButton, BottomModalRoundedContainer, BottomModalRowWithScroll } from '../../unit/dialog/bottom_modal';
import { BookCacheDialogButton } from '../browse/unit/book_cache/book_cache_buttons';
import type { BookChapterMoreMenu } from './book_chapter_more_menu';

/** Opens the more sheet for the loaded chapter; nothing without one. */
export async function showBookChapterMoreMenu(menu: BookChapterMoreMenu, mounted: () => boolean): Promise<void> {
  // Taken once before the wait below, so the sheet's title names the chapter that was open at the
  // tap.
  const chapter = menu.controller.chapter;
  if (!chapter) return;
  // Must finish before the sheet is built, because the cache button takes the controller's cached
  // flag as its initial value.
  await menu.refreshBookCachedState();
  // The page can go away during the refresh; without this check the sheet would open over whatever
  // replaced it.
  if (!mounted()) return;
  await BottomDialog.showSheet(() => <BookChapterMoreMenuSheet menu={menu} mounted={mounted} />, chapter.nameStr, { showDividerLine: !isVantorel() });
}

/** Bookmark, cache, search, share and correction for the chapter and its book. */
function BookChapterMoreMenuSheet({ menu, mounted }: { menu: BookChapterMoreMenu; mounted: () => boolean }) {
  const c = menu.controller;
  const book = useValueListenable(c.bookNotifier);
  // The initializer runs only on the first render. Later bookmark changes show only when
  // setHasBookmark is called, as the bookmark button's refresh callback does.
  const [hasBookmark, setHasBookmark] = useState(() => menu.hasCurrentYuanwenBookmark());
  // Stays below the hooks, since React needs them called in the same order on each render, with or
  // without a book.
  if (!book) return <div data-testid="chapter-more-sheet" />;
  const bookmarkTitle = hasBookmark ? '删除书签' : '添加书签';
  return (
    <div data-testid="chapter-more-sheet">
      <BottomModalRoundedContainer>
        <BottomModalRowWithScroll>
          {[
            <BottomModalButton
              key="bookmark"
              title={bookmarkTitle}
              style={hasBookmark ? BottomDialogButtonStyle.bookMarkDelete : BottomDialogButtonStyle.bookMark}
              onTap={() => menu.handleBookmarkTap(() => setHasBookmark(menu.hasCurrentYuanwenBookmark()))}
            />,
            <BookCacheDialogButton key="cache" book={book} initialCached={c.isBookCached} controller={menu.cacheController} onLongPress={isDebug ? () => void menu.handleCachedTapForDebug(mounted) : undefined} />,
            <BottomModalButton
              key="search"
              title={isVantorel() ? '搜索' : '搜全文'}
              style={BottomDialogButtonStyle.search}
              onTap={() => {
                FRoute.closeDialog();
                void FRoute.pushName('LocalSearchPage', { args: { dataType: 'book', bookId: String(book.id), pageTitle: book.nameStr } });
              }}
            />,
            <BottomModalButton
              key="share"
              title="分享"
              style={BottomDialogButtonStyle.share}
              onTap={() => {
                FRoute.closeDialog();
                // Read at the tap rather than at render. With no chapter by then, the sheet has
                // closed and nothing more happens.
                const chapter = c.chapter;
                if (!chapter) return;
                // The callback holds on to this chapter, so a chapter change during the login step
                // does not alter what is shared.
                void AccountPort.checkLoginThenDo(() => DownloadCenter.openDownloadPage(chapter.id, chapter.idStr, chapter.nameStr, SourceType.gujizhangjie, DownloadTitle.share, DownloadType.image, { style: DownloadStyle.normal }));
              }}
            />,
            <BottomModalButton
              key="feedback"
              title="完善"
              style={BottomDialogButtonStyle.feedback}
              onTap={() => {
                FRoute.closeDialog();
                const chapter = c.chapter;
                // Unlike sharing, this goes on without a chapter: the page still opens with its
                // record type, and the source fields are all undefined together.
                void FRoute.pushName('FeedbackPage', {
                  args: {
                    recordType: 'wanshan',
                    sourceIdstr: chapter?.idStr,
                    sourceId: chapter?.id,
                    sourceName: chapter?.nameStr,
                    sourceType: chapter ? 'guji' : undefined,
                    subSourceType: chapter ? 'gujizhangjie' : undefined,
                  },
                });
              }}
            />,
          ]}
        </BottomModalRowWithScroll>
      </BottomModalRoundedContainer>
    </div>
  );
}
