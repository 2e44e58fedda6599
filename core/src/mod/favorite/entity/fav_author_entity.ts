/*
 * Turns `favAuthor` rows into favourite-author objects and back, and gives callers static calls
 * for storing, listing, counting and searching them. A row read by the table is handed to
 * `fromDBJson`, which fills a new entity through the record; `toJson` uses the same record the
 * other way, so both directions share one column list. The statics hold no logic of their own:
 * they forward to the one shared `table`. The title pinyin that sorting and searching rely on
 * comes from the inherited `createIndex`.
 */
import { SourceType } from '@core/framework/enums/source_type';
import type { SortWay } from '@core/framework/enums/sort_way';
import { defineRecord, field } from '@core/framework/tool/define_record';
import type { SqlRow, SqlValue } from '@core/platform/sql_database';
import { favBaseColumns, FavBaseEntity } from './fav_base_entity';
import type { FavAuthorRow } from '@core/service_ports/fav_rows';
import { FavTable } from './fav_table';
import { favAuthorSchema } from './favourite_schema';

/** Any present value as text; a missing one (or NULL) the empty text. */
const anyText = field.custom((row, key) => {
  const value = row[key];
  return value === undefined || value === null ? '' : String(value);
});
/**
 * Used with `anyText` to override the readers spread in from `favBaseColumns`, where a missing
 * integer gives -1. A key restated after a spread keeps its first position, so the column order
 * stays that of the shared columns, with `picUrl` last.
 */
const intOr0 = field.int({ missing: 0 });

/**
 * A row of `favAuthor`, in its column order. Read the way the JSON helpers read: a missing integer
 * gives 0 and any present value is taken as text.
 */
export const favAuthorRecord = defineRecord({
  ...favBaseColumns,
  id: intOr0,
  idStr: anyText,
  nameStr: anyText,
  upTimeMs: intOr0,
  scTag: anyText,
  indexTitle: anyText,
  indexPy: anyText,
  indexFullPy: anyText,
  idCheck: anyText,
  sortCode: intOr0,
  picUrl: anyText,
});

/** A favourite author, a row of `favAuthor`. */
export class FavAuthorEntity extends FavBaseEntity implements FavAuthorRow {
  readonly kind = 'author' as const;
  /** Portrait path below the resource base address. */
  picUrl = '';

  static readonly table: FavTable<FavAuthorEntity> = new FavTable({
    ...favAuthorSchema,
    hasAuthorIndex: false,
    chineseColumns: [],
    fromDBJson: (row) => FavAuthorEntity.fromDBJson(row),
  });

  /**
   * The record writes over the constructor's defaults, so a row without `upTimeMs` ends with 0 and
   * not with the current time.
   */
  static fromDBJson(row: SqlRow): FavAuthorEntity {
    return favAuthorRecord.readInto(new FavAuthorEntity(), row);
  }

  getSourceType(): SourceType {
    return SourceType.author;
  }

  /**
   * The inherited author pinyin fields are not in the record and so stay out of the row.
   */
  toJson(): Record<string, SqlValue> {
    return favAuthorRecord.toJson(this);
  }

  static createTableString = (): string => FavAuthorEntity.table.createTableString();
  static save = (fav: FavAuthorEntity): Promise<number> => FavAuthorEntity.table.save(fav);
  static getById = (id: number): Promise<FavAuthorEntity | undefined> => FavAuthorEntity.table.getById(id);
  static list = (offset: number, limit: number, tag: string, sortWay: SortWay): Promise<FavAuthorEntity[]> =>
    FavAuthorEntity.table.list(offset, limit, tag, sortWay);
  static listAll = (sortWay: SortWay): Promise<FavAuthorEntity[]> => FavAuthorEntity.table.listAll(sortWay);
  static count = (tag = ''): Promise<number> => FavAuthorEntity.table.count(tag);
  static deleteByIds = (ids: readonly number[]): Promise<void> => FavAuthorEntity.table.deleteByIds(ids);
  static deleteAll = (): Promise<void> => FavAuthorEntity.table.deleteAll();
  static getMaxSortCode = (): Promise<number> => FavAuthorEntity.table.getMaxSortCode();
  static searchCh = (key: string, limit?: number): Promise<FavAuthorEntity[]> => FavAuthorEntity.table.searchCh(key, limit);
  static searchPy = (key: string, limit?: number): Promise<FavAuthorEntity[]> => FavAuthorEntity.table.searchPy(key, limit);
}
