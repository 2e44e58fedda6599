import type { FeatureModule } from '@core/framework/froute/feature_module';
import { reciteTables } from '@core/mod/recite/entity/recite_tables';
import { installRecitePorts } from '@core/mod/recite/func/recite_port_entries';

/**
 * The recitation list and plan: their tables, their sync (the account's full load and multi-device
 * check reach it through the per-kind downloads), the recite button's status and cap check, and
 * the player's recitation queue.
 */
export const reciteFeature: FeatureModule = {
  name: 'recite',
  installPorts() {
    installRecitePorts();
  },
  tables: reciteTables,
};
