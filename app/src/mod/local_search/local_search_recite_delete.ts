/*
 * Deletes on the server first and changes local data only after a 200, so a refused deletion keeps
 * the local record. The remaining codes each lead to one recovery step or to a toast with the
 * server's message.
 */
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { FLocale } from '@core/framework/tool/flocale';
import { ServerCode } from '@core/model/result_code';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { APIRecite } from '@core/mod/recite/func/api_recite';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';

/**
 * Deletes one recitation behind the blocking overlay and closes the confirm dialog. A recitation the
 * server no longer knows reloads every recitation from the server; a failed account check logs out.
 */
export async function deleteReciteFromSearch(record: ReciteEntity): Promise<void> {
  fprint('点击了删除背诵 确认');
  await ForceLoading.showAndWait(ForceLoadingChannel.pageloading);
  let code: number;
  let message: string;
  try {
    const r = await APIRecite.deleteRecites([record.idStr]);
    code = r.code;
    message = r.message;
  } finally {
    // Runs when the request throws as well, so the overlay cannot stay up; the error then passes
    // on to the caller, and no local step follows.
    ForceLoading.close(ForceLoadingChannel.pageloading);
    NavigationPort.closeDialog();
  }
  if (code === 200) {
    // The record goes before the broadcasts, so a listener that reads the recitations again no
    // longer finds it. The first event carries the `idStr` by which the search page drops its row.
    await ReciteEntity.delete(record);
    await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.delete, [record.idStr]));
    await FEventCenter.broadcast('reciteCountChanged');
  } else if (code === ServerCode.recite_delete_none.code) await APIRecite.forceLoadReciteData();
  else if (code === ServerCode.userVerifiedFailed.code) await AccountPort.verifyUserFailed();
  else DialogsPort.toast(FLocale.convert(message));
}
