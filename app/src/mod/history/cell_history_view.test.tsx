/*
 * Renders single history rows and bare progress bars and checks their text, links, live updates
 * and delete button. `book` builds a record that is not stored and `show` renders it with a
 * controller and a delete callback; the tests then act through clicks, keys or broadcast events
 * and read the result by test id or from the spied `FRoute.pushName`. In the event tests the row
 * must be rendered before the broadcast, because its listener is registered in an effect, and
 * stored data must be in place by then, because the row reads it when the event arrives.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventAction } from '@core/framework/fevent/fevent_types';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FRoute } from '@core/framework/froute/froute';
import { DBManager } from '@core/db/db_manager';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { emptyBookPlus, type HistoryBookPlus } from '@core/service_ports/history_port';
import { CellHistoryProgressBar, CellHistoryView } from './cell_history_view';
import { HistoryListPageController } from './history_list_page_controller';

// The cases about a row that must stay as it was save and look up real records, so the database
// has to be open before they run.
beforeEach(async () => {
  await openCollectionDb();
});
// Unmounting runs the row's effect clean-up and disposes its listener; a row left over from an
// earlier test would go on reacting to later broadcasts. Restoring the mocks brings back the real
// `HistoryEntity.get`, which the cases with stored rows depend on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Chapter and category fields not named in `plus` come from `emptyBookPlus()`. The fixed id 4
 * matters for live updates: a row accepts a fetched record only when the ids are equal, so a
 * mocked look-up can answer with a second `book(...)`.
 */
const book = (plus: Partial<HistoryBookPlus>) =>
  Object.assign(new HistoryEntity(), { id: 4, type: HistoryType.book, sourceId: 1, sourceIdStr: 'bk1', nameStr: '论语', author: '孔子', book: { ...emptyBookPlus(), ...plus } });

/**
 * The defaults are made anew at each call, so delete mode switched on in one test does not carry
 * over to the next.
 */
function show(row: HistoryEntity, controller = new HistoryListPageController(), onDelete = vi.fn()) {
  render(<CellHistoryView row={row} controller={controller} isFirstInGroup isLastInGroup={false} hasNextGroup={false} onDelete={onDelete} />);
  return { controller, onDelete };
}

describe('CellHistoryView', () => {
  it('a book read to a chapter: two tap targets, the chapter opening the reader; the progress bar; no second line', () => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    show(book({ chapterNameStr: '学而篇', chapterIdStr: 'zj1', chapterIndex: 1, chapterTotalCount: 20 }));
    expect(screen.getByTestId('cell-history-title').textContent).toBe('《论语》 ·学而篇');
    expect(screen.queryByTestId('cell-history-subtitle')).toBeNull();
    expect(screen.getByTestId('cell-history-progress-text').textContent).toBe('1/20');
    fireEvent.click(screen.getByTestId('cell-history-chapter-part'));
    fireEvent.click(screen.getByTestId('cell-history-book-part'));
    // The whole call list is compared, so a tap on one part that also ran the card's own open
    // would show up as an extra `BookPage` entry.
    expect(push.mock.calls).toEqual([
      ['BookChapterPage', { args: { idStr: 'zj1' } }],
      ['BookPage', { args: { idStr: 'bk1' } }],
    ]);
  });

  it('the two parts of a chapter title are links a keyboard reaches and Enter follows, beside the card\'s own button', () => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    show(book({ chapterNameStr: '学而篇', chapterIdStr: 'zj1', chapterIndex: 1, chapterTotalCount: 20 }));
    const [bookPart, chapterPart] = screen.getAllByRole('link');
    expect([bookPart, chapterPart].map((l) => [l.textContent, l.tabIndex])).toEqual([
      ['《论语》', 0],
      [' ·学而篇', 0],
    ]);
    // The card's button is named after the book alone, even though its title also shows the
    // chapter.
    expect(screen.getByRole('button', { name: '《论语》' }).tabIndex).toBe(0);
    // Space is left to scroll the page, as on a native link.
    fireEvent.keyDown(chapterPart, { key: ' ' });
    // The push list below holds just the two Enter presses, so a page opened by the Space before
    // them would make it one entry too long.
    fireEvent.keyDown(chapterPart, { key: 'Enter' });
    fireEvent.keyDown(bookPart, { key: 'Enter' });
    expect(push.mock.calls).toEqual([
      ['BookChapterPage', { args: { idStr: 'zj1' } }],
      ['BookPage', { args: { idStr: 'bk1' } }],
    ]);
  });

  // The second tap on a part must be swallowed, yet the book part tapped right after the chapter
  // part must still open: four clicks, two pages.
  it('a double tap on either part of a chapter title opens its page once', () => {
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    show(book({ chapterNameStr: '学而篇', chapterIdStr: 'zj1', chapterIndex: 1, chapterTotalCount: 20 }));
    for (const part of ['cell-history-chapter-part', 'cell-history-book-part']) {
      fireEvent.click(screen.getByTestId(part));
      fireEvent.click(screen.getByTestId(part));
    }
    expect(push.mock.calls.map(([name]) => name)).toEqual(['BookChapterPage', 'BookPage']);
  });

  it('a finished book\'s count is in the primary colour, an unfinished one grey', () => {
    render(<CellHistoryProgressBar progress={20} total={20} />);
    render(<CellHistoryProgressBar progress={3} total={20} />);
    // Both bars stand in the same document and are found in document order, so the finished one
    // has to be rendered first.
    const [done, reading] = screen.getAllByTestId('cell-history-progress-text');
    expect(done.style.color).toBe(colorCss(getBaseColor(ThemeColor.btnPrimaryBg)));
    expect(reading.style.color).toBe(colorCss(getBaseColor(ThemeColor.black999)));
  });

  it('the fill is the share read of the track, whatever width the track had when the row was made', () => {
    // A row made while its list lay hidden has a track of no width (as here, with no layout at all);
    // shown later, or after the screen turned, its fill must still match its count.
    render(<CellHistoryProgressBar progress={5} total={20} />);
    // With nothing read no fill element is drawn, which is why three bars give two widths. The
    // third, 30 of 20, stops at the full track, 100%.
    render(<CellHistoryProgressBar progress={0} total={20} />);
    render(<CellHistoryProgressBar progress={30} total={20} />);
    expect(screen.getAllByTestId('cell-history-progress-fill').map((f) => f.style.width)).toEqual(['25%', '100%']);
  });

  it('caching the book elsewhere adds "已缓存" without a reload', async () => {
    show(book({ isDetailPage: true, category: '经部' }));
    expect(screen.getByTestId('cell-history-subtitle').textContent).toBe('孔子 | 经部');
    expect(screen.queryByTestId('cell-history-cached')).toBeNull();
    // The list must be written before the broadcast: the row takes only the event's name as a
    // signal and reads the stored list again.
    await FDataKeys.cachedBook.write('bk2,bk1');
    await act(() => FEventCenter.broadcast('bookCacheChanged', { idStr: 'bk1' }));
    await screen.findByTestId('cell-history-cached');
  });

  it('a reading elsewhere of the same book moves the row on to the chapter now read, in place', async () => {
    const row = book({ chapterNameStr: '学而篇', chapterIdStr: 'zj1', chapterIndex: 1, chapterTotalCount: 20 });
    show(row);
    // The answer is another object with the same id; the row copies its chapter data into the
    // record it already shows.
    vi.spyOn(HistoryEntity, 'get').mockResolvedValue(book({ chapterNameStr: '为政篇', chapterIdStr: 'zj2', chapterIndex: 2, chapterTotalCount: 20 }));
    await act(() => FEventCenter.broadcastHistory(FEventAction.edit, HistoryType.book, 1));
    await waitFor(() => expect(screen.getByTestId('cell-history-title').textContent).toBe('《论语》 ·为政篇'));
    expect(screen.getByTestId('cell-history-progress-text').textContent).toBe('2/20');
  });

  it.each([
    ['a poem visited again whose id is the book\'s', () => Object.assign(new HistoryEntity(), { type: HistoryType.shiwen, sourceId: 1, sourceIdStr: 'sw1', nameStr: '静夜思' }), HistoryType.shiwen, 1],
    ['another book not yet known by its number', () => book({ chapterNameStr: '离娄上', chapterIdStr: 'zj9', chapterIndex: 9, chapterTotalCount: 14 }), HistoryType.book, -1],
  ])('%s leaves a shown book row as it was', async (_, other, type, sourceId) => {
    // The poem shares number 1 with the book and is turned away by its kind. The other book shares
    // both kind and number -1, so there only the id of the stored row tells the two apart.
    const stranger = Object.assign(other(), { id: 0, sourceId });
    expect(await stranger.save()).toBeGreaterThan(0);
    // The time 1000 is a marker: a refresh taken from the wrong record would overwrite it, which
    // the last check would catch.
    const row = Object.assign(book({ chapterNameStr: '学而篇', chapterIdStr: 'zj1', chapterIndex: 1, chapterTotalCount: 20 }), { id: 0, sourceId, sourceIdStr: 'bk1', upTimeMs: 1000 });
    expect(await row.save()).toBeGreaterThan(stranger.id);
    show(row);
    await act(() => FEventCenter.broadcastHistory(FEventAction.edit, type, sourceId));
    // The database answers in order: once this is answered, any look-up the event began has been.
    await act(async () => void (await DBManager.currentDB.query('SELECT 1')));
    expect(screen.getByTestId('cell-history-title').textContent).toBe('《论语》 ·学而篇');
    expect(screen.getByTestId('cell-history-progress-text').textContent).toBe('1/20');
    expect(row.upTimeMs).toBe(1000);
  });

  it('delete mode hides the time line and shows the delete button, which hands over the record', async () => {
    const row = book({});
    const { controller, onDelete } = show(row);
    expect(screen.getByTestId('cell-history-axis')).toBeTruthy();
    // The row reads `isDeleteMode` while rendering, so the flag is set first and the page update
    // then makes the row render with it.
    act(() => {
      controller.isDeleteMode = true;
      controller.updatePageSafely();
    });
    await waitFor(() => expect(screen.queryByTestId('cell-history-axis')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledWith(row);
  });
});
