/*
 * Shows one topic in either of two forms: a list loaded page by page, or, for a special topic,
 * groups of buttons. ZhuantiFState copies the route arguments into the controller and starts the
 * first load; the view parts then draw from that controller. The banner, list and audio areas each
 * listen to their own update id and the app bar to value notifiers, so a change redraws only the
 * part concerned. Scrolling goes back to the controller, and so does a choice made in the sheets
 * behind the top right button.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useCallback } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { SourceType } from '@core/framework/enums/source_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { CategoryMain, type CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { colorLuminance, transparentStatusBar } from '@core/framework/fdisplay/system_bar_helper';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { BannerSize } from '@core/fimage/fimage_func';
import { FImageBanner } from '@core/fimage/fimage_banner';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import { PlaceholderDto } from '@core/mod/browse/entity/placeholder_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ShiwenSimpleDto } from '@core/mod/browse/entity/shiwen_simple_dto';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { AssetImage } from '../../unit/asset_image';
import { buildNaviBack, buildNaviTitle } from '../../unit/button/navi_items';
import { BottomDialog } from '../../unit/dialog/bottom_dialog';
import { LoadingPage } from '../../unit/loading/loading_page';
import { PlaceholderView } from '../../unit/loading/placeholder_view';
import { SwitchBtnStyleWithText } from '../../unit/switch_btn/switch_btn_style_with_text';
import { CellShiwenSimpleView } from '../browse/cell/cell_compact_views';
import { CellMingjuListView } from '../browse/cell/cell_mingju_feed_views';
import { CellPlaceholder } from '../browse/cell/cell_placeholder';
import { CellShiwenView } from '../browse/cell/cell_shiwen_view';
import { AudioButton } from '../browse/unit/audio_button';
import { css } from '../../unit/theme_css';
import { CategoryDialog } from './category_dialog';
import { ZhuantiPageController } from './zhuanti_page_controller';
import { ZhuantiSpecView } from '../browse/zhuanti/zhuanti_topic_groups_view';
import { readZhuantiArgs } from './zhuanti_rules';

/** The topic page: a topic's poems or famous lines under its banner, page by page. */
export class ZhuantiPage extends FPage<'ZhuantiPage'> {
  readonly pageName = 'ZhuantiPage';

  constructor(args?: PageArgs<'ZhuantiPage'>) {
    super({ pageNameCN: '专题页面', args });
  }

  /** Opens a topic by name and kind. */
  static openPage(keyStr: string, { categorySub, type }: { categorySub: CategorySub; type: ZhuantiType }): void {
    // The kind and category travel as their plain values; readZhuantiArgs turns them back into
    // objects when the page starts.
    void FRoute.pushName('ZhuantiPage', { args: { keyStr, type: type.value, categorySub: categorySub.value } });
  }

  createState(): FState {
    return new ZhuantiFState(this);
  }
}

/**
 * Owns the controller for the life of the page: fills it at the start, has it save history when
 * the page is hidden and disposes of it at the end. It also opens the two sheets, which act on the
 * same controller.
 */
export class ZhuantiFState extends FState<ZhuantiPage> {
  readonly controller: ZhuantiPageController;

  /**
   * Each state gets a controller of its own unless one is passed in, which is how a test supplies
   * scripted loaders.
   */
  constructor(page: ZhuantiPage, controller = new ZhuantiPageController()) {
    super(page);
    this.controller = controller;
  }

  override getStatusBarStyle(): SystemUiOverlayStyle {
    // Computed from the bar colour at the moment of the call; a luminance below 0.5 counts as
    // dark.
    return transparentStatusBar(colorLuminance(this.controller.appBarColorNotifier.value) < 0.5);
  }

  override initState(): void {
    super.initState();
    const c = this.controller;
    c.init(this);
    // The topic has to be on the controller before initLoad, which takes no arguments and is not
    // awaited, so the page is built while the load is still running.
    const { keyStr, type, categorySub } = readZhuantiArgs(this.widget.arguments);
    c.zhuantiType = type;
    c.keyStr = keyStr;
    c.categorySub = categorySub;
    fprint(`专题页初始化 type:${type.name} keyStr:${keyStr} categorySub:${categorySub.name}`);
    void c.initLoad();
  }

  override didHidden(): void {
    super.didHidden();
    // Not awaited, so hiding the page does not wait for the save.
    void this.controller.saveHistory();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  /**
   * An arrow property keeps `this` bound when the app bar passes it directly as a tap handler. The
   * source type, category and name are read when the sheet opens, so it marks the topic shown at
   * that time.
   */
  openCategoryDialog = (): void => {
    const c = this.controller;
    BottomDialog.showDialog([
      <CategoryDialog
        key="category"
        sourceType={c.isMingju ? SourceType.mingju : SourceType.shiwen}
        categorySub={c.categorySub}
        keyStr={c.keyStr}
        onPick={(kind, name) => void c.pick(kind, name)}
      />,
    ]);
  };

  openSwitchDialog = (): void => {
    const c = this.controller;
    const kvx = isVantorel();
    // The label doubles as the value: it is compared as the current choice and handed to
    // onSimpleModeSwitchChanged as it stands, so a change of wording reaches the controller too.
    const second = kvx ? '略缩' : '缩略';
    // The cap keeps large font settings from outgrowing the rows: at a font scale of 2, 16 px text
    // becomes 22.4 px instead of 32.
    const scale = Math.min(FontTool.fontScale, 1.4);
    // Built once per opening. The function given to showSheet returns this same element, so the
    // switch starts from the mode read here and does not follow the controller afterwards.
    const rows = (
      <div data-testid="zhuanti-switch-sheet" style={{ padding: '0 15px' }}>
        <div style={kvx ? { background: css(ThemeColor.dialogBg), borderRadius: 8, padding: '0 12px' } : undefined}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 50 }}>
            <AssetImage path={`assets/zhuanti_more_list_mode_icon_${getAppShortId()}.png`} width={21} height={21} tint={getBaseColor(ThemeColor.black)} />
            <span style={{ flex: 1, fontSize: 16 * scale, color: css(ThemeColor.black) }}>{FLocale.convert('列表模式')}</span>
            <SwitchBtnStyleWithText labels={['详情', second]} current={c.isSimpleMode ? second : '详情'} onChanged={(label) => void c.onSimpleModeSwitchChanged(label)} width={177} height={35} />
          </div>
        </div>
        <div style={{ height: kvx ? 10 : 20 }} />
        <FButton
          semanticLabel={FLocale.convert('更多专题')}
          testId="zhuanti-more-topics"
          onTap={() => {
            // This sheet has to close first; in the reverse order the close could hit the category
            // sheet just opened.
            FRoute.closeDialog();
            this.openCategoryDialog();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', minHeight: 50, ...(kvx ? { background: css(ThemeColor.dialogBg), borderRadius: 8, padding: '0 12px', boxSizing: 'border-box' } : {}) }}
          child={
            <>
              <AssetImage path={`assets/zhuanti_more_topic_icon_${getAppShortId()}.png`} width={21} height={21} />
              <span style={{ flex: 1, textAlign: 'start', fontSize: (kvx ? 15 : 16) * scale, color: css(ThemeColor.black) }}>{FLocale.convert('更多专题')}</span>
              <AssetImage path={`assets/mine/setting_right_${getAppShortId()}.png`} width={24} height={24} />
            </>
          }
        />
      </div>
    );
    void BottomDialog.showSheet(() => rows, c.showNameNotifier.value);
  };

  build() {
    return <ZhuantiPageView state={this} />;
  }
}

/**
 * Stacks four layers, each positioned over the one before: banner, fade, list and app bar. Their
 * order in the markup decides which is on top, so the list scrolls over the banner and under the
 * bar.
 */
function ZhuantiPageView({ state }: { state: ZhuantiFState }) {
  // The fade covers the lower half of the banner: at a width of 375 the banner is 487.5 px high
  // and the fade runs from 243.75 to 487.5. It starts from the background colour with its alpha
  // bits cleared, so it blends within one hue and not through transparent black.
  const w = FDisplay.screenWidth;
  return (
    <div data-testid="zhuanti-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: css(ThemeColor.background) }}>
      <BannerArea state={state} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: w * 0.65, height: w * 0.65, background: `linear-gradient(to bottom, ${colorCss(getBaseColor(ThemeColor.background) & 0x00ffffff)}, ${css(ThemeColor.background)})` }} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <ListArea state={state} />
      </div>
      <ZhuantiAppBar state={state} />
    </div>
  );
}

function BannerArea({ state }: { state: ZhuantiFState }) {
  const c = state.controller;
  useFController(c, c.updateBannerArea);
  // A special topic gets its banner inside ZhuantiSpecView through showBanner, so none is drawn
  // behind the list. This return stays below the subscription, because hooks must run on every
  // render and the topic's form may differ between renders.
  if (c.isSpec) return null;
  const w = FDisplay.screenWidth;
  return (
    <div data-testid="zhuanti-banner" style={{ position: 'absolute', left: 0, top: 0, width: w, height: w * 1.3 }}>
      <FImageBanner
        categoryName={c.keyStr}
        categoryMain={c.isMingju ? CategoryMain.mingju : CategoryMain.shiwen}
        categorySub={c.categorySub}
        bannerSize={BannerSize.big}
        updateStamp={0}
        reloadKey={c.bannerVersion}
        fit="cover"
        width={w}
        height={w * 1.3}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 100, background: 'linear-gradient(to bottom, rgba(0,0,0,0.2), rgba(0,0,0,0))' }} />
    </div>
  );
}

/**
 * Picks the cell by the item's class, first match first. An item of another class yields an empty
 * div, so its index still has an element in the list. The wrappers add the 12 px below a cell.
 */
function cellOf(item: unknown) {
  if (item instanceof ShiwenSimpleDto) return <CellShiwenSimpleView dto={item} />;
  if (item instanceof MingjuListDto) return <div style={{ padding: '0 12px 12px' }}><CellMingjuListView mingju={item} /></div>;
  if (item instanceof PlaceholderDto) return <CellPlaceholder dto={item} />;
  if (item instanceof ShiwenDto) return <div style={{ paddingBottom: 12 }}><CellShiwenView dto={item} cellStyle={CellStyle.list} /></div>;
  return <div />;
}

/**
 * Chooses what fills the list area, in a fixed order: loading, error, empty, then content. An
 * error therefore hides data loaded earlier, and the empty placeholder appears only after a load
 * that did not fail.
 */
function ListArea({ state }: { state: ZhuantiFState }) {
  const c = state.controller;
  useFController(c, c.updateListArea);
  // Kept the same between renders while the controller stays the same, so ZhuantiSpecView is not
  // handed a new callback each time.
  const onScroller = useCallback(
    (toTop: () => void) => {
      // The groups view offers only a jump to the top, so index 0 goes there and other indexes do
      // nothing.
      c.scroller = { jumpToTop: toTop, scrollToIndex: (index) => index === 0 && toTop() };
    },
    [c],
  );
  if (c.isFirstLoading) return <LoadingPage />;
  if (c.isLoadError) return <PlaceholderView type={PlaceholderType.errorNet} onRetry={() => void c.retry()} />;
  // Each form has its own data: a special topic counts as empty by its groups, even if the paged
  // list holds items, and the other way round.
  if (c.isSpec ? c.specDataList.length === 0 : c.dataList.length === 0) return <PlaceholderView type={PlaceholderType.empty} />;
  if (c.isSpec) {
    return <ZhuantiSpecView title={c.keyStr} groups={c.specDataList} showBanner onScroll={(offset) => c.onScroll(offset)} onScroller={onScroller} />;
  }
  // Set on each render of the paged list, so it replaces the scroller left by a groups view shown
  // earlier on this page. With it the controller can reach any index, not just the top.
  c.scroller = { jumpToTop: () => c.pullController.jumpToTop(), scrollToIndex: (i, o) => c.pullController.scrollToIndex(i, o) };
  return (
    <PullAndLoadView
      controller={c.pullController}
      itemCount={c.dataList.length}
      itemBuilder={(i) => cellOf(c.dataList[i])}
      onLoadMore={() => void c.loadMore()}
      onScroll={(pixels, _max, items) => c.onListScroll(pixels, items)}
      testId="zhuanti-list"
    />
  );
}

/**
 * The album button, shown only when the topic has audio. It takes the bar's icon colour for both
 * its normal and selected state, so it changes along with the other icons.
 */
function AudioArea({ state, color }: { state: ZhuantiFState; color: number }) {
  const c = state.controller;
  useFController(c, c.updateAudioArea);
  if (!c.hasAudio) return null;
  return (
    <span data-testid="zhuanti-album" style={{ display: 'inline-flex', padding: 10 }}>
      {AudioButton.buildAlbum({ title: c.keyStr, categorySub: c.categorySub, style: AudioButton.albumStyle({ color, selectedColor: color, size: 20 }) })}
    </span>
  );
}

/**
 * The bar has two backgrounds: the controller's bar colour below, and the card colour above it at
 * the title's opacity. Raising that one value brings in the card, its shadow and the title
 * together: at 0 only the bar colour shows, at 0.5 the shadow has an alpha of 0.1.
 */
function ZhuantiAppBar({ state }: { state: ZhuantiFState }) {
  const c = state.controller;
  // These subscriptions belong to the bar alone, so a change of opacity during a scroll redraws it
  // without rebuilding the list.
  const barColor = useValueListenable(c.appBarColorNotifier);
  const opacity = useValueListenable(c.titleOpacityNotifier);
  const iconColor = useValueListenable(c.iconColorNotifier);
  const title = useValueListenable(c.showNameNotifier);
  // The bar is 56 px plus the safe area, and its row starts below that area: an inset of 44 gives
  // a bar 100 px high with the buttons from 44 down.
  const top = FDisplay.safeTopHeight;
  // One icon for both forms of the button below. Famous lines and special topics go straight to
  // the category sheet; a paged poem list opens the switch sheet first, as only it offers the
  // detailed and short modes. Whether the topic is special is read at the tap, not at the render.
  const more = (
    <AssetImage path="assets/top_right_more.png" width={24} height={24} tint={iconColor} />
  );
  return (
    <div data-testid="zhuanti-app-bar" data-opacity={opacity.toFixed(2)} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: top + 56, background: colorCss(barColor) }}>
      <div style={{ position: 'absolute', inset: 0, background: css(ThemeColor.card), opacity, boxShadow: `0 0 4px rgba(0,0,0,${0.2 * opacity})` }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top, height: 56, display: 'flex', alignItems: 'center' }}>
        {buildNaviBack({ color: iconColor })}
        <div data-testid="zhuanti-title" style={{ flex: 1, minWidth: 0, textAlign: 'center', opacity, overflow: 'hidden', whiteSpace: 'nowrap' }}>
          {buildNaviTitle(title)}
        </div>
        <AudioArea state={state} color={iconColor} />
        {c.isMingju ? (
          <FButton semanticLabel={FLocale.convert('更多专题')} testId="zhuanti-more" onTap={state.openCategoryDialog} style={{ width: 40, height: 40, padding: 8, boxSizing: 'border-box' }} child={more} />
        ) : (
          <FButton
            semanticLabel={FLocale.convert('更多')}
            testId="zhuanti-more"
            onTap={() => (c.isSpec ? state.openCategoryDialog() : state.openSwitchDialog())}
            style={{ width: 40, height: 40, padding: 8, boxSizing: 'border-box' }}
            child={more}
          />
        )}
        <div style={{ width: 5 }} />
      </div>
    </div>
  );
}
