/*
 * Shows one long text under a bar with a back button and a title. The page's state owns a
 * `TextPageController` and hands it the route arguments on init; the body subscribes to that
 * controller and draws the loading view until `isLoading` is false, then the content. The title
 * comes from the controller's `nameStr`.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FLocale } from '@core/framework/tool/flocale';
import { ThemeColor } from '@core/ftheme/theme_color';
import { TextPageController } from '@core/ui/one_page/text_page_controller';
import { buildNaviBack, buildNaviTitle } from '../../../unit/button/navi_items';
import { css } from '../../../unit/theme_css';
import { HomeLoading } from '../home_loading';

/** One long server text: an agreement, the privacy policy, one of the lists. */
export class TextPage extends FPage<'TextPage'> {
  readonly pageName = 'TextPage';

  /**
   * `pageNameCN` is the same whichever text is opened; the title on screen does not come from it.
   */
  constructor(args?: PageArgs<'TextPage'>) {
    super({ pageNameCN: '用户协议', args });
  }

  createState(): FState {
    return new TextFState(this);
  }
}

/**
 * A component of its own, because `useFController` is a hook and `build` is a class method.
 */
function TextBody({ controller }: { controller: TextPageController }) {
  useFController(controller);
  if (controller.isLoading) return <HomeLoading />;
  // `pre-wrap` keeps the line breaks of the content, which would otherwise collapse into spaces.
  return (
    <div data-testid="text-page-content" style={{ padding: 20, fontSize: 17, color: css(ThemeColor.black), whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>
      {controller.content}
    </div>
  );
}

export class TextFState extends FState<TextPage> {
  readonly controller = new TextPageController();

  /**
   * The controller needs this state and the widget's arguments, so it is set up here and not in
   * the field initializer.
   */
  override initState(): void {
    super.initState();
    this.controller.init(this, { args: this.widget.arguments });
  }

  /**
   * Undoes `initState` in reverse: the controller goes before the state it was given.
   */
  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return (
      // The bar starts below the status bar the page is drawn under, where its back button can be reached.
      <div data-testid="text-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.card), paddingTop: FDisplay.safeTopHeight, boxSizing: 'border-box' }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, flexShrink: 0 }}>
          {buildNaviBack()}
          <h1 style={{ flex: 1, textAlign: 'center', margin: 0, marginRight: 46, fontSize: 'inherit', fontWeight: 'inherit' }}>{buildNaviTitle(FLocale.convert(this.controller.nameStr))}</h1>
        </header>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <TextBody controller={this.controller} />
        </div>
      </div>
    );
  }
}
