import type { FeatureModule } from '@core/framework/froute/feature_module';

/** The global search: its page, requests, result tabs and suggestions. */
export const searchFeature = {
  name: 'search',
  routes: {
    SearchPage: () => import('./search_page').then(({ SearchPage }) => (args) => new SearchPage(args as never)),
  },
} satisfies FeatureModule;
