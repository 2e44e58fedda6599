/*
 * Renders the closing row of a list that has nothing more to load: a converted caption, a gap of 5
 * and a small picture chosen by the running edition.
 */
import { getAppShortId } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../asset_image';
import { textCss } from '../text_css';

/** The footer when there is no more content: "没有更多" and the edition's end mark. */
export function PullFooterView() {
  // The picture path is built from the short id at render, so an edition needs its own
  // assets/foot_style_ file under that id.
  return (
    <div data-testid="pull-footer-end" style={{ paddingBottom: FDisplay.safeBottomHeight }}>
      <div style={{ height: 60, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <span style={textCss(styleDefault(14, { color: getBaseColor(ThemeColor.black999), maxScale: 1.4 }))}>{FLocale.convert('没有更多')}</span>
        <div style={{ width: 5 }} />
        <AssetImage path={`assets/foot_style_${getAppShortId()}.png`} width={31} height={15} />
      </div>
    </div>
  );
}
