/*
 * These tests drive the tab rule of `CategoryTabs` with no view around it, and render
 * `CategoryChildView` alone for several kinds. Book and author data come from a loader installed
 * on `AssetsPort`, and navigation is read from a spy on `FRoute.pushRoute`. Sizes and scrolling
 * are set by hand, because the test DOM does no layout. The shared setup fixes the project before
 * each test, and the teardown undoes timers, spies and the installed loader.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { AssetsPort } from '@core/service_ports/assets_port';
import { CategoryChildView } from './category_child_view';
import { CategoryTabs, KIND_JUMP_MS } from './category_view';

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
});
// Unmounting comes first, so no mounted view is left to meet the reset of `Core` or `AssetsPort`.
afterEach(() => {
  cleanup();
  Core.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  AssetsPort.reset();
});

describe('kind tabs: tap versus swipe', () => {
  it('a tap lights its tab at once and the pages passed on the way move nothing; later swipes follow the nearest page', () => {
    vi.useFakeTimers();
    const tabs = new CategoryTabs();
    const jumps: number[] = [];
    const seen: number[] = [];
    tabs.current.addListener(() => seen.push(tabs.current.value));
    tabs.tap(3, (i) => jumps.push(i));
    // Pages 1 and 2 are reported before the fake clock moves, so `jumping` is still true and
    // `seen` holds only the tap's own 3.
    tabs.pageChanged(1);
    tabs.pageChanged(2);
    expect([tabs.current.value, jumps, seen]).toEqual([3, [3], [3]]);
    vi.advanceTimersByTime(KIND_JUMP_MS);
    // With the lock over, the nearest page counts: 1.4 gives 1, 1.5 gives 2 and 1.49 gives 1
    // again.
    tabs.pageChanged(1.4);
    tabs.pageChanged(1.5);
    tabs.pageChanged(1.49);
    expect(seen).toEqual([3, 1, 2, 1]);
  });
});

describe('CategoryChildView', () => {
  // Element sizes read 0 in the test DOM, so they are defined on the element itself, and the
  // scroll event is fired by hand after `scrollTop` is in place for the handler to read.
  const scrollList = (el: HTMLElement, top: number) => {
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 6000 });
    el.scrollTop = top;
    fireEvent.scroll(el);
  };

  it('the famous-line page: 形式 in the index, then 谚语 opens its topic', async () => {
    const push = vi.spyOn(FRoute, 'pushRoute').mockResolvedValue(undefined);
    render(<CategoryChildView kind="mingju" />);
    await screen.findByTestId('category-child-mingju');
    expect(screen.getByRole('tab', { name: '类型' }).getAttribute('aria-selected')).toBe('true');
    // The far groups are not built until they come near the view.
    expect(screen.queryByTestId('category-chip-谚语')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '形式' }));
    expect(screen.getByRole('tab', { name: '形式' }).getAttribute('aria-selected')).toBe('true');
    const list = screen.getByTestId('category-list-mingju');
    // The position 2900 lies within the 5300 (6000 less 700) that this list can scroll, and brings
    // the group with 谚语 near enough to be built.
    act(() => scrollList(list, 2900));
    fireEvent.click(await screen.findByTestId('category-chip-谚语'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('ZhuantiPage', { args: { keyStr: '谚语', type: 1, categorySub: 5 } }));
  });

  it('an author file that is not a JSON list still lists the twelve dynasties, all empty', async () => {
    // The text is valid JSON but an object, so parsing succeeds and it is the shape of the result
    // that has to be handled.
    AssetsPort.install({ loadText: async () => '{"oops": true}' });
    render(<CategoryChildView kind="author" />);
    await screen.findByTestId('category-child-author');
    const index = ['先秦', '两汉', '魏晋', '南北朝', '隋', '唐', '五代', '宋', '金朝', '元', '明', '清'];
    for (const title of index) expect(screen.getByRole('tab', { name: title })).toBeTruthy();
    // The `queryAll` form gives an empty array when nothing matches, where `getAll` would throw.
    expect(screen.queryAllByTestId(/^category-chip-/)).toHaveLength(0);
  });

  it('a turn of the screen after a scroll sizes the chips to the new width, none left past the edge', async () => {
    const observers: Array<() => void> = [];
    // The stub must stand before the render so that the view's observer is this one. It reports
    // nothing by itself; the test keeps the callback and calls it when the width has changed.
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: () => void) {
        observers.push(callback);
      }
      observe() {}
      disconnect() {}
    });
    try {
      AssetsPort.install({ loadText: async () => JSON.stringify([{ key: '经部', value: '论语|bk1,大学|bk2,孟子|bk3' }]) });
      render(<CategoryChildView kind="guji" />);
      await screen.findByTestId('category-chip-孟子');
      const list = screen.getByTestId('category-list-guji');
      const widthOf = (value: number) => Object.defineProperty(list, 'clientWidth', { configurable: true, value });
      const chipWidths = () => screen.getAllByTestId('category-chip').map((chip) => chip.style.width);
      widthOf(1280); // a large tablet held sideways
      act(() => scrollList(list, 10));
      // Three chips of 410 take 1230 of the 1280, leaving 50. At 950 three of 300 take 900 and
      // leave 50 again, while the old widths would run past the edge.
      expect(chipWidths()).toEqual(Array(3).fill('410px'));
      widthOf(950); // turned upright
      act(() => observers.forEach((told) => told()));
      expect(chipWidths()).toEqual(Array(3).fill('300px'));
    } finally {
      // `restoreAllMocks` does not undo a stubbed global, so this runs even when an expectation
      // fails and keeps the stub out of later tests.
      vi.unstubAllGlobals();
    }
  });

  it('a book file\'s chips open their books', async () => {
    // In `value` a comma parts the books and a bar parts title from id, so `大学|bk2` shows a chip
    // 大学 that opens `bk2`.
    AssetsPort.install({ loadText: async () => JSON.stringify([{ key: '经部', value: '论语|bk1,大学|bk2' }]) });
    const push = vi.spyOn(FRoute, 'pushRoute').mockResolvedValue(undefined);
    render(<CategoryChildView kind="guji" />);
    fireEvent.click(await screen.findByTestId('category-chip-大学'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('BookPage', { args: { idStr: 'bk2' } }));
  });
});
