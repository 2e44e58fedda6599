import { fprint, isDebug } from '@core/framework/debug/fprint';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventAction, FEventCenter } from '@core/framework/fevent/fevent_center';
import { isIos } from '@core/framework/core';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { StringTool } from '@core/framework/tool/string_tool';
import { DBManager } from '@core/db/db_manager';
import { LIKE_ESCAPE, likeContains, likePrefix } from '@core/db/sql_like';
import { fillAuthorIndex, fillTitleIndex } from '@core/mod/collection/entity/pinyin_index';
import type { SqlValue } from '@core/platform/sql_database';
import type { HistoryBookPlus, HistoryRow, HistoryZhuantiPlus } from '@core/service_ports/history_port';
import { bookPlusFromJsonText, bookPlusToJsonText, defaultZhuantiPlus, zhuantiPlusFromJsonText, zhuantiPlusToJsonText } from './history_extras';
import { historyRecordCreateTableString } from './history_schema';


/** Where a page of the history list ends: the time and id of its last row as read. */
export interface HistoryPageCursor {
  readonly upTimeMs: number;
  readonly id: number;
}

/** The rows the table keeps when the app goes to the background. */
export const HISTORY_KEEP = 1000;

const isZhuanti = (type: HistoryType) => type === HistoryType.zhuantiShiwen || type === HistoryType.zhuantiMingju;

function int(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  return fallback;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const intColumn = (fallback: number) => field.custom((map, key) => int(map[key], fallback));
const textColumn = field.custom((map, key) => text(map[key]));

/**
 * The columns of `historyRecord` but the extras, in their order; a missing id reads -1, a
 * missing type a poem. The extras column depends on the type and is written beside them.
 */
export const historyRecord = defineRecord({
  id: intColumn(-1),
  sourceId: intColumn(-1),
  sourceIdStr: textColumn,
  nameStr: textColumn,
  author: textColumn,
  chaodai: textColumn,
  contentTxt: textColumn,
  type: field.custom((map, key) => HistoryType.fromInt(int(map[key], 0)), { write: (type) => type.value }),
  indexTitle: textColumn,
  indexPy: textColumn,
  indexFullPy: textColumn,
  indexAuthorPy: textColumn,
  indexAuthorFullPy: textColumn,
  upTimeMs: intColumn(0),
});

/** The type condition of the lists and searches; both bind the type numbers. */
function typeCondition(type: HistoryType): { sql: string; params: SqlValue[] } {
  if (type === HistoryType.all) return { sql: '1', params: [] };
  if (type === HistoryType.zhuantiAll) return { sql: 'type IN (?, ?)', params: [HistoryType.zhuantiShiwen.value, HistoryType.zhuantiMingju.value] };
  return { sql: 'type = ?', params: [type.value] };
}

/** One visit of the reading history, a row of `historyRecord`; local only, never synchronised. */
export class HistoryEntity implements HistoryRow {
  id = 0;
  sourceId = -1;
  sourceIdStr = '';
  nameStr = '';
  author = '';
  chaodai = '';
  contentTxt = '';
  type: HistoryType = HistoryType.shiwen;
  indexTitle = '';
  indexPy = '';
  indexFullPy = '';
  indexAuthorPy = '';
  indexAuthorFullPy = '';
  upTimeMs = Date.now();
  /** The book extras; only rows of type book. */
  book?: HistoryBookPlus;
  /** The topic extras; only topic rows. */
  zhuanti?: HistoryZhuantiPlus;

  get bookPlus(): HistoryBookPlus | undefined {
    return this.book;
  }

  get zhuantiPlus(): HistoryZhuantiPlus | undefined {
    return this.zhuanti;
  }

  static createTableString(): string {
    return historyRecordCreateTableString();
  }

  /** A record with the fields of a row the history API made. */
  static fromRow(row: HistoryRow): HistoryEntity {
    return Object.assign(new HistoryEntity(), {
      id: row.id,
      sourceId: row.sourceId,
      sourceIdStr: row.sourceIdStr,
      nameStr: row.nameStr,
      author: row.author,
      chaodai: row.chaodai,
      contentTxt: row.contentTxt,
      type: row.type,
      upTimeMs: row.upTimeMs,
      book: row.book,
      zhuanti: row.zhuanti,
    });
  }

  fromDBJson(row: Record<string, unknown>): this {
    Object.assign(this, new HistoryEntity());
    historyRecord.readInto(this, row);
    const extras = text(row.jsonExtras);
    if (this.type === HistoryType.book) this.book = bookPlusFromJsonText(extras);
    if (isZhuanti(this.type)) this.zhuanti = zhuantiPlusFromJsonText(extras);
    return this;
  }

  static fromDBJson(row: Record<string, unknown>): HistoryEntity {
    return new HistoryEntity().fromDBJson(row);
  }

  /** Title columns always; author columns only for poems, lines and books with an author. */
  createIndex(): void {
    fillTitleIndex(this);
    const withAuthor = [HistoryType.shiwen, HistoryType.mingju, HistoryType.book].includes(this.type) && this.author !== '';
    if (withAuthor) fillAuthorIndex(this);
    else {
      this.indexAuthorPy = '';
      this.indexAuthorFullPy = '';
    }
  }

  toJson({ onlyLog = false }: { onlyLog?: boolean } = {}): Record<string, SqlValue> {
    let jsonExtras = '';
    if (this.type === HistoryType.book) jsonExtras = bookPlusToJsonText(this.book);
    else if (isZhuanti(this.type)) jsonExtras = zhuantiPlusToJsonText(this.zhuanti, { onlyLog });
    return { ...historyRecord.toJson(this), jsonExtras };
  }

  /**
   * Writes the visit: on iOS a poem, line, author or book first drops its other rows; a topic keeps
   * its stored scroll position when asked, else replaces its rows. The row id, or -1 on any error.
   */
  async save({ keepZhuantiScrollInfo = false }: { keepZhuantiScrollInfo?: boolean } = {}): Promise<number> {
    const tag = StringTool.generateRandomString(5);
    const beforeId = this.id;
    try {
      this.createIndex();
      const db = DBManager.currentDB;
      // The rows the visit replaces go in the same turn as its insert: one message to a worker database.
      let dropped: Promise<unknown> = Promise.resolve();
      if (!isZhuanti(this.type)) {
        if (isIos()) dropped = db.execute('DELETE FROM historyRecord WHERE type = ? AND sourceIdStr = ?', [this.type.value, this.sourceIdStr]);
      } else if (keepZhuantiScrollInfo) {
        const stored = await HistoryEntity.getZhuanti(this.type, this.nameStr);
        if (stored) {
          this.id = stored.id;
          const mine = this.zhuanti ?? defaultZhuantiPlus();
          this.zhuanti = {
            ...mine,
            pageIndex: stored.zhuanti?.pageIndex ?? -1,
            pageCellIndex: stored.zhuanti?.pageCellIndex ?? -1,
            pageScrollOffsetY: stored.zhuanti?.pageScrollOffsetY ?? -1,
          };
        }
      } else {
        dropped = db.execute('DELETE FROM historyRecord WHERE type = ? AND nameStr = ?', [this.type.value, this.nameStr]);
      }
      const json = this.toJson();
      if (this.id < 1) delete json.id;
      const keys = Object.keys(json);
      const sql = `INSERT OR REPLACE INTO historyRecord (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
      // The statement answers the row id itself.
      const [, [row]] = await Promise.all([dropped, db.query(`${sql} RETURNING rowid AS rowId`, keys.map((k) => json[k]))]);
      this.id = int(row?.rowId, -1);
      if (isDebug) fprint(`HistoryEntity [${tag}] save beforeId:${beforeId} saveId:${this.id} ${this.nameStr} item:${JSON.stringify(this.toJson({ onlyLog: true }))}`);
      return this.id;
    } catch (error) {
      fprint('HistoryEntity' + ' save error:' + String(error));
      return -1;
    }
  }

  private static async first(where: string, params: SqlValue[]): Promise<HistoryEntity | undefined> {
    const rows = await DBManager.currentDB.query(`SELECT * FROM historyRecord WHERE ${where} LIMIT 1`, params);
    return rows.length > 0 ? HistoryEntity.fromDBJson(rows[0]) : undefined;
  }

  static getById(id: number): Promise<HistoryEntity | undefined> {
    return HistoryEntity.first('id = ?', [id]);
  }

  static get(type: HistoryType, sourceId: number): Promise<HistoryEntity | undefined> {
    return HistoryEntity.first('type = ? AND sourceId = ?', [type.value, sourceId]);
  }

  static getByIdStr(sourceIdStr: string): Promise<HistoryEntity | undefined> {
    return HistoryEntity.first('type = ? AND sourceIdStr = ?', [HistoryType.book.value, sourceIdStr]);
  }

  static getZhuanti(type: HistoryType, nameStr: string): Promise<HistoryEntity | undefined> {
    return HistoryEntity.first('type = ? AND nameStr = ?', [type.value, nameStr]);
  }

  /**
   * One page, newest first; offset and limit are bound like every other value. Visits of the same
   * millisecond follow the newer row first, so two reads of the table agree on their order. Given
   * `after` (the time and id of the last row already read) the page starts just after that row
   * instead of at `offset`, and rows visited since the first page stay above it.
   */
  static async listPage(offset: number, limit: number, type: HistoryType, after?: HistoryPageCursor): Promise<HistoryEntity[]> {
    const cond = typeCondition(type);
    const where = after ? `(${cond.sql}) AND (upTimeMs < ? OR (upTimeMs = ? AND id < ?))` : cond.sql;
    const params = after ? [...cond.params, after.upTimeMs, after.upTimeMs, after.id] : cond.params;
    const rows = await DBManager.currentDB.query(`SELECT * FROM historyRecord WHERE ${where} ORDER BY upTimeMs DESC, id DESC LIMIT ? OFFSET ?`, [
      ...params,
      Math.trunc(limit),
      after ? 0 : Math.trunc(offset),
    ]);
    return rows.map((row) => HistoryEntity.fromDBJson(row));
  }

  static async deleteByIds(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) {
      await DBManager.currentDB.execute(`DELETE FROM historyRecord WHERE id IN (${ids.map(() => '?').join(', ')})`, ids.map(Number));
    }
    for (const id of ids) FEventCenter.broadcastHistory(FEventAction.delete, HistoryType.all, id);
  }

  /**
   * Keeps the rows the history list shows first: visits of the same millisecond go by the newer
   * row first there, so the trim breaks the tie the same way instead of dropping a row the list
   * shows above one it keeps.
   */
  static async deleteOver1000(): Promise<void> {
    try {
      await DBManager.currentDB.execute(
        'DELETE FROM historyRecord WHERE id NOT IN (SELECT id FROM historyRecord ORDER BY upTimeMs DESC, id DESC LIMIT ?)',
        [HISTORY_KEEP],
      );
    } catch (error) {
      fprint('HistoryEntity' + ' deleteOver1000 err:' + String(error));
    }
  }

  static async searchPy(type: HistoryType, key: string): Promise<HistoryEntity[]> {
    const cond = typeCondition(type);
    const c = likeContains(key);
    const p = likePrefix(key);
    const columns = ['indexPy', 'indexFullPy', 'indexAuthorPy', 'indexAuthorFullPy'];
    const rows = await DBManager.currentDB.query(
      `SELECT CASE WHEN indexPy LIKE ? ${LIKE_ESCAPE} OR indexFullPy LIKE ? ${LIKE_ESCAPE} THEN 1 ELSE 2 END AS searchRank, * FROM historyRecord ` +
        `WHERE (${columns.map((col) => `${col} LIKE ? ${LIKE_ESCAPE}`).join(' OR ')}) AND ${cond.sql} ORDER BY searchRank, upTimeMs ASC`,
      [p, p, ...columns.map(() => c), ...cond.params],
    );
    return rows.map((row) => HistoryEntity.fromDBJson(row));
  }

  /** A book is not found by its stored text or dynasty, only by title, author or chapter name. */
  static async searchCh(type: HistoryType, key: string): Promise<HistoryEntity[]> {
    const cond = typeCondition(type);
    const c = likeContains(key);
    const columns = type === HistoryType.book ? ['indexTitle', 'author', 'jsonExtras'] : ['indexTitle', 'author', 'chaodai', 'contentTxt', 'jsonExtras'];
    const rows = await DBManager.currentDB.query(
      `SELECT CASE WHEN indexTitle LIKE ? ${LIKE_ESCAPE} THEN 1 ELSE 2 END AS searchRank, * FROM historyRecord ` +
        `WHERE (${columns.map((col) => `${col} LIKE ? ${LIKE_ESCAPE}`).join(' OR ')}) AND ${cond.sql} ORDER BY searchRank, upTimeMs ASC`,
      [likePrefix(key), ...columns.map(() => c), ...cond.params],
    );
    return rows.map((row) => HistoryEntity.fromDBJson(row));
  }
}
