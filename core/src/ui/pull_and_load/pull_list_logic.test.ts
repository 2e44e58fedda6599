import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { LoadMoreGate } from './load_more_gate';
import { PullAndLoadViewController } from './pull_and_load_view_controller';
import type { PullListHost } from './pull_list_host';
import { PullListShownItem } from './pull_list_shown_item';
import { VirtualListLayout } from './virtual_list_layout';

/** A list of fixed-height items where only those within `built` of the viewport are built. */
class FakeList implements PullListHost {
  mounted = true;
  hasPosition = true;
  pixels = 0;
  viewportHeight = 500;
  highestMeasuredIndex = 0;
  hasOnLoadMore = true;
  keys = true;
  loads = 0;
  reasons: string[] = [];
  jumps = 0;
  constructor(
    public itemCount: number,
    public itemH = 100,
    public built = 200,
  ) {}
  get maxScrollExtent() {
    return Math.max(0, this.itemCount * this.itemH - this.viewportHeight);
  }
  hasItemKey(i: number) {
    return this.keys && i >= 0 && i < this.itemCount;
  }
  itemTop(i: number) {
    const top = i * this.itemH - this.pixels;
    return top > -this.built && top < this.viewportHeight + this.built ? top : undefined;
  }
  itemHeight(i: number) {
    return this.itemTop(i) === undefined ? undefined : this.itemH;
  }
  jumpTo(p: number) {
    this.pixels = p;
    this.jumps++;
  }
  runScrollHandler(reason?: string) {
    this.reasons.push(reason ?? '');
  }
  callOnLoadMore() {
    this.loads++;
  }
  showAndRefresh() {
    return true;
  }
  refreshDone() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  FDisplay.screenHeight = 500;
});
afterEach(() => vi.useRealTimers());

describe('load-more gate', () => {
  it('runs within 150 of the end, at most once per 100 ms', () => {
    const gate = new LoadMoreGate();
    const max = 1000;
    expect(gate.check(850, max, 1000)).toBe(false);
    expect([851, 900, 950].map((p, i) => gate.check(p, max, 1000 + i * 40))).toEqual([true, false, false]);
    expect(gate.check(990, max, 1100)).toBe(false);
    expect(gate.check(990, max, 1101)).toBe(true);
  });

  it('still runs after the wall clock was set back behind the last start', () => {
    const gate = new LoadMoreGate();
    const max = 1000;
    expect(gate.check(900, max, 1_000_000)).toBe(true);
    // An hour back: the next page is asked for now, not an hour from now.
    expect(gate.check(900, max, 1_000_000 - 3_600_000)).toBe(true);
    expect(gate.check(900, max, 1_000_000 - 3_600_000 + 50)).toBe(false);
  });
});

describe('PullAndLoadViewController', () => {
  it('starts one page load until loadMoreDone, and keeps filling a short list', async () => {
    const c = new PullAndLoadViewController();
    const list = new FakeList(3);
    c.attach(list);
    c.hasMore = true;
    c.runLoadMoreStep();
    c.runLoadMoreStep();
    expect(list.loads).toBe(1);
    c.loadMoreDone(true);
    expect(list.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(list.loads).toBe(2);
    c.loadMoreDone(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(list.loads).toBe(2);
    expect(c.hasMore).toBe(false);
  });

  it('a list with no height (hidden under another page) is not filled page after page', async () => {
    const c = new PullAndLoadViewController();
    // Hidden, the list and its rows measure 0 high, whatever is loaded.
    const list = new FakeList(3, 0);
    list.viewportHeight = 0;
    c.attach(list);
    c.hasMore = true;
    c.loadMoreDone(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(list.loads).toBe(0);
  });

  it('the fill check does nothing when the list is far from its end', async () => {
    const c = new PullAndLoadViewController();
    const list = new FakeList(50);
    c.attach(list);
    c.loadMoreDone(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(list.loads).toBe(0);
  });

  it('flag setters work without a list, everything else is ignored', () => {
    const c = new PullAndLoadViewController();
    c.loadMoreDone(true);
    c.closeFooter();
    expect([c.hasMore, c.showFooter, c.isLoadingMore]).toEqual([true, false, false]);
    expect(() => {
      c.jumpToTop();
      c.scrollToIndex(3);
      c.showAndRefresh();
      c.refreshDone();
      c.forceOnScroll();
    }).not.toThrow();
    expect(c.itemCount).toBe(0);
  });

  it.each([
    [-1, 0],
    [10, 0],
    [0, 100],
    [9, 0],
  ])('itemHeight(%d) is %d', (index, height) => {
    const c = new PullAndLoadViewController();
    c.attach(new FakeList(10));
    expect(c.itemHeight(index)).toBe(height);
  });
});

describe('scroll to index', () => {
  async function scroll(list: FakeList, index: number, extra = 0) {
    const c = new PullAndLoadViewController();
    c.attach(list);
    c.scrollToIndex(index, extra);
    await vi.advanceTimersByTimeAsync(2000);
    return c;
  }

  it('steps down until the item is built, then puts its top the extra offset above the list top', async () => {
    const list = new FakeList(100);
    const c = await scroll(list, 40, 10);
    expect(list.pixels).toBe(4010);
    expect(c.isScrollingToIndex).toBe(false);
    expect(list.reasons.at(-1)).toBe('scrollToIndex_finished');
  });

  it('holds the item where it landed while the rows above it take their height, until the user scrolls', async () => {
    // Rows above item 40 grow by `grown` once drawn, after the jump that built them.
    class GrowingList extends FakeList {
      grown = 0;
      override itemTop(i: number) {
        const top = super.itemTop(i);
        return top === undefined ? undefined : top + (i >= 38 ? this.grown : 0);
      }
    }
    const list = new GrowingList(100, 100, 1000);
    const c = new PullAndLoadViewController();
    c.attach(list);
    c.scrollToIndex(40, 10);
    await vi.advanceTimersByTimeAsync(200);
    expect(list.itemTop(40)).toBe(-10);
    list.grown = 150;
    await vi.advanceTimersByTimeAsync(100);
    expect(list.itemTop(40)).toBe(-10);
    list.grown = 90;
    await vi.advanceTimersByTimeAsync(100);
    expect(list.itemTop(40)).toBe(-10);

    // The browser's own anchoring moved the list and kept the item: nothing to undo.
    list.pixels += 50;
    list.grown += 50;
    await vi.advanceTimersByTimeAsync(100);
    expect(list.itemTop(40)).toBe(-10);
    expect(c.isScrollingToIndex).toBe(true);

    list.pixels += 150;
    await vi.advanceTimersByTimeAsync(100);
    expect(list.itemTop(40)).toBe(-160);
    expect(c.isScrollingToIndex).toBe(false);
  });

  it('reaches the item once the rows below it, still at their estimate when it jumped, give the list its length', async () => {
    class ShortList extends FakeList {
      short = 300;
      override get maxScrollExtent() {
        return super.maxScrollExtent - this.short;
      }
    }
    const list = new ShortList(100);
    list.pixels = 9000;
    const c = new PullAndLoadViewController();
    c.attach(list);
    c.scrollToIndex(94, 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(list.itemTop(94)).toBe(200);
    list.short = 120;
    await vi.advanceTimersByTimeAsync(50);
    expect(list.itemTop(94)).toBe(20);
    list.short = 0;
    await vi.advanceTimersByTimeAsync(50);
    expect(list.itemTop(94)).toBe(0);
    expect(c.isScrollingToIndex).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isScrollingToIndex).toBe(false);
  });

  it('lets the item go once the rows have kept still a while', async () => {
    const list = new FakeList(100);
    const c = await scroll(list, 40);
    expect(c.isScrollingToIndex).toBe(false);
    list.pixels = 1000;
    await vi.advanceTimersByTimeAsync(500);
    expect(list.pixels).toBe(1000);
  });

  it('with alignment 0.5 the item stands in the middle of the list', async () => {
    const list = new FakeList(100);
    const c = new PullAndLoadViewController();
    c.attach(list);
    c.scrollToIndex(40, 0, 0.5);
    await vi.advanceTimersByTimeAsync(2000);
    // Item 40 spans 4000..4100 in a list 500 high: its middle at 250 below the list's top.
    expect(list.pixels).toBe(4000 - (500 - 100) / 2);
  });

  it('clamps the index to the last item and the offset to the scroll range', async () => {
    const list = new FakeList(10);
    await scroll(list, 25);
    expect(list.pixels).toBe(list.maxScrollExtent);
  });

  it('does nothing for a list without keys', async () => {
    const list = new FakeList(100);
    list.keys = false;
    await scroll(list, 40);
    expect(list.jumps).toBe(0);
  });

  it('turns round when the item lies the other way, and gives up when nothing moves', async () => {
    // Measured index says "down", but the list sits at its end and the item is near the top.
    const list = new FakeList(100);
    list.pixels = list.maxScrollExtent;
    list.highestMeasuredIndex = 0;
    const c = await scroll(list, 5);
    expect(list.pixels).toBe(500);
    expect(c.isScrollingToIndex).toBe(false);

    const never = new FakeList(100, 100, -1000);
    const c2 = await scroll(never, 50);
    expect(c2.isScrollingToIndex).toBe(false);
    const jumps = never.jumps;
    await vi.advanceTimersByTimeAsync(1000);
    expect(never.jumps).toBe(jumps);
  });

  it('stops when the list goes away or jumpToTop runs', async () => {
    const list = new FakeList(1000, 100, -1000);
    const c = new PullAndLoadViewController();
    c.attach(list);
    c.scrollToIndex(900);
    await vi.advanceTimersByTimeAsync(50);
    c.jumpToTop();
    expect(list.pixels).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(list.pixels).toBe(0);
  });
});

describe('PullListShownItem', () => {
  it('measures against the list and serialises exactly six keys in order', () => {
    const item = PullListShownItem.measure(3, -50, 150, 500);
    expect(item.toJson()).toEqual({ index: 3, top: -50, bottom: -350, height: 200, topPercent: -0.1, bottomPercent: 0.3 });
    expect(Object.keys(item.toJson())).toEqual(['index', 'top', 'bottom', 'height', 'topPercent', 'bottomPercent']);
  });
});

describe('VirtualListLayout', () => {
  it('offsets use measured heights, the estimate elsewhere, and gaps between items only', () => {
    const layout = new VirtualListLayout(50, () => 10);
    layout.setCount(4);
    layout.setHeight(1, 200);
    // estimated items carry their gap; measured heights already include it.
    expect([0, 1, 2, 3, 4].map((i) => layout.offsetOf(i))).toEqual([0, 60, 260, 320, 370]);
  });

  it.each([
    // scrollTop, viewport, overscan → range over 100 items of 100
    [0, 500, 0, 0, 4],
    [0, 500, 200, 0, 6],
    [1050, 500, 0, 10, 15],
    [9800, 500, 0, 98, 99],
  ])('scrollTop %d viewport %d overscan %d builds %d…%d', (top, vp, over, first, last) => {
    const layout = new VirtualListLayout(100);
    layout.setCount(100);
    expect(layout.range(top, vp, over)).toEqual({ first, last });
  });

  it('an empty list builds nothing', () => {
    expect(new VirtualListLayout().range(0, 500, 100)).toEqual({ first: 0, last: -1 });
  });

  it('builds exactly the items a plain walk finds overlapping the window, after any measuring and recounting', () => {
    const step = fc.oneof(
      fc.record({ count: fc.nat(30) }),
      fc.record({ index: fc.integer({ min: -2, max: 32 }), height: fc.nat(300) }),
    );
    fc.assert(
      fc.property(
        fc.nat(120),
        fc.nat(40),
        fc.array(step, { maxLength: 25 }),
        fc.integer({ min: -500, max: 6000 }),
        fc.nat(900),
        fc.nat(300),
        (estimate, gap, steps, top, viewport, overscan) => {
          const layout = new VirtualListLayout(estimate, (i) => (i % 3 === 0 ? gap : 0));
          const heights: Array<number | undefined> = [];
          for (const s of steps) {
            if ('count' in s) {
              layout.setCount(s.count);
              heights.length = s.count;
            } else {
              layout.setHeight(s.index, s.height);
              if (s.index >= 0 && s.index < heights.length) heights[s.index] = s.height;
            }
            layout.offsetOf(0);
          }
          const n = heights.length;
          const tops = [0];
          for (let i = 0; i < n; i++) tops.push(tops[i] + (heights[i] ?? estimate + (i < n - 1 && i % 3 === 0 ? gap : 0)));
          expect(layout.totalHeight).toBe(tops[n]);
          const { first, last } = layout.range(top, viewport, overscan);
          if (n === 0) return void expect({ first, last }).toEqual({ first: 0, last: -1 });
          const from = top - overscan;
          const to = top + viewport + overscan;
          // An item is wanted when it reaches into the window; an empty item at its edge is harmless either way.
          for (let i = 0; i < n; i++) {
            const reaches = tops[i + 1] > from && tops[i] < to;
            if (reaches) expect(i >= first && i <= last, `item ${i}`).toBe(true);
          }
          expect(first).toBeGreaterThanOrEqual(0);
          expect(last).toBeLessThan(n);
          expect(first).toBeLessThanOrEqual(last);
          // Nothing beyond: every item before the range ends above the window, every later one in it starts inside.
          if (first > 0) expect(tops[first]).toBeLessThanOrEqual(from);
          if (last > first) expect(tops[last]).toBeLessThan(to);
        },
      ),
      { numRuns: 200 },
    );
  });
});
