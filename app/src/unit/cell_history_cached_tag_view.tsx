import { FLocale } from '@core/framework/tool/flocale';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';

const css = (t: ThemeColor) => colorCss(getBaseColor(t));

/** The small "已缓存" tag of a book kept for offline reading; after a title it stands 6 off, leading a line 0. */
export function CellHistoryCachedTagView({ marginLeft = 6, testId = 'cell-history-cached' }: { marginLeft?: number; testId?: string } = {}) {
  return (
    <span data-testid={testId} style={{ display: 'inline-flex', flex: 'none', alignItems: 'center', justifyContent: 'center', width: 36, height: 16, marginLeft, verticalAlign: 'middle', boxSizing: 'border-box', border: `0.5px solid ${css(ThemeColor.black999)}`, borderRadius: 2, fontSize: 10 * Math.min(1.2, FontTool.fontScale), color: css(ThemeColor.black999) }}>
      {FLocale.convert('已缓存')}
    </span>
  );
}
