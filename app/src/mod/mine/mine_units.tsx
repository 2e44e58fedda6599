import type { ReactNode } from 'react';
import { Core, getAppShortId } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AssetImage } from '@app/unit/asset_image';

// The row and button views the mine pages share, in the form the user tab needs; the account
// pages bring their full forms (counts, edition looks) with these props.

const c = (t: ThemeColor) => colorCss(getBaseColor(t));

/** The four collections of the mine pages. */
export type MineBigButtonType = 'fav' | 'shidan' | 'bei' | 'note';

/** The accessibility label of a settings row. */
export const mineRowLabel = (title: string, rightText?: string) => (rightText ? `${title}，${rightText}` : title);

/** One tappable row: icon, title, then a right view, or a right text and the forward arrow. */
export function MineRow({
  iconAsset,
  title,
  rightText,
  rightView,
  onTap,
  selected,
  testId,
}: {
  iconAsset?: string;
  title: string;
  rightText?: string;
  rightView?: ReactNode;
  onTap?: () => Promise<void> | void;
  selected?: boolean;
  testId?: string;
}) {
  const child = (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 10px' }}>
      {iconAsset ? (
        <span style={{ marginRight: 5, display: 'flex' }}>
          <AssetImage path={iconAsset} width={24} height={24} tint={getBaseColor(ThemeColor.userPageIcon)} />
        </span>
      ) : null}
      <span style={{ fontSize: 17, color: c(ThemeColor.black) }}>{title}</span>
      <span style={{ flex: 1 }} />
      {rightView ? (
        <span aria-hidden="true">{rightView}</span>
      ) : (
        <>
          {rightText ? <span style={{ fontSize: 13 * Math.min(1.2, FontTool.fontScale), color: c(ThemeColor.black999) }}>{rightText}</span> : null}
          <AssetImage path={`assets/mine/setting_right_${getAppShortId()}.png`} width={24} height={24} tint={getBaseColor(ThemeColor.black)} />
        </>
      )}
    </div>
  );
  return <FButton testId={testId} semanticLabel={mineRowLabel(title, rightText)} selected={selected} onTap={async () => await onTap?.()} child={child} />;
}

/** One collection button: its title, two icon layers and its type. */
export interface MineBigButtonDto {
  title: string;
  icon0: string;
  icon1: string;
  type: MineBigButtonType;
}

/** A collection button: the two-layer icon over its title. */
export function MineBigButton({ dto, onTap }: { dto: MineBigButtonDto; onTap: (type: MineBigButtonType) => void | Promise<void> }) {
  useValueListenable(Core.loginNotifier);
  return (
    <FButton
      testId={`mine-big-${dto.type}`}
      semanticLabel={FLocale.convert(dto.title)}
      onTap={() => onTap(dto.type)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ position: 'relative', width: 40, height: 40, display: 'block' }}>
            <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: c(ThemeColor.background) }} />
            <span style={{ position: 'absolute', inset: 0 }}><AssetImage path={dto.icon1} width={40} height={40} tint={getBaseColor(ThemeColor.btnPrimaryBg)} /></span>
            <span style={{ position: 'absolute', inset: 0 }}><AssetImage path={dto.icon0} width={40} height={40} tint={getBaseColor(ThemeColor.black)} /></span>
          </span>
          <span style={{ height: 5 }} />
          <span style={{ fontSize: 11 * Math.min(1.4, FontTool.fontScale), color: c(ThemeColor.black) }}>{FLocale.convert(dto.title)}</span>
        </div>
      }
    />
  );
}

/** The clock-in button; the page that holds it decides what a tap does. */
export function MineDakaButton({ isClockedIn, onTap }: { isClockedIn: boolean; onTap: () => void | Promise<void> }) {
  const label = FLocale.convert(isClockedIn ? '已打卡' : '打卡');
  return (
    <FButton
      testId="mine-daka-button"
      semanticLabel={label}
      selected={isClockedIn}
      onTap={onTap}
      child={<span style={{ fontSize: 13, padding: '4px 10px', borderRadius: 12, background: c(isClockedIn ? ThemeColor.card : ThemeColor.btnPrimaryBg), color: isClockedIn ? c(ThemeColor.black999) : '#fff' }}>{label}</span>}
    />
  );
}
