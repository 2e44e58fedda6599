import { StorageEnv } from '@core/db/storage_env';

/** The statement of the key-value store `appData`, apart from its row class. */
export function appDataCreateTableString(): string {
  const sql = 'CREATE TABLE IF NOT EXISTS appData (dataKey TEXT PRIMARY KEY NOT NULL, content TEXT, expireAtMs INTEGER)';
  StorageEnv.log('创建' + 'FDataEntity' + '表 ' + sql);
  return sql;
}
