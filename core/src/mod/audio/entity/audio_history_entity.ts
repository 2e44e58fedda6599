import { DBManager } from '@core/db/db_manager';
import { StorageEnv } from '@core/db/storage_env';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { jsonInt, jsonString } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { Clock } from '@core/platform/clock';
import { audioHistoryAlbumCreateTableString, audioHistoryBookCreateTableString } from './audio_schema';

/** Each kind of album and the books keep this many rows. */
export const HISTORY_KEEP = 20;

/** Looks up an author's small picture by name; undefined when the look-up fails. */
export type AuthorPicLookup = (nameStr: string) => Promise<string | undefined>;

type AlbumRow = { idKey: string; titleStr: string; picUrl: string; categoryMain: number; categorySub: number; updatedMs: number };

/** A row of `audio_history_album`, in its column order; `toJson` writes the key made when it is empty. */
export const audioHistoryAlbumRecord = defineRecord({
  idKey: field.text(),
  titleStr: field.text(),
  picUrl: field.text(),
  categoryMain: field.enumInt(CategoryMain),
  categorySub: field.enumInt(CategorySub),
  updatedMs: field.int(),
});

/** A row of `audio_history_book`: any value reads as text (a NULL as "null"), a missing number as 0. */
export const audioHistoryBookRecord = defineRecord({
  idStr: field.custom((map, key) => jsonString(map, key)),
  titleStr: field.custom((map, key) => jsonString(map, key)),
  picUrl: field.custom((map, key) => jsonString(map, key)),
  updatedMs: field.custom((map, key) => jsonInt(map, key)),
});

/** The picture of the stored album row of that key; empty when there is none. */
async function storedPicUrl(idKey: string): Promise<string> {
  const rows = await DBManager.currentDB.query('SELECT picUrl FROM audio_history_album WHERE idKey = ?', [idKey]);
  const pic = rows[0]?.['picUrl'];
  return typeof pic === 'string' ? pic : '';
}

/** One album of the audio square's listening history. */
export class AudioHistoryAlbumEntity {
  idKey = '';
  titleStr = '';
  picUrl = '';
  categoryMain: CategoryMain = CategoryMain.undefined;
  categorySub: CategorySub = CategorySub.undefined;
  updatedMs = Clock.now();

  static createTableString(): string {
    return audioHistoryAlbumCreateTableString();
  }

  getIdKey(): string {
    if (this.idKey === '') this.idKey = `${this.titleStr}_${this.categoryMain.value}_${this.categorySub.value}`;
    return this.idKey;
  }

  static fromJson(map: JsonMap): AudioHistoryAlbumEntity {
    const e = audioHistoryAlbumRecord.readInto(new AudioHistoryAlbumEntity(), map);
    e.getIdKey();
    return e;
  }

  toJson(): AlbumRow {
    this.getIdKey();
    return audioHistoryAlbumRecord.toJson(this);
  }

  /** The kind's rows, newest first. */
  static async list(categorySub: CategorySub, { limit }: { limit?: number } = {}): Promise<AudioHistoryAlbumEntity[]> {
    const rows = await DBManager.currentDB.query(
      'SELECT idKey, titleStr, picUrl, categoryMain, categorySub, updatedMs FROM audio_history_album WHERE categorySub = ? ORDER BY updatedMs DESC' +
        (limit !== undefined ? ' LIMIT ?' : ''),
      limit !== undefined ? [categorySub.value, Math.max(0, Math.trunc(limit))] : [categorySub.value],
    );
    return rows.map((r) => AudioHistoryAlbumEntity.fromJson(r));
  }

  /** Stores the row (an author without a picture looks it up first) and trims its kind to 20. */
  async save(lookupAuthorPic?: AuthorPicLookup): Promise<number> {
    try {
      this.getIdKey();
      const db = DBManager.currentDB;
      if (this.picUrl === '' && this.categorySub === CategorySub.author && lookupAuthorPic) {
        // A failed look-up keeps the picture the row already has (the seeded authors' among them):
        // written empty, the author's card would lose its picture until a look-up succeeds.
        this.picUrl = (await lookupAuthorPic(this.titleStr)) ?? (await storedPicUrl(this.idKey));
      }
      const row = this.toJson();
      await db.execute(
        'INSERT OR REPLACE INTO audio_history_album (idKey, titleStr, picUrl, categoryMain, categorySub, updatedMs) VALUES (?, ?, ?, ?, ?, ?)',
        [row.idKey, row.titleStr, row.picUrl, row.categoryMain, row.categorySub, row.updatedMs],
      );
      await db.execute(
        'DELETE FROM audio_history_album WHERE idKey IN (SELECT idKey FROM audio_history_album WHERE categorySub = ? ORDER BY updatedMs DESC LIMIT ? OFFSET ?)',
        [row.categorySub, HISTORY_KEEP, HISTORY_KEEP],
      );
      StorageEnv.log('AudioHistoryAlbumEntity save ok:' + JSON.stringify(row));
      return 1;
    } catch (error) {
      StorageEnv.log('AudioHistoryAlbumEntity save error:' + (error instanceof Error ? error.message : String(error)));
      return -1;
    }
  }
}

/** One book of the audio square's listening history. */
export class AudioHistoryBookEntity {
  idStr = '';
  titleStr = '';
  picUrl = '';
  updatedMs = Clock.now();

  static createTableString(): string {
    return audioHistoryBookCreateTableString();
  }

  toJson(): { idStr: string; titleStr: string; picUrl: string; updatedMs: number } {
    return audioHistoryBookRecord.toJson(this);
  }

  static async list(): Promise<AudioHistoryBookEntity[]> {
    const rows = await DBManager.currentDB.query('SELECT idStr, titleStr, picUrl, updatedMs FROM audio_history_book ORDER BY updatedMs DESC');
    return rows.map((r) => audioHistoryBookRecord.readInto(new AudioHistoryBookEntity(), r));
  }

  async save(): Promise<number> {
    try {
      const db = DBManager.currentDB;
      await db.execute('INSERT OR REPLACE INTO audio_history_book (idStr, titleStr, picUrl, updatedMs) VALUES (?, ?, ?, ?)', [
        this.idStr, this.titleStr, this.picUrl, this.updatedMs,
      ]);
      await db.execute(
        'DELETE FROM audio_history_book WHERE idStr NOT IN (SELECT idStr FROM audio_history_book ORDER BY updatedMs DESC LIMIT ?)',
        [HISTORY_KEEP],
      );
      return 1;
    } catch {
      return -1;
    }
  }
}
