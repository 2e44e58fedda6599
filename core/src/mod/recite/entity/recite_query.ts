import { SortWay } from '@core/framework/enums/sort_way';
import type { SqlValue } from '@core/platform/sql_database';
import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** Which texts a recitation list shows: all, the library's poems, or the user's own texts. */
export const ReciteListFilter = defineEnum('ReciteListFilter', { none: {}, shiWen: {}, ziDingYi: {} }, { unknown: { member: 'none' } });
export type ReciteListFilter = EnumOf<typeof ReciteListFilter>;

/** The fields of the last record shown that the keyset clauses read. */
export interface ReciteKeyFields {
  idStr: string;
  upTimeMs: number;
  sortCode: number;
  indexFullPy: string;
  indexAuthorFullPy: string;
}

/** The pieces of one query on `recite`; clauses are constant texts, values are always bound. */
export class ReciteQueryRequiredSql {
  constructor(
    public where: string | undefined,
    public whereArgs: SqlValue[] | undefined,
    public orderBy: string,
    public limit: number | undefined,
  ) {}

  private extend(clauseAlone: string, clauseAfter: string): void {
    const where = this.where ?? '';
    const args = this.whereArgs ?? [];
    this.where = where === '' ? clauseAlone : `(${where}) AND ${clauseAfter}`;
    this.whereArgs = [...args, 1];
  }

  /** Limits the query to one tab: recited (`isYiBei` 1) or reciting (anything else, NULL too). */
  addIsYiBei(isYibei: boolean): void {
    if (isYibei) this.extend('isYiBei = ?', 'isYiBei = ?');
    else this.extend('isYiBei != ? OR isYiBei IS NULL', '(isYiBei != ? OR isYiBei IS NULL)');
  }

  addIsZiDingYi(isZidingyi: boolean): void {
    if (isZidingyi) this.extend('isZidingyi = ?', 'isZidingyi = ?');
    else this.extend('isZidingyi != ? OR isZidingyi IS NULL', '(isZidingyi != ? OR isZidingyi IS NULL)');
  }

  addReciteListFilter(filter: ReciteListFilter): void {
    if (filter === ReciteListFilter.shiWen) this.addIsZiDingYi(false);
    else if (filter === ReciteListFilter.ziDingYi) this.addIsZiDingYi(true);
  }
}

/** An empty author key counts as "#" on the table side, so authorless rows sort first and page on. */
const AUTHOR_KEY = "(CASE WHEN indexAuthorFullPy = '' THEN '#' ELSE indexAuthorFullPy END)";

/** One key of an order: its column expression and whether larger values come first. */
interface OrderKey {
  expr: string;
  desc: boolean;
  value: (last: ReciteKeyFields) => SqlValue;
}

const upTime: OrderKey = { expr: 'upTimeMs', desc: true, value: (l) => l.upTimeMs };
const title: OrderKey = { expr: 'indexFullPy', desc: false, value: (l) => l.indexFullPy };
const ORDERS: Record<string, { keys: [OrderKey, OrderKey]; orderBy: string }> = {
  byTimeDESC: { keys: [upTime, title], orderBy: 'upTimeMs desc, indexFullPy asc, idStr asc' },
  bySortCodeDESC: { keys: [{ expr: 'sortCode', desc: true, value: (l) => l.sortCode }, upTime], orderBy: 'sortCode desc, upTimeMs desc, idStr asc' },
  byTitleASC: { keys: [title, upTime], orderBy: 'indexFullPy asc, upTimeMs desc, idStr asc' },
  byAuthorASC: {
    keys: [{ expr: AUTHOR_KEY, desc: false, value: (l) => (l.indexAuthorFullPy === '' ? '#' : l.indexAuthorFullPy) }, title],
    // Ordered by the same key the pages follow: ordered by the bare column, an authorless row would
    // come before a row whose author key is "#" itself, and a page ending on it would skip that row.
    orderBy: `${AUTHOR_KEY} asc, indexFullPy asc, idStr asc`,
  },
};

/**
 * One page request of a tab. Pages follow the last record shown rather than an offset, so rows
 * added while the user scrolls do not shift what comes next. Two rows may share both sort keys
 * (two texts of one title and time), so `idStr` ends every order: without it a page edge between
 * such rows would skip one of them.
 */
export class ReciteQueryRequired {
  constructor(
    public sortWay: SortWay,
    public lastEntity: ReciteKeyFields | undefined,
    public limit: number,
  ) {}

  get sql(): ReciteQueryRequiredSql {
    const order = ORDERS[this.sortWay.name] ?? ORDERS.byTimeDESC;
    const limit = this.limit >= 1 ? this.limit : undefined;
    const last = this.lastEntity;
    // Every order lists every row of the tab. A title without a character the index reads (an own
    // text titled in kana, a title sent in ASCII) has an empty title key: left out of the title and
    // author orders, it would vanish from the list while the tab still counts it. It sorts first.
    if (!last) return new ReciteQueryRequiredSql(undefined, undefined, order.orderBy, limit);
    const [a, b] = order.keys;
    const op = (k: OrderKey) => (k.desc ? '<' : '>');
    const where =
      `${a.expr} ${op(a)} ?\n      OR (${a.expr} = ? AND ${b.expr} ${op(b)} ?)` + `\n      OR (${a.expr} = ? AND ${b.expr} = ? AND idStr > ?)`;
    const va = a.value(last);
    const vb = b.value(last);
    return new ReciteQueryRequiredSql(where, [va, va, vb, va, vb, last.idStr], order.orderBy, limit);
  }
}
