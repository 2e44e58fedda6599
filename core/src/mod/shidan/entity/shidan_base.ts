import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { StringTool } from '@core/framework/tool/string_tool';
import { DBManager } from '@core/db/db_manager';
import { StorageEnv } from '@core/db/storage_env';
import { fprint } from '@core/framework/debug/fprint';
import { shidanWrite } from './shidan_write';
import { shidanListCreateTableString, type ShidanTableSchema } from './shidan_schema';
import { pinyinIndexOf } from '@core/mod/collection/entity/pinyin_index';
import type { SqlStatement, SqlValue } from '@core/platform/sql_database';

/** Lenient integer of a row or server item: numbers, texts that parse; else 0. */
export function looseInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  return fallback;
}

const int = field.int({ missing: 0, cut: true });
/** The columns only the third edition's list tables have. */
const quilvaneOnly = { when: () => StorageEnv.isQuilvane() };

/**
 * A row of either list table, in its column order: a number is cut to an integer, anything else
 * reads 0. The third edition's columns are read and written only there.
 */
export const shidanListRecord = defineRecord({
  id: int,
  nameStr: field.text(),
  upTimeMs: int,
  sortCode: int,
  picNumber: field.int({ missing: 0, cut: true, ...quilvaneOnly }),
  isDefault: field.flag(quilvaneOnly),
  indexPy: field.text(quilvaneOnly),
  indexFullPy: field.text(quilvaneOnly),
});

/** A list as the server sends it: its time as "upTimeSpan"; the pinyin is made here, never read. */
const serverListRecord = defineRecord({
  id: int,
  nameStr: field.text(),
  upTimeMs: field.int({ missing: 0, cut: true, from: 'upTimeSpan' }),
  sortCode: int,
  picNumber: field.int({ missing: 0, cut: true, ...quilvaneOnly }),
  isDefault: field.flag(quilvaneOnly),
});

/**
 * A poem list of either kind. The third edition keeps a picture number, a default flag and the
 * name's pinyin besides; the other editions' tables lack those columns, so they are never written.
 */
export abstract class ShidanBase extends DeleteOrOrderModel {
  id = 0;
  upTimeMs = Date.now();
  picNumber = 0;
  isDefault = false;
  indexPy = '';
  indexFullPy = '';
  /** Not stored: the tiles fill it. */
  childCount = 0;
  /** Not stored: held in the add sheet, selected on the manage page. */
  isMarked = false;

  createIndex(): void {
    const index = pinyinIndexOf(StringTool.filterChinese(this.nameStr));
    this.indexPy = index.py;
    this.indexFullPy = index.fullPy;
  }

  toJson(): Record<string, SqlValue> {
    return shidanListRecord.toJson(this);
  }

  protected readRow(row: Record<string, unknown>): this {
    return shidanListRecord.readInto(this, row);
  }

  protected readServer(json: Record<string, unknown>): this {
    serverListRecord.readInto(this, json);
    if (StorageEnv.isQuilvane()) this.createIndex();
    return this;
  }
}

const shidanEditRecord = defineRecord({ shidanName: field.text(), id: field.int(), upTimeMs: field.int(), sortCode: field.int() });

/** A change of one list as pages and the sync API send it. */
export class ShidanEditDto {
  upTimeMs = 0;
  sortCode = 0;
  constructor(
    public id: number,
    public shidanName: string,
  ) {}

  toJson(): { shidanName: string; id: number; upTimeMs: number; sortCode: number } {
    return shidanEditRecord.toJson(this);
  }
}

/** The operations both list tables share. */
export class ShidanListTable<T extends ShidanBase> {
  readonly table: string;
  readonly className: string;

  constructor(
    schema: ShidanTableSchema,
    private readonly make: (row: Record<string, unknown>) => T,
  ) {
    this.table = schema.table;
    this.className = schema.className;
  }

  createTableString(): string {
    return shidanListCreateTableString(this);
  }

  private get db() {
    return DBManager.currentDB;
  }

  async getById(id: number): Promise<T | undefined> {
    const rows = await this.db.query(`SELECT * FROM ${this.table} WHERE id = ? LIMIT 1`, [id]);
    return rows.length > 0 ? this.make(rows[0]) : undefined;
  }

  async getByNameStr(name: string): Promise<T | undefined> {
    const rows = await this.db.query(`SELECT * FROM ${this.table} WHERE nameStr = ? LIMIT 1`, [name]);
    return rows.length > 0 ? this.make(rows[0]) : undefined;
  }

  async list(): Promise<T[]> {
    return (await this.db.query(`SELECT * FROM ${this.table} ORDER BY sortCode DESC`)).map((row) => this.make(row));
  }

  async count(): Promise<number> {
    const rows = await this.db.query(`SELECT COUNT(*) AS n FROM ${this.table}`);
    return looseInt(rows[0]?.n);
  }

  async getMaxSortCode(): Promise<number> {
    const rows = await this.db.query(`SELECT MAX(sortCode) AS sortCode FROM ${this.table} LIMIT 1`);
    const value = rows[0]?.sortCode;
    return typeof value === 'number' ? value : -1;
  }

  /** The insert-or-replace of a list's row form, for a batch. */
  insertStatement(list: T): SqlStatement {
    const json = list.toJson();
    const keys = Object.keys(json);
    return { sql: `INSERT OR REPLACE INTO ${this.table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: keys.map((k) => json[k]) };
  }

  async save(list: T): Promise<number> {
    const json = list.toJson();
    const keys = Object.keys(json);
    try {
      await this.db.execute(
        `INSERT OR REPLACE INTO ${this.table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
        keys.map((k) => json[k]),
      );
      return list.id;
    } catch (error) {
      fprint(`${this.className} save error:${String(error)}`);
      return -1;
    }
  }

  deleteById(id: number): Promise<boolean> {
    return shidanWrite(`DELETE FROM ${this.table} WHERE id = ?`, [id], { done: `${this.className} delete id:${id}`, failure: `${this.className} delete error` });
  }

  deleteAll(): Promise<boolean> {
    return shidanWrite(`DELETE FROM ${this.table}`, [], { done: `${this.className} delete all`, failure: `${this.className} delete error` });
  }

  async clearDefaultQV(): Promise<void> {
    if (!StorageEnv.isQuilvane()) return;
    try {
      await this.db.execute(`UPDATE ${this.table} SET isDefault = 0`);
    } catch (error) {
      fprint(`${this.className} clearDefaultQV error:${String(error)}`);
    }
  }
}
