/**
 * The narrow face of the search subsystem's keyword marking that the verse games use, in its
 * argument order; the search tool replaces it when it lands. Characters are code points.
 */
export interface KeywordSpan {
  text: string;
  /** 0 plain, 1 in the key, 2 in the typed text (flying-flower hint only). */
  mark: 0 | 1 | 2;
}

export const SearchTool = {
  /** Every character of `text`, flagged when `key` holds it. */
  getSearchKeywordSpansData(text: string, key: string): KeywordSpan[] {
    const keys = new Set(Array.from(key));
    return Array.from(text).map((c) => ({ text: c, mark: keys.has(c) ? 1 : 0 }));
  },

  /** The hint line's characters: in the key first, else in the typed text, else plain. */
  getFeihualingKeywordSpansData(key: string, typed: string, line: string): KeywordSpan[] {
    const keys = new Set(Array.from(key));
    const typedSet = new Set(Array.from(typed));
    return Array.from(line).map((c) => ({ text: c, mark: keys.has(c) ? 1 : typedSet.has(c) ? 2 : 0 }));
  },
};
