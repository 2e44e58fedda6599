/*
 * Maps a poem entry between its table row, the server's item and an object in memory. Two records
 * share the poem's own columns: one covers the whole row, the other only the poem nested in a
 * server item. Both readers fill the object they are called on and return it, and `rowJson` writes
 * it through the row record. Saving and the static queries go through the one `table` object.
 */
import { SortWay } from '@core/framework/enums/sort_way';
import type { SqlExecutor, SqlValue } from '@core/platform/sql_database';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { remoteEntryColumns, shidanChildColumns, shidanChildIndexColumns, ShidanChildBase, ShidanChildTable } from './shidan_child_base';
import { shidanShiwenChildSchema } from './shidan_schema';

/**
 * The same three names, in the same order, as `ownColumns` of `shidanShiwenChildSchema`; a change
 * here has to be made there too.
 */
const ownColumns = { chaodai: field.text(), langsongAuthor: field.text(), langsongUrl: field.text() };

/** A row of `shidanShiwenChild`, in its column order. */
export const shidanShiwenChildRecord = defineRecord({ ...shidanChildColumns, ...ownColumns, ...shidanChildIndexColumns });

/** The poem nested in a server item. */
const remotePoem = defineRecord({ ...remoteEntryColumns, ...ownColumns });

/** A poem in a poem list, a row of `shidanShiwenChild`. */
export class ShidanShiwenChildEntity extends ShidanChildBase {
  readonly kind = 'shiwen' as const;
  chaodai = '';
  langsongAuthor = '';
  langsongUrl = '';

  static readonly table: ShidanChildTable<ShidanShiwenChildEntity> = new ShidanChildTable(
    shidanShiwenChildSchema,
    (row) => new ShidanShiwenChildEntity().fromDBJson(row),
  );

  protected rowJson(): Record<string, SqlValue> {
    return shidanShiwenChildRecord.toJson(this);
  }

  fromDBJson(row: Record<string, unknown>): this {
    return shidanShiwenChildRecord.readInto(this, row);
  }

  /**
   * `readRemote` handles the outer item and passes the object under `shiwen` to the callback,
   * which fills this same entry. The poem's `id` ends up in `sourceId`, never in the local row
   * `id`.
   */
  fromRemoteJson(json: Record<string, unknown>): this {
    return this.readRemote(json, 'shiwen', (poem) => remotePoem.readInto(this, poem));
  }

  save(): Promise<number> {
    return ShidanShiwenChildEntity.table.save(this);
  }

  static createTableString = (): string => ShidanShiwenChildEntity.table.createTableString();
  /**
   * An entry is found by list and poem together, since the same poem may be in several lists; the
   * row's own `id` plays no part.
   */
  static getById = (shidanId: number, sourceId: number): Promise<ShidanShiwenChildEntity | undefined> =>
    ShidanShiwenChildEntity.table.getById(shidanId, sourceId);
  static list = (shidanId: number, sortWay: SortWay, offset: number, pageSize: number): Promise<ShidanShiwenChildEntity[]> =>
    ShidanShiwenChildEntity.table.list(shidanId, sortWay, offset, pageSize);
  /**
   * The sort way comes first here, whereas `list` takes the list id first.
   */
  static listAllByShidan = (sortWay: SortWay, shidanId: number): Promise<ShidanShiwenChildEntity[]> =>
    ShidanShiwenChildEntity.table.listAllByShidan(sortWay, shidanId);
  /**
   * Highest sort code first. `APIShidan.postChildAdd` gives a new entry the list's maximum plus
   * one, so after codes 1, 2 and 3 the entry added last, with 3, leads.
   */
  static queryShidanChildren = (shidanId: number): Promise<ShidanShiwenChildEntity[]> =>
    ShidanShiwenChildEntity.table.listAllByShidan(SortWay.bySortCodeDESC, shidanId);
  static count = (): Promise<number> => ShidanShiwenChildEntity.table.count();
  static countByShidan = (shidanId: number): Promise<number> => ShidanShiwenChildEntity.table.countByShidan(shidanId);
  static getMaxSortCode = (shidanId: number): Promise<number> => ShidanShiwenChildEntity.table.getMaxSortCode(shidanId);
  static deleteByIds = (shidanId: number, sourceIds: readonly number[]): Promise<boolean> =>
    ShidanShiwenChildEntity.table.deleteByIds(shidanId, sourceIds);
  static deleteByShidanId = (shidanId: number): Promise<boolean> => ShidanShiwenChildEntity.table.deleteByShidanId(shidanId);
  static deleteAll = (): Promise<boolean> => ShidanShiwenChildEntity.table.deleteAll();
  static saveBath = (entries: readonly ShidanShiwenChildEntity[]): Promise<void> => ShidanShiwenChildEntity.table.saveBath(entries);
  static backfillBlankIndexes = (db: SqlExecutor): Promise<number> => ShidanShiwenChildEntity.table.backfillBlankIndexes(db);
}
