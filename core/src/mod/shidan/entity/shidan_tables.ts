import type { TableRegistration } from '@core/db/table_registry';
import {
  shidanChildCreateTableString,
  shidanListCreateTableString,
  shidanMingjuChildSchema,
  shidanMingjuSchema,
  shidanShiwenChildSchema,
  shidanShiwenSchema,
} from './shidan_schema';

/** The poem-list tables. */
export const shidanTables: readonly TableRegistration[] = [
  { table: shidanShiwenSchema.table, createTableString: () => shidanListCreateTableString(shidanShiwenSchema) },
  { table: shidanShiwenChildSchema.table, createTableString: () => shidanChildCreateTableString(shidanShiwenChildSchema) },
  { table: shidanMingjuSchema.table, createTableString: () => shidanListCreateTableString(shidanMingjuSchema) },
  { table: shidanMingjuChildSchema.table, createTableString: () => shidanChildCreateTableString(shidanMingjuChildSchema) },
];
