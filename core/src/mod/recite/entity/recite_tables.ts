import type { TableRegistration } from '@core/db/table_registry';
import { RecitePlanChildEntity } from './recite_plan_child_entity';
import { ReciteEntity } from './recite_entity';

/** The recitation list and the plan items. */
export const reciteTables: readonly TableRegistration[] = [
  { table: 'recite', createTableString: () => ReciteEntity.createTableString() },
  { table: 'recitePlanChild', createTableString: () => RecitePlanChildEntity.createTableString() },
];
