import { StorageEnv } from '@core/db/storage_env';

const CREATE_SQL =
  'CREATE TABLE IF NOT EXISTS mission (id INTEGER PRIMARY KEY NOT NULL, createMs INTEGER NOT NULL DEFAULT 0, points INTEGER NOT NULL DEFAULT 0, status INTEGER NOT NULL DEFAULT 0, jsonConfigs TEXT)';

/** The statement of the third edition's `mission`, apart from its row class. */
export function missionCreateTableString(): string {
  StorageEnv.log('创建MissionEntityQV表 ' + CREATE_SQL);
  return CREATE_SQL;
}
