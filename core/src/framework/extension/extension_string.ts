// Text extensions used throughout the module; pure and never throwing on their input.
import { FLocale } from '@core/framework/tool/flocale';
import { parseIntText } from '@core/framework/tool/json_value';
import { StringTool, type ArgbColor } from '@core/framework/tool/string_tool';

const opaqueBlack: ArgbColor = 0xff000000;
const hexDigits = /^[0-9a-fA-F]+$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The character starting at index i, as a code unit and, for a surrogate pair, as the whole pair. */
function isAnyAt(text: string, i: number, chars: ReadonlySet<string>): boolean {
  if (chars.has(text[i])) return true;
  const cp = text.codePointAt(i);
  return cp !== undefined && cp > 0xffff && chars.has(String.fromCodePoint(cp));
}

const htmlSymbolChars = /[<&\r\ue000-\uf8ff]/;

/** The text without its trailing spaces, tabs and line breaks (a look from the end, not a scan). */
function withoutTrailingSpace(text: string): string {
  let end = text.length;
  for (let c = text.charCodeAt(end - 1); c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d; c = text.charCodeAt(end - 1)) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

/**
 * Whether `handleHtmlSymbol` has anything to do: without a "<", a "&", a carriage return, two tabs,
 * three line breaks, a private-use character or white space at the end, each of its steps leaves the
 * text as it is. Most texts it sees (paragraphs, already cleaned parts) have none.
 */
function hasHtmlSymbolWork(text: string): boolean {
  const last = text.charCodeAt(text.length - 1);
  if (last === 0x20 || last === 0x09 || last === 0x0a || last === 0x0d) return true;
  return htmlSymbolChars.test(text) || text.includes('\t\t') || text.includes('\n\n\n');
}

export const ExtensionString = {
  /** The text in the script the user chose. */
  tr(text: string): string {
    return FLocale.convert(text);
  },

  /** The text as a decimal integer; 0 when it is none. */
  toInt(text: string): number {
    return parseIntText(text) ?? 0;
  },

  /** "#RRGGBB" (opaque) or "#AARRGGBB" as an ARGB colour; anything else is opaque black. */
  toColor(text: string): ArgbColor {
    const hex = text.replaceAll('#', '');
    if (!hexDigits.test(hex)) return opaqueBlack;
    if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
    if (hex.length === 8) return parseInt(hex, 16) >>> 0;
    return opaqueBlack;
  },

  /** The part from `start` to `end`, with both clamped into the text; empty when start is not before end. */
  cutSafely(text: string, start: number, end?: number): string {
    const from = Math.max(0, start);
    const to = end === undefined || end > text.length ? text.length : end;
    return from < to ? text.substring(from, to) : '';
  },

  /** Cuts the suffix off the end as often as the text ends with it. */
  trimEnd(text: string, suffix: string): string {
    if (suffix === '' || suffix.length > text.length) return text;
    let out = text;
    while (out.endsWith(suffix)) out = out.slice(0, out.length - suffix.length);
    return out;
  },

  /** The lines of the text, each trimmed; empty lines stay. */
  trimEachRows(text: string): string[] {
    return text.split('\n').map((line) => line.trim());
  },

  /** The first index at or after `start` (clamped into the text) whose character is in `chars`; -1 when none. */
  indexOfAny(text: string, chars: readonly string[], start: number): number {
    if (text === '') return -1;
    const set = new Set(chars);
    const from = Math.min(Math.max(0, start), text.length - 1);
    for (let i = from; i < text.length; i++) if (isAnyAt(text, i, set)) return i;
    return -1;
  },

  /** The last index at or before `start` whose character is in `chars`; a start out of range counts as the last index. */
  lastIndexOfAny(text: string, chars: readonly string[], start: number): number {
    if (text === '') return -1;
    const set = new Set(chars);
    const from = start < 0 || start > text.length - 1 ? text.length - 1 : start;
    for (let i = from; i >= 0; i--) if (isAnyAt(text, i, set)) return i;
    return -1;
  },

  /** Whether the text holds any character of `other`; an empty `other` gives true. */
  containsAnyCharacterOfOther(text: string, other: string): boolean {
    if (other === '') return true;
    for (const ch of other) if (text.includes(ch)) return true;
    return false;
  },

  removeStrongTag(text: string): string {
    return text.replaceAll('<strong>', '').replaceAll('</strong>', '');
  },

  removeSpanTag(text: string): string {
    return text.replaceAll('<span>', '').replaceAll('</span>', '');
  },

  /** Removes the opening (with any attributes) and closing tags of each name, any letter case; their content stays. */
  dropHtmlTags(text: string, tags: readonly string[]): string {
    let out = text;
    for (const tag of tags) {
      const name = escapeRegExp(tag);
      out = out.replace(new RegExp(`<${name}\\b[^>]*>`, 'gi'), '').replace(new RegExp(`</${name}\\s*>`, 'gi'), '');
    }
    return out;
  },

  /**
   * Turns server HTML remnants into plain text with line breaks. "&amp;" is decoded after the
   * other entities, so that an escaped entity such as "&amp;lt;" shows as the text "&lt;".
   */
  handleHtmlSymbol(text: string): string {
    if (!hasHtmlSymbolWork(text)) return text;
    // Runs of one tab or two line breaks already are what they would become.
    const cleaned = ExtensionString.dropHtmlTags(text, ['span'])
      .replaceAll('<br>', '\n')
      .replaceAll('\r', '')
      .replace(/<br\s*\/>/g, '\n')
      .replaceAll('<p>', '')
      // Before the entities: an escaped "&lt;/p&gt;" is the text "</p>", not a paragraph's end.
      .replaceAll('</p>', '\n\n')
      .replaceAll('&quot;', '"')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&space;', '')
      // "&nbsp" arrives with and without its semicolon; a left-over ";" would show in the text.
      .replace(/&nbsp;?/g, '')
      .replaceAll('&amp;', '&')
      .replace(/\t{2,}/g, '\t')
      .replace(/\n{3,}/g, '\n\n')
      .replace(/[\ue000-\uf8ff]/g, '\ufffd');
    return withoutTrailingSpace(cleaned);
  },

  filterChinese(text: string): string {
    return StringTool.filterChinese(text);
  },

  filterChineseText(text: string): string {
    return StringTool.filterChineseText(text);
  },

  filterChineseAndLetter(text: string): string {
    return StringTool.filterChineseAndLetter(text);
  },
};
