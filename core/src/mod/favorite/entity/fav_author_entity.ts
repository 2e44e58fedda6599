import { SourceType } from '@core/framework/enums/source_type';
import type { SortWay } from '@core/framework/enums/sort_way';
import { rowInt } from '@core/db/row_reader';
import type { SqlRow, SqlValue } from '@core/platform/sql_database';
import { FavBaseEntity } from './fav_base_entity';
import type { FavAuthorRow } from '@core/service_ports/fav_rows';
import { FavTable } from './fav_table';

/** Any present value as text; a missing one the empty text. */
function textOf(row: SqlRow, key: string): string {
  const value = row[key];
  return value === undefined || value === null ? '' : String(value);
}

/** A favourite author, a row of `favAuthor`. */
export class FavAuthorEntity extends FavBaseEntity implements FavAuthorRow {
  readonly kind = 'author' as const;
  /** Portrait path below the resource base address. */
  picUrl = '';

  static readonly table: FavTable<FavAuthorEntity> = new FavTable({
    table: 'favAuthor',
    className: 'FavAuthorEntity',
    ownColumns: ['picUrl TEXT'],
    hasAuthorIndex: false,
    chineseColumns: [],
    fromDBJson: (row) => FavAuthorEntity.fromDBJson(row),
  });

  /** Read as the JSON helpers read: a missing integer gives 0, any present value is taken as text. */
  static fromDBJson(row: SqlRow): FavAuthorEntity {
    const fav = new FavAuthorEntity();
    fav.id = rowInt(row, 'id');
    fav.idStr = textOf(row, 'idStr');
    fav.nameStr = textOf(row, 'nameStr');
    fav.upTimeMs = rowInt(row, 'upTimeMs');
    fav.scTag = textOf(row, 'scTag');
    fav.indexTitle = textOf(row, 'indexTitle');
    fav.indexPy = textOf(row, 'indexPy');
    fav.indexFullPy = textOf(row, 'indexFullPy');
    fav.idCheck = textOf(row, 'idCheck');
    fav.sortCode = rowInt(row, 'sortCode');
    fav.picUrl = textOf(row, 'picUrl');
    return fav;
  }

  getSourceType(): SourceType {
    return SourceType.author;
  }

  toJson(): Record<string, SqlValue> {
    return { ...this.baseJson(), picUrl: this.picUrl };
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
