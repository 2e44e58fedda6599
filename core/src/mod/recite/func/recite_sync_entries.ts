import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction, FEventRecitePlanDto } from '@core/framework/fevent/fevent_types';
import type { UserDataLoadOptions } from '@core/service_ports/user_data_port';
import { APIRecite } from './api_recite';
import { APIRecitePlan } from './api_recite_plan';

/** The recitation entries that talk to the server: the downloads, the cap check and the deletions. */
export const reciteSyncEntries = {
  loadAllReciteDataFromServer: (force: boolean) => APIRecite.loadAllReciteDataFromServer(force),
  loadRecitePlanFromServer: (force: boolean) => APIRecitePlan.loadRecitePlanFromServer(force),
  checkReciteLimit: (idStr: string) => APIRecite.checkReciteLimit(idStr),
  deleteRecites: (idStrs: readonly string[]) => APIRecite.deleteRecites(idStrs),
  forceLoadReciteData: () => APIRecite.forceLoadReciteData(),
  beisong: ({ force, serverTimeMs }: UserDataLoadOptions) => APIRecite.loadAllReciteDataFromServer(force, { multiDeviceServerTime: serverTimeMs }),
  // The plan download announces nothing of itself; a page that shows the plan (我的背诵 open when the
  // app comes back to the front, or under the login page) would go on showing the plan it had.
  beisongJihua: async ({ force, serverTimeMs }: UserDataLoadOptions) => {
    const result = await APIRecitePlan.loadRecitePlanFromServer(force, { multiDeviceServerTime: serverTimeMs });
    if (result.isOk()) await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.reloadedAll));
    return result;
  },
};
