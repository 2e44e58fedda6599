/*
 * Renders the bar with a favourite lookup that the test finishes by hand, so the look before and
 * after the answer can both be checked. The database and the project and platform settings are
 * prepared before the test and reset after it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { BookDetailBottomBar } from './book_detail_bottom_bar';
import { BookPageController } from './book_page_controller';

beforeEach(async () => {
  await openCollectionDb();
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

describe('BookDetailBottomBar', () => {
  it('marks the favourite and offers the tags once its toolbar state has read the book\'s favourite', async () => {
    const book = Object.assign(new BookDto(), { id: 7, idStr: 'bk7', nameStr: '论语' });
    book.isNeedRefreshToolBar = true;
    // Stays a no-op until getIsFav is called, so the last checks fail if the bar never asks. The
    // flag is set before the promise resolves, so whoever awaits it already reads true.
    let answer: () => void = () => {};
    book.getIsFav = () => new Promise<void>((done) => (answer = () => ((book.isFav = true), done())));
    render(<BookDetailBottomBar controller={new BookPageController()} book={book} />);
    expect([screen.getByTestId('book-bottom-fav').getAttribute('aria-pressed'), screen.queryByTestId('book-bottom-tags')]).toEqual(['false', null]);
    // Running the answer inside act lets the resulting redraw finish before the checks.
    await act(async () => answer());
    expect(screen.getByTestId('book-bottom-fav').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('book-bottom-tags')).toBeTruthy();
  });
});
