import { TableRegistry } from '@core/db/table_registry';
import { features } from './features';

/**
 * Registers the tables of every feature module without the rest of start-up, for pages that open
 * the database alone (the storage check, the picture probe).
 */
export function registerFeatureTables(): void {
  for (const feature of features) if (feature.tables) TableRegistry.registerAll(feature.tables);
}
