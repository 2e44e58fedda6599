// Readers of the small HTML dialect the server writes poem texts, translations and notes in, and
// of pinyin glued to its characters. They never fail: what they do not recognise is read as text
// or skipped.
import { ExtensionString } from '@core/framework/extension/extension_string';
import { StringTool } from '@core/framework/tool/string_tool';
import { Pair } from '@core/framework/tool/pair';
import { FTextSpan } from './ftext_span';

export const superscriptDigits: ReadonlySet<string> = new Set(['¹', '²', '³', '⁴', '⁵', '⁶', '⁷', '⁸', '⁹', '⁰']);

/** The text as a list of code points; an unpaired lead surrogate takes the unit after it. */
export function stringToCharacters(text: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      out.push(text.slice(i, i + 2));
      i++;
    } else {
      out.push(text[i]);
    }
  }
  return out;
}

/** "，" and "。" stand alone; any other character takes the superscript digits right after it. */
export function splitString(line: string): string[] {
  const tokens: string[] = [];
  let current: string | null = null;
  for (const ch of stringToCharacters(line)) {
    if (ch === '，' || ch === '。') {
      if (current !== null) tokens.push(current);
      current = null;
      tokens.push(ch);
    } else if (superscriptDigits.has(ch) && current !== null) {
      current += ch;
    } else {
      if (current !== null) tokens.push(current);
      current = ch;
    }
  }
  if (current !== null) tokens.push(current);
  return tokens;
}

/** The maximal runs of ordinary characters and of superscript digits, in order. */
export function extractSuperscriptParts(token: string): string[] {
  const runs: string[] = [];
  let run = '';
  let runIsDigits: boolean | null = null;
  for (const ch of stringToCharacters(token)) {
    const isDigit = superscriptDigits.has(ch);
    if (runIsDigits !== null && isDigit !== runIsDigits) {
      runs.push(run);
      run = '';
    }
    run += ch;
    runIsDigits = isDigit;
  }
  if (run !== '') runs.push(run);
  return runs;
}

const tagged = /(<span[^>]*>.*?<\/span>)|([^<]+)/g;
const anyTag = /<[^>]+>|<\/[^>]+>/g;
const colorInTag = /color:(#[\da-fA-F]{6})/;

/** The span elements of an inline translation or note, which the translation and notes switches take out. */
const inlineSpan = /^<span (?:yi|zhu) /;

/** A piece of a line, and whether it is an inline translation or note rather than the text itself. */
export interface TaggedPiece {
  span: FTextSpan;
  inline: boolean;
}

/** The pieces of `splitTextWithTags`, each marked when it comes from an inline translation or note. */
export function splitTextWithTagsMarked(line: string): TaggedPiece[] {
  const pieces: TaggedPiece[] = [];
  for (const m of line.matchAll(tagged)) {
    if (m[1] !== undefined) {
      const color = colorInTag.exec(m[1]);
      const span = new FTextSpan(m[1].replace(anyTag, '').trim(), color ? ExtensionString.toColor(color[1]) : null);
      pieces.push({ span, inline: inlineSpan.test(m[1]) });
    } else {
      pieces.push({ span: new FTextSpan(m[2]), inline: false });
    }
  }
  return pieces;
}

/** One piece per span element (tags removed, trimmed, with its colour) or run of plain text. */
export function splitTextWithTags(line: string): FTextSpan[] {
  return splitTextWithTagsMarked(line).map((p) => p.span);
}

// The characters a pinyin pair stands for, and the marks that stand as pairs of their own.
const pairedChar = String.raw`[\u4e00-\u9fff\u3400-\u4dbf]|[\uD840-\uD87F][\uDC00-\uDFFF]|[\uD880-\uD8FF][\uDC00-\uDFFF]`;
const pairedMark = String.raw`[\u3000-\u303F\uff00-\uffef“”‘’·・—]`;
// Han characters among the marks (〇 of a year, the iteration marks 々 and 〻, the Hangzhou
// numerals) and the compatibility ideographs also carry a syllable when one is glued to them;
// without one, a mark still stands as a pair of its own.
const syllableChar = String.raw`${pairedChar}|[\u3005\u3007\u3021-\u3029\u3038-\u303b\uf900-\ufaff]`;
const pyAndCn = new RegExp(String.raw`([a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]+)(${syllableChar})|(${pairedMark})`, 'g');
const pairable = new RegExp(`^(?:${pairedChar}|${pairedMark})$`);

/**
 * Whether a pinyin text is sure to hold a pair for this character. One it is not ("…", a
 * half-width comma, a blank, a compatibility ideograph the pinyin may leave bare) takes a pair
 * only when the next pair is its own; otherwise the row gives it empty pinyin and takes none.
 */
export function canHavePinyinPair(ch: string): boolean {
  return pairable.test(ch);
}

/** (pinyin, character) per syllable glued to its character, ("", mark) per punctuation mark. */
export function splitPyAndCnMixed(text: string): Pair<string, string>[] {
  const pairs: Pair<string, string>[] = [];
  for (const m of text.matchAll(pyAndCn)) {
    if (m[3] !== undefined) pairs.push(new Pair('', m[3]));
    else pairs.push(new Pair(m[1], m[2]));
  }
  return pairs;
}

function isIdeograph(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  return (cp >= 0x4e00 && cp <= 0x9fff) || (cp >= 0x3400 && cp <= 0x4dbf) || (cp >= 0x20000 && cp <= 0x2ceaf);
}

/**
 * Gives the title's punctuation that the pinyin lacks a pair of its own. Any doubt (an ideograph
 * without a pair, pairs left over) keeps the pairs as they came.
 */
export function alignTitlePinyinWithNameStr(title: string, pairs: Pair<string, string>[]): Pair<string, string>[] {
  if (pairs.length === 0 || title === '') return pairs;
  const chars = stringToCharacters(StringTool.dropBracketsAndItsContent(title));
  if (chars.length === 0) return pairs;
  if (pairs.map((p) => p.second).join('') === chars.join('')) return pairs;
  const aligned: Pair<string, string>[] = [];
  let cursor = 0;
  for (const ch of chars) {
    if (cursor < pairs.length && pairs[cursor].second === ch) {
      aligned.push(pairs[cursor]);
      cursor++;
    } else if (isIdeograph(ch)) {
      return pairs;
    } else {
      aligned.push(new Pair('', ch));
    }
  }
  return cursor === pairs.length ? aligned : pairs;
}

/**
 * The server's markup reduced to lines ("\n") and paragraphs ("\n\n"). The text's own line breaks
 * carry no meaning and go; quotes are left as they came.
 */
export function clearForAjax(text: string, options: { py?: boolean } = {}): string {
  let out = text.replace(/<script.*<\/script>/g, '').replace(/<style.*<\/style>/g, '');
  out = out.replaceAll('\r', '').replaceAll('\n', '');
  out = out
    .replaceAll('<br/>', '\n')
    .replaceAll('\\u003cp\\u003e', '')
    .replaceAll('\\u003c/p\\u003e', '\n\n')
    .replaceAll('<p>', '')
    .replaceAll('</p>', '\n\n')
    .replaceAll('<br />', '\n');
  out = out.replace(/\n{2,}/g, '\n\n');
  out = out.replaceAll(';"', '"');
  if (options.py === true) out = StringTool.dropBracketsAndItsContent(out);
  out = out.replaceAll('\n\n\n', '\n\n').replaceAll('\n\n\n\n', '\n\n').replaceAll('\n\n\n\n\n', '\n\n');
  return out.replace(/\n+$/, '');
}

/** A paragraph's first line, and its further non-empty lines joined with nothing between. */
export function splitOnly2Part(paragraph: string): [string, string] {
  const lines = paragraph.split('\n');
  if (lines.length < 2) return [lines[0], ''];
  return [lines[0], lines.slice(1).filter((l) => l !== '').join('')];
}

/** Appends to `target` the first groups of the pattern's matches in the second part, joined, as plain text. */
export function extraContentWithReg(target: string[], parts: [string, string], pattern: RegExp): void {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  const joined = Array.from(parts[1].matchAll(global), (m) => m[1] ?? '').join('');
  target.push(StringTool.removeHtmlTags(joined));
}
