import type { FeatureModule } from '@core/framework/froute/feature_module';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { shidanTables } from '@core/mod/shidan/entity/shidan_tables';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { installShidanSyncPorts } from '@core/framework/api/collection_sync_ports';

/** The poem-list tables, their sync with the server, and the upgrade step that fills their entries' blank index columns. */
export const shidanFeature: FeatureModule = {
  name: 'shidan',
  installPorts() {
    FavouritesPort.install({
      shidanShiwenChildBackfillBlankIndexes: (db) => ShidanShiwenChildEntity.backfillBlankIndexes(db),
      shidanMingjuChildBackfillBlankIndexes: (db) => ShidanMingjuChildEntity.backfillBlankIndexes(db),
    });
    installShidanSyncPorts();
  },
  tables: shidanTables,
};
