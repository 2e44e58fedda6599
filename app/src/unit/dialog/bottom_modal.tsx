import type { ReactNode } from 'react';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../asset_image';
import { textCss } from '../text_css';
import { BottomDialogButtonStyle } from './bottom_dialog_button_style';

/** The icon of each sheet button kind the sheets use; the others fall back to the feedback icon. */
const iconOf: Partial<Record<BottomDialogButtonStyle, string>> = {
  [BottomDialogButtonStyle.favEdit]: 'assets/bottom_modal/btn_favEdit.png',
  [BottomDialogButtonStyle.download]: 'assets/bottom_modal/btn_download.png',
  [BottomDialogButtonStyle.share]: 'assets/bottom_modal/btn_share.png',
  [BottomDialogButtonStyle.copy]: 'assets/bottom_modal/btn_copy.png',
  [BottomDialogButtonStyle.feedback]: 'assets/bottom_modal/btn_feedback.png',
  [BottomDialogButtonStyle.bookMark]: 'assets/bottom_modal/btn_bookMark.png',
  [BottomDialogButtonStyle.bookMarkDelete]: 'assets/bottom_modal/btn_bookMarkDelete.png',
  [BottomDialogButtonStyle.search]: 'assets/bottom_modal/btn_search.png',
};

/** The round icon disc and title of one sheet entry. */
export function BottomModalButtonFace({ title, iconPath, isHot = false }: { title: string; iconPath: string; isHot?: boolean }) {
  return (
    <div style={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <div style={{ position: 'relative', width: 50, height: 50, borderRadius: 25, background: colorCss(getBaseColor(ThemeColor.background)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path={iconPath} width={28} height={28} />
        {isHot ? <span data-testid="hot-badge" style={{ position: 'absolute', top: 2, right: 2, width: 8, height: 8, borderRadius: 4, background: colorCss(getBaseColor(ThemeColor.red)) }} /> : null}
      </div>
      <span style={{ ...textCss(styleDefault(12, { maxScale: 1.4, color: getBaseColor(ThemeColor.black666), height: 1.2 })), whiteSpace: 'nowrap' }}>{FLocale.convert(title)}</span>
    </div>
  );
}

/** One entry of a "more" sheet: its title (in the chosen script), its kind's icon and an optional red badge. */
export function BottomModalButton({ title, style, onTap, isHot = false }: { title: string; style: BottomDialogButtonStyle; onTap: () => void | Promise<void>; isHot?: boolean }) {
  return (
    <FButton
      semanticLabel={FLocale.convert(title)}
      testId={`sheet-button-${title}`}
      onTap={onTap}
      style={{ flex: 'none' }}
      child={<BottomModalButtonFace title={title} iconPath={iconOf[style] ?? 'assets/bottom_modal/btn_feedback.png'} isHot={isHot} />}
    />
  );
}

/** A row of sheet entries that scrolls sideways when it is wider than the sheet. */
export function BottomModalRowWithScroll({ children }: { children: ReactNode[] }) {
  return (
    <div data-testid="bottom-modal-row" style={{ overflowX: 'auto', overscrollBehaviorX: 'contain' }}>
      <div style={{ display: 'flex', flexDirection: 'row', gap: 8, padding: '0 12px', width: 'max-content' }}>{children}</div>
    </div>
  );
}

/** The rounded body that holds the rows of a sheet. */
export function BottomModalRoundedContainer({ children }: { children: ReactNode }) {
  return <div style={{ margin: '0 12px', padding: '15px 0', borderRadius: 10, background: colorCss(getBaseColor(ThemeColor.card)) }}>{children}</div>;
}
