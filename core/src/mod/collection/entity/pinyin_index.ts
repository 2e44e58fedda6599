import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { StringTool } from '@core/framework/tool/string_tool';

/** The search columns of one text: syllable initials and the whole pinyin, both lower case. */
export interface PinyinIndex {
  py: string;
  fullPy: string;
}

/**
 * The pinyin index of a text as the local search reads it: initials of the toneless syllables and
 * the syllables joined, lower case; a failing converter gives empty columns. The converter writes
 * "ü", which no keyboard types: it is stored as "v" (绿 as lv), the way a reader searches for it.
 */
export function pinyinIndexOf(text: string): PinyinIndex {
  if (text === '') return { py: '', fullPy: '' };
  let pinyin: string;
  try {
    pinyin = PinyinTool.removeTone(PinyinTool.getPinyinWithOutTone(text));
  } catch {
    return { py: '', fullPy: '' };
  }
  const syllables = pinyin.toLowerCase().split(' ').filter((s) => s !== '');
  return { py: syllables.map((s) => s[0]).join(''), fullPy: pinyin.replace(/\s/g, '').toLowerCase() };
}

/** The row fields every indexed collection row carries. */
export interface IndexedFields {
  nameStr: string;
  indexTitle: string;
  indexPy: string;
  indexFullPy: string;
}

/**
 * The one rule the favourites, poem-list entries and history rows share: the title reduced to its
 * Chinese characters and its pinyin; the author's pinyin from the author as it is (not filtered).
 */
export function fillTitleIndex(row: IndexedFields): void {
  row.indexTitle = StringTool.filterChinese(row.nameStr);
  const title = pinyinIndexOf(row.indexTitle);
  row.indexPy = title.py;
  row.indexFullPy = title.fullPy;
}

export function fillAuthorIndex(row: { author: string; indexAuthorPy: string; indexAuthorFullPy: string }): void {
  const author = pinyinIndexOf(row.author);
  row.indexAuthorPy = author.py;
  row.indexAuthorFullPy = author.fullPy;
}
