import { useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { FBuilder } from '@core/framework/ui/fbuilder';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { LoadMoreGate } from './load_more_gate';
import { PullAndLoadConfig } from './pull_and_load_config';
import type { PullAndLoadViewController } from './pull_and_load_view_controller';
import { PullContainerModel } from './pull_container_model';
import type { PullListHost } from './pull_list_host';
import { PullListShownItem } from './pull_list_shown_item';
import { RowBuildSchedule, type RowRange } from './row_build_schedule';
import { VirtualListLayout } from './virtual_list_layout';

export interface PullAndLoadViewProps {
  controller: PullAndLoadViewController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  topPadding?: number;
  onScroll?: (pixels: number, maxScrollExtent: number, items: PullListShownItem[] | undefined) => void;
  onOverScroll?: (delta: number) => void;
  onLoadMore?: () => void;
  onRefresh?: () => void;
  getSeparatorHeight?: (index: number) => number;
  /** The height assumed for items not built yet. */
  estimatedItemHeight?: number;
  testId?: string;
}

/** How long a wheel pull waits for the next wheel step before it counts as released. */
const wheelReleaseMs = 180;

/**
 * How many overscans (a screen each) around the viewport the rows built stay, and are built out to
 * while nothing scrolls. A phone builds a feed row in several frames' time; a reader who pauses and
 * then scrolls on three screens or so finds every row there built and pays for none while scrolling.
 */
const keptOverscans = 4;

/** The shown list: its scroll box, built items, pulling and the scroll handler. */
class PullAndLoadViewState implements PullListHost {
  props: PullAndLoadViewProps;
  mounted = false;
  scrollBox: HTMLDivElement | null = null;
  readonly itemBoxes = new Map<number, HTMLElement>();
  readonly layout: VirtualListLayout;
  readonly gate = new LoadMoreGate();
  readonly model: PullContainerModel;
  highestMeasuredIndex = 0;
  keyed: boolean;
  subscribed = false;
  scrollTop = 0;
  viewport = 0;
  /**
   * Whether rows beyond the viewport are built: not until the first frame with rows has been
   * drawn, so that frame builds only what it shows and the rows around it follow a frame later.
   */
  overscanReady = false;
  private lastPointer: { x: number; y: number } | undefined;
  private readonly itemRefs = new Map<number, (el: HTMLElement | null) => void>();
  private wheelTimer: TimerHandle | undefined;
  private rebuildQueued = false;
  /** The items the last report measured (none before the first), to tell whether a build changed them. */
  private reportedItems: string | undefined;
  /** The heights of the items the last report measured, by index. */
  private readonly reportedHeights = new Map<number, number>();
  /** Whether a built item's height changed since the last report (a cell that filled in later, say). */
  private itemsResized = false;
  /**
   * The items built at the last build, kept while they lie within `keptOverscans` of the viewport:
   * building a row costs a phone's CPU several frames' time, which a reader who scrolls back a
   * little would pay again for every row if each went the moment it left the overscan.
   */
  keptRange: RowRange | null = null;
  /** Which rows of the window are built at a build: the rows ahead of the screen wait for the time between frames. */
  readonly schedule = new RowBuildSchedule(() => {
    if (this.mounted) this.rebuild();
  });
  /** The props the elements in `built` were made from. */
  private builtFor: PullAndLoadViewProps | undefined;
  /** The element of each item standing, by index: the list's own builds hand React the same one. */
  private readonly built = new Map<number, ReactElement>();
  /** The view's rebuild requests; the view renders from them through `useFController`. */
  readonly rebuilds = new ChangeNotifier();
  readonly rebuild = (): void => this.rebuilds.notifyListeners();
  readonly resizeObserver: ResizeObserver | undefined;

  constructor(props: PullAndLoadViewProps) {
    this.props = props;
    this.keyed = props.controller.trackItems;
    this.layout = new VirtualListLayout(props.estimatedItemHeight ?? 80, (i) => this.props.getSeparatorHeight?.(i) ?? 0);
    this.layout.setCount(props.itemCount);
    this.model = new PullContainerModel(
      () => this.props.topPadding ?? 0,
      () => this.props.onRefresh?.(),
      () => this.requestRebuild(),
      (d) => this.props.onOverScroll?.(d),
    );
    this.resizeObserver =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            let changed = false;
            let resized = false;
            for (const entry of entries) {
              if (entry.target === this.scrollBox) {
                const height = this.scrollBox.clientHeight;
                // Shown again after lying hidden (a tab or page under another) with no height: a
                // page that came meanwhile could not fill it, and a list too short to scroll would
                // never ask for the next one.
                if (!(this.viewport > 0) && height > 0) this.props.controller.listShown();
                changed = height !== this.viewport || changed;
                this.viewport = height;
                continue;
              }
              const el = entry.target as HTMLElement;
              const index = Number(el.dataset.index);
              if (!Number.isInteger(index)) continue;
              // A list hidden under another tab or page reports its rows at 0: that is no height of
              // theirs, and kept it would shorten the list above the place shown when it comes back.
              const height = el.offsetHeight;
              if (height === 0 && el.getClientRects().length === 0) continue;
              changed = this.layout.setHeight(index, height) || changed;
              // A cell built anew may be drawn short and fill in to a height the layout knew from an
              // earlier build: the layout does not move, but the last report placed the items after it wrong.
              const reported = this.reportedHeights.get(index);
              if (reported !== undefined && Math.abs(reported - height) >= 1) resized = true;
            }
            if (changed || resized) {
              this.itemsResized = true;
              this.requestRebuild();
            }
          });
  }

  /**
   * The ref of item `index`'s box, the same function at every build so that its box is observed
   * once. The size comes from the resize observer after the browser's own layout: reading it while
   * the rows are committed would force a layout per row. Without an observer it is read at once.
   */
  itemRef(index: number): (el: HTMLElement | null) => void {
    const known = this.itemRefs.get(index);
    if (known) return known;
    const ref = (el: HTMLElement | null): void => {
      if (el) {
        this.itemRefs.set(index, ref);
        this.itemBoxes.set(index, el);
        if (this.resizeObserver) this.resizeObserver.observe(el);
        else this.layout.setHeight(index, el.offsetHeight);
      } else {
        const old = this.itemBoxes.get(index);
        if (old) this.resizeObserver?.unobserve(old);
        this.itemBoxes.delete(index);
        if (this.itemRefs.get(index) === ref) this.itemRefs.delete(index);
      }
    };
    this.itemRefs.set(index, ref);
    return ref;
  }

  /**
   * The elements of items `first` to `last`. A build of the list's own (a scroll step, a size
   * report) keeps the props, and an item that stays gets the element it had, so React leaves its
   * cell alone instead of building it again each step; new props (a render of the page) build every
   * item again, and items that left are forgotten.
   */
  itemElements(props: PullAndLoadViewProps, first: number, last: number): ReactElement[] {
    if (this.builtFor !== props) {
      this.builtFor = props;
      this.built.clear();
    }
    for (const index of this.built.keys()) if (index < first || index > last) this.built.delete(index);
    const { itemCount, itemBuilder, getSeparatorHeight } = props;
    const items: ReactElement[] = [];
    for (let i = first; i <= last; i++) {
      let item = this.built.get(i);
      if (!item) {
        const gap = i < itemCount - 1 ? (getSeparatorHeight?.(i) ?? 0) : 0;
        item = (
          <div key={i} data-index={i} data-testid="pull-item" ref={this.itemRef(i)} style={{ paddingBottom: gap, overflowAnchor: 'auto' }}>
            {itemBuilder(i)}
          </div>
        );
        this.built.set(i, item);
      }
      items.push(item);
    }
    return items;
  }

  /** Builds the rows around the viewport once the frame now coming has been drawn. */
  overscanAfterFirstFrame(): void {
    this.overscanReady = false;
    // The first callback runs before that frame is painted, the second after it.
    FFrameScheduler.addPostFrameCallback(() =>
      FFrameScheduler.addPostFrameCallback(() => {
        if (!this.mounted || this.overscanReady) return;
        this.overscanReady = true;
        this.rebuild();
      }),
    );
  }

  requestRebuild(): void {
    if (this.rebuildQueued || !this.mounted) return;
    this.rebuildQueued = true;
    queueMicrotask(() => {
      this.rebuildQueued = false;
      if (this.mounted) this.rebuild();
    });
  }

  get hasPosition(): boolean {
    return this.scrollBox !== null && this.scrollBox.isConnected;
  }
  get pixels(): number {
    return this.scrollBox?.scrollTop ?? 0;
  }
  get maxScrollExtent(): number {
    const box = this.scrollBox;
    return box ? Math.max(0, box.scrollHeight - box.clientHeight) : 0;
  }
  get itemCount(): number {
    return this.props.itemCount;
  }
  get viewportHeight(): number {
    return this.scrollBox?.clientHeight ?? 0;
  }
  get hasOnLoadMore(): boolean {
    return this.props.onLoadMore !== undefined;
  }
  hasItemKey(index: number): boolean {
    return this.keyed && index >= 0 && index < this.props.itemCount;
  }
  private boxOf(index: number): HTMLElement | undefined {
    const el = this.itemBoxes.get(index);
    return el && el.isConnected ? el : undefined;
  }
  itemTop(index: number): number | undefined {
    const el = this.boxOf(index);
    const box = this.scrollBox;
    if (!el || !box) return undefined;
    return el.getBoundingClientRect().top - box.getBoundingClientRect().top;
  }
  itemHeight(index: number): number | undefined {
    const el = this.boxOf(index);
    return el ? el.getBoundingClientRect().height : undefined;
  }
  jumpTo(pixels: number): void {
    if (!this.scrollBox) return;
    this.scrollBox.scrollTop = pixels;
    this.scrollTop = this.scrollBox.scrollTop;
    this.requestRebuild();
  }
  callOnLoadMore(): void {
    this.props.onLoadMore?.();
  }
  showAndRefresh(): boolean {
    if (!this.mounted) return false;
    this.model.programmaticShow(() => this.jumpTo(0));
    return true;
  }
  refreshDone(): void {
    this.model.retract();
  }

  runScrollHandler(_reason?: string): void {
    if (!this.reportShownItems()) return;
    if (this.gate.check(this.pixels, this.maxScrollExtent, Clock.now())) this.props.controller.runLoadMoreStep();
  }

  /** The built items with keys, in index order. */
  private builtIndexes(): number[] {
    return [...this.itemBoxes.keys()].filter((index) => this.boxOf(index) !== undefined && this.hasItemKey(index)).sort((a, b) => a - b);
  }

  /** Measures the built items (with tracking) and hands them to `onScroll`; false when there is no list to measure. */
  private reportShownItems(): boolean {
    const box = this.scrollBox;
    if (!this.mounted || !box) return false;
    let items: PullListShownItem[] | undefined;
    if (this.props.controller.trackItems) {
      items = [];
      const listTop = box.getBoundingClientRect().top;
      const listHeight = box.clientHeight;
      const built = this.builtIndexes();
      this.reportedHeights.clear();
      for (const index of built) {
        const r = this.boxOf(index)?.getBoundingClientRect();
        if (!r) continue;
        items.push(PullListShownItem.measure(index, r.top - listTop, r.bottom - listTop, listHeight));
        this.reportedHeights.set(index, r.bottom - r.top);
        this.highestMeasuredIndex = index;
      }
      this.reportedItems = built.join(',');
      this.itemsResized = false;
    }
    this.props.onScroll?.(this.pixels, this.maxScrollExtent, items);
    return true;
  }

  /**
   * After each build of a tracked list. A scroll is reported before the list builds the items of the
   * new position (a jump past the built items reports none at the top edge), and cells built anew
   * may take their full height only later; when a build changed which items stand or a height
   * moved them, they are reported again, or a page would keep an item it left long ago.
   */
  afterBuild(): void {
    if (!this.subscribed || this.reportedItems === undefined) return;
    if (this.itemsResized || this.builtIndexes().join(',') !== this.reportedItems) this.reportShownItems();
  }

  onScrollEvent(): void {
    const box = this.scrollBox;
    if (!box) return;
    this.scrollTop = box.scrollTop;
    this.viewport = box.clientHeight;
    this.requestRebuild();
    if (this.subscribed) this.runScrollHandler();
  }

  private moveContext() {
    return { hasPosition: this.hasPosition, pixels: this.pixels, itemCount: this.props.itemCount, canRefresh: this.props.onRefresh !== undefined };
  }

  down(x: number, y: number): void {
    this.lastPointer = { x, y };
    this.model.pointerDown();
  }
  /** Feeds a move; true when the list is being pulled (the platform must not scroll). */
  move(x: number, y: number): boolean {
    const last = this.lastPointer;
    if (!last) return false;
    this.lastPointer = { x, y };
    this.model.pointerMove(x - last.x, y - last.y, this.moveContext());
    return this.model.pullOffset > 0 && this.model.tracker.isHorizontal !== true;
  }
  up(): void {
    if (!this.lastPointer) return;
    this.lastPointer = undefined;
    this.model.pointerUp(this.hasPosition);
  }
  cancel(): void {
    this.lastPointer = undefined;
    this.model.pointerCancel();
  }
  wheel(deltaY: number): void {
    const pulling = this.wheelTimer !== undefined;
    if (!pulling && !(deltaY < 0 && this.pixels <= 0 && this.props.onRefresh)) return;
    if (!pulling) this.down(0, 0);
    const last = this.lastPointer ?? { x: 0, y: 0 };
    this.move(last.x, last.y - deltaY);
    Clock.clearTimeout(this.wheelTimer);
    this.wheelTimer = Clock.setTimeout(() => {
      this.wheelTimer = undefined;
      this.up();
    }, wheelReleaseMs);
  }

  dispose(): void {
    this.mounted = false;
    Clock.clearTimeout(this.wheelTimer);
    this.resizeObserver?.disconnect();
    this.model.dispose();
    this.schedule.cancel();
    this.props.controller.detach(this);
  }
}

/**
 * The one vertical list of the app: items built lazily in a window around the visible part (and
 * kept a while after they leave it), a pull from the top that refreshes, the next page asked for
 * within 150 of the end, and a footer that says whether more is loading or there is no more.
 * Pointer, touch and wheel input are tracked by the list itself, since scroll events do not tell
 * whether the user dragged.
 */
export function PullAndLoadView(props: PullAndLoadViewProps) {
  const ref = useRef<PullAndLoadViewState | null>(null);
  ref.current ??= new PullAndLoadViewState(props);
  const state = ref.current;
  useFController(state.rebuilds);
  const previousCount = useRef(props.itemCount);
  state.props = props;
  if (previousCount.current !== props.itemCount) {
    // Rows coming to an empty list are a first frame of rows again.
    if (previousCount.current === 0 && state.mounted) state.overscanAfterFirstFrame();
    previousCount.current = props.itemCount;
    // A change of count gives every item a fresh key, with or without tracking.
    state.keyed = true;
    state.layout.setCount(props.itemCount);
  }
  const outer = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    state.mounted = true;
    props.controller.attach(state);
    // The observer reports the list's height after the browser's layout; reading it here would
    // force one before the first frame and build the rows a second time.
    if (state.resizeObserver && state.scrollBox) state.resizeObserver.observe(state.scrollBox);
    else {
      state.viewport = state.scrollBox?.clientHeight ?? 0;
      state.rebuild();
    }
    if (state.props.itemCount > 0) state.overscanAfterFirstFrame();
    FFrameScheduler.addPostFrameCallback(() => {
      if (state.mounted) state.subscribed = true;
    });
    return () => state.dispose();
  }, [state, props.controller]);

  useLayoutEffect(() => state.afterBuild());

  useEffect(() => {
    const el = outer.current;
    if (!el) return;
    let touch: number | undefined;
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) return;
      touch = t.identifier;
      state.down(t.clientX, t.clientY);
    };
    const move = (e: TouchEvent) => {
      const t = [...e.changedTouches].find((c) => c.identifier === touch);
      if (!t) return;
      if (state.move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const end = (e: TouchEvent) => {
      if (![...e.changedTouches].some((c) => c.identifier === touch)) return;
      touch = undefined;
      if (e.type === 'touchcancel') state.cancel();
      else state.up();
    };
    const wheel = (e: WheelEvent) => state.wheel(e.deltaY);
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('wheel', wheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('wheel', wheel);
    };
  }, [state]);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    state.down(e.clientX, e.clientY);
    const move = (ev: PointerEvent) => {
      if (ev.pointerType !== 'touch') state.move(ev.clientX, ev.clientY);
    };
    const up = (ev: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      if (ev.type === 'pointercancel') state.cancel();
      else state.up();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  const { itemCount, topPadding = 0, controller } = props;
  const model = state.model;
  const viewport = state.viewport || (typeof window === 'undefined' ? 800 : window.innerHeight);
  const overscan = state.overscanReady ? Math.max(300, viewport) : 0;
  const top = Math.max(0, state.scrollTop - topPadding);
  const want = state.layout.range(top, viewport, overscan);
  const keep = state.layout.range(top, viewport, keptOverscans * overscan);
  // The items built stay while they reach the screen and lie within `keep` (a jump builds anew); the
  // rows on screen are built at once, the rest of `want`, and of `keep` while nothing scrolls, in the turns between frames.
  const kept = state.keptRange;
  let first = want.first;
  let last = want.last;
  let shown = want;
  if (overscan > 0) {
    shown = state.layout.range(top, viewport, 0);
    ({ first, last } = state.schedule.plan(kept, { shown, want, rest: keep }));
  }
  state.keptRange = itemCount > 0 && overscan > 0 ? { first, last } : null;
  const items = state.itemElements(props, first, last);
  const above = itemCount > 0 ? state.layout.offsetOf(first) : 0;
  const below = itemCount > 0 ? state.layout.totalHeight - state.layout.offsetOf(last + 1) : 0;
  const pulling = model.pullOffset > 0;
  const scrollStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflowY: pulling || model.isRefreshing ? 'hidden' : 'auto',
    overscrollBehavior: 'none',
    transform: pulling ? `translateY(${model.pullOffset}px)` : undefined,
    userSelect: pulling ? 'none' : undefined,
  };
  return (
    <div ref={outer} data-testid={props.testId ?? 'pull-list'} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} onPointerDown={onPointerDown}>
      <div
        ref={(el) => {
          state.scrollBox = el;
        }}
        data-testid="pull-scroll"
        style={scrollStyle}
        onScroll={() => state.onScrollEvent()}
      >
        <div style={{ paddingTop: topPadding }}>
          <div style={{ height: above, overflowAnchor: 'none' }} />
          {items}
          <div style={{ height: below, overflowAnchor: 'none' }} />
        </div>
        <FBuilder
          id={controller.footerAreaId}
          controller={controller}
          builder={() => {
            if (!controller.showFooter) return null;
            return (controller.hasMore ? PullAndLoadConfig.footerLoadingView() : PullAndLoadConfig.footerView()) as ReactNode;
          }}
        />
      </div>
      {model.showsHeader ? (
        <div data-testid="pull-header" style={{ position: 'absolute', left: 0, right: 0, top: model.headerTop(), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {PullAndLoadConfig.iosHeaderView(model.isRefreshing, model.progress) as ReactNode}
        </div>
      ) : null}
    </div>
  );
}
