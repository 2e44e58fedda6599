/*
 * Runs the book detail page: it loads the book named by the route arguments, then shows a loading
 * view, a failure view with retry, or the scrolling page. BookPageState owns the controllers, the
 * notifiers and the scroll bookkeeping; the function components below receive that state and
 * redraw when a controller or notifier they listen to changes. Scrolling feeds onScroll, which
 * sets the top bar's alpha, the status-bar icons and the bottom bar's place. The order inside
 * _loadData matters, because the back button's colour is worked out from flags that it sets.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useCallback, useEffect, useRef } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { isVantorel } from '@core/framework/core';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { colorLuminance, SystemBarHelper, transparentStatusBar } from '@core/framework/fdisplay/system_bar_helper';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../../unit/asset_image';
import { CellAuthorView } from '../browse/cell/cell_author_view';
import { buildNaviBack } from '../../unit/button/navi_items';
import { LoadingPage } from '../../unit/loading/loading_page';
import { textCss } from '../../unit/text_css';
import { readNoteArgument } from '@core/mod/note/entity/note_argument';
import { BookEmptyWidget, bookLoadFailedReason } from '../book_common/book_empty_widget';
import { AlphaNaviBarController } from './alpha_navi_bar_controller';
import { AlphaNaviBar, BookDetailBannerView, BookDetailInfoView, BookDetailPersistentHeader, BROWN } from './book_detail_views';
import { BookDetailBottomBar } from './book_detail_bottom_bar';
import { BookPageController, SegmentMenu } from './book_page_controller';
import { applyMuluHeaderMeasure, bookNoteOffset, bottomBarMotion, directoryRow, syncMuluHeaderEstimate, type MuluHeaderHeight } from './book_page_layout';
import { foldIcon, NoteLinkIconView } from '../book_common/book_lines';

/** The bottom bar's place: 0 shown, 1 hidden; `follow` while the scroll end places it. */
interface BarPlace {
  /**
   * Multiplied by 50px for the bar's downward shift; once settled it also sets the opacity, as 1 -
   * value.
   */
  value: number;
  /**
   * While true the bar tracks the scroll offset directly, without a transition and fully opaque.
   * While false a change of value is animated over 300ms.
   */
  follow: boolean;
}

/** The book detail page. */
export class BookPage extends FPage<'BookPage'> {
  readonly pageName = 'BookPage';

  constructor(args?: PageArgs<'BookPage'>) {
    super({ pageNameCN: '古籍详情', args });
  }

  createState(): FState {
    return new BookPageState(this);
  }
}

/**
 * Holds what outlives a single render. Fields whose change must redraw something are controllers
 * or notifiers; the plain ones, such as lastScrollPixels and scrollEl, are working values, and
 * writing them redraws nothing.
 */
export class BookPageState extends FState<BookPage> {
  readonly controller = new BookPageController();
  readonly naviBarController = new AlphaNaviBarController();
  /**
   * Starts true so that the first build shows the loading view. initState or the end of a load
   * sets it to false.
   */
  readonly isLoading = new ValueNotifier(true);
  /**
   * Kept apart from the page's controller so that a scroll step redraws the bottom bar's layer and
   * not the whole page.
   */
  readonly bar = new ValueNotifier<BarPlace>({ value: 0, follow: false });
  /**
   * Starts unmeasured, with a note count that no list length can equal. PinnedHeader replaces it
   * during its first render.
   */
  muluHeader: MuluHeaderHeight = { height: 0, isMeasured: false, noteCount: -1 };
  /**
   * Set when the page is opened for a note on the author. The loaded page then scrolls to its end,
   * where the author's cell stands.
   */
  shouldLocatAuthorNote = false;
  /**
   * The offset of the previous scroll step, from which the direction of movement can be told.
   */
  lastScrollPixels = 0;
  /**
   * The last settled place of the bottom bar. It keeps a repeated show or hide from setting the
   * same place again on each scroll step.
   */
  barShown = true;
  /**
   * Null while the loading or failure view stands, since neither mounts the scrolling element;
   * each use tests for that.
   */
  scrollEl: HTMLDivElement | null = null;
  /** A load under way: the failure view's retry starts no second one beside it. */
  private loadRunning = false;

  /**
   * Typed as partial because the page can be opened without arguments, so readers check each field
   * before using it.
   */
  get args(): Partial<PageArgs<'BookPage'>> {
    return this.widget.arguments ?? {};
  }

  /**
   * Sets up the controllers before the load, which writes to both of them. A note among the
   * arguments decides how the page opens: a note on the author asks for a scroll to the end, any
   * other note for an unfolded summary.
   */
  override initState(): void {
    super.initState();
    this.controller.init(this, { args: this.widget.arguments });
    this.naviBarController.init(this, {});
    const note = readNoteArgument(this.args['note']);
    if (note) {
      this.shouldLocatAuthorNote = note.subSourceType === 'author';
      if (!this.shouldLocatAuthorNote) this.controller.isBriefFolded = false;
    }
    const idStr = this.args['idStr'];
    // Without a usable id nothing is requested. Loading ends at once with no book, which the view
    // treats as a failure, and a tap on retry then shows the missing-id message.
    if (typeof idStr === 'string' && idStr !== '') void this._loadData(idStr);
    else this.isLoading.value = false;
  }

  /**
   * Loads the book, publishes the result and then starts the extra data without waiting for it.
   * Used for the first load and for retry.
   */
  async _loadData(idStr: string): Promise<void> {
    const c = this.controller;
    this.loadRunning = true;
    try {
      // Awaited first so that the parser attempt is over before a view with the book's text is
      // drawn. A failure here is swallowed, because it should not keep the book itself from
      // loading.
      await StringTool.loadHtmlParser().catch(() => undefined);
      await c.getData(idStr);
    } finally {
      // Cleared in finally, so a load that throws does not block later retries. The supplementary
      // load further down is not covered by this flag.
      this.loadRunning = false;
    }
    // The page may have been closed during the awaits; nothing after this point should touch its
    // disposed controllers.
    if (this.isDisposed) return;
    this.isLoading.value = false;
    // A null title leaves the title out of the top bar, as after a failed load.
    this.naviBarController.title = c.book?.nameStr ?? null;
    // Uses the same test as the page view, an error code or no book, so the back button's colour
    // agrees with the view that is shown.
    this.naviBarController.isLoadFailed = c.errorCode !== null || !c.book;
    this.naviBarController.update();
    c.update();
    // Has to come after isLoading and isLoadFailed are set, since _backButtonColor reads both.
    // Called earlier, it would still pick the colour of the loading view.
    this._syncStatusBarWithBackButton();
    // Not awaited, so the book is readable while this runs. A failure is just logged, and the page
    // stays as it is.
    void c
      .loadSupplementaryData()
      .then(() => c.update())
      .catch((e: unknown) => fprint(`BookPage supplementary: ${String(e)}`));
    if (this.shouldLocatAuthorNote) {
      // The scrolling element is not mounted yet at this point, because the redraw that replaces
      // the loading view comes later; the delay gives it time. The browser limits scrollTop to the
      // largest possible offset, so assigning scrollHeight lands at the very end.
      setTimeout(() => {
        const el = this.scrollEl;
        if (el) el.scrollTop = el.scrollHeight;
      }, 20);
    }
  }

  retry(): void {
    // Taps on a slow network come again before the answer: a second load would replace the shown
    // book with another copy (the bottom bar keeps acting on the first) and record the visit twice.
    if (this.loadRunning) return;
    // Read again from the arguments, so retry also works when the first attempt never had an id to
    // load.
    const idStr = this.args['idStr'];
    if (typeof idStr !== 'string' || idStr === '') {
      DialogsPort.toast(FLocale.convert('未获取到古籍id'));
      return;
    }
    void this._loadData(idStr);
  }

  /**
   * The search button stays in the top bar of the failure view too, and there it does nothing.
   */
  onSearch(): void {
    const book = this.controller.book;
    if (!book || this.controller.errorCode !== null) return;
    void FRoute.pushName('LocalSearchPage', { args: { dataType: 'book', bookId: book.id, bookName: book.nameStr } });
  }

  /** The scroll step: the bar's alpha, then the bottom bar's motion. */
  onScroll(el: HTMLDivElement): void {
    const p = el.scrollTop;
    // A screen height of 0 falls back to the element's own height, so the fade still has a length
    // to work with.
    const alpha = AlphaNaviBarController.alphaForOffset(p, FDisplay.screenHeight || el.clientHeight, FDisplay.safeTopHeight);
    // Many scroll steps leave the alpha unchanged, at the top of the page for one; skipping them
    // spares the bar a redraw.
    if (alpha !== this.naviBarController.alpha) {
      // Must be taken before the new alpha is stored, because _backButtonColor reads it from the
      // controller. Taken afterwards, the two values would be equal and the icons would not
      // change.
      const wasLight = colorLuminance(this._backButtonColor()) > 0.5;
      this.naviBarController.alpha = alpha;
      this.naviBarController.update();
      // The comparison with 0.5 binds tighter than !==, so this asks whether lightness has
      // flipped. A step from alpha 10 to 20 keeps the white button and leaves the system bar
      // alone; 125 to 126 moves to the theme's black.
      if (colorLuminance(this._backButtonColor()) > 0.5 !== wasLight) this._syncStatusBarWithBackButton({ postFrame: false });
    }
    // The largest scroll offset: content 2000 high in a 700-high view gives 1300. Content shorter
    // than the view would go negative and is held at 0.
    const extent = Math.max(0, el.scrollHeight - el.clientHeight);
    // The room the bottom bar needs. BookPageView adds up the same terms for the spacer at the end
    // of the page, so change both together.
    const space = FDisplay.safeBottomHeight + 48 + FDisplay.detailBottomExtraPadding();
    const motion = bottomBarMotion(p, this.lastScrollPixels, extent, space, this.bar.value.value);
    // A move places the bar directly at a point of the way. Show and hide below send it to 0 or 1
    // with follow off, so that the change is animated.
    if (motion.kind === 'move') this.bar.value = { value: motion.value, follow: true };
    else if (motion.kind === 'show' && !this.barShown) {
      this.barShown = true;
      this.bar.value = { value: 0, follow: false };
    } else if (motion.kind === 'hide' && this.barShown) {
      this.barShown = false;
      this.bar.value = { value: 1, follow: false };
    } else if (motion.kind !== 'none' && this.bar.value.follow) this.bar.value = { ...this.bar.value, follow: false };
    // Stored last, since bottomBarMotion above needs the offset of the step before.
    this.lastScrollPixels = p;
  }

  /** A note on the book itself: the summary in view and unfolded. */
  openBookNote(): void {
    // Setting scrollTop makes the browser send a scroll event when the offset changes, so the top
    // bar and the bottom bar are brought up to date by onScroll.
    const el = this.scrollEl;
    if (el) el.scrollTop = bookNoteOffset(FDisplay.screenHeight || el.clientHeight, FDisplay.safeTopHeight);
    this.controller.isBriefFolded = false;
    this.controller.update();
  }

  /**
   * Only asks the user. The deletion itself belongs to the controller, which runs on confirmation.
   */
  deleteNote(note: NoteEntity): void {
    DialogsPort.showDialogSimple({
      // The dialog converts its texts itself; converted twice, a note on 万里 would read 萬裏.
      titleStr: '确定删除笔记?',
      message: `删除[${note.ptitle}]及其编辑内容`,
      // The controller is handed a function that closes the dialog, so the moment of closing is
      // decided there and not here.
      onConfirm: (context) => void this.controller.confirmDeleteNote(note, () => GetContextExtension.closeDialog(context as never)),
    });
  }

  override didDarkModeChanged(): void {
    super.didDarkModeChanged();
    this.controller.updateBrightness();
  }

  /** White over the banner while the bar is mostly clear, else the theme's black. */
  _backButtonColor(): number {
    const bar = this.naviBarController;
    // The loading and failure views have the theme's background and no banner, so they take the
    // theme's black. On the loaded page the change comes just below half of 255: alpha 125 still
    // gives white, 126 no longer does.
    return !this.isLoading.value && !bar.isLoadFailed && bar.alpha < 126 ? 0xffffffff : getBaseColor(ThemeColor.black);
  }

  /** Light status-bar icons with a light back button, over the banner. */
  override getStatusBarStyle(): SystemUiOverlayStyle {
    // Uses the same 0.5 limit as onScroll. With different limits a change of icons could be missed
    // or applied for nothing.
    return transparentStatusBar(colorLuminance(this._backButtonColor()) > 0.5);
  }

  /**
   * Leaves the system bars alone while this page is not the shown one, since they then belong to
   * another page. The scroll path passes postFrame false; the load keeps the default.
   */
  _syncStatusBarWithBackButton({ postFrame = true }: { postFrame?: boolean } = {}): void {
    if (this.isShown && !this.isDisposed) SystemBarHelper.applySystemBars(this, { postFrame });
  }

  /**
   * A load still under way is not cancelled here; _loadData tests isDisposed after its awaits and
   * stops there.
   */
  override dispose(): void {
    fprint('dispose---古籍销毁');
    this.controller.dispose();
    this.naviBarController.dispose();
    super.dispose();
  }

  build() {
    return <BookPageView state={this} />;
  }
}

const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/**
 * directoryRow decides the text, a colour name and whether this is the last-read chapter; this
 * component turns the name into a theme colour and draws the row.
 */
function ChapterRow({ chapter, lastReadId }: { chapter: BookChapterDto; lastReadId: number | undefined }) {
  const row = directoryRow(chapter, lastReadId);
  // 'accent' is red in one edition and the primary button colour in the others; a name that is
  // neither 'accent' nor 'black999' falls back to the theme's black.
  const color = row.color === 'accent' ? getBaseColor(isVantorel() ? ThemeColor.red : ThemeColor.btnPrimaryBg) : getBaseColor(row.color === 'black999' ? ThemeColor.black999 : ThemeColor.black);
  return (
    <FButton
      testId="book-chapter-row"
      contentReadable
      semanticLabel={FLocale.convert(row.text)}
      onTap={() => {
        // A chapter flagged yiyi has a lost text, so the tap explains that and opens no chapter
        // page.
        if (chapter.yiyi) DialogsPort.toast(FLocale.convert('内容目前已失传，正在全力搜寻中'));
        else void FRoute.pushName('BookChapterPage', { args: { idStr: chapter.idStr } });
      }}
      style={{ display: 'flex', alignItems: 'center', padding: '15px 12px 15px 35px', background: css(ThemeColor.card) }}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }} data-last-read={row.isLastRead}>
          <span style={{ ...textCss(styleDefault(17, { color })), flex: 1 }}>{FLocale.convert(row.text)}</span>
          {row.isLastRead ? <span style={textCss(styleDefault(11, { color: getBaseColor(ThemeColor.black999) }))}>{FLocale.convert('上次阅读')}</span> : null}
        </div>
      }
    />
  );
}

/**
 * Shared by the directory and the notes. Passing trailing, even as an empty string, also selects
 * the larger top padding, so the directory leaves it out altogether.
 */
function GroupHeader({ name, expanded, onTap, trailing, weight }: { name: string; expanded: boolean; onTap: () => void; trailing?: string; weight: 500 | 600 }) {
  return (
    <FButton
      testId="book-group-header"
      semanticLabel={FLocale.convert(name)}
      kind="disclosure"
      selected={expanded}
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: trailing !== undefined ? '30px 12px 6px 12px' : '12px 12px', background: css(ThemeColor.card) }}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 5 }}>
          {foldIcon(expanded)}
          <span style={{ ...textCss(styleDefault(17)), fontWeight: weight, flex: 1 }}>{FLocale.convert(name)}</span>
          {trailing !== undefined ? <span style={textCss(styleDefault(11, { color: getBaseColor(ThemeColor.black999) }))}>{FLocale.convert(trailing)}</span> : null}
        </div>
      }
    />
  );
}

export function BookNoteCard({ note, last, state }: { note: NoteEntity; last: boolean; state: BookPageState }) {
  // Makes a one-line preview: span tags go, then all whitespace, so '<span>温故 知新</span>' ends as
  // '温故知新'. Tags of other kinds are not removed by these two steps. A note of nothing but blanks
  // ends empty, and its preview line is left out.
  const content = ExtensionString.handleHtmlSymbol(note.contentTxt).replace(/<\/?span[^>]*>/g, '').replace(/\s/g, '');
  const shadow = FTheme.isDarkActually ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)';
  const onTap = () => {
    // A chapter's note opens that chapter and takes the note along in the arguments. A note on the
    // book itself stays on this page and scrolls to the summary. Other source types do nothing.
    if (note.sourceType === 'gujizhangjie') void FRoute.pushName('BookChapterPage', { args: { idStr: note.sourcePageIdStr, note } });
    else if (note.sourceType === 'guji') state.openBookNote();
  };
  return (
    <div data-testid="book-note-card" style={{ margin: `12px 15px ${last ? 12 : 0}px`, background: css(ThemeColor.card), borderRadius: 5, boxShadow: `0 0 5px ${shadow}`, position: 'relative' }}>
      <FButton
        // Named by its line; its comment stays readable under it.
        semanticLabel={FLocale.convert(note.ptitle)}
        contentReadable
        onTap={onTap}
        child={
          <div style={{ padding: '15px 10px' }}>
            <div style={{ display: 'flex', alignItems: 'center', paddingRight: 20 }}>
              <NoteLinkIconView note={note} />
              <span style={{ ...textCss(styleDefault(17, { isBold: true })), marginLeft: 5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{FLocale.convert(note.ptitle)}</span>
            </div>
            {content !== '' ? (
              <div style={{ ...textCss(styleDefault(16, { color: getBaseColor(ThemeColor.black666) })), padding: '10px 0 0 25px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{FLocale.convert(content)}</div>
            ) : null}
          </div>
        }
      />
      <FButton
        testId="book-note-delete"
        semanticLabel={FLocale.convert('删除')}
        onTap={() => state.deleteNote(note)}
        style={{ position: 'absolute', top: 0, right: 0, width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        child={<AssetImage path="assets/book/book_note_delete.png" width={15} height={15} tint={getBaseColor(ThemeColor.black)} />}
      />
    </div>
  );
}

/** The author at the end of the page, as the detail pages show theirs. */
function BookAuthorRow({ state }: { state: BookPageState }) {
  // Does not subscribe by itself. It is redrawn along with BookPageView, which listens to the
  // controller and mounts it under the directory tab.
  const book = state.controller.book;
  const author = book?.authorDto;
  if (!book || !author) return null;
  return (
    <div data-testid="book-author-cell" style={{ background: css(ThemeColor.background), paddingTop: 12 }}>
      <CellAuthorView dto={author} cellStyle={CellStyle.detailNotWithAudioAndLinks} sourceIdstr={book.idStr} sourceName={book.nameStr} sourceType={SourceType.guji} subSourceType={SubSourceType.author} />
    </div>
  );
}

/**
 * Draws either the notes or the directory, whichever tab is open. Both are lists of groups that
 * fold under a header when the group has a name.
 */
function Lists({ state }: { state: BookPageState }) {
  const c = state.controller;
  useFController(c);
  const book = c.book;
  if (!book) return null;
  // The fold state sits in the group object itself and not in React state, so update() is needed
  // for the change to be seen.
  const toggle = (g: { isExpanded: boolean }) => {
    g.isExpanded = !g.isExpanded;
    c.update();
  };
  // Notes are nested in three levels: group, chapter, note. The header's count adds up the
  // chapters, so chapters with 2 and 3 notes give "5条内容", and it stays visible while the group is
  // folded.
  if (c.segmentMenu === SegmentMenu.note) {
    return (
      <div data-testid="book-note-list">
        {c.noteGroups.map((g, gi) => (
          <div key={gi}>
            {g.parentName !== '' ? (
              <GroupHeader name={g.parentName} expanded={g.isExpanded} weight={500} trailing={`${g.note.reduce((n, h) => n + h.notes.length, 0)}条内容`} onTap={() => toggle(g)} />
            ) : null}
            {g.isExpanded
              ? g.note.map((h, hi) => (
                  <div key={hi}>
                    {h.chapterName !== '' ? <div style={{ ...textCss(styleDefault(13, { color: getBaseColor(ThemeColor.black999) })), padding: '12px 0 0 35px' }}>{FLocale.convert(h.chapterName)}</div> : null}
                    {h.notes.map((n, ni) => (
                      <BookNoteCard key={n.idStr || ni} note={n} last={ni === h.notes.length - 1} state={state} />
                    ))}
                  </div>
                ))
              : null}
          </div>
        ))}
      </div>
    );
  }
  const lastRead = c.lastReadChapterId;
  // A directory group without a name has no header to tap, so its chapters are shown whatever
  // isExpanded says. Otherwise a folded one could not be opened.
  return (
    <div data-testid="book-directory">
      {book.zhangjieList.map((g, gi) => (
        <div key={gi} data-testid="book-directory-group" data-name={g.parentName} data-expanded={g.isExpanded}>
          {g.parentName !== '' ? <GroupHeader name={g.parentName} expanded={g.isExpanded} weight={600} onTap={() => toggle(g)} /> : null}
          {g.isExpanded || g.parentName === '' ? g.zhangjieChilds.map((ch) => <ChapterRow key={ch.idStr || ch.id} chapter={ch} lastReadId={lastRead} />) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps the switch bar at the top while the lists scroll under it. The height starts from an
 * estimate and is corrected by measuring, in the render after the measurement.
 */
function PinnedHeader({ state }: { state: BookPageState }) {
  const c = state.controller;
  useFController(c);
  // Runs during render so that the estimate already fits this render's note count and font scale.
  // The result is stored on the page state and passed back in on the next render.
  state.muluHeader = syncMuluHeaderEstimate(state.muluHeader, c.notes.length, FontTool.fontScale);
  const el = useRef<HTMLDivElement | null>(null);
  // Has no dependency list on purpose of the measurement: note count, font and width can each
  // alter the height, so it is taken after each render of this component.
  useEffect(() => {
    // After layout: take the measured height when it differs by more than half a pixel.
    const h = el.current?.getBoundingClientRect().height ?? 0;
    // rebuild is what keeps this from going round forever: once the stored and the measured height
    // agree closely enough, no further update is requested.
    const { state: next, rebuild } = applyMuluHeaderMeasure(state.muluHeader, h);
    state.muluHeader = next;
    if (rebuild) c.update();
  });
  // Kept stable with useCallback. React would call a new function on each render, first the old
  // one with null and then the new one with the node.
  const measure = useCallback((node: HTMLDivElement | null) => (el.current = node), []);
  return (
    <div data-testid="book-pinned-header" style={{ position: 'sticky', top: 0, zIndex: 1, minHeight: state.muluHeader.height, background: css(ThemeColor.card) }}>
      <BookDetailPersistentHeader controller={c} measureRef={measure} />
    </div>
  );
}

function BottomBarLayer({ state }: { state: BookPageState }) {
  // Listens to the bar's place alone, so following the scroll redraws this layer and leaves the
  // lists untouched.
  const place = useValueListenable(state.bar);
  const book = state.controller.book;
  if (!book) return null;
  // At value 0.4 while following, the bar sits 20px down and fully opaque. Settled at 1, it is
  // 50px down with opacity 0, and pointerEvents 'none' lets taps reach the page behind the
  // invisible bar.
  return (
    <div
      data-testid="book-bottom-layer"
      data-hidden={place.value === 1}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        transform: `translateY(${place.value * 50}px)`,
        opacity: place.follow ? 1 : 1 - place.value,
        transition: place.follow ? undefined : 'transform 300ms ease-out, opacity 300ms ease-out',
        pointerEvents: place.value === 1 ? 'none' : undefined,
      }}
    >
      <BookDetailBottomBar controller={state.controller} book={book} />
    </div>
  );
}

/**
 * Chooses between the loading, failure and loaded views. It listens to isLoading and to the
 * controller, so both the end of a load and later updates bring it up to date.
 */
function BookPageView({ state }: { state: BookPageState }) {
  const c = state.controller;
  useFController(c);
  const loading = useValueListenable(state.isLoading);
  const book = c.book;
  // Has its own back button, because the fading top bar is mounted only after loading has ended.
  if (loading) {
    return (
      <div data-testid="book-page" data-loading="true" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
        <div style={{ height: FDisplay.safeTopHeight }} />
        <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>{buildNaviBack()}</div>
        <div style={{ position: 'relative', flex: 1 }}>
          <LoadingPage />
        </div>
      </div>
    );
  }
  // An error code counts as a failure even if a book is present.
  const failed = c.errorCode !== null || !book;
  // Height of the spacer that lets the last content scroll clear of the bottom bar. A bottom inset
  // of 34 with no extra padding gives 82; the result is never below 10.
  const bottomSpace = Math.max(10, FDisplay.safeBottomHeight + 48 + FDisplay.detailBottomExtraPadding());
  // The banner is positioned first and the column with the bar and the content after it, so the
  // content is painted on top. Without a picture the brown background shows behind the info, and a
  // failed load covers the area under the top bar with the theme's background.
  return (
    <div data-testid="book-page" style={{ position: 'absolute', inset: 0, background: colorCss(BROWN), overflow: 'hidden', isolation: 'isolate' }}>
      {book && book.bigPicUrl !== '' ? <BookDetailBannerView controller={c} /> : null}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <AlphaNaviBar controller={state.naviBarController} onSearch={() => state.onSearch()} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0, background: failed ? css(ThemeColor.background) : undefined }}>
          {failed ? (
            <BookEmptyWidget reason={bookLoadFailedReason(c.errorCode ?? 0)} onTap={() => state.retry()} />
          ) : (
            <>
              <div
                data-testid="book-scroll"
                ref={(el) => {
                  // React calls this with null when the element is unmounted, so scrollEl does not
                  // keep pointing at a removed element after a switch of views.
                  state.scrollEl = el;
                }}
                onScroll={(e) => state.onScroll(e.currentTarget)}
                style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
              >
                <BookDetailInfoView controller={c} />
                <div style={{ height: 15, background: css(ThemeColor.card), borderRadius: '15px 15px 0 0' }} />
                <PinnedHeader state={state} />
                <div style={{ background: css(ThemeColor.card), minHeight: '100%' }}>
                  <Lists state={state} />
                </div>
                {c.segmentMenu === SegmentMenu.mulu ? <BookAuthorRow state={state} /> : null}
                <div style={{ height: bottomSpace, background: css(ThemeColor.background) }} />
              </div>
              <BottomBarLayer state={state} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
