import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { ThemeColor } from '@core/ftheme/theme_color';
import { getBaseColor } from '@core/ftheme/base_color';
import { AssetImage } from '../../../unit/asset_image';
import { css } from '../../../unit/theme_css';

export const PJQ_BOTTOM_LABELS = ['首页', '分类', '畅听', '发现', '我的'] as const;

/** One bottom tab: its icon over its label, tinted when selected; the whole item is tappable. */
export function HomeBottomItem({ index, selected, onTap, height = 50 }: { index: number; selected: boolean; onTap: (index: number) => void; height?: number }) {
  const label = FLocale.convert(PJQ_BOTTOM_LABELS[index] ?? '');
  const tint = selected ? ThemeColor.btnPrimaryBg : ThemeColor.black666;
  const path = selected ? `assets/home/home_${index}_selected_pjq.png` : `assets/home/home_${index}_pjq.png`;
  return (
    <FButton
      semanticLabel={label}
      kind="tab"
      selected={selected}
      testId={`pjq-bottom-${index}`}
      throttle={false}
      onTap={() => onTap(index)}
      style={{ flex: 1, height, padding: '0 5px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      child={
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AssetImage path={path} width={24} height={24} tint={getBaseColor(tint)} />
          <span style={{ fontSize: 11, color: css(tint) }}>{label}</span>
        </span>
      }
    />
  );
}
