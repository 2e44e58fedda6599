import { isVantorel } from '@core/framework/core';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import { fuzzyHighlightPieces, keyCharacters } from '@core/framework/tool/fuzzy_highlight';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '../../unit/text_css';

/**
 * The characters of a line in the reader's script, each found anywhere in the key drawn bold in the
 * highlight colour. The line is shown converted while the key stands as typed, so a character is
 * found also through its simplified form or the stored one, as the other rows of the search find it.
 */
export function highlightPieces(text: string, key: string): Array<{ text: string; hit: boolean }> {
  const line = ExtensionString.handleHtmlSymbol(text);
  if (key === '') return [{ text: FLocale.convert(line), hit: false }];
  return fuzzyHighlightPieces(keyCharacters(key), line);
}

function MatchLine({ text, searchKey, isTitle }: { text: string; searchKey: string; isTitle: boolean }) {
  const plain = textCss(styleDefault(isTitle ? 16 : 14, { color: getBaseColor(isTitle ? ThemeColor.black : ThemeColor.black999) }));
  const hitColor = isVantorel() ? 0xff568364 : getBaseColor(ThemeColor.btnPrimaryBg);
  return (
    <div style={{ ...plain, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {highlightPieces(text, searchKey).map((p, i) =>
        p.hit ? (
          <span key={i} data-hit="true" style={{ fontWeight: 600, color: colorCss(hitColor) }}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </div>
  );
}

/** One found chapter of the search within a book. */
export function BookSearchCell({ result, searchKey }: { result: BookSearchChapter; searchKey: string }) {
  return (
    <div data-testid="book-search-cell" style={{ background: colorCss(getBaseColor(ThemeColor.card)), padding: '10px 12px' }}>
      <MatchLine text={result.nameStr} searchKey={searchKey} isTitle />
      <MatchLine text={result.contentTxt} searchKey={searchKey} isTitle={false} />
    </div>
  );
}
