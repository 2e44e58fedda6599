import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { DeleteDataType, OrderDataType } from '@core/mod/collection/entity/userdata_data_type';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavEditDto } from '@core/mod/favorite/entity/fav_edit_dto';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { favTableOf } from '@core/mod/favorite/func/fav_func';
import { refusalShown } from '@core/mod/collection/func/sync_refusal';
import type { UserdataDeletePageController } from '../collection_common/userdata_delete_page_controller';
import { sendingHeldRows, UserdataPages } from '../collection_common/userdata_entries';
import type { UserdataOrderPageController } from '../collection_common/userdata_order_page_controller';
import type { DeleteRowView, OrderRowView } from '../collection_common/userdata_row_views';

const favKinds: readonly SourceType[] = [SourceType.shiwen, SourceType.mingju, SourceType.author, SourceType.guji];

function favTable(sourceType: SourceType, page: string) {
  const table = favKinds.includes(sourceType) ? favTableOf(sourceType) : undefined;
  if (!table) throw new Error(page + ' 参数出错，请检查');
  return table;
}

/** The batch delete and manual order pages of one favourite kind. */
export const FavUserdataPages = {
  addDeletePageByFav(sortWay: SortWay, sourceType: SourceType, rowView?: DeleteRowView): Promise<UserdataDeletePageController> {
    const table = favTable(sourceType, 'UserdataDeletePage');
    const load = () => table.listAll(sortWay);
    return UserdataPages.openDelete(
      DeleteDataType.fav,
      load,
      sendingHeldRows(load, (r) => (r as FavBaseEntity).id, (rows) => refusalShown(APIFav.postDelete(sourceType, rows.map((r) => (r as FavBaseEntity).id)), { toastOthers: false })),
      rowView,
    );
  },

  addOrderPageByFav(sourceType: SourceType, rowView?: OrderRowView): Promise<UserdataOrderPageController> {
    const table = favTable(sourceType, 'UserdataOrderPage');
    const load = () => table.listAll(SortWay.bySortCodeDESC);
    return UserdataPages.openOrder(
      OrderDataType.fav,
      load,
      sendingHeldRows(load, (r) => (r as FavBaseEntity).id, (changed) =>
        refusalShown(
          APIFav.postEdit(
            sourceType,
            changed.map((r) => {
              const fav = r as FavBaseEntity;
              return new FavEditDto(sourceType, fav.id, fav.upTimeMs, fav.scTag, fav.sortCode);
            }),
            true,
          ),
          { toastOthers: false },
        ),
      ),
      true,
      rowView,
    );
  },
};
