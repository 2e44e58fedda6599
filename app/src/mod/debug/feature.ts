import { isDebug } from '@core/framework/core';
import type { FeatureModule } from '@core/framework/froute/feature_module';

/**
 * The debug tools: one page, opened from the debug label or by the host, and in debug runs the
 * user-data probe on the window. It fills no port, answers no host area and owns no table; its
 * code loads on the first visit, the probe's after start-up.
 */
export const debugFeature: FeatureModule = {
  name: 'debug',
  routes: {
    DebugPage: () => import('./debug_page').then(({ DebugPage }) => () => new DebugPage()),
  },
  async start() {
    if (isDebug) (await import('./user_data_probe')).installUserDataProbe();
  },
};
