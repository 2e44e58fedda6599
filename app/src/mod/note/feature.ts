import type { FeatureModule } from '@core/framework/froute/feature_module';
import { installNoteSyncPorts } from '@core/framework/api/collection_sync_ports';
import { noteTables } from '@core/mod/note/entity/note_tables';

/** The notes table and its sync with the server; the note pages and the reading pages' note hook come with their own change. */
export const noteFeature: FeatureModule = {
  name: 'note',
  installPorts() {
    installNoteSyncPorts();
  },
  tables: noteTables,
};
