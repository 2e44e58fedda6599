/*
 * Lets the user pick the ranges a widget draws its excerpts from and hands the choice back as
 * text. The `scope` route argument is parsed into a `WidgetScopeChoice`, which is the only state;
 * the buttons read it on every build and change it inside `setState`. Both ways out, the header
 * button and the platform back, go through `backWithData`, so the caller gets the same result text
 * from either.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AssetImage } from '@app/unit/asset_image';
import { CategoryDialogItemView } from '../category/category_dialog_item_view';
import { SystemBack } from '@core/ui/dialog/system_back';
import { ScopeCategory, ScopeCategorySub, WidgetScopeChoice, type ScopeEntry } from './widget_scope_choice';
import { WidgetScopeLists } from './widget_scope_lists';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));
const { mingju, favorite, all } = ScopeCategory;
const S = ScopeCategorySub;

/**
 * Each item carries exactly one of the three keys, and `build` picks the layout by testing which
 * key is present. A new kind needs its own key and its own branch there, placed before the grid,
 * which is the fallthrough.
 */
type Item = { title: string } | { entry: ScopeEntry } | { grid: ScopeEntry[] };

/** The page's items in display order. */
export function scopeItems(): Item[] {
  // Every grid entry has the category `mingju`, so only the sub-category tells the lists apart.
  // The names stay unconverted because they are what gets stored and compared; a converted name
  // would not match a saved entry and its button would show as not chosen.
  const grid = (names: readonly string[], categorySub: number): Item => ({ grid: names.map((nameStr) => ({ nameStr, category: mingju, categorySub })) });
  return [
    { entry: { nameStr: '全部', category: all, categorySub: S.undefined } },
    { title: FLocale.convert('我的') },
    { entry: { nameStr: '收藏名句', category: favorite, categorySub: S.undefined } },
    { title: FLocale.convert('类型') },
    grid(WidgetScopeLists.名句类型, S.leixing),
    { title: FLocale.convert('作者') },
    grid(WidgetScopeLists.作者, S.author),
    { title: FLocale.convert('朝代') },
    grid(WidgetScopeLists.朝代, S.chaodai),
    { title: FLocale.convert('名句形式') },
    grid(WidgetScopeLists.名句归属, S.guishu),
  ];
}

/** The excerpt range of a widget; it always leaves with its result text. */
export class WidgetScopePage extends FPage<'WidgetScopePage'> {
  readonly pageName = 'WidgetScopePage';

  constructor(args?: PageArgs<'WidgetScopePage'>) {
    super({ pageNameCN: '小组件摘录范围', args });
  }

  createState(): FState {
    return new WidgetScopeFState(this);
  }
}

export class WidgetScopeFState extends FState<WidgetScopePage> {
  /**
   * Stands for "全部" until `initState` replaces it with the choice parsed from the route.
   */
  choice = new WidgetScopeChoice('');

  override initState(): void {
    super.initState();
    // The arguments are not checked by type here, so a missing or non-string `scope` is treated as
    // the empty text and opens on "全部".
    const scope = (this.widget.arguments as { scope?: unknown } | undefined)?.scope;
    this.choice = new WidgetScopeChoice(typeof scope === 'string' ? scope : '');
    if (typeof scope === 'string' && scope !== '') fprint(`WidgetScopePage initState:${scope}`);
    // The platform back leaves with the choice too: a plain pop would hand the editor no text, and
    // it would keep the range the user has just changed here.
    if (this.route) {
      SystemBack.guard(this.route, () => {
        this.backWithData();
        return false;
      });
    }
  }

  backWithData(): void {
    // An empty string is a real answer: it means "全部" alone. Any other choice leaves as a list in
    // the order of the taps.
    FRoute.back(this.context, this.choice.result());
  }

  private button(e: ScopeEntry) {
    const chosen = this.choice.isChosen(e.nameStr, e.category, e.categorySub);
    // Converted for display and for the label only; the calls to `isChosen` and `tap` must keep
    // using the raw `e.nameStr`.
    const shown = FLocale.convert(e.nameStr);
    // One tap can change several buttons, for example when the first range clears "全部", so the
    // change runs in `setState` and the whole page is built again.
    const tap = () => this.setState(() => this.choice.tap(e.nameStr, e.category, e.categorySub));
    const textColor = chosen ? '#fff' : FTheme.isDarkActually ? '#d3d3d3' : '#333333';
    // The other projects stack three layers in a 75 by 38 box: tinted background, tinted outline,
    // then the text on top. The font factor is capped at 1.2, so the text grows to 18 at most and
    // keeps to the fixed box.
    const child = isVantorel() ? (
      <CategoryDialogItemView name={e.nameStr} width={75} height={38} selected={chosen} />
    ) : (
      <span style={{ position: 'relative', width: 75, height: 38, display: 'block' }}>
        <span style={{ position: 'absolute', inset: 0 }}><AssetImage path="assets/widget_scope_btn_bg_pjq.png" width={75} height={38} tint={getBaseColor(chosen ? ThemeColor.btnPrimaryBg : ThemeColor.background)} /></span>
        <span style={{ position: 'absolute', inset: 0 }}><AssetImage path="assets/widget_scope_btn_line_pjq.png" width={75} height={38} tint={getBaseColor(ThemeColor.pjqCategoryBtnLine)} /></span>
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: textColor, fontSize: 15 * Math.min(1.2, FontTool.fontScale) }}>{shown}</span>
      </span>
    );
    // The sub-category is part of the key and the test id because the same name may stand in more
    // than one list, as a type and as an author for instance.
    return <FButton key={`${e.nameStr}/${e.categorySub}`} testId={`widget-scope-${e.nameStr}-${e.categorySub}`} semanticLabel={shown} kind="toggle" selected={chosen} onTap={tap} child={child} />;
  }

  build() {
    // The header is 44 high with the safe-area padding added on top, which is why it uses
    // `content-box`. The title's right margin of 44 matches the back button's width and keeps it
    // centred on the page. Only the list scrolls; header and hint stay in place.
    return (
      <div data-testid="widget-scope-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.card) }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none' }}>
          <FButton testId="widget-scope-back" semanticLabel="返回" onTap={() => this.backWithData()} child={<AssetImage path="assets/recite/btn_back.png" width={44} height={44} tint={getBaseColor(ThemeColor.black)} />} />
          <div style={{ flex: 1, textAlign: 'center', fontSize: 18, color: c(ThemeColor.black), marginRight: 44 }}>{FLocale.convert('摘录范围')}</div>
        </div>
        <div style={{ background: c(ThemeColor.background), opacity: isVantorel() ? 0.5 : 1, padding: '8px 12px', fontSize: 15, color: c(ThemeColor.black666) }}>{FLocale.convert('桌面插件自定义摘录范围，支持多选。')}</div>
        <div data-testid="widget-scope-list" style={{ flex: 1, overflowY: 'auto', padding: '20px 12px' }}>
          {scopeItems().map((item, i) => {
            // The index serves as key because the items come in a fixed order. The title follows
            // the font factor downwards only: 0.85 gives 12.75, while 1.3 stays at 15.
            if ('title' in item) return <div key={i} style={{ color: c(ThemeColor.btnPrimaryBg), fontSize: Math.min(15, 15 * FontTool.fontScale), fontWeight: 600, padding: '10px 0' }}>{item.title}</div>;
            if ('entry' in item) return <div key={i}>{this.button(item.entry)}</div>;
            // Four buttons of 75 and gaps of 15 need 345: on a phone 360 wide the gaps give way,
            // or the last column would run past the margin and the list scroll sideways.
            return <div key={i} style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 75px)', rowGap: 15, columnGap: 'max(0px, min(15px, calc((100% - 300px) / 3)))', justifyContent: 'space-between' }}>{item.grid.map((e) => this.button(e))}</div>;
          })}
        </div>
      </div>
    );
  }
}
