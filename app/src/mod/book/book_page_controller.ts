import { fprint } from '@core/framework/debug/fprint';
import { Core } from '@core/framework/core';
import { APIBrowse } from '@core/framework/api/api_browse';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventHistoryDto, FEventNamedEventDto, FEventNoteAction, FEventNoteDto } from '@core/framework/fevent/fevent_types';
import { CategoryMain } from '@core/framework/tool/category_key';
import { HistoryType } from '@core/framework/enums/history_type';
import { FController } from '@core/framework/ui/fcontroller';
import type { PageArgs } from '@core/framework/froute/route_args';
import type { BookDto } from '@core/mod/browse/entity/book_dto';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { HomePort } from '@core/service_ports/home_port';
import type { HistoryRow } from '@core/service_ports/history_port';
import { appendBookNoteChapter, BookNoteChapter, BookNoteGroup } from '../book_common/book_note_groups';
import { BookCacheController } from '../browse/unit/book_cache/book_cache_controller';
import { confirmDeleteNote, deleteNote, type NoteDeleteOutcome } from '../book_common/book_note_deleter';

/** The two lists under the switch bar. */
export enum SegmentMenu {
  mulu = 'mulu',
  note = 'note',
}

const newestFirst = (notes: readonly NoteEntity[]) => [...notes].sort((a, b) => b.upTimeSpan - a.upTimeSpan);

/**
 * The notes list of the book page: the book's own notes as "简介", then each chapter of the book in
 * order; notes of chapters the book no longer lists are left out.
 */
export function parseNotes(book: BookDto | null, notes: readonly NoteEntity[]): BookNoteGroup[] {
  if (!book || notes.length === 0) return [];
  const groups: BookNoteGroup[] = [];
  const own = newestFirst(notes.filter((n) => n.sourcePageIdStr === book.idStr && n.sourceType === 'guji'));
  if (own.length > 0) groups.push(new BookNoteGroup('', [new BookNoteChapter('简介', own)], true));
  const byChapter = new Map<string, NoteEntity[]>();
  for (const n of notes) {
    if (n.sourceType !== 'gujizhangjie') continue;
    const list = byChapter.get(n.sourcePageIdStr);
    if (list) list.push(n);
    else byChapter.set(n.sourcePageIdStr, [n]);
  }
  for (const group of book.zhangjieList) {
    for (const chapter of group.zhangjieChilds) {
      if (chapter.idStr === '') continue;
      const list = byChapter.get(chapter.idStr);
      if (!list || list.length === 0) continue;
      appendBookNoteChapter(groups, group.parentName, new BookNoteChapter(chapter.nameStr, newestFirst(list)));
    }
  }
  return groups;
}

/**
 * After a history event: the part holding the chapter read last is the one unfolded (untitled
 * parts always are); when that chapter is not in the book only the first part is unfolded in
 * addition to what already was.
 */
export function expandForHistory(book: BookDto, chapterIdStr: string): void {
  const groups = book.zhangjieList;
  if (groups.length === 0) return;
  const holds = (g: (typeof groups)[number]) => chapterIdStr !== '' && g.zhangjieChilds.some((c) => c.idStr !== '' && c.idStr === chapterIdStr);
  if (!groups.some(holds)) {
    groups[0].isExpanded = true;
    return;
  }
  for (const g of groups) g.isExpanded = g.parentName === '' || holds(g);
}

/** The book detail page's data: the book, its notes, the cache flag and the last load's failure. */
export class BookPageController extends FController {
  book: BookDto | null = null;
  segmentMenu = SegmentMenu.mulu;
  notes: NoteEntity[] = [];
  noteGroups: BookNoteGroup[] = [];
  isBriefFolded = true;
  isCached = false;
  errorCode: number | null = null;
  private listener: FEventListener | undefined;
  private readonly loginListener = () => void this._userLogStatusChanged();
  private readonly themeListener = () => this.updateBrightness();

  override onInit(args: PageArgs<'BookPage'> | undefined): void {
    super.onInit(args);
    this.listener = new FEventListener((e) => {
      if (e instanceof FEventNamedEventDto && e.name === 'note' && e.data instanceof FEventNoteDto && e.data.action !== FEventNoteAction.undefined) {
        void this._handleNoteSubscription(e.data);
      }
      void this.onShownRecordEvent(e);
    });
    this.listener.listen();
    Core.uiNotifier.addListener(this.themeListener);
    Core.loginNotifier.addListener(this.loginListener);
  }

  override onDispose(): void {
    this.listener?.dispose();
    this.listener = undefined;
    Core.uiNotifier.removeListener(this.themeListener);
    Core.loginNotifier.removeListener(this.loginListener);
    fprint('BookDetailController---onDispose');
    super.onDispose();
  }

  /** A history row written for the book, or its favourite changed elsewhere: the page shows it anew. */
  private async onShownRecordEvent(event: unknown): Promise<void> {
    if (event instanceof FEventHistoryDto) {
      if (await this.onHistoryEvent(event)) this.update();
      return;
    }
    if (event instanceof FEventNamedEventDto && event.name === 'favRefreshBook' && this.book) {
      await this.book.getIsFav();
      this.update();
    }
  }

  /** The history record of the loaded book. */
  get history(): HistoryRow | undefined {
    return this.book?.history as HistoryRow | undefined;
  }

  /** The chapter id the history marks as read last. */
  get lastReadChapterId(): number | undefined {
    return this.history?.book?.chapterId;
  }

  async getData(idStr: string): Promise<void> {
    this.errorCode = null;
    const result = await APIBrowse.loadBookFromServer(idStr);
    this.book = result.data ?? null;
    if (!result.isOk()) this.errorCode = result.code;
    if (!this.book) this.notes = [];
  }

  async loadSupplementaryData(): Promise<void> {
    const book = this.book;
    if (!book) {
      this.notes = [];
    } else {
      const entry = { categoryMain: CategoryMain.book.value, categorySub: undefined, nameStr: book.nameStr, idStr: book.idStr };
      void HomePort.kvxAddSuggest({ ...entry, bannerPicUrl: book.bannerPicUrl }).catch((e: unknown) => fprint(`BookPage addSuggest: ${String(e)}`));
      void HomePort.pjqAddTab({ ...entry, refreshImmediately: true }).catch((e: unknown) => fprint(`BookPage addTab: ${String(e)}`));
      await book.getIsFav();
      await Promise.all([book.authorDto ? book.authorDto.getIsFav() : Promise.resolve(), this.checkBookCached()]);
      try {
        book.history = await this.updateHistory(book, true);
      } catch (e) {
        fprint(`BookPage history: ${String(e)}`);
      }
      this.notes = await this.getNotes(book);
    }
    this._parseNotes();
  }

  updateHistory(book: BookDto, save: boolean): Promise<HistoryRow> {
    return APIHistory.getBookAndUpdate(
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
        isSave: save,
      },
      { withBC: save },
    );
  }

  /**
   * A history event for the book: the record again (not saved) and the parts unfolded by it. Ids
   * are numbered per kind, so an author or a poem read above this page can carry the book's number.
   */
  async onHistoryEvent(event: Pick<FEventHistoryDto, 'id' | 'historyType'>): Promise<boolean> {
    const book = this.book;
    if (!book || event.historyType !== HistoryType.book || event.id !== book.id) return false;
    try {
      book.history = await this.updateHistory(book, false);
    } catch (e) {
      fprint(`BookPage history event: ${String(e)}`);
      return false;
    }
    expandForHistory(book, this.history?.book?.chapterIdStr ?? '');
    return true;
  }

  async getNotes(book: BookDto): Promise<NoteEntity[]> {
    try {
      return await NoteEntity.queryListFromBook(book);
    } catch (e) {
      fprint(`BookPage notes: ${String(e)}`);
      return this.notes;
    }
  }

  async checkBookCached(): Promise<void> {
    const book = this.book;
    if (!book) return;
    this.isCached = await BookCacheController.readIsCached(book.idStr);
  }

  _parseNotes(): void {
    this.noteGroups = parseNotes(this.book, this.notes);
  }

  /** The introduction's text attributes follow the theme; the views read them at build. */
  updateBrightness(): void {
    this.update();
  }

  private fallBackToMulu(): void {
    if (this.notes.length === 0 && this.segmentMenu === SegmentMenu.note) this.segmentMenu = SegmentMenu.mulu;
  }

  private async reloadNotes(book: BookDto): Promise<void> {
    this.notes = await this.getNotes(book);
    this._parseNotes();
    this.fallBackToMulu();
    this.update();
  }

  async _handleNoteSubscription(dto: FEventNoteDto): Promise<void> {
    const book = this.book;
    if (!book) return;
    if (dto.action === FEventNoteAction.reloadedAll) return this.reloadNotes(book);
    if (dto.action === FEventNoteAction.delete) {
      const ids = Array.isArray(dto.data) ? dto.data.filter((x): x is string => typeof x === 'string') : [];
      if (ids.length === 0 || !this.notes.some((n) => ids.includes(n.idStr))) return;
      return this.reloadNotes(book);
    }
    const note = dto.data;
    if (!(note instanceof NoteEntity)) return;
    if (note.sourceType === 'gujizhangjie' || (note.sourceType === 'guji' && note.sourcePageIdStr === book.idStr)) return this.reloadNotes(book);
  }

  async _userLogStatusChanged(): Promise<void> {
    const isLogin = Core.loginNotifier.value;
    fprint(`BookPageController _userLogStatusChanged logStatus: ${isLogin}`);
    const book = this.book;
    if (!book) return;
    if (isLogin) {
      this.notes = await this.getNotes(book);
      this._parseNotes();
      await book.getIsFav();
      this.fallBackToMulu();
    } else {
      this.notes = [];
      this.noteGroups = [];
      this.fallBackToMulu();
      await book.getIsFav();
    }
    this.update();
  }

  /**
   * The delete dialog's confirm: the blocking overlay while the server answers, then the message
   * and the dialog closed or kept as the answer says. The list itself follows the delete event.
   */
  async confirmDeleteNote(note: NoteEntity, closeDialog: () => void): Promise<void> {
    await confirmDeleteNote(note, closeDialog);
  }

  /** Deletes one note for the dialog. */
  deleteNote(note: NoteEntity): Promise<NoteDeleteOutcome> {
    return deleteNote(note);
  }
}
