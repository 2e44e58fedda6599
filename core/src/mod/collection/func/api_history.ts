import { isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventAction, FEventCenter } from '@core/framework/fevent/fevent_center';
import { CategorySub } from '@core/framework/tool/category_key';
import { StringTool } from '@core/framework/tool/string_tool';
import { Clock } from '@core/platform/clock';
import { bookHistoryRow, HistoryPort, HistoryRow, HistorySearchDto, emptyBookPlus } from '@core/service_ports/history_port';

const TAG = 'APIHistory';
const CONTENT_LENGTH = 220;

/**
 * The first 220 UTF-16 units of a text, one fewer where the 220th begins a character outside the
 * basic plane: half of it would be stored and shown as a broken character.
 */
function head(text: string): string {
  if (text.length <= CONTENT_LENGTH) return text;
  const last = text.charCodeAt(CONTENT_LENGTH - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? CONTENT_LENGTH - 1 : CONTENT_LENGTH);
}

/**
 * A book the history can find again: by its numeric id or by its text id. A book record read from a
 * reply without its ids (a partial or broken "book" map) names none, and every visit to it would
 * add one more blank row that nothing finds or opens.
 */
function isFindableBook(bookId: number, bookIdStr: string): boolean {
  return (bookId !== -1 && bookId !== 0) || bookIdStr !== '';
}

function newRow(type: HistoryType): HistoryRow {
  return { id: 0, sourceId: -1, sourceIdStr: '', nameStr: '', author: '', chaodai: '', contentTxt: '', type, upTimeMs: Clock.now() };
}

/** Writes the reading history (one row per text) and searches it; local only. */
export class APIHistory {
  private static async saveVisit(
    type: HistoryType,
    fields: { sourceId: number; sourceIdStr: string; nameStr: string; author: string; chaodai: string; contentTxt: string; upTimeMs: number },
  ): Promise<HistoryRow> {
    const found = fields.sourceId === -1 ? undefined : await HistoryPort.get(type, fields.sourceId);
    const row: HistoryRow = {
      ...newRow(type),
      ...fields,
      id: found?.id ?? 0,
      upTimeMs: fields.upTimeMs === -1 ? Clock.now() : fields.upTimeMs,
    };
    await HistoryPort.save(row, { keepZhuantiScrollInfo: false });
    FEventCenter.broadcastHistory(found ? FEventAction.edit : FEventAction.add, type, fields.sourceId);
    return row;
  }

  static saveShiwen(a: { author: string; chaodai: string; contentTxt: string; nameStr: string; sourceId: number; sourceIdStr: string; upTimeMs: number }): Promise<HistoryRow> {
    return APIHistory.saveVisit(HistoryType.shiwen, { ...a, contentTxt: head(a.contentTxt) });
  }

  static saveMingju(a: { author: string; chaodai: string; nameStr: string; sourceId: number; sourceIdStr: string; source: string; upTimeMs: number }): Promise<HistoryRow> {
    const contentTxt = a.source !== '' ? `${a.author}《${a.source}》` : '';
    return APIHistory.saveVisit(HistoryType.mingju, { ...a, contentTxt });
  }

  static saveAuthor(a: { chaodai: string; contentTxt: string; nameStr: string; sourceId: number; sourceIdStr: string; upTimeMs: number }): Promise<HistoryRow> {
    return APIHistory.saveVisit(HistoryType.author, { ...a, author: '', contentTxt: head(a.contentTxt) });
  }

  /** A topic visit; one row per topic name and kind remains. A kind other than the two topic kinds is a caller's error. */
  static async saveZhuanti(a: {
    categorySub: CategorySub;
    contentTxt: string;
    keepZhuantiScrollInfo: boolean;
    nameStr: string;
    pageCellIndex: number;
    pageIndex: number;
    pageScrollOffsetY: number;
    showNameStr: string;
    type: HistoryType;
  }): Promise<HistoryRow> {
    if (a.type !== HistoryType.zhuantiShiwen && a.type !== HistoryType.zhuantiMingju) {
      throw new Error(`${TAG} saveZhuanti type出错:${a.type} type只能是zhuantiShiwen或zhuantiMingju`);
    }
    const row: HistoryRow = {
      ...newRow(a.type),
      nameStr: a.nameStr,
      contentTxt: head(a.contentTxt),
      zhuanti: {
        showNameStr: a.showNameStr,
        categorySub: a.categorySub,
        pageIndex: a.pageIndex,
        pageCellIndex: a.pageCellIndex,
        pageScrollOffsetY: a.pageScrollOffsetY,
      },
      upTimeMs: Clock.now(),
    };
    const keep = isQuilvane() ? false : a.keepZhuantiScrollInfo;
    await HistoryPort.save(row, { keepZhuantiScrollInfo: keep });
    FEventCenter.broadcastHistory(FEventAction.add, a.type, -1);
    return row;
  }

  /** A visit to a book's page; once a chapter was read, it neither moves the book up nor replaces the chapter. */
  static async getBookAndUpdate(
    a: {
      author: string;
      bannerPicUrl: string;
      bookId: number;
      bookIdStr: string;
      bookName: string;
      category: string;
      chaodai: string;
      chapterCount: number;
      contentTxt: string;
      isSave: boolean;
    },
    { withBC = true }: { withBC?: boolean } = {},
  ): Promise<HistoryRow> {
    const found = await bookHistoryRow(a.bookId, a.bookIdStr);
    const row: HistoryRow = found ?? newRow(HistoryType.book);
    const book = (row.book ??= emptyBookPlus());
    const hasChapter = found ? APIHistory._hasChapterReadingRecord(row) : false;
    Object.assign(row, { sourceId: a.bookId, sourceIdStr: a.bookIdStr, nameStr: a.bookName, author: a.author, chaodai: a.chaodai, type: HistoryType.book });
    book.chapterTotalCount = a.chapterCount;
    book.bannerPicUrl = a.bannerPicUrl;
    if (a.category !== '') book.category = a.category;
    if (!hasChapter) {
      row.contentTxt = head(a.contentTxt);
      row.upTimeMs = Clock.now();
      book.isDetailPage = true;
    }
    HistoryPort.createIndex(row);
    const findable = isFindableBook(a.bookId, a.bookIdStr);
    if (a.isSave && findable) {
      const saved = await HistoryPort.save(row, { keepZhuantiScrollInfo: false });
      fprint(`${TAG} getAndUpdateHistory---saveRes:${saved}`);
    }
    fprint(`${TAG} ${JSON.stringify(row)}`);
    if (withBC && findable) FEventCenter.broadcastHistory(found ? FEventAction.edit : FEventAction.add, HistoryType.book, a.bookId);
    return row;
  }

  /** Keeps the reading position of a book at a chapter. */
  static async getBookAndUpdateByChapter(a: {
    author: string;
    bannerPicUrl: string;
    bookId: number;
    bookIdStr: string;
    bookName: string;
    category: string;
    chapterRadio: number;
    chaodai: string;
    chapterCount: number;
    chapterId: number;
    chapterIdStr: string;
    chapterIndex: number;
    chapterNameStr: string;
    currentReadContext: number;
    contentTxt: string;
    isSplitting: boolean;
  }): Promise<HistoryRow> {
    const found = await bookHistoryRow(a.bookId, a.bookIdStr);
    const row: HistoryRow = found ?? newRow(HistoryType.book);
    const book = (row.book ??= emptyBookPlus());
    Object.assign(book, {
      isDetailPage: false,
      chapterIndex: a.chapterIndex,
      chapterNameStr: a.chapterNameStr,
      chapterIdStr: a.chapterIdStr,
      chapterId: a.chapterId,
      isSplitting: a.isSplitting,
      currentReadContext: a.currentReadContext,
      chapterRadio: a.chapterRadio,
      chapterTotalCount: a.chapterCount,
      bannerPicUrl: a.bannerPicUrl,
    });
    if (a.category !== '') book.category = a.category;
    Object.assign(row, {
      sourceId: a.bookId,
      sourceIdStr: a.bookIdStr,
      nameStr: a.bookName,
      author: a.author,
      chaodai: a.chaodai,
      contentTxt: head(a.contentTxt),
      type: HistoryType.book,
      upTimeMs: Clock.now(),
    });
    HistoryPort.createIndex(row);
    if (!isFindableBook(a.bookId, a.bookIdStr)) {
      fprint(`${TAG} getAndUpdateHistoryByChapter 古籍缺少id，不记录:${a.bookName}`);
      return row;
    }
    await HistoryPort.save(row, { keepZhuantiScrollInfo: false });
    fprint(`${TAG} getAndUpdateHistoryByChapter:${JSON.stringify(row)}`);
    FEventCenter.broadcastHistory(found ? FEventAction.edit : FEventAction.add, HistoryType.book, a.bookId);
    return row;
  }

  static _hasChapterReadingRecord(row: HistoryRow): boolean {
    const book = row.book;
    if (!book || book.isDetailPage) return false;
    return book.chapterId !== 0 || book.chapterIdStr !== '';
  }

  /** The category text of a book: class and type joined, else its `fenlei`. */
  static buildBookCategory(a: { classStr: string; fenlei: string; type: string }): string {
    const joined = a.classStr + a.type;
    return joined === '' ? a.fenlei : joined;
  }

  /** Rows matching the text: the text columns for Chinese text, the pinyin columns otherwise. */
  static async search(text: string): Promise<HistorySearchDto[]> {
    if (text === '') return [];
    const isCh = StringTool.saveChinese(text) !== '';
    fprint(`${TAG} search:${text} isCh:${isCh}`);
    const kinds = [HistoryType.zhuantiAll, HistoryType.shiwen, HistoryType.mingju, HistoryType.author, HistoryType.book];
    const rows: HistoryRow[] = [];
    for (const kind of kinds) rows.push(...(isCh ? await HistoryPort.searchCh(kind, text) : await HistoryPort.searchPy(kind, text)));
    fprint(`${TAG} search dbResultSize:${rows.length}`);
    return rows.map((row) => {
      const topic = row.type.isInZhuanti ? row.zhuanti : undefined;
      return {
        historyType: row.type,
        showNameStr: topic ? topic.showNameStr : row.nameStr,
        nameStr: row.nameStr,
        idStr: row.sourceIdStr,
        author: row.author,
        chaodai: row.chaodai,
        contentTxt: row.contentTxt,
        categorySub: topic ? topic.categorySub : CategorySub.undefined,
        ...(row.type === HistoryType.book && row.book ? { book: row.book } : {}),
      };
    });
  }
}
