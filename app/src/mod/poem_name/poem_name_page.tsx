/*
 * Draws a collapsing header above a sideways pager with two lists of names, the recommended and
 * the liked ones. One state object owns the controller, the header's offset and the page's timers;
 * the views read from it and redraw when the controller or the offset changes. Wheel and pointer
 * input on a list is turned into distances that one step function shares out between header and
 * list, and a released drag may go on as a timed fling. The tab index lives in the controller, and
 * both header taps and pager swipes end up there. The recommended list grows by itself, its footer
 * asking for the next step after each render.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FButton } from '@core/framework/ui/fbutton';
import { FButtonGate } from '@core/framework/ui/fbutton_gate';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { AssetImage } from '../../unit/asset_image';
import { LoadingPage } from '../../unit/loading/loading_page';
import { PullFooterLoading } from '../../unit/pull_and_load/pull_footer_loading';
import { css } from '../../unit/theme_css';
import { PoemNameController } from './poem_name_controller';
import { openPoemNameDetail } from './poem_name_detail_route';
import { PoemNameDetailCell, PoemNameFilterView, PoemNameThumbCell } from './poem_name_views';
import {
  FLING_MIN_VELOCITY,
  HEADER_MAX_COLLAPSE,
  PoemNameLinkedFling,
  poemNameDragStep,
  poemNameFlingKind,
  poemNameHeaderLayout,
  poemNameListFling,
  poemNameSnapTarget,
  poemNameSnapValue,
} from './poem_name_header_physics';

/**
 * Follows the user's font scale up to 1.1 and no further, because the header's parts sit at fixed
 * heights and larger text would run into its neighbours. At a scale of 1.3, size 17 becomes 18.7,
 * not 22.1.
 */
const capped = (size: number) => size * Math.min(FontTool.fontScale, 1.1);
/**
 * The pause between animation ticks in milliseconds. Positions are computed from the time elapsed,
 * not from the number of ticks, so a late tick costs smoothness but not distance.
 */
const FRAME_MS = 16;

/** The poem-name tool: a collapsing header over the recommended and the liked names. */
export class PoemNamePage extends FPage<'PoemNamePage'> {
  readonly pageName = 'PoemNamePage';

  constructor() {
    super({ pageNameCN: '诗词取名' });
  }

  createState(): FState {
    return new PoemNamePageState(this);
  }
}

export class PoemNamePageState extends FState<PoemNamePage> {
  readonly controller = new PoemNameController();
  /**
   * How far the header is shut, from 0 for open to HEADER_MAX_COLLAPSE. It is kept apart from the
   * controller so that a scroll step redraws the header without rebuilding both lists.
   */
  readonly headerOffsetNotifier = new ValueNotifier<number>(0);
  /** The swiping view's element; its page follows the controller's tab. */
  pager: HTMLDivElement | null = null;
  /**
   * Set while a snap is running and undefined otherwise.
   */
  private snapTimer: TimerHandle | undefined;
  private loadMoreTimer: TimerHandle | undefined;
  /**
   * True from the booking of a growth step until its timer fires, so that repeated requests from
   * the footer lead to one step.
   */
  isLoadMoreScheduled = false;
  /**
   * One hold for every like of the liked tab: an unlike takes its row away and the next row moves
   * up under the finger, so each button's own hold would let a double tap unlike that one too.
   */
  readonly likedTabTaps = new FButtonGate();

  /**
   * The controller is tied to this state before the load starts. The load is not awaited: the page
   * draws at once and shows its first-loading branch until the names arrive.
   */
  override initState(): void {
    super.initState();
    this.controller.init(this);
    void this.controller.initLoad();
  }

  /**
   * The timers are stopped before the controller is disposed, so no later tick reaches it or moves
   * the header of a page that is gone.
   */
  override dispose(): void {
    Clock.clearTimeout(this.loadMoreTimer);
    this.stopHeaderSnap();
    this.controller.dispose();
    super.dispose();
  }

  /**
   * An arrow property, like the handlers below, so that it can be passed to a view as it is and
   * still find its state.
   */
  openSearchPage = (): void => {
    void FRoute.pushName('LocalSearchPage', { args: { dataType: 'poemName', pageTitle: '诗词取名' } });
  };

  /**
   * The controller is told first and the pager moved second. When the pager then comes to rest on
   * the new page, onPageChanged finds the index already set and does nothing. With a width of 375,
   * tab 1 is scrolled to 375.
   */
  switchTab = (index: number): void => {
    if (index === this.controller.tabIndex) return;
    this.controller.switchTab(index);
    if (this.pager) this.pager.scrollTo?.({ left: index * this.pager.clientWidth });
  };

  /**
   * The way back from a swipe: the pager is already in place, so just the controller has to learn
   * the new tab.
   */
  onPageChanged = (index: number): void => {
    if (index !== this.controller.tabIndex) this.controller.switchTab(index);
  };

  /**
   * Keeps the rule that a list away from its top lies under a shut header. A running snap is
   * stopped first, or its next tick would write over the value set here.
   */
  ensureHeaderCollapsed = (): void => {
    if (this.headerOffsetNotifier.value < HEADER_MAX_COLLAPSE) {
      this.stopHeaderSnap();
      this.headerOffsetNotifier.value = HEADER_MAX_COLLAPSE;
    }
  };

  /**
   * May be called with no snap running; the handle is cleared so that the next call has nothing to
   * stop.
   */
  stopHeaderSnap = (): void => {
    if (this.snapTimer !== undefined) Clock.clearInterval(this.snapTimer);
    this.snapTimer = undefined;
  };

  /**
   * Moves a header left part way to the resting place that poemNameSnapTarget picks for it; null
   * means there is nothing to move. The start value is read once, and each tick computes its
   * position from that and the elapsed time. Any snap already running is replaced.
   */
  snapHeaderIfNeeded = (): void => {
    const from = this.headerOffsetNotifier.value;
    const to = poemNameSnapTarget(from);
    if (to === null) return;
    this.stopHeaderSnap();
    const start = Clock.preciseNow();
    this.snapTimer = Clock.setInterval(() => {
      const elapsed = Clock.preciseNow() - start;
      this.headerOffsetNotifier.value = poemNameSnapValue(from, to, elapsed);
      // From 180 ms on the target itself is written, so the header ends exactly there whenever the
      // last tick comes. With ticks 16 ms apart, the one at 176 still interpolates and the one at
      // 192 ends the snap.
      if (elapsed >= 180) {
        this.headerOffsetNotifier.value = to;
        this.stopHeaderSnap();
      }
    }, FRAME_MS);
  };

  /** Marks one load-more step pending; 300 ms later it shows 20 more names. */
  scheduleLoadMore(): void {
    if (this.isLoadMoreScheduled) return;
    this.isLoadMoreScheduled = true;
    this.loadMoreTimer = Clock.setTimeout(() => {
      // Cleared before the names are added: adding them redraws the footer, which asks for the
      // next step, and a flag still set would turn that request away and stop the growth.
      this.isLoadMoreScheduled = false;
      // The page may have closed during the 300 ms.
      if (!this.mounted || this.isDisposed) return;
      this.controller.loadMoreRecommend();
    }, 300);
  }

  build() {
    return <PoemNamePageView state={this} />;
  }
}

function PoemNamePageView({ state }: { state: PoemNamePageState }) {
  const c = state.controller;
  // Redraws this view, and with it the header's tab and display mode, whenever the controller
  // reports a change.
  useFController(c);
  // Only a change of tab moves the pager: the list rebuilds the page every 300 ms while it grows,
  // and putting the pager back on the tab at each rebuild pulled a swipe in progress back.
  const tab = c.tabIndex;
  useEffect(() => {
    const el = state.pager;
    // A pager without layout has width 0, and the division below would give no usable page.
    if (!el || el.clientWidth <= 0) return;
    // Compares whole pages, so a pager already resting on the tab, or nearer to it than to the
    // other, is left as it is.
    if (Math.round(el.scrollLeft / el.clientWidth) !== tab) el.scrollTo?.({ left: tab * el.clientWidth });
  }, [state, tab]);
  return (
    <div data-testid="poem-name-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.pjqPoemNameBg) }}>
      <HeaderArea state={state} />
      <div
        ref={(el) => void (state.pager = el)}
        data-testid="poem-name-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Without a width there is no page to work out.
          if (el.clientWidth <= 0) return;
          const index = Math.round(el.scrollLeft / el.clientWidth);
          // A page counts once the pager is within 2 of it. At 250 of 375 the nearest page is 1
          // but still 125 away, so the tab stays; at 374 the distance is 1 and the tab changes.
          if (Math.abs(el.scrollLeft - index * el.clientWidth) < 2) state.onPageChanged(index);
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        <PoemNameTabBody storageKey="poem_name_recommend_tab" state={state}>
          <RecommendContent state={state} />
        </PoemNameTabBody>
        <PoemNameTabBody storageKey="poem_name_liked_tab" state={state}>
          <LikedContent state={state} />
        </PoemNameTabBody>
      </div>
    </div>
  );
}

/**
 * The one view that listens to the header's offset, so scrolling redraws this part alone. It does
 * not listen to the controller: tab and mode reach it when the page view around it is redrawn.
 */
function HeaderArea({ state }: { state: PoemNamePageState }) {
  const collapse = useValueListenable(state.headerOffsetNotifier);
  const c = state.controller;
  return (
    <PoemNameHeaderView
      collapse={collapse}
      tabIndex={c.tabIndex}
      isDetailMode={c.isDetailMode}
      onClose={() => FRoute.back()}
      onSearch={state.openSearchPage}
      onSwitchTab={state.switchTab}
      onToggleDisplayMode={(d) => void c.toggleDisplayMode(d)}
    />
  );
}

/**
 * A function and not a constant, because the look can change while the page is open and has to be
 * read again at each drawing.
 */
const isPoemNameDarkTheme = () => FTheme.isDarkActually;

/** The header: pictures and titles fade as it collapses; exactly one of the two search entries takes taps. */
export function PoemNameHeaderView({
  collapse,
  tabIndex,
  isDetailMode,
  onClose,
  onSearch,
  onSwitchTab,
  onToggleDisplayMode,
}: {
  collapse: number;
  tabIndex: number;
  isDetailMode: boolean;
  onClose: () => void;
  onSearch: () => void;
  onSwitchTab: (index: number) => void;
  onToggleDisplayMode: (detail: boolean) => void;
}) {
  // One collapse value yields the whole layout. t goes from 0 for open to 1 for shut and
  // crossfades the large title and search field with the small title and icon. An element at
  // opacity 0 still takes taps, so the two flags switch pointer events on and off separately.
  const { height, tabTop, t, largeTitleTaps, searchIconTaps } = poemNameHeaderLayout(collapse);
  const bg = css(ThemeColor.pjqPoemNameBg);
  const title = css(ThemeColor.pjqPoemNameTitle);
  // The bar under an unselected tab is drawn in the background colour instead of being left out,
  // so the label keeps its place when the selection changes.
  const tab = (label: string, index: number) => {
    const on = index === tabIndex;
    return (
      <FButton
        semanticLabel={FLocale.convert(label)}
        kind="tab"
        selected={on}
        testId={`poem-name-tab-${index}`}
        onTap={() => onSwitchTab(index)}
        style={{ padding: '6px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        child={
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ fontSize: capped(17), color: title, fontWeight: on ? 'bold' : 'normal' }}>{FLocale.convert(label)}</span>
            <span style={{ marginTop: 2, width: 18, height: 3, borderRadius: 1.5, background: css(on ? ThemeColor.pjqPoemNameBrand : ThemeColor.pjqPoemNameBg) }} />
          </span>
        }
      />
    );
  };
  // Each pill passes its own mode when tapped, true for detail and false for thumbnails, so the
  // handler is told which mode is wanted and need not flip the current one.
  const pill = (label: string, mode: boolean) => {
    const on = mode === isDetailMode;
    return (
      <FButton
        semanticLabel={FLocale.convert(label)}
        kind="toggle"
        selected={on}
        testId={`poem-name-mode-${mode ? 'detail' : 'thumb'}`}
        onTap={() => onToggleDisplayMode(mode)}
        style={{ width: 38, height: 22, borderRadius: 11, background: css(on ? ThemeColor.pjqPoemNameDetailTagSelect : ThemeColor.pjqPoemNameDetailTagBg), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        child={<span style={{ fontSize: capped(12), color: css(on ? ThemeColor.pjqPoemNameBrand : ThemeColor.pjqPoemNameTitle), fontWeight: on ? 'bold' : 'normal' }}>{FLocale.convert(label)}</span>}
      />
    );
  };
  // The content is laid out in a box of fixed height 310, and the outer box, as tall as the layout
  // says, cuts it off. Collapsing therefore does not squeeze the parts: the tab row moves by
  // tabTop while the others stay and fade.
  return (
    <div data-testid="poem-name-header" data-collapse={Math.round(collapse)} style={{ position: 'relative', height, flex: 'none', overflow: 'hidden', background: bg }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 310 }}>
        <div style={{ position: 'relative', width: '100%', aspectRatio: '75 / 56', opacity: 0.4 * (1 - t) }}>
          <AssetImage path="assets/poem_name/topBg.png" width={FDisplay.screenWidth} height={(FDisplay.screenWidth * 56) / 75} />
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: `linear-gradient(to bottom, transparent 45%, color-mix(in srgb, ${bg} 60%, transparent) 78%, ${bg} 100%)` }} />
        </div>
        <FButton
          semanticLabel={FLocale.convert('关闭')}
          testId="poem-name-close"
          onTap={onClose}
          style={{ position: 'absolute', left: 12, top: 54, width: 24, height: 24 }}
          child={<AssetImage path={isPoemNameDarkTheme() ? 'assets/poem_name/close_dark.png' : 'assets/poem_name/close.png'} width={24} height={24} />}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 121, textAlign: 'center', fontSize: capped(24), color: title, opacity: 1 - t, pointerEvents: largeTitleTaps ? 'auto' : 'none' }}>{FLocale.convert('诗词取名')}</div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 53.5, textAlign: 'center', fontSize: capped(18), color: title, opacity: t, pointerEvents: 'none' }}>{FLocale.convert('诗词取名')}</div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 185, display: 'flex', justifyContent: 'center', opacity: 1 - t, pointerEvents: largeTitleTaps ? 'auto' : 'none' }}>
          <FButton
            semanticLabel={FLocale.convert('搜索名字')}
            testId="poem-name-search-field"
            onTap={onSearch}
            style={{ width: 295, height: 44, borderRadius: 22, background: css(ThemeColor.pjqPoemNameSousuoBg), display: 'flex', alignItems: 'center', paddingLeft: 17, boxSizing: 'border-box' }}
            child={
              <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
                <AssetImage path="assets/poem_name/sousuo.png" width={17} height={17} tint={getBaseColor(ThemeColor.black999)} />
                <span style={{ fontSize: capped(15), color: css(ThemeColor.pjqPoemNameText) }}>{FLocale.convert('搜索名字')}</span>
              </span>
            }
          />
        </div>
        <FButton
          semanticLabel={FLocale.convert('搜索')}
          testId="poem-name-search-icon"
          onTap={onSearch}
          style={{ position: 'absolute', right: 12, top: 54, width: 24, height: 24, opacity: t, pointerEvents: searchIconTaps ? 'auto' : 'none' }}
          child={<AssetImage path="assets/poem_name/sousuo.png" width={24} height={24} tint={getBaseColor(ThemeColor.black)} />}
        />
        <div style={{ position: 'absolute', left: 15, right: 15, top: tabTop, display: 'flex', alignItems: 'center' }}>
          {/* The two tabs alone make the tab list: the look switches beside them are buttons. */}
          <div role="tablist" style={{ display: 'flex', alignItems: 'center' }}>
            {tab('推荐', 0)}
            <div style={{ width: 40 }} />
            {tab('已赞', 1)}
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ height: 24, borderRadius: 12, background: css(ThemeColor.pjqPoemNameDetailTagBg), padding: 1, boxSizing: 'border-box', display: 'flex' }}>
            {pill('详情', true)}
            {pill('缩略', false)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * One tab's list. Wheel and pointer input go through the drag step, so the first 165 of an upward
 * scroll collapse the header before the list moves and a downward one brings the list back to its
 * top before the header opens; a released drag flings across both, and a scroll's end snaps.
 */
function PoemNameTabBody({ storageKey, state, children }: { storageKey: string; state: PoemNamePageState; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  // Runs while a wheel scroll is going on; undefined means that the next wheel event starts a new
  // one.
  const endTimer = useRef<TimerHandle | undefined>(undefined);
  const fling = useRef<TimerHandle | undefined>(undefined);
  /** The finger (or mouse) that drags the list: a second finger on the list neither restarts nor moves it. */
  const drag = useRef<{ id: number; y: number; samples: { y: number; at: number }[] } | undefined>(undefined);
  const header = state.headerOffsetNotifier;

  const stopFling = () => {
    if (fling.current !== undefined) Clock.clearInterval(fling.current);
    fling.current = undefined;
  };
  // Read from the element at each call because the list keeps growing. A list shorter than its
  // view gives 0, not a negative extent.
  const maxExtent = () => (box.current ? Math.max(0, box.current.scrollHeight - box.current.clientHeight) : 0);
  // At the top of the list the header may have been left half open and is snapped. Further down it
  // has to be shut.
  const scrollEnded = () => {
    const p = box.current?.scrollTop ?? 0;
    if (p <= 0) state.snapHeaderIfNeeded();
    else state.ensureHeaderCollapsed();
  };
  // Takes d in the finger's direction: positive is downwards, towards the list's top. With the
  // header shut and the list at 300, a finger moving up by 20 gives d = -20 and the list goes to
  // 320.
  const step = (d: number) => {
    const el = box.current;
    if (!el) return;
    const p = el.scrollTop;
    const next = poemNameDragStep(header.value, p, d, maxExtent());
    // Header and list are written just when they change, which spares a redraw for a step that
    // moves one of them.
    if (next.header !== header.value) header.value = next.header;
    if (next.list !== p) el.scrollTop = next.list;
    // Reads scrollTop back from the element, since the browser may have clamped what was written.
    if (el.scrollTop > 0 && d < 0) state.ensureHeaderCollapsed();
  };
  // New input takes over from a running snap or fling; either would otherwise go on writing
  // positions against the finger.
  const begin = () => {
    state.stopHeaderSnap();
    stopFling();
  };

  // A wheel step is a drag step; a pause of 150 ms ends the scroll.
  const onWheel = (e: WheelEvent) => {
    // A wheel with ctrl held is the browser's zoom, and a mostly sideways one belongs to the
    // pager, so both are left alone.
    if (e.ctrlKey || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
    // Without this the browser would scroll the list as well, on top of the step below.
    e.preventDefault();
    // Just the first event of a burst stops the snap and fling; the timer is still set for those
    // that follow within the pause.
    if (endTimer.current === undefined) begin();
    Clock.clearTimeout(endTimer.current);
    // The sign is turned because a positive deltaY means further down the list, while a positive
    // step means back to its top.
    step(-e.deltaY);
    endTimer.current = Clock.setTimeout(() => {
      endTimer.current = undefined;
      scrollEnded();
    }, 150);
  };
  // The listener is added once but has to call the functions of the latest render, so these refs
  // are refreshed at each one.
  const wheel = useRef(onWheel);
  wheel.current = onWheel;
  const stop = useRef(stopFling);
  stop.current = stopFling;
  // Registered once: a rebuild (the list grows every 300 ms) must not cancel a scroll's end.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const listener = (e: WheelEvent) => wheel.current(e);
    // Added by hand as non-passive because preventDefault has no effect in a passive listener.
    el.addEventListener('wheel', listener, { passive: false });
    return () => {
      el.removeEventListener('wheel', listener);
      Clock.clearTimeout(endTimer.current);
      // Leaving the page stops the fling as well as the pending scroll end, as both would go on to
      // write to the header.
      stop.current();
    };
  }, []);

  // Ends the drag for a lifted as well as a cancelled pointer, then picks between settling at once
  // and a fling. Another finger's lift is ignored, and the drag is cleared before the other early
  // exits so that it cannot outlive the pointer.
  const release = (e: { pointerId: number }) => {
    const d = drag.current;
    if (d && e.pointerId !== d.id) return;
    drag.current = undefined;
    const el = box.current;
    if (!d || !el) return;
    // Just the last 100 ms count towards the speed, so a finger that rests before lifting leaves
    // no moves to measure and throws nothing.
    const samples = d.samples.filter((s) => Clock.now() - s.at < 100);
    const first = samples[0];
    const last = samples[samples.length - 1];
    // Speed in pixels per second, positive for an upward flick: from 500 to 350 in 30 ms is 5000.
    // With fewer than two samples, or two at the same instant, it is 0, which also avoids dividing
    // by zero.
    const v = first && last && last.at > first.at ? ((first.y - last.y) / (last.at - first.at)) * 1000 : 0;
    const kind = poemNameFlingKind(header.value, el.scrollTop, v);
    // Too slow, or nothing to fling: the scroll is over now, so the header settles at once.
    if (kind === 'none' || Math.abs(v) < FLING_MIN_VELOCITY) {
      scrollEnded();
      return;
    }
    // The browser's own scrolling is off over the list, so a flick of the list alone (up, under a
    // shut header) must carry on here too, or it stops dead when the finger lifts.
    const linked = kind === 'linked';
    // Start, speed and extent are fixed here at the release. Names added while the fling runs do
    // not lengthen it.
    const sim = linked ? new PoemNameLinkedFling(header.value, el.scrollTop, v, maxExtent()) : poemNameListFling(el.scrollTop, v, maxExtent());
    const start = Clock.preciseNow();
    fling.current = Clock.setInterval(() => {
      // The simulations take seconds, the clock gives milliseconds.
      const t = (Clock.preciseNow() - start) / 1000;
      const at = sim.at(t);
      // A linked fling moves header and list together. The other kind moves the list alone, so
      // when it goes upwards the header is held shut here.
      if (linked) header.value = at.header;
      else if (v > 0 && at.list > 0) state.ensureHeaderCollapsed();
      if (box.current) box.current.scrollTop = at.list;
      if (sim.isDone(t)) {
        // The fling's timer is stopped before the scroll end is handled, so no further tick can
        // write to a header that has begun to snap.
        stopFling();
        scrollEnded();
      }
    }, FRAME_MS);
  };

  // The touchAction in the style leaves sideways panning to the browser, for the pager; up and
  // down movement therefore keeps arriving here as pointer events.
  return (
    <div
      ref={box}
      data-testid={storageKey}
      onPointerDown={(e) => {
        // Just the main mouse button drags the list.
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        // Moves of two fingers taken in turn would throw the list by the distance between them. A
        // first touch (no other finger down) starts afresh, so a drag whose end was lost never stays.
        if (drag.current && !e.isPrimary) return;
        // Touching a list that is still flying stops it where it is, and the drag goes on from
        // there.
        begin();
        drag.current = { id: e.pointerId, y: e.clientY, samples: [{ y: e.clientY, at: Clock.now() }] };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || e.pointerId !== d.id) return;
        // A mouse let go where the list does not hear it (over the header, outside the window):
        // the drag is over, or the mouse passing by later would scroll the list.
        if (e.pointerType === 'mouse' && e.buttons === 0) {
          drag.current = undefined;
          scrollEnded();
          return;
        }
        // Downwards is positive, which is the direction step expects.
        const dy = e.clientY - d.y;
        // A purely sideways move adds no sample and leaves the list alone.
        if (dy === 0) return;
        // The next move is measured from here, not from where the drag began: 500, 480, 470 gives
        // steps of -20 and -10.
        d.y = e.clientY;
        d.samples.push({ y: e.clientY, at: Clock.now() });
        step(dy);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      style={{ flex: '0 0 100%', overflowY: 'auto', overflowX: 'hidden', scrollSnapAlign: 'start', touchAction: 'pan-x' }}
    >
      {children}
    </div>
  );
}

function EmptyView({ text }: { text: string }) {
  return (
    <div data-testid="poem-name-empty" style={{ padding: '60px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AssetImage path="assets/empty_normal_pjq.png" width={160} height={160} />
      <div style={{ height: 4 }} />
      <span style={{ fontSize: 14, color: css(ThemeColor.pjqPoemNameText) }}>{FLocale.convert(text)}</span>
    </div>
  );
}

/**
 * Draws names as full-width detail cells or as thumbnails in pairs, for both tabs. The liked tab
 * passes a gate shared by its rows, while the recommended tab passes none, as a like there does
 * not take the row away.
 */
function NameItems({ state, names, likeGate }: { state: PoemNamePageState; names: readonly PoemNameEntity[]; likeGate?: FButtonGate }) {
  const c = state.controller;
  // Returns a handler for one name. With a gate, a tap during its hold does not reach toggleLike,
  // whichever row it lands on.
  const like = (id: number) => () => void (likeGate ? likeGate.tap(() => c.toggleLike(id)) : c.toggleLike(id));
  if (c.isDetailMode) {
    return (
      <div style={{ paddingTop: 7.5 }}>
        {names.map((n) => (
          <PoemNameDetailCell key={n.id} entity={n} isLiked={c.isLiked(n.id)} onTap={() => openPoemNameDetail(n.name)} onLike={like(n.id)} />
        ))}
      </div>
    );
  }
  const rows: ReactNode[] = [];
  // Takes two names at a time, and five names make rows of 2, 2 and 1. The missing partner leaves
  // an empty half, so the last thumbnail keeps the width of the others.
  for (let i = 0; i < names.length; i += 2) {
    const a = names[i]!;
    const b = names[i + 1];
    rows.push(
      <div key={a.id} data-testid="poem-name-thumb-row" style={{ display: 'flex', gap: 12, padding: '0 12px', marginBottom: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PoemNameThumbCell entity={a} isLiked={c.isLiked(a.id)} onTap={() => openPoemNameDetail(a.name)} onLike={like(a.id)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{b ? <PoemNameThumbCell entity={b} isLiked={c.isLiked(b.id)} onTap={() => openPoemNameDetail(b.name)} onLike={like(b.id)} /> : null}</div>
      </div>,
    );
  }
  return <div style={{ paddingTop: 15 }}>{rows}</div>;
}

/**
 * Drives the growth without regard to the scroll position: a render books a step, the step adds
 * names, and the redraw that follows books the next. From 20 names to 100 this takes four steps,
 * at least 1200 ms.
 */
function LoadMoreFooter({ state }: { state: PoemNamePageState }) {
  const c = state.controller;
  const more = c.hasMoreRecommend;
  // Has no dependency list on purpose of the chain above: `more` stays true from step to step, so
  // an effect tied to it would run once and the list would stop after one growth.
  useEffect(() => {
    if (more) state.scheduleLoadMore();
  });
  if (more) return <PullFooterLoading />;
  return <div data-testid="poem-name-no-more" style={{ padding: '18px 0', textAlign: 'center', fontSize: 12, color: css(ThemeColor.pjqPoemNameText) }}>{FLocale.convert('没有更多了')}</div>;
}

/**
 * The filter is drawn above whatever the body shows, so a choice that leaves no names can still be
 * changed.
 */
function RecommendContent({ state }: { state: PoemNamePageState }) {
  const c = state.controller;
  useFController(c);
  let body: ReactNode;
  // Until the controller asks for the loading view the body stays blank. Loading is tested before
  // emptiness, or the empty notice would appear while the names are still on their way.
  if (c.isFirstLoading) body = c.showInitialLoading ? <LoadingPage /> : null;
  else if (c.visibleRecommend.length === 0) body = <EmptyView text="暂无内容" />;
  else
    body = (
      <>
        <NameItems state={state} names={c.visibleRecommend} />
        <LoadMoreFooter state={state} />
      </>
    );
  return (
    <>
      <div style={{ padding: '8px 12px 0' }}>
        <PoemNameFilterView controller={c} />
      </div>
      {body}
    </>
  );
}

/**
 * Listens to the controller itself, since both tabs are mounted side by side and a like given in
 * the recommended list has to show up here.
 */
function LikedContent({ state }: { state: PoemNamePageState }) {
  const c = state.controller;
  useFController(c);
  if (c.isFirstLoading) return c.showInitialLoading ? <LoadingPage /> : null;
  const liked = c.likedList;
  if (liked.length === 0) return <EmptyView text="暂无内容" />;
  // The gate comes from the page's state, so its hold outlasts the row that was just removed.
  return <NameItems state={state} names={liked} likeGate={state.likedTabTaps} />;
}
