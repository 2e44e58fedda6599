import { DBManager } from '@core/db/db_manager';
import { StorageEnv } from '@core/db/storage_env';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { ExtensionMap } from '@core/framework/extension/extension_map';
import { CategorySub } from '@core/framework/tool/category_key';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { tryToJson } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { TimeTool } from '@core/framework/tool/time_tool';
import { Clock } from '@core/platform/clock';
import type { SqlStatement, SqlValue } from '@core/platform/sql_database';
import { readVoiceNotifier } from './audio_voice';
import { audioCreateTableString } from './audio_schema';
import { PlayType, ReadVoice } from './play_enums';

const TAG = 'AudioEntity';

/** The identity of one recitation: which text it reads and where its sound lies. */
export class AudioBase {
  showNameStr = '';
  nameStr = '';
  pageIdStr = '';
  childId = 0;
  sourceType: SourceType = SourceType.other;
  subSourceType: SubSourceType = SubSourceType.other;
  /** Relative to the resource base address; empty for a placeholder still to be filled. */
  langsongUrl = '';
  bookIdStr = '';
  /** In memory only: the sound answered 404, so cursor moves pass over the item. */
  isBad = false;

  /** The second narrator's recording of a poem body; the same path in every edition. */
  getTovalineUrl(): string {
    return '/song/vantorel/tovaline/' + this.pageIdStr + '.mp3';
  }

  get isPoemBody(): boolean {
    return this.sourceType === SourceType.shiwen && this.subSourceType === SubSourceType.none;
  }

  getLangsongUrl(): string {
    return readVoiceNotifier.value === ReadVoice.tovaline && this.isPoemBody ? this.getTovalineUrl() : this.langsongUrl;
  }
}

/** The row map of an item: the table's columns except `id`, in table order. */
export interface AudioRow {
  pageIdStr: string;
  playType: number;
  childId: number;
  sourceType: number;
  subSourceType: number;
  orderNum: number;
  orderInGroup: number;
  bookIdStr: string;
  nameStr: string;
  showNameStr: string;
  jsonExtras: string;
  langsongAuthor: string;
  langsongUrl: string;
  updatedMs: number;
  activatedMs: number;
  iconUrl: string;
  albumTag: string;
  isDeleted: boolean;
}

/**
 * An item as its row map and as the table row it is read from: the row id is read, never written;
 * a missing kind reads as a poem queue of an unknown text; the deletion mark is a truth written as
 * one (the insert stores it as 1 or 0) and read from 1 or a truth.
 */
export const audioRecord = defineRecord({
  id: field.int({ written: false }),
  pageIdStr: field.text(),
  playType: field.enumInt(PlayType, { missing: 0 }),
  childId: field.int(),
  sourceType: field.enumInt(SourceType, { missing: 7 }),
  subSourceType: field.enumInt(SubSourceType, { missing: 10 }),
  orderNum: field.int(),
  orderInGroup: field.int(),
  bookIdStr: field.text(),
  nameStr: field.text(),
  showNameStr: field.text(),
  jsonExtras: field.text(),
  langsongAuthor: field.text(),
  langsongUrl: field.text(),
  updatedMs: field.int(),
  activatedMs: field.int(),
  iconUrl: field.text(),
  albumTag: field.text(),
  isDeleted: field.custom((map, key) => map[key] === 1 || map[key] === true),
});

const COLUMNS = Object.keys(audioRecord.fields).filter((c) => c !== 'id') as (keyof AudioRow)[];
const KEY_WHERE = 'pageIdStr = ? AND playType = ? AND childId = ? AND sourceType = ? AND subSourceType = ? AND bookIdStr = ?';
const SELECT = 'SELECT id, ' + COLUMNS.join(', ') + ' FROM audio';
const INSERT = `INSERT INTO audio (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

function values(row: AudioRow): SqlValue[] {
  return COLUMNS.map((c) => {
    const v = row[c];
    return typeof v === 'boolean' ? (v ? 1 : 0) : v;
  });
}

function fail(what: string, error: unknown): void {
  StorageEnv.log(`${TAG} ${what}:${error instanceof Error ? error.message : String(error)}`);
}

/** One row of the table `audio` and one entry of a play queue. */
export class AudioEntity extends AudioBase {
  id = 0;
  playType: PlayType = PlayType.shiwen;
  orderNum = 0;
  orderInGroup = 0;
  jsonExtras = '';
  langsongAuthor = '';
  updatedMs = Clock.now();
  activatedMs = Clock.now();
  iconUrl = '';
  albumTag = '';
  isDeleted = false;

  static createTableString(): string {
    return audioCreateTableString();
  }

  /** The decoded extras; none when there are none, an empty map when they are no JSON object. */
  getExtra(): JsonMap | undefined {
    return this.jsonExtras === '' ? undefined : tryToJson(this.jsonExtras);
  }

  /** The extras' "author", or the empty text. */
  get author(): string {
    const v = this.getExtra()?.author;
    return typeof v === 'string' ? v : '';
  }

  toJson(): AudioRow {
    return audioRecord.toJson(this);
  }

  /** Reads a `toJson` map or a table row; missing or mistyped values take the defaults. */
  static fromJson(map: JsonMap): AudioEntity {
    return audioRecord.readInto(new AudioEntity(), map);
  }

  printJson(): Record<string, unknown> {
    return {
      id: this.id,
      pageIdStr: this.pageIdStr,
      playType: String(this.playType),
      childId: this.childId,
      sourceType: String(this.sourceType),
      subSourceType: String(this.subSourceType),
      orderNum: this.orderNum,
      orderInGroup: this.orderInGroup,
      bookIdStr: this.bookIdStr,
      nameStr: this.nameStr,
      jsonExtras: this.jsonExtras,
      langsongAuthor: this.langsongAuthor,
      langsongUrl: this.langsongUrl,
      updatedMs: this.updatedMs,
      updatedMsStr: TimeTool.timestampToString(this.updatedMs),
      activatedMs: this.activatedMs,
      activatedMsStr: TimeTool.timestampToString(this.activatedMs),
      iconUrl: this.iconUrl,
      albumTag: this.albumTag,
      isDeleted: this.isDeleted,
    };
  }

  override toString(): string {
    return 'AudioEntity--:nameStr: ' + this.nameStr + ', langsongUrl: ' + this.langsongUrl + ', pageIdStr: ' + this.pageIdStr;
  }

  /** The six columns that name a row: text, queue and part. */
  keyParams(): SqlValue[] {
    return [this.pageIdStr, this.playType.value, this.childId, this.sourceType.value, this.subSourceType.value, this.bookIdStr];
  }

  /**
   * Stores the item: the row with the same six key columns is rewritten, else a row is added.
   * Answers the row id, or -1 on a failure.
   */
  async save(): Promise<number> {
    try {
      const db = DBManager.currentDB;
      const found = await db.query('SELECT id FROM audio WHERE ' + KEY_WHERE + ' LIMIT 1', this.keyParams());
      const foundId = found.length > 0 ? ExtensionMap.getInt(found[0], 'id') : 0;
      if (foundId > 0) this.id = foundId;
      // An id read from a map without one (-1) names no row: the item is stored as a new row,
      // instead of an update of "id = -1" that would store nothing.
      if (this.id > 0) {
        await db.execute(`UPDATE audio SET ${COLUMNS.map((c) => c + ' = ?').join(', ')} WHERE id = ?`, [...values(this.toJson()), this.id]);
      } else {
        await db.execute(INSERT.replace('INSERT', 'INSERT OR REPLACE'), values(this.toJson()));
        const rows = await db.query('SELECT last_insert_rowid() AS id');
        this.id = ExtensionMap.getInt(rows[0] ?? {}, 'id');
      }
      return this.id;
    } catch (error) {
      fail('save error', error);
      return -1;
    }
  }

  /** The play type's rows that are not soft-deleted, in id order. Errors reach the caller. */
  static async list(playType: PlayType): Promise<AudioEntity[]> {
    const rows = await DBManager.currentDB.query(SELECT + ' WHERE playType = ? AND isDeleted = 0 ORDER BY id', [playType.value]);
    return rows.map((r) => AudioEntity.fromJson(r));
  }

  /** Updates the given columns of the rows with the item's key. Errors reach the caller. */
  static async update(item: AudioEntity, columns: Partial<Record<keyof AudioRow, SqlValue>>): Promise<void> {
    const names = Object.keys(columns).filter((c): c is keyof AudioRow => (COLUMNS as readonly string[]).includes(c));
    if (names.length === 0) return;
    await DBManager.currentDB.execute(
      `UPDATE audio SET ${names.map((c) => c + ' = ?').join(', ')} WHERE ${KEY_WHERE}`,
      [...names.map((c) => columns[c] ?? null), ...item.keyParams()],
    );
  }

  static async existsInAlbum(pageIdStr: string): Promise<boolean> {
    try {
      const rows = await DBManager.currentDB.query('SELECT id FROM audio WHERE pageIdStr = ? AND playType = ? LIMIT 1', [pageIdStr, PlayType.album.value]);
      return rows.length > 0;
    } catch {
      return false;
    }
  }

  static async deleteByPlayType(playType: PlayType): Promise<boolean> {
    try {
      StorageEnv.log(`${TAG} delete playType:${String(playType)}`);
      await DBManager.currentDB.execute('DELETE FROM audio WHERE playType = ?', [playType.value]);
      return true;
    } catch (error) {
      fail(' delete error', error);
      return false;
    }
  }

  /** Removes a node's rows; the book queue only marks them, so replaying a chapter restores it. */
  static async deleteByPageIdStr(pageIdStr: string, playType: PlayType): Promise<boolean> {
    try {
      if (playType === PlayType.book) {
        StorageEnv.log(`${TAG} soft delete pageIdStr:${pageIdStr}`);
        await DBManager.currentDB.execute('UPDATE audio SET isDeleted = 1 WHERE pageIdStr = ? AND playType = ?', [pageIdStr, playType.value]);
      } else {
        StorageEnv.log(`${TAG} delete pageIdStr:${pageIdStr}`);
        await DBManager.currentDB.execute('DELETE FROM audio WHERE pageIdStr = ? AND playType = ?', [pageIdStr, playType.value]);
      }
      return true;
    } catch (error) {
      fail(' delete error', error);
      return false;
    }
  }

  /** Replaces a whole queue in one transaction; on a failure the old rows stay. */
  static async replaceByPlayType(playType: PlayType, items: readonly AudioEntity[]): Promise<void> {
    const statements: SqlStatement[] = [
      { sql: 'DELETE FROM audio WHERE playType = ?', params: [playType.value] },
      ...items.map((item) => ({ sql: INSERT, params: values(item.toJson()) })),
    ];
    try {
      await DBManager.currentDB.batch(statements);
    } catch (error) {
      fail(' 事务异常', error);
    }
  }

  /** Adds the items in one transaction; on a failure none is added. */
  static async saveBath(items: readonly AudioEntity[]): Promise<void> {
    if (items.length === 0) return;
    try {
      await DBManager.currentDB.batch(items.map((item) => ({ sql: INSERT, params: values(item.toJson()) })));
    } catch (error) {
      fail(' 事务异常', error);
    }
  }

  /** Brings back a chapter the user removed from the book queue, its items in order. */
  static async restoreDeletedBookChapter(bookIdStr: string, pageIdStr: string): Promise<AudioEntity[]> {
    try {
      const db = DBManager.currentDB;
      const where = 'bookIdStr = ? AND pageIdStr = ? AND playType = ? AND isDeleted = 1';
      const params = [bookIdStr, pageIdStr, PlayType.book.value];
      const rows = await db.query(SELECT + ' WHERE ' + where, params);
      if (rows.length === 0) return [];
      await db.execute('UPDATE audio SET isDeleted = 0 WHERE ' + where, params);
      const items = rows.map((r) => AudioEntity.fromJson(r)).sort((a, b) => a.orderInGroup - b.orderInGroup);
      for (const item of items) item.isDeleted = false;
      StorageEnv.log(`${TAG} restore bookIdStr:${bookIdStr} pageIdStr:${pageIdStr} count:${items.length}`);
      return items;
    } catch (error) {
      fail(' restore error', error);
      return [];
    }
  }

  /** The category sub named in the extras; undefined when none. */
  get categorySub(): CategorySub {
    const v = this.getExtra()?.categorySub;
    return CategorySub.fromString(typeof v === 'string' ? v : '');
  }
}
