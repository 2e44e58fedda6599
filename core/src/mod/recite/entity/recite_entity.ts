import { fprint } from '@core/framework/debug/fprint';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { ExtensionStringKeyMap } from '@core/framework/extension/extension_map';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { jsonInt, jsonText } from '@core/framework/tool/json_tool';
import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { StringTool } from '@core/framework/tool/string_tool';
import { DBManager } from '@core/db/db_manager';
import { LIKE_ESCAPE, escapeLike } from '@core/db/sql_like';
import { fillAuthorIndex, fillTitleIndex } from '@core/mod/collection/entity/pinyin_index';
import { Clock } from '@core/platform/clock';
import type { SqlRow, SqlValue } from '@core/platform/sql_database';
import { RecitingLevelData } from './reciting_level_data';
import { ReciteEditDto } from './recite_edit_dto';
import { ReciteListFilter, ReciteQueryRequired, ReciteQueryRequiredSql } from './recite_query';
import type { RecitePlayItem } from '@core/service_ports/recite_port';
import { reciteCreateTableString } from './recite_schema';

const T = 'ReciteEntity';
const text = field.text();
const int = (missing: number) => field.int({ missing });

/**
 * A row of `recite`, in the order it is written (not the table's): a missing flag or progress reads
 * 0, a missing id, time or sort code -1, anything but a text the empty text.
 */
export const reciteRecord = defineRecord({
  idStr: text,
  isYibei: int(0),
  shiwenId: int(-1),
  isZidingyi: int(0),
  upTimeMs: int(-1),
  progress: int(0),
  nameStr: text,
  author: text,
  chaodai: text,
  indexTitle: text,
  indexPy: text,
  indexFullPy: text,
  indexAuthorPy: text,
  indexAuthorFullPy: text,
  langsongAuthor: text,
  langsongUrl: text,
  sortCode: int(-1),
  contentTxt: text,
  showStates: text,
  levelStatesJson: text,
});
const KEYS = Object.keys(reciteRecord.fields) as (keyof typeof reciteRecord.fields)[];

// The server's "beisongList" element as the JSON helpers read it: any present value is taken as
// text, a flag is a truth or the integer 1 (a text is not read). Null is no text: a poem without
// audio would get the address "null" and join the play list, an own text without author show "null".
const serverText = field.custom((map, key) => jsonText(map, key));
const serverFlag = field.custom((map, key): number => (ExtensionStringKeyMap.getBool(map, key) ? 1 : 0));
const serverInt = (missing: number, from?: string) => field.custom((map, key) => jsonInt(map, key, { defaultValue: missing }), { from });
const serverItem = defineRecord({ isYibei: serverFlag, isZidingyi: serverFlag, upTimeMs: serverInt(-1, 'upTimeSpan'), sortCode: serverInt(-1) });
/** The poem under "shiwen". */
const serverPoem = defineRecord({
  shiwenId: serverInt(0, 'id'),
  idStr: serverText,
  nameStr: serverText,
  author: serverText,
  langsongAuthor: serverText,
  langsongUrl: serverText,
});
/** The user-made text under "zidingyi". */
const serverOwnText = defineRecord({ idStr: serverText, nameStr: serverText, author: serverText, contentTxt: serverText });

const INSERT = `INSERT OR REPLACE INTO recite (${KEYS.join(', ')}) VALUES (${KEYS.map(() => '?').join(', ')})`;

/** A play item of the recitation album with every field of the audio record it stands for. */
export interface ReciteAudioItem extends RecitePlayItem {
  id: number;
  playType: 'reciteShiwen';
  orderInGroup: number;
  bookIdStr: string;
  iconUrl: string;
  sourceType: SourceType;
  subSourceType: SubSourceType;
  isDeleted: boolean;
}

/** The tab clause: recited rows have `isYibei` 1; every other value, NULL included, is still reciting. */
const tabClause = (isYibei: boolean) => (isYibei ? 'isYibei = ?' : 'isYibei != ? OR isYibei IS NULL');
const customClause = (isZidingyi: boolean) => (isZidingyi ? 'isZidingyi = ?' : 'isZidingyi != ? OR isZidingyi IS NULL');
const eq = (isYibei: boolean) => (isYibei ? '=' : '!=');

/** "%" + the characters joined by "%" + "%", each escaped, so 静思 finds 静夜思. */
const spreadPattern = (text: string) => '%' + Array.from(text).map(escapeLike).join('%') + '%';

/** One text of the user's recitation list, a row of `recite`, and the gateway to that table. */
export class ReciteEntity {
  idStr = '';
  isYibei = 0;
  shiwenId = 0;
  isZidingyi = 0;
  upTimeMs = Clock.now();
  progress = 0;
  sortCode = -1;
  nameStr = '';
  author = '';
  chaodai = '';
  langsongAuthor = '';
  langsongUrl = '';
  contentTxt = '';
  showStates = '';
  levelStatesJson = '';
  indexTitle = '';
  indexPy = '';
  indexFullPy = '';
  indexAuthorPy = '';
  indexAuthorFullPy = '';
  /** A level of the text was worked on in this practice; never stored. */
  hasLevelRecord = false;

  equals(other: unknown): boolean {
    return other instanceof ReciteEntity && other.idStr === this.idStr;
  }

  toString(): string {
    return `ReciteEntity: ${this.idStr}, ${this.nameStr}, ${this.isYibei}`;
  }

  toJson(): Record<(typeof KEYS)[number], SqlValue> {
    return reciteRecord.toJson(this);
  }

  static fromDBJson(row: SqlRow): ReciteEntity {
    return reciteRecord.readInto(new ReciteEntity(), row);
  }

  /** One element of the server's "beisongList": a poem under "shiwen" or a user-made text under "zidingyi". */
  static fromJson(json: JsonMap): ReciteEntity {
    const e = serverItem.readInto(new ReciteEntity(), json);
    const shiwen = json['shiwen'];
    const zidingyi = json['zidingyi'];
    if (isJsonMap(shiwen)) serverPoem.readInto(e, shiwen);
    else if (isJsonMap(zidingyi)) serverOwnText.readInto(e, zidingyi);
    return e;
  }

  /** Fills the search and sort columns from the title and the author. */
  createIndex(): void {
    fillTitleIndex(this);
    fillAuthorIndex(this);
  }

  setLevelStates(levelData: RecitingLevelData): void {
    this.levelStatesJson = JSON.stringify(levelData.toJson());
  }

  parseLevelStates(): RecitingLevelData | undefined {
    if (this.levelStatesJson === '') return undefined;
    try {
      const decoded: unknown = JSON.parse(this.levelStatesJson);
      if (!isJsonMap(decoded)) throw new Error('not a map');
      return RecitingLevelData.fromJson(decoded);
    } catch (error) {
      fprint('ReciteEntity.parseLevelStates error:' + String(error));
      return undefined;
    }
  }

  // ---- writing ----

  static createTableString(): string {
    return reciteCreateTableString();
  }

  static async save(e: ReciteEntity): Promise<string | undefined> {
    try {
      const row = e.toJson();
      await DBManager.currentDB.execute(INSERT, KEYS.map((k) => row[k]));
      fprint(`${T} save idStr:${e.idStr} item:${JSON.stringify(row)}`);
      return e.idStr;
    } catch (error) {
      fprint(`${T} save error:${String(error)}`);
      return undefined;
    }
  }

  static delete(e: ReciteEntity): Promise<void> {
    return ReciteEntity.deleteByStr(e.idStr);
  }

  static async deleteByStr(idStr: string): Promise<void> {
    try {
      await DBManager.currentDB.execute('DELETE FROM recite WHERE idStr = ?', [idStr]);
    } catch (error) {
      fprint(`${T} delete error:${String(error)}`);
    }
  }

  static async deleteAll(): Promise<void> {
    try {
      await DBManager.currentDB.execute('DELETE FROM recite');
    } catch (error) {
      fprint(`${T} delete error:${String(error)}`);
    }
  }

  static deleteBatch(entities: readonly ReciteEntity[]): Promise<void> {
    return ReciteEntity.deleteBatchListIdStrs(entities.map((e) => e.idStr));
  }

  static async deleteBatchListIdStrs(idStrs: readonly string[]): Promise<void> {
    if (idStrs.length === 0) return;
    try {
      await DBManager.currentDB.batch(idStrs.map((idStr) => ({ sql: 'DELETE FROM recite WHERE idStr = ?', params: [idStr] })));
    } catch (error) {
      for (const idStr of idStrs) await ReciteEntity.deleteByStr(idStr);
      fprint(`${T} deleteBath 事务异常:${String(error)}`);
    }
  }

  static async updateBatchSortCodeListIdStrs(rows: readonly ReciteEditDto[]): Promise<void> {
    if (rows.length === 0) return;
    try {
      await DBManager.currentDB.batch(rows.map((r) => ({ sql: 'UPDATE recite SET sortCode = ? WHERE idStr = ?', params: [r.sortCode, r.idStr] })));
      fprint(`${T} updateBatchSortCodeListIdStrs`);
    } catch (error) {
      fprint(`${T} updateBatchSortCodeListIdStrs 事务异常:${String(error)}`);
    }
  }

  // ---- single rows and counts ----

  private static async rows(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    try {
      return await DBManager.currentDB.query(sql, params);
    } catch (error) {
      fprint(`${T} query error:${String(error)}`);
      return [];
    }
  }

  private static async list(sql: string, params: readonly SqlValue[] = []): Promise<ReciteEntity[]> {
    return (await ReciteEntity.rows(sql, params)).map((r) => ReciteEntity.fromDBJson(r));
  }

  private static async count(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const row = (await ReciteEntity.rows(sql, params))[0];
    const value = row ? Object.values(row)[0] : undefined;
    return typeof value === 'number' ? value : 0;
  }

  static async queryOne(idStr: string): Promise<ReciteEntity | undefined> {
    const found = (await ReciteEntity.list('SELECT * FROM recite WHERE idStr = ? LIMIT 1', [idStr]))[0];
    fprint('ReciteEntity.queryOne:' + String(found));
    return found;
  }

  static async queryOneZiDingYi(idStr: string): Promise<ReciteEntity | undefined> {
    return (await ReciteEntity.list('SELECT * FROM recite WHERE isZidingyi = 1 AND idStr = ? LIMIT 1', [idStr]))[0];
  }

  /** -1 when the text is not in the list, else its `isYibei` (0 reciting, 1 recited). */
  static async getReciteStatus(idStr: string): Promise<number> {
    if (idStr === '') return -1;
    const found = await ReciteEntity.queryOne(idStr);
    return found ? found.isYibei : -1;
  }

  static totalCount(): Promise<number> {
    return ReciteEntity.count('SELECT COUNT(*) FROM recite');
  }

  static async hasAnyData(): Promise<boolean> {
    return (await ReciteEntity.rows('SELECT idStr FROM recite LIMIT 1')).length > 0;
  }

  static queryTotalCountOnIsYiBei(isYibei: boolean): Promise<number> {
    return ReciteEntity.count('SELECT COUNT(*) FROM recite WHERE ' + tabClause(isYibei), [1]);
  }

  static queryTotalCountOnZiDingYi(): Promise<number> {
    return ReciteEntity.count('SELECT COUNT(*) FROM recite WHERE isZiDingYi = ?', [1]);
  }

  static async hasAnyZiDingYi(isYibei: boolean): Promise<boolean> {
    return (await ReciteEntity.rows(`SELECT idStr FROM recite WHERE isZidingyi = ? AND (${tabClause(isYibei)}) LIMIT 1`, [1, 1])).length > 0;
  }

  static queryCountOnIsYiBeiAndZiDingYi(filter: ReciteListFilter, isYibei: boolean): Promise<number> {
    const sql =
      filter === ReciteListFilter.none
        ? 'SELECT COUNT(*) FROM recite WHERE ' + tabClause(isYibei)
        : `SELECT COUNT(*) FROM recite WHERE (${tabClause(isYibei)}) AND isZidingyi ${filter === ReciteListFilter.ziDingYi ? '=' : '!='} ?`;
    fprint('queryCountOnIsYiBeiAndZiDingYi:' + sql);
    return ReciteEntity.count(sql, filter === ReciteListFilter.none ? [1] : [1, 1]);
  }

  /** Whether the tab holds a text with audio; an address of five characters or fewer is none. */
  static async queryHasAudioOnIsYiBeiAndCustom(filter: ReciteListFilter, isYibei: boolean): Promise<boolean> {
    if (filter === ReciteListFilter.ziDingYi) return false;
    const base = `isYibei ${eq(isYibei)} ? AND LENGTH(langsongUrl) > 5`;
    const where = filter === ReciteListFilter.shiWen ? `(${base}) AND isZidingyi != ?` : base;
    return (await ReciteEntity.rows(`SELECT idStr FROM recite WHERE ${where} LIMIT 1`, filter === ReciteListFilter.shiWen ? [1, 1] : [1])).length > 0;
  }

  /** The largest sort code of the tab; -1 when the tab is empty (NULL `isYibei` rows do not count). */
  static async queryMaxSortCodeWherIsYibei(isYibei: boolean): Promise<number> {
    const row = (await ReciteEntity.rows(`SELECT MAX(sortCode) AS sortCode FROM recite WHERE isYibei ${eq(isYibei)} 1 LIMIT 1`))[0];
    const value = row?.['sortCode'];
    return typeof value === 'number' ? value : -1;
  }

  // ---- lists ----

  static queryAll(): Promise<ReciteEntity[]> {
    return ReciteEntity.list('SELECT * FROM recite');
  }

  static queryAllDatasWhereIsYiBei(isYibei: boolean): Promise<ReciteEntity[]> {
    return ReciteEntity.list('SELECT * FROM recite WHERE ' + tabClause(isYibei), [1]);
  }

  static queryAllDatasOnIsZiDingYi(isZidingyi: boolean): Promise<ReciteEntity[]> {
    return ReciteEntity.list('SELECT * FROM recite WHERE ' + customClause(isZidingyi), [1]);
  }

  static async queryAllEditDatasWhereIsYiBei(isYibei: boolean, sortWay: SortWay): Promise<ReciteEditDto[]> {
    const orderBy = new ReciteQueryRequired(sortWay, undefined, 0).sql.orderBy;
    const rows = await ReciteEntity.list(`SELECT * FROM recite WHERE ${tabClause(isYibei)} ORDER BY ${orderBy}`, [1]);
    return rows.map((r) => ReciteEditDto.of(r.idStr, r.nameStr, r.author, r.sortCode));
  }

  /** One page of a tab, after the last record of `required` (keyset paging). */
  static async queryPageDatas(filter: ReciteListFilter, isYibei: boolean, required: ReciteQueryRequired): Promise<ReciteEntity[]> {
    const q: ReciteQueryRequiredSql = required.sql;
    q.addIsYiBei(isYibei);
    q.addReciteListFilter(filter);
    let sql = 'SELECT * FROM recite';
    if (q.where) sql += ' WHERE ' + q.where;
    sql += ' ORDER BY ' + q.orderBy;
    const params = [...(q.whereArgs ?? [])];
    if (q.limit !== undefined) {
      sql += ' LIMIT ?';
      params.push(q.limit);
    }
    const rows = await ReciteEntity.list(sql, params);
    fprint(`queryPageDatas:${q.where} args:${JSON.stringify(q.whereArgs)} count:${rows.length} filter:${filter} first:${rows[0]?.indexFullPy ?? ''}`);
    return rows;
  }

  static async searchRecites(key: string): Promise<ReciteEntity[]> {
    const han = StringTool.filterChineseText(key);
    if (han !== '') {
      const p = spreadPattern(han);
      return ReciteEntity.list(`SELECT * FROM recite WHERE (nameStr LIKE ? ${LIKE_ESCAPE} OR author LIKE ? ${LIKE_ESCAPE}) ORDER BY sortCode desc`, [p, p]);
    }
    const letters = key.toLowerCase().replace(/\s+/g, ' ');
    if (letters.trim() === '') return [];
    const p = spreadPattern(letters);
    return ReciteEntity.list(
      `SELECT * FROM recite WHERE (indexFullPy LIKE ? ${LIKE_ESCAPE} OR indexAuthorFullPy LIKE ? ${LIKE_ESCAPE}) ORDER BY sortCode desc`,
      [p, p],
    );
  }

  /** The play list of one tab: every row with an audio address, in the sort way's order. */
  static async listAudios(isYibei: boolean, sortWay: SortWay): Promise<ReciteAudioItem[]> {
    // The tab's own order, ties included: on the sort key alone, one author's poems or texts with
    // equal codes would play in storage order, and the next item would not be the row shown below.
    const orderBy = new ReciteQueryRequired(sortWay, undefined, 0).sql.orderBy;
    const rows = await ReciteEntity.list(`SELECT * FROM recite WHERE isYibei ${eq(isYibei)} 1 AND langsongUrl <> '' ORDER BY ${orderBy}`);
    const now = Clock.now();
    const albumTag = '我的背诵·' + (isYibei ? '背诵完' : '背诵中');
    return rows.map((r, i) => ({
      id: 0,
      playType: 'reciteShiwen',
      orderNum: i,
      orderInGroup: 0,
      childId: r.shiwenId,
      pageIdStr: r.idStr,
      nameStr: r.nameStr,
      showNameStr: r.nameStr,
      bookIdStr: '',
      iconUrl: '',
      langsongUrl: r.langsongUrl,
      langsongAuthor: r.langsongAuthor,
      sourceType: SourceType.shiwen,
      subSourceType: SubSourceType.none,
      jsonExtras: JSON.stringify({ author: r.author, categorySub: 'reciteShiwen' }),
      albumTag,
      updatedMs: now,
      activatedMs: now,
      isDeleted: false,
    }));
  }
}
