import type { CategorySub } from '@core/framework/tool/category_key';
import { HistoryType } from '@core/framework/enums/history_type';
import { servicePort } from './service_port';

/** The book extras of a reading-history row (`HistoryBookPlusDto`). */
export interface HistoryBookPlus {
  chapterTotalCount: number;
  chapterIndex: number;
  chapterId: number;
  currentReadContext: number;
  chapterNameStr: string;
  chapterIdStr: string;
  bannerPicUrl: string;
  bigPicUrl: string;
  category: string;
  isSplitting: boolean;
  isDetailPage: boolean;
  isCached: boolean;
  chapterRadio: number;
}

/** The topic extras of a reading-history row (`HistoryZhuantiPlusDto`). */
export interface HistoryZhuantiPlus {
  showNameStr: string;
  categorySub: CategorySub;
  pageIndex: number;
  pageCellIndex: number;
  pageScrollOffsetY: number;
}

/** One row of the `historyRecord` table (`HistoryEntity`), with the fields the history API fills. */
export interface HistoryRow {
  /** Below 1 means a new row. */
  id: number;
  sourceId: number;
  sourceIdStr: string;
  nameStr: string;
  author: string;
  chaodai: string;
  contentTxt: string;
  type: HistoryType;
  upTimeMs: number;
  book?: HistoryBookPlus;
  zhuanti?: HistoryZhuantiPlus;
}

export function emptyBookPlus(): HistoryBookPlus {
  return {
    chapterTotalCount: 0,
    chapterIndex: 0,
    chapterId: 0,
    currentReadContext: 0,
    chapterNameStr: '',
    chapterIdStr: '',
    bannerPicUrl: '',
    bigPicUrl: '',
    category: '',
    isSplitting: false,
    isDetailPage: false,
    isCached: false,
    chapterRadio: 0,
  };
}

/**
 * What the history API and the book loader need of the history records (`HistoryEntity`). The
 * notes-and-favourites subsystem installs its table operations; the defaults find nothing and
 * save nothing (answering -1, as a failed save does), so a visit never throws.
 */
export interface HistoryPortTable {
  get(type: HistoryType, sourceId: number): Promise<HistoryRow | undefined>;
  /** The book row (type book) with that `sourceIdStr`. */
  getByIdStr(idStr: string): Promise<HistoryRow | undefined>;
  /** Builds the index columns and writes the row; the row's id, or -1 on failure. */
  save(row: HistoryRow, options: { keepZhuantiScrollInfo: boolean }): Promise<number>;
  /** Rebuilds the title and pinyin index columns of the row. */
  createIndex(row: HistoryRow): void;
  searchCh(type: HistoryType, text: string): Promise<HistoryRow[]>;
  searchPy(type: HistoryType, text: string): Promise<HistoryRow[]>;
}

const defaults: HistoryPortTable = {
  get: async () => undefined,
  getByIdStr: async () => undefined,
  save: async () => -1,
  createIndex: () => {},
  searchCh: async () => [],
  searchPy: async () => [],
};

export const HistoryPort = servicePort<HistoryPortTable>('History', defaults);

/**
 * The reading-history row of a book: by its numeric id when it has one and a row holds it, else by
 * its text id (a row written before the number was known). Every book still missing its number
 * stands at -1, so a look-up by that number would take another such book's row.
 */
export async function bookHistoryRow(bookId: number, bookIdStr: string): Promise<HistoryRow | undefined> {
  const byId = bookId !== -1 && bookId !== 0 ? await HistoryPort.get(HistoryType.book, bookId) : undefined;
  if (byId !== undefined || bookIdStr === '') return byId;
  return HistoryPort.getByIdStr(bookIdStr);
}

/** One history search item (`HistorySearchDto`). */
export interface HistorySearchDto {
  historyType: HistoryType;
  showNameStr: string;
  nameStr: string;
  idStr: string;
  author: string;
  chaodai: string;
  contentTxt: string;
  categorySub: CategorySub;
  /** The book extras of a book row; none for the other kinds. */
  book?: HistoryBookPlus;
}
