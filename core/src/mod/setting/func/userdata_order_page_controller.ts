import { FController } from '@core/framework/ui/fcontroller';
import type { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { changedOrderRows } from './order_on_drag';

/** The collection the manual order page shows, with the suffix of its analytics name. */
export const OrderDataType = {
  fav: { index: 0, suffix: '收藏' },
  shidanShiwen: { index: 1, suffix: '诗单诗文' },
  shidanMingju: { index: 2, suffix: '诗单名句' },
  recite: { index: 3, suffix: '背诵' },
} as const;
export type OrderDataType = (typeof OrderDataType)[keyof typeof OrderDataType];

export function orderPageName(type: OrderDataType): string {
  return '手动排序' + '-' + type.suffix;
}

/** The rows and the save action of one manual order page. */
export class UserdataOrderPageController extends FController {
  items: DeleteOrOrderModel[] = [];
  isLoading = true;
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
