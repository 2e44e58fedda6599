import type { CSSProperties } from 'react';
import { isPjq } from '@core/framework/core';
import { CellPosition } from '@core/framework/enums/cell_position';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { withOpacity } from '@core/ui/text_field_with_clear/kit_text_style';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { textCss } from '@app/unit/text_css';

/** The small shared pieces of the browsing lists: the link row and the grounds of grouped cells. */
export const BrowseUI = {
  /** The ground of one cell of a card group: the outer corners of the first and last are rounded. */
  buildDecoration(position: CellPosition): CSSProperties {
    const radius = position === CellPosition.top ? '6px 6px 0 0' : position === CellPosition.bottom ? '0 0 6px 6px' : 0;
    return { background: colorCss(getBaseColor(ThemeColor.card)), borderRadius: radius };
  },

  /** The ground of a cell that stands alone. */
  buildAllRoundedDecoration(): CSSProperties {
    return { background: colorCss(getBaseColor(ThemeColor.card)), borderRadius: 6 };
  },

  /**
   * One tappable link taking an equal share of its row: on a tinted rounded ground in the KVX
   * edition, after a small arrow and without ground in the PJQ edition.
   */
  buildLinkView(text: string, onTap: () => void, testId?: string) {
    const style = textCss(styleDefault(17, { color: getBaseColor(ThemeColor.link), maxScale: 1.4 }));
    const pjq = isPjq();
    return (
      <FButton
        semanticLabel={FLocale.convert(text)}
        testId={testId}
        onTap={onTap}
        style={{ flex: 1, minWidth: 0 }}
        child={
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              // The PJQ arrow and text stand at the row's start; the KVX strip centres its text.
              justifyContent: pjq ? 'flex-start' : 'center',
              padding: '6px 0',
              borderRadius: pjq ? 0 : 5,
              background: pjq ? undefined : colorCss(withOpacity(getBaseColor(ThemeColor.chaodaiTag), 0.1)),
            }}
          >
            {pjq ? <AssetImage path="assets/cell_link_arr_pjq.png" width={18} height={18} /> : null}
            <span style={style}>{FLocale.convert(text)}</span>
          </div>
        }
      />
    );
  },
};
