import { SortWay } from '@core/framework/enums/sort_way';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { DeleteDataType, OrderDataType } from '@core/mod/collection/entity/userdata_data_type';
import type { ReciteEditDto } from '@core/mod/recite/entity/recite_edit_dto';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { ServerCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { APIRecite } from '@core/mod/recite/func/api_recite';
import { ReciteLocalOnly } from '@core/mod/recite/func/recite_local_only';
import type { UserdataDeletePageController } from '../collection_common/userdata_delete_page_controller';
import { UserdataPages } from '../collection_common/userdata_entries';
import type { UserdataOrderPageController } from '../collection_common/userdata_order_page_controller';

/** The batch delete and manual order pages of one tab of the recitation list. */
export const ReciteUserdataPages = {
  addDeletePageByRecite(isYibei: boolean, sortWay: SortWay): Promise<UserdataDeletePageController> {
    return UserdataPages.openDelete(
      DeleteDataType.recite,
      () => ReciteEntity.queryAllEditDatasWhereIsYiBei(isYibei, sortWay),
      async (rows) => {
        const idStrs = rows.map((r) => (r as ReciteEditDto).idStr);
        const result = await APIRecite.deleteRecites(idStrs);
        // "背诵不存在" answers that none of the texts is on the server any more (deleted on another
        // device): what the user asked for is done there, so they go here too. A reload would not
        // do it: it keeps a text that holds practice levels, and every retry was refused again.
        const goneThere = result.code === ServerCode.recite_delete_none.code;
        if (!result.isOk() && !goneThere) return result;
        await ReciteEntity.deleteBatchListIdStrs(idStrs);
        // Texts of the batch kept here only were not sent, so the refusal left their marks.
        if (goneThere) await ReciteLocalOnly.unmarkPresent(new Set(idStrs));
        await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.delete, idStrs));
        await FEventCenter.broadcast('reciteCountChanged');
        return goneThere ? ResultDto.success(undefined) : result;
      },
    );
  },

  addOrderPageByRecite(isYibei: boolean): Promise<UserdataOrderPageController> {
    return UserdataPages.openOrder(
      OrderDataType.recite,
      () => ReciteEntity.queryAllEditDatasWhereIsYiBei(isYibei, SortWay.bySortCodeDESC),
      async (changed) => {
        const rows = changed as ReciteEditDto[];
        const result = await APIRecite.updateEditSortCode(rows);
        if (result.isOk()) {
          await ReciteEntity.updateBatchSortCodeListIdStrs(rows);
          await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.updateSortCode, isYibei));
        }
        return result;
      },
      false,
    );
  },
};
