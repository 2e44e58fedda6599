import type { FeatureModule } from '@core/framework/froute/feature_module';

/** The book detail page and the bare development page; their code loads on the route's first push. */
export const bookFeature = {
  name: 'book',
  routes: {
    BookPage: () => import('./book_page').then(({ BookPage }) => (args) => new BookPage(args)),
    TestPage: () => import('./test_page').then(({ TestPage }) => () => new TestPage()),
  },
} satisfies FeatureModule;
