/*
 * Shows the reading history as a swipeable row of tabs, one list per kind of record, with a delete
 * mode shared by the whole page. The tab titles drive everything: their order fixes the page
 * order, and each title is turned into the history type its list filters by. Page state holds the
 * scroll position and the selected index; swipes and tab taps both write them, and a rebuild then
 * decides which lists are mounted. Switching tabs, by either route, ends delete mode. The shared
 * controller carries that mode to the app-bar buttons and the rows.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useMemo, useRef } from 'react';
import { isVantorel } from '@core/framework/core';
import { HistoryType } from '@core/framework/enums/history_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FBuilder } from '@core/framework/ui/fbuilder';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { LocalSearchType } from '@core/mod/local_search/entity/local_search_type';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import { AssetImage } from '../../unit/asset_image';
import { buildNaviBack, buildNaviTitle } from '../../unit/button/navi_items';
import { LoadingPage } from '../../unit/loading/loading_page';
import { PlaceholderView } from '../../unit/loading/placeholder_view';
import { css } from '../local_search/local_search_cells';
import { Clock } from '@core/platform/clock';
import { UserCenterTabBar, type UserCenterTabBarConfig } from '../collection_common/user_center_bars';
import { slidePager } from '../../unit/pager/pager_slide';
import { CellHistoryView } from './cell_history_view';
import { HistoryListPageController } from './history_list_page_controller';
import { HistoryTabList } from './history_tab_list';

/** The tabs in the edition's order: the KVX edition puts poems before famous lines. */
export function historyTabTitles(kvx: boolean): string[] {
  // These strings are also the keys that historyTypeOfTab matches, so a title changed here must
  // change there too. Tab index and page index both come from this order: index 2 is 诗文 when kvx
  // is true and 名句 otherwise.
  return kvx ? ['全部', '专题', '诗文', '名句', '古籍', '作者'] : ['全部', '专题', '名句', '诗文', '古籍', '作者'];
}

/**
 * Matches the unconverted title exactly. An unknown title gives undefined, and the pager then
 * leaves that page blank instead of mounting a list.
 */
export function historyTypeOfTab(title: string): HistoryType | undefined {
  switch (title) {
    case '全部':
      return HistoryType.all;
    case '专题':
      return HistoryType.zhuantiAll;
    case '诗文':
      return HistoryType.shiwen;
    case '名句':
      return HistoryType.mingju;
    case '古籍':
      return HistoryType.book;
    case '作者':
      return HistoryType.author;
    default:
      return undefined;
  }
}

function DayLabel({ label }: { label: string }) {
  return (
    <div style={{ padding: '20px 15px 22.5px' }}>
      <span data-testid="history-day-label" style={{ fontSize: 13, color: css(ThemeColor.black), background: css(ThemeColor.HistoryDateTagBG), borderRadius: 5, padding: '2px 8px' }}>
        {FLocale.convert(label)}
      </span>
    </div>
  );
}

export function HistoryListPageChildView({ controller, historyType }: { controller: HistoryListPageController; historyType: HistoryType }) {
  // The list is kept across rebuilds and replaced only when historyType changes, so a redraw
  // caused by delete mode keeps the loaded rows and the paging state.
  const list = useMemo(() => new HistoryTabList(historyType), [historyType]);
  useOwned(list);
  useFController(list.model);
  const m = list.model;
  // Loading is tested before emptiness; the other way round, a first load with no rows yet would
  // flash the empty placeholder.
  if (m.isLoading) return <LoadingPage />;
  // Emptiness is judged by rows, while the list below counts renderList, which also holds the day
  // labels.
  if (m.rows.length === 0) {
    return (
      <div data-testid="history-list-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PlaceholderView type={PlaceholderType.empty} onRetry={() => void list.refresh()} />
      </div>
    );
  }
  return (
    <PullAndLoadView
      controller={list.listController}
      itemCount={m.renderList.length}
      estimatedItemHeight={80}
      onRefresh={() => void list.refresh()}
      onLoadMore={() => void m.loadData(true)}
      itemBuilder={(index) => {
        // The index runs over labels and rows together, so it can't be used to index m.rows. An
        // index past the end gets an empty div.
        const entry = m.renderList[index];
        if (!entry) return <div />;
        if (entry.kind === 'label') return <DayLabel label={entry.label} />;
        return (
          <CellHistoryView
            key={`${entry.row.type.value}-${entry.row.id}`}
            row={entry.row}
            controller={controller}
            isFirstInGroup={entry.firstOfDay}
            isLastInGroup={entry.lastOfDay}
            hasNextGroup={entry.moreDaysFollow}
            onDelete={(row) => void m.deleteRow(row)}
          />
        );
      }}
    />
  );
}

/** "浏览历史": the reading history by kind, day by day, with a delete mode. */
export class HistoryListPage extends FPage<'HistoryListPage'> {
  readonly pageName = 'HistoryListPage';
  constructor(args?: PageArgs<'HistoryListPage'>) {
    super({ args });
  }
  createState(): FState {
    return new HistoryListFState(this);
  }
}

export class HistoryListFState extends FState<HistoryListPage> {
  /**
   * One controller serves all tabs, so delete mode is a property of the page and not of a single
   * list.
   */
  readonly controller = new HistoryListPageController();
  titleStr = '足迹';
  currentIndex = 0;
  isTabAnimating = false;
  /**
   * Built once with the state, so the tab order can't shift under currentIndex while the page is
   * open.
   */
  readonly tabConfigs: UserCenterTabBarConfig[] = historyTabTitles(isVantorel()).map((title) => ({ title, countEventName: '' }));
  /** The page view's position in pages, to build the pages in view. */
  position = 0;
  pager: HTMLDivElement | null = null;

  override initState(): void {
    super.initState();
    this.controller.init(this, { args: this.widget.arguments });
    const title = this.widget.arguments?.['titleStr'];
    // Only a non-empty string replaces the default title. The result is shown in the header and is
    // also handed to the search page as its pageTitle.
    if (typeof title === 'string' && title !== '') this.titleStr = title;
  }

  /**
   * The flag is set before the redraw because the rebuilt views read it from the controller.
   */
  private setDeleteMode(on: boolean): void {
    this.controller.isDeleteMode = on;
    this.controller.updatePageSafely();
  }

  /**
   * Handles scrolling by hand. With a 400 px wide pager scrolled to 600, position is 1.5, so pages
   * 1 and 2 both have to be mounted. Each scroll event that passes the guard also ends delete mode
   * and redraws the page.
   */
  _currentPageChanged(el: HTMLDivElement): void {
    // During a tapped slide the index is already the target, and following the intermediate
    // offsets would move it back. The width test keeps the division below from yielding NaN or
    // Infinity before layout.
    if (this.isTabAnimating || el.clientWidth <= 0) return;
    this.position = el.scrollLeft / el.clientWidth;
    const next = FRichSelectionManager.trackPageMidpointDismiss(this.position, this.currentIndex);
    this.currentIndex = next;
    this.controller.isDeleteMode = false;
    this.controller.updatePageSafely();
  }

  /**
   * Number of the newest tap. A slide remembers the number it started with and gives up its
   * remaining work once the two differ.
   */
  private slideRun = 0;

  /** A tapped tab: the pager slides there in 100 ms with an ease-out curve; scrolling meanwhile moves no tab. */
  onTapTab(index: number): void {
    // Must be set before the first scroll step, since each write to scrollLeft makes the pager
    // report a scroll.
    this.isTabAnimating = true;
    this.currentIndex = index;
    // Position jumps to the target at once, so the next rebuild mounts the target page: tapping
    // tab 4 from tab 0 leaves only page 4 in the set of near pages.
    this.position = index;
    const run = ++this.slideRun;
    // Ends the slide and redraws through setDeleteMode. The run is compared again here because a
    // new tap can arrive in the frame between the end of the slide and this call.
    const finish = () => {
      if (run !== this.slideRun) return;
      this.isTabAnimating = false;
      this.setDeleteMode(false);
    };
    const el = this.pager;
    // Without a laid-out pager there is no distance to slide, so the switch completes at once and
    // the flag doesn't stay set.
    if (!el || el.clientWidth <= 0) {
      finish();
      return;
    }
    // Snapping would pull every step of the slide back to a page edge.
    el.style.scrollSnapType = 'none';
    // The target offset is index times page width: tab 3 at 400 px ends at 1200. A newer tap makes
    // cancelled() true for this run.
    void slidePager(el.scrollLeft, index * el.clientWidth, { now: () => Clock.preciseNow(), frame: (cb) => void requestAnimationFrame(() => cb()), apply: (x) => (el.scrollLeft = x) }, { cancelled: () => run !== this.slideRun }).then(() => {
      // An overtaken run leaves snapping alone, because the newer slide has switched it off and
      // still needs it off.
      if (run !== this.slideRun) return;
      el.style.scrollSnapType = 'x mandatory';
      // The flag holds until the scroll events of the last step have passed.
      requestAnimationFrame(finish);
    });
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return <HistoryListView state={this} />;
  }

  openSearch(): void {
    void FRoute.pushName('LocalSearchPage', { args: { pageTitle: this.titleStr, dataType: LocalSearchType.history.value } });
  }

  toggleDelete(on: boolean): void {
    this.setDeleteMode(on);
  }
}

function Actions({ state }: { state: HistoryListFState }) {
  const c = state.controller;
  // Delete mode replaces search and delete with a single button that leaves the mode.
  if (c.isDeleteMode) {
    return <FButton testId="history-list-done" semanticLabel={FLocale.convert('完成')} onTap={() => state.toggleDelete(false)} style={{ padding: '0 12px', fontSize: 14, color: css(ThemeColor.black666) }} child={FLocale.convert('完成')} />;
  }
  return (
    <>
      <FButton testId="history-list-search" semanticLabel={FLocale.convert('搜索')} onTap={() => state.openSearch()} style={{ padding: 5 }} child={<AssetImage path="assets/user_center/right_top_search.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} />
      <FButton testId="history-list-delete" semanticLabel={FLocale.convert('删除')} onTap={() => state.toggleDelete(true)} style={{ padding: 5 }} child={<AssetImage path="assets/user_center/history_list_page_bottom_delete.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} />
    </>
  );
}

function HistoryListView({ state }: { state: HistoryListFState }) {
  const pagerRef = useRef<HTMLDivElement | null>(null);
  // Binds the whole view to the delete area, so updatePageSafely also recomputes the tab index and
  // the mounted pages below, not just the action buttons.
  useFController(state.controller, state.controller.deleteAreaId);
  // While a swipe rests between pages both neighbours are mounted: position 1.4 with index 1 gives
  // pages 1 and 2, and position 2 with index 2 gives page 2 alone. A page that drops out is
  // unmounted, so its list is created anew when it returns.
  const near = new Set([Math.floor(state.position), Math.ceil(state.position), state.currentIndex]);
  return (
    <div data-testid="history-list-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.card) }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none', background: css(ThemeColor.card) }}>
        {buildNaviBack()}
        <div style={{ flex: 1, textAlign: 'center' }}>{buildNaviTitle(state.titleStr)}</div>
        <FBuilder controller={state.controller} id={state.controller.deleteAreaId} builder={() => <div style={{ display: 'flex', alignItems: 'center' }}><Actions state={state} /></div>} />
      </header>
      <div style={{ overflowX: 'auto', flex: 'none' }}>
        <UserCenterTabBar configs={state.tabConfigs} index={state.currentIndex} onTap={(i) => state.onTapTab(i)} />
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div
        ref={(el) => {
          // React passes null here on unmount, which clears state.pager; onTapTab then takes its
          // path without a slide.
          pagerRef.current = el;
          state.pager = el;
        }}
        data-testid="history-list-pager"
        onScroll={(e) => state._currentPageChanged(e.currentTarget)}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory' }}
      >
        {state.tabConfigs.map((config, i) => {
          // Each tab keeps its full-width slot even when its list isn't mounted. Offsets are
          // computed as index times width, so a missing slot would shift the pages after it.
          const type = historyTypeOfTab(config.title);
          return (
            <div key={config.title} data-testid={`history-list-tab-page-${i}`} style={{ flex: '0 0 100%', height: '100%', position: 'relative', scrollSnapAlign: 'start' }}>
              {near.has(i) && type !== undefined ? <HistoryListPageChildView controller={state.controller} historyType={type} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
