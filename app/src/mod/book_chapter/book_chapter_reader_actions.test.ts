import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FRouteBase } from '@core/framework/froute/froute_base';
import { BookChapterReaderActions, type ReaderActionsHost } from './book_chapter_reader_actions';
import type { BookChapterPageController } from './book_chapter_page_controller';
import type { BookChapterReaderPanes } from './book_chapter_split_content';
import { SubSourceType } from '@core/framework/enums/source_type';
import { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';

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

describe('opening at a search hit with the appreciation shown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A character's top is ten times its offset in its block's text; the title is 50 high. */
  const block = (text: string) => ({ text: { text }, richController: { rectForTextRange: (r: { start: number }) => ({ top: r.start * 10 }) } });

  it('lands on the passage in the source text, not in the chapter appreciation below it', async () => {
    const hit = new BookSearchChapter();
    hit.searchKey = '乐';
    hit.contentTxt = '不亦乐乎';
    // The merged view of the source with its paragraph appreciations, then the chapter appreciation,
    // which quotes the passage near its start.
    const blocks = [block('x'.repeat(200) + '不亦乐乎'), block('赏析：不亦乐乎')];
    const jumps: number[] = [];
    const pane = { attached: true, offset: 0, maxExtent: 5000, viewportHeight: 600, jumpTo: (o: number) => void jumps.push((pane.offset = o)) };
    const c = {
      book: {},
      chapter: { nameStr: '第一' },
      note: null,
      searchChapter: hit,
      searchKey: '乐',
      history: undefined,
      radio: 0,
      yuanwenParagraphIndex: 0,
      isSpliting: false,
      canSplit: true,
      isZhushing: false,
      yuanwenBlocks: blocks,
      yuanwenHeightKeys: ['t', 'a', 'b'],
      text: { yuanwenAttributedString: { text: 'x'.repeat(200) + '不亦乐乎' } },
      saveHistory: vi.fn(async () => {}),
      loadChapterNotes: vi.fn(async () => {}),
    };
    const h = {
      controller: c as unknown as BookChapterPageController,
      panes: { yuanwen: pane, yuanwenHeights: () => [50, 2100, 400], linker: { yuanwenLeads: false, alignSubToYuanwen: () => {} } } as unknown as BookChapterReaderPanes,
      mounted: true,
      route: undefined,
      isInitialLocating: true,
    } satisfies ReaderActionsHost;
    const done = new BookChapterReaderActions(h).openingSequence();
    await vi.runAllTimersAsync();
    await done;
    // The passage's top (2000) under the title and the paragraph's padding, then centred.
    expect(jumps).toEqual([2000 + 15 + 50 - 20 - 300 + 108]);
    expect(c.radio).toBeCloseTo(jumps[0]! / 5000);
    expect(c.searchChapter).toBeNull();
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

describe('entering the split view with the annotations on', () => {
  /**
   * The merged view with annotations: five source pieces of ten characters, "\n\n" between them, a
   * character's top ten times its offset, under a title 50 high. The split view then has the title
   * and one block of 100 per paragraph.
   */
  function mergedWithAnnotations(offset: number) {
    const none = { subSourceInfo: { subSourceType: SubSourceType.none } };
    const pieces = [0, 1, 2, 3, 4].map(() => ({ text: 'x'.repeat(10), isBlock: false, textSourceInfo: none }));
    const jumps: number[] = [];
    const aligned: boolean[] = [];
    const c = {
      isSpliting: false,
      isZhushing: true,
      canSplit: true,
      yuanwenParagraphIndex: 0,
      readContext: { value: 3 },
      text: { yuanwenParagraphs: [0, 1, 2, 3, 4] },
      yuanwenBlocks: [{ richSegments: pieces, text: { text: 'x'.repeat(58) }, richController: { rectForTextRange: (r: { start: number }) => ({ top: r.start * 10 }) } }],
      yuanwenHeightKeys: ['t', 'a', 'b', 'c', 'd', 'e'],
      radio: 0,
      clickSplitAction: vi.fn(() => void (c.isSpliting = true)),
      update: vi.fn(),
    };
    const pane = {
      attached: true,
      offset,
      maxExtent: 2000,
      viewportHeight: 200,
      jumpTo: (o: number) => {
        jumps.push(o);
        pane.offset = o;
      },
    };
    const linker = { isYuanwenJumping: false, yuanwenLeads: false, alignSubToYuanwen: (force: boolean) => void aligned.push(force) };
    const h = {
      controller: c as unknown as BookChapterPageController,
      panes: {
        yuanwen: pane,
        // Measured as the merged view stands before the switch, as the split view after it.
        yuanwenHeights: () => (c.isSpliting ? [50, 100, 100, 100, 100, 100] : [50, 1000]),
        linker,
      } as unknown as BookChapterReaderPanes,
      mounted: true,
      route: undefined,
      isInitialLocating: false,
    } satisfies ReaderActionsHost;
    return { h, c, jumps, aligned };
  }

  it.each([
    // offset in the merged view (paragraph p starts at 120·p + 65), paragraph at the top, its block's top in the split view
    [65, 0, 0],
    [190, 1, 150],
    [430, 3, 350],
    [550, 4, 450],
  ])('at offset %s (paragraph %s) the upper pane opens at that paragraph\'s block (%s)', async (offset, paragraph, top) => {
    const { h, c, jumps, aligned } = mergedWithAnnotations(offset);
    await new BookChapterReaderActions(h).handleSplitToolbarAction();
    expect(jumps).toEqual([top]);
    // Its entry in the height list (after the title's), where the lower pane's block of that paragraph is found.
    expect(c.yuanwenParagraphIndex).toBe(paragraph === 0 ? 0 : paragraph + 1);
    expect(aligned).toEqual([true]);
  });
});
