import { fprint } from '@core/framework/debug/fprint';
import { DateTimeCopy } from '@core/framework/extension/date_time_copy';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { jsonBool, jsonInt, jsonString } from '@core/framework/tool/json_tool';
import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { DBManager } from '@core/db/db_manager';
import { rowInt } from '@core/db/row_reader';
import { Clock } from '@core/platform/clock';
import type { SqlRow, SqlValue } from '@core/platform/sql_database';
import { recitePlanChildCreateTableString } from './recite_schema';
import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** Where an item or a cycle lies against now. */
export const RecitePlanCycleTimeline = defineEnum(
  'RecitePlanCycleTimeline',
  { past: { value: 0 }, now: { value: 1 }, future: { value: 2 } },
  { unknown: { member: 'now' } },
);
export type RecitePlanCycleTimeline = EnumOf<typeof RecitePlanCycleTimeline>;

const planInt = (missing: number) => field.custom((map, key) => jsonInt(map, key, { defaultValue: missing }));
/** Any present value as text, as the JSON helpers read it; a missing one or NULL the empty text. */
const planText = field.custom((map, key) => jsonStringOrEmpty(map, key));

/**
 * A row of `recitePlanChild` in the order it is written, and the same fields of a server item
 * read as the JSON helpers read them: a missing state is 1 (to do), any other missing number 0.
 */
export const recitePlanChildRecord = defineRecord({
  jihuaId: planInt(0),
  state: planInt(1),
  upTimeSpan: planInt(0),
  jihuaTimeSpan: planInt(0),
  jihuaEndTimeSpan: planInt(0),
  idStr: planText,
  nameStr: planText,
  author: planText,
  isZidingyi: planInt(0),
});
const KEYS = Object.keys(recitePlanChildRecord.fields) as (keyof typeof recitePlanChildRecord.fields)[];

/** The text of a server item, under "source": its kind flag is a truth there. */
const serverSource = defineRecord({
  idStr: planText,
  nameStr: planText,
  author: planText,
  isZidingyi: field.custom((map, key): number => (jsonBool(map, key) ? 1 : 0)),
});
const INSERT = `INSERT OR REPLACE INTO recitePlanChild (${KEYS.join(', ')}) VALUES (${KEYS.map(() => '?').join(', ')})`;

const dayStart = (ms: number) => DateTimeCopy.dayStartTime(new Date(ms)).getTime();
const dayEnd = (ms: number) => DateTimeCopy.dayEndTime(new Date(ms)).getTime();

/** One item of the recitation plan, a row of `recitePlanChild`. */
export class RecitePlanChildEntity {
  idStr = '';
  jihuaId = 0;
  /** 1 to do, 2 done; only 2 counts as done. */
  state = 1;
  upTimeSpan = 0;
  jihuaTimeSpan = 0;
  jihuaEndTimeSpan = 0;
  nameStr = '';
  author = '';
  isZidingyi = 0;
  /** The plan view continues the item's timeline below it; set by the cycle builder, not stored. */
  showBottomLine = false;

  equals(other: unknown): boolean {
    return other instanceof RecitePlanChildEntity && other.idStr === this.idStr;
  }

  toString(): string {
    return (
      `idStr:${this.idStr}, nameStr:${this.nameStr}, state:${this.state}, isZidingyi:${this.isZidingyi}, ` +
      `jihuaTimeSpan:${this.jihuaTimeSpan}, upTimeSpan:${this.upTimeSpan}, jihuaEndTimeSpan:${this.jihuaEndTimeSpan}`
    );
  }

  toJson(): Record<(typeof KEYS)[number], SqlValue> {
    return recitePlanChildRecord.toJson(this);
  }

  /** Reads a table row or one item of the server's "jihuaList" (the text under "source"). */
  static fromJson(json: JsonMap | SqlRow): RecitePlanChildEntity {
    const e = recitePlanChildRecord.readInto(new RecitePlanChildEntity(), json);
    const source = (json as JsonMap)['source'];
    if (source !== undefined && source !== null) serverSource.readInto(e, isJsonMap(source) ? source : {});
    return e;
  }

  /** Past when its cycle has ended, future before its first day, else now. */
  timeline(now = Clock.now()): RecitePlanCycleTimeline {
    if (dayEnd(this.jihuaEndTimeSpan) < now) return RecitePlanCycleTimeline.past;
    if (dayStart(this.jihuaTimeSpan) > now) return RecitePlanCycleTimeline.future;
    return RecitePlanCycleTimeline.now;
  }

  isBelongNowOrPastPlanCycle(now = Clock.now()): boolean {
    return dayStart(this.jihuaTimeSpan) < now;
  }

  // ---- the table ----

  static createTableString(): string {
    return recitePlanChildCreateTableString();
  }

  private static async rows(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    try {
      return await DBManager.currentDB.query(sql, params);
    } catch (error) {
      fprint('RecitePlanChildEntity query error:' + String(error));
      return [];
    }
  }

  static async queryAllItems(): Promise<RecitePlanChildEntity[]> {
    return (await RecitePlanChildEntity.rows('SELECT * FROM recitePlanChild')).map((r) => RecitePlanChildEntity.fromJson(r));
  }

  static async queryOne(idStr: string): Promise<RecitePlanChildEntity | undefined> {
    const row = (await RecitePlanChildEntity.rows('SELECT * FROM recitePlanChild WHERE idStr = ? LIMIT 1', [idStr]))[0];
    return row ? RecitePlanChildEntity.fromJson(row) : undefined;
  }

  /** The end of the plan's last cycle; 0 when there is no plan. */
  static async queryDeadline(): Promise<number> {
    const row = (await RecitePlanChildEntity.rows('SELECT jihuaEndTimeSpan FROM recitePlanChild ORDER BY jihuaEndTimeSpan desc LIMIT 1'))[0];
    return row ? rowInt(row, 'jihuaEndTimeSpan', 0) : 0;
  }

  /** The item practice may mark done now: open, begun, and the plan's last cycle not yet over. */
  static async queryOneWhereCanComplete(idStr: string): Promise<RecitePlanChildEntity | undefined> {
    const item = await RecitePlanChildEntity.queryOne(idStr);
    if (!item || item.state === 2) return undefined;
    const now = Clock.now();
    if (item.timeline(now) === RecitePlanCycleTimeline.future) return undefined;
    const deadline = await RecitePlanChildEntity.queryDeadline();
    if (deadline === 0 || deadline < now) return undefined;
    return item;
  }

  static async hasAnyData(): Promise<boolean> {
    return (await RecitePlanChildEntity.rows('SELECT idStr FROM recitePlanChild LIMIT 1')).length > 0;
  }

  static async save(item: RecitePlanChildEntity): Promise<void> {
    try {
      const row = item.toJson();
      await DBManager.currentDB.execute(INSERT, KEYS.map((k) => row[k]));
      fprint('RecitePlanChildEntity save:' + item.nameStr);
    } catch (error) {
      fprint('RecitePlanChildEntity save error:' + String(error));
    }
  }

  /** Stores the items in one transaction; when that fails, one by one so one bad row stops no other. */
  static async saveBatch(items: readonly RecitePlanChildEntity[]): Promise<void> {
    if (items.length === 0) return;
    try {
      await DBManager.currentDB.batch(items.map((i) => ({ sql: INSERT, params: KEYS.map((k) => i.toJson()[k]) })));
    } catch (error) {
      fprint('RecitePlanChildEntity saveBatch error:' + String(error));
      for (const i of items) await RecitePlanChildEntity.save(i);
    }
  }

  /**
   * Stores each item's cycle end, and nothing else of the row: an item completed or deleted since
   * the items were read stays so (a whole-row write of the older copy would undo it).
   */
  static async saveEndTimes(items: readonly RecitePlanChildEntity[]): Promise<void> {
    if (items.length === 0) return;
    const statements = items.map((i) => ({ sql: 'UPDATE recitePlanChild SET jihuaEndTimeSpan = ? WHERE idStr = ?', params: [i.jihuaEndTimeSpan, i.idStr] }));
    try {
      await DBManager.currentDB.batch(statements);
    } catch (error) {
      fprint('RecitePlanChildEntity saveEndTimes error:' + String(error));
      for (const { sql, params } of statements) await DBManager.currentDB.execute(sql, params).catch((e: unknown) => fprint('RecitePlanChildEntity saveEndTimes error:' + String(e)));
    }
  }

  /**
   * Replaces the table with `items` in one transaction, leaving the rows of the ids in `keep` as they
   * are (the list's copies of them are not written). When that fails, item by item as `saveBatch` does.
   */
  static async replaceAll(items: readonly RecitePlanChildEntity[], keep: ReadonlySet<string>): Promise<void> {
    const kept = [...keep];
    const clear = kept.length === 0 ? { sql: 'DELETE FROM recitePlanChild' } : { sql: `DELETE FROM recitePlanChild WHERE idStr NOT IN (${kept.map(() => '?').join(', ')})`, params: kept };
    const written = items.filter((i) => !keep.has(i.idStr));
    try {
      await DBManager.currentDB.batch([clear, ...written.map((i) => ({ sql: INSERT, params: KEYS.map((k) => i.toJson()[k]) }))]);
    } catch (error) {
      fprint('RecitePlanChildEntity replaceAll error:' + String(error));
      try {
        await DBManager.currentDB.execute(clear.sql, clear.params ?? []);
      } catch (e) {
        fprint('RecitePlanChildEntity replaceAll error:' + String(e));
      }
      for (const i of written) await RecitePlanChildEntity.save(i);
    }
  }

  static async deleteAll(): Promise<void> {
    try {
      await DBManager.currentDB.execute('DELETE FROM recitePlanChild');
    } catch (error) {
      fprint('RecitePlanChildEntity deleteAll error:' + String(error));
    }
  }
}

function jsonStringOrEmpty(map: unknown, key: string): string {
  const value = (map as Record<string, unknown>)[key];
  return value === undefined || value === null ? '' : jsonString(map, key);
}
