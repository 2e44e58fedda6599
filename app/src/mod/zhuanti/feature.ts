import type { FeatureModule } from '@core/framework/froute/feature_module';
import { FRoute } from '@core/framework/froute/froute';
import { Linked } from '@core/framework/linked';

/** The topic page; the core and the other features open it through `Linked.openZhuantiPage`. */
export const zhuantiFeature = {
  name: 'zhuanti',
  routes: {
    ZhuantiPage: () => import('./zhuanti_page').then(({ ZhuantiPage }) => (args) => new ZhuantiPage(args)),
  },
  installPorts() {
    Linked.install({
      openZhuantiPage: (keyStr, { type, categorySub }) => void FRoute.pushName('ZhuantiPage', { args: { keyStr, type, categorySub } }),
    });
  },
} satisfies FeatureModule;
