import type { SqlRow } from '@core/platform/sql_database';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { appDataCreateTableString } from './fdata_schema';

/** A row of `appData`, in its column order; a missing expiry reads 0 (never expires). */
export const fdataRecord = defineRecord({
  dataKey: field.text(),
  content: field.text(),
  expireAtMs: field.int({ missing: 0 }),
});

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
    return appDataCreateTableString();
  }

  static fromJson(row: SqlRow): FDataEntity {
    return fdataRecord.readInto(new FDataEntity(), row);
  }

  toJson(): { dataKey: string; content: string; expireAtMs: number } {
    return fdataRecord.toJson(this);
  }
}
