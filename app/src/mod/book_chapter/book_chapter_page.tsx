/*
 * Builds the chapter reader: a page object that creates one state object, and a React view that
 * draws from it. The state owns the controller, the text panes and the helpers for bars, bookmarks
 * and toolbar, which ask about the page through closures over the state. Opening copies the route
 * arguments to the controller, loads the chapter, drops the loading flag so that the panes can
 * render, and then runs the sequence that places the text. The view subscribes to the notifiers of
 * state and controller and passes taps and swipes back to the helpers. History is saved when the
 * page is hidden and when the app detaches.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { fprint } from '@core/framework/debug/fprint';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import { readNoteArgument } from '@core/mod/note/entity/note_argument';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { buildNaviBack } from '../../unit/button/navi_items';
import { LoadingPage } from '../../unit/loading/loading_page';
import { BookChapterPageController } from './book_chapter_page_controller';
import { BookEmptyWidget, bookLoadFailedReason } from '../book_common/book_empty_widget';
import { ChapterZhushiPopHost, ChapterZhushiPopOverlay } from './chapter_zhushi_pop_overlay';
import { showChapterDirDialog } from '../book_common/chapter_dir_sheet';
import { BookChapterBackground, BookChapterReaderPanes, BookChapterSplitContent } from './book_chapter_split_content';
import { BookChapterReaderActions, nextFrame } from './book_chapter_reader_actions';
import { useEffect, useRef } from 'react';
import { FRoute } from '@core/framework/froute/froute';
import { FRootObserverState } from '@core/framework/froute/froot_observer_state';
import { SystemBarHelper } from '@core/framework/fdisplay/system_bar_helper';
import { ChapterBottomBarSwitch } from '@core/mod/book_chapter/func/chapter_bars_logic';
import { showFilteredBottomSheet } from '@core/ui/dialog/show_bottom_sheet';
import { useContentKeyRef } from '@core/ui/dialog/content_key_view';
import type { FContentKey } from '@core/ui/dialog/content_key';
import { BookChapterBars } from './book_chapter_bars';
import { BookChapterBookmarkHandler } from './book_chapter_bookmark_handler';
import { BookChapterToolbar } from './book_chapter_toolbar';
import { BookChapterMoreMenu } from './book_chapter_more_menu';
import { showBookChapterMoreMenu } from './book_chapter_more_menu_sheet';
import { BookChapterTitleBar } from './book_chapter_title_bar';
import { BookChapterTopNavBar } from './book_chapter_top_nav_bar';
import { ChapterDetailBottomBar } from './chapter_detail_bottom_bar';
import { ChapterFontDialog } from './chapter_font_dialog';
import { BookmarkSwipeGestureLayer, BookmarkSwipeHintLayer } from './bookmark_swipe_hint_layer';

/**
 * A chapter marked as error data counts as no chapter here, so the view shows the empty view with
 * its retry instead of the panes.
 */
const chapterUsable = (c: BookChapterDto | null): c is BookChapterDto => c !== null && !c.isErrorData;

/** The chapter reader. */
export class BookChapterPage extends FPage<'BookChapterPage'> {
  readonly pageName = 'BookChapterPage';

  constructor(args?: PageArgs<'BookChapterPage'>) {
    super({ pageNameCN: '古籍章节详情', args });
  }

  createState(): FState {
    return new BookChapterPageState(this);
  }
}

/**
 * Field order matters, since initializers run from top to bottom. The toolbar takes the
 * controller, panes and actions as values while it is being built, so these have to stand above
 * it. The bars may name the bookmarks, which are created after them, only because that closure
 * runs later.
 */
export class BookChapterPageState extends FState<BookChapterPage> {
  readonly controller = new BookChapterPageController();
  readonly isLoading = new ValueNotifier(true);
  readonly splitDividerHeight = isVantorel() ? 12 : 34;
  readonly panes = new BookChapterReaderPanes(this.controller);
  readonly actions = new BookChapterReaderActions(this);
  /** The yuanwen pane has left its top (the top bar then names the chapter). */
  readonly yuanwenScrolled = new ValueNotifier(false);
  readonly bottomBar = new ChapterBottomBarSwitch();
  // The helpers read the page late, through getters over it.
  readonly bars: BookChapterBars = ((page: BookChapterPageState) =>
    new BookChapterBars({
    get alive() {
      return page.mounted && !page.isDisposed;
    },
    get isYuanwenJumping() {
      return page.panes.linker.isYuanwenJumping;
    },
    get isSubJumping() {
      return page.panes.linker.isSubJumping;
    },
    get isInitialLocating() {
      return page.isInitialLocating;
    },
    // Both panes' flags go down together, so neither pane is left counting as mid-jump.
    clearJumping: () => {
      page.panes.linker.isYuanwenJumping = false;
      page.panes.linker.isSubJumping = false;
    },
    applySystemBars: () => SystemBarHelper.applySystemBars(this as FState, { postFrame: false }),
    showBottomBar: () => page.bottomBar.showBottomBar(),
    hideBottomBar: () => page.bottomBar.hideBottomBar(),
    refreshBookmarkTarget: () => page.bookmarks.scheduleBookmarkTargetRefreshOnScroll(),
    // The typeof test lets this run where there is no DOM, and the instanceof test also rules out
    // a null active element.
    unfocus: () => {
      if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    }))(this);
  // The helpers read the page late, through getters over it.
  readonly bookmarks: BookChapterBookmarkHandler = ((page: BookChapterPageState) =>
    new BookChapterBookmarkHandler({
    controller: page.controller,
    get mounted() {
      return page.mounted && !page.isDisposed;
    },
    get barsVisible() {
      return page.bars.barsVisible.value;
    },
    // Viewport coordinates, or null when the pane is not rendered. A detached element would
    // measure as all zeros and pass for an empty pane at the top left corner, hence the
    // isConnected test.
    yuanwenPaneBox: () => {
      const e = page.panes.yuanwen.element;
      if (!e || !e.isConnected) return null;
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, bottom: r.bottom };
    },
    // The top is in viewport coordinates like the pane box, so the two can be compared directly.
    // The key goes into a quoted attribute selector, where an unescaped quote or backslash would
    // break the query. Null means that no such block is rendered at present.
    blockViewTop: (heightKey) => {
      const v = page.panes.yuanwen.element?.querySelector(`[data-key="${CSS.escape(heightKey)}"]`);
      return v ? v.getBoundingClientRect().top : null;
    },
    nextFrame,
    }))(this);
  // The helpers read the page late, through getters over it.
  readonly toolbar: BookChapterToolbar = ((page: BookChapterPageState) =>
    new BookChapterToolbar({
    controller: page.controller,
    panes: page.panes,
    actions: page.actions,
    get mounted() {
      return page.mounted && !page.isDisposed;
    },
    openDirDialog: (handlers) => showChapterDirDialog(page.controller, handlers),
    openFontSheet: () =>
      void showFilteredBottomSheet({
        navigator: FRoute.navigatorKey.currentState,
        isScrollControlled: true,
        // The page behind shows each choice at once, so nothing dims it.
        barrierColor: 'transparent',
        builder: (key) => <FontSheetBox contentKey={key} controller={page.controller} />,
      }),
    // The second argument is a function and not a boolean, so the sheet can ask whether the page
    // is still alive at the time it needs to know.
    openMoreMenu: () => void showBookChapterMoreMenu(page.moreMenu, () => page.mounted && !page.isDisposed),
    }))(this);
  /**
   * Stays null until the getter below is first read. Dispose uses this field and not the getter,
   * which would build a menu only to throw it away.
   */
  private _moreMenu: BookChapterMoreMenu | null = null;
  /** The opening sequence has not placed the text yet; its jumps are not the reader's scrolling. */
  isInitialLocating = true;

  /**
   * Starts as a function that does nothing, so dispose can call it even if initState never got as
   * far as registering the watch.
   */
  private stopDetachWatch = (): void => {};

  /**
   * A page opened without arguments reads as an empty object, so each lookup gives undefined and
   * needs no null check of its own.
   */
  private get args(): Partial<PageArgs<'BookChapterPage'>> {
    return this.widget.arguments ?? {};
  }

  /**
   * The note, search hit and search key have to be on the controller before the load starts,
   * because the mode and place the chapter opens with depend on them.
   */
  override initState(): void {
    super.initState();
    this.stopDetachWatch = FRootObserverState.onDetached(this.onAppDetached);
    const c = this.controller;
    this.bookmarks.followFontScale();
    c.init(this, { args: this.widget.arguments });
    const args = this.args;
    c.note = readNoteArgument(args['note']);
    c.searchChapter = args['searchChapter'] instanceof BookSearchChapter ? args['searchChapter'] : null;
    const key = args['searchKey'];
    c.searchKey = typeof key === 'string' ? key : null;
    // A search hit brings its own key, which replaces the searchKey argument when both are given.
    if (c.searchChapter) c.searchKey = c.searchChapter.searchKey;
    const idStr = args['idStr'];
    // Without a usable id nothing is loaded. Clearing the loading flag then lets the view leave
    // the loading page for the empty view, where a tap on retry ends in the toast.
    if (typeof idStr === 'string' && idStr !== '') void this._loadData(idStr);
    else this.isLoading.value = false;
  }

  /**
   * Serves both the first opening and the retry. It resolves after the text has been placed, or
   * early when the page was closed or no chapter came.
   */
  async _loadData(idStr: string): Promise<void> {
    // A retry opens the chapter anew: its locate's jumps are the page's, not the reader's scrolling
    // (taken for it, they slid the bars away as the text appeared).
    this.isInitialLocating = true;
    this.isLoading.value = true;
    this.controller.update();
    await this.controller.loadData(idStr);
    // The page can be closed while the request runs, and nothing below may touch a disposed
    // controller or its notifiers.
    if (this.isDisposed) return;
    // The flag has to drop before the opening sequence: while it is up the view renders the
    // loading page instead of the panes, and there is no text to locate in.
    this.isLoading.value = false;
    this.controller.update();
    if (!this.controller.chapter) {
      // No opening sequence follows here to end the locating phase, so it ends here. Left raised,
      // the flag would keep telling the bars that the page is still placing its text.
      this.isInitialLocating = false;
      return;
    }
    await this.actions.openingSequence();
    // Markers come after the text has its place. The second disposal check is needed because the
    // opening sequence is awaited too.
    if (!this.isDisposed) this.bookmarks.scheduleBookmarkMarkerCalculation({ force: true });
  }

  get barsVisible(): ValueNotifier<boolean> {
    return this.bars.barsVisible;
  }

  /** Made at the first tap on the more button. */
  get moreMenu(): BookChapterMoreMenu {
    this._moreMenu ??= new BookChapterMoreMenu(this.controller, this.bookmarks.hasCurrentYuanwenBookmark, this.bookmarks.toggleCurrentYuanwenBookmarkFromMenu);
    return this._moreMenu;
  }

  onTextTap(): void {
    this.bars.onChapterTextTap();
  }

  /**
   * Only the yuanwen pane drives the title switch and the bookmark target, while both panes drive
   * the bars. At offset 0 yuanwenScrolled is false, at offset 1 it is true. A start event carries
   * whether the reader's finger caused it; an update does not, and an end passes on just the
   * resting offset.
   */
  onPaneScroll(pane: 'yuanwen' | 'sub', event: 'start' | 'update' | 'end', drag: boolean): void {
    const p = pane === 'yuanwen' ? this.panes.yuanwen : this.panes.sub;
    if (pane === 'yuanwen') {
      this.yuanwenScrolled.value = p.offset > 0;
      this.bookmarks.scheduleBookmarkTargetRefreshOnScroll();
    }
    if (event === 'end') this.bars.onScrollEndAt(p.offset);
    else this.bars.updateBarsOnScroll(event === 'start' ? { kind: 'start', userDrag: drag } : { kind: 'update' }, p.maxExtent, p.offset);
  }

  /** The shown and dark-mode hooks: the page's bar style, while its bars are shown. */
  _applySystemBarsIfBarsVisible(): void {
    if (this.bars.barsVisible.value) SystemBarHelper.applySystemBars(this as FState);
  }

  onYuanwenScrollEnd(offset: number): void {
    this.actions.calChapterRadio(offset);
  }

  /** The empty view's retry: the chapter a jump failed on, else the route's; none toasts. */
  retry(): void {
    // After opening 'zj1' and failing a jump to 'nope', failedIdStr is 'nope', so the retry loads
    // that and not 'zj1'. With no failed jump it is null and the route's id is used.
    const idStr = this.controller.failedIdStr ?? this.args['idStr'];
    if (typeof idStr !== 'string' || idStr === '') {
      DialogsPort.toast('未获取到章节id');
      return;
    }
    void this._loadData(idStr);
  }

  /**
   * The settings are reread at each showing. Nobody awaits the promise, so a failure is logged
   * here and would otherwise surface as an unhandled rejection.
   */
  override didShown(): void {
    super.didShown();
    this.bars.onPageShown();
    void this.controller.rereadReaderSettings().catch((e: unknown) => fprint(`BookChapter settings: ${String(e)}`));
  }

  /**
   * Hiding does not wait for the save. It may also come before the chapter has finished opening,
   * and the save must then leave the stored mode and place as they were.
   */
  override didHidden(): void {
    super.didHidden();
    this.bars.onPageHidden();
    void this.controller.saveHistory().catch((e: unknown) => fprint(`BookChapter saveHistory: ${String(e)}`));
  }

  /** The app torn down while the reader is open: the place is kept, then the page lets go of what it holds. */
  private readonly onAppDetached = (): void => {
    // Unmounting waits for the save to settle, because it leads to the controller being disposed.
    // With catch placed before finally, a failed save is logged and the page is still unmounted.
    void this.controller
      .saveHistory()
      .catch((e: unknown) => fprint(`BookChapter saveHistory: ${String(e)}`))
      .finally(() => this.unmount());
  };

  override didDarkModeChanged(): void {
    super.didDarkModeChanged();
    this.controller.updateBrightness();
    this._applySystemBarsIfBarsVisible();
  }

  override getNavigationBarColor(): number {
    return getBaseColor(ThemeColor.dialogBg);
  }

  /**
   * The detach watch goes first, so that no detach can start a save and an unmount on a page
   * already being torn down. The bookmark handler holds the controller and is therefore disposed
   * before it, and the base class comes last.
   */
  override dispose(): void {
    fprint('dispose---章节销毁');
    this.stopDetachWatch();
    // Leaving the reader gives the system bars back to the pages below.
    void FHostLink.setSystemUIMode('edgeToEdge');
    ChapterZhushiPopOverlay.dismiss();
    this.bookmarks.disposeBookmarkHandler();
    this._moreMenu?.dispose();
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return <BookChapterPageView state={this} />;
  }
}

/**
 * A component of its own, so that the content key hook has one to run in; the sheet's builder is a
 * plain callback. The ref sits on the wrapping div, which puts the whole dialog inside the keyed
 * element.
 */
function FontSheetBox({ contentKey, controller }: { contentKey: FContentKey; controller: BookChapterPageController }) {
  const ref = useContentKeyRef(contentKey);
  return (
    <div ref={ref}>
      <ChapterFontDialog controller={controller} />
    </div>
  );
}

/**
 * All hooks stand above the choice between loading, empty and reading content, since React needs
 * them called in the same order on every render.
 */
function BookChapterPageView({ state }: { state: BookChapterPageState }) {
  const c = state.controller;
  useFController(c);
  const loading = useValueListenable(state.isLoading);
  const chapter = useValueListenable(c.chapterNotifier);
  const code = useValueListenable(c.errorCodeNotifier);
  const barsVisible = useValueListenable(state.barsVisible);
  const background = useValueListenable(c.backgroundNotifier);
  const offset = useValueListenable(state.bookmarks.swipeBookmarkOffset);
  const target = useValueListenable(state.bookmarks.currentYuanwenBookmarkTarget);
  // Still null during the first render, so the hint layer gets a page top of 0 then. Later renders
  // measure the real one.
  const pageRef = useRef<HTMLDivElement | null>(null);
  // Loading is tested as well as the chapter, because a retry or reload can run while the notifier
  // still holds an earlier chapter.
  const usable = !loading && chapterUsable(chapter);
  const canSwipe = usable && state.bookmarks.canSwipeBookmark;
  state.bookmarks.resetSwipeBookmarkOffsetIfDisabled();
  // There is no dependency list, so this runs after each render in which swiping is possible, and
  // the target follows whatever the render moved.
  useEffect(() => {
    if (canSwipe) state.bookmarks.scheduleCurrentYuanwenBookmarkTargetRefresh();
  });
  const b = state.bookmarks;
  const existing = target ? b.existingBookmarkForTarget(target.allText, target.range) : null;
  // Loading wins over everything else. A page that never made a request has a null error code,
  // which becomes 0 for the reason text.
  let content;
  if (loading) content = <LoadingPage />;
  else if (!chapterUsable(chapter)) content = <BookEmptyWidget reason={bookLoadFailedReason(code ?? 0)} onTap={() => state.retry()} />;
  else
    content = (
      <BookmarkSwipeGestureLayer enabled={canSwipe} onUpdate={b.handleSwipeBookmarkUpdate} onEnd={b.handleSwipeBookmarkEnd}>
        <BookChapterSplitContent host={state} barsVisible={barsVisible} />
      </BookmarkSwipeGestureLayer>
    );
  // Only the reading column moves with a swipe; the bars, the hint layer and the pop host are its
  // siblings and stay put. At offset 0 the transform is left out altogether, since even a zero
  // translation would make the column the containing block for fixed descendants. The isolated
  // root keeps the z-indexes inside it from mixing with other pages.
  return (
    <div ref={pageRef} data-testid="book-chapter-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate', background: argbCss(getBaseColor(ThemeColor.background)) }}>
      <BookChapterBackground controller={c} />
      <div data-testid="chapter-reading-column" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', transform: offset !== 0 ? `translateX(${offset}px)` : undefined }}>
        {loading ? (
          <div style={{ paddingTop: FDisplay.safeTopHeight, height: 44, display: 'flex', alignItems: 'center', flex: 'none' }}>{buildNaviBack()}</div>
        ) : (
          <BookChapterTitleBar controller={c} background={background} onBack={() => state.closePage()} onDebug={() => void b.deleteCurrentChapterBookmarksForDebug()} />
        )}
        <div style={{ position: 'relative', flex: 1 }}>{content}</div>
      </div>
      {canSwipe ? (
        <BookmarkSwipeHintLayer offset={b.swipeBookmarkOffset} hasBookmark={existing !== null} lineTop={target?.lineTop ?? null} debugText={b.bookmarkSwipeDebugText(existing ?? target?.note ?? null)} pageTop={pageRef.current?.getBoundingClientRect().top ?? 0} />
      ) : null}
      {!loading ? (
        <BookChapterTopNavBar
          controller={c}
          animation={state.bars.animation}
          scrolled={state.yuanwenScrolled}
          barsVisible={state.barsVisible}
          onDownload={() => void state.toolbar.handleTopDownloadTap()}
          onRecite={() => void state.toolbar.handleTopReciteTap()}
          onMore={state.toolbar.handleTopMoreTap}
        />
      ) : null}
      {usable ? <ChapterDetailBottomBar controller={c} bar={state.bottomBar} onAction={(a) => void state.toolbar.handleToolbarAction(a)} onContext={(ctx) => void state.toolbar.handleContextAction(ctx)} /> : null}
      <ChapterZhushiPopHost />
    </div>
  );
}
