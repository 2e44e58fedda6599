import type { ReactNode } from 'react';
import { isPjq, isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '../asset_image';
import { textCss } from '../text_css';
import { BottomDialogButtonStyle, bottomDialogButtonImages } from './bottom_dialog_button_style';

/** The sizes of a sheet button, per edition. */
export function bottomModalButtonMetrics(): { diameter: number; space: number; labelSize: number; layerSize: number | null } {
  const kvx = isVantorel();
  return { diameter: kvx ? 40 : 50, space: kvx ? 5 : 2, labelSize: kvx ? 12 : 11, layerSize: isPjq() ? 28 : null };
}

/** One entry of a "more" sheet: the round icon of its style, an optional hot mark, and its label. */
export function BottomModalButton({ title, style, onTap, isHot = false }: { title: string; style: BottomDialogButtonStyle; onTap: () => void | Promise<void>; isHot?: boolean }) {
  const kvx = isVantorel();
  const m = bottomModalButtonMetrics();
  const box = m.diameter + m.space * 2;
  const disc = kvx ? getBaseColor(ThemeColor.card) : ((getBaseColor(ThemeColor.background) & 0x00ffffff) | (170 << 24)) >>> 0;
  const label = FLocale.convert(title);
  return (
    <FButton
      semanticLabel={label}
      testId={`sheet-button-${title}`}
      onTap={onTap}
      style={{ flex: 'none' }}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '12px 0' }}>
          <div data-testid="sheet-icon" style={{ position: 'relative', width: box, height: box }}>
            <div style={{ position: 'absolute', inset: m.space, borderRadius: m.diameter / 2, background: colorCss(disc), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {bottomDialogButtonImages(style).map((layer) => (
                <div key={layer.assetPath} style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
                  <AssetImage path={layer.assetPath} width={m.layerSize ?? layer.size} height={m.layerSize ?? layer.size} tint={layer.tint} />
                </div>
              ))}
            </div>
            {isHot ? (
              <div data-testid="hot-badge" style={{ position: 'absolute', top: 0, right: 0 }}>
                <AssetImage path="assets/dialog/more_pdf_hot.png" width={19} height={19} tint={getBaseColor(ThemeColor.redHot)} />
              </div>
            ) : null}
          </div>
          <span style={{ ...textCss(styleDefault(m.labelSize, { maxScale: 1.4, color: getBaseColor(kvx ? ThemeColor.black666 : ThemeColor.black), height: 1.2 })), whiteSpace: 'nowrap' }}>{label}</span>
        </div>
      }
    />
  );
}

/** A row of sheet entries that stays on one line and scrolls sideways when it is wider than the sheet. */
export function BottomModalRowWithScroll({ children }: { children: ReactNode[] }) {
  const inset = isVantorel() ? 10 : 0;
  return (
    <div data-testid="bottom-modal-row" style={{ overflowX: 'auto', overscrollBehaviorX: 'contain' }}>
      <div style={{ display: 'flex', flexDirection: 'row', gap: 28, padding: `0 ${inset}px`, width: 'max-content' }}>{children}</div>
    </div>
  );
}

/** The rounded panel that holds the row of a sheet. */
export function BottomModalRoundedContainer({ children }: { children: ReactNode }) {
  const inset = isVantorel() ? 15 : 10;
  return (
    <div style={{ padding: `0 ${inset}px` }}>
      <div data-testid="bottom-modal-panel" style={{ borderRadius: 8, background: colorCss(getBaseColor(ThemeColor.bottomModalRowBg)) }}>{children}</div>
    </div>
  );
}
