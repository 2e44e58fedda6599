import { useEffect, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { Clock } from '@core/platform/clock';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../asset_image';
import { textCss } from '../text_css';
import { loadingAnimationPath, loadingBigAnimationPath } from './loading_animation_opacity';
import { wrapLoadingAnimationOpacity } from './wrap_loading_animation_opacity';

/** Replaces the alpha of an ARGB colour by `opacity` of the full alpha. */
function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The loading view of a page's content area while its first data loads. It stays empty for the
 * first 500 ms, so a quick load shows no flicker.
 */
export function LoadingPage({ color, showText = true }: { color?: number; showText?: boolean }) {
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    const timer = Clock.setTimeout(() => setHidden(false), 500);
    return () => Clock.clearTimeout(timer);
  }, []);
  if (hidden) return <div data-testid="loading-page-hidden" />;
  const tint = color ?? getBaseColor(ThemeColor.btnPrimaryBg);
  const picture = isVantorel() ? (
    <AssetImage path={loadingAnimationPath} width={65} height={65} tint={withOpacity(tint, 0.6)} />
  ) : (
    <AssetImage path={loadingBigAnimationPath} width={150} height={110} />
  );
  return (
    <div data-testid="loading-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
      {wrapLoadingAnimationOpacity(picture)}
      {showText ? <span style={{ ...textCss(styleDefault(14, { color: getBaseColor(ThemeColor.black999) })), marginTop: 10 }}>{FLocale.convert('加载中...')}</span> : null}
    </div>
  );
}
