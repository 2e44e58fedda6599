/*
 * Builds the pieces of a navigation bar as plain functions that return elements. The back, text
 * and picture actions all go through one native button component, which strips the browser's own
 * button look, while the title is a bare span. The theme colours used here are read while a
 * builder runs, so a bar must be built again to pick up a theme change.
 */
import type { ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../asset_image';
import { textCss } from '../text_css';

/** A plain icon button: no repeat guard, no padding unless given. */
function IconButton({ onPressed, tooltip, child, padding = 0, testId }: { onPressed: () => void; tooltip?: string; child: ReactNode; padding?: number; testId?: string }) {
  return (
    <button type="button" title={tooltip} aria-label={tooltip} onClick={onPressed} data-testid={testId} style={{ background: 'none', border: 'none', padding, margin: 0, cursor: 'pointer', display: 'flex' }}>
      {child}
    </button>
  );
}

/** The title of a navigation bar. */
export function buildNaviTitle(title: string) {
  return <span style={textCss(styleDefault(18, { maxScale: 1.2, isBold: isVantorel() }))}>{FLocale.convert(title)}</span>;
}

/** The back button of a navigation bar; without `onPressed` it closes the top page. */
export function buildNaviBack({ assetPath, color, colorize = true, onPressed }: { assetPath?: string; color?: number; colorize?: boolean; onPressed?: () => void } = {}) {
  // Three cases: colorize false leaves the tint undefined, so AssetImage draws the picture in its
  // own colours and color is ignored; a given color is used as it is, 0 included; otherwise the
  // theme's black is taken.
  const tint = colorize ? (color ?? getBaseColor(ThemeColor.black)) : undefined;
  return (
    <IconButton
      testId="navi-back"
      tooltip={FLocale.convert('返回')}
      padding={8}
      onPressed={() => (onPressed ? onPressed() : FRoute.closePage())}
      child={<AssetImage path={assetPath ?? 'assets/navi_back.png'} width={30} height={30} tint={tint} />}
    />
  );
}

/** A text action of a navigation bar. */
export function buildNaviTextAction(onPressed: () => void, text: string) {
  return (
    <IconButton
      onPressed={onPressed}
      child={
        <span style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textCss(styleDefault(14, { color: getBaseColor(ThemeColor.black666), maxScale: 1.2 })) }}>
          {FLocale.convert(text)}
        </span>
      }
    />
  );
}

/** A picture action of a navigation bar. */
export function buildNaviImgAction(assetPath: string, onPressed: () => void) {
  // With border-box the padding counts inside the 40: 40 - 2 * 5 leaves 30, exactly the picture's
  // size, so the tap area is larger than the picture without squeezing it.
  return (
    <IconButton
      onPressed={onPressed}
      child={
        <span style={{ width: 40, height: 40, padding: 5, boxSizing: 'border-box', display: 'flex' }}>
          <AssetImage path={assetPath} width={30} height={30} tint={getBaseColor(ThemeColor.black)} />
        </span>
      }
    />
  );
}
