import { fprint } from '@core/framework/debug/fprint';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategorySub, getZhuantiTypeByTypeStr } from '@core/framework/tool/category_key';
import { StringTool } from '@core/framework/tool/string_tool';
import { DBManager } from '@core/db/db_manager';
import { rowInt, rowText } from '@core/db/row_reader';
import { StorageEnv } from '@core/db/storage_env';
import type { SqlRow, SqlStatement, SqlValue } from '@core/platform/sql_database';
import { pinyinIndexOf } from './pinyin_index';

type Json = Record<string, unknown>;
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (map: Json, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');

const COLUMNS = [
  'id INTEGER PRIMARY KEY NOT NULL', 'nameStr TEXT', 'showNameStr TEXT', 'type INTEGER', 'categorySub INTEGER',
  'upTimeMs INTEGER', 'sortCode INTEGER', 'indexPy TEXT', 'indexFullPy TEXT',
];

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
    const sql = `CREATE TABLE IF NOT EXISTS favZhuanti (${COLUMNS.join(', ')})`;
    StorageEnv.log('创建FavZhuantiEntityQV表 ' + sql);
    return sql;
  }

  createIndex(): void {
    const index = pinyinIndexOf(StringTool.filterChinese(this.nameStr));
    this.indexPy = index.py;
    this.indexFullPy = index.fullPy;
  }

  /** One item of a download page; its `id` is -1 when the item has no topic map. */
  static fromJson(item: Json): FavZhuantiEntityQV {
    const row = new FavZhuantiEntityQV();
    row.upTimeMs = rowInt(item as SqlRow, 'upTimeSpan', -1);
    row.sortCode = rowInt(item as SqlRow, 'sortCode', -1);
    const topic = item['zhuanti'];
    if (isMap(topic)) {
      row.id = rowInt(topic as SqlRow, 'id', -1);
      row.nameStr = textOf(topic, 'searchValue');
      row.showNameStr = textOf(topic, 'nameStr');
      const typeStr = textOf(topic, 'typeStr');
      row.type = getZhuantiTypeByTypeStr(typeStr);
      row.categorySub = CategorySub.getByTypeStr(typeStr, row.nameStr);
    } else {
      row.id = -1;
    }
    row.createIndex();
    return row;
  }

  static fromDBJson(row: SqlRow): FavZhuantiEntityQV {
    const topic = new FavZhuantiEntityQV();
    topic.id = rowInt(row, 'id', -1);
    topic.nameStr = rowText(row, 'nameStr');
    topic.showNameStr = rowText(row, 'showNameStr');
    topic.type = ZhuantiType.fromInt(rowInt(row, 'type', -1));
    topic.categorySub = CategorySub.fromInt(rowInt(row, 'categorySub', -1));
    topic.upTimeMs = rowInt(row, 'upTimeMs', -1);
    topic.sortCode = rowInt(row, 'sortCode', -1);
    topic.indexPy = rowText(row, 'indexPy');
    topic.indexFullPy = rowText(row, 'indexFullPy');
    return topic;
  }

  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      nameStr: this.nameStr,
      showNameStr: this.showNameStr,
      type: this.type.value,
      categorySub: this.categorySub.value,
      upTimeMs: this.upTimeMs,
      sortCode: this.sortCode,
      indexPy: this.indexPy,
      indexFullPy: this.indexFullPy,
    };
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

/** A change of one topic's manual order. */
export class FavZhuantiEditDto {
  constructor(
    public id: number,
    public sortCode: number | undefined,
  ) {}

  toJson(): { id: number; sortCode: number | undefined } {
    return { id: this.id, sortCode: this.sortCode };
  }
}
