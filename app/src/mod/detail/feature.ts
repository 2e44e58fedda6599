import type { FeatureModule } from '@core/framework/froute/feature_module';

/** The poem, author and famous-line detail pages; each page's code loads on its route's first push. */
export const detailFeature: FeatureModule = {
  name: 'detail',
  routes: {
    ShiwenPage: () => import('./shiwen_page').then(({ ShiwenPage }) => (args) => new ShiwenPage(args)),
  },
};
