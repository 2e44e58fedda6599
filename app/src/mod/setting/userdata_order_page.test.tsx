import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { OrderDataType } from '@core/mod/collection/entity/userdata_data_type';
import { changedOrderRows, orderOnDrag } from '@core/mod/collection/func/order_on_drag';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { stubRowBoxes } from '@app/unit/test_support/row_box_stub';
import { rowEstimate } from './userdata_delete_page';
import { UserdataOrderPage } from './userdata_order_page';
import { UserdataOrderPageController } from '../collection_common/userdata_order_page_controller';

// Rows as high as the page assumes for rows not built yet, so the places of all are known.
const rowHeight = rowEstimate();
let navigator: FNavigator;
let undo: () => void;
beforeAll(() => {
  undo = stubRowBoxes(rowHeight, 500, ['order-list']);
});
afterAll(() => undo());
beforeEach(() => {
  navigator = setUpNavigator('HomePage', PlatformName.android);
  vi.useFakeTimers();
  Core.projectName = ProjectName.lomaquin;
  fillKitLinks();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The favourites' order page over `items`, pushed and past its opening slide. */
async function openOrderPage(items: DeleteOrOrderModel[]): Promise<UserdataOrderPageController> {
  const controller = new UserdataOrderPageController();
  controller.items.push(...items);
  controller.isLoading = false;
  render(<FNavigatorView navigator={navigator} />);
  act(() => void navigator.push(FRouteAnimationHelper.createRoute(new UserdataOrderPage({ dataType: OrderDataType.fav, controller }), { name: 'UserdataOrderPage' })));
  await act(() => vi.advanceTimersByTimeAsync(400));
  return controller;
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new DeleteOrOrderModel(), { nameStr: `诗${i}`, sortCode: n - i, originalSortCode: n - i }));

it('over 2,000 rows builds a few, and a drop below the built rows lands where the pointer is', async () => {
  const controller = await openOrderPage(rows(2_000));
  expect(screen.getAllByTestId('order-row').length).toBeLessThan(40);
  const expected = rows(2_000);
  // The list starts at the top of the test page: row i's middle is at (i + 1/2) × rowHeight.
  orderOnDrag(0, 60, expected);
  fireEvent.pointerDown(screen.getAllByTestId('order-handle')[0]!, { clientY: rowHeight / 2 });
  const page = screen.getByTestId('userdata-order-page');
  fireEvent.pointerMove(page, { clientY: 1_000 });
  fireEvent.pointerUp(page, { clientY: 60 * rowHeight - 1 });
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(controller.items.map((r) => r.nameStr)).toEqual(expected.map((r) => r.nameStr));
  expect(controller.items[59]!.nameStr).toBe('诗0');
});

it('a drag whose release the page never saw ends with the next press, so the tap on 完成 moves no row', async () => {
  const controller = new UserdataOrderPageController();
  controller.items.push(...rows(6));
  controller.isLoading = false;
  let saved = 0;
  controller.uploadModifiedData = async () => {
    saved += 1;
    return undefined;
  };
  render(<FNavigatorView navigator={navigator} />);
  act(() => void navigator.push(FRouteAnimationHelper.createRoute(new UserdataOrderPage({ dataType: OrderDataType.fav, controller }), { name: 'UserdataOrderPage' })));
  await act(() => vi.advanceTimersByTimeAsync(400));
  const page = screen.getByTestId('userdata-order-page');
  // Row 3 is lifted by its handle and dragged; the button is let go outside the window.
  fireEvent.pointerDown(screen.getAllByTestId('order-handle')[3]!, { clientY: 3.5 * rowHeight, buttons: 1, isPrimary: true, pointerType: 'mouse' });
  fireEvent.pointerMove(page, { clientY: 5.5 * rowHeight, buttons: 1, isPrimary: true, pointerType: 'mouse' });
  // Back over the page with no button held, then a tap on 完成 at the top.
  const done = screen.getByTestId('order-done');
  fireEvent.pointerMove(page, { clientY: 2, buttons: 0, isPrimary: true, pointerType: 'mouse' });
  fireEvent.pointerDown(done, { clientY: 2, buttons: 1, isPrimary: true, pointerType: 'mouse' });
  fireEvent.pointerUp(done, { clientY: 2, buttons: 0, isPrimary: true, pointerType: 'mouse' });
  fireEvent.click(done);
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(controller.items.map((r) => r.nameStr)).toEqual(rows(6).map((r) => r.nameStr));
  expect(saved).toBe(0);
});

it('a press that the page sees again while a drag is lifted ends the lifted drag where it was', async () => {
  const controller = await openOrderPage(rows(6));
  const page = screen.getByTestId('userdata-order-page');
  fireEvent.pointerDown(screen.getAllByTestId('order-handle')[3]!, { clientY: 3.5 * rowHeight, buttons: 1, isPrimary: true, pointerType: 'mouse' });
  // The release went unseen and the pointer comes straight down on the page again.
  fireEvent.pointerDown(page, { clientY: 2, buttons: 1, isPrimary: true, pointerType: 'mouse' });
  fireEvent.pointerUp(page, { clientY: 2, buttons: 0, isPrimary: true, pointerType: 'mouse' });
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(controller.items.map((r) => r.nameStr)).toEqual(rows(6).map((r) => r.nameStr));
});

it('a row lifted and let go where it lay keeps every code, wherever on the row the press landed', async () => {
  for (const part of [0.1, 0.5, 0.9]) {
    const controller = new UserdataOrderPageController();
    // Codes with gaps, as rows deleted or added elsewhere leave them.
    controller.items.push(...[50, 40, 30, 20, 10].map((code, i) => Object.assign(new DeleteOrOrderModel(), { nameStr: `诗${i}`, sortCode: code, originalSortCode: code })));
    controller.isLoading = false;
    render(<FNavigatorView navigator={navigator} />);
    act(() => void navigator.push(FRouteAnimationHelper.createRoute(new UserdataOrderPage({ dataType: OrderDataType.fav, controller }), { name: 'UserdataOrderPage' })));
    await act(() => vi.advanceTimersByTimeAsync(400));
    const y = (1 + part) * rowHeight;
    fireEvent.pointerDown(screen.getAllByTestId('order-row')[1]!, { clientY: y });
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.pointerUp(screen.getByTestId('userdata-order-page'), { clientY: y });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(controller.items.map((r) => r.sortCode)).toEqual([50, 40, 30, 20, 10]);
    cleanup();
    navigator = setUpNavigator('HomePage', PlatformName.android);
  }
});

it('a row let go a little below where it lay keeps every code, the last row too', async () => {
  for (const [index, by] of [[1, 3], [4, 3], [4, 0.45]] as const) {
    const controller = await openOrderPage([50, 40, 30, 20, 10].map((code, i) => Object.assign(new DeleteOrOrderModel(), { nameStr: `诗${i}`, sortCode: code, originalSortCode: code })));
    // A finger on the handle never stays quite still: the row comes down a few pixels, or just
    // under half a row, before it is let go.
    const y = (index + 0.5) * rowHeight;
    const page = screen.getByTestId('userdata-order-page');
    fireEvent.pointerDown(screen.getAllByTestId('order-handle')[index]!, { clientY: y });
    const to = y + (by < 1 ? by * rowHeight : by);
    fireEvent.pointerMove(page, { clientY: to });
    fireEvent.pointerUp(page, { clientY: to });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect([index, by, controller.items.map((r) => r.sortCode)]).toEqual([index, by, [50, 40, 30, 20, 10]]);
    expect(changedOrderRows(controller.items)).toEqual([]);
    cleanup();
    navigator = setUpNavigator('HomePage', PlatformName.android);
  }
});

it('a row grabbed near its upper edge lands by where the row is, not where the finger is on it', async () => {
  const controller = await openOrderPage(rows(5));
  // Row 1 is grabbed near its upper edge and moved down by a little over a row: the row now lies
  // mostly over row 2 and its middle has passed row 2's, while the finger has not.
  const y = 1.1 * rowHeight;
  fireEvent.pointerDown(screen.getAllByTestId('order-row')[1]!, { clientY: y });
  await act(() => vi.advanceTimersByTimeAsync(600));
  const page = screen.getByTestId('userdata-order-page');
  fireEvent.pointerMove(page, { clientY: y + 1.1 * rowHeight });
  fireEvent.pointerUp(page, { clientY: y + 1.1 * rowHeight });
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(controller.items.map((r) => r.nameStr)).toEqual(['诗0', '诗2', '诗1', '诗3', '诗4']);
});

it('a long press lifts its row though the finger wobbles a little meanwhile, and the list holds still', async () => {
  const controller = await openOrderPage(rows(5));
  const page = screen.getByTestId('userdata-order-page');
  const touch = (clientX: number, clientY: number, buttons = 1) => ({ clientX, clientY, pointerId: 3, pointerType: 'touch', isPrimary: true, buttons });
  const y = 1.5 * rowHeight;
  fireEvent.pointerDown(screen.getAllByTestId('order-row')[1]!, touch(100, y));
  fireEvent.pointerMove(page, touch(102, y + 3));
  fireEvent.pointerMove(page, touch(99, y - 2));
  expect(screen.getByTestId('order-list').scrollTop).toBe(0);
  await act(() => vi.advanceTimersByTimeAsync(600));
  fireEvent.pointerMove(page, touch(100, y + 2.2 * rowHeight));
  fireEvent.pointerUp(page, touch(100, y + 2.2 * rowHeight, 0));
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(controller.items.map((r) => r.nameStr)).toEqual(['诗0', '诗2', '诗3', '诗1', '诗4']);
});

it('a finger swiping over the rows scrolls the list and lifts no row; a mouse press and move scrolls nothing', async () => {
  for (const pointerType of ['touch', 'pen', 'mouse']) {
    const controller = await openOrderPage(rows(60));
    const list = screen.getByTestId('order-list');
    const page = screen.getByTestId('userdata-order-page');
    const at = (clientY: number) => ({ clientY, pointerId: 7, pointerType, isPrimary: true, buttons: 1 });
    fireEvent.pointerDown(screen.getAllByTestId('order-row')[5]!, at(450));
    fireEvent.pointerMove(page, at(350));
    fireEvent.pointerMove(page, at(150));
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.pointerUp(page, { ...at(150), buttons: 0 });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect([pointerType, list.scrollTop]).toEqual([pointerType, pointerType === 'mouse' ? 0 : 300]);
    expect(controller.items.map((r) => r.sortCode)).toEqual(rows(60).map((r) => r.sortCode));
    cleanup();
    navigator = setUpNavigator('HomePage', PlatformName.android);
  }
});

it('a row let go while the save of the order runs goes back, so the codes written after the answer are the ones sent', async () => {
  const controller = new UserdataOrderPageController();
  controller.items.push(...rows(5));
  controller.isLoading = false;
  let sent: number[] = [];
  let written: number[] = [];
  let answer: () => void = () => {};
  // As the recitation order does: the codes go up at once, the local rows are written from the
  // same rows once the server has answered.
  controller.uploadModifiedData = async () => {
    const changed = changedOrderRows(controller.items);
    sent = changed.map((r) => r.sortCode);
    await new Promise<void>((resolve) => (answer = resolve));
    written = changed.map((r) => r.sortCode);
    return undefined;
  };
  render(<FNavigatorView navigator={navigator} />);
  act(() => void navigator.push(FRouteAnimationHelper.createRoute(new UserdataOrderPage({ dataType: OrderDataType.recite, controller }), { name: 'UserdataOrderPage' })));
  await act(() => vi.advanceTimersByTimeAsync(400));
  const page = screen.getByTestId('userdata-order-page');
  const touch = (clientY: number, pointerId: number) => ({ clientY, pointerId, pointerType: 'touch', isPrimary: pointerId === 1, buttons: 1 });
  // The last row is dragged to the top and let go: one changed row.
  fireEvent.pointerDown(screen.getAllByTestId('order-handle')[4]!, touch(4.5 * rowHeight, 1));
  fireEvent.pointerMove(page, touch(0.2 * rowHeight, 1));
  fireEvent.pointerUp(page, { ...touch(0.2 * rowHeight, 1), buttons: 0 });
  await act(() => vi.advanceTimersByTimeAsync(50));
  const order = controller.items.map((r) => r.nameStr);
  // Another row is lifted, and a second finger taps 完成 while it is held.
  fireEvent.pointerDown(screen.getAllByTestId('order-handle')[2]!, touch(2.5 * rowHeight, 1));
  fireEvent.pointerMove(page, touch(4.9 * rowHeight, 1));
  fireEvent.click(screen.getByTestId('order-done'));
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(sent).toEqual([6]);
  // The held row is let go at the end while the server has the order: were it dropped, every row
  // would be numbered again from 0.
  fireEvent.pointerUp(page, { ...touch(4.9 * rowHeight, 1), buttons: 0 });
  await act(() => vi.advanceTimersByTimeAsync(50));
  answer();
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(written).toEqual(sent);
  expect(controller.items.map((r) => r.nameStr)).toEqual(order);
});
