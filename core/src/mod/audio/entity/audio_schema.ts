import { StorageEnv } from '@core/db/storage_env';

// The play engine's table statements, apart from their row classes: the database open needs only these.

/** The statement of the play queues' `audio`. */
export function audioCreateTableString(): string {
  const sql =
    'CREATE TABLE IF NOT EXISTS audio (id INTEGER PRIMARY KEY AUTOINCREMENT, pageIdStr TEXT, playType INTEGER, childId INTEGER, ' +
    'sourceType INTEGER, subSourceType INTEGER, orderNum INTEGER, orderInGroup INTEGER, bookIdStr TEXT, nameStr TEXT, ' +
    'showNameStr TEXT, jsonExtras TEXT, langsongAuthor TEXT, langsongUrl TEXT, updatedMs INTEGER, activatedMs INTEGER, ' +
    'iconUrl TEXT, albumTag TEXT, isDeleted INTEGER DEFAULT 0)';
  StorageEnv.log('创建' + 'AudioEntity' + '表 ' + sql);
  return sql;
}

/** The statement of the square's book history `audio_history_book`. */
export function audioHistoryBookCreateTableString(): string {
  const sql = 'CREATE TABLE IF NOT EXISTS audio_history_book (idStr TEXT PRIMARY KEY NOT NULL, titleStr TEXT, picUrl TEXT, updatedMs INTEGER)';
  StorageEnv.log('创建AudioHistoryBookEntity表 ' + sql);
  return sql;
}

/** The statement of the square's album history `audio_history_album`. */
export function audioHistoryAlbumCreateTableString(): string {
  const sql =
    'CREATE TABLE IF NOT EXISTS audio_history_album (idKey TEXT PRIMARY KEY NOT NULL, titleStr TEXT, picUrl TEXT, categoryMain INTEGER, categorySub INTEGER, updatedMs INTEGER)';
  StorageEnv.log('创建AudioHistoryAlbumEntity表 ' + sql);
  return sql;
}

/** The statement of the QV covers `audioIcon`. */
export function audioIconCreateTableString(): string {
  const sql = 'CREATE TABLE IF NOT EXISTS audioIcon (id TEXT PRIMARY KEY NOT NULL, path TEXT, createMs INTEGER, colorName TEXT)';
  StorageEnv.log('创建' + 'AudioIconEntityQV' + '表 ' + sql);
  return sql;
}
