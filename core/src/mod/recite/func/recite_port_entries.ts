import { RecitePort } from '@core/service_ports/recite_port';
import { installUserDataLoaders } from '@core/service_ports/user_data_port';
import { ReciteEntity } from '../entity/recite_entity';
import { APIRecite } from './api_recite';
import { APIRecitePlan } from './api_recite_plan';

/** Fills the recitation port and the two recitation kinds of the full downloads. */
export function installRecitePorts(): void {
  RecitePort.install({
    loadAllReciteDataFromServer: (force) => APIRecite.loadAllReciteDataFromServer(force),
    loadRecitePlanFromServer: (force) => APIRecitePlan.loadRecitePlanFromServer(force),
    getReciteStatus: (idStr) => ReciteEntity.getReciteStatus(idStr),
    checkReciteLimit: (idStr) => APIRecite.checkReciteLimit(idStr),
    listAudios: (isYibei, sortWay) => ReciteEntity.listAudios(isYibei, sortWay),
    queryOne: (idStr) => ReciteEntity.queryOne(idStr),
    delete: (record) => ReciteEntity.deleteByStr(record.idStr),
    deleteRecites: (idStrs) => APIRecite.deleteRecites(idStrs),
    forceLoadReciteData: () => APIRecite.forceLoadReciteData(),
  });
  installUserDataLoaders({
    beisong: ({ force, serverTimeMs }) => APIRecite.loadAllReciteDataFromServer(force, { multiDeviceServerTime: serverTimeMs }),
    beisongJihua: async ({ force, serverTimeMs }) => APIRecitePlan.loadRecitePlanFromServer(force, { multiDeviceServerTime: serverTimeMs }),
  });
}
