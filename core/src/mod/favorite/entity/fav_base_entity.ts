import { SourceType } from '@core/framework/enums/source_type';
import { fprint } from '@core/framework/debug/fprint';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { field } from '@core/framework/tool/define_record';
import type { SqlValue } from '@core/platform/sql_database';
import { fillAuthorIndex, fillTitleIndex } from '@core/mod/collection/entity/pinyin_index';

/**
 * The columns all four favourite tables start with, in their order: a missing or unreadable
 * integer reads -1, anything but a text the empty text. Each kind's record adds its own columns.
 */
export const favBaseColumns = {
  id: field.int(),
  idStr: field.text(),
  nameStr: field.text(),
  upTimeMs: field.int(),
  scTag: field.text(),
  indexTitle: field.text(),
  indexPy: field.text(),
  indexFullPy: field.text(),
  idCheck: field.text(),
  sortCode: field.int(),
};

/** The author pinyin columns, after a kind's own columns in the tables that have them. */
export const favAuthorIndexColumns = {
  indexAuthorPy: field.text(),
  indexAuthorFullPy: field.text(),
};

/** The favourite kinds as the rows of the favourites port name them. */
export type FavKindName = 'shiwen' | 'mingju' | 'author' | 'guji';

/**
 * One favourite of any kind: the columns all four favourite tables share, the manual order kept by
 * the order page and the selection of the delete page (neither stored).
 */
export abstract class FavBaseEntity extends DeleteOrOrderModel {
  abstract readonly kind: FavKindName;
  id = 0;
  idStr = '';
  upTimeMs = Date.now();
  /** Tags joined by "|". */
  scTag = '';
  indexTitle = '';
  indexPy = '';
  indexFullPy = '';
  idCheck = '';
  /** Kept for the port's row shape; only the kinds with an author fill them. */
  indexAuthorPy = '';
  indexAuthorFullPy = '';

  /** Fills the pinyin index columns before the row is saved. */
  createIndex(): void {
    fillTitleIndex(this);
    if ('author' in this && typeof this.author === 'string') fillAuthorIndex(this as this & { author: string });
  }

  abstract getSourceType(): SourceType;

  /** The row form: exactly the table's columns, in their order. */
  abstract toJson(): Record<string, SqlValue>;
}

export function logFav(text: string): void {
  fprint(text);
}
