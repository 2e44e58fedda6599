import { SourceType } from '@core/framework/enums/source_type';
import { fprint } from '@core/framework/debug/fprint';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import type { SqlRow, SqlValue } from '@core/platform/sql_database';
import { rowInt, rowText } from '@core/db/row_reader';
import { fillAuthorIndex, fillTitleIndex } from './pinyin_index';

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

  protected baseJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      idStr: this.idStr,
      nameStr: this.nameStr,
      upTimeMs: this.upTimeMs,
      scTag: this.scTag,
      indexTitle: this.indexTitle,
      indexPy: this.indexPy,
      indexFullPy: this.indexFullPy,
      idCheck: this.idCheck,
      sortCode: this.sortCode,
    };
  }

  /** Lenient read of the shared columns: a missing integer gives -1, a missing text the empty text. */
  protected readBase(row: SqlRow): void {
    this.id = rowInt(row, 'id', -1);
    this.idStr = rowText(row, 'idStr');
    this.nameStr = rowText(row, 'nameStr');
    this.upTimeMs = rowInt(row, 'upTimeMs', -1);
    this.scTag = rowText(row, 'scTag');
    this.indexTitle = rowText(row, 'indexTitle');
    this.indexPy = rowText(row, 'indexPy');
    this.indexFullPy = rowText(row, 'indexFullPy');
    this.idCheck = rowText(row, 'idCheck');
    this.sortCode = rowInt(row, 'sortCode', -1);
  }
}

export function logFav(text: string): void {
  fprint(text);
}
