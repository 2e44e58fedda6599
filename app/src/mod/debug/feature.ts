import { isDebug } from '@core/framework/core';
import type { FeatureModule } from '@core/framework/froute/feature_module';

/**
 * The debug tools: the debug page with the rich-text samples, opened from the debug label or by
 * the host. It fills no port, answers no host area and owns no
 * table; each page's code loads on the first visit. In debug runs it puts the user-data probe on the
 * window after start-up.
 */
export const debugFeature = {
  name: 'debug',
  routes: {
    DebugPage: () => import('./debug_page').then(({ DebugPage }) => () => new DebugPage()),
  },
  async start() {
    if (isDebug) (await import('./user_data_probe')).installUserDataProbe();
  },
} satisfies FeatureModule;
