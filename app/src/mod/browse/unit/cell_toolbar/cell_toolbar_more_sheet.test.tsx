import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle, CellToolbarButtons } from '@core/mod/browse/entity/cell_style';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { CellToolbar } from './cell_toolbar';

const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

beforeEach(async () => {
  const navigator = setUpNavigator('HomePage');
  vi.useRealTimers();
  await openCollectionDb();
  vi.useFakeTimers();
  fillKitLinks();
  render(<FNavigatorView navigator={navigator} />);
  await settle();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetCoreForTests();
});

/** The entries of the open more sheet, by their test ids. */
async function openSheet(dto: BookDto | ShiwenDto): Promise<string[]> {
  render(<CellToolbar buttons={[CellToolbarButtons.more]} dto={dto} cellStyle={CellStyle.list} />);
  return tapMore();
}

/** Taps the last "更多" and waits for its sheet; the sheet's entries by their test ids. */
async function tapMore(): Promise<string[]> {
  fireEvent.click(screen.getAllByTestId('toolbar-more').at(-1)!);
  // The sheet's code, and a book's cache button, load on the tap: real time lets the imports come
  // in, with room for a busy machine's first transform of them.
  vi.useRealTimers();
  await vi.waitFor(() => expect(screen.queryByTestId('sheet-title')).not.toBeNull(), { timeout: 10_000 });
  vi.useFakeTimers();
  const sheet = screen.getByTestId('bottom-dialog-container');
  return [...within(sheet).queryAllByTestId(/^sheet-button-/)].map((b) => b.getAttribute('data-testid')!);
}

describe('the more sheet of a cell', () => {
  it('a book offers the offline cache between share and copy, its code loaded for the sheet', async () => {
    const book = BookDto.fromJson({ id: 9, idStr: 'bk9', nameStr: '论语' });
    expect(await openSheet(book)).toEqual(['sheet-button-分享', 'sheet-button-bookCache', 'sheet-button-复制', 'sheet-button-完善']);
  });

  it('acts on the record it was opened for after the list put another record in the cell', async () => {
    const copied: string[] = [];
    ClipboardPort.install({ writeText: async (text) => (copied.push(text), true) });
    const first = ShiwenDto.fromJson({ id: 1, idStr: 'p1', nameStr: '春晓', author: '孟浩然', chaodai: '唐', contentTxt: '春眠不觉晓' });
    const next = ShiwenDto.fromJson({ id: 2, idStr: 'p2', nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前明月光' });
    const view = render(<CellToolbar buttons={[CellToolbarButtons.more]} dto={first} cellStyle={CellStyle.list} />);
    await tapMore();
    // The list reloads under the open sheet: the same cell now holds another poem.
    view.rerender(<CellToolbar buttons={[CellToolbarButtons.more]} dto={next} cellStyle={CellStyle.list} />);
    await settle();

    fireEvent.click(within(screen.getByTestId('bottom-dialog-container')).getByTestId('sheet-button-复制'));
    await vi.waitFor(() => expect(copied).toHaveLength(1));
    expect(copied[0]).toContain('春眠不觉晓');
    expect(copied[0]).toContain('《春晓》');
  });

  it('a poem has no cache button', async () => {
    const poem = ShiwenDto.fromJson({ id: 1, idStr: 'p1', nameStr: '春晓' });
    expect(await openSheet(poem)).not.toContain('sheet-button-bookCache');
  });
});
