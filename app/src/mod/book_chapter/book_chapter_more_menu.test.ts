// The more menu's book-cache bookkeeping and bookmark entry, with the cached list in a real SQLite
// key-value table.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushEvents, startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { APIBrowse } from '@core/framework/api/api_browse';
import { setDebugFlag } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import type { FState } from '@core/framework/ui/fstate';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { BookChapterMoreMenu } from './book_chapter_more_menu';
import { BookChapterPageController } from './book_chapter_page_controller';

let fx: ApiFixture;
beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  // Storage outlives a single test, so both the fixture and the cached list are put back before
  // each one; marks written by one test would otherwise decide the next.
  await fx.reset();
  await FDataKeys.cachedBook.write('');
});
afterEach(() => {
  // The debug flag and the spies on shared objects reach beyond one test. The last test turns the
  // flag on, and left on it would open the debug path for others.
  setDebugFlag(false);
  vi.restoreAllMocks();
});

/**
 * Order matters here: the menu's constructor binds the current book and starts a cached-state look
 * at once. The book must already be in the notifier, or that first pass returns early, and the
 * spies must be in place for the look to go through them.
 */
function menu(book: BookDto | null, o: { toggle?: () => Promise<void>; has?: () => boolean } = {}) {
  const c = new BookChapterPageController();
  c.init({} as FState);
  c.bookNotifier.value = book;
  vi.spyOn(BookDto.prototype, 'getIsFav').mockResolvedValue(undefined as never);
  // The marks alone decide here; the content API would also drop marks whose chapters are not stored.
  vi.spyOn(APIBrowse, 'isBookCached').mockImplementation(async (id) => (await FDataKeys.cachedBook.read()).split(',').includes(id));
  return { c, m: new BookChapterMoreMenu(c, o.has ?? (() => false), o.toggle ?? (async () => {})) };
}
const book = () => Object.assign(new BookDto(), { id: 7, idStr: 'bk1', nameStr: '论语' });

describe('the more menu', () => {
  it('re-reads the cached list before the sheet opens; no book reads as not cached', async () => {
    const { c, m } = menu(book());
    // The menu's own first look, started as it is made, ends before the list changes.
    await vi.mocked(APIBrowse.isBookCached).mock.results[0]?.value;
    // Split on commas this gives bk9 and bk1, so the book counts as cached although it is not the
    // first entry.
    await FDataKeys.cachedBook.write('bk9,bk1');
    await m.refreshBookCachedState();
    expect([c.isBookCached, m.cacheController.isCached]).toEqual([true, true]);
    // The menu's own listener returns early on a null book and leaves both flags as they were, so
    // the refresh below is what clears them.
    c.bookNotifier.value = null;
    await m.refreshBookCachedState();
    expect([c.isBookCached, m.cacheController.isCached]).toEqual([false, false]);
    // The menu goes first because its dispose still removes a listener from the controller's
    // notifier.
    m.dispose();
    c.dispose();
  });

  it('the bookmark entry refreshes only after the toggle has finished', async () => {
    const journal: string[] = [];
    const { c, m } = menu(book(), {
      toggle: async () => {
        await new Promise((r) => setTimeout(r, 0)); // a turn of the event loop: later than any microtask
        journal.push('toggled');
      },
    });
    // Without the await inside the handler, the journal would hold only 'refreshed' at the check.
    await m.handleBookmarkTap(() => journal.push('refreshed'));
    expect(journal).toEqual(['toggled', 'refreshed']);
    m.dispose();
    c.dispose();
  });

  it('the debug reset acts only in debug runs: the book leaves the cached list and its buttons hear it', async () => {
    const { c, m } = menu(book());
    await FDataKeys.cachedBook.write('bk1,,bk2');
    // Set by hand, so that a skipped reset (still true) can be told from a finished one (false).
    c.isBookCached = true;
    await m.handleCachedTapForDebug(() => true);
    expect([await FDataKeys.cachedBook.read(), c.isBookCached]).toEqual(['bk1,,bk2', true]);
    setDebugFlag(true);
    const heard: unknown[] = [];
    const off = FEventCenter.listen('bookCacheChanged', (d) => heard.push(d.idStr));
    // Blank entries go along with the book: bk1, blank and bk2 are filtered down to bk2 before the
    // list is written back.
    await m.handleCachedTapForDebug(() => true);
    await flushEvents();
    expect([await FDataKeys.cachedBook.read(), c.isBookCached, m.cacheController.isCached, heard]).toEqual(['bk2', false, false, ['bk1']]);
    off.cancel();
    m.dispose();
    c.dispose();
  });
});
