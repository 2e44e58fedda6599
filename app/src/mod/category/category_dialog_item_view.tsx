import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AssetImage } from '../../unit/asset_image';
import { css } from '../../unit/theme_css';

/** The KVX chip's own picture for the mode and the selection. */
export function kvxCategoryChipAsset(selected: boolean, dark: boolean): string {
  return `assets/category_dialog_btn${selected ? '_selected' : ''}${dark ? '_dark' : ''}_kvx.png`;
}

const chipFontSize = (name: string) => ([...name].length <= 4 ? 15 : 13);

/**
 * A category chip with the name centred on its picture. Without `selected` it is the PJQ category
 * browser's chip: the PJQ picture tinted by the theme, one line cut with an ellipsis. Given a
 * selected flag it is the chooser's chip: the KVX edition shows its own picture for the mode and
 * the selection, the others tint the PJQ picture with the primary colour when selected.
 */
export function CategoryDialogItemView({ name, width, height = 42, selected }: { name: string; width: number; height?: number; selected?: boolean }) {
  const text = FLocale.convert(name);
  const kvx = selected !== undefined && isVantorel();
  const on = selected === true;
  const dark = FTheme.isDarkActually;
  const textColor = kvx ? (dark ? (on ? css(ThemeColor.btnPrimaryBg) : colorCss(0xffd3d3d3)) : colorCss(0xff333333)) : on ? '#fff' : css(ThemeColor.black);
  return (
    <span data-testid="category-chip" data-selected={selected === undefined ? undefined : on ? '1' : '0'} style={{ position: 'relative', display: 'block', width, height }}>
      {kvx ? (
        <span style={{ position: 'absolute', inset: 0 }}>
          <AssetImage path={kvxCategoryChipAsset(on, dark)} width={width} height={height} />
        </span>
      ) : (
        <>
          <span style={{ position: 'absolute', inset: 0 }}>
            <AssetImage path="assets/widget_scope_btn_bg_pjq.png" width={width} height={height} tint={getBaseColor(on ? ThemeColor.btnPrimaryBg : ThemeColor.background)} />
          </span>
          <span style={{ position: 'absolute', inset: 0 }}>
            <AssetImage path="assets/widget_scope_btn_line_pjq.png" width={width} height={height} tint={getBaseColor(ThemeColor.pjqCategoryBtnLine)} />
          </span>
        </>
      )}
      <span
        style={{
          position: 'absolute', inset: '0 3px', display: 'flex', alignItems: 'center', justifyContent: 'center',
          fontSize: chipFontSize(name), color: textColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </span>
  );
}
