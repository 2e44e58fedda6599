import type { FeatureModule } from '@core/framework/froute/feature_module';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { historyTables } from '@core/mod/history/entity/history_tables';
import { historyPortEntries } from '@core/mod/history/func/history_list';
import { HistoryPort } from '@core/service_ports/history_port';
import { NotesPort } from '@core/service_ports/notes_port';

/** The reading-history table, the history API's reach into it, the shell's trim, and "浏览历史". */
export const historyFeature = {
  name: 'history',
  routes: {
    HistoryListPage: () => import('./history_list_page').then(({ HistoryListPage }) => (args) => new HistoryListPage(args)),
  },
  installPorts() {
    HistoryPort.install(historyPortEntries);
    NotesPort.install({ deleteHistoryOver1000: () => HistoryEntity.deleteOver1000() });
  },
  tables: historyTables,
} satisfies FeatureModule;
