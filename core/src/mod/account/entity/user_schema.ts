import { StorageEnv } from '@core/db/storage_env';

/** The statement of the one-row `user` table, apart from its row class. */
export function userCreateTableString(): string {
  const sql =
    'CREATE TABLE IF NOT EXISTS user (id INTEGER PRIMARY KEY NOT NULL, pwd TEXT NOT NULL, email TEXT, phoneNum TEXT, nicheng TEXT, sortWay TEXT, dakaNum INTEGER, upTimeSpan INTEGER, shebeiIsMore INTEGER, jingyan INTEGER, touxiang TEXT, touxiangkuang TEXT, dakaLianxuNum INTEGER, dakaTimeSpan INTEGER, backgroundMusic TEXT)';
  StorageEnv.log('创建UserEntity表 ' + sql);
  return sql;
}
