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
