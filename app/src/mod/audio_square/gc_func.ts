import { StringTool, type ArgbColor, type MarkedSpan } from '@core/framework/tool/string_tool';
import { FontTool } from '@core/ftheme/font_tool';
import { SearchFunc } from '@core/mod/browse/func/search_func';
import { SearchBookChapterDto, SearchBookDto, type SearchOrderDto } from './gc_search_records';

/** One drawn character of a suggestion row. */
export interface GCSpan {
  text: string;
  fontSize: number;
  color: 'activated' | 'black' | 'black666';
  fontWeight: 400 | 600;
}

/** The size of a result cell's excerpt line. */
const EXCERPT_SIZE = 13;

/** Shared helpers of the square's search: the suggestion spans, the grouping end, the key test and the excerpt. */
export const GCFunc = {
  /** One span per character; a poem's author part (from the first "-") is drawn smaller. */
  formatSuggestionToSpans(text: string, key: string, isShiwen: boolean): GCSpan[] {
    const keys = new Set(key);
    // Counted in characters like the spans, so a rare character before the "-" does not shift it.
    const chars = Array.from(text);
    const cut = isShiwen ? chars.indexOf('-') : -1;
    const scale = Math.min(FontTool.fontScale, 1.4);
    return chars.map((ch, i) => {
      const hit = keys.has(ch);
      const tail = cut !== -1 && i >= cut;
      return { text: ch, fontSize: (tail ? 11 : 16) * scale, color: hit ? 'activated' : tail ? 'black666' : 'black', fontWeight: hit ? 600 : 400 };
    });
  },

  /** Whether the row at `i` ends its group: the last row, or the next row is of another record class (books and chapters are one group). */
  isLastInGroup(list: readonly SearchOrderDto[], i: number): boolean {
    if (i >= list.length - 1) return true;
    const a = list[i];
    const b = list[i + 1];
    const book = (x: SearchOrderDto) => x instanceof SearchBookDto || x instanceof SearchBookChapterDto;
    if (book(a) && book(b)) return false;
    return a.constructor !== b.constructor;
  },

  isContains(text: string, key: string): boolean {
    if (key === '') return false;
    return Array.from(key).some((ch) => text.includes(ch));
  },

  /**
   * The one-row excerpt of a result's text: the piece around the key's first hit that fits a line of
   * `width`, so the reader sees why the row matched, each key character in `markColor`.
   */
  markAndOffsetContent(content: string, key: string, markColor: ArgbColor, textColor: ArgbColor, width: number): MarkedSpan[] {
    const piece = SearchFunc.cutOneRowTextByKeywords(content.trimStart(), key, EXCERPT_SIZE, width);
    return StringTool.markedSpans(FontTool.fontFamily, key, markColor, textColor, piece, EXCERPT_SIZE);
  },
};
