import { fprint } from '@core/framework/debug/fprint';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategorySub, getZhuantiTypeByTypeStr } from '@core/framework/tool/category_key';
import { defineRecord, field, readJson } from '@core/framework/tool/define_record';
import { StringTool } from '@core/framework/tool/string_tool';
import { DBManager } from '@core/db/db_manager';
import type { SqlRow, SqlStatement, SqlValue } from '@core/platform/sql_database';
import { pinyinIndexOf } from '@core/mod/collection/entity/pinyin_index';
import { favZhuantiCreateTableString } from './favourite_schema';

type Json = Record<string, unknown>;

/**
 * A row of `favZhuanti`, in its column order; a missing integer reads -1, a kind without a member
 * (a newer build's) a poem topic, so one such row does not fail the whole list.
 */
export const favZhuantiRecord = defineRecord({
  id: field.int(),
  nameStr: field.text(),
  showNameStr: field.text(),
  type: field.enumInt(ZhuantiType, { otherwise: ZhuantiType.shiwen }),
  categorySub: field.enumInt(CategorySub),
  upTimeMs: field.int(),
  sortCode: field.int(),
  indexPy: field.text(),
  indexFullPy: field.text(),
});

/** An item of a download page: its times; the topic itself is the map under "zhuanti". */
const serverItem = defineRecord({ upTimeMs: field.int({ from: 'upTimeSpan' }), sortCode: field.int() });

/** The topic map of a download item: the search key is the row's name, the shown name its own. */
const serverTopic = defineRecord({ id: field.int(), nameStr: field.text({ from: 'searchValue' }), showNameStr: field.text({ from: 'nameStr' }) });

/** A favourite topic of the third edition, a row of `favZhuanti`. */
export class FavZhuantiEntityQV extends DeleteOrOrderModel {
  id = 0;
  /** The topic's search key: the pinyin columns and the sub-category come from it. */
  showNameStr = '';
  type: ZhuantiType = ZhuantiType.shiwen;
  categorySub: CategorySub = CategorySub.undefined;
  upTimeMs = Date.now();
  indexPy = '';
  indexFullPy = '';

  static createTableString(): string {
    return favZhuantiCreateTableString();
  }

  createIndex(): void {
    const index = pinyinIndexOf(StringTool.filterChinese(this.nameStr));
    this.indexPy = index.py;
    this.indexFullPy = index.fullPy;
  }

  /** One item of a download page; its `id` is -1 when the item has no topic map. */
  static fromJson(item: Json): FavZhuantiEntityQV {
    const row = serverItem.readInto(new FavZhuantiEntityQV(), item);
    const topic = readJson.optionalMap(item, 'zhuanti');
    if (topic) {
      serverTopic.readInto(row, topic);
      const typeStr = readJson.text(topic, 'typeStr');
      row.type = getZhuantiTypeByTypeStr(typeStr);
      row.categorySub = CategorySub.getByTypeStr(typeStr, row.nameStr);
    } else {
      row.id = -1;
    }
    row.createIndex();
    return row;
  }

  static fromDBJson(row: SqlRow): FavZhuantiEntityQV {
    return favZhuantiRecord.readInto(new FavZhuantiEntityQV(), row);
  }

  toJson(): Record<string, SqlValue> {
    return favZhuantiRecord.toJson(this);
  }

  insertStatement(): SqlStatement {
    const json = this.toJson();
    const keys = Object.keys(json);
    return { sql: `INSERT OR REPLACE INTO favZhuanti (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: keys.map((k) => json[k]) };
  }

  /** Insert-or-replace on `id`; -1 when the write failed. */
  async save(): Promise<number> {
    try {
      const { sql, params } = this.insertStatement();
      await DBManager.currentDB.execute(sql, params);
      return this.id;
    } catch (error) {
      fprint(`FavZhuantiEntityQV save error:${String(error)}`);
      return -1;
    }
  }

  static async getById(id: number): Promise<FavZhuantiEntityQV | undefined> {
    const rows = await DBManager.currentDB.query('SELECT * FROM favZhuanti WHERE id = ? LIMIT 1', [id]);
    fprint(`fav zhuanti getById:${id} maps:${JSON.stringify(rows)}`);
    return rows.length > 0 ? FavZhuantiEntityQV.fromDBJson(rows[0]) : undefined;
  }

  static async listAll(): Promise<FavZhuantiEntityQV[]> {
    return (await DBManager.currentDB.query('SELECT * FROM favZhuanti ORDER BY sortCode DESC')).map((r) => FavZhuantiEntityQV.fromDBJson(r));
  }

  static async deleteAll(): Promise<void> {
    await DBManager.currentDB.execute('DELETE FROM favZhuanti');
  }

  /** Empties the table and writes `rows` in one transaction; rejects when the write failed. */
  static async replaceAll(rows: readonly FavZhuantiEntityQV[]): Promise<void> {
    await DBManager.currentDB.batch([{ sql: 'DELETE FROM favZhuanti' }, ...rows.map((r) => r.insertStatement())]);
  }
}

const editRecord = defineRecord({ id: field.int(), sortCode: field.custom((map, key) => readJson.optionalInt(map, key)) });

/** A change of one topic's manual order. */
export class FavZhuantiEditDto {
  constructor(
    public id: number,
    public sortCode: number | undefined,
  ) {}

  toJson(): { id: number; sortCode: number | undefined } {
    return editRecord.toJson(this);
  }
}
