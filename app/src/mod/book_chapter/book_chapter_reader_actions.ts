/*
 * Runs the reader page's user actions against a controller that holds the state and a set of panes
 * that scroll. A context or split switch first settles which paragraph is being read, then changes
 * the controller, waits for the new layout, measures that paragraph again and jumps to it. The
 * order matters, because the old layout is gone once the controller has updated. Every jump made
 * here changes the reading ratio, which is recomputed from the yuanwen pane afterwards. The waits
 * can outlive the page, so host.mounted is read again before the panes are touched.
 */
import { fprint } from '@core/framework/debug/fprint';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import type { FRouteBase } from '@core/framework/froute/froute_base';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { Clock } from '@core/platform/clock';
import { BookChapterOpening, chapterRadio, waitForRouteEnter } from './book_chapter_opening';
import type { BookChapterPageController } from './book_chapter_page_controller';
import { BookChapterScroll, mergedParagraphIndexForOffset, mergedProbeRange, mergedYuanwenOffsetForParagraph } from './book_chapter_scroll_utils';
import type { BookChapterReaderPanes } from './book_chapter_split_content';
import { SubSourceType } from '@core/framework/enums/source_type';
import { ChapterTextModel } from './chapter_text_model';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { GenerateAttributedString } from '@core/ui/attributed_text/generate_attributed_string';

/** The page as its actions see it. */
export interface ReaderActionsHost {
  readonly controller: BookChapterPageController;
  readonly panes: BookChapterReaderPanes;
  readonly mounted: boolean;
  readonly route: FRouteBase | undefined;
  /**
   * Cleared by openingSequence once the opening locate has ended, whether it succeeded or threw.
   */
  isInitialLocating: boolean;
}

/** The end of the next painted frame: the text is laid out by then. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    // Without requestAnimationFrame a 16 ms timer stands in for one frame, so callers still get a
    // promise that resolves.
    if (typeof requestAnimationFrame !== 'function') {
      Clock.setTimeout(resolve, 16);
      return;
    }
    // A frame callback runs before the browser lays out and paints that frame. The zero timeout
    // queued inside it runs after the callback, when measured heights belong to the new content.
    requestAnimationFrame(() => Clock.setTimeout(resolve, 0));
  });
}

/** The page's opening sequence, context switches and split switch. */
export class BookChapterReaderActions {
  constructor(private readonly host: ReaderActionsHost) {}

  private get c(): BookChapterPageController {
    return this.host.controller;
  }

  /**
   * Builds a fresh opening object per call. It holds no copies: its state reads and writes through
   * to the controller, so a note or search key it clears is cleared for the page too.
   */
  private opening(): BookChapterOpening {
    const c = this.c;
    const panes = this.host.panes;
    // The block the source text runs in: the first. With the appreciation on, the merged view ends
    // with a block of the chapter's appreciation, which holds no source text and starts below it.
    const source = () => c.yuanwenBlocks[0];
    // Accessors instead of plain values, because the opening runs across delays during which the
    // controller may change. A snapshot would go stale and its writes would be lost.
    const state = {
      get note() {
        return c.note;
      },
      set note(v) {
        c.note = v;
      },
      get searchChapter() {
        return c.searchChapter;
      },
      set searchChapter(v) {
        c.searchChapter = v;
      },
      get searchKey() {
        return c.searchKey;
      },
      set searchKey(v) {
        c.searchKey = v;
      },
      get radio() {
        return c.radio;
      },
      set radio(v: number) {
        c.radio = v;
      },
      get yuanwenParagraphIndex() {
        return c.yuanwenParagraphIndex;
      },
      set yuanwenParagraphIndex(v: number) {
        c.yuanwenParagraphIndex = v;
      },
      get hasHistory() {
        return c.history !== undefined;
      },
      get chapterName() {
        return c.chapter?.nameStr ?? null;
      },
      get blockCount() {
        return c.yuanwenBlocks.length;
      },
      get sourceBlockText() {
        return source()?.text.text ?? '';
      },
      get wholeYuanwen() {
        return c.text.yuanwenAttributedString?.text ?? '';
      },
      get isSpliting() {
        return c.isSpliting;
      },
      get canSplit() {
        return c.canSplit;
      },
      get isZhushing() {
        return c.isZhushing;
      },
    };
    return new BookChapterOpening(state, {
      yuanwen: panes.yuanwen,
      get hasHeightKeys() {
        return c.yuanwenHeightKeys.length > 0;
      },
      // Entry 0 of the heights is the title's, and it counts as 0 until there is one.
      titleHeight: () => panes.yuanwenHeights()[0] ?? 0,
      rectTopInSourceBlock: (range) => source()?.richController.rectForTextRange(range)?.top ?? null,
      mounted: () => this.host.mounted,
      alignSub: (force) => {
        // The yuanwen pane has to be marked as leading before the align call, so that the lower
        // pane is placed from it and not the reverse.
        panes.linker.yuanwenLeads = true;
        panes.linker.alignSubToYuanwen(force);
      },
    });
  }

  /** After the first frame and the slide-in: one locate, the history, the notes. */
  async openingSequence(): Promise<void> {
    await nextFrame();
    const route = this.host.route;
    // Waits for the transition only while the route is still entering; in any other status, or
    // with no route, null is passed.
    await waitForRouteEnter(route && route.status === 'entering' ? route.entered : null);
    if (!this.host.mounted) return;
    try {
      await this.opening().run();
    } finally {
      // In a finally block so that a failed locate cannot leave the page marked as locating. The
      // error still propagates, and the history and notes steps are then skipped.
      this.host.isInitialLocating = false;
    }
    if (!this.host.mounted) return;
    if (this.c.book) {
      // A failed save is logged and swallowed here, so the notes below are still loaded.
      await this.c.saveHistory().catch((e: unknown) => fprint(`BookChapter saveHistory: ${String(e)}`));
      if (!this.host.mounted) return;
    }
    await Clock.delay(17);
    if (!this.host.mounted) return;
    await this.c.loadChapterNotes().catch((e: unknown) => fprint(`BookChapter notes: ${String(e)}`));
  }

  calChapterRadio(offset: number): void {
    this.c.radio = chapterRadio(offset, this.host.panes.yuanwen.maxExtent);
  }

  // The merged view: one block interleaving yuanwen paragraphs with their translations and cards.
  get isSingleMergedYuanwenView(): boolean {
    const c = this.c;
    // Needs all three: no split, a nonzero read context, and a first block that has rich segments.
    // Before the segments exist this is false, and callers measure by whole paragraphs instead.
    return !c.isSpliting && c.readContext.value !== 0 && (c.yuanwenBlocks[0]?.richSegments?.length ?? 0) > 0;
  }

  /**
   * Turns paragraph number p into a scroll offset: segment lengths and separators give its
   * character offset in the merged text, and the laid-out rectangle of that character gives the
   * height. Null means it cannot be measured yet, so callers need a fallback or a second try.
   */
  trySingleMergedYuanwenOffsetForParagraphPosition(p: number): number | null {
    const block = this.c.yuanwenBlocks[0];
    const segs = block?.richSegments;
    if (!block || !segs) return null;
    const length = block.text.text.length;
    if (length === 0) return null;
    // Only segments without a sub source that are not blocks count as yuanwen. The others still
    // add their length, or later paragraphs would be placed too high.
    const shapes = segs.map((s) => ({ length: s.text.length, isYuanwen: s.textSourceInfo.subSourceInfo.subSourceType === SubSourceType.none && !s.isBlock }));
    const o = mergedYuanwenOffsetForParagraph(shapes, (a, b) => ChapterTextModel.separator(segs[a]!, segs[b]!).length, p);
    // Probes a single character clamped to the text: offset 4 of 10 gives 4 to 5, and offset 10
    // gives 9 to 10, so the range is never empty.
    const rect = block.richController.rectForTextRange(mergedProbeRange(o, length));
    if (!rect) return null;
    // The rectangle is relative to the block, so the title's height is added: top 200 with a title
    // of 50 gives 265. wholeParagraphOffset adds the same 15; change both together, or the two
    // views will stop at different places.
    return rect.top + 15 + (this.host.panes.yuanwenHeights()[0] ?? 0);
  }

  /**
   * Finds the paragraph at the top of the pane, with a method that depends on the view. When
   * layout gives no answer it returns the remembered index instead of jumping to 0.
   */
  currentYuanwenParagraphIndex(): number {
    const c = this.c;
    const n = c.text.yuanwenParagraphs.length;
    if (n === 0) return 0;
    const offset = this.host.panes.yuanwen.offset;
    if (this.isSingleMergedYuanwenView) return mergedParagraphIndexForOffset(n, (p) => this.trySingleMergedYuanwenOffsetForParagraphPosition(p), offset, c.yuanwenParagraphIndex);
    const heights = this.host.panes.yuanwenHeights();
    // While part of the title is still showing, the first paragraph counts as current: a title of
    // 50 gives 0 at offset 49.
    if ((heights[0] ?? 0) > offset) return 0;
    if (c.isSpliting && c.isZhushing) {
      // Each paragraph is a block of its own here, after the title's entry: the block under the top
      // is the paragraph, where a probe of the last block's text finds only the last one.
      const entry = BookChapterScroll.entryForOffset(heights, offset);
      // Entry 0 is the title, so entry 3 is paragraph 2. The clamp maps the title itself to 0 and,
      // with 5 paragraphs, entry 7 to 4.
      return entry === null ? c.yuanwenParagraphIndex : Math.min(n - 1, Math.max(0, entry - 1));
    }
    return this.host.panes.geometryPort.yuanwenParagraphAtTop() ?? c.yuanwenParagraphIndex;
  }

  async handleContextAction(context: BookChapterContext): Promise<void> {
    const c = this.c;
    const pane = this.host.panes.yuanwen;
    if (context.value === BookChapterContext.zhushi.value) {
      // In the split view, or at the very top, there is no reading position to bring back, so the
      // switch happens in place.
      if (c.isSpliting || pane.offset === 0) await this.inPlace(() => c.clickZhushiAction());
      else await this.toggleContextAtCurrentParagraph(() => c.clickZhushiAction());
    } else if (context.value === BookChapterContext.fanyi.value) await this.toggleSubContext(() => c.clickYiwenAction());
    else if (context.value === BookChapterContext.shangxi.value) await this.toggleSubContext(() => c.clickDuanshangAction());
  }

  /**
   * Switches without jumping. The jumping flag spans the update and the 10 ms after it, and the
   * ratio is recomputed because the pane's extent may have changed.
   */
  private async inPlace(action: () => void): Promise<void> {
    const linker = this.host.panes.linker;
    linker.isYuanwenJumping = true;
    action();
    this.c.update();
    await Clock.delay(10);
    if (!this.host.mounted || !this.host.panes.yuanwen.attached) return;
    linker.isYuanwenJumping = false;
    this.calChapterRadio(this.host.panes.yuanwen.offset);
  }

  private async toggleSubContext(action: () => void): Promise<void> {
    if (this.host.panes.yuanwen.offset === 0 || this.c.isSpliting) await this.inPlace(action);
    else await this.toggleContextAtCurrentParagraph(action);
  }

  /** Switches a context and brings the paragraph that was at the top back there. */
  async toggleContextAtCurrentParagraph(action: () => void): Promise<void> {
    const c = this.c;
    const panes = this.host.panes;
    // Must be read before the action runs, since the action can change both the view and its
    // heights. It is also stored, which makes it the fallback for later lookups.
    const index = this.currentYuanwenParagraphIndex();
    c.yuanwenParagraphIndex = index;
    panes.linker.isYuanwenJumping = true;
    action();
    c.update();
    await nextFrame();
    if (!this.host.mounted) return;
    if (!panes.yuanwen.attached) {
      panes.linker.isYuanwenJumping = false;
      return;
    }
    // Chooses the measure when called, not when defined: the switch may have just turned a plain
    // view into the merged one or back.
    const measure = () => (this.isSingleMergedYuanwenView ? this.trySingleMergedYuanwenOffsetForParagraphPosition(index) : this.wholeParagraphOffset(index));
    let target = measure();
    // A null means the text was not laid out in time, so one more frame is allowed. If it is still
    // null, the pane stays where it is.
    if (target === null) {
      await nextFrame();
      if (!this.host.mounted) return;
      target = measure();
    }
    if (target !== null) BookChapterScroll.jumpTo(panes.yuanwen, target);
    panes.linker.isYuanwenJumping = false;
    this.calChapterRadio(panes.yuanwen.offset);
  }

  private wholeParagraphOffset(index: number): number | null {
    const n = this.c.text.yuanwenParagraphs.length;
    // The index is clamped to the last paragraph: index 7 of 5 paragraphs measures paragraph 4.
    const top = this.host.panes.yuanwenParagraphTop(Math.min(n - 1, index));
    return top === null ? null : top + 15 + (this.host.panes.yuanwenHeights()[0] ?? 0);
  }

  /** Moves the yuanwen pane to a note's text: its occurrence in the whole yuanwen. */
  async locateNoteText(note: NoteEntity): Promise<boolean> {
    const c = this.c;
    await Clock.delay(c.yuanwenHeightKeys.length > 0 ? 10 : 20);
    if (!this.host.mounted) return false;
    // strpos counts occurrences from 1 and the lookup from 0, so strpos 5 asks for index 4, the
    // fifth occurrence.
    const range = GenerateAttributedString.rangeFromSerialIndex(note.ptitle, c.text.yuanwenAttributedString?.text ?? '', note.strpos - 1);
    // A missing or empty match returns false before anything has moved.
    if (range.start < 0 || range.end <= range.start) return false;
    this.opening().calInitialNoteRadio(range);
    await Clock.delay(10);
    if (!this.host.mounted) return false;
    const linker = this.host.panes.linker;
    linker.yuanwenLeads = true;
    linker.alignSubToYuanwen(false);
    return true;
  }

  async handleSplitToolbarAction(): Promise<void> {
    const c = this.c;
    const panes = this.host.panes;
    const linker = panes.linker;
    if (!c.canSplit) {
      DialogsPort.toast('没有分屏内容');
      return;
    }
    // True when bit 2 or bit 4 of the context value is set. These contexts go through restore,
    // which places both panes again; the rest go through realign.
    if (!c.isSpliting && (c.readContext.value & 6) !== 0) {
      let i = c.yuanwenParagraphIndex;
      const h = panes.yuanwen.viewportHeight;
      // A short last paragraph may never reach the top of the pane, so being within 1 of the end
      // counts as reading it: extent 1000, offset 999.
      if (panes.yuanwen.offset >= panes.yuanwen.maxExtent - 1) i = c.text.yuanwenParagraphs.length - 1;
      else if (this.isSingleMergedYuanwenView) i = this.currentYuanwenParagraphIndex();
      linker.isYuanwenJumping = true;
      c.clickSplitAction(true);
      c.update();
      await nextFrame();
      await this.restore(i, h);
      return;
    }
    // Leaving the split: the paragraph is remembered while the split layout can still be measured,
    // and realign returns to it.
    if (c.isSpliting) c.yuanwenParagraphIndex = this.currentYuanwenParagraphIndex();
    linker.isYuanwenJumping = true;
    c.clickSplitAction(!c.isSpliting);
    c.update();
    await nextFrame();
    await this.realign();
  }

  /** After switching on: the remembered paragraph at the top of both panes. */
  private async restore(i: number, h: number): Promise<void> {
    await Clock.delay(20);
    const { panes, controller: c } = this.host;
    const linker = panes.linker;
    if (!this.host.mounted || !panes.yuanwen.attached) return;
    linker.isYuanwenJumping = false;
    // h is the viewport height from before the split. Content that fitted into it had no reading
    // position to restore, so nothing moves.
    if (!(BookChapterScroll.accumulatedHeight(panes.yuanwenHeights()) > h)) return;
    if (i === 0) {
      linker.isYuanwenJumping = true;
      // Paragraph 0 goes to offset 0, not to its measured top, which would scroll the title away.
      panes.yuanwen.jumpTo(0);
      linker.yuanwenLeads = true;
      linker.alignSubToYuanwen(true);
    } else if (c.isZhushing) {
      // Paragraph i is the block of entry i + 1, after the title's: the entry i would be the
      // paragraph above the one being read.
      const k = Math.min(c.yuanwenHeightKeys.length - 1, i + 1);
      c.yuanwenParagraphIndex = k;
      linker.isYuanwenJumping = true;
      // Sums the k entries above the target: heights 50, 100, 80, 60 with i = 2 give k = 3 and
      // offset 230.
      BookChapterScroll.jumpTo(panes.yuanwen, BookChapterScroll.accumulatedHeight(panes.yuanwenHeights(), k));
      linker.yuanwenLeads = true;
      linker.alignSubToYuanwen(true);
    } else {
      const top = this.wholeParagraphOffset(i);
      if (top === null) return;
      linker.isYuanwenJumping = true;
      BookChapterScroll.jumpTo(panes.yuanwen, top);
      c.yuanwenParagraphIndex = i;
      linker.yuanwenLeads = true;
      linker.alignSubToYuanwen(true);
    }
    this.calChapterRadio(panes.yuanwen.offset);
  }

  /** After any other switch: the lower pane follows, or the merged view returns to the paragraph. */
  private async realign(): Promise<void> {
    await Clock.delay(20);
    const { panes, controller: c } = this.host;
    const linker = panes.linker;
    if (!this.host.mounted || !panes.yuanwen.attached) return;
    linker.isYuanwenJumping = false;
    if (!(panes.yuanwen.maxExtent > 0)) return;
    if (c.isSpliting) {
      // A lower pane that cannot scroll has nothing to align.
      if (panes.sub.maxExtent !== 0) {
        linker.isYuanwenJumping = true;
        linker.yuanwenLeads = true;
        linker.alignSubToYuanwen(true);
      }
    } else {
      linker.isYuanwenJumping = true;
      const target = this.isSingleMergedYuanwenView ? this.trySingleMergedYuanwenOffsetForParagraphPosition(c.yuanwenParagraphIndex) : this.wholeParagraphOffset(c.yuanwenParagraphIndex);
      // The first paragraph returns to the very top with the title, and a paragraph that cannot be
      // measured also falls back to 0.
      BookChapterScroll.jumpTo(panes.yuanwen, c.yuanwenParagraphIndex === 0 ? 0 : (target ?? 0));
    }
    this.calChapterRadio(panes.yuanwen.offset);
  }
}
