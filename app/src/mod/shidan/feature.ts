import type { FeatureModule } from '@core/framework/froute/feature_module';
import { shidanTables } from '@core/mod/shidan/entity/shidan_tables';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { installShidanSyncPorts } from '@core/framework/api/collection_sync_ports';
import { shidanBlankIndexEntries } from './shidan_blank_indexes';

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
    FavouritesPort.install(shidanBlankIndexEntries);
    // The lists that hold a text, read once a record asks, which no first frame does.
    FavouritesPort.installLazy(['listShidanChildrenBySourceId', 'getShidanById'], () => import('@core/mod/shidan/func/shidan_port_entries').then((m) => m.shidanRowEntries));
    // The sheet's views and the entry records it edits load with its first opening.
    FavouritesPort.installLazy(['showDialogShidan'], async () => {
      const [{ showDialogShidan }, { entryOfRow }] = await Promise.all([import('./shidan_dialog'), import('./shidan_entry_of_row')]);
      return { showDialogShidan: (row) => showDialogShidan(entryOfRow(row)) };
    });
    installShidanSyncPorts();
  },
  tables: shidanTables,
} satisfies FeatureModule;
