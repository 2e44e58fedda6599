import { FLocale } from '@core/framework/tool/flocale';
import { ThemeColor } from '@core/ftheme/theme_color';
import { css } from '../../unit/theme_css';

/** The loading view of the home pages and the text page. */
export function HomeLoading() {
  return (
    <div data-testid="home-loading" role="status" style={{ display: 'flex', justifyContent: 'center', paddingTop: 130, color: css(ThemeColor.black999), fontSize: 14 }}>
      {FLocale.convert('加载中…')}
    </div>
  );
}

/** The empty view of a list without rows. */
export function HomeEmpty() {
  return (
    <div data-testid="home-empty" style={{ display: 'flex', justifyContent: 'center', paddingTop: 130, color: css(ThemeColor.black999), fontSize: 14 }}>
      {FLocale.convert('暂无内容')}
    </div>
  );
}
