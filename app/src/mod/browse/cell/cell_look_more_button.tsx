import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { textCss } from '@app/unit/text_css';

/** "查看更多内容" with a right arrow, under the cards that show only the start of a text. */
export function CellLookMoreButton() {
  const grey = getBaseColor(ThemeColor.black666);
  return (
    <span data-testid="cell-look-more" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span style={textCss(styleDefault(14, { color: grey, maxScale: 1.4 }))}>{FLocale.convert('查看更多内容')}</span>
      <AssetImage path="assets/attributed_text/rich_text_arrow_right.png" width={15} height={11} tint={grey} />
    </span>
  );
}
