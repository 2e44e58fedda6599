/*
 * Holds the state behind one reader page of a book chapter: the loaded chapter and book, the
 * parsed text, the display bits, the position and the notes. Opening runs in a fixed order:
 * chapter, book, history row, then the split flag and context derived from that row, then the pane
 * blocks. Each change of context passes through the text model to fresh blocks and keys, and
 * changes made by the reader are also written to the history. A jump reuses the chapter loading
 * but keeps the current context, trimmed to what the new chapter offers. Note, login and theme
 * events reload or rebuild their share of the state and then call update().
 */
import { fprint } from '@core/framework/debug/fprint';
import { Core } from '@core/framework/core';
import { APIBrowse } from '@core/framework/api/api_browse';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { SourceType } from '@core/framework/enums/source_type';
import { SourceTypeInfo } from '@core/framework/enums/source_type_info';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto, FEventNoteAction, FEventNoteDto } from '@core/framework/fevent/fevent_types';
import { CategoryMain } from '@core/framework/tool/category_key';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FController } from '@core/framework/ui/fcontroller';
import type { PageArgs } from '@core/framework/froute/route_args';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import type { BookDto } from '@core/mod/browse/entity/book_dto';
import type { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { bookHistoryRow, type HistoryRow } from '@core/service_ports/history_port';
import { HomePort } from '@core/service_ports/home_port';
import { FAttributes, FFontAttibutes } from '@core/ui/attributed_text/fattributed_string';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { SimpleLock } from '@core/platform/simple_lock';
import { PageBackgroundTheme } from '@core/ui/page_background/page_background';
import { parseBookNotes, type BookNoteGroup } from '../book_common/book_note_groups';
import type { ChapterParagraphObject } from './chapter_paragraph';
import { ChapterTextModel, type ChapterStyles } from './chapter_text_model';
import { saneSplitRadio } from './book_chapter_split_controls';
import { saneChapterFontScale } from '@core/mod/book_chapter/func/chapter_font_settings';

const ZHU = BookChapterContext.zhushi;
const YI = BookChapterContext.fanyi;
const SHANG = BookChapterContext.shangxi;
/**
 * Tests one flag of the context by bitwise AND, so the other flags set beside it don't matter.
 * Comparing the values for equality would fail as soon as two parts are shown together.
 */
const hasBit = (c: BookChapterContext, bit: BookChapterContext) => (c.value & bit.value) !== 0;

/**
 * The five styles. Every path (creation, dark mode, theme change) uses the same sizes, so the size
 * of a text never depends on which event came last.
 */
export function chapterStyles(): ChapterStyles {
  // Font family and black are looked up on each call, so a theme change only takes effect once
  // this runs again and its result is assigned to the text model. The green of duanyiContent is a
  // literal and stays the same in every theme.
  const family = FontTool.fontFamily;
  const make = (size: number, weight: number, color: number) => new FAttributes(color, new FFontAttibutes(family, size, weight, 1.6));
  const black = getBaseColor(ThemeColor.black);
  return {
    yuanwenTitle: make(18, 600, black),
    yuanwenContent: make(17, 400, black),
    duanyiContent: make(17, 400, 0xff568364),
    subTitle: make(18, 600, black),
    subContent: make(17, 400, black),
  };
}

/** A ratio as stored: not a finite number reads as 0, others are kept within 0..1. */
export function saneRadio(value: number): number {
  // Infinity takes this branch too and becomes 0, not 1. Finite values are clamped: 1.2 gives 1,
  // -0.1 gives 0 and 0.4 stays 0.4.
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The state of the chapter reader: chapter, book, text model, reading context, position and notes. */
export class BookChapterPageController extends FController {
  readonly bookNotifier = new ValueNotifier<BookDto | null>(null);
  readonly chapterNotifier = new ValueNotifier<BookChapterDto | null>(null);
  readonly errorCodeNotifier = new ValueNotifier<number | null>(null);
  readonly notesNotifier = new ValueNotifier<NoteEntity[]>([]);
  readonly backgroundNotifier = new ValueNotifier<PageBackgroundTheme>(PageBackgroundTheme.defaultOne);
  /**
   * Stays 0 until the stored scale has been read in _getBackDecoration.
   */
  readonly fontScaleNotifier = new ValueNotifier<number>(0);
  bookmarks: NoteEntity[] = [];
  bookNotes: NoteEntity[] = [];
  bookNoteGroups: BookNoteGroup[] = [];
  history: HistoryRow | undefined;
  private _radio = 0;
  /**
   * A bit set: ZHU, YI and SHANG can be combined in the single view, while the split view keeps YI
   * and SHANG apart. Assigning it does not rebuild the panes; applySelectedContext does both.
   */
  readContext = BookChapterContext.none;
  private _isSpliting = false;
  /**
   * A starting value only; _loadChapterData replaces it with the stored ratio, passed through
   * saneSplitRadio.
   */
  splitRadio = 0.5;
  note: NoteEntity | null = null;
  searchChapter: BookSearchChapter | null = null;
  searchKey: string | null = null;
  isBookCached = false;
  isLinking = true;
  yuanwenParagraphIndex = 0;
  subParagraphIndex = 0;
  isJumping = false;
  /** The chapter a failed jump wanted; the page's retry loads it. */
  failedIdStr: string | null = null;
  /**
   * The styles are a snapshot and have to be reassigned after a theme change, whereas the two
   * highlight colours are handed over as a function that looks them up when called.
   */
  readonly text = new ChapterTextModel(chapterStyles(), () => ({ red: getBaseColor(ThemeColor.red), zhu: getBaseColor(ThemeColor.zhu) }));
  titleBlock: ChapterParagraphObject | null = null;
  yuanwenBlocks: ChapterParagraphObject[] = [];
  subBlocks: ChapterParagraphObject[] = [];
  /**
   * The height and text keys are derived from the block lists and are only valid together with
   * them, so refreshPanes replaces all of them in one go.
   */
  yuanwenHeightKeys: string[] = [];
  subHeightKeys: string[] = [];
  yuanwenTextKeys: string[] = [];
  subTextKeys: string[] = [];
  private readonly historyLock = new SimpleLock();
  /** The opening has read the book's history; a save before that would write the defaults over it. */
  private historyRead = false;
  private noteListener: FEventListener | undefined;
  /**
   * Both listeners are kept as fields because removeListener needs the same function object that
   * was added; a new arrow function in onDispose would not match it.
   */
  private readonly loginListener = () => void this._userLogStatusChanged();
  private readonly themeListener = () => this._updatedTheme();

  override onInit(args: PageArgs<'BookChapterPage'> | undefined): void {
    super.onInit(args);
    // The field initialiser took its styles when the controller was constructed; they are taken
    // again here so that the first parse uses the theme in force at init.
    this.text.styles = chapterStyles();
    void this._getBackDecoration();
    this.noteListener = new FEventListener((e) => void this._handleNoteSubscription(e));
    this.noteListener.listen();
    Core.loginNotifier.addListener(this.loginListener);
    Core.uiNotifier.addListener(this.themeListener);
  }

  override onDispose(): void {
    fprint('dispose---ChapterDetailController');
    this.noteListener?.dispose();
    Core.loginNotifier.removeListener(this.loginListener);
    Core.uiNotifier.removeListener(this.themeListener);
    // A jump still waiting for the server would bring its blocking overlay over the page the reader
    // went back to, for as long as the answer takes.
    if (this.isJumping) ForceLoading.close(ForceLoadingChannel.pageloading);
    super.onDispose();
  }

  private async _getBackDecoration(): Promise<void> {
    const back = await FDataKeys.chapterBackDecoration.readOrDefault('BookChapter backDecoration');
    // The page can close during either read, so disposal is checked after each await before a
    // notifier is touched.
    if (this.isDisposed) return;
    this.backgroundNotifier.value = PageBackgroundTheme.fromInt(back);
    const scale = await FDataKeys.chapterFontScale.readOrDefault('BookChapter fontScale');
    if (this.isDisposed) return;
    this.fontScaleNotifier.value = saneChapterFontScale(scale);
  }

  /**
   * The text size and background as stored now: another reader opened above this one may have
   * changed them, and they are the reader's own settings, not this page's.
   */
  rereadReaderSettings(): Promise<void> {
    return this._getBackDecoration();
  }

  get book(): BookDto | null {
    return this.bookNotifier.value;
  }

  get chapter(): BookChapterDto | null {
    return this.chapterNotifier.value;
  }

  get radio(): number {
    return this._radio;
  }

  set radio(value: number) {
    // The bad value is logged with a stack trace before it is turned into 0, since afterwards
    // nothing would show which caller supplied it.
    if (!Number.isFinite(value)) fprint(`BookChapter radio 非数字:${value} ${new Error().stack ?? ''}`);
    this._radio = saneRadio(value);
  }

  get isSpliting(): boolean {
    return this._isSpliting;
  }

  set isSpliting(value: boolean) {
    // The setter rebuilds the panes at once. Code that will rebuild anyway, such as loadData and
    // _usable, writes _isSpliting directly and relies on a later applySelectedContext.
    this._isSpliting = value;
    this.refreshPanes();
  }

  get hasYiwen(): boolean {
    return this.text.hasYiwen;
  }
  get hasDuanshang(): boolean {
    return this.text.hasDuanshang;
  }
  get hasZhushi(): boolean {
    return this.text.hasZhushi;
  }
  get isZhushing(): boolean {
    return this.text.isZhushing(this.readContext);
  }
  get canSplit(): boolean {
    return this.hasYiwen || this.hasDuanshang || this.text.hasShangxiText;
  }
  get canLink(): boolean {
    // Linking pairs paragraphs by index, so the counts must match: 5 source and 5 translated
    // paragraphs can link, 5 and 4 cannot. With YI set only the translation is compared, even if
    // SHANG is set as well. A chapter without source paragraphs never links.
    if (!(this.canSplit || this._isSpliting) || this.text.yuanwenParagraphs.length === 0) return false;
    const n = this.text.yuanwenParagraphs.length;
    if (hasBit(this.readContext, YI)) return this.text.yiwenParagraphs.length === n;
    return hasBit(this.readContext, SHANG) && this.text.duanshangParagraphs.length === n;
  }
  get isOnlyYuanwenMode(): boolean {
    return !this._isSpliting && this.readContext.value === 0;
  }
  get isNoneSplitYuanwen(): boolean {
    // In the split view YI and SHANG belong to the lower pane, so only ZHU changes the source
    // pane. In the single view any bit adds to the source.
    return this._isSpliting ? !hasBit(this.readContext, ZHU) : this.readContext.value === 0;
  }

  /** Parses the chapter's parts with the current styles. */
  private rebuildText(): void {
    // On a first opening the chapter is parsed before the book has arrived, so the name falls back
    // to the chapter's own bookName and then to an empty string. loadData sets the book's name
    // once it is known.
    this.text.rebuild(this.chapter, this.searchKey, this.book?.nameStr ?? this.chapter?.bookName ?? '');
  }

  /** Makes both panes' blocks and keys anew. */
  refreshPanes(): void {
    // Reads the parsed text, the context and the split flag, so it must run after all three are
    // settled. It does not reparse: after a change of chapter or style, rebuildText has to come
    // first.
    this.titleBlock = this.text.titleBlock();
    this.yuanwenBlocks = this.text.yuanwenBlocks(this.readContext, this._isSpliting, this.searchKey);
    this.yuanwenHeightKeys = this.yuanwenBlocks.length === 0 ? [] : ChapterTextModel.heightKeys(this.yuanwenBlocks);
    this.yuanwenTextKeys = this.yuanwenBlocks.map((b) => b.textKey);
    this.subBlocks = this.text.subBlocks(this.readContext, this._isSpliting);
    this.subHeightKeys = ChapterTextModel.heightKeys(this.subBlocks);
    this.subTextKeys = this.subBlocks.map((b) => b.textKey);
  }

  private async _loadChapterData(idStr: string): Promise<number | null> {
    const result = await APIBrowse.loadBookChapterFromServer(idStr, { isConvertHTML: false });
    // A failed load publishes null, so the previous chapter does not remain behind the error. The
    // text is rebuilt in that case too, and the returned code is null only when the result was ok.
    this.chapterNotifier.value = result.data ?? null;
    const code = result.isOk() ? null : result.code;
    this.rebuildText();
    await this._getSplitRadio();
    return code;
  }

  private async _getSplitRadio(): Promise<void> {
    this.splitRadio = saneSplitRadio(await FDataKeys.chapterSplitRadio.readOrDefault('BookChapter splitRadio'));
  }

  /** Opens a chapter: chapter, book, home registration, history, split state and opening context. */
  async loadData(idStr: string): Promise<void> {
    // Saves are refused from here until the history row has been read, which also covers a save
    // requested while the chapter or book is still loading.
    this.historyRead = false;
    this.errorCodeNotifier.value = await this._loadChapterData(idStr);
    const chapter = this.chapter;
    if (!chapter) {
      this.refreshPanes();
      return;
    }
    if (chapter.bookIdStr !== '') await this.loadBookData(chapter.bookIdStr);
    const book = this.book;
    if (book) {
      // The blocks name the book in their sources; they are built below.
      this.text.bookName = book.nameStr;
      const entry = { categoryMain: CategoryMain.book.value, categorySub: undefined, nameStr: book.nameStr, idStr: book.idStr };
      // Not awaited, so opening the chapter does not wait for the home page. The second call
      // starts only after the first succeeds, and the one catch logs a failure of either.
      void HomePort.kvxAddSuggest({ ...entry, bannerPicUrl: book.bannerPicUrl })
        .then(() => HomePort.pjqAddTab({ ...entry, refreshImmediately: true }))
        .catch((e: unknown) => fprint(`BookChapter home registration: ${String(e)}`));
    }
    this.history = await this.queryHistory();
    this.historyRead = true;
    const extras = this.history?.book;
    // The split flag is settled before the context because _ruleN, _ruleP and _usable all depend
    // on it. Without a history row, or with nothing for a lower pane, the chapter opens unsplit.
    this._isSpliting = this.canSplit && extras !== undefined ? extras.isSplitting : false;
    const stored = new BookChapterContext(extras?.currentReadContext ?? 0);
    let context: BookChapterContext;
    // A note comes first, then a search hit, then plain reading, then a bare search key. Only
    // plain reading restores the position, and only for the same chapter: a row with chapter 12 at
    // 0.4 reopens 12 at 0.4, but 13 starts at 0.
    if (this.note) context = this._usable(this._ruleN(stored));
    else if (this.searchChapter) context = this._usable(stored.remove(ZHU));
    else if (this.searchKey === null || this.searchKey === '') context = this._ruleP(stored, extras?.chapterId === chapter.id ? (extras?.chapterRadio ?? 0) : 0);
    else context = this._usable(this._isSpliting ? stored.remove(ZHU) : BookChapterContext.none);
    // Nothing is saved here: this context was only just derived from the stored row, and the
    // reader has not chosen anything yet.
    this.applySelectedContext(context, { persistHistory: false });
  }

  private _ruleN(stored: BookChapterContext): BookChapterContext {
    // Opening at a note shows the bare source in the single view. In the split view ZHU goes, and
    // if both lower parts are stored the appreciation is kept, the reverse of _ruleP.
    if (!this._isSpliting) return BookChapterContext.none;
    let c = stored.remove(ZHU);
    if (hasBit(c, YI) && hasBit(c, SHANG)) c = c.remove(YI);
    return c;
  }

  private _ruleP(stored: BookChapterContext, storedRadio: number): BookChapterContext {
    let c = stored;
    // The split view has room for one lower part, so with both stored the translation wins if this
    // chapter has one. Otherwise SHANG stays and _usable takes YI away.
    if (this._isSpliting && hasBit(c, YI) && hasBit(c, SHANG) && this.hasYiwen) c = c.remove(SHANG);
    c = this._usable(c);
    // Linking is only ever switched on here, never off. The context is not yet in readContext,
    // hence the check through canLinkFor.
    if (this.canLinkFor(c)) this.isLinking = true;
    this.radio = storedRadio;
    return c;
  }

  /**
   * The stored mode came from another chapter: what this one cannot show goes, and a split view
   * left with nothing for its lower pane takes the translation, or closes without one.
   */
  private _usable(stored: BookChapterContext): BookChapterContext {
    // Besides returning the trimmed context this may clear _isSpliting, without rebuilding the
    // panes, so callers must apply the result afterwards. ZHU is left alone; whoever needs it
    // checked does so separately.
    let c = stored;
    if (!this.hasYiwen && hasBit(c, YI)) c = c.remove(YI);
    if (hasBit(c, SHANG) && !this.hasDuanshang && !this.text.hasShangxiText) c = c.remove(SHANG);
    if (this._isSpliting && !hasBit(c, YI) && !hasBit(c, SHANG)) {
      if (this.hasYiwen) c = c.insert(YI);
      else this._isSpliting = false;
    }
    return c;
  }

  private canLinkFor(context: BookChapterContext): boolean {
    // canLink reads the field, so the candidate is put there briefly and the old value restored.
    // There is no await in between, so no other code can see the temporary context.
    const saved = this.readContext;
    this.readContext = context;
    const can = this.canLink;
    this.readContext = saved;
    return can;
  }

  /** Loads the book unless it is already here with its directory. */
  async loadBookData(idStr: string): Promise<void> {
    const current = this.book;
    // A book without its directory is loaded again even when the idStr matches, because
    // loadBookNotes counts on this call to fetch the chapter list.
    if (current && current.idStr === idStr && current.zhangjieList.length > 0) return;
    const result = await APIBrowse.loadBookFromServer(idStr);
    // Awaited before the book is published, so listeners on bookNotifier are told of it only after
    // this call has finished.
    if (result.data) await result.data.getIsFav();
    this.bookNotifier.value = result.data ?? null;
    const book = this.book;
    if (book) {
      // Asked of the content API, which drops marks whose replies were trimmed away.
      this.isBookCached = await APIBrowse.isBookCached(book.idStr);
    }
  }

  async queryHistory(): Promise<HistoryRow | undefined> {
    const chapter = this.chapter;
    if (!chapter) return undefined;
    return bookHistoryRow(chapter.bookId, chapter.bookIdStr);
  }

  applySelectedContext(context: BookChapterContext, { persistHistory = true }: { persistHistory?: boolean } = {}): void {
    this.readContext = context;
    this.refreshPanes();
    // Not awaited, so the panes change without waiting for the write; a failed save is logged and
    // does not become an unhandled rejection.
    if (persistHistory) void this.saveHistory().catch((e: unknown) => fprint(`BookChapter saveHistory: ${String(e)}`));
  }

  clickZhushiAction(): void {
    this.applySelectedContext(hasBit(this.readContext, ZHU) ? this.readContext.remove(ZHU) : this.readContext.insert(ZHU));
  }

  clickYiwenAction(): void {
    this.clickSubAction(YI, SHANG);
  }

  clickDuanshangAction(): void {
    this.clickSubAction(SHANG, YI);
  }

  /** Split: the lower pane shows exactly one of translation and appreciation. Single: a toggle. */
  private clickSubAction(bit: BookChapterContext, other: BookChapterContext): void {
    if (this._isSpliting) {
      // Tapping the part already shown does nothing in the split view; toggling it off would leave
      // the lower pane empty.
      if (hasBit(this.readContext, bit)) return;
      // The other part is taken out before the new one goes in, so the panes are never built with
      // both bits set. Each call requests a save; these run one after another, and the later one
      // records the final bits.
      this.applySelectedContext(this.readContext.remove(other));
      this.applySelectedContext(this.readContext.insert(bit));
      return;
    }
    this.applySelectedContext(hasBit(this.readContext, bit) ? this.readContext.remove(bit) : this.readContext.insert(bit));
  }

  clickSplitAction(value: boolean): void {
    if (!this.canSplit) return;
    this.isSpliting = value;
    if (value) {
      // Entering the split view leaves exactly one lower part when a translation exists: both bits
      // reduce to YI, neither bit gains YI, and SHANG alone stays. Without a translation SHANG is
      // made sure of. The panes are rebuilt again because the setter built them with the old
      // context.
      let c = this.readContext;
      if (this.hasYiwen) {
        if (hasBit(c, YI) && hasBit(c, SHANG)) c = c.remove(SHANG);
        else if (!hasBit(c, YI) && !hasBit(c, SHANG)) c = c.insert(YI);
      } else if (!hasBit(c, SHANG)) c = c.insert(SHANG);
      this.readContext = c;
      this.refreshPanes();
    }
    // Runs for leaving as well as entering; leaving keeps the context bits as they are.
    void this.saveHistory().catch((e: unknown) => fprint(`BookChapter saveHistory: ${String(e)}`));
  }

  /**
   * Replaces the chapter by another of the book. A second jump meanwhile is ignored; the overlay
   * closes and `isJumping` clears whatever happens, and a failure keeps its own code and idStr.
   */
  async jumpToAnotherChapter(mounted: () => boolean, idStr: string): Promise<void> {
    if (this.isJumping || !mounted()) return;
    ForceLoading.show(ForceLoadingChannel.pageloading, { delay: 500 });
    this.isJumping = true;
    // The position belongs to the chapter being left, so it returns to the start before the new
    // one loads.
    this.yuanwenParagraphIndex = 0;
    this.subParagraphIndex = 0;
    this.radio = 0;
    try {
      const code = await this._loadChapterData(idStr);
      this.errorCodeNotifier.value = code;
      // Decided by whether a chapter arrived, not by the code, so the retry keeps its target even
      // if an ok result came without data.
      this.failedIdStr = this.chapter ? null : idStr;
      let c = this.readContext;
      // _usable does not look at ZHU, so annotations missing from the new chapter are dropped
      // here.
      if (!this.hasZhushi) c = c.remove(ZHU);
      this.applySelectedContext(this._usable(c), { persistHistory: false });
      if (this.canLink) this.isLinking = true;
      await this._getSplitRadio();
      await this.loadChapterNotes();
      // The context was applied without saving, so this single write records the new chapter, its
      // reset position and its context together.
      await this.saveHistory();
    } finally {
      this.isJumping = false;
      // Closed with the page already; the channel may be another page's by now.
      if (!this.isDisposed) ForceLoading.close(ForceLoadingChannel.pageloading);
    }
  }

  /**
   * Writes the reading position into the book's history row. One save at a time: each reads the
   * row and writes it back, so two at once for a book not yet in the history each made a row.
   */
  saveHistory(): Promise<void> {
    // The state is read when the save's turn comes, not when it was requested, so a save that
    // waited writes the values current by then.
    return this.historyLock.synchronized(() => this._saveHistory());
  }

  private async _saveHistory(): Promise<void> {
    const book = this.book;
    const chapter = this.chapter;
    // After a failed load there is no chapter, so the row keeps its last good position.
    if (!book || !chapter || !this.historyRead) return;
    const row = await APIHistory.getBookAndUpdateByChapter({
      author: book.author,
      bannerPicUrl: book.bannerPicUrl,
      bookId: book.id,
      bookIdStr: book.idStr,
      bookName: book.nameStr,
      category: APIHistory.buildBookCategory({ classStr: book.classStr, fenlei: book.fenlei, type: book.type }),
      chapterRadio: saneRadio(this._radio),
      chaodai: book.chaodai,
      chapterCount: book.chapterCount,
      chapterId: chapter.id,
      chapterIdStr: chapter.idStr,
      chapterIndex: chapter.num,
      chapterNameStr: chapter.nameStr,
      currentReadContext: this.readContext.value,
      // The history shows this text: its paragraphs, without the server's markup.
      contentTxt: this.text.yuanwenParagraphs.map((p) => p.text).join('\n'),
      isSplitting: this._isSpliting,
    });
    // The book captured before the await receives the row, and both references point to the same
    // object.
    book.history = row;
    this.history = row;
  }

  async loadChapterNotes(): Promise<void> {
    const chapter = this.chapter;
    if (!chapter) return;
    const notes = await NoteEntity.queryListFromSourceTypeInfo(new SourceTypeInfo({ sourceType: SourceType.gujizhangjie, idStr: chapter.idStr, id: chapter.id, title: chapter.nameStr }));
    // Bookmarks are the notes with isTag 1. They are set before the notifier fires, so a listener
    // on notesNotifier already finds the matching bookmarks.
    this.bookmarks = notes.filter((n) => n.isTag === 1);
    this.notesNotifier.value = notes.filter((n) => n.isTag !== 1);
  }

  async loadBookNotes(): Promise<void> {
    const first = this.book;
    if (!first) return;
    if (first.zhangjieList.length === 0 && first.idStr !== '') await this.loadBookData(first.idStr);
    // Read again because loadBookData may have replaced the book, or published null after a
    // failure; `first` would still have the empty directory.
    const book = this.book;
    if (!book) return;
    const extra = this.chapter?.idStr ?? '';
    this.bookNotes = await NoteEntity.queryListFromBook(book, { extraChapterIdStrs: extra === '' ? [] : [extra] });
    this.bookNoteGroups = parseBookNotes(book, this.bookNotes);
  }

  async _handleNoteSubscription(event: unknown): Promise<void> {
    if (!(event instanceof FEventNamedEventDto) || event.name !== 'note') return;
    const dto = event.data;
    if (!(dto instanceof FEventNoteDto) || dto.action === FEventNoteAction.undefined) return;
    const chapter = this.chapter;
    if (!this.book || !chapter) return;
    if (dto.action === FEventNoteAction.reloadedAll) {
      await this.loadBookNotes();
      await this.loadChapterNotes();
      this.update();
      return;
    }
    if (dto.action === FEventNoteAction.delete) {
      // A deletion carries id strings instead of a note, so its chapter cannot be checked
      // directly. The ids are looked up in the lists held now, and anything that is not a string
      // is dropped.
      const ids = Array.isArray(dto.data) ? dto.data.filter((x): x is string => typeof x === 'string') : [];
      if (ids.length === 0) return;
      // Both lookups come before the reloads, which replace the very lists being searched. A note
      // in another chapter of the book refreshes only the book's notes.
      const inBook = this.bookNotes.some((n) => ids.includes(n.idStr));
      const inChapter = [...this.notesNotifier.value, ...this.bookmarks].some((n) => ids.includes(n.idStr));
      if (inBook) await this.loadBookNotes();
      if (inChapter) await this.loadChapterNotes();
      if (inBook || inChapter) this.update();
      return;
    }
    const note = dto.data;
    // For the remaining actions, only a note on the chapter now open leads to a reload.
    if (!(note instanceof NoteEntity) || note.sourceType !== 'gujizhangjie' || note.sourcePageIdStr !== chapter.idStr) return;
    await this.loadBookNotes();
    await this.loadChapterNotes();
    this.update();
  }

  /** On login the book's notes come back; on logout nothing of the last user stays shown. */
  async _userLogStatusChanged(): Promise<void> {
    const isLogin = Core.loginNotifier.value;
    fprint(`_userLogStatusChanged--0000 logStatus: ${isLogin}`);
    const book = this.book;
    if (!book || !this.chapter) return;
    if (isLogin) {
      await this.loadBookNotes();
      fprint(`_userLogStatusChanged--1111:${this.bookNotes.length}`);
    } else {
      await book.getIsFav();
      this.bookNotes = [];
      this.bookNoteGroups = [];
      this.bookmarks = [];
      // The notifier is emptied last, when the plain lists beside it are already clear, so its
      // listeners see none of the old notes in them.
      this.notesNotifier.value = [];
    }
    this.update();
  }

  /** A theme, font or inset change: restyle, reparse and rebuild. */
  _updatedTheme(): void {
    this.updateBrightness();
  }

  updateBrightness(): void {
    // The order matters: the parse uses the current styles, the blocks come from the parsed text,
    // and update() must find them finished. Calling refreshPanes alone would reuse text parsed
    // with the old colours.
    this.text.styles = chapterStyles();
    this.rebuildText();
    this.refreshPanes();
    this.update();
  }
}
