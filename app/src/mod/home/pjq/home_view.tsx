import { useEffect, useMemo, useRef } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { CategoryMain } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { FButton } from '@core/framework/ui/fbutton';
import { lazyView } from '@core/framework/ui/lazy_view';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { BrowseFunc } from '@core/mod/browse/func/browse_func';
import type { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { TOP_BAR_MAX } from '@core/mod/home/func/top_bar_opacities';
import { AssetImage } from '../../../unit/asset_image';
import { centredTabOffset } from '../../../unit/centred_tab_offset';
import { css } from '../../../unit/theme_css';
import { HomeLoading } from '../home_loading';
import { HistoryView } from './history_view';
import { HomeViewState, tabKey } from './home_view_state';
import type { PJQHomePageController } from './pjq_home_logic';
import { MingjuView, RecommendView, ShiwenView } from './tabs/pjq_list_tab_view';

/** The picture behind the selected tab's label: its right edge 18 past the label's, its bottom 12 above the label box's. */
export const CustomImageTabIndicator = Object.freeze({
  asset: 'assets/home/home_tab_indicator_pjq.png',
  width: 29,
  height: 12.5,
  bottom: 12,
  right: 18,
  /** Where the picture is drawn for a label box at `offset` of size `label`. */
  rect(offset: { x: number; y: number }, label: { width: number; height: number }): { left: number; top: number; width: number; height: number } {
    return { left: offset.x + label.width + 18 - 29, top: offset.y + label.height - 12.5 - 12, width: 29, height: 12.5 };
  },
});

// The book tab's cells and chapter rows load when the tab is first shown (the history tab's are
// lazy in their own module); until then it draws the loading view it starts with.
const bookView = lazyModule('pjq_book_view', () => import('./tabs/book_view'));
const BookView = lazyView(bookView, (m) => m.BookView, () => <HomeLoading />);

/** The indicator laid behind its label box: the same rectangle as `rect`, with the box's size left to layout. */
function TabIndicator() {
  const r = CustomImageTabIndicator.rect({ x: 0, y: 0 }, { width: 0, height: 0 });
  return (
    <span data-testid="pjq-tab-indicator" style={{ position: 'absolute', left: `calc(100% + ${r.left}px)`, top: `calc(100% + ${r.top}px)`, width: r.width, height: r.height, zIndex: -1, lineHeight: 0 }}>
      <AssetImage path={CustomImageTabIndicator.asset} width={r.width} height={r.height} />
    </span>
  );
}

function TopBar({ state }: { state: HomeViewState }) {
  useFController(state.topBarOffset);
  useFController(state);
  const v = state.topBarOffset.value;
  const { edit, search, t } = state.buttonOpacities();
  const safeTop = FDisplay.safeTopHeight;
  const t0 = FLocale.convert;
  const openSetup = async () => {
    const result = await FRoute.pushName('PJQTabSetupPage');
    state.applySetupResult(result);
  };
  return (
    <header data-testid="pjq-top-bar" style={{ position: 'relative', height: safeTop + v + 44, background: css(ThemeColor.card), flexShrink: 0, overflow: 'hidden' }}>
      <div
        data-testid="pjq-search-box"
        aria-hidden={t === 1}
        style={{ position: 'absolute', left: 0, width: '100%', top: safeTop - t * TOP_BAR_MAX, height: 44, opacity: 1 - t, padding: '4px 12px', boxSizing: 'border-box', visibility: t === 1 ? 'hidden' : 'visible' }}
      >
        <FButton
          semanticLabel={t0('搜索')}
          onTap={() => void FRoute.pushName('SearchPage')}
          style={{ height: '100%', borderRadius: 18, background: css(ThemeColor.background), display: 'flex', alignItems: 'center', paddingLeft: 8 }}
          child={
            <>
              <AssetImage path="assets/home/home_search_pjq.png" width={18} height={18} />
              <span style={{ marginLeft: 3, fontSize: 15, color: css(ThemeColor.black999) }}>{t0('搜索')}</span>
            </>
          }
        />
      </div>
      <div style={{ position: 'absolute', left: 5, right: 0, top: safeTop + v, height: 44, display: 'flex' }}>
        <TabBar state={state} />
        <div style={{ position: 'relative', width: 40, height: 40 }}>
          <div aria-hidden={edit === 0} style={{ position: 'absolute', inset: 0, opacity: edit, pointerEvents: edit > 0 ? 'auto' : 'none', visibility: edit === 0 ? 'hidden' : 'visible' }}>
            <FButton
              semanticLabel={t0('编辑标签')}
              testId="pjq-tab-edit"
              onTap={() => (state.buttonsNow().edit > 0 ? openSetup() : undefined)}
              style={{ padding: 8 }}
              child={<AssetImage path="assets/home/home_tab_setup_pjq.png" width={24} height={24} tint={getBaseColor(ThemeColor.black)} />}
            />
          </div>
          <div aria-hidden={search === 0} style={{ position: 'absolute', inset: 0, opacity: search, pointerEvents: search > 0 ? 'auto' : 'none', visibility: search === 0 ? 'hidden' : 'visible' }}>
            <FButton
              semanticLabel={t0('搜索')}
              testId="pjq-tab-search"
              onTap={() => (state.buttonsNow().search > 0 ? void FRoute.pushName('SearchPage') : undefined)}
              style={{ padding: 8 }}
              child={<AssetImage path="assets/home/home_tab_search_pjq.png" width={24} height={24} tint={getBaseColor(ThemeColor.black)} />}
            />
          </div>
        </div>
      </div>
    </header>
  );
}

function TabBar({ state }: { state: HomeViewState }) {
  useFController(state.currentIndex);
  const current = state.currentIndex.value;
  const strip = useRef<HTMLDivElement | null>(null);
  // A tab chosen elsewhere (the set-up page, a refill that moved it) can lie beyond the screen's
  // edge of a row wider than the screen: the row slides to centre it, as it does after a tap.
  const tabs = state.tabs;
  useEffect(() => {
    const el = strip.current;
    const tab = el?.children[current];
    if (!el || !(tab instanceof HTMLElement)) return;
    const t = tab.getBoundingClientRect();
    const s = el.getBoundingClientRect();
    const target = centredTabOffset(t.left, t.width, s.left, s.width, el.scrollLeft, el.scrollWidth - el.clientWidth);
    if (Math.abs(target - el.scrollLeft) < 0.5) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: target, behavior: 'smooth' });
    else el.scrollLeft = target;
  }, [current, tabs]);
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <div ref={strip} role="tablist" data-testid="pjq-top-tabs" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', height: 44 }}>
        {state.tabs.map((tab, index) => {
          const selected = index === current;
          const label = FLocale.convert(BrowseFunc.showFullName(tab.nameStr, tab.category, tab.categorySub));
          return (
            <FButton
              key={tabKey(tab)}
              semanticLabel={label}
              kind="tab"
              selected={selected}
              testId={`pjq-top-tab-${index}`}
              onTap={() => state.tap(index)}
              style={{ position: 'relative', flexShrink: 0, height: 44, padding: '0 15px', display: 'flex', alignItems: 'center' }}
              child={
                // The label box is the text's width and the tab's full height, which the mark is
                // placed against; isolated, the mark lies behind the text but over the bar's ground.
                <span style={{ position: 'relative', isolation: 'isolate', height: 44, display: 'inline-flex', alignItems: 'center', fontSize: selected ? 18 : 15, fontWeight: selected ? 'bold' : 'normal', color: css(selected ? ThemeColor.black : ThemeColor.black666), whiteSpace: 'nowrap' }}>
                  {selected ? <TabIndicator /> : null}
                  {label}
                </span>
              }
            />
          );
        })}
      </div>
      <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: 30, pointerEvents: 'none', background: `linear-gradient(to right, transparent, ${css(ThemeColor.card)})` }} />
    </div>
  );
}

/** The page of one top tab, chosen by its category; a category without a page says so. */
export function TabPage({ state, tab }: { state: HomeViewState; tab: HomeTabEntity }) {
  const scroll = (px: number) => state.moveTopBarByOverPixels(px);
  const owner = useMemo(
    () => ({
      setHistorySlot: (slot: HomeViewState['historySlot']) => (state.historySlot = slot),
      isHistoryShown: () => state.currentTab?.category === CategoryMain.history,
    }),
    [state],
  );
  switch (tab.category) {
    case CategoryMain.shiwen:
      return <ShiwenView tab={tab} onOverScroll={scroll} />;
    case CategoryMain.mingju:
      return <MingjuView tab={tab} onOverScroll={scroll} />;
    case CategoryMain.book:
      return <BookView tab={tab} isShown={() => state.isHomeTabInFront() && state.currentTab?.id === tab.id} onOverScroll={scroll} />;
    case CategoryMain.history:
      return <HistoryView owner={owner} tab={tab} onOverScroll={scroll} />;
    case CategoryMain.all:
      return <RecommendView tab={tab} onOverScroll={scroll} />;
    default:
      return <div data-testid="pjq-tab-unknown" style={{ textAlign: 'center', paddingTop: 130, fontSize: 20, color: css(ThemeColor.black999) }}>{FLocale.convert('类别记录错误，请联系管理员')}</div>;
  }
}

/** Which tab pages have been shown: a page is built on its first visit and kept afterwards. */
function Pages({ state }: { state: HomeViewState }) {
  useFController(state.currentIndex);
  useFController(state);
  const current = state.tabs[state.currentIndex.value];
  const visitedRef = useRef<Set<string> | null>(null);
  const visited = (visitedRef.current ??= new Set<string>());
  if (current) visited.add(tabKey(current));
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      {state.tabs.map((tab) => {
        const key = tabKey(tab);
        const shown = tab === current || (current !== undefined && key === tabKey(current));
        return (
          <section key={key} data-testid={`pjq-tab-section-${tab.id}`} aria-hidden={!shown} style={{ position: 'absolute', inset: 0, display: shown ? 'block' : 'none' }}>
            {visited.has(key) ? <TabPage state={state} tab={tab} /> : null}
          </section>
        );
      })}
    </div>
  );
}

/** The PJQ home's bottom tab 0: the sliding search box, the configurable top tabs and their pages. */
export function HomeView({ controller }: { controller: PJQHomePageController }) {
  const state = useMemo(() => new HomeViewState({ isHomeTabInFront: () => controller.currentIndex === 0 }), [controller]);
  useOwned(state);
  useFController(state);
  useFController(FLocale.traditionalNotifier);
  useEffect(() => {
    controller.homeViewState = state;
    return () => {
      if (controller.homeViewState === state) controller.homeViewState = undefined;
    };
  }, [controller, state]);
  if (!state.tabsReady) return <div data-testid="pjq-home-view-empty" />;
  return (
    <div data-testid="pjq-home-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
      <TopBar state={state} />
      <Pages state={state} />
    </div>
  );
}
