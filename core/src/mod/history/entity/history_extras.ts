/*
 * Turns the extras of a history row into JSON text and back, with one pair of functions for books
 * and one for topics. Reading does not throw on bad content: the text is first reduced to a plain
 * object, then each field is coerced on its own, so one bad value costs only that field. Writing
 * lists the keys explicitly, so a new field must be added to both the reader and the writer of its
 * pair or it is lost on the way.
 */
import { CategorySub } from '@core/framework/tool/category_key';
import { emptyBookPlus, type HistoryBookPlus, type HistoryZhuantiPlus } from '@core/service_ports/history_port';

/**
 * Arrays, null and bare values parse without error but have no named fields, so they give
 * undefined just like broken text.
 */
function objectOf(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Numbers lose their fraction, 3.7 becoming 3, and a text such as " +12 " gives 12. The text "3.7"
 * does not match the pattern and gives the fallback.
 */
function int(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  return fallback;
}

/**
 * Blank text is excluded explicitly, as Number would turn it into 0; here 0 is also the answer for
 * anything unusable.
 */
function real(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/**
 * Only these four forms count as true; 2 or "TRUE" read as false.
 */
function bool(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The book extras from their stored JSON; anything that is no JSON object gives all defaults. */
export function bookPlusFromJsonText(json: string): HistoryBookPlus {
  const m = objectOf(json) ?? {};
  return {
    chapterTotalCount: int(m.chapterTotalCount, 0),
    chapterIndex: int(m.chapterIndex, 0),
    chapterNameStr: text(m.chapterNameStr),
    chapterIdStr: text(m.chapterIdStr),
    chapterId: int(m.chapterId, 0),
    isSplitting: bool(m.isSplitting),
    currentReadContext: int(m.currentReadContext, 0),
    chapterRadio: real(m.chapterRadio),
    bannerPicUrl: text(m.bannerPicUrl),
    bigPicUrl: text(m.bigPicUrl),
    isDetailPage: bool(m.isDetailPage),
    category: text(m.category),
    isCached: bool(m.isCached),
  };
}

/** The stored JSON of the book extras, keys in their fixed order. */
export function bookPlusToJsonText(plus: HistoryBookPlus | undefined): string {
  const p = plus ?? emptyBookPlus();
  return JSON.stringify({
    chapterTotalCount: p.chapterTotalCount,
    chapterIndex: p.chapterIndex,
    chapterNameStr: p.chapterNameStr,
    chapterIdStr: p.chapterIdStr,
    chapterId: p.chapterId,
    isSplitting: p.isSplitting,
    currentReadContext: p.currentReadContext,
    chapterRadio: p.chapterRadio,
    bannerPicUrl: p.bannerPicUrl,
    bigPicUrl: p.bigPicUrl,
    isDetailPage: p.isDetailPage,
    category: p.category,
    isCached: p.isCached,
  });
}

/**
 * Used when a topic is saved without extras. Positions start at 0 here, while -1 marks a position
 * missing from stored JSON.
 */
export function defaultZhuantiPlus(): HistoryZhuantiPlus {
  return { showNameStr: '', categorySub: CategorySub.leixing, pageIndex: 0, pageCellIndex: 0, pageScrollOffsetY: 0 };
}

/** The topic extras from their stored JSON: missing positions read -1, an unknown sub-category undefined. */
export function zhuantiPlusFromJsonText(json: string): HistoryZhuantiPlus {
  const m = objectOf(json) ?? {};
  return {
    showNameStr: text(m.showNameStr),
    categorySub: CategorySub.fromInt(int(m.categorySub, 0)),
    pageIndex: int(m.pageIndex, -1),
    pageCellIndex: int(m.pageCellIndex, -1),
    pageScrollOffsetY: int(m.pageScrollOffsetY, -1),
  };
}

/** The stored JSON of the topic extras; for logs the sub-category goes by its key text. */
export function zhuantiPlusToJsonText(plus: HistoryZhuantiPlus | undefined, { onlyLog = false } = {}): string {
  // The number form is what zhuantiPlusFromJsonText reads back through fromInt, so the log form is
  // not for storing.
  const p = plus ?? defaultZhuantiPlus();
  return JSON.stringify({
    showNameStr: p.showNameStr,
    categorySub: onlyLog ? p.categorySub.name : p.categorySub.value,
    pageIndex: p.pageIndex,
    pageCellIndex: p.pageCellIndex,
    pageScrollOffsetY: p.pageScrollOffsetY,
  });
}
