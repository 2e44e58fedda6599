import type { FeatureModule } from '@core/framework/froute/feature_module';

/** The school-texts page, opened from the discover tab and the search page's shortcuts. */
export const xiaochugaoFeature = {
  name: 'xiaochugao',
  routes: { PjqXiaoChuGaoPage: () => import('./pjq_xiaochugao_page').then(({ PjqXiaoChuGaoPage }) => () => new PjqXiaoChuGaoPage()) },
} satisfies FeatureModule;
