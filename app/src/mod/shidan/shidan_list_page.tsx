/*
 * Draws the user's own lists in two tabs, poems and famous lines, with one controller per tab. The
 * page state creates and starts both controllers together and disposes them with the page, so
 * switching tabs keeps what each has loaded. Inside a tab, the strip, the tool bar and the entries
 * each listen to their own area of the same controller and read its `current` list, which a tap in
 * the strip changes through `choose`. The state's `index` ties together the tab bar, the pager and
 * the page opened by the manage button.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useEffect, useRef } from 'react';
import { getAppShortId, isPjq } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SortWay } from '@core/framework/enums/sort_way';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { CellModeInUserCenter } from '@core/mod/collection/entity/cell_mode_in_user_center';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { AssetImage } from '@app/unit/asset_image';
import { showDialogSingleSelect } from '@app/unit/dialog/general_dialogs';
import { LoadingPage } from '@app/unit/loading/loading_page';
import { PlaceholderView } from '@app/unit/loading/placeholder_view';
import { TabPager } from '@app/unit/pager/tab_pager';
import { UserCenterGuideImageView, UserCenterSyncToolBar, UserCenterTabBar, type UserCenterTabBarConfig } from '../collection_common/user_center_bars';
import { ShidanUserdataPages } from './shidan_userdata_pages';
import { shidanTabCountSource, shidanToolBarCountSource } from '@core/mod/shidan/entity/shidan_counts';
import { AudioButton } from '../browse/unit/audio_button';
import { ShidanAddButton, ShidanHeadButton } from './shidan_buttons';
import { CellShidanChildView, shidanChildDeleteRow, shidanChildOrderRow } from './shidan_child_cells';
import { ShidanListPageChildController as Child } from './shidan_list_page_child_controller';
import { shidanListInitial } from './shidan_list_page_args';

/**
 * Resolved at each call rather than once at load, so every build asks the theme afresh.
 */
const css = (t: ThemeColor) => colorCss(getBaseColor(t));
/**
 * The sort dialog works by position: its labels, its preselected row and the index it returns all
 * refer to this array, so its order is the order on screen.
 */
const sortWays = [SortWay.byTimeDESC, SortWay.bySortCodeDESC, SortWay.byTitleASC, SortWay.byAuthorASC];
/**
 * Position matters: entry 0 is the poem tab and entry 1 the famous-line tab, the same order as
 * `children` in the page state.
 */
const tabConfigs: readonly UserCenterTabBarConfig[] = [
  { title: '诗文诗单', countEventName: 'shidanCountChangedShiwen' },
  { title: '名句诗单', countEventName: 'shidanCountChangedMingju' },
];

/** The strip of lists: one tile per list, or the tile that creates the first. */
function HeadArea({ c }: { c: Child }) {
  // Redraws on the controller's `headArea` updates, apart from the tool bar and the entries below.
  useFController(c, Child.headArea);
  // A fifth of the screen, capped at 130: a width of 375 gives tiles of 75 and a strip 95 high, a
  // width of 800 would give 160 and gets 130.
  const side = Math.min(130, FDisplay.screenWidth / 5);
  const chosen = c.current?.id;
  // Looked for in this strip: another 我的诗单 under this one (opened from a list tag) shows the same lists.
  const strip = useRef<HTMLDivElement>(null);
  // Runs after the tiles are in the DOM, so a list chosen by the page's arguments can be found as
  // well as a tapped one. It depends on the chosen id and not on `lists`, so a redraw with the
  // same choice leaves the user's scrolling alone.
  useEffect(() => {
    if (chosen === undefined) return;
    // `nearest` moves the strip only as far as needed and not at all when the tile is already in
    // view. The optional calls cover a tile that is not drawn and a DOM without `scrollIntoView`.
    strip.current?.querySelector(`[data-shidan-id="${chosen}"]`)?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [chosen, c.type]);
  return (
    <div ref={strip} data-testid={`shidan-head-${c.type.stringValue}`} style={{ height: side + 20, flex: 'none', display: 'flex', gap: 10, overflowX: 'auto', padding: '10px 12px', boxSizing: 'border-box' }}>
      {c.lists.length === 0 ? <ShidanAddButton type={c.type} side={side} /> : c.lists.map((list) => <ShidanHeadButton key={list.id} side={side} selected={list.id === chosen} type={c.type} list={list} onTap={() => void c.choose(list)} />)}
    </div>
  );
}

function ToolArea({ c }: { c: Child }) {
  useFController(c, Child.toolArea);
  const current = c.current;
  // Reads `c.current` at the tap, and does nothing when no list is chosen.
  const sort = () => {
    if (!c.current) return;
    showDialogSingleSelect(
      (context, index) => {
        const way = sortWays[index]!;
        // The dialog stays open when the change of order reports false, so the user can choose
        // again.
        void c.setSortWay(way).then((ok) => {
          if (!ok) return;
          GetContextExtension.closeDialog(context);
          // Ordering by sort code also opens the page where the order is set, after the dialog has
          // closed. `c.current` is checked again because the choice may have changed during the
          // wait.
          if (way === SortWay.bySortCodeDESC && c.current) void ShidanUserdataPages.addOrderPageByShidan(way, c.current.id, c.type, shidanChildOrderRow);
        });
      },
      sortWays.map((w) => FLocale.convert(w.nameCN)),
      sortWays.indexOf(c.sortWay),
      FLocale.convert('选择排序方式'),
    );
  };
  // Keyed by list id, so choosing another list mounts a new tool bar instead of carrying the old
  // one's inner state over. Without a list, -1 serves both as the key and as the id the count is
  // asked for. The play button exists only while `albumTag` is not empty.
  return (
    <UserCenterSyncToolBar
      key={current?.id ?? -1}
      countEventName={c.kind.childCountEvent}
      countSource={shidanToolBarCountSource(c.kind.childCountEvent, current?.id ?? -1)}
      filterText={current?.nameStr ?? ''}
      play={
        c.albumTag !== ''
          ? (label) => {
              // Poem lists play under their own category and play type; famous-line lists use the
              // general `album` type with no category.
              const isShiwen = c.type === ShidanType.shiwen;
              return AudioButton.buildAlbumNew({
                title: current?.nameStr ?? '',
                categorySub: isShiwen ? CategorySub.shidanShiwen : CategorySub.undefined,
                label,
                playType: isShiwen ? 'shidanShiwen' : 'album',
                shidanId: current?.id ?? -1,
                sortWay: c.sortWay,
                style: AudioButton.albumStyle({ color: getBaseColor(ThemeColor.black), selectedColor: getBaseColor(ThemeColor.btnPrimaryBg), size: 17 }),
              });
            }
          : undefined
      }
      onSync={() => c.sync()}
      onSort={sort}
      onMultiSelect={() => {
        // The delete page receives the current sort way along with the list. Without a chosen list
        // the tap does nothing.
        if (c.current) void ShidanUserdataPages.addDeletePageByShidan(c.sortWay, c.current.id, c.type, shidanChildDeleteRow);
      }}
    />
  );
}

function ListArea({ c }: { c: Child }) {
  // The checks below run in order: loading comes first, so neither the guide nor the empty
  // placeholder flashes up before the controller knows what it has.
  useFController(c, Child.listArea);
  if (c.loading) return <LoadingPage />;
  if (c.emptyView === 'guide') return <UserCenterGuideImageView type="shidan" />;
  if (c.emptyView === 'placeholder') {
    return (
      <div data-testid="shidan-list-empty" style={{ display: 'flex', justifyContent: 'center' }}>
        <PlaceholderView type={PlaceholderType.empty} topOffset={130} />
      </div>
    );
  }
  const name = c.current?.nameStr ?? '';
  // Rows are keyed by text id, so a cell follows its entry when the order changes or more rows are
  // appended. Reaching the end asks the controller for more with `loadChildData(true)`.
  return (
    <PullAndLoadView
      testId={`shidan-entries-${c.type.stringValue}`}
      controller={c.loadMore}
      itemCount={c.entries.length}
      itemBuilder={(i) => <CellShidanChildView key={c.entries[i]!.sourceId} index={i} entry={c.entries[i]!} mode={CellModeInUserCenter.normalMode} shidanName={name} />}
      onLoadMore={() => void c.loadChildData(true)}
    />
  );
}

/** One tab of the page: the list strip over a card that holds the tool bar and the entries. */
export function ShidanListPageChildView({ c }: { c: Child }) {
  // `minHeight: 0` at each flex level lets the boxes shrink below their content; without it a long
  // list would stretch the tab instead of scrolling inside the card.
  return (
    <section data-testid={`shidan-tab-${c.type.stringValue}`} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <HeadArea c={c} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.card), borderRadius: '15px 15px 0 0' }}>
        <ToolArea c={c} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ListArea c={c} />
        </div>
      </div>
    </section>
  );
}

/** "我的诗单": the user's poem lists and famous-line lists in two tabs, one list's entries at a time. */
export class ShidanListPage extends FPage<'ShidanListPage'> {
  /**
   * The same string is the route name pushed by `openPage` and the key that types the arguments,
   * so the three must change together.
   */
  readonly pageName = 'ShidanListPage';
  constructor(args?: PageArgs<'ShidanListPage'>) {
    super({ pageNameCN: '我的诗单', args });
  }

  /** Shows the list `shidanId` of the kind, as a list tag chip does. */
  static openPage(shidanId: number, type: ShidanType): Promise<unknown> {
    // The route carries `type.value` rather than the enum object; `shidanListInitial` later turns
    // the arguments into a tab index and presets.
    return FRoute.pushName('ShidanListPage', { args: { shidanId, shidanType: type.value } });
  }

  createState(): FState {
    return new ShidanListFState(this);
  }
}

/**
 * Owns both controllers for the life of the page; the tab views only borrow them, so unmounting a
 * view must not dispose its controller.
 */
export class ShidanListFState extends FState<ShidanListPage> {
  index = 0;
  children: Child[] = [];

  override initState(): void {
    super.initState();
    // Read before the controllers are made, because the arguments decide both the opening tab and
    // the preset handed to each controller.
    const start = shidanListInitial(this.widget.arguments);
    this.index = start.index;
    // Poems first, famous lines second: `index`, `tabConfigs` and `presets` all count on this
    // order.
    this.children = [new Child(ShidanType.shiwen, start.presets[0]), new Child(ShidanType.mingju, start.presets[1])];
    // Neither start is awaited, so the page draws at once and the two tabs do not wait for each
    // other.
    for (const c of this.children) void c.start();
  }

  override dispose(): void {
    // The controllers go before the state itself, since nothing else in the page disposes them.
    for (const c of this.children) c.dispose();
    super.dispose();
  }

  /**
   * A tap on the tab already shown keeps the text selection; only a real change dismisses it, as
   * the selected text leaves the screen. As an arrow field it keeps `this` when handed to the tab
   * bar.
   */
  readonly tapTab = (index: number): void => {
    if (index !== this.index) FRichSelectionManager.dismiss();
    this.setState(() => (this.index = index));
  };

  /** A swipe brought the other tab's page under the middle. */
  readonly pageChanged = (index: number): void => {
    // Dismissed without comparing indexes, unlike in `tapTab`: the pager's report of a page change
    // is enough.
    FRichSelectionManager.dismiss();
    this.setState(() => (this.index = index));
  };

  /**
   * The manage button passes `index` on, so the page it opens receives the tab in view. Its icon
   * is left untinted when `isPjq()` holds, which keeps the image's own colours; otherwise it takes
   * the theme's black.
   */
  build() {
    return (
      <main data-testid="shidan-list-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
        <div style={{ height: FDisplay.safeTopHeight, flex: 'none' }} />
        <header style={{ display: 'flex', alignItems: 'center', height: 44, flex: 'none' }}>
          <FButton testId="shidan-list-back" semanticLabel="返回" onTap={() => void this.closePage()} child={<AssetImage path="assets/navi_back.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} />
          <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0, color: css(ThemeColor.black) }}>{FLocale.convert('我的诗单')}</h1>
          <FButton
            testId="shidan-manage-icon"
            semanticLabel={FLocale.convert('诗单管理')}
            onTap={() => void FRoute.pushName('ShidanManagePage', { args: { initIndex: this.index } })}
            child={
              <span style={{ display: 'block', width: 40, height: 40, padding: 8, boxSizing: 'border-box' }}>
                <AssetImage path={`assets/user_center/shidan_manage_${getAppShortId()}.png`} width={24} height={24} tint={isPjq() ? undefined : getBaseColor(ThemeColor.black)} />
              </span>
            }
          />
        </header>
        <div style={{ flex: 'none', padding: '0 3px' }}>
          <UserCenterTabBar configs={tabConfigs} index={this.index} onTap={this.tapTab} countSource={shidanTabCountSource} />
        </div>
        <TabPager testId="shidan-pager" swipeable={false} index={this.index} onPageChanged={this.pageChanged} pages={this.children.map((c) => <ShidanListPageChildView key={c.type.stringValue} c={c} />)} />
      </main>
    );
  }
}
