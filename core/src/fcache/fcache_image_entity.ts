/*
 * Maps rows of the `imageCache` table to objects and back, with `localPath` as the primary key.
 * Reads pass from a query through `fromJson` and the record definition, while `save` binds the
 * object's fields straight to one statement. The database has to be open before any of them runs,
 * and a failed statement rejects to the caller. No method touches the image files, so whoever adds
 * or removes a file must keep its row in step.
 */
import type { SqlRow } from '@core/platform/sql_database';
import { DBManager } from '@core/db/db_manager';
import { StorageEnv } from '@core/db/storage_env';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { Clock } from '@core/platform/clock';
import { FCacheBaseModel } from './fcache_base_model';
import { imageCacheCreateTableString } from './fcache_schema';
import { sumSizeKB } from './fcache_http_entity';

type ImageCacheFields = Pick<FCacheImageEntity, 'localPath' | 'sizeKB' | 'updatedMs' | 'lastUsedMs'>;

/** A row of `imageCache`, in its column order; a missing number reads 0. */
export const imageCacheRecord = defineRecord({
  localPath: field.text(),
  sizeKB: field.int({ missing: 0 }),
  updatedMs: field.int({ missing: 0 }),
  lastUsedMs: field.int({ missing: 0 }),
});

/** One cached image file: its name inside the image cache folder, its size and times. */
export class FCacheImageEntity extends FCacheBaseModel {
  localPath = '';
  lastUsedMs = Clock.now();

  constructor(init?: Partial<ImageCacheFields>) {
    super();
    // Runs after the field initialisers, so values in `init` win; a key present with the value
    // undefined would overwrite its default too.
    Object.assign(this, init);
  }

  static createTableString(): string {
    return imageCacheCreateTableString();
  }

  static fromJson(row: SqlRow): FCacheImageEntity {
    return imageCacheRecord.readInto(new FCacheImageEntity(), row);
  }

  toJson(): ImageCacheFields {
    return imageCacheRecord.toJson(this);
  }

  /**
   * Saving a path that already has a row replaces all four columns, so a partly filled entity
   * wipes the older values.
   */
  async save(): Promise<void> {
    await DBManager.currentDB.execute(
      'INSERT OR REPLACE INTO imageCache (localPath, sizeKB, updatedMs, lastUsedMs) VALUES (?, ?, ?, ?)',
      [this.localPath, this.sizeKB, this.updatedMs, this.lastUsedMs],
    );
    StorageEnv.log('FCacheImageEntity' + ' save key:' + this.localPath + ' item:' + JSON.stringify(this.toJson()));
  }

  /**
   * A lookup leaves `lastUsedMs` as it was; recording a use takes a separate `save`.
   */
  static async getByKey(localPath: string): Promise<FCacheImageEntity | undefined> {
    const rows = await DBManager.currentDB.query(
      'SELECT localPath, sizeKB, updatedMs, lastUsedMs FROM imageCache WHERE localPath = ? LIMIT 1',
      [localPath],
    );
    return rows.length > 0 ? FCacheImageEntity.fromJson(rows[0]) : undefined;
  }

  static async deleteByKey(localPath: string): Promise<void> {
    await DBManager.currentDB.execute('DELETE FROM imageCache WHERE localPath = ?', [localPath]);
    StorageEnv.log('FCacheImageEntity' + ' delete localPath:' + localPath);
  }

  /** Deletes every row; the files are the caller's business. */
  static async deleteAll(): Promise<void> {
    await DBManager.currentDB.execute('DELETE FROM imageCache');
  }

  static async listAllDESC(): Promise<FCacheImageEntity[]> {
    const rows = await DBManager.currentDB.query(
      'SELECT localPath, sizeKB, updatedMs, lastUsedMs FROM imageCache ORDER BY updatedMs DESC',
    );
    return rows.map((row) => FCacheImageEntity.fromJson(row));
  }

  static countAllSize(): Promise<number> {
    return sumSizeKB('imageCache');
  }
}
