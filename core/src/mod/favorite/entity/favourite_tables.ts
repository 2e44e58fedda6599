/*
 * Pairs each favourite table's name with a function that builds its CREATE TABLE statement on
 * demand.
 */
import type { TableRegistration } from '@core/db/table_registry';
import { favAuthorSchema, favBookSchema, favCreateTableString, favMingjuSchema, favShiwenSchema, favZhuantiCreateTableString } from './favourite_schema';

/** The four favourite tables and the third edition's topic favourites. */
export const favouriteTables: readonly TableRegistration[] = [
  ...[favShiwenSchema, favMingjuSchema, favAuthorSchema, favBookSchema].map((schema) => ({
    table: schema.table,
    // Wrapped in a closure because building the statement also logs it; a direct call would log at
    // import.
    createTableString: () => favCreateTableString(schema),
  })),
  { table: 'favZhuanti', createTableString: favZhuantiCreateTableString },
];
