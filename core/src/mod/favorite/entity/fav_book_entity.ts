/*
 * Maps `favBook` rows to favourite-book objects and back, and offers the storage calls for them.
 * Reading goes from the table through `fromDBJson` into a new entity, writing through `toJson`,
 * both led by `favBookRecord`. Most statics just pass their arguments to the shared `table`;
 * `isFav` alone queries the current database directly.
 */
import { SourceType } from '@core/framework/enums/source_type';
import type { SortWay } from '@core/framework/enums/sort_way';
import { DBManager } from '@core/db/db_manager';
import { defineRecord, field } from '@core/framework/tool/define_record';
import type { SqlRow, SqlValue } from '@core/platform/sql_database';
import { favAuthorIndexColumns, favBaseColumns, FavBaseEntity } from './fav_base_entity';
import type { FavBookRow } from '@core/service_ports/fav_rows';
import { FavTable } from './fav_table';
import { favBookSchema } from './favourite_schema';

/** A row of `favBook`, in its column order. */
export const favBookRecord = defineRecord({
  ...favBaseColumns,
  author: field.text(),
  classStr: field.text(),
  type: field.text(),
  ...favAuthorIndexColumns,
});

/** A favourite ancient book, a row of `favBook`. */
export class FavBookEntity extends FavBaseEntity implements FavBookRow {
  readonly kind = 'guji' as const;
  /**
   * The inherited `createIndex` finds this field by name and derives the author pinyin columns
   * from it; `classStr` and `type` get no pinyin of their own.
   */
  author = '';
  classStr = '';
  type = '';

  static readonly table: FavTable<FavBookEntity> = new FavTable({
    ...favBookSchema,
    hasAuthorIndex: true,
    chineseColumns: ['author', 'classStr', 'type'],
    fromDBJson: (row) => FavBookEntity.fromDBJson(row),
  });

  static fromDBJson(row: SqlRow): FavBookEntity {
    return favBookRecord.readInto(new FavBookEntity(), row);
  }

  getSourceType(): SourceType {
    return SourceType.guji;
  }

  toJson(): Record<string, SqlValue> {
    return favBookRecord.toJson(this);
  }

  /**
   * Tells whether the book has a row without building an entity: one matching id is enough, hence
   * the `LIMIT 1`. The id is bound as a parameter, and a failing query rejects to the caller
   * instead of answering false.
   */
  static async isFav(bookId: number): Promise<boolean> {
    const rows = await DBManager.currentDB.query('SELECT id FROM favBook WHERE id = ? LIMIT 1', [bookId]);
    return rows.length > 0;
  }

  static createTableString = (): string => FavBookEntity.table.createTableString();
  static save = (fav: FavBookEntity): Promise<number> => FavBookEntity.table.save(fav);
  static getById = (id: number): Promise<FavBookEntity | undefined> => FavBookEntity.table.getById(id);
  static list = (offset: number, limit: number, tag: string, sortWay: SortWay): Promise<FavBookEntity[]> =>
    FavBookEntity.table.list(offset, limit, tag, sortWay);
  static listAll = (sortWay: SortWay): Promise<FavBookEntity[]> => FavBookEntity.table.listAll(sortWay);
  /**
   * Without a tag the empty text is passed on, which counts the whole table.
   */
  static count = (tag = ''): Promise<number> => FavBookEntity.table.count(tag);
  static deleteByIds = (ids: readonly number[]): Promise<void> => FavBookEntity.table.deleteByIds(ids);
  static deleteAll = (): Promise<void> => FavBookEntity.table.deleteAll();
  static getMaxSortCode = (): Promise<number> => FavBookEntity.table.getMaxSortCode();
  static searchCh = (key: string, limit?: number): Promise<FavBookEntity[]> => FavBookEntity.table.searchCh(key, limit);
  static searchPy = (key: string, limit?: number): Promise<FavBookEntity[]> => FavBookEntity.table.searchPy(key, limit);
}
