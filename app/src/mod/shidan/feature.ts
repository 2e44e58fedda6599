import type { FeatureModule } from '@core/framework/froute/feature_module';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { shidanTables } from '@core/mod/shidan/entity/shidan_tables';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { installShidanSyncPorts } from '@core/framework/api/collection_sync_ports';
import { entryOfRow } from './shidan_entry_of_row';

/**
 * The poem-list tables, their sync with the server, the upgrade step that fills their entries'
 * blank index columns, the add-to-list sheet and the two poem-list pages.
 */
export const shidanFeature = {
  name: 'shidan',
  routes: {
    ShidanListPage: () => import('./shidan_list_page').then(({ ShidanListPage }) => (args) => new ShidanListPage(args)),
    ShidanManagePage: () => import('./shidan_manage_page').then(({ ShidanManagePage }) => (args) => new ShidanManagePage(args)),
  },
  installPorts() {
    FavouritesPort.install({
      shidanShiwenChildBackfillBlankIndexes: (db) => ShidanShiwenChildEntity.backfillBlankIndexes(db),
      shidanMingjuChildBackfillBlankIndexes: (db) => ShidanMingjuChildEntity.backfillBlankIndexes(db),
      shidanChildBlankIndexQueries: () => [ShidanShiwenChildEntity.table.blankIndexQuery, ShidanMingjuChildEntity.table.blankIndexQuery],
      // The sheet's views load with its first opening.
      showDialogShidan: (row) => import('./shidan_dialog').then(({ showDialogShidan }) => showDialogShidan(entryOfRow(row))),
    });
    installShidanSyncPorts();
  },
  tables: shidanTables,
} satisfies FeatureModule;
