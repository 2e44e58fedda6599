import { isSpecZhuanti } from '@core/framework/core';
import { HistoryType } from '@core/framework/enums/history_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { StringTool } from '@core/framework/tool/string_tool';
import type { HistoryEntity } from '../entity/history_entity';

/** A text as one line: markup and line breaks removed, trimmed. */
const clean = (text: string) => StringTool.removeHtmlTags(text).replace(/[\r\n]/g, '').trim();
/** A stored name without the markup a chapter title may carry. */
const plain = (text: string) => (/[<&]/.test(text) ? StringTool.removeHtmlTags(text).trim() : text);

/** The title of a history row. A book read up to a chapter has two tappable parts: the book and the chapter. */
export type HistoryRowTitle =
  | { kind: 'text'; text: string; maxLines: number | undefined }
  | { kind: 'book'; bookText: string; chapterText: string | undefined; chapterIdStr: string };

export function historyRowTitle(row: HistoryEntity): HistoryRowTitle {
  switch (row.type) {
    case HistoryType.book: {
      const plus = row.bookPlus;
      const inChapter = plus !== undefined && !plus.isDetailPage && plus.chapterNameStr !== '';
      return { kind: 'book', bookText: `《${plain(row.nameStr)}》`, chapterText: inChapter ? ` ·${plain(plus.chapterNameStr)}` : undefined, chapterIdStr: inChapter ? plus.chapterIdStr : '' };
    }
    case HistoryType.mingju:
      return { kind: 'text', text: plain(row.nameStr), maxLines: undefined };
    case HistoryType.zhuantiShiwen:
      return { kind: 'text', text: isSpecZhuanti(row.nameStr) ? row.nameStr : row.nameStr + '诗文', maxLines: 2 };
    case HistoryType.zhuantiMingju:
      return { kind: 'text', text: row.nameStr + '名句', maxLines: 2 };
    default:
      return { kind: 'text', text: plain(row.nameStr), maxLines: 2 };
  }
}

/** The second line of a history row; empty when the row has none. */
export function historyRowSubtitle(row: HistoryEntity): string {
  switch (row.type) {
    case HistoryType.book: {
      const plus = row.bookPlus;
      if (!plus?.isDetailPage) return '';
      return [row.author, plus.category].filter((s) => s !== '').join(' | ');
    }
    case HistoryType.mingju:
      return row.contentTxt.trim();
    case HistoryType.shiwen:
      return `${row.author}[${row.chaodai}] ${clean(row.contentTxt)}`;
    case HistoryType.author:
      return clean(row.contentTxt);
    case HistoryType.zhuantiShiwen:
      return StringTool.parseZhuantiHistoryTitles(clean(row.contentTxt))
        .map((t) => `《${t}》`)
        .join('');
    case HistoryType.zhuantiMingju: {
      const joined = StringTool.parseZhuantiHistoryTitles(clean(row.contentTxt)).join('    ·');
      return joined === '' ? '' : '·' + joined;
    }
    default:
      return '';
  }
}

/** Where a history row leads: a page with its id, or a topic by its key. */
export type HistoryRowTarget =
  | { kind: 'route'; name: 'ShiwenPage' | 'MingjuPage' | 'AuthorPage' | 'BookPage'; idStr: string }
  | { kind: 'zhuanti'; keyStr: string; type: ZhuantiType; categorySub: number };

export function historyRowTarget(row: HistoryEntity): HistoryRowTarget | undefined {
  const idStr = row.sourceIdStr;
  switch (row.type) {
    case HistoryType.shiwen:
      return { kind: 'route', name: 'ShiwenPage', idStr };
    case HistoryType.mingju:
      return { kind: 'route', name: 'MingjuPage', idStr };
    case HistoryType.author:
      return { kind: 'route', name: 'AuthorPage', idStr };
    case HistoryType.book:
      return { kind: 'route', name: 'BookPage', idStr };
    case HistoryType.zhuantiShiwen:
    case HistoryType.zhuantiMingju:
      return {
        kind: 'zhuanti',
        keyStr: row.nameStr,
        type: row.type === HistoryType.zhuantiShiwen ? ZhuantiType.shiwen : ZhuantiType.mingju,
        categorySub: row.zhuantiPlus?.categorySub.value ?? 0,
      };
    default:
      return undefined;
  }
}

/** The kind label of a row. */
export function historyTagText(type: HistoryType): string {
  switch (type) {
    case HistoryType.mingju:
      return '名句';
    case HistoryType.author:
      return '作者';
    case HistoryType.book:
      return '古籍';
    case HistoryType.zhuantiShiwen:
    case HistoryType.zhuantiMingju:
      return '专题';
    default:
      return '诗文';
  }
}

/** The reading progress a book row shows, when it shows one. */
export function historyProgressOf(row: HistoryEntity): { progress: number; total: number } | undefined {
  const plus = row.type === HistoryType.book ? row.bookPlus : undefined;
  if (!plus || plus.isDetailPage || plus.chapterTotalCount < 1) return undefined;
  return { progress: plus.chapterIndex, total: plus.chapterTotalCount };
}

/** The bar's fill width within its track; no fill without a total or a width. */
export function progressFillWidth(trackWidth: number, progress: number, total: number): number {
  if (total < 1 || trackWidth <= 0) return 0;
  return Math.max(0, Math.min(trackWidth, (trackWidth * progress) / total));
}

/** Whether the comma-separated list of offline books holds the book. */
export function isBookCached(cachedBook: string, sourceIdStr: string): boolean {
  return sourceIdStr !== '' && cachedBook.split(',').includes(sourceIdStr);
}
