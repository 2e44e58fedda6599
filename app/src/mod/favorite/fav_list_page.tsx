/*
 * Draws the favourites page: a header, a tab bar and a swipeable pager with one view for each kind
 * of favourite. FavListFState holds the selected index and one controller per tab; it creates and
 * starts them in initState and disposes them with itself. Inside a tab, the tag strip, the tool
 * bar and the list read the same controller, each subscribed under its own area id. Taps and
 * scrolling go back to that controller to change the tag, the sort way or the loaded pages, while
 * multi-select and manual ordering hand over to separate pages.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useEffect, useRef } from 'react';
import { isVantorel } from '@core/framework/core';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { favKindEvents } from '@core/framework/fevent/fevent_center';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton, tapOnKey } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { CellModeInUserCenter } from '@core/mod/collection/entity/cell_mode_in_user_center';
import { showDialogSingleSelect } from '../../unit/dialog/general_dialogs';
import { CellFavView, favDeleteRow, favOrderRow } from './fav_cells';
import { CategorySub } from '@core/framework/tool/category_key';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import { AssetImage } from '../../unit/asset_image';
import { LoadingPage } from '../../unit/loading/loading_page';
import { PlaceholderView } from '../../unit/loading/placeholder_view';
import { TabPager } from '../../unit/pager/tab_pager';
import { UserCenterGuideImageView, UserCenterSyncToolBar, UserCenterTabBar, type UserCenterTabBarConfig } from '../collection_common/user_center_bars';
import { FavUserdataPages } from './fav_userdata_pages';
import { favTabCountSource, favToolBarCountSource } from '@core/mod/favorite/entity/fav_counts';
import { AudioButton } from '../browse/unit/audio_button';
import { FavListChildController, favInitialTab, favSuffixOf, favTabKinds } from './fav_list_child_controller';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
/** The tab bar's entry of a kind: its title and the event that announces its count. */
const tabConfig = (k: SourceType): UserCenterTabBarConfig => ({ title: k.label, countEventName: favKindEvents[favSuffixOf(k)].count });

function TagStrip({ c }: { c: FavListChildController }) {
  useFController(c, 'tagArea');
  const row = useRef<HTMLDivElement>(null);
  const current = c.currentTag;
  // Centres the current chip after a render. The tag count is a dependency too, because the chip
  // to centre may not exist yet on the first render and appears once the tags are loaded.
  useEffect(() => {
    const chip = row.current?.querySelector<HTMLElement>('[data-current="true"]');
    // The second optional call covers DOM implementations without scrollIntoView, such as jsdom.
    // Block "nearest" keeps vertical scrolling to the minimum while the strip moves sideways.
    chip?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  }, [current, c.tags.length]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. With no strip drawn the ref is null and the effect does nothing.
  if (c.tags.length === 0) return null;
  const green = css(ThemeColor.tagGreen);
  return (
    <div ref={row} data-testid="fav-tag-strip" style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '10px 15px' }}>
      {c.tags.map((t) => {
        const on = t === c.currentTag;
        return (
          <span
            key={t}
            role="button"
            aria-pressed={on}
            tabIndex={0}
            onKeyDown={tapOnKey}
            data-testid={`fav-tag-${t}`}
            data-current={on ? 'true' : 'false'}
            onClick={() => void c.chooseTag(t)}
            style={{ flex: 'none', borderRadius: 5, padding: '3px 10px', fontSize: 15, cursor: 'pointer', ...(on ? { background: green, color: '#fff' } : { color: green, background: 'rgba(102,102,102,0.1)', border: `0.8px solid ${green}` }) }}
          >
            {FLocale.convert(t)}
          </span>
        );
      })}
    </div>
  );
}

function ToolBar({ c }: { c: FavListChildController }) {
  useFController(c, 'toolArea');
  // Opens the sort dialog with the current way preselected. Its options are built from
  // SortWay.values in order, so the index handed to the callback can be used directly on the same
  // array.
  const sort = () =>
    showDialogSingleSelect(
      (context, index) => {
        const way = SortWay.values[index];
        void c.setSortWay(way).then((ok) => {
          // When the change is not accepted, the dialog stays open and no further page is opened.
          if (!ok) return;
          GetContextExtension.closeDialog(context);
          // Choosing bySortCodeDESC also leads on to the page where the user arranges the rows;
          // the dialog is closed first.
          if (way === SortWay.bySortCodeDESC) void FavUserdataPages.addOrderPageByFav(c.sourceType, favOrderRow);
        });
      },
      SortWay.values.map((w) => FLocale.convert(w.nameCN)),
      SortWay.values.indexOf(c.sortWay),
      FLocale.convert('选择排序方式'),
    );
  // The play builder is passed only while the controller's album is non-empty; otherwise the tool
  // bar receives undefined. A tab whose poems have no recitation therefore shows its count without
  // a play button.
  return (
    <div data-testid="fav-tool-bar" data-album={c.album}>
      <UserCenterSyncToolBar
        // A new tag or sort way gives the count and the play button their new list.
        key={`${c.currentTag}|${c.sortWay.name}`}
        countEventName={favKindEvents[favSuffixOf(c.sourceType)].count}
        countSource={favToolBarCountSource(favKindEvents[favSuffixOf(c.sourceType)].count, c.currentTag)}
        filterText={c.currentTag}
        play={
          c.album !== ''
            ? (label) =>
                AudioButton.buildAlbumNew({ title: c.currentTag, categorySub: CategorySub.favShiwen, label, playType: 'favShiwen', shidanId: -1, sortWay: c.sortWay, style: AudioButton.albumStyle({ color: getBaseColor(ThemeColor.black), selectedColor: getBaseColor(ThemeColor.btnPrimaryBg), size: 17 }) })
            : undefined
        }
        onSync={() => c.sync()}
        onSort={sort}
        onMultiSelect={() => void FavUserdataPages.addDeletePageByFav(c.sortWay, c.sourceType, favDeleteRow)}
      />
    </div>
  );
}

function ListArea({ c }: { c: FavListChildController }) {
  useFController(c, 'listArea');
  // Loading has to be tested before the empty cases, or a tab whose first page is still on its way
  // would tell the user that there are no favourites.
  if (c.loading) {
    return (
      <div data-testid="fav-list-loading" style={{ flex: 1, position: 'relative' }}>
        <LoadingPage />
      </div>
    );
  }
  // No rows and a total of zero bring up the guide picture. No rows with a non-zero total fall
  // through to the plain empty placeholder below.
  if (c.items.length === 0 && c.total === 0) {
    return (
      <div data-testid="fav-guide" style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <UserCenterGuideImageView type="favorite" />
      </div>
    );
  }
  if (c.items.length === 0) {
    return (
      <div data-testid="fav-empty" style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <PlaceholderView type={PlaceholderType.empty} topOffset={130} />
      </div>
    );
  }
  return (
    <div
      data-testid="fav-list"
      // Sideways movement belongs to the pager of the tabs.
      style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}
      onScroll={(e) => {
        // Asks for the next page once the view is within 200 pixels of the end. With a
        // scrollHeight of 2000 and a clientHeight of 600, a scrollTop of 1200 is enough (1800 >=
        // 1800) and 1199 is not. When hasMore is false, scrolling loads nothing.
        const el = e.currentTarget;
        if (c.hasMore && el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void c.loadData(true);
      }}
    >
      {c.items.map((r, i) => (
        <CellFavView key={r.id} record={r} index={i} mode={CellModeInUserCenter.normalMode} />
      ))}
    </div>
  );
}

/** One tab: tag strip, tool bar and the paged list of its kind; kept alive while another tab shows. */
export function FavListPageChildView({ c }: { c: FavListChildController }) {
  // The zero minHeight on both flex columns lets them shrink below the height of their content.
  // Without it the list would stretch its parents instead of scrolling inside them.
  return (
    <section data-testid={`fav-child-${c.sourceType.name}`} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, borderRadius: '15px 15px 0 0', background: 'rgba(102,102,102,0.06)' }}>
      <TagStrip c={c} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.card), borderRadius: '15px 15px 0 0' }}>
        <ToolBar c={c} />
        <ListArea c={c} />
      </div>
    </section>
  );
}

/** "我的收藏": the four kinds in tabs, each filtered by a tag and sorted its own way. */
export class FavListPage extends FPage<'FavListPage'> {
  readonly pageName = 'FavListPage';
  constructor(o: { args?: PageArgs<'FavListPage'> } = {}) {
    super(o);
  }
  createState(): FState {
    return new FavListFState(this);
  }
}

export class FavListFState extends FState<FavListPage> {
  /**
   * Fixed once for the life of the state. The tab bar and the controllers are both built from this
   * array in its order, so one index addresses a tab, its controller and its page.
   */
  readonly tabs = favTabKinds(isVantorel());
  index = 0;
  children: FavListChildController[] = [];

  override initState(): void {
    super.initState();
    const start = favInitialTab(this.tabs, this.widget.arguments);
    this.index = start.index;
    // Only the kind chosen by the route arguments receives the filter key; the other tabs begin
    // with an empty one.
    this.children = this.tabs.map((k) => new FavListChildController(k, k === start.sourceType ? start.filterKey : ''));
    // Each tab starts loading straight away, not just the visible one. The promises are not
    // awaited, so the page is drawn meanwhile and the lists show their loading view.
    for (const c of this.children) void c.start();
  }

  /**
   * The controllers belong to this state, so they are released here, before the state itself.
   */
  override dispose(): void {
    for (const c of this.children) c.dispose();
    super.dispose();
  }

  /**
   * An arrow property, so that it keeps its "this" when handed to the tab bar as a callback. A tap
   * on the tab already selected leaves a text selection in place.
   */
  readonly tapTab = (i: number): void => {
    if (i !== this.index) FRichSelectionManager.dismiss();
    this.setState(() => (this.index = i));
  };

  /** A swipe brought another tab's page under the middle. */
  readonly pageChanged = (i: number): void => {
    FRichSelectionManager.dismiss();
    this.setState(() => (this.index = i));
  };

  /**
   * The bar and the pager are both driven by this.index, which keeps them in step whether the
   * change came from a tap or a swipe. Pages are keyed by kind, so React keeps each tab's view
   * matched to its controller.
   */
  build() {
    return (
      <main data-testid="fav-list-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none' }}>
          <FButton testId="fav-list-back" semanticLabel="返回" onTap={() => void this.closePage()} child={<AssetImage path="assets/navi_back.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} />
          <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0, color: css(ThemeColor.black) }}>我的收藏</h1>
          <FButton testId="fav-list-search" semanticLabel="搜索" onTap={() => void FRoute.pushName('LocalSearchPage', { args: { dataType: 'fav' } })} child={<span style={{ display: 'block', padding: 5 }}><AssetImage path="assets/user_center/right_top_search.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} /></span>} />
        </header>
        <div data-testid="fav-tab-bar" style={{ flex: 'none', padding: '0 3px' }}>
          <UserCenterTabBar configs={this.tabs.map(tabConfig)} index={this.index} onTap={this.tapTab} countSource={favTabCountSource} />
        </div>
        <TabPager testId="fav-pager" swipeable index={this.index} onPageChanged={this.pageChanged} pages={this.children.map((c) => <FavListPageChildView key={c.sourceType.name} c={c} />)} />
      </main>
    );
  }
}
