import { fprint } from '@core/framework/debug/fprint';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FontTool } from '@core/ftheme/font_tool';
import { StringExt } from '@core/ui/attributed_text/string_ext';
import { TextBlockLayout } from './text_block_layout';

let segmenter: Intl.Segmenter | null = null;
function characterCount(text: string): number {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The cleaned text without white space, and where the keyword (or its first shared Han character) stands. */
function cleanAndLocate(text: string, keyword: string): { clean: string; p: number } {
  const clean = ExtensionString.handleHtmlSymbol(text).replace(/\s/g, '');
  let p = keyword === '' ? -1 : clean.indexOf(keyword);
  if (p < 0) p = StringExt.firstIndexOfAnyCharacterOfOther(clean, keyword);
  return { clean, p: Math.max(p, 0) };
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
