import type { FeatureModule } from '@core/framework/froute/feature_module';
import { noteTables } from '@core/mod/note/entity/note_tables';

/** The notes table; the note pages and the reading pages' note hook come with their own change. */
export const noteFeature: FeatureModule = {
  name: 'note',
  tables: noteTables,
};
