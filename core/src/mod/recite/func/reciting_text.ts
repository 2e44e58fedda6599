import { StringTool } from '@core/framework/tool/string_tool';

const splitGraphemes = (text: string): string[] => StringTool.characters(text);

/** Positions in the practice's character list, both ends inclusive; -1 when the segment is absent. */
export interface SegmentRange {
  start: number;
  end: number;
}

export const noRange: SegmentRange = Object.freeze({ start: -1, end: -1 });

/** The joined practice text and where each of its segments stands in it. */
export interface PracticeText {
  text: string;
  charList: string[];
  title: SegmentRange;
  /** The author's name within the author row (before "〔" when the row holds a dynasty). */
  author: SegmentRange;
  /** The dynasty between "〔" and "〕" of the author row. */
  chaodai: SegmentRange;
  content: SegmentRange;
}

export interface PracticeTextInput {
  titleStr: string;
  authorRowStr: string;
  chaodaiStr: string;
  contentStr: string;
  /** A practice of a cut keeps two line breaks between title and author row. */
  isFromCut: boolean;
}

/**
 * Joins title, author row and body as the practice shows them. Every range is taken from where its
 * segment really stands in the joined text, counted in graphemes, so a second separator or a
 * character outside the basic plane never shifts a hint onto the wrong characters.
 */
export function buildPracticeText(input: PracticeTextInput): PracticeText {
  const parts: string[] = [];
  let at = 0;
  const place = (segment: string, separator: string): SegmentRange => {
    if (segment === '') return noRange;
    if (parts.length > 0 && separator !== '') {
      parts.push(separator);
      at += splitGraphemes(separator).length;
    }
    const length = splitGraphemes(segment).length;
    parts.push(segment);
    const range = { start: at, end: at + length - 1 };
    at += length;
    return range;
  };
  const title = place(input.titleStr, '');
  const row = place(input.authorRowStr, input.isFromCut ? '\n\n' : '\n');
  const content = place(input.contentStr, '\n\n');
  let author = row;
  let chaodai = noRange;
  if (row !== noRange) {
    const rowChars = splitGraphemes(input.authorRowStr);
    const open = rowChars.indexOf('〔');
    if (open >= 0) {
      author = open > 0 ? { start: row.start, end: row.start + open - 1 } : noRange;
      const close = rowChars.indexOf('〕', open);
      const last = close >= 0 ? close - 1 : rowChars.length - 1;
      if (input.chaodaiStr !== '' && last > open) chaodai = { start: row.start + open + 1, end: row.start + last };
    }
  }
  const text = parts.join('');
  return { text, charList: splitGraphemes(text), title, author, chaodai, content };
}

/** The segment a position lies in, as the hint request names it; "" for a separator. */
export function segmentTypeAt(t: PracticeText, position: number): 'title' | 'author' | 'chaodai' | 'content' | '' {
  const inside = (r: SegmentRange) => r.start >= 0 && position >= r.start && position <= r.end;
  if (inside(t.title)) return 'title';
  if (inside(t.author)) return 'author';
  if (inside(t.chaodai)) return 'chaodai';
  if (inside(t.content)) return 'content';
  return '';
}

const sentenceMarks = new Set([',', '.', '?', '!', '，', '。', '？', '！']);
const bodyNoise = /[_`~!#$%^&*()+=|{}':;,[\].<>/?@"！￥…（）—【】‘；：”“’。，、？]/g;

/** The value the hint request sends for the blank at `position`, line breaks and marks removed. */
export function hintValueAt(t: PracticeText, position: number): { type: string; value: string } {
  const type = segmentTypeAt(t, position);
  const slice = (r: SegmentRange, from = r.start, to = r.end) => t.charList.slice(from, to + 1).join('');
  let value = '';
  if (type === 'title') value = slice(t.title);
  else if (type === 'author') value = slice(t.author);
  else if (type === 'chaodai') value = slice(t.chaodai);
  else if (type === 'content') {
    let back = sentenceMarks.has(t.charList[position]) ? position - 1 : position;
    while (back >= t.content.start && !sentenceMarks.has(t.charList[back])) back--;
    let forward = position;
    while (forward <= t.content.end && !sentenceMarks.has(t.charList[forward])) forward++;
    value = slice(t.content, Math.max(back + 1, t.content.start), forward - 1).replace(bodyNoise, '');
  }
  return { type, value: value.replace(/[\r\n]/g, '') };
}
