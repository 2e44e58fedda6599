import type { FeatureModule } from '@core/framework/froute/feature_module';
import { poemNameTables } from '@core/mod/poem_name/entity/poem_name_entity';

/** The poem-name tables of the second edition; the tool's page comes with the discovery pages. */
export const poemNameFeature: FeatureModule = {
  name: 'poem_name',
  tables: poemNameTables,
};
