import type { FeatureModule } from '@core/framework/froute/feature_module';

/** The full-screen picture gallery the picture cells and the discover tab open. */
export const galleryFeature = {
  name: 'gallery',
  routes: { GalleryPage: () => import('./gallery_page').then(({ GalleryPage }) => (args) => new GalleryPage(args)) },
} satisfies FeatureModule;
