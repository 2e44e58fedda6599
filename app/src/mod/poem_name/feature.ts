import type { FeatureModule } from '@core/framework/froute/feature_module';
import { poemNameTables } from '@core/mod/poem_name/entity/poem_name_tables';

/** The poem-name tool of the second edition: its page and its two tables. */
export const poemNameFeature = {
  name: 'poem_name',
  routes: {
    PoemNamePage: () => import('./poem_name_page').then(({ PoemNamePage }) => () => new PoemNamePage()),
  },
  tables: poemNameTables,
} satisfies FeatureModule;
