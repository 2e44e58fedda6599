/*
 * Maps the two audio square routes to their pages, importing a page's module only when its route
 * function is called.
 */
import type { FeatureModule } from '@core/framework/froute/feature_module';

/** The audio square and its own search. */
export const audioSquareFeature = {
  name: 'audio_square',
  routes: {
    GCPage: () => import('./gc_page_view').then(({ GCPage }) => () => new GCPage()),
    GCSearchPage: () => import('./gc_search_page').then(({ GCSearchPage }) => () => new GCSearchPage()),
  },
} satisfies FeatureModule;
