/*
 * Draws a check box picture with an optional label and reports taps, holding no state of its own:
 * the picture changes only when the caller passes a new isChecked.
 */
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../asset_image';
import { textCss } from '../text_css';

/** A check box with the optional label "全选"; the page keeps the checked value. */
export function CheckButton({ onTap, isChecked, showLabel, size }: { onTap?: (checked: boolean) => void; isChecked: boolean; showLabel: boolean; size: number }) {
  const path = `assets/check_style_3${isChecked ? '_selected' : ''}.png`;
  const row = (
    <div data-testid="check-button" data-checked={isChecked} style={{ display: 'inline-flex', alignItems: 'center' }}>
      <AssetImage path={path} width={size} height={size} tint={isChecked ? getBaseColor(ThemeColor.btnPrimaryBg) : undefined} />
      {showLabel ? <span style={textCss(styleDefault(15, { maxScale: 1.2 }))}>{FLocale.convert('全选')}</span> : null}
    </div>
  );
  // Without onTap the bare row is returned, so the box is display only and no FButton is made.
  if (!onTap) return row;
  // onTap receives the value wanted, not the present one: a checked box reports false.
  return <FButton semanticLabel={FLocale.convert('全选')} kind="toggle" selected={isChecked} onTap={() => onTap(!isChecked)} style={{ display: 'inline-flex' }} child={row} />;
}
