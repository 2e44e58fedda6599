import type { TableRegistration } from '@core/db/table_registry';
import { historyRecordCreateTableString } from './history_schema';

export const historyTables: readonly TableRegistration[] = [{ table: 'historyRecord', createTableString: historyRecordCreateTableString }];
