import type { TableRegistration } from '@core/db/table_registry';
import { ShidanMingjuChildEntity } from './shidan_mingju_child_entity';
import { ShidanMingjuEntity } from './shidan_mingju_entity';
import { ShidanShiwenChildEntity } from './shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from './shidan_shiwen_entity';

/** The poem-list tables with their row classes' statements. */
export const shidanTables: readonly TableRegistration[] = [
  { table: 'shidanShiwen', createTableString: ShidanShiwenEntity.createTableString },
  { table: 'shidanShiwenChild', createTableString: ShidanShiwenChildEntity.createTableString },
  { table: 'shidanMingju', createTableString: ShidanMingjuEntity.createTableString },
  { table: 'shidanMingjuChild', createTableString: ShidanMingjuChildEntity.createTableString },
];
