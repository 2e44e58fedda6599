/*
 * Checks that a mounted cache button follows a change made elsewhere and falls silent after it
 * unmounts. The store's answer is replaced by one shared flag, cached, so a test flips the flag,
 * broadcasts the event, then looks at the icon's data-state, the page's callback and the number of
 * reads.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { BookCacheBottomBarButton, BookCacheDialogButton } from './book_cache_buttons';
import { BookCacheController } from './book_cache_controller';

const book = () => Object.assign(new BookDto(), { id: 7, idStr: 'bk7', nameStr: '论语' });
let cached = false;

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.android;
  cached = false;
  // Reads the variable at each call, so flipping it later changes the next answer.
  vi.spyOn(BookCacheController, 'readIsCached').mockImplementation(async () => cached);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

/** Another page announces that the book was cached, and the bus delivers it. */
async function cachedElsewhere(): Promise<void> {
  // Set before the broadcast, since the event carries no flag: the button re-reads the store on
  // hearing it and would otherwise find false again.
  cached = true;
  await act(async () => {
    await FEventCenter.broadcast('bookCacheChanged', { idStr: 'bk7' });
  });
}

describe('a cache button', () => {
  it('follows a cache made on another page while it shows', async () => {
    const told: boolean[] = [];
    const { getByTestId } = render(<BookCacheBottomBarButton book={book()} initialCached={false} onCachedChanged={(v) => told.push(v)} onFavUpdated={() => {}} />);
    // Lets the read started by the mount settle at false before the change arrives.
    await act(async () => {});
    expect(getByTestId('book-cache-icon').getAttribute('data-state')).toBe('cache');
    await cachedElsewhere();
    expect(told).toEqual([true]);
    expect(getByTestId('book-cache-icon').getAttribute('data-state')).toBe('cached');
  });

  it.each([
    ['the book page bar', (onCached: (v: boolean) => void) => <BookCacheBottomBarButton book={book()} initialCached={false} onCachedChanged={onCached} onFavUpdated={() => {}} />],
    ['the more sheet', () => <BookCacheDialogButton book={book()} initialCached={false} />],
  ])('of %s hears nothing once its page has closed', async (_where, view) => {
    // The sheet view takes no callback, so for it told stays empty in either case and the read
    // count is the check that matters.
    const told: boolean[] = [];
    const { unmount } = render(view((v) => told.push(v)));
    await act(async () => {});
    unmount();
    await act(async () => {});
    const readsBefore = vi.mocked(BookCacheController.readIsCached).mock.calls.length;
    await cachedElsewhere();
    // A closed page's button neither asks the store again nor tells its page.
    expect(vi.mocked(BookCacheController.readIsCached).mock.calls.length).toBe(readsBefore);
    expect(told).toEqual([]);
  });
});
