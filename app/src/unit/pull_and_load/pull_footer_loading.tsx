/*
 * Renders the row shown below a list that still has more to load: a centred loading picture beside
 * a caption that goes through the script converter. The running edition decides the picture's size
 * and tint, and the shared wrapper goes around either variant.
 */
import { isPjq } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../asset_image';
import { textCss } from '../text_css';
import { loadingAnimationPath } from '../loading/loading_animation_opacity';
import { wrapLoadingAnimationOpacity } from '../loading/wrap_loading_animation_opacity';
import { withOpacity } from './pull_ios_header_view';

/** The footer while more content exists: the loading picture and "内容加载中...". */
export function PullFooterLoading() {
  // Outside PJQ the picture is tinted. withOpacity drops the theme colour's own alpha and sets
  // round(0.6 * 255) = 153, so 0xff112233 would become 0x99112233.
  const picture = isPjq() ? (
    <AssetImage path={loadingAnimationPath} width={40} height={21} />
  ) : (
    <AssetImage path={loadingAnimationPath} width={20} height={20} tint={withOpacity(getBaseColor(ThemeColor.btnPrimaryBg), 0.6)} />
  );
  return (
    <div data-testid="pull-footer-loading" style={{ paddingBottom: FDisplay.safeBottomHeight + 10 }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 9 }}>
        {wrapLoadingAnimationOpacity(picture)}
        <span style={{ ...textCss(styleDefault(14, { color: getBaseColor(ThemeColor.black999) })), marginLeft: 5 }}>{FLocale.convert('内容加载中...')}</span>
      </div>
    </div>
  );
}
