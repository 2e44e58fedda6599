import { getAppShortId } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { colorCss } from '@core/ftheme/trans_color';
import { AccountPort } from '@core/service_ports/account_port';
import { AssetImage } from '@app/unit/asset_image';

/** How the image fills the icon square. */
export type IconFit = 'contain' | 'fill';

/** Whether the poem-list icon carries its count: only for a logged-in user and at least one list. */
export function showsShidanBadge(count: number): boolean {
  return AccountPort.isLogin() && count >= 1;
}

/** The poem-list icon with the number of the user's lists that hold the item over its top right corner. */
export function buildShidanIcon(
  count: number,
  color: number,
  size: number,
  { assetPath = `assets/browse_bottom_sheet_${getAppShortId()}.png`, iconFit = 'contain' }: { assetPath?: string; iconFit?: IconFit } = {},
) {
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }} data-fit={iconFit}>
      <AssetImage path={assetPath} width={size} height={size} tint={color} />
      {showsShidanBadge(count) ? (
        // Not enlarged by the user's text scale, and not clipped by the icon's box.
        <span data-testid="shidan-badge" style={{ position: 'absolute', top: -5, right: -4, fontSize: 10, lineHeight: '10px', color: colorCss(color), whiteSpace: 'nowrap' }}>
          {count}
        </span>
      ) : null}
    </div>
  );
}

/** The poem-list button of the cell toolbar: a 40 by 40 tap area around the counted icon. */
export function ShidanToolbarButton({
  iconSize,
  count,
  onTap,
  assetPath,
  color,
  iconFit = 'contain',
  iconPadding,
}: {
  iconSize: number;
  count: number;
  onTap: () => void | Promise<void>;
  assetPath: string;
  color: number;
  iconFit?: IconFit;
  iconPadding?: number;
}) {
  return (
    <FButton
      semanticLabel={FLocale.convert('诗单')}
      testId="shidan-button"
      contentReadable
      onTap={onTap}
      style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: iconPadding, boxSizing: 'border-box', flex: 'none' }}
      child={buildShidanIcon(count, color, iconSize, { assetPath, iconFit })}
    />
  );
}

/** The counted icon, for the bottom bars that draw it without the toolbar's tap area. */
ShidanToolbarButton.buildIcon = buildShidanIcon;
