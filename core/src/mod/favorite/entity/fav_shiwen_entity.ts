/*
 * Maps rows of `favShiwen` to favourite poems and back, and turns the poems that have a recitation
 * into play items. One record definition serves both directions, while storage and search go
 * through the shared `FavTable`, to which the static functions at the end forward. The two
 * recitation queries ask the open database directly and share their filter and album name, so they
 * agree on which poems count.
 */
import { SourceType } from '@core/framework/enums/source_type';
import type { SortWay } from '@core/framework/enums/sort_way';
import { defineRecord, field } from '@core/framework/tool/define_record';
import type { SqlRow, SqlValue } from '@core/platform/sql_database';
import { favAuthorIndexColumns, favBaseColumns, FavBaseEntity } from './fav_base_entity';
import type { FavShiwenRow } from '@core/service_ports/fav_rows';
import { DBManager } from '@core/db/db_manager';
import { poemPlayItem, type CollectionPlayItem } from '@core/mod/collection/entity/collection_play_item';
import { FavTable, favOrderBy, HOLDS_TAG } from './fav_table';
import { favShiwenSchema } from './favourite_schema';

/** The album of the favourite poems, with the tag when one is chosen. */
function albumTagOf(tag: string): string {
  // The tag 唐 gives 我的收藏·唐; no tag gives the bare name.
  return tag === '' ? '我的收藏' : '我的收藏·' + tag;
}

/** Poems with a recitation, with the tag when one is given. */
function recitedWhere(tag: string): { where: string; params: string[] } {
  // `params` must match the placeholders in `where`: none without a tag, one with it. A NULL
  // address fails the comparison too, so such a row counts as having no recitation.
  return tag === ''
    ? { where: "langsongUrl != ''", params: [] }
    : { where: `langsongUrl != '' AND ${HOLDS_TAG}`, params: [tag] };
}

/** A row of `favShiwen`, in its column order. */
export const favShiwenRecord = defineRecord({
  ...favBaseColumns,
  author: field.text(),
  langsongUrl: field.text(),
  langsongAuthor: field.text(),
  ...favAuthorIndexColumns,
});

/** A favourite poem, a row of `favShiwen`. */
export class FavShiwenEntity extends FavBaseEntity implements FavShiwenRow {
  readonly kind = 'shiwen' as const;
  author = '';
  /** The recitation's address; empty when the poem has none. */
  langsongUrl = '';
  langsongAuthor = '';

  /**
   * These settings make the title, the author and the four pinyin columns searchable, and the
   * search index is built over the same columns.
   */
  static readonly table: FavTable<FavShiwenEntity> = new FavTable({
    ...favShiwenSchema,
    hasAuthorIndex: true,
    chineseColumns: ['author'],
    fromDBJson: (row) => FavShiwenEntity.fromDBJson(row),
  });

  static fromDBJson(row: SqlRow): FavShiwenEntity {
    // Names the class instead of `this`, because callers also pass this function on its own.
    return favShiwenRecord.readInto(new FavShiwenEntity(), row);
  }

  getSourceType(): SourceType {
    return SourceType.shiwen;
  }

  toJson(): Record<string, SqlValue> {
    // The keys become the column names of the INSERT in `FavTable`, so each must be a column of
    // the table.
    return favShiwenRecord.toJson(this);
  }

  /** The play items of the favourite poems that have a recitation, in the sort way's order. */
  static async listAudios(tag: string, sortWay: SortWay, now = Date.now()): Promise<CollectionPlayItem[]> {
    const { where, params } = recitedWhere(tag);
    // Only the tag is bound; the order is one of the fixed texts of `favOrderBy`, where true
    // allows sorting by author.
    const rows = await DBManager.currentDB.query(`SELECT * FROM favShiwen WHERE ${where} ORDER BY ${favOrderBy(sortWay, true)}`, params);
    return rows.map((row, n) => {
      const fav = FavShiwenEntity.fromDBJson(row);
      return poemPlayItem({
        playType: 'favShiwen',
        orderNum: n,
        childId: fav.id,
        pageIdStr: fav.idStr,
        nameStr: fav.nameStr,
        author: fav.author,
        langsongUrl: fav.langsongUrl,
        langsongAuthor: fav.langsongAuthor,
        albumTag: albumTagOf(tag),
        now,
      });
    });
  }

  /** The album name when some favourite poem (of the tag) has a recitation; else the empty text. */
  static async isSoundExists(tag: string): Promise<string> {
    const { where, params } = recitedWhere(tag);
    // One id is enough to answer, so the query stops at the first match.
    const rows = await DBManager.currentDB.query(`SELECT id FROM favShiwen WHERE ${where} LIMIT 1`, params);
    return rows.length > 0 ? albumTagOf(tag) : '';
  }

  static createTableString = (): string => FavShiwenEntity.table.createTableString();
  /**
   * A failed write resolves to -1 instead of rejecting, so callers must check the answer.
   */
  static save = (fav: FavShiwenEntity): Promise<number> => FavShiwenEntity.table.save(fav);
  static getById = (id: number): Promise<FavShiwenEntity | undefined> => FavShiwenEntity.table.getById(id);
  static list = (offset: number, limit: number, tag: string, sortWay: SortWay): Promise<FavShiwenEntity[]> =>
    FavShiwenEntity.table.list(offset, limit, tag, sortWay);
  static listAll = (sortWay: SortWay): Promise<FavShiwenEntity[]> => FavShiwenEntity.table.listAll(sortWay);
  static count = (tag = ''): Promise<number> => FavShiwenEntity.table.count(tag);
  static deleteByIds = (ids: readonly number[]): Promise<void> => FavShiwenEntity.table.deleteByIds(ids);
  /**
   * Also clears the search index and starts its rebuild, which this promise does not wait for.
   */
  static deleteAll = (): Promise<void> => FavShiwenEntity.table.deleteAll();
  /**
   * Answers -1 for an empty table.
   */
  static getMaxSortCode = (): Promise<number> => FavShiwenEntity.table.getMaxSortCode();
  /**
   * Without a limit every match is returned from one scan; a limit of 0 returns none.
   */
  static searchCh = (key: string, limit?: number): Promise<FavShiwenEntity[]> => FavShiwenEntity.table.searchCh(key, limit);
  static searchPy = (key: string, limit?: number): Promise<FavShiwenEntity[]> => FavShiwenEntity.table.searchPy(key, limit);
}
