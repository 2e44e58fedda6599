// The batch delete and manual order pages draw a collection's rows with the collection's own cells
// when the list that opens them gives those: a famous line with its 《source》, a book with its
// class, an author with the portrait, each ticking or dragging as its page needs.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { DeleteDataType, OrderDataType } from '@core/mod/collection/entity/userdata_data_type';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { favDeleteRow, favOrderRow } from '@app/mod/favorite/fav_cells';
import { shidanChildDeleteRow } from '@app/mod/shidan/shidan_child_cells';
import { UserdataDeletePage } from './userdata_delete_page';
import { UserdataDeletePageController } from '../collection_common/userdata_delete_page_controller';
import { UserdataOrderPage } from './userdata_order_page';
import { UserdataOrderPageController } from '../collection_common/userdata_order_page_controller';

let navigator: FNavigator;

const line = Object.assign(new FavMingjuEntity(), { id: 1, idStr: 'mj1', nameStr: '空山新雨后', author: '王维', source: '山居秋暝', guishu: MingjuGuishu.shiwen, sortCode: 3 });
const book = Object.assign(new FavBookEntity(), { id: 2, idStr: 'bk1', nameStr: '论语', author: '', classStr: '儒家', type: '经部', sortCode: 2 });
const author = Object.assign(new FavAuthorEntity(), { id: 3, idStr: 'au1', nameStr: '王维', picUrl: 'pic/author/wangwei.png', sortCode: 1 });

beforeEach(async () => {
  resetCoreForTests();
  await openCollectionDb();
  navigator = setUpNavigator('HomePage', PlatformName.android);
  Core.projectName = ProjectName.lomaquin;
  fillKitLinks();
  for (const r of [line, book, author]) r.isChecked = false;
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
const settle = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));

function openDelete(controller: UserdataDeletePageController) {
  controller.isLoading = false;
  render(<FNavigatorView navigator={navigator} />);
  act(() => void navigator.push(FRouteAnimationHelper.createRoute(new UserdataDeletePage({ dataType: DeleteDataType.fav, controller }), { name: 'UserdataDeletePage' })));
}

describe('the batch delete page', () => {
  it('shows favourites in their own cells in the delete mode, and a tick on one counts', async () => {
    const controller = new UserdataDeletePageController();
    controller.items.push(line, book, author);
    controller.rowView = favDeleteRow;
    openDelete(controller);
    await settle();
    expect(screen.getAllByTestId('fav-cell')).toHaveLength(3);
    const [lineCell, bookCell, authorCell] = screen.getAllByTestId('fav-cell');
    expect(lineCell!.textContent).toBe('空山新雨后王维《山居秋暝》');
    expect(bookCell!.querySelector('[data-testid="fav-book-second-line"]')?.textContent).toBe(' | 儒家经部');
    expect(authorCell!.querySelector('[data-testid="circle-author-icon"]')).not.toBeNull();
    // Each cell has its check box and no more button; the plain rows are gone.
    expect([screen.getAllByRole('checkbox').length, screen.queryAllByTestId('fav-cell-more').length, screen.queryAllByTestId('delete-row').length]).toEqual([3, 0, 0]);

    fireEvent.click(bookCell!.querySelector('[data-testid="fav-cell-text"]')!);
    expect([book.isChecked, screen.getByTestId('delete-count').textContent, screen.getByTestId('delete-select-all').textContent]).toEqual([true, '已选1项', '全选']);
    fireEvent.click(lineCell!.querySelector('[role="checkbox"]')!);
    fireEvent.click(authorCell!.querySelector('[role="checkbox"]')!);
    expect([screen.getByTestId('delete-count').textContent, screen.getByTestId('delete-select-all').textContent]).toEqual(['已选3项', '全不选']);
    // Select-all off unticks every cell's box.
    fireEvent.click(screen.getByTestId('delete-select-all'));
    expect(screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
  });

  it('shows a poem-list entry in its own cell, with its 《source》', async () => {
    const entry = Object.assign(new ShidanMingjuChildEntity(), { shidanId: 4, sourceId: 1, nameStr: '海内存知己', author: '王勃', childSource: '送杜少府之任蜀州', guishu: MingjuGuishu.shiwen });
    const controller = new UserdataDeletePageController();
    controller.items.push(entry);
    controller.rowView = shidanChildDeleteRow;
    openDelete(controller);
    await settle();
    expect(screen.getByTestId('shidan-child-cell').textContent).toBe('海内存知己王勃《送杜少府之任蜀州》');
    fireEvent.click(screen.getByTestId('shidan-child-main'));
    expect(screen.getByTestId('delete-count').textContent).toBe('已选1项');
  });
});

describe('the manual order page', () => {
  it('shows favourites in their own cells ending in the drag handle, which moves the row', async () => {
    const controller = new UserdataOrderPageController();
    controller.items.push(line, book, author);
    controller.isLoading = false;
    controller.rowView = favOrderRow;
    render(<FNavigatorView navigator={navigator} />);
    act(() => void navigator.push(FRouteAnimationHelper.createRoute(new UserdataOrderPage({ dataType: OrderDataType.fav, controller }), { name: 'UserdataOrderPage' })));
    await settle();
    expect(screen.getAllByTestId('fav-cell')[0]!.textContent).toBe('空山新雨后王维《山居秋暝》');
    expect(screen.queryAllByTestId('order-handle')).toHaveLength(0);
    const page = screen.getByTestId('userdata-order-page');
    // A drop far below the last row puts the first one at the end.
    fireEvent.pointerDown(screen.getByTestId('drag-handle-0'), { clientY: 1 });
    fireEvent.pointerMove(page, { clientY: 5_000 });
    fireEvent.pointerUp(page, { clientY: 5_000 });
    await settle(50);
    expect(controller.items.map((r) => r.nameStr)).toEqual(['论语', '王维', '空山新雨后']);
  });
});
