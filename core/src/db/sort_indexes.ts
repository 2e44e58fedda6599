import type { SqlStatement } from '@core/platform/sql_database';
import { StorageEnv } from './storage_env';

/**
 * The columns each sorted list is read in order of, with the columns it is filtered by first: a first
 * page of 20 then walks an index instead of sorting the whole table (50,000 favourites took 52 ms).
 * The favourite tables sort by any of their sort ways, the poem lists by their order, and a list's
 * entries by any sort way within the list.
 */
const favouriteSorts = ['upTimeMs', 'sortCode', 'indexFullPy'];
/**
 * The collection search finds the titles that begin with the key through these (with `indexFullPy`
 * above) before it walks the rest in sort order, so a keystroke over 50,000 favourites reads its
 * first page, not the table.
 */
const favouriteSearches = ['indexTitle', 'indexPy'];
const entrySorts = ['upTimeMs', 'sortCode', 'indexFullPy', 'indexAuthorFullPy'].map((c) => `shidanId, ${c}`);

const sortedTables: ReadonlyArray<{ table: string; columns: readonly string[]; quilvaneOnly?: boolean }> = [
  { table: 'favShiwen', columns: [...favouriteSorts, 'indexAuthorFullPy', ...favouriteSearches] },
  { table: 'favMingju', columns: [...favouriteSorts, 'indexAuthorFullPy', ...favouriteSearches] },
  { table: 'favAuthor', columns: [...favouriteSorts, ...favouriteSearches] },
  { table: 'favBook', columns: [...favouriteSorts, 'indexAuthorFullPy', ...favouriteSearches] },
  { table: 'favZhuanti', columns: ['sortCode'], quilvaneOnly: true },
  { table: 'shidanShiwen', columns: ['sortCode'] },
  { table: 'shidanMingju', columns: ['sortCode'] },
  // The add-to-list sheet counts each list's entries and asks which hold one text: this index covers it.
  { table: 'shidanShiwenChild', columns: [...entrySorts, 'shidanId, sourceId'] },
  { table: 'shidanMingjuChild', columns: [...entrySorts, 'shidanId, sourceId'] },
];

/**
 * The CREATE INDEX statements of the sorted tables of this edition. They run on every open after the
 * schema check has made the tables and columns (so a file of the current version gains a new one
 * without a version step); an index that is there already costs nothing, and neither the stored
 * file's readers nor the server see a difference.
 */
export function sortIndexStatements(): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const { table, columns, quilvaneOnly } of sortedTables) {
    if (quilvaneOnly && !StorageEnv.isQuilvane()) continue;
    for (const columnList of columns) {
      const name = `idx_${table}_${columnList.replace(/, /g, '_')}`;
      statements.push({ sql: `CREATE INDEX IF NOT EXISTS ${name} ON ${table} (${columnList})` });
    }
  }
  return statements;
}
