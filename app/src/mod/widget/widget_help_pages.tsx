/*
 * Draws two scrolling help pages for the widgets, the install steps and the common questions. In
 * both, the page class names the route and creates a state, whose `build` turns a list from the
 * setup guide into numbered cards under a shared top bar. Text stays as written in the source and
 * goes through `FLocale.convert` only when drawn. The questions follow the user's font scale up to
 * a limit, while the install steps keep fixed sizes.
 */
import { FRoute } from '@core/framework/froute/froute';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AssetImage } from '@app/unit/asset_image';
import { twoDigits, widgetQAList, widgetSetupList, type WidgetQADto } from './widget_setup_guide';

/**
 * The colour is looked up on every call, not stored when the module loads, so each build asks the
 * theme again.
 */
const c = (t: ThemeColor) => colorCss(getBaseColor(t));
/**
 * Caps the enlargement but not the reduction: a font scale of 1.5 gives 1.2, while 0.9 stays 0.9.
 * An 18 px title thus never exceeds 21.6 px.
 */
const scale = () => Math.min(1.2, FontTool.fontScale);

/**
 * With `content-box` the safe area is added to the 44 px height, so an inset of 40 makes a bar 84
 * px high. The title's right margin of 44 equals the close button's width, 13 + 18 + 13, and keeps
 * the title centred on the page; change the two together. The state is passed in because
 * `FRoute.back` needs its context.
 */
function Bar({ title, state, titleSize }: { title: string; state: FState; titleSize: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', background: c(ThemeColor.background), flex: 'none' }}>
      <FButton testId="widget-help-close" semanticLabel="关闭" onTap={() => FRoute.back(state.context)} style={{ padding: 13 }} child={<AssetImage path="assets/page_close.png" width={18} height={18} tint={getBaseColor(ThemeColor.black)} />} />
      <div style={{ flex: 1, textAlign: 'center', fontSize: titleSize, color: c(ThemeColor.black), marginRight: 44 }}>{FLocale.convert(title)}</div>
    </div>
  );
}

/**
 * `flex: 'none'` keeps the circle round when a long title beside it takes up the row.
 */
const circle = (n: number, bg: ThemeColor) => (
  <span style={{ width: 30, height: 30, borderRadius: '50%', background: c(bg), display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 600, fontSize: 18, color: c(ThemeColor.black), flex: 'none' }}>{twoDigits(n)}</span>
);

/**
 * An empty title drops the number and the line along with it, leaving just the picture. The item
 * still counts, though: if the second of three items has no title, the numbers shown are 1 and 3.
 * The picture is stretched to a square, whatever its own proportions.
 */
function SetupView({ n, item }: { n: number; item: WidgetQADto }) {
  return (
    <div data-testid="widget-setup-step" style={{ padding: '0 12px' }}>
      {item.title !== '' && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, paddingTop: 15 }}>
            {circle(n, ThemeColor.background)}
            <span style={{ fontWeight: 600, fontSize: 18, color: c(ThemeColor.black) }}>{FLocale.convert(item.title)}</span>
          </div>
          <div style={{ height: 0.5, background: c(ThemeColor.lineDarker), marginTop: 5 }} />
        </>
      )}
      <div style={{ height: 20 }} />
      <img src={item.image} alt="" data-asset={item.image} style={{ width: '100%', aspectRatio: '1', objectFit: 'fill', display: 'block' }} />
      <div style={{ height: 30 }} />
    </div>
  );
}

/** "安装教程": the install steps for this device. */
export class WidgetSetupInstructionsPage extends FPage<'WidgetSetupInstructionsPage'> {
  /**
   * The guide dialog in `WidgetFunc.onPageTapAction` pushes this same text as a route name, so the
   * two must change together.
   */
  readonly pageName = 'WidgetSetupInstructionsPage';

  constructor() {
    super({ pageNameCN: '小组件安装说明' });
  }

  createState(): FState {
    return new WidgetSetupInstructionsFState(this);
  }
}

class WidgetSetupInstructionsFState extends FState<WidgetSetupInstructionsPage> {
  /**
   * The guide list is fetched on each build. Step numbers come from the index within a group, so
   * they start again at 1 in each group, and a group without a title gets no heading. The bar does
   * not shrink and only the area below it scrolls.
   */
  build() {
    return (
      <div data-testid="widget-setup-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
        <Bar title="安装教程" state={this} titleSize={18} />
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px' }}>
          {widgetSetupList().map((group, g) => (
            <div key={g}>
              {group.title && <div style={{ fontSize: 21, color: c(ThemeColor.black), marginTop: 10 }}>{FLocale.convert(group.title)}</div>}
              <div style={{ background: c(ThemeColor.card), borderRadius: 6, marginTop: 10 }}>
                {group.items.map((item, i) => <SetupView key={i} n={i + 1} item={item} />)}
              </div>
              <div style={{ height: 30 }} />
            </div>
          ))}
          <div style={{ height: 10 }} />
        </div>
      </div>
    );
  }
}

/** "常见问题": five fixed questions. */
export class WidgetQAPage extends FPage<'WidgetQAPage'> {
  readonly pageName = 'WidgetQAPage';
  /**
   * This is the module's own array, not a copy, so every page instance shares it and nothing
   * should change it in place.
   */
  readonly list = widgetQAList;

  constructor() {
    super({ pageNameCN: '小组件QA' });
  }

  createState(): FState {
    return new WidgetQAFState(this);
  }
}

class WidgetQAFState extends FState<WidgetQAPage> {
  /**
   * Reads the questions through `this.widget`, the page that created this state. At a font scale
   * of 1.1 the title is 19.8 px and the answer 18.7 px, but the number circle keeps its fixed
   * size.
   */
  build() {
    return (
      <div data-testid="widget-qa-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
        <Bar title="常见问题" state={this} titleSize={18 * scale()} />
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px' }}>
          {this.widget.list.map((q, i) => (
            <div key={i} data-testid="widget-qa" style={{ background: c(ThemeColor.card), borderRadius: 6, padding: '15px 12px', marginBottom: 15 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
                {circle(i + 1, ThemeColor.widgetUsedTag)}
                <span style={{ fontWeight: 600, fontSize: 18 * scale(), color: c(ThemeColor.black) }}>{FLocale.convert(q.title)}</span>
              </div>
              <div style={{ height: 0.5, background: c(ThemeColor.cardLine), margin: '5px 0' }} />
              <div style={{ fontSize: 17 * scale(), color: c(ThemeColor.black) }}>{FLocale.convert(q.content)}</div>
            </div>
          ))}
        </div>
      </div>
    );
  }
}
