import { lazyModule } from '@core/framework/tool/lazy_module';
import { RecitePort } from '@core/service_ports/recite_port';
import { installUserDataLoaders } from '@core/service_ports/user_data_port';
import { ReciteEntity } from '../entity/recite_entity';

// The sync and its posts load with their first call (a login, a sync, a cap check), or after the
// first frame; the recite buttons' status reads the table, which is there from the start.
const sync = lazyModule('recite_sync', () => import('./recite_sync_entries').then((m) => m.reciteSyncEntries));

/** Fills the recitation port and the two recitation kinds of the full downloads. */
export function installRecitePorts(): void {
  RecitePort.installLazy(['loadAllReciteDataFromServer', 'loadRecitePlanFromServer', 'checkReciteLimit', 'deleteRecites', 'forceLoadReciteData'], sync.get);
  RecitePort.install({
    getReciteStatus: (idStr) => ReciteEntity.getReciteStatus(idStr),
    listAudios: (isYibei, sortWay) => ReciteEntity.listAudios(isYibei, sortWay),
    queryOne: (idStr) => ReciteEntity.queryOne(idStr),
    delete: (record) => ReciteEntity.deleteByStr(record.idStr),
  });
  installUserDataLoaders({
    beisong: (options) => sync.get().then((m) => m.beisong(options)),
    beisongJihua: (options) => sync.get().then((m) => m.beisongJihua(options)),
  });
}
