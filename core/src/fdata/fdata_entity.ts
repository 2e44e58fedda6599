import type { SqlRow } from '@core/platform/sql_database';
import { rowInt, rowText } from '@core/db/row_reader';
import { StorageEnv } from '@core/db/storage_env';

/** One row of the key-value store `appData`. */
export class FDataEntity {
  dataKey = '';
  content = '';
  /** Expiry in ms since the epoch; 0 means the row never expires. */
  expireAtMs = 0;

  constructor(init?: Partial<Pick<FDataEntity, 'dataKey' | 'content' | 'expireAtMs'>>) {
    Object.assign(this, init);
  }

  static createTableString(): string {
    const sql =
      'CREATE TABLE IF NOT EXISTS appData (dataKey TEXT PRIMARY KEY NOT NULL, content TEXT, expireAtMs INTEGER)';
    StorageEnv.log('创建' + 'FDataEntity' + '表 ' + sql);
    return sql;
  }

  static fromJson(row: SqlRow): FDataEntity {
    return new FDataEntity({
      dataKey: rowText(row, 'dataKey'),
      content: rowText(row, 'content'),
      expireAtMs: rowInt(row, 'expireAtMs', 0),
    });
  }

  toJson(): { dataKey: string; content: string; expireAtMs: number } {
    return { dataKey: this.dataKey, content: this.content, expireAtMs: this.expireAtMs };
  }
}
