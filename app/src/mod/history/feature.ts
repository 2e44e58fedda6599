import type { FeatureModule } from '@core/framework/froute/feature_module';
import { historyTables } from '@core/mod/history/entity/history_tables';
import { HistoryPort } from '@core/service_ports/history_port';
import { NotesPort } from '@core/service_ports/notes_port';

// The history rows are read and written once a page is opened or the app goes behind, never for the
// first frame: their code loads with the first call.
const historyEntries = () => import('@core/mod/history/func/history_list').then((m) => m.historyPortEntries);

/** The reading-history table, the history API's reach into it, the shell's trim, and "浏览历史". */
export const historyFeature = {
  name: 'history',
  routes: {
    HistoryListPage: () => import('./history_list_page').then(({ HistoryListPage }) => (args) => new HistoryListPage(args)),
  },
  installPorts() {
    HistoryPort.installLazy(['get', 'getByIdStr', 'save', 'searchCh', 'searchPy'], historyEntries);
    // The row carries no index columns of its own: `save` builds them on the record it writes.
    HistoryPort.install({ createIndex: () => {} });
    NotesPort.installLazy(['deleteHistoryOver1000'], async () => {
      const { HistoryEntity } = await import('@core/mod/history/entity/history_entity');
      return { deleteHistoryOver1000: () => HistoryEntity.deleteOver1000() };
    });
  },
  tables: historyTables,
} satisfies FeatureModule;
