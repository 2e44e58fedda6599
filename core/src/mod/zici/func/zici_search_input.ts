import { splitGraphemes } from '@core/framework/tool/graphemes';
import { StringTool } from '@core/framework/tool/string_tool';

export const ZICI_SEARCH_MAX_LENGTH = 50;

/** An edit of the search field: its text, cursor and whether the input method is still composing. */
export interface ZiciFieldValue {
  text: string;
  cursor: number;
  composing: boolean;
}

// Letters, printable ASCII, CJK punctuation, full-width forms and every Han ideograph: the
// dictionary holds rare characters (䶮, 𠀋) as well as those of the common block, so a pasted one
// must stay in the field to be looked up.
const allowed = /[a-zA-Z\u0021-\u007E\u3000-\u303F\uFF00-\uFFEF]|\p{Script=Han}/u;

/**
 * The field's input filter: a composition passes untouched; otherwise every character outside the
 * allowed sets goes, and when anything went the cursor moves to the end.
 */
export function ziciFilterEdit(next: ZiciFieldValue): ZiciFieldValue {
  if (next.composing) return next;
  const kept = [...next.text].filter((c) => allowed.test(c)).join('');
  if (kept === next.text) return next;
  return { text: kept, cursor: kept.length, composing: false };
}

/** The field holds at most 50 characters. */
export function ziciCapText(text: string): string {
  const chars = [...text];
  return chars.length > ZICI_SEARCH_MAX_LENGTH ? chars.slice(0, ZICI_SEARCH_MAX_LENGTH).join('') : text;
}

/** How an edit's text is held to the field's limit; told whether an input method is composing. */
export type ZiciLimit = (text: string, composing: boolean) => string;

/** Without a field to compare with: a composition passes, anything else keeps its first 50 characters. */
const firstCharacters: ZiciLimit = (text, composing) => (composing ? text : ziciCapText(text));

/**
 * An edit of the field as it is kept: filtered first, then held to 50 characters by `limit`, so
 * characters the filter removes never take the room of ones it keeps. A composition passes
 * untouched (`limit` is still told of it, to remember the text from before it). When the limit cut
 * the text, the cursor stays before the text that followed it.
 */
export function ziciFieldEdit(next: ZiciFieldValue, limit: ZiciLimit = firstCharacters): ZiciFieldValue {
  if (next.composing) {
    limit(next.text, true);
    return next;
  }
  const filtered = ziciFilterEdit(next);
  const kept = limit(filtered.text, false);
  if (kept === filtered.text) return filtered;
  const after = filtered.text.slice(filtered.cursor);
  return { text: kept, cursor: kept.endsWith(after) ? kept.length - after.length : kept.length, composing: false };
}

/** The query a search sends: the Han characters of the text. */
export function ziciQueryOf(text: string): string {
  return StringTool.filterChineseText(text);
}

/**
 * Whether a text is at most one character as the reader sees it: an ideograph with a variation
 * selector, or one beyond the basic plane, is one character.
 */
export function ziciIsSingleCharacter(text: string): boolean {
  return splitGraphemes(text).length < 2;
}

/** Where a suggestion leads: one character to the character page, anything longer to the word page. */
export function ziciRouteFor(hanzi: string): 'ZiDetailPage' | 'CiDetailPage' {
  return ziciIsSingleCharacter(hanzi) ? 'ZiDetailPage' : 'CiDetailPage';
}
