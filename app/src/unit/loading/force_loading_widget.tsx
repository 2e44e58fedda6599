import { isPjq } from '@core/framework/core';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../asset_image';
import { textCss } from '../text_css';
import { loadingAnimationPath, loadingTintGrey } from './loading_animation_opacity';
import { wrapLoadingAnimationOpacity } from './wrap_loading_animation_opacity';

/** The dark box of the blocking loading overlay: the loading picture and, when given, the text. */
export function forceLoadingWidget(text: string) {
  const picture = isPjq() ? (
    <AssetImage path={loadingAnimationPath} width={40} height={21} />
  ) : (
    <AssetImage path={loadingAnimationPath} width={20} height={20} tint={loadingTintGrey} />
  );
  return (
    <div data-testid="force-loading-box" style={{ background: '#444444', borderRadius: 7, padding: '9.5px 12px', display: 'flex', alignItems: 'center' }}>
      {wrapLoadingAnimationOpacity(picture)}
      {text !== '' ? <span style={{ ...textCss(styleDefault(15, { color: 0xffffffff })), marginLeft: 5, whiteSpace: 'normal' }}>{text}</span> : null}
    </div>
  );
}
