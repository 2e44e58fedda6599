/*
 * Maps `favMingju` rows to favourite famous lines and back, and offers the storage calls for them.
 * The table passes each row to `fromDBJson`, which fills a new entity through `favMingjuRecord`,
 * and `toJson` writes the same columns out again. The statics forward to the one shared `table`,
 * which also draws the random lines. Title and author pinyin come from the inherited
 * `createIndex`, while `source` is searched as Chinese text only.
 */
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SourceType } from '@core/framework/enums/source_type';
import type { SortWay } from '@core/framework/enums/sort_way';
import { defineRecord, field } from '@core/framework/tool/define_record';
import type { SqlRow, SqlValue } from '@core/platform/sql_database';
import { favAuthorIndexColumns, favBaseColumns, FavBaseEntity } from './fav_base_entity';
import type { FavMingjuRow } from '@core/service_ports/fav_rows';
import { FavTable } from './fav_table';
import { favMingjuSchema } from './favourite_schema';

/** A row of `favMingju`, in its column order; a guishu outside the list (from a newer build) reads as undefined. */
export const favMingjuRecord = defineRecord({
  ...favBaseColumns,
  author: field.text(),
  source: field.text(),
  sourceIdStr: field.text(),
  guishu: field.enumInt(MingjuGuishu),
  ...favAuthorIndexColumns,
  picUrl: field.text(),
});

/** A favourite famous line, a row of `favMingju`. */
export class FavMingjuEntity extends FavBaseEntity implements FavMingjuRow {
  readonly kind = 'mingju' as const;
  author = '';
  /** Title of the work the line comes from. */
  source = '';
  sourceIdStr = '';
  /**
   * A new line starts as `shiwen`, but this default does not stand in for a bad stored value: a
   * row holding 9 reads as `MingjuGuishu.undefined`.
   */
  guishu: MingjuGuishu = MingjuGuishu.shiwen;
  picUrl = '';

  static readonly table: FavTable<FavMingjuEntity> = new FavTable({
    ...favMingjuSchema,
    hasAuthorIndex: true,
    chineseColumns: ['author', 'source'],
    fromDBJson: (row) => FavMingjuEntity.fromDBJson(row),
  });

  static fromDBJson(row: SqlRow): FavMingjuEntity {
    return favMingjuRecord.readInto(new FavMingjuEntity(), row);
  }

  getSourceType(): SourceType {
    return SourceType.mingju;
  }

  /**
   * The key order is the record's, so `picUrl` comes after the author pinyin columns and has to
   * stay there to match the table.
   */
  toJson(): Record<string, SqlValue> {
    return favMingjuRecord.toJson(this);
  }

  static createTableString = (): string => FavMingjuEntity.table.createTableString();
  static save = (fav: FavMingjuEntity): Promise<number> => FavMingjuEntity.table.save(fav);
  static getById = (id: number): Promise<FavMingjuEntity | undefined> => FavMingjuEntity.table.getById(id);
  static list = (offset: number, limit: number, tag: string, sortWay: SortWay): Promise<FavMingjuEntity[]> =>
    FavMingjuEntity.table.list(offset, limit, tag, sortWay);
  static listAll = (sortWay: SortWay): Promise<FavMingjuEntity[]> => FavMingjuEntity.table.listAll(sortWay);
  /**
   * Gives each row at most once, so asking for 10 from a table of 5 gives 5 lines.
   */
  static listRandom = (count: number): Promise<FavMingjuEntity[]> => FavMingjuEntity.table.listRandom(count);
  static count = (tag = ''): Promise<number> => FavMingjuEntity.table.count(tag);
  static deleteByIds = (ids: readonly number[]): Promise<void> => FavMingjuEntity.table.deleteByIds(ids);
  static deleteAll = (): Promise<void> => FavMingjuEntity.table.deleteAll();
  static getMaxSortCode = (): Promise<number> => FavMingjuEntity.table.getMaxSortCode();
  /**
   * An omitted limit is passed on as undefined, which leaves the bound to the table.
   */
  static searchCh = (key: string, limit?: number): Promise<FavMingjuEntity[]> => FavMingjuEntity.table.searchCh(key, limit);
  static searchPy = (key: string, limit?: number): Promise<FavMingjuEntity[]> => FavMingjuEntity.table.searchPy(key, limit);
}
