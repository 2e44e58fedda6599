import type { FeatureModule } from '@core/framework/froute/feature_module';

/** The feedback form many pages open by its route. */
export const feedbackFeature = {
  name: 'feedback',
  routes: { FeedbackPage: () => import('./feedback_page').then(({ FeedbackPage }) => (args) => new FeedbackPage(args)) },
} satisfies FeatureModule;
