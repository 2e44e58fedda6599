import { fprint } from '@core/framework/debug/fprint';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventAction, FEventHistoryDto, FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { APIBrowse } from '@core/framework/api/api_browse';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import type { BookChapterTitleDto } from '@core/mod/home/entity/book_chapter_title_dto';
import type { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { bookTabItems, closeBookGroup, openBookGroup, type BookTabItem } from '@core/mod/home/func/book_tab_items';
import { PJQHomeCenter } from '@core/mod/home/func/pjq_home_center';
import { bookHistoryRow, type HistoryRow } from '@core/service_ports/history_port';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { Clock } from '@core/platform/clock';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';

const isChapter = (item: BookTabItem): item is BookChapterDto => item instanceof BookChapterDto;

/**
 * A book top tab without its views: the book with its banner, card, chapter groups (only the
 * last-read one open) and author; groups open and close, and a reading-history change of the
 * book moves the last-read mark. A history re-read that a newer one superseded is dropped.
 */
export class BookViewState extends ChangeNotifier {
  items: BookTabItem[] = [];
  book = new BookDto();
  history: HistoryRow | undefined;
  isFirstLoad = true;
  isError = false;
  isLoading = false;
  historySeq = 0;
  readonly listController = new PullAndLoadViewController();
  private readonly listener = new FEventListener();
  private disposed = false;

  /** `isShown` tells whether the home shows this tab now (bottom tab 0, this top tab). */
  constructor(
    readonly tab: HomeTabEntity,
    private readonly isShown: () => boolean = () => false,
  ) {
    super();
  }

  get lastReadChapterId(): number {
    return this.history?.book?.chapterId ?? 0;
  }

  start(): void {
    this.listener.onEvent = (event) => {
      if (event instanceof FEventNamedEventDto && event.name === 'homeTabRetapped' && event.data === this.tab.id) {
        this.listController.jumpToTop();
        void this.loadData();
      } else if (event instanceof FEventHistoryDto && this.concernsHistory(event)) {
        void this.onHistoryChange();
      }
    };
    this.listener.listen();
    void this.loadData();
  }

  /**
   * A visit of the book names it by the book's id; a deletion from the history list names the row
   * by its own number, of no kind: the deletion of the row the tab holds is read again too, or the
   * deleted visit would still mark its chapter "上次阅读".
   */
  private concernsHistory(event: FEventHistoryDto): boolean {
    if (this.book.id === 0) return false;
    if (event.historyType === HistoryType.book && event.id === this.book.id) return true;
    return event.action === FEventAction.delete && this.history !== undefined && event.id === this.history.id;
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.isError = false;
    this.items = [];
    const r = await APIBrowse.loadBookFromServer(this.tab.idStr);
    if (this.disposed) return;
    if (r.isOk() && r.data && r.data.id !== 0) {
      const book = r.data;
      this.book = book;
      await book.getIsFav();
      this.history = await APIHistory.getBookAndUpdate(
        {
          author: book.author,
          bannerPicUrl: book.bannerPicUrl,
          bookId: book.id,
          bookIdStr: book.idStr,
          bookName: book.nameStr,
          category: APIHistory.buildBookCategory({ classStr: book.classStr, fenlei: book.fenlei, type: book.type }),
          chaodai: book.chaodai,
          chapterCount: book.chapterCount,
          contentTxt: book.contentTxt,
          isSave: true,
        },
        { withBC: false },
      ).catch((error: unknown) => {
        fprint(`BookView 历史记录异常:${String(error)}`);
        return undefined;
      });
      this.rebuildListFromBook();
      void PJQHomeCenter.addTab(CategoryMain.book, CategorySub.undefined, book.nameStr, { idStr: this.tab.idStr, refreshImmediately: false });
    } else this.isError = true;
    this.isFirstLoad = false;
    this.isLoading = false;
    this.listController.refreshDone();
    this.listController.closeFooter();
    if (!this.disposed) this.notifyListeners();
  }

  rebuildListFromBook(): void {
    this.items = bookTabItems(this.book, this.lastReadChapterId, this.tab);
  }

  toggleGroup(title: BookChapterTitleDto): void {
    title.isOpen = !title.isOpen;
    this.items = title.isOpen ? openBookGroup(this.items, this.book, title.parentName, isChapter) : closeBookGroup(this.items, title.parentName, isChapter);
    this.notifyListeners();
  }

  async onHistoryChange(): Promise<void> {
    if (this.isLoading || this.book.id === 0) return;
    const seq = ++this.historySeq;
    const row = await bookHistoryRow(this.book.id, this.book.idStr).catch(() => undefined);
    if (seq !== this.historySeq || this.isLoading || this.disposed) return;
    this.history = row;
    this.rebuildListFromBook();
    this.notifyListeners();
    if (!this.isShown()) return;
    await Clock.delay(50);
    FFrameScheduler.addPostFrameCallback(() => {
      const at = this.items.findIndex((i) => isChapter(i) && i.id === this.lastReadChapterId && i.id !== 0);
      // The last-read row in the middle of the list, so the chapters around it show too.
      if (!this.disposed && this.isShown() && at >= 0) this.listController.scrollToIndex(at, 0, 0.5);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listener.dispose();
    this.listController.dispose();
  }
}
