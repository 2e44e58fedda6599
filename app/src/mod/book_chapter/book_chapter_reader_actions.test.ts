import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FRouteBase } from '@core/framework/froute/froute_base';
import { BookChapterReaderActions, type ReaderActionsHost } from './book_chapter_reader_actions';
import type { BookChapterPageController } from './book_chapter_page_controller';
import type { BookChapterReaderPanes } from './book_chapter_split_content';

/** A page whose route is still sliding in; `close` pops it meanwhile. */
function host(slideMs: number) {
  const saveHistory = vi.fn(async () => {});
  const loadChapterNotes = vi.fn(async () => {});
  let enter!: () => void;
  const entered = new Promise<void>((r) => (enter = r));
  setTimeout(() => enter(), slideMs);
  const h = {
    controller: { book: {}, saveHistory, loadChapterNotes, yuanwenBlocks: [], yuanwenHeightKeys: [], note: null, searchChapter: null, searchKey: null, history: undefined, radio: 0 } as unknown as BookChapterPageController,
    panes: { yuanwen: { attached: true, offset: 0, maxExtent: 0, viewportHeight: 0 }, yuanwenHeights: () => [] } as unknown as BookChapterReaderPanes,
    mounted: true as boolean,
    route: { status: 'entering', entered } as unknown as FRouteBase,
    isInitialLocating: true,
  } satisfies ReaderActionsHost;
  return { h, saveHistory, loadChapterNotes };
}

describe('the opening sequence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a page closed while sliding in locates nothing and saves no history', async () => {
    const { h, saveHistory, loadChapterNotes } = host(300);
    const done = new BookChapterReaderActions(h).openingSequence();
    await vi.advanceTimersByTimeAsync(100);
    h.mounted = false;
    await vi.runAllTimersAsync();
    await done;
    expect(saveHistory).not.toHaveBeenCalled();
    expect(loadChapterNotes).not.toHaveBeenCalled();
    expect(h.isInitialLocating).toBe(true);
  });

  it('after the slide-in: located, history saved, then the notes', async () => {
    const { h, saveHistory, loadChapterNotes } = host(300);
    const done = new BookChapterReaderActions(h).openingSequence();
    await vi.runAllTimersAsync();
    await done;
    expect(h.isInitialLocating).toBe(false);
    expect(saveHistory).toHaveBeenCalledTimes(1);
    expect(loadChapterNotes).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the split view with the annotations on', () => {
  /** Title 50 high, then five paragraph blocks of 100; a probe of the last block's text finds paragraph 0 above that block. */
  function splitWithAnnotations(offset: number) {
    const seen: number[] = [];
    const c = {
      isSpliting: true,
      isZhushing: true,
      canSplit: true,
      yuanwenParagraphIndex: 4,
      readContext: { value: 3 },
      text: { yuanwenParagraphs: [0, 1, 2, 3, 4] },
      yuanwenBlocks: [],
      clickSplitAction: vi.fn(() => void seen.push(c.yuanwenParagraphIndex)),
      update: vi.fn(),
    };
    const h = {
      controller: c as unknown as BookChapterPageController,
      panes: {
        yuanwen: { attached: false, offset, maxExtent: 400, viewportHeight: 200 },
        yuanwenHeights: () => [50, 100, 100, 100, 100, 100],
        geometryPort: { yuanwenParagraphAtTop: () => (offset >= 450 ? 4 : 0) },
        linker: { isYuanwenJumping: false },
      } as unknown as BookChapterReaderPanes,
      mounted: true,
      route: undefined,
      isInitialLocating: false,
    } satisfies ReaderActionsHost;
    return { h, seen };
  }

  it.each([
    [0, 0],
    [49, 0],
    [50, 0],
    [260, 2],
    [449, 3],
    [460, 4],
  ])('at offset %s the merged view comes back at paragraph %s', async (offset, paragraph) => {
    const { h, seen } = splitWithAnnotations(offset);
    await new BookChapterReaderActions(h).handleSplitToolbarAction();
    expect(seen).toEqual([paragraph]);
  });
});
