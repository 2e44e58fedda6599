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
  beisongJihua: async ({ force, serverTimeMs }: UserDataLoadOptions) => APIRecitePlan.loadRecitePlanFromServer(force, { multiDeviceServerTime: serverTimeMs }),
};
