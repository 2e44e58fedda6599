import type { FeatureModule } from '@core/framework/froute/feature_module';
import { Linked } from '@core/framework/linked';

/** The PJQ home's bottom pages past the first: the home loads them through `Linked.loadPjqBottomPage`. */
export const discoverFeature = {
  name: 'discover',
  installPorts() {
    Linked.install({ loadPjqBottomPage: () => import('./pjq_bottom_pages').then((m) => m.PjqBottomPage) });
  },
} satisfies FeatureModule;
