import { FLocale } from '@core/framework/tool/flocale';

/** One shown character of a highlighted text and how to draw it. */
export interface SearchKeywordSpanModel {
  text: string;
  /** The key holds this character. */
  isKeyword: boolean;
  /** The typed text holds this character (verse-game hint lines only). */
  isInput: boolean;
}

const MARKUP = /<[^>]*>|&[^;]+;/g;
const INVISIBLE = /[\u200B-\u200D\uFEFF\u00AD]/g;

/** Highlighting is per character: a character is flagged wherever it stands when the key holds it. */
export const SearchTool = {
  /** Tags and entities out, one line, the broken-glyph stand-in and paired ideographic spaces gone. */
  deleteHtmlTag(text: string): string {
    return text.replace(MARKUP, '').replace(/[\r\n\t]/g, '').replaceAll('\u{286E6}', '').replaceAll('\u3000\u3000', '');
  },

  /** Code points in order; a lone high surrogate joins the code point after it. */
  stringToCharacters(text: string): string[] {
    const out: string[] = [];
    let i = 0;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff) {
        if (i + 1 >= text.length) {
          out.push(text[i]);
          i += 1;
          continue;
        }
        const next = text.codePointAt(i + 1) ?? 0;
        const nextLength = next > 0xffff ? 2 : 1;
        out.push(text.slice(i, i + 1 + nextLength));
        i += 1 + nextLength;
        continue;
      }
      const cp = text.codePointAt(i) ?? 0;
      const length = cp > 0xffff ? 2 : 1;
      out.push(text.slice(i, i + length));
      i += length;
    }
    return out;
  },

  getSearchKeywordSpansData(keyword: string, text: string): SearchKeywordSpanModel[] {
    return SearchTool.getFeihualingKeywordSpansData(keyword, '', text);
  },

  getFeihualingKeywordSpansData(keyText: string, typedText: string, text: string): SearchKeywordSpanModel[] {
    const plain = SearchTool.deleteHtmlTag(text).replace(INVISIBLE, '');
    const spans = SearchTool.stringToCharacters(plain).map((c) => ({
      text: c,
      isKeyword: keyText !== '' && keyText.includes(c),
      isInput: typedText !== '' && typedText.includes(c),
    }));
    return applyScript(spans, plain, keyText, typedText);
  },
};

/**
 * The flags are decided on the stored text, and a shown character is also flagged when the key or
 * the typed text holds it as shown: a reader of traditional script types 靜 for the 静 shown as 靜.
 */
function applyScript(spans: SearchKeywordSpanModel[], plain: string, keyText: string, typedText: string): SearchKeywordSpanModel[] {
  if (!FLocale.isTraditional || spans.length === 0) return spans;
  const converted = SearchTool.stringToCharacters(FLocale.convert(plain));
  const paired = converted.length === spans.length;
  for (const [i, s] of spans.entries()) {
    const shown = paired ? converted[i] : FLocale.convert(s.text);
    if (shown !== s.text && shown !== '') {
      s.isKeyword ||= keyText.includes(shown);
      s.isInput ||= typedText !== '' && typedText.includes(shown);
    }
    s.text = shown;
  }
  return spans;
}
