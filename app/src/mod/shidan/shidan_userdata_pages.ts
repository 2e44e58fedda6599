/*
 * Opens the batch-delete and manual-order pages for the entries of one poem list, with the list's
 * type choosing both the entity class and the data type. Each method builds a load closure over
 * the type, sort way and list id, and hands it over twice: to the page opener and to
 * sendingHeldRows, next to a key function that reads sourceId and a function that sends the rows.
 * That last one posts through APIShidan and passes the answer to refusalShown. No state is kept
 * here between calls.
 */
import { ShidanType } from '@core/framework/enums/shidan_type';
import { refusalShown } from '@core/mod/collection/func/sync_refusal';
import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import type { SortWay } from '@core/framework/enums/sort_way';
import { DeleteDataType, OrderDataType } from '@core/mod/collection/entity/userdata_data_type';
import type { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import { ShidanChildEditDto } from '@core/mod/shidan/entity/shidan_child_base';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import type { UserdataDeletePageController } from '../collection_common/userdata_delete_page_controller';
import { sendingHeldRows, UserdataPages } from '../collection_common/userdata_entries';
import type { UserdataOrderPageController } from '../collection_common/userdata_order_page_controller';
import type { DeleteRowView, OrderRowView } from '../collection_common/userdata_row_views';

/**
 * Every type except shiwen falls to the mingju entity. The same test picks the data type in both
 * page methods, so the three must change together, or a page would list rows of one kind under the
 * label of the other.
 */
function shidanChildren(type: ShidanType, sortWay: SortWay, shidanId: number): Promise<ShidanChildBase[]> {
  return type === ShidanType.shiwen ? ShidanShiwenChildEntity.listAllByShidan(sortWay, shidanId) : ShidanMingjuChildEntity.listAllByShidan(sortWay, shidanId);
}

/** The batch delete and manual order pages of the entries of one poem list. */
export const ShidanUserdataPages = {
  addDeletePageByShidan(sortWay: SortWay, shidanId: number, type: ShidanType, rowView?: DeleteRowView): Promise<UserdataDeletePageController> {
    const load = () => shidanChildren(type, sortWay, shidanId);
    return UserdataPages.openDelete(
      type === ShidanType.shiwen ? DeleteDataType.shidanShiwen : DeleteDataType.shidanMingju,
      load,
      sendingHeldRows(load, (r) => (r as ShidanChildBase).sourceId, (rows) => refusalShown(APIShidan.postChildDelete(type, shidanId, rows.map((r) => (r as ShidanChildBase).sourceId)), { toastOthers: true })),
      rowView,
    );
  },

  addOrderPageByShidan(sortWay: SortWay, shidanId: number, type: ShidanType, rowView?: OrderRowView): Promise<UserdataOrderPageController> {
    const load = () => shidanChildren(type, sortWay, shidanId);
    return UserdataPages.openOrder(
      type === ShidanType.shiwen ? OrderDataType.shidanShiwen : OrderDataType.shidanMingju,
      load,
      sendingHeldRows(load, (r) => (r as ShidanChildBase).sourceId, (changed) =>
        refusalShown(
          APIShidan.postChildEdit(
            type,
            changed.map((r) => {
              // The cast rests on load, which lists nothing but ShidanChildBase rows.
              const entry = r as ShidanChildBase;
              // Each DTO carries its own shidanId because postChildEdit is given no list id,
              // unlike postChildDelete.
              return new ShidanChildEditDto(entry.sourceId, entry.shidanId, entry.sortCode, entry.upTimeMs);
            }),
          ),
          { toastOthers: true },
        ),
      ),
      true,
      rowView,
    );
  },
};
