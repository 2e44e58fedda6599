/*
 * Drives selection auto-scrolling and the shared selection manager with fake timers and a scroll
 * position that records its jumps. The first tests take speed and direction as plain functions;
 * the next feed finger positions to an auto-scroller, advance the clock in 16 ms ticks and read
 * the jumps, listeners and holds left on the position. The last group checks how turning a pager
 * or hiding a page ends a selection. Display sizes and the manager are state shared by the tests,
 * so they are set or reset before each one that relies on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FDisplay } from '../../framework/fdisplay/fdisplay.ts';
import { FEventCenter } from '../../framework/fevent/fevent_center.ts';
import { FRichAutoScroll, autoScrollDirection, autoScrollSpeed } from './frich_auto_scroll.ts';
import { FRichFindOverlay } from './frich_find_overlay.ts';
import { pickAncestorScrollPosition } from './frich_scroll_position.ts';
import { FRichSelectionManager } from './frich_selection_manager.ts';
import { TestScrollPosition } from './selection_test_host.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // These two sizes place the scroll zones: with a top inset of 40 and a height of 800, y 50
  // scrolls up and y 750 scrolls down.
  FDisplay.screenHeight = 800;
  FDisplay.safeTopHeight = 40;
});
afterEach(() => vi.useRealTimers());

/**
 * Builds an auto-scroller that is already listening to the given position; null stands for a view
 * with no scroll view around it. The counters are returned as one live object, so a test reads
 * them after the scrolling it caused.
 */
function autoScrollWith(position: TestScrollPosition | null) {
  const events = { scrolls: 0, settled: 0 };
  const a = new FRichAutoScroll({
    mounted: true,
    hasRenderBox: () => true,
    ancestorScrollPositions: () => (position ? [position] : []),
    onScroll: () => (events.scrolls += 1),
    onScrollSettled: () => (events.settled += 1),
  });
  a.attachScrollListenerIfNeeded();
  return { a, events };
}

describe('speed and direction', () => {
  it.each([
    ['no drag start (long press)', null, 700, 2],
    ['no travel', 700, 700, 2],
    ['90 of travel', 600, 690, 11],
    ['180 of travel', 600, 780, 20],
    ['more than 180', 100, 780, 20],
  ])('speed with %s', (_n, startY, lastY, speed) => {
    // Speed rises in a straight line from 2 to 20 over 180 of travel and then stays there: 90 of
    // travel gives 2 + 18 * 90 / 180 = 11.
    expect(autoScrollSpeed(startY, lastY)).toBeCloseTo(speed);
  });

  it.each([
    ['just below the safe top', 50, -1],
    ['inside the status bar', 30, 0],
    ['in the middle', 400, 0],
    ['50 above the bottom', 750, 1],
    ['below the screen', 810, 0],
  ])('direction %s', (_n, y, dir) => {
    expect(autoScrollDirection(y, 40, 800)).toBe(dir);
  });
});

describe('auto-scroll', () => {
  it('a long-press selection near the bottom scrolls down at once, 2 per tick, until the finger leaves the zone', () => {
    const pos = new TestScrollPosition(100);
    const { a, events } = autoScrollWith(pos);
    a.checkAutoScrollTrigger({ x: 10, y: 750 });
    vi.advanceTimersByTime(16 * 3);
    // Without a drag start the speed stays 2, so three ticks from 100 give these offsets.
    expect(pos.jumps).toEqual([102, 104, 106]);
    expect(events.scrolls).toBe(3);
    a.checkAutoScrollTrigger({ x: 10, y: 400 });
    vi.advanceTimersByTime(100);
    expect(pos.jumps).toHaveLength(3);
    expect(a.active).toBe(false);
  });

  it('a handle moved only slightly in the zone waits 2 seconds from the drag start; a real travel starts at once', () => {
    const pos = new TestScrollPosition(100);
    const { a } = autoScrollWith(pos);
    // A travel of 10 inside the zone is too small to start at once; the 40 of the second scroller
    // below is enough.
    a.beginDragTracking({ x: 10, y: 760 });
    a.checkAutoScrollTrigger({ x: 10, y: 770 });
    expect(a.isActivationPending).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(pos.jumps).toEqual([]);
    // One millisecond completes the two seconds, and 16 more leave time for a tick.
    vi.advanceTimersByTime(1 + 16);
    expect(pos.jumps.length).toBeGreaterThan(0);
    a.stopAutoScroll();

    const pos2 = new TestScrollPosition(100);
    const b = autoScrollWith(pos2).a;
    b.beginDragTracking({ x: 10, y: 700 });
    b.checkAutoScrollTrigger({ x: 10, y: 740 });
    vi.advanceTimersByTime(16);
    // One tick from 100 at the speed for 40 of travel: 2 + 18 * 40 / 180 = 6, so 106.
    expect(pos2.jumps).toEqual([100 + 2 + (18 * 40) / 180]);
  });

  it('stops at the end of the content and without a scroll view does nothing', () => {
    const pos = new TestScrollPosition(997, 0, 1000);
    const { a } = autoScrollWith(pos);
    a.checkAutoScrollTrigger({ x: 10, y: 750 });
    vi.advanceTimersByTime(16 * 5);
    // The second step would reach 1001 and is cut to the maximum of 1000; the three ticks left
    // over add no jump.
    expect(pos.jumps).toEqual([999, 1000]);
    expect(a.active).toBe(false);

    const none = autoScrollWith(null).a;
    none.checkAutoScrollTrigger({ x: 10, y: 750 });
    none.holdParentScroll();
    expect([none.active, none.hasHold]).toEqual([false, false]);
  });

  it('tells the view when the scroll view comes to rest and drops its listeners on detach', () => {
    const pos = new TestScrollPosition();
    const { a, events } = autoScrollWith(pos);
    pos.setScrolling(true);
    pos.setScrolling(false);
    expect(events.settled).toBe(1);
    a.holdParentScroll();
    expect(pos.holds).toBe(1);
    a.detachScrollListener();
    // A hold must still be released after the listeners are gone, or the scroll view would stay
    // held.
    a.releaseParentScrollHold();
    pos.jumpTo(5);
    expect([events.scrolls, pos.holds, pos.listenerCount]).toEqual([0, 0, 0]);
  });

  it('a view put in the tree looks up its scroll view only when a selection needs it, then follows the one enclosing it', () => {
    let lookups = 0;
    let enclosing = new TestScrollPosition(0, 0, 500);
    // Built by hand because the helper attaches at once, which would hide the lookup being
    // counted. The callback reads `enclosing` at each call, so reassigning it plays a move to
    // another scroll view.
    const a = new FRichAutoScroll({
      mounted: true,
      hasRenderBox: () => true,
      ancestorScrollPositions: () => (lookups++, [enclosing]),
      onScroll: () => {},
      onScrollSettled: () => {},
    });
    a.updateScrollListener();
    expect(lookups).toBe(0);
    expect(a.trackedPosition).toBe(enclosing);
    expect(lookups).toBe(1);
    // Moved to another scroll view while nothing is selected: the next use finds the new one.
    enclosing = new TestScrollPosition(0, 0, 800);
    a.updateScrollListener();
    a.attachScrollListenerIfNeeded();
    expect(a.trackedPosition).toBe(enclosing);
    expect(enclosing.listenerCount).toBe(1);
    // While a selection follows a scroll view, a move is followed at once.
    const next = new TestScrollPosition(0, 0, 900);
    enclosing = next;
    a.updateScrollListener();
    expect([a.trackedPosition, next.listenerCount]).toEqual([next, 1]);
  });

  it('follows the nearest scroll view that can scroll, else the nearest', () => {
    // Equal minimum and maximum leave a position nothing to scroll, and null extents mean it has
    // not been measured. Lists run from the nearest outwards.
    const pager = new TestScrollPosition(0, 0, 0);
    const list = new TestScrollPosition(0, 0, 500);
    const unmeasured = new TestScrollPosition(0, null, null);
    expect(pickAncestorScrollPosition([pager, list])).toBe(list);
    expect(pickAncestorScrollPosition([unmeasured, pager])).toBe(unmeasured);
    expect(pickAncestorScrollPosition([])).toBeNull();
  });
});

describe('FRichSelectionManager', () => {
  beforeEach(() => {
    FRichSelectionManager.reset();
    FRichFindOverlay.reset();
    FEventCenter.reset();
  });

  it.each([
    [1.4, 1],
    [1.5, 1],
    [1.6, 2],
    [2.0, 2],
    [-0.4, 0],
  ])('page index at position %d is %d', (p, i) => {
    // The exact middle stays on the lower page, where Math.round(1.5) would give 2. `toBe` also
    // tells 0 from -0, so -0.4 must give a plain 0.
    expect(FRichSelectionManager.pageIndexAtMidpoint(p)).toBe(i);
  });

  it('a pager dismisses once when it passes the middle of a page', () => {
    const seen: unknown[] = [];
    FRichSelectionManager.onActiveChanged((s) => seen.push(s));
    const view = {};
    FRichSelectionManager.activate(view);
    // Each call takes the page the previous one returned: 1.4 is still page 1, 1.6 becomes page 2
    // and dismisses, 1.9 is page 2 again and does nothing, and a null position keeps the page.
    let last = FRichSelectionManager.trackPageMidpointDismiss(1.4, 1);
    last = FRichSelectionManager.trackPageMidpointDismiss(1.6, last);
    expect(last).toBe(2);
    last = FRichSelectionManager.trackPageMidpointDismiss(1.9, last);
    expect(last).toBe(2);
    expect(FRichSelectionManager.trackPageMidpointDismiss(null, last)).toBe(2);
    // Listeners are told from a timer, so nothing has arrived yet; both changes then come in
    // order.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([view, null]);
  });

  it('"pageHidden" dismisses the selection and the find bar', async () => {
    // Puts back the real clock for the awaited broadcast and the polling after it.
    vi.useRealTimers();
    FRichSelectionManager.activate({});
    FRichFindOverlay.show({}, {});
    await FEventCenter.broadcast('pageHidden', { pageName: 'X' });
    await vi.waitFor(() => {
      expect(FRichSelectionManager.activeState).toBeNull();
      expect(FRichFindOverlay.owner).toBeNull();
    }, { timeout: 10_000 });
  });
});
