// Text operations shared by the subsystems. Pure functions; none throws on its input.
import type { Node as HtmlNode } from 'node-html-parser';
import { LazyLibrary } from './lazy_library';
import { FontTool } from '@core/ftheme/font_tool';

/** Code-point ranges of the CJK ideographs the module treats as Chinese. */
const mainCjkRanges: ReadonlyArray<readonly [number, number]> = [
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
];
const extensionCjkRanges: ReadonlyArray<readonly [number, number]> = [
  [0x20000, 0x2a6df],
  [0x2a700, 0x2b734],
  [0x2b740, 0x2b81d],
  [0x2b820, 0x2cea1],
  [0x2ceb0, 0x2ebe0],
];
const firstCharacterRanges: ReadonlyArray<readonly [number, number]> = [...mainCjkRanges, [0x20000, 0x2ebef]];
const chineseOrLetterRanges: ReadonlyArray<readonly [number, number]> = [
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0x20000, 0x2a6df],
  [0xf900, 0xfaff],
  [0x2a700, 0x2b73f],
  [0x2b740, 0x2b81f],
  [0x2b820, 0x2ceaf],
  [0x2ceb0, 0x2ebef],
  [0x2f800, 0x2fa1f],
  [0x41, 0x5a],
  [0x61, 0x7a],
];

const inRanges = (cp: number, ranges: ReadonlyArray<readonly [number, number]>): boolean =>
  ranges.some(([lo, hi]) => cp >= lo && cp <= hi);

/** Punctuation and spaces that sit among Chinese text but are not Chinese characters. */
const notChinese = new Set(['，', '；', '。', '？', '！', '：', '“', '”', '\u3000', ' ', '、', '〔', '〕', '·', '‘', '’', '—']);

const hanOnly = /^\p{Script=Han}$/u;

/** One Han character, optionally written in a variant glyph (a variation selector after it). */
const hanGrapheme = /^\p{Script=Han}[\u{FE00}-\u{FE0F}\u{E0100}-\u{E01EF}]*$/u;

/** What `saveChinese` removes: ASCII letters and digits, most ASCII and Chinese punctuation. */
const saveChineseDrops = new Set(
  [
    ...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
    ...'_`~!@#$%^&*()+=|{}\':;,[].<>/?',
    ...'！…（）—【】‘；：”“’。，、？',
    '\ue009',
    '\uf8f5',
    ' ',
  ],
);

// Made on first use: the first segmenter of a process loads the break rules, a long step on a slow
// phone that the start-up's first frame does not need.
const made: { segmenter?: Intl.Segmenter } = {};
const graphemes = (text: string): string[] =>
  Array.from((made.segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text), (s) => s.segment);

const randomAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A colour as a 32-bit ARGB value. */
export type ArgbColor = number;

/** One styled character of `markedSpans`. */
export interface MarkedSpan {
  readonly text: string;
  readonly fontFamily: string;
  readonly fontSize: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  readonly color: ArgbColor;
  readonly fontWeight: 400 | 600;
}

/** The HTML parser of server markup: fetched after the first frame, before any reply needs it. */
const htmlParser = new LazyLibrary('node-html-parser', () => import('node-html-parser'));

export class StringTool {
  /** Loads the HTML parser that `removeHtmlTags` needs; an API call that parses markup awaits it. */
  static async loadHtmlParser(): Promise<void> {
    await htmlParser.load();
  }

  /** One character (a code point): Chinese ideographs, full-width digits and letters, and anything beyond the BMP. */
  static isChinese(character: string): boolean {
    const cp = character.codePointAt(0);
    if (cp === undefined) return false;
    if (cp > 0xffff) return true;
    if (notChinese.has(character)) return false;
    if ((cp >= 0xff10 && cp <= 0xff19) || (cp >= 0xff41 && cp <= 0xff5a) || (cp >= 0xff21 && cp <= 0xff3a)) return true;
    if (character === '𫐓') return true;
    return inRanges(cp, mainCjkRanges) || inRanges(cp, extensionCjkRanges);
  }

  /** Whether the text holds a high surrogate without its low half, so the character goes on in the next unit. */
  static isSurrogate(text: string): boolean {
    for (let i = 0; i < text.length; i++) {
      const u = text.charCodeAt(i);
      if (u >= 0xd800 && u <= 0xdbff) {
        const next = text.charCodeAt(i + 1);
        if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
        i++;
      }
    }
    return false;
  }

  /** The whole text is exactly one Han-script character. */
  static isChineseChar(text: string): boolean {
    return hanOnly.test(text);
  }

  /** The first character of a non-empty text is a CJK ideograph. */
  static isChineseCharacter(text: string): boolean {
    const cp = text.codePointAt(0);
    return cp !== undefined && inRanges(cp, firstCharacterRanges);
  }

  /** Keeps every character for which `isChinese` holds (a character beyond the BMP stays whole). */
  static filterChinese(text: string): string {
    let out = '';
    for (const ch of text) if (StringTool.isChinese(ch)) out += ch;
    return out;
  }

  /**
   * Keeps every grapheme that is exactly one Han-script character; a variation selector only picks
   * the glyph of the ideograph before it, so that character is kept whole with its selector.
   */
  static filterChineseText(text: string): string {
    return graphemes(text).filter((g) => hanGrapheme.test(g)).join('');
  }

  /** Keeps every grapheme that is not only white space and holds a CJK ideograph or an ASCII letter. */
  static filterChineseAndLetter(text: string): string {
    return graphemes(text)
      .filter((g) => g.trim() !== '' && Array.from(g).some((ch) => inRanges(ch.codePointAt(0) ?? 0, chineseOrLetterRanges)))
      .join('');
  }

  /** Removes ASCII letters, digits, most punctuation and spaces, keeping the Chinese. */
  static saveChinese(text: string): string {
    if (text === '') return '';
    try {
      let out = '';
      for (const ch of text) if (!saveChineseDrops.has(ch)) out += ch;
      return out;
    } catch {
      return '';
    }
  }

  /** Removes the brackets "(", ")", "（", "）", keeping what stood between them. */
  static dropBrackets(text: string): string {
    return text.replace(/[()（）]/g, '');
  }

  /** Removes bracketed parts with their brackets; half- and full-width brackets pair, nesting counts. */
  static dropBracketsAndItsContent(text: string): string {
    let out = '';
    walkOutsideBrackets(text, (i) => {
      out += text[i];
    });
    return out;
  }

  /** The index in `text` of the character that becomes the n-th one after `dropBracketsAndItsContent`; -1 when none. */
  static mapIndexAfterDropBrackets(text: string, n: number): number {
    if (n < 0) return -1;
    let count = 0;
    let found = -1;
    walkOutsideBrackets(text, (i) => {
      if (found < 0 && count++ === n) found = i;
    });
    return found;
  }

  /**
   * The plain text of an HTML text (its body's text content); the input unchanged when it cannot
   * be parsed. The parser does not sanitise: its output is text only and never goes into a page as HTML.
   */
  static removeHtmlTags(html: string): string {
    const library = htmlParser.get();
    // Until the parser has come (a search typed before the after-first-frame preload), the tags go
    // by the same rules without it: returning the markup would put raw tags on the screen.
    if (!library) return htmlTextWithoutParser(html);
    const { NodeType } = library;
    try {
      const root = library.parse(html);
      const body = root.querySelector('body');
      if (body !== null) return textContent(body, NodeType);
      // Without a body element the fragment is the body; a head's title is not body text.
      for (const head of root.querySelectorAll('head')) head.remove();
      return textContent(root, NodeType);
    } catch {
      return html;
    }
  }

  /** Removes "#", "&" and "+". */
  static dropUnsafeChars(text: string): string {
    return text.replace(/[#&+]/g, '');
  }

  /** ASCII "!" to "~" become their full-width forms; a space becomes the ideographic space. */
  static convertToFullWidth(text: string): string {
    let out = '';
    for (const ch of text) {
      const cp = ch.codePointAt(0) ?? 0;
      if (cp >= 0x21 && cp <= 0x7e) out += String.fromCharCode(cp + 0xfee0);
      else if (cp === 0x20) out += '\u3000';
      else out += ch;
    }
    return out;
  }

  /** Masks a phone number (keeps the first 3 and the last 4 of 11 digits) or the 4 characters before an e-mail's at sign. */
  static starString(text: string): string {
    if (text.length < 4) return '';
    const at = text.indexOf('@');
    if (at < 0) return text.slice(0, 3) + '****' + text.slice(Math.min(7, text.length));
    const from = Math.max(0, at - 4);
    return text.slice(0, from) + '****' + text.slice(at);
  }

  /** The first five non-empty aliases of a "/"-separated alias text, joined by " / ". */
  static displayBieming(text: string): string {
    if (text === '') return '';
    return StringTool.displayBiemingParts(text.split('/'));
  }

  static displayBiemingParts(parts: readonly string[]): string {
    return parts.filter((p) => p !== '').slice(0, 5).join(' / ');
  }

  /** `length` characters drawn uniformly from lower-case letters and digits. */
  static generateRandomString(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += randomAlphabet[Math.floor(Math.random() * randomAlphabet.length)];
    return out;
  }

  /** Consecutive pieces of 1000 graphemes (the last one shorter); an empty text gives none. */
  /** The user-perceived characters (grapheme clusters) of a text, in order. */
  static characters(text: string): string[] {
    return graphemes(text);
  }

  static splitStringIntoChunks(text: string): string[] {
    const all = graphemes(text);
    const chunks: string[] = [];
    for (let i = 0; i < all.length; i += 1000) chunks.push(all.slice(i, i + 1000).join(''));
    return chunks;
  }

  /** One span per character; characters that occur in `markText` take the mark colour (and weight 600 with `isMatchedBold`). */
  static markedSpans(
    fontFamily: string,
    markText: string,
    markColor: ArgbColor,
    normalColor: ArgbColor,
    text: string,
    fontSize: number,
    options: { isBold?: boolean; isMatchedBold?: boolean } = {},
  ): MarkedSpan[] {
    const isBold = options.isBold ?? false;
    const isMatchedBold = options.isMatchedBold ?? false;
    const size = fontSize * Math.min(FontTool.fontScale, 1.4);
    return Array.from(text, (ch) => {
      const marked = markText.includes(ch);
      const bold = marked && isMatchedBold ? true : isBold;
      return { text: ch, fontFamily, fontSize: size, height: 1.6, color: marked ? markColor : normalColor, fontWeight: bold ? 600 : 400 };
    });
  }

  /** The items, in order, that contain at least one character of `text`. */
  static findAllContains(items: readonly string[], text: string): string[] {
    const chars = Array.from(new Set(text));
    return items.filter((item) => chars.some((ch) => item.includes(ch)));
  }

  /** Topic titles of a stored history text: "|"-separated entries (title before the first ","), or "·"-led pieces. */
  static parseZhuantiHistoryTitles(text: string): string[] {
    const t = text.trim();
    if (t === '') return [];
    const pieces = t.includes('|') ? t.split('|').map((entry) => entry.split(',')[0] ?? '') : t.split(/(?:^|(?<=\s))·/);
    return pieces.map((p) => p.trim()).filter((p) => p !== '');
  }
}

/** The decoded text of every text node below the node, in order (a line break adds nothing, as in the DOM). */
// The markup the parser reads as tags and comments: a tag name begins with a letter, so a lone "<"
// stays text. Declarations ("<!doctype html>") and processing instructions go too.
const markupPattern = /<!--[\s\S]*?-->|<\/?[a-zA-Z][-.:0-9_a-zA-Z]*(?:\s(?:[^>"']|"[^"]*"|'[^']*')*)?\/?>|<[!?][^>]*>/g;
const bodyOpen = /<body(?:\s[^>]*)?>/i;
const bodyClose = /<\/body\s*>/i;
const headElement = /<head(?:\s[^>]*)?>[\s\S]*?<\/head\s*>/gi;
const entityPattern = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g;
/** The named entities that server texts carry; any other name stays as written. */
const namedEntities: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009',
  ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', hellip: '…', mdash: '—', ndash: '–', middot: '·', bull: '•',
  laquo: '«', raquo: '»', times: '×', divide: '÷', copy: '©', reg: '®', deg: '°', plusmn: '±', sect: '§', para: '¶',
};

function decodeEntities(text: string): string {
  return text.replace(entityPattern, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (name !== undefined) return namedEntities[name] ?? whole;
    const cp = Number.parseInt(dec ?? hex ?? '', dec !== undefined ? 10 : 16);
    return cp > 0 && cp <= 0x10ffff && !(cp >= 0xd800 && cp <= 0xdfff) ? String.fromCodePoint(cp) : whole;
  });
}

/**
 * The text of an HTML text as `removeHtmlTags` gives it with the parser: the body's text when there
 * is a body element, else everything outside the head; tags and comments dropped, entities decoded once.
 */
export function htmlTextWithoutParser(html: string): string {
  let part = html.replace(/<!--[\s\S]*?-->/g, '');
  const open = bodyOpen.exec(part);
  if (open) {
    part = part.slice(open.index + open[0].length);
    const close = bodyClose.exec(part);
    if (close) part = part.slice(0, close.index);
  } else {
    part = part.replace(headElement, '');
  }
  return decodeEntities(part.replace(markupPattern, ''));
}

function textContent(node: HtmlNode, NodeType: typeof import('node-html-parser').NodeType): string {
  if (node.nodeType === NodeType.TEXT_NODE) return node.text;
  if (node.nodeType !== NodeType.ELEMENT_NODE) return '';
  let out = '';
  for (const child of node.childNodes) out += textContent(child, NodeType);
  return out;
}

/** Calls `keep` with the index of every code unit that stands outside brackets. */
function walkOutsideBrackets(text: string, keep: (index: number) => void): void {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '（') {
      depth++;
    } else if ((c === ')' || c === '）') && depth > 0) {
      depth--;
    } else if (depth === 0) {
      keep(i);
    }
  }
}
