import type { FeatureModule } from '@core/framework/froute/feature_module';

/** The poem, author and famous-line detail pages; each page's code loads on its route's first push. */
export const detailFeature = {
  name: 'detail',
  routes: {
    ShiwenPage: () => import('./shiwen_page').then(({ ShiwenPage }) => (args) => new ShiwenPage(args)),
    AuthorPage: () => import('./author_page').then(({ AuthorPage }) => (args) => new AuthorPage(args)),
    MingjuPage: () => import('./mingju_page').then(({ MingjuPage }) => (args) => new MingjuPage(args)),
  },
} satisfies FeatureModule;
