import type { FeatureModule } from '@core/framework/froute/feature_module';
import { FRoute } from '@core/framework/froute/froute';
import { Linked } from '@core/framework/linked';
import { lazyModule } from '@core/framework/tool/lazy_module';

// The category sheet loads with the page, or with its first opening elsewhere (or the preload).
const categoryDialog = lazyModule('category_dialog', () => import('./category_dialog'));

/**
 * The topic page; the core and the other features open it through `Linked.openZhuantiPage`, and
 * its category sheet through `Linked.showCategoryDialog`.
 */
export const zhuantiFeature = {
  name: 'zhuanti',
  routes: {
    ZhuantiPage: () => import('./zhuanti_page').then(({ ZhuantiPage }) => (args) => new ZhuantiPage(args)),
  },
  installPorts() {
    Linked.install({
      openZhuantiPage: (keyStr, { type, categorySub }) => void FRoute.pushName('ZhuantiPage', { args: { keyStr, type, categorySub } }),
      showCategoryDialog: (args) => void categoryDialog.use(({ showCategoryDialog }) => showCategoryDialog(args)),
    });
  },
} satisfies FeatureModule;
