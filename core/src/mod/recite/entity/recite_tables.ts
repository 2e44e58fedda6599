import type { TableRegistration } from '@core/db/table_registry';
import { recitePlanChildCreateTableString, reciteCreateTableString } from './recite_schema';

/** The recitation list and the plan items. */
export const reciteTables: readonly TableRegistration[] = [
  { table: 'recite', createTableString: reciteCreateTableString },
  { table: 'recitePlanChild', createTableString: recitePlanChildCreateTableString },
];
