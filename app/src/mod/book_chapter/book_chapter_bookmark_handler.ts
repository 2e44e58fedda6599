import { APINote } from '@core/mod/note/func/api_note';
import { isDebug } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import {
  BOOKMARK_ARM_OFFSET,
  BOOKMARK_RELEASE_MS,
  BOOKMARK_SWIPE_LIMIT,
  bookmarkMarkerSignature,
  bookmarkRangeIn,
  bookmarkSwipeDebugText,
  bookmarkTargetsEqual,
  buildBookmarkNote,
  existingBookmarkIn,
  releaseOffset,
  swipeOffsetAfter,
  type BookmarkTarget,
  type CodeUnitRange,
} from '@core/mod/book_chapter/func/chapter_bookmark_logic';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ServerCode } from '@core/model/result_code';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { SimpleLock } from '@core/platform/simple_lock';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import type { Rect } from '@core/ui/frich_text/geometry';
import type { BookChapterPageController } from './book_chapter_page_controller';
import { BookChapterRichLocator } from './book_chapter_rich_locator';
import { ChapterParagraphType } from './chapter_paragraph';

/** A bookmarked line inside its block's view. */
export interface BookmarkMarker {
  dy: number;
  note: NoteEntity;
}

/** What the handler needs of the page: its controller, the bars and where the views lie on screen. */
export interface BookmarkHost {
  readonly controller: BookChapterPageController;
  readonly mounted: boolean;
  readonly barsVisible: boolean;
  /** The source pane's scroll view on screen; none while it is not laid out. */
  yuanwenPaneBox(): { left: number; top: number; bottom: number } | null;
  /** The top on screen of a block's view by its height key; none while it is not laid out. */
  blockViewTop(heightKey: string): number | null;
  /** Resolves after the next frame. */
  nextFrame(): Promise<void>;
}

const MAX_PROBES = 80;

/**
 * The reader's bookmarks: the line a left swipe marks, the swipe with its spring back, adding and
 * removing on the server, and the markers at the right edge of bookmarked lines. Bookmarking works
 * only while the chapter shows its source text alone.
 */
export class BookChapterBookmarkHandler {
  readonly swipeBookmarkOffset = new ValueNotifier(0);
  readonly swipeBookmarkLimit = BOOKMARK_SWIPE_LIMIT;
  readonly isSelectionHandleDragging = new ValueNotifier(false);
  readonly currentYuanwenBookmarkTarget = new ValueNotifier<BookmarkTarget | null>(null);
  readonly bookmarkMarkerOffsets = new ValueNotifier<ReadonlyMap<string, BookmarkMarker[]>>(new Map());
  bookmarkMarkerSignature: string | null = null;
  isBookmarkTargetRefreshScheduled = false;
  /** Adds and deletes, one after another until each one's notes are read back. */
  private readonly bookmarkRequests = new SimpleLock();
  private bookmarkRequestsDone = 0;
  private ticker: TimerHandle | undefined;
  /** The toggle an armed release does once its spring back ends. */
  private pendingRelease: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly host: BookmarkHost) {}

  /** A new text size moves every bookmarked line and the line a swipe would mark. */
  private readonly fontScaleChanged = (): void => {
    this.scheduleBookmarkMarkerCalculation({ force: true });
    this.scheduleCurrentYuanwenBookmarkTargetRefresh();
  };

  /** Follows the reader's text size until the handler is disposed. */
  followFontScale(): void {
    this.c.fontScaleNotifier.removeListener(this.fontScaleChanged);
    this.c.fontScaleNotifier.addListener(this.fontScaleChanged);
  }

  private get c(): BookChapterPageController {
    return this.host.controller;
  }

  private get alive(): boolean {
    return !this.disposed && this.host.mounted;
  }

  get canSwipeBookmark(): boolean {
    return this.c.isOnlyYuanwenMode && !this.isSelectionHandleDragging.value;
  }

  // The target line.

  /** The second line of the source text fully in view below the top bar, as a bookmark to add. */
  buildCurrentYuanwenBookmarkTarget(): BookmarkTarget | null {
    const c = this.c;
    const allText = c.text.yuanwenAttributedString?.text ?? '';
    if (!this.canSwipeBookmark || c.yuanwenTextKeys.length === 0 || allText === '') return null;
    const block = c.yuanwenBlocks[c.yuanwenBlocks.length - 1];
    if (!block) return null;
    const line = this.visibleLine(new BookChapterRichLocator(block.richController), block.text.text.length);
    if (!line) return null;
    const chapter = c.chapter;
    const built = buildBookmarkNote(allText, line.start, {
      bookName: c.book?.nameStr ?? chapter?.bookName ?? '',
      chapterName: chapter?.nameStr ?? '',
      chapterIdStr: chapter?.idStr ?? '',
      chapterId: chapter?.id ?? 0,
      now: Clock.now(),
    });
    if (!built) return null;
    return { allText, lineTop: line.top, note: built.note, range: built.range };
  }

  /** Probes down the visible band line by line; the second line wholly inside it is the one. */
  private visibleLine(locator: BookChapterRichLocator, length: number): { start: number; top: number } | null {
    const box = this.host.yuanwenPaneBox();
    const lineHeight = locator.preferredLineHeight;
    if (!box || lineHeight === null || length === 0) return null;
    const bandTop = this.host.barsVisible ? Math.max(box.top, FDisplay.safeTopHeight + 44) : box.top;
    const bandBottom = box.bottom;
    const controller = locator.controller;
    let y = bandTop;
    let previousStart: number | null = null;
    let fully = 0;
    for (let probe = 0; probe < MAX_PROBES; probe += 1) {
      const local = controller.globalToLocalPosition({ x: box.left, y });
      const pos = controller.positionForLocalPoint(local);
      if (!pos) return null;
      const lineRange = controller.lineRangeAtPosition(pos);
      if (lineRange.start < 0 || lineRange.start >= length || lineRange.start === previousStart) return null;
      previousStart = lineRange.start;
      const start = Math.min(Math.max(0, lineRange.start), length - 1);
      const range = { start, end: Math.max(start + 1, Math.min(length, lineRange.end)) };
      const lineRect = locator.lineRectForRange(range);
      if (!lineRect) return null;
      const visual = locator.visualRectForRange(range);
      const top = locator.localToGlobal({ x: lineRect.left, y: lineRect.top }).y;
      const bottom = locator.localToGlobal({ x: lineRect.left, y: lineRect.bottom }).y;
      if (top >= bandTop - 0.5 && bottom <= bandBottom + 0.5) {
        fully += 1;
        if (fully === 2) {
          const r: Rect = visual ?? lineRect;
          return { start: lineRange.start, top: locator.localToGlobal({ x: r.left, y: r.top }).y };
        }
      }
      const next = bottom + lineHeight / 2;
      if (next <= y + 0.5 || next > bandBottom) return null;
      y = next;
    }
    return null;
  }

  existingBookmarkForTarget(allText: string, range: CodeUnitRange): NoteEntity | null {
    if (!this.canSwipeBookmark) return null;
    return existingBookmarkIn(this.c.bookmarks, allText, range);
  }

  hasCurrentYuanwenBookmark = (): boolean => {
    const t = this.buildCurrentYuanwenBookmarkTarget();
    return t !== null && this.existingBookmarkForTarget(t.allText, t.range) !== null;
  };

  updateCurrentYuanwenBookmarkTarget(): BookmarkTarget | null {
    const t = this.buildCurrentYuanwenBookmarkTarget();
    if (!bookmarkTargetsEqual(t, this.currentYuanwenBookmarkTarget.value)) this.currentYuanwenBookmarkTarget.value = t;
    return t;
  }

  /** After the next frame, up to three tries (16 ms, then 50 ms apart) until the target holds still. */
  scheduleCurrentYuanwenBookmarkTargetRefresh(): void {
    if (this.isBookmarkTargetRefreshScheduled) return;
    this.isBookmarkTargetRefreshScheduled = true;
    void (async () => {
      try {
        await this.host.nextFrame();
        let previous: BookmarkTarget | null = null;
        for (let attempt = 0; attempt < 3; attempt += 1) {
          await Clock.delay(attempt === 0 ? 16 : 50);
          if (!this.alive) return;
          const t = this.buildCurrentYuanwenBookmarkTarget();
          if (!bookmarkTargetsEqual(t, this.currentYuanwenBookmarkTarget.value)) this.currentYuanwenBookmarkTarget.value = t;
          if (t !== null && attempt > 0 && bookmarkTargetsEqual(t, previous)) return;
          previous = t;
        }
      } finally {
        this.isBookmarkTargetRefreshScheduled = false;
      }
    })();
  }

  scheduleBookmarkTargetRefreshOnScroll(): void {
    if (this.canSwipeBookmark && this.swipeBookmarkOffset.value === 0) this.scheduleCurrentYuanwenBookmarkTargetRefresh();
  }

  // The swipe.

  handleSwipeBookmarkUpdate = (dx: number): void => {
    if (!this.canSwipeBookmark) {
      this.resetSwipeBookmarkOffset();
      return;
    }
    // The finger takes the page back from a spring back still running.
    if (this.ticker !== undefined) this.finishRelease();
    if (this.swipeBookmarkOffset.value === 0) this.updateCurrentYuanwenBookmarkTarget();
    this.swipeBookmarkOffset.value = swipeOffsetAfter(this.swipeBookmarkOffset.value, dx);
  };

  handleSwipeBookmarkEnd = (): void => {
    if (!this.canSwipeBookmark) {
      this.resetSwipeBookmarkOffset();
      return;
    }
    this.finishRelease();
    const start = this.swipeBookmarkOffset.value;
    let target = this.currentYuanwenBookmarkTarget.value;
    if (!target) {
      target = this.buildCurrentYuanwenBookmarkTarget();
      this.currentYuanwenBookmarkTarget.value = target;
    }
    const existing = target ? this.existingBookmarkForTarget(target.allText, target.range) : null;
    const added = existing ? null : (target?.note ?? null);
    const began = Clock.preciseNow();
    if (start <= BOOKMARK_ARM_OFFSET) this.pendingRelease = () => void this.toggleCurrentYuanwenBookmark(added, existing);
    const tick = () => {
      this.ticker = undefined;
      if (!this.alive) return;
      const elapsed = Clock.preciseNow() - began;
      this.swipeBookmarkOffset.value = releaseOffset(start, elapsed);
      if (elapsed < BOOKMARK_RELEASE_MS) {
        this.ticker = Clock.setTimeout(tick, 16);
        return;
      }
      this.finishRelease();
    };
    this.ticker = Clock.setTimeout(tick, 16);
  };

  handleSelectionHandleDragChanged = (dragging: boolean): void => {
    if (this.isSelectionHandleDragging.value === dragging) return;
    this.isSelectionHandleDragging.value = dragging;
    if (dragging) this.resetSwipeBookmarkOffset();
  };

  /** Stops the spring back; a release it still owed is dropped (the page can no longer bookmark). */
  private stopTicker(): void {
    Clock.clearTimeout(this.ticker);
    this.ticker = undefined;
    this.pendingRelease = undefined;
  }

  /**
   * Ends the spring back and carries out what its release armed: a second swipe within those 300 ms
   * must not drop the first, whose prompt had said "松手添加书签".
   */
  private finishRelease(): void {
    const owed = this.pendingRelease;
    this.stopTicker();
    owed?.();
  }

  resetSwipeBookmarkOffset(): void {
    this.stopTicker();
    if (this.swipeBookmarkOffset.value !== 0) this.swipeBookmarkOffset.value = 0;
  }

  /** At every build: once bookmarking became impossible, the page springs back after the frame. */
  resetSwipeBookmarkOffsetIfDisabled(): void {
    if (this.canSwipeBookmark || this.swipeBookmarkOffset.value === 0) return;
    void this.host.nextFrame().then(() => {
      if (this.alive && !this.canSwipeBookmark) this.resetSwipeBookmarkOffset();
    });
  }

  bookmarkSwipeDebugText(note: NoteEntity | null): string | null {
    return bookmarkSwipeDebugText(note, isDebug);
  }

  // Adding and removing.

  /** The more menu's entry: the same toggle as a swipe, for the current line. */
  toggleCurrentYuanwenBookmarkFromMenu = async (): Promise<void> => {
    if (!this.canSwipeBookmark) {
      DialogsPort.toast(FLocale.convert('请切换到仅原文模式后再添加书签'));
      return;
    }
    const t = this.buildCurrentYuanwenBookmarkTarget();
    if (!t) {
      DialogsPort.toast(FLocale.convert('当前位置无法添加书签'));
      return;
    }
    const existing = this.existingBookmarkForTarget(t.allText, t.range);
    await this.toggleCurrentYuanwenBookmark(existing ? null : t.note, existing);
  };

  /** Behind the login: deletes the existing bookmark, else adds the given one (or the current line's). */
  async toggleCurrentYuanwenBookmark(added: NoteEntity | null, existing: NoteEntity | null): Promise<void> {
    await AccountPort.checkLoginThenDo(async () => {
      const decidedAfter = this.bookmarkRequestsDone;
      // One request at a time: a toggle decided while an earlier one was still with the server saw
      // the bookmarks before its answer, so it is judged again on the list that answer left.
      await this.bookmarkRequests.synchronized(async () => {
        const stale = this.bookmarkRequestsDone !== decidedAfter;
        try {
          if (existing) {
            if (stale && !this.c.bookmarks.some((b) => b.idStr === existing.idStr)) return;
            await this.deleteBookmark(existing);
            return;
          }
          const note = added ?? this.buildCurrentYuanwenBookmarkTarget()?.note ?? null;
          if (!note) return;
          if (stale) {
            const allText = this.c.text.yuanwenAttributedString?.text ?? '';
            const range = bookmarkRangeIn(allText, note);
            if (range && existingBookmarkIn(this.c.bookmarks, allText, range)) return;
          }
          await this.addBookmark(note);
        } finally {
          this.bookmarkRequestsDone += 1;
        }
      });
    });
  }

  /**
   * Posts a bookmark of its own, stamped now. The given note is the line's: made when the line came
   * into view, and after an earlier add of this line it holds the number the server gave that one.
   */
  private async addBookmark(lineNote: NoteEntity): Promise<void> {
    const note = Object.assign(lineNote.copy(), { idStr: '', upTimeSpan: Clock.now() });
    const result = await APINote.postNoteAdd(note);
    if (result.isOk() && result.data) note.idStr = result.data.idStr;
    await this.finishBookmarkRequest(result.code, result.message, result.isOk() && !!result.data, '添加书签成功');
  }

  private async deleteBookmark(note: NoteEntity): Promise<void> {
    if (note.idStr === '') return;
    const result = await APINote.deleteNotes([note.idStr]);
    await this.finishBookmarkRequest(result.code, result.message, result.isOk(), '删除书签成功');
  }

  /** The title bar's debug action: every bookmark of the chapter removed. */
  deleteCurrentChapterBookmarksForDebug = async (): Promise<void> => {
    const ids = this.c.bookmarks.map((b) => b.idStr).filter((id) => id !== '');
    if (ids.length === 0) return;
    const result = await APINote.deleteNotes(ids);
    await this.finishBookmarkRequest(result.code, result.message, result.isOk(), '已删除本章所有书签');
  };

  private async finishBookmarkRequest(code: number, message: string, success: boolean, successText: string): Promise<void> {
    const reload = async () => {
      await this.c.loadBookNotes();
      await this.c.loadChapterNotes();
      if (this.disposed) return;
      this.c.update();
      this.scheduleBookmarkMarkerCalculation({ force: true });
    };
    if (success) {
      await reload();
      DialogsPort.toast(FLocale.convert(successText));
      return;
    }
    if (ServerCode.shouldReloadData(code)) await reload();
    else DialogsPort.toast(FLocale.convert(message));
    if (code === ServerCode.userVerifiedFailed.code) await AccountPort.verifyUserFailed();
  }

  // Markers.

  scheduleBookmarkMarkerCalculation({ force = false }: { force?: boolean } = {}): void {
    const c = this.c;
    const signature = bookmarkMarkerSignature({
      isOnlyYuanwenMode: c.isOnlyYuanwenMode,
      chapterIdStr: c.chapter?.idStr ?? '',
      fontScale: c.fontScaleNotifier.value,
      textKeys: c.yuanwenTextKeys,
      bookmarks: c.bookmarks,
    });
    if (!force && signature === this.bookmarkMarkerSignature) return;
    this.bookmarkMarkerSignature = signature;
    void this.host.nextFrame().then(async () => {
      if (!this.alive) return;
      await Clock.delay(10);
      // Of several schedules in a row only the last one calculates.
      if (!this.alive || this.bookmarkMarkerSignature !== signature) return;
      this.updateBookmarkMarkerOffsets(this.calculateBookmarkMarkerOffsets());
    });
  }

  calculateBookmarkMarkerOffsets(): Map<string, BookmarkMarker[]> {
    const c = this.c;
    const out = new Map<string, BookmarkMarker[]>();
    if (!c.isOnlyYuanwenMode || c.bookmarks.length === 0 || c.yuanwenTextKeys.length === 0) return out;
    c.yuanwenBlocks.forEach((block, i) => {
      if (block.type !== ChapterParagraphType.yuanwen) return;
      const heightKey = c.yuanwenHeightKeys[i + 1];
      if (!heightKey || !c.yuanwenTextKeys[i]) return;
      const viewTop = this.host.blockViewTop(heightKey);
      if (viewTop === null) return;
      const rc = block.richController;
      const markers: BookmarkMarker[] = [];
      for (const note of c.bookmarks) {
        const range = bookmarkRangeIn(block.text.text, note);
        if (!range) continue;
        const rect = rc.visualRectForTextRange(range) ?? rc.rectForTextRange(range) ?? rc.lineRectForTextRange(range);
        if (!rect) continue;
        markers.push({ dy: rc.localToGlobalPosition({ x: rect.left, y: rect.top }).y - viewTop, note });
      }
      if (markers.length > 0) out.set(heightKey, markers);
    });
    return out;
  }

  /** Listeners hear only when markers appear, change or disappear. */
  updateBookmarkMarkerOffsets(next: Map<string, BookmarkMarker[]>): void {
    if (next.size === 0 && this.bookmarkMarkerOffsets.value.size === 0) return;
    this.bookmarkMarkerOffsets.value = next;
  }

  disposeBookmarkHandler(): void {
    this.disposed = true;
    this.c.fontScaleNotifier.removeListener(this.fontScaleChanged);
    this.stopTicker();
    fprint('BookChapterBookmarkHandler dispose');
  }
}
