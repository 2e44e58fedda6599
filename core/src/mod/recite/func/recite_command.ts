import { defineCommand } from '@core/framework/command/define_command';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { FLocale } from '@core/framework/tool/flocale';
import { ServerCode } from '@core/model/result_code';
import type { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { ReciteEntity } from '../entity/recite_entity';
import { APIRecite } from './api_recite';

/** What removing a recitation record came to; `reloaded` is a record the server no longer had, so the whole list was fetched again. */
export type ReciteRemoveOutcome = 'removed' | 'reloaded' | 'loggedOut' | 'removeFailed' | 'busy';

async function removeHere(record: ReciteEntity): Promise<ReciteRemoveOutcome> {
  await ReciteEntity.delete(record);
  await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.delete, [record.idStr]));
  await FEventCenter.broadcast('reciteCountChanged');
  return 'removed';
}

/** The confirmed removal behind the overlay; the confirmation dialog closes once the server answered. */
const removeCommand = defineCommand({
  name: 'ReciteCommand',
  key: (record: ReciteEntity) => record.idStr,
  post: async (record) => {
    try {
      await ForceLoading.showAndWait(ForceLoadingChannel.pageloading);
      return await APIRecite.deleteRecites([record.idStr]);
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
      NavigationPort.closeDialog();
    }
  },
  took: (result: ResultDto) => result.isOk(),
  outcome: async (result, record): Promise<ReciteRemoveOutcome> => {
    if (result?.isOk()) return removeHere(record);
    if (result?.code === ServerCode.recite_delete_none.code) {
      await APIRecite.forceLoadReciteData();
      // The reload keeps a text that holds practice data, and every later delete of it would be
      // refused the same way: the server has none, so the one the user asked to delete goes here.
      if (await ReciteEntity.queryOne(record.idStr)) return removeHere(record);
      return 'reloaded';
    }
    if (result?.code === ServerCode.userVerifiedFailed.code) {
      await AccountPort.verifyUserFailed();
      return 'loggedOut';
    }
    if (result) DialogsPort.toast(FLocale.convert(result.message));
    return 'removeFailed';
  },
});

/**
 * Removing a text from the user's recitation list, as one command: it asks first, then posts behind
 * the blocking overlay and deletes the row (and its practice data) only once the server let it go,
 * so a refusal has nothing to roll back. A record the server no longer knows reloads the list, a
 * failed account check logs out, any other refusal shows the server's message.
 */
export const ReciteCommand = {
  askRemove(record: ReciteEntity): void {
    DialogsPort.showDialogSimple({
      // The dialog shows its texts in the reader's script: converted here as well, the title would
      // be converted twice (萬里 read again as 萬裏).
      titleStr: '确定删除背诵?',
      message: `将[${record.nameStr}]从我的背诵中删除并清除其背诵记录`,
      confirmStr: '确定',
      cancelStr: '取消',
      onConfirm: () => void ReciteCommand.remove(record),
    });
  },

  remove(record: ReciteEntity): Promise<ReciteRemoveOutcome> {
    return removeCommand.run(record);
  },
};
