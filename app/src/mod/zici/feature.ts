import type { FeatureModule } from '@core/framework/froute/feature_module';
import { ZiciPort } from '@core/service_ports/zici_port';
import { ziciDialogFor } from './zici_dialog_for';

/** The dictionary: the word-lookup pop-up the rich text opens, and the character and word pages, the dictionary search and home. */
export const ziciFeature = {
  name: 'zici',
  routes: {
    ZiDetailPage: () => import('./zi_detail_page').then(({ ZiDetailPage }) => (args) => new ZiDetailPage(args)),
    ZiciSearchPage: () => import('./zici_search_page').then(({ ZiciSearchPage }) => (args) => new ZiciSearchPage(args)),
    TarniZiciPage: () => import('./tarni_zici_page').then(({ TarniZiciPage }) => (args) => new TarniZiciPage(args)),
    CiDetailPage: () => import('./ci_detail_page').then(({ CiDetailPage }) => (args) => new CiDetailPage(args)),
  },
  installPorts() {
    ZiciPort.install({
      ziciDialog: (word, position) => ziciDialogFor(word, position),
    });
  },
} satisfies FeatureModule;
