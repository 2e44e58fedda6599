import { StorageEnv } from '@core/db/storage_env';

// The recitation tables' statements, apart from their row classes: the database open needs only these.

const COLUMNS = [
  'idStr TEXT PRIMARY KEY NOT NULL', 'isYibei INTEGER', 'shiwenId INTEGER', 'isZidingyi INTEGER', 'progress INTEGER',
  'nameStr TEXT', 'author TEXT', 'chaodai TEXT', 'indexTitle TEXT', 'indexPy TEXT', 'indexFullPy TEXT',
  'indexAuthorPy TEXT', 'indexAuthorFullPy TEXT', 'langsongAuthor TEXT', 'langsongUrl TEXT', 'sortCode INTEGER',
  'contentTxt TEXT', 'showStates TEXT', 'levelStatesJson TEXT', 'upTimeMs INTEGER',
];

/** The statement of the recitation list `recite`. */
export function reciteCreateTableString(): string {
  const sql = `CREATE TABLE IF NOT EXISTS recite (${COLUMNS.join(', ')})`;
  StorageEnv.log('创建' + 'ReciteEntity' + '表 ' + sql);
  return sql;
}

/** The statement of the plan items `recitePlanChild`. */
export function recitePlanChildCreateTableString(): string {
  const sql =
    'CREATE TABLE IF NOT EXISTS recitePlanChild (idStr TEXT PRIMARY KEY, jihuaId INTEGER, state INTEGER, upTimeSpan INTEGER, ' +
    'jihuaTimeSpan INTEGER, jihuaEndTimeSpan INTEGER, nameStr TEXT, author TEXT, isZidingyi INTEGER)';
  StorageEnv.log('创建RecitePlanChildEntity表 ' + sql);
  return sql;
}
