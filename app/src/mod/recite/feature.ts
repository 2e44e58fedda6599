import type { FeatureModule } from '@core/framework/froute/feature_module';
import { reciteTables } from '@core/mod/recite/entity/recite_tables';
import { installRecitePorts } from '@core/mod/recite/func/recite_port_entries';

/**
 * The recitation list and plan: their tables, their sync (the account's full load and multi-device
 * check reach it through the per-kind downloads), the recite button's status and cap check, the
 * player's recitation queue, and the pages: the practice, the cut page, "我的背诵", the editor and
 * the empty page.
 */
export const reciteFeature = {
  name: 'recite',
  routes: {
    RecitingPage: () => import('./reciting_page').then(({ RecitingPage }) => (args) => new RecitingPage({ args })),
    RecitingCutPage: () => import('./reciting_cut_page').then(({ RecitingCutPage }) => (args) => new RecitingCutPage({ args })),
    ReciteDataPage: () => import('./recite_data_page').then(({ ReciteDataPage }) => (args) => new ReciteDataPage({ args })),
    ReciteEditPage: () => import('./recite_edit_page').then(({ ReciteEditPage }) => (args) => new ReciteEditPage({ args })),
    PjqReciteEmptyPage: () => import('./pjq_recite_empty_page').then(({ PjqReciteListEmptyPage }) => (args) => new PjqReciteListEmptyPage({ args })),
  },
  installPorts() {
    installRecitePorts();
  },
  tables: reciteTables,
} satisfies FeatureModule;
