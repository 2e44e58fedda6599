import { SortWay } from '@core/framework/enums/sort_way';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { fprint } from '@core/framework/debug/fprint';
import { field, defineRecord, readJson } from '@core/framework/tool/define_record';
import { shidanWrite } from './shidan_write';
import { DBManager } from '@core/db/db_manager';
import { fillAuthorIndex, fillTitleIndex } from '@core/mod/collection/entity/pinyin_index';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { executeAll, type SqlExecutor, type SqlStatement, type SqlValue } from '@core/platform/sql_database';
import { looseInt } from './shidan_base';
import { shidanChildBlankIndexQuery, shidanChildCreateTableString, type ShidanChildTableSchema } from './shidan_schema';

/** Lenient integer of an entry row: a number cut to an integer; -1 when missing or not a number. */
export const entryInt = field.int({ cut: true });

/** The columns every entry table starts with, in their order; each kind adds its own after them. */
export const shidanChildColumns = {
  id: entryInt,
  shidanId: entryInt,
  sourceId: entryInt,
  sourceIdStr: field.text(),
  nameStr: field.text(),
  author: field.text(),
  upTimeMs: entryInt,
  idCheck: field.text(),
  sortCode: entryInt,
};

/** The index columns every entry table ends with. */
export const shidanChildIndexColumns = {
  indexTitle: field.text(),
  indexPy: field.text(),
  indexFullPy: field.text(),
  indexAuthorPy: field.text(),
  indexAuthorFullPy: field.text(),
};

/** The fields of a server item's nested text that every kind reads; each kind adds its own. */
export const remoteEntryColumns = {
  sourceId: field.int({ cut: true, from: 'id' }),
  sourceIdStr: field.text({ from: 'idStr' }),
  nameStr: field.text(),
  author: field.text(),
  idCheck: field.text(),
};

/** A server item around the nested text: the list it belongs to and its place there. */
const remoteItem = defineRecord({ shidanId: entryInt, sortCode: entryInt });

/**
 * One entry of a poem list; within its list it is known by (`shidanId`, `sourceId`), never by the
 * row id, which only the table assigns.
 */
export abstract class ShidanChildBase extends DeleteOrOrderModel {
  id = 0;
  shidanId = 0;
  sourceId = 0;
  sourceIdStr = '';
  author = '';
  upTimeMs = Date.now();
  idCheck = '';
  indexTitle = '';
  indexPy = '';
  indexFullPy = '';
  indexAuthorPy = '';
  indexAuthorFullPy = '';

  createIndex(): void {
    fillTitleIndex(this);
    fillAuthorIndex(this);
  }

  /** The kind's row form, in its table's column order. */
  protected abstract rowJson(): Record<string, SqlValue>;
  abstract fromDBJson(row: Record<string, unknown>): this;

  /** The row form: the index rebuilt first, then the 17 columns in table order. */
  toJson(): Record<string, SqlValue> {
    this.createIndex();
    return this.rowJson();
  }

  /**
   * Reads a server item: the nested text under `nestedKey` ("shiwen" or "mingju"); without one,
   * only the list and the place are read.
   */
  protected readRemote(json: Record<string, unknown>, nestedKey: string, readNested: (nested: Record<string, unknown>) => void): this {
    remoteItem.readInto(this, json);
    const nested = readJson.optionalMap(readJson.map(json), nestedKey);
    if (nested) {
      this.upTimeMs = entryInt.read(readJson.map(json), 'upTimeSpan');
      readNested(nested);
    }
    this.createIndex();
    return this;
  }
}

const shidanChildEditRecord = defineRecord({ id: field.int(), shidanId: field.int(), sortCode: field.int(), upTimeMs: field.int() });

/** A change of one entry (its `sourceId` as `id`) as the order page and the sync API send it. */
export class ShidanChildEditDto {
  constructor(
    public id: number,
    public shidanId: number,
    public sortCode: number,
    public upTimeMs: number,
  ) {}

  toJson(): { id: number; shidanId: number; sortCode: number; upTimeMs: number } {
    return shidanChildEditRecord.toJson(this);
  }
}

/** The ORDER BY of an entry sort way. */
export function childOrderBy(sortWay: SortWay): string {
  switch (sortWay) {
    case SortWay.bySortCodeDESC:
      return 'sortCode DESC';
    case SortWay.byTitleASC:
      return 'indexFullPy ASC';
    case SortWay.byAuthorASC:
      return 'indexAuthorFullPy ASC';
    default:
      return 'upTimeMs DESC';
  }
}

/** The insert of an entry's row form, without `id` when the table is to number it. */
function insertOf(table: string, entry: ShidanChildBase, orReplace: boolean): { sql: string; params: SqlValue[] } {
  const json = entry.toJson();
  if (entry.id < 1) delete json.id;
  const keys = Object.keys(json);
  return {
    sql: `INSERT ${orReplace ? 'OR REPLACE ' : ''}INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    params: keys.map((k) => json[k]),
  };
}

/** The operations both entry tables share; every value is bound. */
export class ShidanChildTable<T extends ShidanChildBase> {
  readonly table: string;
  readonly className: string;
  readonly ownColumns: readonly string[];

  constructor(
    schema: ShidanChildTableSchema,
    private readonly make: (row: Record<string, unknown>) => T,
  ) {
    this.table = schema.table;
    this.className = schema.className;
    this.ownColumns = schema.ownColumns;
  }

  createTableString(): string {
    return shidanChildCreateTableString(this);
  }

  private get db() {
    return DBManager.currentDB;
  }

  private read(rows: Record<string, unknown>[]): T[] {
    return rows.map((row) => this.make(row));
  }

  async getById(shidanId: number, sourceId: number): Promise<T | undefined> {
    const rows = await this.db.query(`SELECT * FROM ${this.table} WHERE shidanId = ? AND sourceId = ? LIMIT 1`, [shidanId, sourceId]);
    return rows.length > 0 ? this.make(rows[0]) : undefined;
  }

  async list(shidanId: number, sortWay: SortWay, offset: number, pageSize: number): Promise<T[]> {
    return this.read(
      await this.db.query(`SELECT * FROM ${this.table} WHERE shidanId = ? ORDER BY ${childOrderBy(sortWay)} LIMIT ? OFFSET ?`, [
        shidanId,
        pageSize,
        offset,
      ]),
    );
  }

  /** Every entry of this text over all lists. */
  async listBySourceId(sourceId: number): Promise<T[]> {
    return this.read(await this.db.query(`SELECT * FROM ${this.table} WHERE sourceId = ?`, [sourceId]));
  }

  async listAllByShidan(sortWay: SortWay, shidanId: number): Promise<T[]> {
    return this.read(await this.db.query(`SELECT * FROM ${this.table} WHERE shidanId = ? ORDER BY ${childOrderBy(sortWay)}`, [shidanId]));
  }

  async listWithAudio(shidanId: number, sortWay: SortWay): Promise<T[]> {
    const sql = `SELECT * FROM ${this.table} WHERE shidanId = ? AND langsongUrl != '' ORDER BY ${childOrderBy(sortWay)}`;
    fprint(`ShidanShiwenEntity listChildren:${sql}`);
    const entries = this.read(await this.db.query(sql, [shidanId]));
    for (const entry of entries) fprint(`ShidanShiwenEntity listChildren item:${JSON.stringify(entry.toJson())}`);
    return entries;
  }

  async hasAudio(shidanId: number): Promise<boolean> {
    const rows = await this.db.query(`SELECT id FROM ${this.table} WHERE shidanId = ? AND langsongUrl != '' LIMIT 1`, [shidanId]);
    return rows.length > 0;
  }

  async count(): Promise<number> {
    const rows = await this.db.query(`SELECT COUNT(*) AS n FROM ${this.table}`);
    return looseInt(rows[0]?.n);
  }

  async countByShidan(shidanId: number): Promise<number> {
    const rows = await this.db.query(`SELECT COUNT(*) AS n FROM ${this.table} WHERE shidanId = ?`, [shidanId]);
    return looseInt(rows[0]?.n);
  }

  /**
   * Per list that has entries: how many it has and whether one of them is `sourceId`, in one grouped
   * query (the add-to-list sheet asked two questions per list).
   */
  async countsHolding(sourceId: number): Promise<Map<number, { count: number; holds: boolean }>> {
    const rows = await this.db.query(`SELECT shidanId, COUNT(*) AS n, MAX(sourceId = ?) AS held FROM ${this.table} GROUP BY shidanId`, [sourceId]);
    const out = new Map<number, { count: number; holds: boolean }>();
    for (const row of rows) out.set(looseInt(row.shidanId), { count: looseInt(row.n), holds: looseInt(row.held) === 1 });
    return out;
  }

  async getMaxSortCode(shidanId: number): Promise<number> {
    const rows = await this.db.query(`SELECT MAX(sortCode) AS sortCode FROM ${this.table} WHERE shidanId = ? LIMIT 1`, [shidanId]);
    const value = rows[0]?.sortCode;
    return typeof value === 'number' ? value : -1;
  }

  async deleteByIds(shidanId: number, sourceIds: readonly number[]): Promise<boolean> {
    try {
      fprint(`${this.className} delete shidanId:${shidanId} sourceIds:${JSON.stringify(sourceIds)}`);
      if (sourceIds.length > 0) {
        await this.db.execute(`DELETE FROM ${this.table} WHERE shidanId = ? AND sourceId IN (${sourceIds.map(() => '?').join(', ')})`, [
          shidanId,
          ...sourceIds.map(Number),
        ]);
      }
      return true;
    } catch (error) {
      fprint(`${this.className} delete error:${String(error)}`);
      return false;
    }
  }

  deleteByShidanId(shidanId: number): Promise<boolean> {
    return shidanWrite(`DELETE FROM ${this.table} WHERE shidanId = ?`, [shidanId], { failure: `${this.className} deleteByShidanId error` });
  }

  deleteAll(): Promise<boolean> {
    return shidanWrite(`DELETE FROM ${this.table}`, [], { done: `${this.className} delete all`, failure: `${this.className} delete error` });
  }

  /** The plain insert of an entry's row form, for a batch (a new entry gets its row number there). */
  insertStatement(entry: T): SqlStatement {
    return insertOf(this.table, entry, false);
  }

  /** Insert-or-replace; a new entry (`id` below 1) takes the row id the table gives it. */
  async save(entry: T): Promise<number> {
    try {
      const { sql, params } = insertOf(this.table, entry, true);
      // The statement answers the row id itself, so no other insert can come between.
      const [row] = await this.db.query(`${sql} RETURNING rowid AS rowId`, params);
      entry.id = looseInt(row?.rowId, -1);
      return entry.id;
    } catch (error) {
      fprint(`${this.className} save error:${String(error)}`);
      return -1;
    }
  }

  /**
   * Many entries in one transaction of plain inserts. Should any of them fail (a duplicate key, a
   * closed database) the whole is rolled back and each entry is written on its own with `save`, so
   * every entry still ends up stored once. Never fails.
   */
  async saveBath(entries: readonly T[]): Promise<void> {
    if (entries.length === 0) return;
    try {
      await this.db.batch(entries.map((entry) => insertOf(this.table, entry, false)));
    } catch (error) {
      fprint(`${this.className} saveBath 事务异常:${String(error)}`);
      for (const entry of entries) await this.save(entry);
    }
  }

  /** The entries whose pinyin indexes are blank (written by an earlier build or a peer). */
  get blankIndexQuery(): string {
    return shidanChildBlankIndexQuery(this.table);
  }

  /**
   * The migration step and the open's schema check: rebuilds the index columns of rows left blank;
   * answers how many. The open runs before the pinyin converter is loaded for the first frame, and
   * without it every pinyin column would be written blank again, so the rows found wait for it;
   * when it cannot be loaded they are left as they are for the next open.
   */
  async backfillBlankIndexes(db: SqlExecutor): Promise<number> {
    const rows = await db.query(this.blankIndexQuery);
    if (rows.length === 0) return 0;
    try {
      await PinyinTool.load();
    } catch (error) {
      fprint(`${this.className} backfillBlankIndexes 拼音库未加载:${String(error)}`);
      return 0;
    }
    const updates = rows.map((row) => {
      const entry = this.make(row);
      entry.createIndex();
      return {
        sql: `UPDATE ${this.table} SET indexTitle = ?, indexPy = ?, indexFullPy = ?, indexAuthorPy = ?, indexAuthorFullPy = ? WHERE id = ?`,
        params: [entry.indexTitle, entry.indexPy, entry.indexFullPy, entry.indexAuthorPy, entry.indexAuthorFullPy, entry.id],
      };
    });
    await executeAll(db, updates);
    return rows.length;
  }
}
