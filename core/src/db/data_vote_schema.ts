import { StorageEnv } from './storage_env';

/** The statement of `vote`, apart from its row class. */
export function voteCreateTableString(): string {
  const sql =
    'CREATE TABLE IF NOT EXISTS vote (id INTEGER PRIMARY KEY AUTOINCREMENT, sourceId INTEGER, childId INTEGER, sourceType INTEGER, subSourceType INTEGER, voteValue INTEGER)';
  StorageEnv.log('创建' + 'DataVoteEntity' + '表 ' + sql);
  return sql;
}
