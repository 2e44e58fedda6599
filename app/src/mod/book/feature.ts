import type { FeatureModule } from '@core/framework/froute/feature_module';

/** The book detail page; its code loads on the route's first push. */
export const bookFeature: FeatureModule = {
  name: 'book',
  routes: {
    BookPage: () => import('./book_page').then(({ BookPage }) => (args) => new BookPage(args)),
  },
};
