import { fprint } from '@core/framework/debug/fprint';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FontTool } from '@core/ftheme/font_tool';
import { StringExt } from '@core/ui/attributed_text/string_ext';
import { TextBlockLayout } from './text_block_layout';

let segmenter: Intl.Segmenter | null = null;
const graphemesOf = (text: string) => (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text);

function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemesOf(text)) n++;
  return n;
}

/** The number of the character that holds the code unit at `unit`. */
function characterAt(text: string, unit: number): number {
  let n = -1;
  for (const { index } of graphemesOf(text)) {
    if (index > unit) break;
    n++;
  }
  return Math.max(n, 0);
}

/**
 * The cleaned text without white space, and at which character the keyword (or its first shared Han
 * character) stands. The cut counts characters, so the hit is counted in characters too: counted in
 * code units, each rare character or emoji before it would move the cut on by one, past the hit.
 */
function cleanAndLocate(text: string, keyword: string): { clean: string; p: number } {
  const clean = ExtensionString.handleHtmlSymbol(text).replace(/\s/g, '');
  let p = keyword === '' ? -1 : clean.indexOf(keyword);
  if (p < 0) p = StringExt.firstIndexOfAnyCharacterOfOther(clean, keyword);
  return { clean, p: p <= 0 ? 0 : characterAt(clean, p) };
}

/** Cuts search result texts around the keyword to what fits the result cells. */
export class SearchFunc {
  /** How many Chinese characters of that size fit the width. */
  static maxShowCount(fontSize: number, width: number): number {
    const advance = TextBlockLayout.measurer.measure('汉', { fontFamily: FontTool.fontFamily, fontSize }).advance;
    if (!(advance > 0)) return 0;
    return Math.floor(width / advance);
  }

  /** About one row's worth of characters, starting a little before the keyword. */
  static cutOneRowTextByKeywords(text: string, keyword: string, fontSize: number, width: number): string {
    const n = SearchFunc.maxShowCount(fontSize, width) + 10;
    fprint('计算1行最多显示字数：' + [fontSize, width, n].join(', '));
    const { clean, p } = cleanAndLocate(text, keyword);
    if (characterCount(clean) <= n) return clean;
    if (p <= 4) return StringExt.subCharacters(clean, 0, n);
    return StringExt.subCharacters(clean, p - 5, p - 5 + n);
  }

  /** `count` + 10 characters from a little before the keyword, even when the whole text would fit. */
  static subTextFittingSingleRowOnScreen(text: string, keyword: string, count: number): string {
    const n = count + 10;
    const { clean, p } = cleanAndLocate(text, keyword);
    if (p < 5) return characterCount(clean) <= n ? clean : StringExt.subCharacters(clean, 0, n);
    return StringExt.subCharacters(clean, p - 5, p - 5 + n);
  }
}
