import { FRoute } from '@core/framework/froute/froute';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { APINote } from '@core/mod/note/func/api_note';
import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import type { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { ResultDto } from '@core/model/result_dto';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavEditDto } from '@core/mod/favorite/entity/fav_edit_dto';
import { favTableOf } from '@core/mod/favorite/func/fav_func';
import { refusalShown } from '@core/mod/collection/func/sync_refusal';
import { NoteDeleteDto, NoteEntity } from '@core/mod/note/entity/note_entity';
import { ReciteEditDto } from '@core/mod/recite/entity/recite_edit_dto';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { APIRecite } from '@core/mod/recite/func/api_recite';
import type { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import { ShidanChildEditDto } from '@core/mod/shidan/entity/shidan_child_base';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { DeleteDataType, OrderDataType } from '@core/mod/setting/entity/userdata_data_type';
import type { DeleteRowView } from './userdata_delete_page';
import { UserdataDeletePageController } from './userdata_delete_page_controller';
import type { OrderRowView } from './userdata_order_page';
import { UserdataOrderPageController } from './userdata_order_page_controller';

const favKinds: readonly SourceType[] = [SourceType.shiwen, SourceType.mingju, SourceType.author, SourceType.guji];

function favTable(sourceType: SourceType, page: string) {
  const table = favKinds.includes(sourceType) ? favTableOf(sourceType) : undefined;
  if (!table) throw new Error(page + ' 参数出错，请检查');
  return table;
}

function shidanChildren(type: ShidanType, sortWay: SortWay, shidanId: number): Promise<ShidanChildBase[]> {
  return type === ShidanType.shiwen ? ShidanShiwenChildEntity.listAllByShidan(sortWay, shidanId) : ShidanMingjuChildEntity.listAllByShidan(sortWay, shidanId);
}

/** Opens the page at once (it shows its loading view), then hands it the rows and the action. */
async function openDelete(dataType: DeleteDataType, load: () => Promise<DeleteOrOrderModel[]>, action: (rows: DeleteOrOrderModel[]) => Promise<ResultDto>, rowView?: DeleteRowView): Promise<UserdataDeletePageController> {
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
}

async function openOrder(dataType: OrderDataType, load: () => Promise<DeleteOrOrderModel[]>, save: (changed: DeleteOrOrderModel[]) => Promise<ResultDto>, setOld = true, rowView?: OrderRowView): Promise<UserdataOrderPageController> {
  const controller = new UserdataOrderPageController();
  controller.rowView = rowView;
  void FRoute.pushName('UserdataOrderPage', { args: { dataType, controller } });
  const rows = await load();
  if (setOld) for (const r of rows) r.originalSortCode = r.sortCode;
  controller.items.push(...rows);
  controller.isLoading = false;
  controller.uploadModifiedData = async () => {
    const changed = controller.items.filter((r) => r.sortCode !== r.originalSortCode);
    const result = await save(changed);
    return result.isOk() ? undefined : result.message;
  };
  controller.update();
  return controller;
}

/**
 * The entry functions of the batch delete and manual order pages, which the 多选 and 排序 controls
 * of the favourites, poem-list, recitation and notes lists call. Each opens its page at once and
 * answers the page's controller once the rows are in.
 */
export const UserdataPages = {
  addDeletePageByFav(sortWay: SortWay, sourceType: SourceType, rowView?: DeleteRowView): Promise<UserdataDeletePageController> {
    const table = favTable(sourceType, 'UserdataDeletePage');
    return openDelete(
      DeleteDataType.fav,
      () => table.listAll(sortWay),
      (rows) => refusalShown(APIFav.postDelete(sourceType, rows.map((r) => (r as FavBaseEntity).id)), { toastOthers: false }),
      rowView,
    );
  },

  addDeletePageByShidan(sortWay: SortWay, shidanId: number, type: ShidanType, rowView?: DeleteRowView): Promise<UserdataDeletePageController> {
    return openDelete(
      type === ShidanType.shiwen ? DeleteDataType.shidanShiwen : DeleteDataType.shidanMingju,
      () => shidanChildren(type, sortWay, shidanId),
      (rows) => refusalShown(APIShidan.postChildDelete(type, shidanId, rows.map((r) => (r as ShidanChildBase).sourceId)), { toastOthers: true }),
      rowView,
    );
  },

  addDeletePageByRecite(isYibei: boolean, sortWay: SortWay): Promise<UserdataDeletePageController> {
    return openDelete(
      DeleteDataType.recite,
      () => ReciteEntity.queryAllEditDatasWhereIsYiBei(isYibei, sortWay),
      async (rows) => {
        const idStrs = rows.map((r) => (r as ReciteEditDto).idStr);
        const result = await APIRecite.deleteRecites(idStrs);
        if (result.isOk()) {
          await ReciteEntity.deleteBatchListIdStrs(idStrs);
          await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.delete, idStrs));
          await FEventCenter.broadcast('reciteCountChanged');
        }
        return result;
      },
    );
  },

  addDeletePageByNote(): Promise<UserdataDeletePageController> {
    return openDelete(
      DeleteDataType.note,
      () => NoteEntity.queryAllEditDatas(),
      (rows) => APINote.deleteNotes(rows.map((r) => (r as NoteDeleteDto).note.idStr)),
    );
  },

  addOrderPageByFav(sourceType: SourceType, rowView?: OrderRowView): Promise<UserdataOrderPageController> {
    const table = favTable(sourceType, 'UserdataOrderPage');
    return openOrder(
      OrderDataType.fav,
      () => table.listAll(SortWay.bySortCodeDESC),
      (changed) =>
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
      true,
      rowView,
    );
  },

  addOrderPageByShidan(sortWay: SortWay, shidanId: number, type: ShidanType, rowView?: OrderRowView): Promise<UserdataOrderPageController> {
    return openOrder(
      type === ShidanType.shiwen ? OrderDataType.shidanShiwen : OrderDataType.shidanMingju,
      () => shidanChildren(type, sortWay, shidanId),
      (changed) =>
        refusalShown(
          APIShidan.postChildEdit(
            type,
            changed.map((r) => {
              const entry = r as ShidanChildBase;
              return new ShidanChildEditDto(entry.sourceId, entry.shidanId, entry.sortCode, entry.upTimeMs);
            }),
          ),
          { toastOthers: true },
        ),
      true,
      rowView,
    );
  },

  addOrderPageByRecite(isYibei: boolean): Promise<UserdataOrderPageController> {
    return openOrder(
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
