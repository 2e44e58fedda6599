/*
 * Shows an author's links as equal columns in one bar, with the texts and kinds coming from the
 * two counts in the dto. A tap goes to openAuthorZhuanti, which finds the topic by author name and
 * link kind, so no author id is involved.
 */
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { AuthorLinkDto } from '@core/mod/browse/entity/author_link_dto';
import { authorLinkTexts } from '@core/mod/browse/func/cell_func';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';
import { openAuthorZhuanti } from './cell_author_view';

/** The bar at the end of the author page with the links to the author's poems and famous lines. */
export function CellAuthorLinkView({ dto }: { dto: AuthorLinkDto }) {
  const links = authorLinkTexts(dto.shiwenNum, dto.mingjuNum);
  const style = textCss(styleDefault(17, { color: getBaseColor(ThemeColor.link), maxScale: 1.4 }));
  // The divider belongs to the column on its right and is skipped at index 0: two links give one
  // line, a single link none. The bottom padding is the safe-area height, which keeps the tappable
  // texts above the screen's lower inset while the card colour runs to the edge.
  return (
    <div data-testid="cell-author-link" style={{ display: 'flex', background: colorCss(getBaseColor(ThemeColor.card)), paddingBottom: FDisplay.safeBottomHeight }}>
      {links.map((l, i) => (
        <div key={l.kind} style={{ display: 'flex', flex: 1 }}>
          {i > 0 ? <div data-testid="author-link-divider" style={{ width: 0.5, background: colorCss(getBaseColor(ThemeColor.cardLine)) }} /> : null}
          <FButton
            semanticLabel={FLocale.convert(l.text)}
            testId={`author-link-${l.kind}`}
            onTap={() => openAuthorZhuanti(dto.authorName, l.kind)}
            style={{ flex: 1 }}
            child={<div style={{ ...style, textAlign: 'center', padding: '14px 0' }}>{FLocale.convert(l.text)}</div>}
          />
        </div>
      ))}
    </div>
  );
}
