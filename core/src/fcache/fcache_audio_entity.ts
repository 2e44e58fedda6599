/*
 * Keeps the records of cached audio files in the table `audioCache`, one row per file, keyed by
 * the file's full path. An address is turned into that path by `getKey`; rows are then written
 * from an entity's fields and read back through `audioCacheRecord`. No copy is held in memory, so
 * each read queries `DBManager.currentDB`, which must be open by then. Removing a row and removing
 * its file are separate steps, and just the instance's `delete` does both here.
 */
import type { SqlRow } from '@core/platform/sql_database';
import { DBManager } from '@core/db/db_manager';
import { StorageEnv } from '@core/db/storage_env';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { Clock } from '@core/platform/clock';
import { deleteCachedFile } from './cache_file';
import { FCacheBaseModel } from './fcache_base_model';
import { audioCacheCreateTableString } from './fcache_schema';
import { sumSizeKB } from './fcache_http_entity';

type AudioCacheFields = Pick<FCacheAudioEntity, 'localPath' | 'sizeKB' | 'updatedMs' | 'lastUsedMs' | 'zimu'>;

/** A row of `audioCache`, in its column order; a missing number reads 0. */
export const audioCacheRecord = defineRecord({
  localPath: field.text(),
  sizeKB: field.int({ missing: 0 }),
  updatedMs: field.int({ missing: 0 }),
  lastUsedMs: field.int({ missing: 0 }),
  zimu: field.text(),
});

/** One cached audio file; its full path is both its location and its key. */
export class FCacheAudioEntity extends FCacheBaseModel {
  localPath = '';
  lastUsedMs = Clock.now();
  /** Subtitles of the audio; the module always stores the empty text. */
  zimu = '';

  constructor(init?: Partial<AudioCacheFields>) {
    super();
    // Runs after the field initializers, so given values replace the defaults and omitted ones
    // keep them: without `updatedMs` the entry counts as stored now and is among the last the trim
    // removes.
    Object.assign(this, init);
  }

  static createTableString(): string {
    return audioCacheCreateTableString();
  }

  /** The cached file's full path for an audio address. */
  static getKey(fullUrl: string): string {
    // Audio rows hold the whole path, while image rows hold a name relative to their folder; the
    // removal code relies on this difference.
    const localPath = StorageEnv.join(StorageEnv.audioCachePath(), StorageEnv.getCacheFileName(fullUrl));
    StorageEnv.log('FCacheAudioEntity' + ' getKey fullUrl:' + fullUrl + ' localPath:' + localPath);
    return localPath;
  }

  static fromJson(row: SqlRow): FCacheAudioEntity {
    return audioCacheRecord.readInto(new FCacheAudioEntity(), row);
  }

  toJson(): AudioCacheFields {
    return audioCacheRecord.toJson(this);
  }

  async save(): Promise<void> {
    await DBManager.currentDB.execute(
      'INSERT OR REPLACE INTO audioCache (localPath, sizeKB, updatedMs, lastUsedMs, zimu) VALUES (?, ?, ?, ?, ?)',
      [this.localPath, this.sizeKB, this.updatedMs, this.lastUsedMs, this.zimu],
    );
    StorageEnv.log('FCacheAudioEntity' + ' save key:' + this.localPath + ' item:' + JSON.stringify(this.toJson()));
  }

  static async getByKey(localPath: string): Promise<FCacheAudioEntity | undefined> {
    const rows = await DBManager.currentDB.query(
      'SELECT localPath, sizeKB, updatedMs, lastUsedMs, zimu FROM audioCache WHERE localPath = ? LIMIT 1',
      [localPath],
    );
    return rows.length > 0 ? FCacheAudioEntity.fromJson(rows[0]) : undefined;
  }

  /** Deletes the file (when it is there) and the row. */
  async delete(): Promise<void> {
    // The file goes first: if deleting it throws, the row stays and a later trim can still find
    // the file.
    await deleteCachedFile(StorageEnv.audioCachePath(), this.localPath);
    await DBManager.currentDB.execute('DELETE FROM audioCache WHERE localPath = ?', [this.localPath]);
    StorageEnv.log(
      'FCacheAudioEntity' + ' delete localPath:' + this.localPath + ' item:' + JSON.stringify(this.toJson()),
    );
  }

  /**
   * Leaves the file on disk. A caller that wants it gone deletes it beforehand, as
   * `FCacheCenter.removeAudioCache` does.
   */
  static async deleteByKey(localPath: string): Promise<void> {
    await DBManager.currentDB.execute('DELETE FROM audioCache WHERE localPath = ?', [localPath]);
    StorageEnv.log('FCacheAudioEntity' + ' delete localPath:' + localPath);
  }

  static async deleteAll(): Promise<void> {
    // The files stay, and with their rows gone they no longer count towards the size limit.
    await DBManager.currentDB.execute('DELETE FROM audioCache');
  }

  static async listAllDESC(): Promise<FCacheAudioEntity[]> {
    const rows = await DBManager.currentDB.query(
      'SELECT localPath, sizeKB, updatedMs, lastUsedMs, zimu FROM audioCache ORDER BY updatedMs DESC',
    );
    return rows.map((row) => FCacheAudioEntity.fromJson(row));
  }

  static countAllSize(): Promise<number> {
    return sumSizeKB('audioCache');
  }
}
