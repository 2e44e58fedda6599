import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { AssetImage } from '../../unit/asset_image';
import { css } from '../home/theme_css';

/** The category browser's chip: two stacked pictures tinted by the theme with the name centred on them. */
export function CategoryDialogItemView({ name, width, height = 42 }: { name: string; width: number; height?: number }) {
  const text = FLocale.convert(name);
  return (
    <span style={{ position: 'relative', display: 'block', width, height }}>
      <span style={{ position: 'absolute', inset: 0 }}>
        <AssetImage path="assets/widget_scope_btn_bg_pjq.png" width={width} height={height} tint={getBaseColor(ThemeColor.background)} />
      </span>
      <span style={{ position: 'absolute', inset: 0 }}>
        <AssetImage path="assets/widget_scope_btn_line_pjq.png" width={width} height={height} tint={getBaseColor(ThemeColor.pjqCategoryBtnLine)} />
      </span>
      <span
        style={{
          position: 'absolute', inset: '0 3px', display: 'flex', alignItems: 'center', justifyContent: 'center',
          fontSize: [...name].length <= 4 ? 15 : 13, color: css(ThemeColor.black), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </span>
  );
}
