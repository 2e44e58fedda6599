import { FLocale } from '@core/framework/tool/flocale';
import { ThemeColor } from '@core/ftheme/theme_color';
import { css } from '../home/theme_css';

/** A topic group's title above its grid of buttons, the subtitle in grey beside it. */
export function CellZhuantiTitleView({ title, subTitle, isFirst = false }: { title: string; subTitle: string; isFirst?: boolean }) {
  return (
    <div data-testid="zhuanti-title" style={{ display: 'flex', alignItems: 'baseline', gap: 6, padding: `${isFirst ? 12 : 15}px 12px 6px` }}>
      <span style={{ fontSize: 17, fontWeight: 'bold', color: css(ThemeColor.black) }}>{FLocale.convert(title)}</span>
      {subTitle !== '' ? <span style={{ fontSize: 13, color: css(ThemeColor.black999) }}>{FLocale.convert(subTitle)}</span> : null}
    </div>
  );
}
