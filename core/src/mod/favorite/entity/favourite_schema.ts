import { StorageEnv } from '@core/db/storage_env';

// The favourite tables' statements, apart from their row classes: the database open needs only these.

/** The columns every favourite table starts with, in their order. */
export const FAV_COMMON_COLUMNS = [
  'id INTEGER PRIMARY KEY NOT NULL',
  'idStr TEXT NOT NULL',
  'nameStr TEXT',
  'upTimeMs INTEGER',
  'scTag TEXT',
  'indexTitle TEXT',
  'indexPy TEXT',
  'indexFullPy TEXT',
  'idCheck TEXT',
  'sortCode INTEGER',
];

/** One favourite table: its name, the row class its creation log names, and its columns after the common ones. */
export interface FavTableSchema {
  readonly table: string;
  readonly className: string;
  readonly ownColumns: readonly string[];
}

export const favShiwenSchema: FavTableSchema = {
  table: 'favShiwen',
  className: 'FavShiwenEntity',
  ownColumns: ['author TEXT', 'langsongUrl TEXT', 'langsongAuthor TEXT', 'indexAuthorPy TEXT', 'indexAuthorFullPy TEXT'],
};

export const favMingjuSchema: FavTableSchema = {
  table: 'favMingju',
  className: 'FavMingjuEntity',
  ownColumns: ['author TEXT', 'source TEXT', 'sourceIdStr TEXT', 'guishu INTEGER', 'indexAuthorPy TEXT', 'indexAuthorFullPy TEXT', 'picUrl TEXT'],
};

export const favAuthorSchema: FavTableSchema = { table: 'favAuthor', className: 'FavAuthorEntity', ownColumns: ['picUrl TEXT'] };

export const favBookSchema: FavTableSchema = {
  table: 'favBook',
  className: 'FavBookEntity',
  ownColumns: ['author TEXT', 'classStr TEXT', 'type TEXT', 'indexAuthorPy TEXT', 'indexAuthorFullPy TEXT'],
};

/** The statement of one of the four favourite tables. */
export function favCreateTableString({ table, className, ownColumns }: FavTableSchema): string {
  const sql = `CREATE TABLE IF NOT EXISTS ${table} (${[...FAV_COMMON_COLUMNS, ...ownColumns].join(', ')})`;
  StorageEnv.log('创建' + className + '表 ' + sql);
  return sql;
}

const ZHUANTI_COLUMNS = [
  'id INTEGER PRIMARY KEY NOT NULL', 'nameStr TEXT', 'showNameStr TEXT', 'type INTEGER', 'categorySub INTEGER',
  'upTimeMs INTEGER', 'sortCode INTEGER', 'indexPy TEXT', 'indexFullPy TEXT',
];

/** The statement of the third edition's topic favourites `favZhuanti`. */
export function favZhuantiCreateTableString(): string {
  const sql = `CREATE TABLE IF NOT EXISTS favZhuanti (${ZHUANTI_COLUMNS.join(', ')})`;
  StorageEnv.log('创建FavZhuantiEntityQV表 ' + sql);
  return sql;
}
