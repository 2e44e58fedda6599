/*
 * Draws a fixed header above a red area that fills the rest. The page object supplies the name and
 * title and creates the state, which does the drawing and keeps no fields of its own. One header
 * button closes the page, the other opens a dialog holding a single red box.
 */
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { AssetImage } from '../../unit/asset_image';

const RED = '#f44336';

/** A bare page kept for trying out views while developing; it has no arguments and touches no data. */
export class TestPage extends FPage<'TestPage'> {
  /**
   * The same string as the type argument above and as the route's key in the book feature's
   * `routes`; a rename has to change them together.
   */
  readonly pageName = 'TestPage';

  /**
   * Takes no arguments, which is why the route's factory drops the ones it is handed.
   */
  constructor() {
    super({ pageNameCN: '测试页' });
  }

  createState(): FState {
    return new TestPageState(this);
  }
}

class TestPageState extends FState<TestPage> {
  build() {
    // The header keeps its 56 px and the body takes what is left inside its 20 px margins: on a
    // page 600 px high the body is 600 - 56 - 40 = 504 px.
    return (
      <div data-testid="book-test-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorCss(getBaseColor(ThemeColor.background)) }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 12px', flex: 'none' }}>
          <FButton testId="book-test-page-back" semanticLabel="返回" onTap={() => this.closePage()} child={<span>返回</span>} />
          <span style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600 }}>TestPage</span>
          <FButton
            testId="book-test-page-action"
            semanticLabel="搜索"
            onTap={() => void showDialogDIY([<div key="box" data-testid="book-test-page-dialog-box" style={{ width: 200, height: 100, background: RED }} />])}
            child={<AssetImage path="assets/search_navi.png" width={26} height={26} tint={0xff000000} />}
          />
        </div>
        <div data-testid="book-test-page-body" style={{ flex: 1, margin: 20, background: RED }}>
          <div style={{ width: 100, height: 100 }} />
        </div>
      </div>
    );
  }
}
