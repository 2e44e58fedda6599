import { StorageEnv } from '@core/db/storage_env';

// The poem-list tables' statements, apart from their row classes: the database open needs only these
// and the queries that find entries with blank pinyin indexes.

/** One poem-list table: its name and the row class its creation log names. */
export interface ShidanTableSchema {
  readonly table: string;
  readonly className: string;
}

/** One entry table: besides, the columns its kind has between the common ones and the indexes. */
export interface ShidanChildTableSchema extends ShidanTableSchema {
  readonly ownColumns: readonly string[];
}

export const shidanShiwenSchema: ShidanTableSchema = { table: 'shidanShiwen', className: 'ShidanShiwenEntity' };
export const shidanMingjuSchema: ShidanTableSchema = { table: 'shidanMingju', className: 'ShidanMingjuEntity' };

export const shidanShiwenChildSchema: ShidanChildTableSchema = {
  table: 'shidanShiwenChild',
  className: 'ShidanShiwenChildEntity',
  ownColumns: ['chaodai TEXT', 'langsongAuthor TEXT', 'langsongUrl TEXT'],
};

export const shidanMingjuChildSchema: ShidanChildTableSchema = {
  table: 'shidanMingjuChild',
  className: 'ShidanMingjuChildEntity',
  ownColumns: ['childSource TEXT', 'childSourceIdStr TEXT', 'guishu INTEGER'],
};

/** The statement of a list table; the third edition's has its picture, default flag and pinyin columns. */
export function shidanListCreateTableString({ table, className }: ShidanTableSchema): string {
  const columns = ['id INTEGER PRIMARY KEY NOT NULL', 'nameStr TEXT', 'sortCode INTEGER', 'upTimeMs INTEGER'];
  if (StorageEnv.isQuilvane()) columns.push('picNumber INTEGER', 'isDefault INTEGER', 'indexPy TEXT', 'indexFullPy TEXT');
  const sql = `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`;
  StorageEnv.log('创建' + className + '表 ' + sql);
  return sql;
}

/** The statement of an entry table. */
export function shidanChildCreateTableString({ table, className, ownColumns }: ShidanChildTableSchema): string {
  const columns = [
    'id INTEGER PRIMARY KEY AUTOINCREMENT', 'shidanId INTEGER', 'sourceId INTEGER', 'sourceIdStr TEXT', 'nameStr TEXT',
    'author TEXT', 'upTimeMs INTEGER', 'idCheck TEXT', 'sortCode INTEGER', ...ownColumns,
    'indexTitle TEXT', 'indexPy TEXT', 'indexFullPy TEXT', 'indexAuthorPy TEXT', 'indexAuthorFullPy TEXT',
  ];
  const sql = `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`;
  StorageEnv.log('创建' + className + '表 ' + sql);
  return sql;
}

/** The entries of `table` whose pinyin indexes are blank (written by an earlier build or a peer). */
export function shidanChildBlankIndexQuery(table: string): string {
  return `SELECT * FROM ${table} WHERE COALESCE(indexFullPy, '') = '' OR (COALESCE(author, '') != '' AND COALESCE(indexAuthorFullPy, '') = '')`;
}

/** The blank-index queries of both entry tables, poems first, as every open's schema check runs them. */
export function shidanChildBlankIndexQueries(): string[] {
  return [shidanChildBlankIndexQuery(shidanShiwenChildSchema.table), shidanChildBlankIndexQuery(shidanMingjuChildSchema.table)];
}
