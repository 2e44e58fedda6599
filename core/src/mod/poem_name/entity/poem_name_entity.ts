import { fprint } from '@core/framework/debug/fprint';
import { DBManager } from '@core/db/db_manager';
import { defineRecord, field } from '@core/framework/tool/define_record';
import type { SqlStatement, SqlValue } from '@core/platform/sql_database';
import { quMingLikedCreateTableString, quMingListCreateTableString } from './poem_name_schema';



const TAG = 'PoemNameEntity';

/** A number in [0, 1); tests hand in a seeded one so an order can be foreseen. */
export type RandomSource = () => number;

let random: RandomSource = Math.random;

function int(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  return fallback;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const textField = field.custom((map, key) => text(map[key]));
/** The server sends numbers only as numbers; a fraction is cut. */
const replyNumber = field.custom((map, key) => {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
});

/** A name as the server sends it; the order of the names is the table's own. */
export const poemNameReplyRecord = defineRecord({
  id: replyNumber,
  zan: replyNumber,
  name: textField,
  pinyin: textField,
  shiyi: textField,
  quzi: textField,
  tezhi: textField,
  isMale: field.custom((map, key) => (typeof map[key] === 'boolean' ? (map[key] as boolean) : true)),
});

/** A row of `quMingList`, in its column order; the gender is stored as 1 or 0, male when missing. */
export const poemNameRowRecord = defineRecord({
  id: field.custom((map, key) => int(map[key], -1)),
  name: textField,
  pinyin: textField,
  shiyi: textField,
  quzi: textField,
  tezhi: textField,
  zan: field.custom((map, key) => int(map[key], 0)),
  isMale: field.custom((map, key) => int(map[key], 1) === 1, { write: (male): number => (male ? 1 : 0) }),
  sortOrder: field.custom((map, key) => int(map[key], 0)),
});

/** One suggested name of the poem-name tool, a row of `quMingList` (the editions on the lomaquin home). */
export class PoemNameEntity {
  id = 0;
  name = '';
  pinyin = '';
  shiyi = '';
  quzi = '';
  tezhi = '';
  zan = 0;
  isMale = true;
  sortOrder = 0;

  /** Replaces the random source of the shuffles; none restores `Math.random`. */
  static useRandomSource(source?: RandomSource): void {
    random = source ?? Math.random;
  }

  static createTableString(): string {
    return quMingListCreateTableString();
  }

  /** The traits: without one trailing "。", "，" or ",", split at "、", trimmed, empty ones dropped. */
  get tezhiList(): string[] {
    if (this.tezhi === '') return [];
    return this.tezhi
      .replace(/[。，,]$/, '')
      .split('、')
      .map((t) => t.trim())
      .filter((t) => t !== '');
  }

  fromJson(json: Record<string, unknown>): this {
    return poemNameReplyRecord.readInto(this, json);
  }

  fromDBJson(row: Record<string, unknown>): this {
    return poemNameRowRecord.readInto(this, row);
  }

  toDBJson(): Record<string, SqlValue> {
    return poemNameRowRecord.toJson(this);
  }

  /**
   * One name per id, the last of each at the place of the first: the table is keyed by the id, so
   * a download that names one id twice is stored, and has to be shown, with that id once.
   */
  static uniqueById(names: readonly PoemNameEntity[]): PoemNameEntity[] {
    const byId = new Map<number, PoemNameEntity>();
    for (const n of names) byId.set(n.id, n);
    return [...byId.values()];
  }

  /** Shuffles in place (Fisher–Yates) and numbers the names 0 to n-1. */
  static shuffleAndAssignSortOrder(names: PoemNameEntity[]): void {
    for (let i = names.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [names[i], names[j]] = [names[j], names[i]];
    }
    names.forEach((n, i) => (n.sortOrder = i));
  }

  static async _ensureSortOrderColumn(): Promise<void> {
    await DBManager.ensureColumnExists('quMingList', 'sortOrder', 'INTEGER NOT NULL DEFAULT 0', DBManager.currentDB);
  }

  static async count(): Promise<number> {
    try {
      const rows = await DBManager.currentDB.query('SELECT COUNT(*) AS n FROM quMingList');
      return int(rows[0]?.n, 0);
    } catch (error) {
      fprint(TAG + ' count error:' + String(error));
      return 0;
    }
  }

  static async _persistSortOrders(names: readonly PoemNameEntity[]): Promise<void> {
    if (names.length === 0) return;
    try {
      await DBManager.currentDB.batch(names.map((n) => ({ sql: 'UPDATE quMingList SET sortOrder = ? WHERE id = ?', params: [n.sortOrder, n.id] })));
    } catch (error) {
      fprint(TAG + ' _persistSortOrders error:' + String(error));
    }
  }

  /** Gives the rows a fresh random order once when their positions repeat. */
  static async ensureRecommendOrder(): Promise<void> {
    await PoemNameEntity._ensureSortOrderColumn();
    const n = await PoemNameEntity.count();
    if (n <= 1) return;
    const rows = await DBManager.currentDB.query('SELECT COUNT(DISTINCT sortOrder) AS d FROM quMingList');
    if (int(rows[0]?.d, 0) >= n) return;
    const names = (await DBManager.currentDB.query('SELECT * FROM quMingList')).map((row) => new PoemNameEntity().fromDBJson(row));
    PoemNameEntity.shuffleAndAssignSortOrder(names);
    await PoemNameEntity._persistSortOrders(names);
    fprint(TAG + ' ensureRecommendOrder 已为 ' + n + ' 条分配随机顺序');
  }

  static async listAll(): Promise<PoemNameEntity[]> {
    try {
      await PoemNameEntity.ensureRecommendOrder();
      const rows = await DBManager.currentDB.query('SELECT * FROM quMingList ORDER BY sortOrder ASC');
      return rows.map((row) => new PoemNameEntity().fromDBJson(row));
    } catch (error) {
      fprint(TAG + ' listAll error:' + String(error));
      return [];
    }
  }

  /**
   * Replaces the table with the list in one transaction; a failure keeps the old list. A download
   * that names one id twice would fail every time on the table's key, so the last of each id is
   * kept (at the place of the first).
   */
  static async replaceAll(names: readonly PoemNameEntity[]): Promise<void> {
    if (names.length === 0) {
      fprint(TAG + ' replaceAll 收到空列表，跳过');
      return;
    }
    try {
      await PoemNameEntity._ensureSortOrderColumn();
      const unique = PoemNameEntity.uniqueById(names);
      const statements: SqlStatement[] = [{ sql: 'DELETE FROM quMingList' }];
      for (const n of unique) {
        const json = n.toDBJson();
        const keys = Object.keys(json);
        statements.push({ sql: `INSERT INTO quMingList (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: keys.map((k) => json[k]) });
      }
      await DBManager.currentDB.batch(statements);
      fprint(TAG + ' replaceAll 完成，共 ' + unique.length + ' 条');
    } catch (error) {
      fprint(TAG + ' replaceAll error:' + String(error));
    }
  }
}

/** A name the user liked, a row of `quMingLiked`. */
export class PoemNameLikedEntity {
  constructor(
    public quMingId = 0,
    public likedTimeMs = 0,
  ) {}

  static createTableString(): string {
    return quMingLikedCreateTableString();
  }

  toDBJson(): Record<string, SqlValue> {
    return { quMingId: this.quMingId, likedTimeMs: this.likedTimeMs };
  }

  async save(now = Date.now()): Promise<number> {
    try {
      if (this.likedTimeMs < 1) this.likedTimeMs = now;
      return await DBManager.currentDB.execute('INSERT OR REPLACE INTO quMingLiked (quMingId, likedTimeMs) VALUES (?, ?)', [
        this.quMingId,
        this.likedTimeMs,
      ]);
    } catch (error) {
      fprint('PoemNameLikedEntity save error:' + String(error));
      return -1;
    }
  }

  static async deleteById(quMingId: number): Promise<void> {
    try {
      await DBManager.currentDB.execute('DELETE FROM quMingLiked WHERE quMingId = ?', [quMingId]);
    } catch (error) {
      fprint('PoemNameLikedEntity deleteById error:' + String(error));
    }
  }

  static async listAllIdsOrderByTimeDesc(): Promise<number[]> {
    try {
      const rows = await DBManager.currentDB.query('SELECT quMingId FROM quMingLiked ORDER BY likedTimeMs DESC');
      return rows.map((r) => int(r.quMingId, 0));
    } catch (error) {
      fprint('PoemNameLikedEntity listAllIdsOrderByTimeDesc error:' + String(error));
      return [];
    }
  }
}

export { poemNameTables } from './poem_name_tables';
