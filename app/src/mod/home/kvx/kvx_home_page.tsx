import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { FRoute } from '@core/framework/froute/froute';
import { FButton } from '@core/framework/ui/fbutton';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { lazyView } from '@core/framework/ui/lazy_view';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { getTypeName, HomeType } from '@core/mod/home/entity/home_type';
import { AssetImage } from '../../../unit/asset_image';
import { buildDebugArea } from '../../debug/debug_area';
import { LazyHomeHistoryView } from '../history/lazy_home_history_view';
import { isHistoryCategoryRetap, type HistoryTabOwner } from '../history/history_tab_owner';
import type { HistoryTabState } from '../history/history_tab_state';
import { HomeFState } from '../home_fstate';
import { css } from '../../../unit/theme_css';
import { HomeLoading } from '../home_loading';
import { HomeRecommendView } from './home_recommend_view';
import { HEADER_MAX, KvxHomeTabs } from './kvx_home_tabs';
import { KVXHomePageController } from './kvx_home_page_controller';

// The first frame shows the recommendation tab: the browsing lists (cells, head card, filter
// dialog) load when one is first shown, drawing the loading view they start with until then.
const listView = lazyModule('home_list_view', () => import('./home_list_view'));
const HomeListView = lazyView(listView, (m) => m.HomeListView, () => <HomeLoading />);

/**
 * The page view's settling spring (mass, stiffness, damping): a released page settles quickly. The
 * browser's scroll snapping does the settling here; the values say how fast it is meant to be.
 */
export const FastPageScrollPhysics = Object.freeze({ mass: 0.8, stiffness: 350.0, damping: 35.0 });

/** The root page of the KVX edition: six top tabs over a page view, behind the privacy consent. */
export class KVXHomePage extends FPage<'KVXHomePage'> {
  static instance: KVXHomeFState | undefined;
  readonly pageName = 'KVXHomePage';

  constructor() {
    super({ pageNameCN: '清溪书网首页' });
  }

  createState(): FState {
    return new KVXHomeFState(this);
  }
}

export class KVXHomeFState extends HomeFState<KVXHomePage, KVXHomePageController> {
  readonly tabs = new KvxHomeTabs();
  readonly historyOwner: HistoryTabOwner = {
    setHistorySlot: (slot: HistoryTabState | undefined) => (this.tabs.historySlot = slot),
    isHistoryShown: () => this.tabs.currentType === HomeType.history,
    isOwnRetap: isHistoryCategoryRetap,
  };

  constructor(widget: KVXHomePage) {
    super(widget, new KVXHomePageController());
  }

  protected holdInstance(on: boolean): void {
    if (on) KVXHomePage.instance = this;
    else if (KVXHomePage.instance === this) KVXHomePage.instance = undefined;
  }

  protected override onHomeInit(): void {
    this.controller.followTabs(this.tabs);
  }

  protected dropPager(): void {
    this.tabs.pager = undefined;
  }

  /**
   * Switches to the tab of `categoryMain` once a list tab's code is there, so that the list is
   * there to apply the host's retap, which follows the switch by 100 ms (the code is there already
   * once the preload after the first frame is done); settles when the tab is switched to.
   */
  async gotoTab(categoryMain: Parameters<KvxHomeTabs['gotoTab']>[0]): Promise<void> {
    if (!listView.loaded()) await listView.get().catch(() => undefined);
    this.tabs.gotoTab(categoryMain);
  }

  recommendTwoHoursReloadCheck(): Promise<boolean> {
    return this.tabs.recommendTwoHoursReloadCheck();
  }

  override didShown(): void {
    super.didShown();
    // The first show comes before the page's first frame is drawn: its stored-time read waits
    // for that frame, which it would only hold up.
    this.whenFirstFramePainted(() => this.tabs.didShown());
  }

  override didHidden(): void {
    super.didHidden();
    this.tabs.didHidden();
  }

  protected screen(): ReactNode {
    return <KvxHomeScreen state={this} />;
  }
}

function SearchRow({ offset }: { offset: number }) {
  const t = FLocale.convert;
  const safeTop = FDisplay.safeTopHeight;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: safeTop - HEADER_MAX + offset, height: 36, display: 'flex', alignItems: 'center', padding: '0 10px', opacity: Math.max(0, Math.min(1, offset / HEADER_MAX)) }}>
      <FButton
        semanticLabel={t('搜索')}
        testId="kvx-search-box"
        onTap={() => void FRoute.pushName('SearchPage')}
        style={{ flex: 1, height: 34, borderRadius: 17, border: `1.5px solid ${css(ThemeColor.black)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        child={
          <span style={{ display: 'flex', alignItems: 'center', gap: 5, color: css(ThemeColor.black999), fontSize: 15 }}>
            <AssetImage path="assets/home/home_search_kvx.png" width={30} height={30} tint={0xff6a6d55} />
            {t('搜索')}
          </span>
        }
      />
      <FButton semanticLabel={t('畅听')} onTap={() => void FRoute.pushName('GCPage')} style={{ marginLeft: 10 }} child={<AssetImage path="assets/home/home_audio_black_kvx.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} />
      <FButton semanticLabel={t('我的')} onTap={() => void FRoute.pushName('UserPage')} style={{ marginLeft: 10 }} child={<AssetImage path="assets/home/home_mine_kvx.png" width={30} height={30} tint={getBaseColor(ThemeColor.black)} />} />
    </div>
  );
}

function TabStrip({ state, offset }: { state: KVXHomeFState; offset: number }) {
  useFController(state.controller, KVXHomePageController.updateTabArea);
  const tabs = state.tabs;
  const c = 1 - offset / HEADER_MAX;
  return (
    <div style={{ position: 'absolute', left: 5, right: 5, top: FDisplay.safeTopHeight + offset, height: 44 }}>
      <div role="tablist" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, right: 35 * c, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {tabs.tabs.map((type, index) => {
          const current = index === tabs.currentIndex.value;
          const label = getTypeName(type);
          return (
            <FButton
              key={type}
              semanticLabel={label}
              kind="tab"
              selected={current}
              testId={`kvx-tab-${index}`}
              onTap={() => tabs.tap(index)}
              style={{ height: 44, padding: '0 10px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
              child={
                <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 2.5 }}>
                  <span style={{ fontSize: current ? 19 : 17, fontWeight: current ? 'bold' : 'normal', color: css(current ? ThemeColor.black : ThemeColor.tabNormal) }}>{label}</span>
                  <span style={{ width: 10, height: 2.5, borderRadius: 1.25, background: current ? css(ThemeColor.btnPrimaryBg) : 'transparent' }} />
                </span>
              }
            />
          );
        })}
      </div>
      {c > 0 && (
        <FButton
          semanticLabel={FLocale.convert('搜索')}
          onTap={() => void FRoute.pushName('SearchPage')}
          style={{ position: 'absolute', top: 0, bottom: 0, right: 35 * c - 30, width: 40, opacity: Math.max(0, Math.min(1, c)), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
          child={<AssetImage path="assets/home/home_search_kvx.png" width={30} height={30} tint={0xff6a6d55} />}
        />
      )}
    </div>
  );
}

/** The page of one top tab: the history, the feed, or a browsing list. */
function KvxTabPage({ state, type }: { state: KVXHomeFState; type: HomeType }) {
  const scroll = (amount: number) => state.tabs.onScroll(amount);
  if (type === HomeType.history) return <LazyHomeHistoryView owner={state.historyOwner} kvx onOverScroll={scroll} />;
  if (type === HomeType.recommend) return <HomeRecommendView onOverScroll={scroll} />;
  return <HomeListView homeType={type} onOverScroll={scroll} />;
}

function KvxPages({ state }: { state: KVXHomeFState }) {
  const tabs = state.tabs;
  const box = useRef<HTMLDivElement>(null);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tabs.currentIndex.value]));
  useFController(tabs.currentIndex);
  const current = tabs.currentIndex.value;
  useEffect(() => {
    setVisited((seen) => (seen.has(current) ? seen : new Set([...seen, current])));
  }, [current]);
  // Until the first frame is on screen the current page is shown by moving the pages, not by
  // scrolling the box: a scroll would lay the page out early and send a scroll event through
  // React's handlers before that frame is painted. After it the box's scrolling takes over.
  const [shift, setShift] = useState(() => tabs.currentIndex.value);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      flushSync(() => setShift(0));
      el.scrollLeft = tabs.currentIndex.value * el.clientWidth;
    };
    // The first callback comes before the first frame is painted, the second after it; a finger
    // that comes down sooner settles at once, so that it drags the pages it sees.
    FFrameScheduler.addPostFrameCallback(() => FFrameScheduler.addPostFrameCallback(settle));
    el.addEventListener('pointerdown', settle, { passive: true });
    el.addEventListener('touchstart', settle, { passive: true });
    tabs.pager = {
      animateTo: (index, ms) => {
        settle();
        setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
        el.scrollTo({ left: index * el.clientWidth, behavior: ms > 0 ? 'smooth' : 'instant' });
      },
    };
    // A new width keeps the current page in place.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (settled) el.scrollLeft = tabs.currentIndex.value * el.clientWidth;
          });
    observer?.observe(el);
    const onScroll = () => {
      if (el.clientWidth > 0) tabs.pageChanged(el.scrollLeft / el.clientWidth);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      settled = true;
      el.removeEventListener('pointerdown', settle);
      el.removeEventListener('touchstart', settle);
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (tabs.pager) tabs.pager = undefined;
    };
  }, [tabs]);
  return (
    <div
      ref={box}
      data-testid="kvx-pages"
      style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      {tabs.tabs.map((type, index) => (
        <section key={type} aria-label={getTypeName(type)} data-testid={`kvx-page-${index}`} style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflow: 'hidden', transform: shift > 0 ? `translateX(${-100 * shift}%)` : undefined }}>
          {visited.has(index) &&
            <KvxTabPage state={state} type={type} />}
        </section>
      ))}
    </div>
  );
}

function KvxHomeScreen({ state }: { state: KVXHomeFState }) {
  const tabs = state.tabs;
  useFController(tabs.headerOffset);
  useFController(tabs.currentIndex);
  const offset = tabs.headerOffset.value;
  const onHistory = tabs.currentType === HomeType.history;
  return (
    <div data-testid="kvx-home" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(onHistory ? ThemeColor.card : ThemeColor.background) }}>
      <header style={{ position: 'relative', height: FDisplay.safeTopHeight + offset + 44, flexShrink: 0, overflow: 'hidden' }}>
        <SearchRow offset={offset} />
        <TabStrip state={state} offset={offset} />
      </header>
      <div style={{ position: 'relative', flex: 1 }}>
        <KvxPages state={state} />
        {buildDebugArea()}
      </div>
    </div>
  );
}
