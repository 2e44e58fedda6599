import { StorageEnv } from '@core/db/storage_env';

// The cache tables' statements, apart from their row classes: the database open needs only these.

/** The statement of `httpCache`. */
export function httpCacheCreateTableString(): string {
  const sql =
    'CREATE TABLE IF NOT EXISTS httpCache (urlKey TEXT PRIMARY KEY NOT NULL, html BLOB, updatedMs INTEGER, expiredAtMs INTEGER, sizeKB INTEGER)';
  StorageEnv.log('创建' + 'FCacheHttpEntity' + '表 ' + sql);
  return sql;
}

/** The statement of `imageCache`. */
export function imageCacheCreateTableString(): string {
  const sql =
    'CREATE TABLE IF NOT EXISTS imageCache (localPath TEXT PRIMARY KEY NOT NULL, sizeKB INTEGER, updatedMs INTEGER, lastUsedMs INTEGER)';
  StorageEnv.log('创建' + 'FCacheImageEntity' + '表 ' + sql);
  return sql;
}

/** The statement of `audioCache`. */
export function audioCacheCreateTableString(): string {
  const sql =
    'CREATE TABLE IF NOT EXISTS audioCache (localPath TEXT PRIMARY KEY NOT NULL, sizeKB INTEGER, updatedMs INTEGER, lastUsedMs INTEGER, zimu TEXT)';
  StorageEnv.log('创建' + 'FCacheAudioEntity' + '表 ' + sql);
  return sql;
}
