import type { TableRegistration } from '@core/db/table_registry';
import { userCreateTableString } from './user_schema';

/** The account's one table, the signed-in user's row. */
export const userTables: readonly TableRegistration[] = [{ table: 'user', createTableString: userCreateTableString }];
