/*
 * Draws a centred square picture above a short text on a card-coloured ground. `size` sets both
 * sides of the picture, 110 by default, while the text and the padding keep their measures.
 */
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AssetImage } from '@app/unit/asset_image';

/** The block that tells a search inside a page found nothing. */
export function KvxSmallSearchEmptyView({ size = 110 }: { size?: number }) {
  // Colours and text are looked up during render, without a subscription here.
  return (
    <div data-testid="small-search-empty" style={{ background: colorCss(getBaseColor(ThemeColor.card)), padding: '40px 12px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AssetImage path="assets/zidian_inner_search_empty.png" width={size} height={size} />
      <div style={{ marginTop: 10, fontSize: 14, fontFamily: FontTool.fontFamily, color: colorCss(getBaseColor(ThemeColor.black999)), textAlign: 'center' }}>{FLocale.convert('暂无内容')}</div>
    </div>
  );
}
