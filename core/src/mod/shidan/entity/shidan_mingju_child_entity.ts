/*
 * Maps a famous line between its table row, the server's nested item and an object, and leaves all
 * SQL to one shared `ShidanChildTable`. A server item enters through `fromRemoteJson` and is
 * stored by `save`, which asks for the row form; a queried row comes back through `fromDBJson`.
 * The static functions forward to that table.
 */
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import type { SortWay } from '@core/framework/enums/sort_way';
import type { SqlExecutor, SqlValue } from '@core/platform/sql_database';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { entryInt, remoteEntryColumns, shidanChildColumns, shidanChildIndexColumns, ShidanChildBase, ShidanChildTable } from './shidan_child_base';
import { shidanMingjuChildSchema } from './shidan_schema';

/**
 * Shared by both records, so a row and a server item are read alike: the integer first, then the
 * enum member. A number without a member, such as 9, reads as `MingjuGuishu.undefined`.
 */
const guishu = field.custom((map, key) => MingjuGuishu.fromInt(entryInt.read(map, key)), { write: (g: MingjuGuishu) => g.value });

/** A row of `shidanMingjuChild`, in its column order. */
export const shidanMingjuChildRecord = defineRecord({
  ...shidanChildColumns,
  childSource: field.text(),
  childSourceIdStr: field.text(),
  guishu,
  ...shidanChildIndexColumns,
});

/** The line nested in a server item: its work as "source" and "sourceIdStr". */
const remoteLine = defineRecord({
  ...remoteEntryColumns,
  childSource: field.text({ from: 'source' }),
  childSourceIdStr: field.text({ from: 'sourceIdStr' }),
  guishu,
});

/** A famous line in a list of lines, a row of `shidanMingjuChild`. */
export class ShidanMingjuChildEntity extends ShidanChildBase {
  readonly kind = 'mingju' as const;
  /** Title of the work the line comes from. */
  childSource = '';
  /**
   * Belongs to the work. The line's own text id is the inherited `sourceIdStr`, which the server
   * sends as `idStr`, while its `sourceIdStr` ends up here.
   */
  childSourceIdStr = '';
  guishu: MingjuGuishu = MingjuGuishu.shiwen;

  /**
   * The factory makes a new entity per row, so results never share state.
   */
  static readonly table: ShidanChildTable<ShidanMingjuChildEntity> = new ShidanChildTable(
    shidanMingjuChildSchema,
    (row) => new ShidanMingjuChildEntity().fromDBJson(row),
  );

  /**
   * Reached through `toJson`, which rebuilds the index first; called directly it would write
   * whatever index the fields hold.
   */
  protected rowJson(): Record<string, SqlValue> {
    return shidanMingjuChildRecord.toJson(this);
  }

  /**
   * Takes the stored index as it is, so a blank one stays blank until `createIndex` runs.
   */
  fromDBJson(row: Record<string, unknown>): this {
    return shidanMingjuChildRecord.readInto(this, row);
  }

  /**
   * The callback fills the name and author before `readRemote` builds the pinyin from them. It is
   * skipped when there is no `mingju` map.
   */
  fromRemoteJson(json: Record<string, unknown>): this {
    return this.readRemote(json, 'mingju', (line) => remoteLine.readInto(this, line));
  }

  /**
   * Answers the row id, also set on this entity, or -1 when the write fails.
   */
  save(): Promise<number> {
    return ShidanMingjuChildEntity.table.save(this);
  }

  static createTableString = (): string => ShidanMingjuChildEntity.table.createTableString();
  static getById = (shidanId: number, sourceId: number): Promise<ShidanMingjuChildEntity | undefined> =>
    ShidanMingjuChildEntity.table.getById(shidanId, sourceId);
  static list = (shidanId: number, sortWay: SortWay, offset: number, pageSize: number): Promise<ShidanMingjuChildEntity[]> =>
    ShidanMingjuChildEntity.table.list(shidanId, sortWay, offset, pageSize);
  /**
   * The sort way comes first here, but second in `list`.
   */
  static listAllByShidan = (sortWay: SortWay, shidanId: number): Promise<ShidanMingjuChildEntity[]> =>
    ShidanMingjuChildEntity.table.listAllByShidan(sortWay, shidanId);
  static count = (): Promise<number> => ShidanMingjuChildEntity.table.count();
  static countByShidan = (shidanId: number): Promise<number> => ShidanMingjuChildEntity.table.countByShidan(shidanId);
  static getMaxSortCode = (shidanId: number): Promise<number> => ShidanMingjuChildEntity.table.getMaxSortCode(shidanId);
  static deleteByIds = (shidanId: number, sourceIds: readonly number[]): Promise<boolean> =>
    ShidanMingjuChildEntity.table.deleteByIds(shidanId, sourceIds);
  static deleteByShidanId = (shidanId: number): Promise<boolean> => ShidanMingjuChildEntity.table.deleteByShidanId(shidanId);
  static deleteAll = (): Promise<boolean> => ShidanMingjuChildEntity.table.deleteAll();
  /**
   * When the batch succeeds, the new row ids are not written back to the entries, unlike with
   * `save`.
   */
  static saveBath = (entries: readonly ShidanMingjuChildEntity[]): Promise<void> => ShidanMingjuChildEntity.table.saveBath(entries);
  /**
   * Works on the executor handed in, not on `DBManager.currentDB`, so it can run while a database
   * is still being opened.
   */
  static backfillBlankIndexes = (db: SqlExecutor): Promise<number> => ShidanMingjuChildEntity.table.backfillBlankIndexes(db);
}
