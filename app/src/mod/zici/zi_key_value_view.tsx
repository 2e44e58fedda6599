/*
 * Puts a label beside its value, which ZiciFRichTextView draws with all four of its menu actions
 * switched together by isMenuEnabled. With alignment 'start' the value box fills the rest of the
 * row and minWidth is ignored; with 'center' it keeps its own width, and minWidth applies. The
 * label grows with the font scale up to 1.4, so at most 13 * 1.4 = 18.2 px.
 */
import { FTheme } from '@core/ftheme/ftheme';
import { FontTool } from '@core/ftheme/font_tool';
import { FLocale } from '@core/framework/tool/flocale';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { ZiciColor } from '@core/mod/zici/common/zici_color';
import type { ZiKeyValueModel } from '@core/mod/zici/entity/zi_key_value_model';
import { ZiciFRichTextView } from './zici_frich_text_view';

/** A label and its value with the dashed underline under the value. */
export function ZiKeyValueView({ model, alignment = 'start', minWidth, isMenuEnabled }: { model: ZiKeyValueModel; alignment?: 'start' | 'center'; minWidth?: number; isMenuEnabled: boolean }) {
  // The colour feeds a repeating gradient of 3 px dash and 2 px gap, shown as a strip 0.5 px high
  // at the bottom of the value box.
  const dash = FTheme.isDarkActually ? '#3B3B3B' : '#CBCBCB';
  return (
    <div data-testid="zi-key-value" style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <span style={{ color: argbCss(ZiciColor.menuTextNormalColor), fontSize: 13 * Math.min(FontTool.fontScale, 1.4), lineHeight: 1.6, flex: 'none' }}>{FLocale.convert(model.key)}</span>
      <div
        style={{
          flex: alignment === 'start' ? 1 : undefined,
          minWidth: alignment === 'center' ? minWidth : undefined,
          backgroundImage: `repeating-linear-gradient(to right, ${dash} 0 3px, transparent 3px 5px)`,
          backgroundSize: '100% 0.5px',
          backgroundPosition: 'bottom',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <ZiciFRichTextView text={model.value} style={{ fontSize: 13, fontWeight: 600, color: ZiciColor.menuTextSelectedColor, height: 1.6 }} canCidian={isMenuEnabled} canCopy={isMenuEnabled} canSelectAll={isMenuEnabled} canSearch={isMenuEnabled} />
      </div>
    </div>
  );
}
