import type { TableRegistration } from '@core/db/table_registry';
import { HistoryEntity } from './history_entity';

export const historyTables: readonly TableRegistration[] = [{ table: 'historyRecord', createTableString: () => HistoryEntity.createTableString() }];
