// Mounts the batch delete and manual order pages over N rows and times the first frame and the
// redraw after one tick or one drop; hands the medians to the driver.
import { createRoot } from 'react-dom/client';
import { Core, PlatformName, ProjectName } from '@core/framework/core.ts';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model.ts';
import { FNavigator } from '@core/framework/froute/fnavigator.ts';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view.tsx';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper.ts';
import { DeleteDataType, OrderDataType } from '@core/mod/collection/entity/userdata_data_type.ts';
import { orderOnDrag } from '@core/mod/collection/func/order_on_drag.ts';
import { UserdataDeletePage } from '@app/mod/setting/userdata_delete_page.tsx';
import { UserdataDeletePageController } from '@app/mod/collection_common/userdata_delete_page_controller.ts';
import { UserdataOrderPage } from '@app/mod/setting/userdata_order_page.tsx';
import { UserdataOrderPageController } from '@app/mod/collection_common/userdata_order_page_controller.ts';
import { median } from '../support/sample_chapter.ts';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Waits frame by frame until `done` holds, then one frame more for the paint. */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await frame();
  await frame();
}

function rows(n: number): DeleteOrOrderModel[] {
  return Array.from({ length: n }, (_, i) => Object.assign(new DeleteOrOrderModel(), { nameStr: `诗文第${i + 1}首`, sortCode: n - i, originalSortCode: n - i }));
}

async function once(kind: 'delete' | 'order', n: number): Promise<{ first: number; redraw: number }> {
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  const controller = kind === 'delete' ? new UserdataDeletePageController() : new UserdataOrderPageController();
  controller.items.push(...rows(n));
  controller.isLoading = false;
  const page = kind === 'delete' ? new UserdataDeletePage({ dataType: DeleteDataType.fav, controller }) : new UserdataOrderPage({ dataType: OrderDataType.fav, controller });
  const t0 = performance.now();
  // The page is the navigator's only route, so nothing else is drawn or timed.
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page, settings));
  navigator.mount(FRouteAnimationHelper.createRoute(page, { name: page.pageName }));
  root.render(<FNavigatorView navigator={navigator} />);
  const rowId = kind === 'delete' ? 'delete-row' : 'order-row';
  const listId = kind === 'delete' ? 'delete-list' : 'order-list';
  // The list builds the rows near its view only: it is drawn once it holds all n and shows rows.
  await until(() => host.querySelector(`[data-testid="${listId}"]`)?.getAttribute('data-row-count') === String(n) && host.querySelector(`[data-testid="${rowId}"]`) !== null);
  const first = performance.now() - t0;
  const t1 = performance.now();
  if (kind === 'delete') {
    (host.querySelector('[data-testid="delete-row"]') as HTMLElement).click();
    await until(() => host.querySelector('[data-testid="delete-count"]')?.textContent === '已选1项');
  } else {
    const last = controller.items[n - 1]!.nameStr;
    orderOnDrag(n - 1, 0, controller.items);
    controller.update();
    await until(() => host.querySelector('[data-testid="order-row"]')?.textContent === last);
  }
  const redraw = performance.now() - t1;
  root.unmount();
  return { first, redraw };
}

async function runBench(small: number, large: number, runs: number): Promise<Record<string, number>> {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
  const out: Record<string, number> = {};
  for (const kind of ['delete', 'order'] as const) {
    for (const n of [small, large]) {
      const firsts: number[] = [];
      const redraws: number[] = [];
      for (let i = 0; i < runs; i += 1) {
        const r = await once(kind, n);
        firsts.push(r.first);
        redraws.push(r.redraw);
      }
      out[`${kind}_${n}_first`] = median(firsts);
      out[`${kind}_${n}_redraw`] = median(redraws);
    }
  }
  return out;
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
document.title = 'ready';
