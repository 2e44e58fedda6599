import type { FeatureModule } from '@core/framework/froute/feature_module';

/**
 * The debug tools: one page, opened from the debug label or by the host. It fills no port, answers
 * no host area and owns no table; its page's code loads on the first visit.
 */
export const debugFeature: FeatureModule = {
  name: 'debug',
  routes: {
    DebugPage: () => import('./debug_page').then(({ DebugPage }) => () => new DebugPage()),
  },
};
