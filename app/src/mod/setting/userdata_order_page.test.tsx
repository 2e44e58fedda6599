import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { OrderDataType } from '@core/mod/collection/entity/userdata_data_type';
import { orderOnDrag } from '@core/mod/collection/func/order_on_drag';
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

const rows = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new DeleteOrOrderModel(), { nameStr: `诗${i}`, sortCode: n - i, originalSortCode: n - i }));

it('over 2,000 rows builds a few, and a drop below the built rows lands where the pointer is', async () => {
  const controller = new UserdataOrderPageController();
  controller.items.push(...rows(2_000));
  controller.isLoading = false;
  render(<FNavigatorView navigator={navigator} />);
  act(() => void navigator.push(FRouteAnimationHelper.createRoute(new UserdataOrderPage({ dataType: OrderDataType.fav, controller }), { name: 'UserdataOrderPage' })));
  await act(() => vi.advanceTimersByTimeAsync(400));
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
