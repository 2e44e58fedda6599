import type { FeatureModule } from '@core/framework/froute/feature_module';

/** The chapter reader; its code loads on the route's first push. */
export const bookChapterFeature = {
  name: 'book_chapter',
  routes: {
    BookChapterPage: () => import('./book_chapter_page').then(({ BookChapterPage }) => (args) => new BookChapterPage(args)),
  },
} satisfies FeatureModule;
