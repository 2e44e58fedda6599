import { FRoute } from '@core/framework/froute/froute';
import type { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { ResultDto } from '@core/model/result_dto';
import { anotherAccountSince } from '@core/service_ports/account_port';
import type { DeleteDataType, OrderDataType } from '@core/mod/collection/entity/userdata_data_type';
import type { DeleteRowView, OrderRowView } from './userdata_row_views';
import { UserdataDeletePageController } from './userdata_delete_page_controller';
import { UserdataOrderPageController } from './userdata_order_page_controller';

/**
 * The entry functions of the batch delete and manual order pages, which the 多选 and 排序 controls
 * of the favourites, poem-list, recitation and notes lists call with their rows and their action.
 * Each opens its page at once and answers the page's controller once the rows are in.
 */
export const UserdataPages = {
  /** Opens the page at once (it shows its loading view), then hands it the rows and the action. */
  async openDelete(dataType: DeleteDataType, load: () => Promise<DeleteOrOrderModel[]>, action: (rows: DeleteOrOrderModel[]) => Promise<ResultDto>, rowView?: DeleteRowView): Promise<UserdataDeletePageController> {
    const controller = new UserdataDeletePageController();
    controller.rowView = rowView;
    void FRoute.pushName('UserdataDeletePage', { args: { dataType, controller } });
    const rows = await load();
    for (const r of rows) r.isChecked = false;
    controller.items.push(...rows);
    controller.isLoading = false;
    controller.onDelete = action;
    controller.update();
    return controller;
  },

  async openOrder(dataType: OrderDataType, load: () => Promise<DeleteOrOrderModel[]>, save: (changed: DeleteOrOrderModel[]) => Promise<ResultDto>, setOld = true, rowView?: OrderRowView): Promise<UserdataOrderPageController> {
    const controller = new UserdataOrderPageController();
    controller.rowView = rowView;
    // The rows are this account's. A save refused by the account check logs it out and opens the
    // login page over this one; 重新保存 after a login into another account must not send them:
    // the next account's favourites of the same ids would take this one's codes and tags. They
    // are left unsaved and the page closes; logging in again to the same account still saves them.
    const otherAccount = anotherAccountSince();
    void FRoute.pushName('UserdataOrderPage', { args: { dataType, controller } });
    const rows = await load();
    if (setOld) for (const r of rows) r.originalSortCode = r.sortCode;
    controller.items.push(...rows);
    controller.isLoading = false;
    controller.uploadModifiedData = async () => {
      if (otherAccount()) return undefined;
      const changed = controller.items.filter((r) => r.sortCode !== r.originalSortCode);
      const result = await save(changed);
      return result.isOk() ? undefined : result.message;
    };
    controller.update();
    return controller;
  },
};

/**
 * A delete or order action that sends only the rows the local table still holds. A row gone from
 * it was deleted on another device: the server refuses a whole batch that names it ("…数据不存在")
 * and the collection is loaded again, so a retry that still named it would be refused for ever and
 * the selection could never be deleted, nor the order saved. The rows left out go with the others
 * (off the delete page, or unsaved with the order page); a batch with nothing left to send
 * succeeds at once.
 */
export function sendingHeldRows<K>(load: () => Promise<DeleteOrOrderModel[]>, keyOf: (row: DeleteOrOrderModel) => K, action: (rows: DeleteOrOrderModel[]) => Promise<ResultDto>): (rows: DeleteOrOrderModel[]) => Promise<ResultDto> {
  return async (rows) => {
    const held = new Set((await load()).map(keyOf));
    const kept = rows.filter((r) => held.has(keyOf(r)));
    return kept.length === 0 ? ResultDto.success(undefined) : action(kept);
  };
}
