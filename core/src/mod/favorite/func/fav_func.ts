import { SourceType } from '@core/framework/enums/source_type';
import { fprint } from '@core/framework/debug/fprint';
import { DBManager } from '@core/db/db_manager';
import { rowInt, rowText } from '@core/db/row_reader';
import { FavAuthorEntity } from '../entity/fav_author_entity';
import type { FavBaseEntity } from '../entity/fav_base_entity';
import { FavBookEntity } from '../entity/fav_book_entity';
import { FavMingjuEntity } from '../entity/fav_mingju_entity';
import { FavShiwenEntity } from '../entity/fav_shiwen_entity';
import type { FavTable } from '../entity/fav_table';
import { FavTagEntity } from '../entity/fav_tag_entity';

/**
 * The favourite kinds and their tables, in one place: the API, the favourite command, the data
 * settings and the debug probe all find a kind's table here.
 */
export const favKindTables: readonly { readonly sourceType: SourceType; readonly table: FavTable<FavBaseEntity> }[] = [
  { sourceType: SourceType.shiwen, table: FavShiwenEntity.table },
  { sourceType: SourceType.mingju, table: FavMingjuEntity.table },
  { sourceType: SourceType.author, table: FavAuthorEntity.table },
  { sourceType: SourceType.guji, table: FavBookEntity.table },
];

/** The table of a favourite kind; none for the kinds that cannot be favourites. */
export function favTableOf(sourceType: SourceType): FavTable<FavBaseEntity> | undefined {
  return favKindTables.find((k) => k.sourceType === sourceType)?.table;
}

const FAV_TABLE_NAMES: ReadonlySet<string> = new Set(favKindTables.map((k) => k.table.spec.table));

/** Helpers over the four favourite tables, chosen by a source type. */
export const FavFunc = {
  async removeAll(sourceType: SourceType): Promise<void> {
    await favTableOf(sourceType)?.deleteAll();
  },

  async getMaxSortCode(sourceType: SourceType): Promise<number> {
    const table = favTableOf(sourceType);
    return table ? table.getMaxSortCode() : -1;
  },

  async getEntityById(sourceType: SourceType, id: number): Promise<FavBaseEntity | undefined> {
    return favTableOf(sourceType)?.getById(id);
  },

  /** The sub-title of a favourite book: author, " | ", then category and sub-category run together. */
  buildBookSubStr(book: FavBookEntity): string {
    if (book.author === '' && book.classStr === '' && book.type === '') return '';
    return book.author + ' | ' + book.classStr + book.type;
  },

  /**
   * Every tag of the table once, joined by "|": in the order they first appear from the highest
   * sort code down, each row's tags in its own order. Only the four favourite tables are read; the
   * name goes into the statement, so any other text answers the empty text.
   */
  async listAllTags(tableName: string): Promise<string> {
    if (!FAV_TABLE_NAMES.has(tableName)) {
      fprint(`FavFunc listAllTags unknown table:${tableName}`);
      return '';
    }
    const rows = await DBManager.currentDB.query(`SELECT scTag, sortCode FROM ${tableName} ORDER BY sortCode DESC`);
    const tags: FavTagEntity[] = [];
    for (const row of rows) {
      for (const part of rowText(row, 'scTag').split('|')) FavTagEntity.addUniqueToLast(tags, part, rowInt(row, 'sortCode', -1));
    }
    return tags.map((t) => t.tag).join('|');
  },
};
