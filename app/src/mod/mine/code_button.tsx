import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { digitsOnly as digitsOnlyText } from '@core/mod/mine/func/login_input_check';
import type { TextInputFormatter } from '@core/ui/text_field_with_clear/text_field_with_clear_model';

/** Lets only digits into a field: a typed letter leaves the text as it was, a paste keeps its digits. */
export const digitsOnly: TextInputFormatter = digitsOnlyText;

/** The code button at the right of a code input; half opaque while the countdown runs. */
export function CodeButton({ label, isCounting, onTap, maxScale }: { label: string; isCounting: boolean; onTap: () => void | Promise<void>; maxScale?: number }) {
  const shown = FLocale.convert(label);
  const size = maxScale === undefined ? 13 : 13 * Math.min(maxScale, FontTool.fontScale);
  return (
    <FButton
      testId="code-button"
      semanticLabel={shown}
      onTap={onTap}
      child={<span style={{ fontSize: size, fontWeight: 600, color: colorCss(getBaseColor(ThemeColor.btnPrimaryBg)), opacity: isCounting ? 0.5 : 1, whiteSpace: 'nowrap' }}>{shown}</span>}
    />
  );
}

/** "如若未收到验证码？ 请在垃圾箱里找找！" under a code input once a code was asked for. */
export function JunkMailHint({ top, bottom = 0 }: { top: number; bottom?: number }) {
  return (
    <div data-testid="junk-mail-hint" style={{ marginTop: top, marginBottom: bottom, fontSize: 13, fontWeight: 400, color: colorCss(getBaseColor(ThemeColor.black999)), whiteSpace: 'pre-line' }}>
      {FLocale.convert('如若未收到验证码？\n请在垃圾箱里找找！')}
    </div>
  );
}
