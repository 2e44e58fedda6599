import { APIFav } from '@core/mod/favorite/func/api_fav';
import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { Linked } from '@core/framework/linked';
import { FLocale } from '@core/framework/tool/flocale';
import type { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import type { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ServerCode } from '@core/model/result_code';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort, type DialogContext } from '@core/service_ports/dialogs_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { RecitePort, type ReciteRecordRef } from '@core/service_ports/recite_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { isRefusedPost } from '@core/mod/collection/func/sync_conventions';
import { showFailureOnce, showSyncRefusal } from '@core/mod/collection/func/sync_refusal';

/** Takes the row out of the play list once its record is gone. */
export type RemoveRow = () => Promise<void>;

const closeDialog = (context: DialogContext) => GetContextExtension.closeDialog(context as never);

async function withLoading<T>(run: () => Promise<T>): Promise<T> {
  ForceLoading.show(ForceLoadingChannel.pageloading);
  try {
    return await run();
  } finally {
    ForceLoading.close(ForceLoadingChannel.pageloading);
  }
}

function confirm(titleStr: string, message: string, onConfirm: (context: DialogContext) => void): void {
  DialogsPort.showDialogSimple({ titleStr, message: FLocale.convert(message), cancelStr: '取消', confirmStr: '确定', onConfirm });
}

/**
 * The "more" actions of a row of the user's own lists: each changes the record on the server and
 * locally, then takes the row out of the play list as the remove button would.
 */
export const MyListItemActions = {
  editFavTags(fav: FavShiwenEntity): void {
    Linked.showFavEditDialog(undefined, fav);
  },

  confirmFavDelete(fav: FavShiwenEntity, removeRow: RemoveRow): void {
    confirm('确定取消收藏吗？', '取消收藏[' + fav.nameStr + ']并删除其收藏标签', (context) => void MyListItemActions.favDelete(context, fav, removeRow));
  },

  async favDelete(context: DialogContext, fav: FavShiwenEntity, removeRow: RemoveRow): Promise<void> {
    const r = await withLoading(() => APIFav.postDelete(SourceType.shiwen, [fav.id]));
    if (!r.isOk()) {
      showFailureOnce(r);
      return;
    }
    closeDialog(context);
    await removeRow();
  },

  addToShidan(child: ShidanShiwenChildEntity): void {
    void FavouritesPort.showDialogShidan(child);
  },

  confirmShidanChildDelete(child: ShidanShiwenChildEntity, shidanName: string, removeRow: RemoveRow): void {
    confirm('确定从诗单移除？', '将[' + child.nameStr + ']从诗单[' + shidanName + ']中移除', (context) => void MyListItemActions.shidanChildDelete(context, child, removeRow));
  },

  async shidanChildDelete(context: DialogContext, child: ShidanShiwenChildEntity, removeRow: RemoveRow): Promise<void> {
    const r = await withLoading(() => APIShidan.postChildDelete(ShidanType.shiwen, child.shidanId, [child.sourceId]));
    if (r.isOk() || ServerCode.shouldReloadData(r.code)) {
      closeDialog(context);
      await removeRow();
      return;
    }
    // A refusal is shown once, by the poem lists' own reaction (its message; on a failed account
    // check the one log-out); a failure before the post is the sheet's to tell.
    if (isRefusedPost(r)) showSyncRefusal(r, { toastOthers: true });
    else DialogsPort.toast(FLocale.convert(r.message));
  },

  async reciteRemoved(record: ReciteRecordRef, removeRow: RemoveRow): Promise<void> {
    await RecitePort.delete(record);
    await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.delete, [record.idStr]));
    await FEventCenter.broadcast('reciteCountChanged');
    await removeRow();
  },

  confirmReciteDelete(record: ReciteRecordRef, removeRow: RemoveRow): void {
    confirm('确定删除背诵?', '将[' + record.nameStr + ']从我的背诵中删除并清除其背诵记录', (context) => void MyListItemActions.reciteDelete(context, record, removeRow));
  },

  async reciteDelete(context: DialogContext, record: ReciteRecordRef, removeRow: RemoveRow): Promise<void> {
    const r = await withLoading(() => RecitePort.deleteRecites([record.idStr]));
    closeDialog(context);
    if (r.isOk()) {
      await MyListItemActions.reciteRemoved(record, removeRow);
    } else if (r.code === ServerCode.recite_delete_none.code) {
      await RecitePort.forceLoadReciteData();
      // The server has no such text, yet the reload keeps one that holds practice data, and every
      // later delete of it would be refused the same way: the one the user asked to delete goes here.
      // Either way the text is gone, and so is its row.
      if (await RecitePort.queryOne(record.idStr)) await MyListItemActions.reciteRemoved(record, removeRow);
      else await removeRow();
    } else if (r.code === ServerCode.userVerifiedFailed.code) await AccountPort.verifyUserFailed();
    else DialogsPort.toast(FLocale.convert(r.message));
  },
};
