import { FController } from '@core/framework/ui/fcontroller';
import type { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { changedOrderRows } from '@core/mod/collection/func/order_on_drag';
import type { OrderRowView } from './userdata_row_views';
export { OrderDataType, orderPageName } from '@core/mod/collection/entity/userdata_data_type';

/** The rows and the save action of one manual order page. */
export class UserdataOrderPageController extends FController {
  items: DeleteOrOrderModel[] = [];
  isLoading = true;
  /** The collection's own cell of a row, given by the list that opens the page. */
  rowView: OrderRowView | undefined;
  /** Answers nothing on success, else the failure message. Set with the rows. */
  uploadModifiedData: (() => Promise<string | undefined>) | undefined;
}

/** What leaving the order page must do next. */
export type OrderCloseStep = { kind: 'busy' } | { kind: 'close' } | { kind: 'failed'; message: string };

/**
 * The save on leaving: one at a time; no changed rows closes at once (the flag stays set, the page
 * is going); otherwise the save runs and the flag clears for a retry.
 */
export class OrderSaver {
  isSaving = false;

  constructor(private readonly controller: UserdataOrderPageController) {}

  get changedRows(): DeleteOrOrderModel[] {
    return changedOrderRows(this.controller.items);
  }

  async whenClosePage(onSaveStart: () => void = () => {}, onSaveEnd: () => void = () => {}): Promise<OrderCloseStep> {
    if (this.isSaving) return { kind: 'busy' };
    this.isSaving = true;
    if (this.changedRows.length === 0) return { kind: 'close' };
    onSaveStart();
    let message: string | undefined;
    try {
      message = this.controller.uploadModifiedData ? await this.controller.uploadModifiedData() : undefined;
    } finally {
      onSaveEnd();
      this.isSaving = false;
    }
    return message === undefined ? { kind: 'close' } : { kind: 'failed', message };
  }
}
