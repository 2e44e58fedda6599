import type { FeatureModule } from '@core/framework/froute/feature_module';

/** "小搜索": the search within one of the user's collections or one book. */
export const localSearchFeature = {
  name: 'localSearch',
  routes: {
    LocalSearchPage: () => import('./local_search_page').then(({ LocalSearchPage }) => (args) => new LocalSearchPage(args)),
  },
} satisfies FeatureModule;
