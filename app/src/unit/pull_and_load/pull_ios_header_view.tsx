import { isPjq } from '@core/framework/core';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { AssetImage } from '../asset_image';
import { loadingAnimationOpacity, loadingAnimationPath } from '../loading/loading_animation_opacity';

/** Replaces the alpha of an ARGB colour by `opacity` of the full alpha. */
export function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** The header picture's opacity: full while refreshing, else the pull progress, dimmed in the PJQ dark look. */
export function pullHeaderOpacity(isRefreshing: boolean, progress: number): number {
  const base = isRefreshing ? 1.0 : Math.min(1, Math.max(0, progress));
  return base * loadingAnimationOpacity();
}

/** The pull header: the loading picture, fading in with the pull. */
export function PullIosHeaderView({ isRefreshing, progress }: { isRefreshing: boolean; progress: number }) {
  const opacity = pullHeaderOpacity(isRefreshing, progress);
  return (
    <div data-testid="pull-ios-header" data-refreshing={isRefreshing} style={{ opacity }}>
      {isPjq() ? (
        <AssetImage path={loadingAnimationPath} width={79} height={38} />
      ) : (
        <AssetImage path={loadingAnimationPath} width={39} height={39} tint={withOpacity(getBaseColor(ThemeColor.btnPrimaryBg), 0.6)} />
      )}
    </div>
  );
}
