import type { FeatureModule } from '@core/framework/froute/feature_module';
import { installRecitePlanAccess } from './recite_plan_access_install';

/**
 * Recitation plans: the plan page of "我的背诵" (through the plan access of the recitation pages),
 * and the two selection pages that create, rebuild and change a plan.
 */
export const recitePlanFeature = {
  name: 'recite_plan',
  routes: {
    RecitePlanSelectTopicPage: () => import('./recite_plan_select_pages').then(({ RecitePlanSelectTopicPage }) => (args) => new RecitePlanSelectTopicPage({ args })),
    // Built with the open topic page's model; without one the route answers the placeholder.
    RecitePlanSelectPoemPage: () =>
      import('./recite_plan_select_pages').then(({ RecitePlanSelectPoemPage, currentTopicCtrl }) => (args) => {
        const ctrl = currentTopicCtrl();
        if (!ctrl) throw new Error('no open topic page');
        return new RecitePlanSelectPoemPage(ctrl, args);
      }),
  },
  installPorts() {
    installRecitePlanAccess();
  },
} satisfies FeatureModule;
