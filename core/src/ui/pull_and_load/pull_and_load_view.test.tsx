import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FIdleWork } from '@core/framework/ui/fidle_work';
import { PullAndLoadConfig } from './pull_and_load_config';
import { PullAndLoadView } from './pull_and_load_view';
import { PullAndLoadViewController } from './pull_and_load_view_controller';
import type { PullListShownItem } from './pull_list_shown_item';

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  FIdleWork.reset();
  PullAndLoadConfig.footerView = () => <span>没有更多</span>;
  PullAndLoadConfig.footerLoadingView = () => <span>内容加载中...</span>;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});


/** A resize observer the test reports from: its call gives every watched element a new size at once. */
function stubResizeObserver(): () => void {
  const observed = new Set<Element>();
  let sizesChanged: ResizeObserverCallback = () => undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        sizesChanged = callback;
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {
        observed.clear();
      }
    },
  );
  return () => sizesChanged([...observed].map((target) => ({ target }) as ResizeObserverEntry), {} as ResizeObserver);
}

it('builds items and switches its footer: no more, loading, hidden; detaches on removal', () => {
  const controller = new PullAndLoadViewController();
  const view = render(<PullAndLoadView controller={controller} itemCount={3} itemBuilder={(i) => <div>第{i}项</div>} getSeparatorHeight={() => 4} />);
  expect(screen.getAllByTestId('pull-item').map((e) => e.textContent)).toEqual(['第0项', '第1项', '第2项']);
  // A gap below every item but the last.
  expect(screen.getAllByTestId('pull-item').map((e) => e.style.paddingBottom)).toEqual(['4px', '4px', '0px']);
  expect(screen.getByText('没有更多')).toBeTruthy();
  act(() => controller.loadMoreDone(true));
  expect(screen.getByText('内容加载中...')).toBeTruthy();
  act(() => controller.closeFooter());
  expect(screen.queryByText('内容加载中...')).toBeNull();
  expect(screen.queryByText('没有更多')).toBeNull();
  expect(controller.itemCount).toBe(3);
  view.unmount();
  expect(controller.itemCount).toBe(0);
});

it('gives items keys only with tracking or after a change of count', () => {
  const controller = new PullAndLoadViewController();
  const view = render(<PullAndLoadView controller={controller} itemCount={3} itemBuilder={(i) => <div>{i}</div>} />);
  expect(controller.attached?.hasItemKey(0)).toBe(false);
  view.rerender(<PullAndLoadView controller={controller} itemCount={4} itemBuilder={(i) => <div>{i}</div>} />);
  expect(controller.attached?.hasItemKey(3)).toBe(true);
  const tracked = new PullAndLoadViewController({ trackItems: true });
  render(<PullAndLoadView controller={tracked} itemCount={2} itemBuilder={(i) => <div>{i}</div>} />);
  expect(tracked.attached?.hasItemKey(1)).toBe(true);
});

/**
 * A tracked list of 60 on a laid-out page: the scroll box is 800 high and item i, `heightOf(i)`
 * high, stacks below the one before. The browser's size reports come when the test says.
 */
function trackedList(heightOf: (i: number) => number) {
  const offsetOf = (i: number) => {
    let y = 0;
    for (let k = 0; k < i; k++) y += heightOf(k);
    return y;
  };
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : heightOf(Number(this.dataset.index));
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'pull-scroll' ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const index = Number(this.dataset.index ?? -1);
    const top = index < 0 ? 0 : offsetOf(index) - screen.getByTestId('pull-scroll').scrollTop;
    const height = index < 0 ? 800 : heightOf(index);
    return { top, bottom: top + height, left: 0, right: 390, width: 390, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  const reportSizes = stubResizeObserver();
  const reports: Array<{ pixels: number; atTop: number | undefined }> = [];
  const atTopEdge = (items: readonly PullListShownItem[]) => items.find((it) => it.top <= 0 && it.top + it.height > 0)?.index;
  const controller = new PullAndLoadViewController({ trackItems: true });
  render(
    <PullAndLoadView
      controller={controller}
      itemCount={60}
      estimatedItemHeight={100}
      itemBuilder={(i) => <div>第{i}项</div>}
      onScroll={(pixels, _max, items) => reports.push({ pixels, atTop: atTopEdge(items ?? []) })}
    />,
  );
  act(() => vi.advanceTimersByTime(50));
  const box = screen.getByTestId('pull-scroll');
  return {
    reports,
    scrollTo: (pixels: number) =>
      act(async () => {
        box.scrollTop = pixels;
        fireEvent.scroll(box);
      }),
    sizesReported: () => act(async () => reportSizes()),
  };
}

it('reports the items of a position it jumped to once they are built and once they take their height', async () => {
  // The ones in `grown` are 150 high, the others 100.
  const grown = new Set<number>();
  const { reports, scrollTo, sizesReported } = trackedList((i) => (grown.has(i) ? 150 : 100));

  // One jump far past the built items (the end key, a drag of the scroll bar, a restored position).
  await scrollTo(4750);
  expect(reports.at(-1)).toEqual({ pixels: 4750, atTop: 47 });
  // The rows around it come in the turns between the frames that follow.
  await act(() => vi.advanceTimersByTimeAsync(400));

  // A small move among items already built is reported once, as it happens.
  let before = reports.length;
  await scrollTo(4790);
  expect(reports.slice(before)).toEqual([{ pixels: 4790, atTop: 47 }]);

  // Cells above the top edge fill in and grow; the same items stay built, but the one at the top
  // edge is another now.
  before = reports.length;
  for (let i = 40; i < 46; i++) grown.add(i);
  await sizesReported();
  expect(reports.slice(before)).toEqual([{ pixels: 4790, atTop: 45 }]);
});

it('reports again when cells built anew are drawn short and fill in to the height they had before', async () => {
  // Cells in `short` are drawn 60 high until their text is in; every cell is 100 high after that.
  const short = new Set<number>();
  const { reports, scrollTo, sizesReported } = trackedList((i) => (short.has(i) ? 60 : 100));
  // A first visit of 4750 lets the list know every height there.
  await scrollTo(4750);
  await sizesReported();
  await scrollTo(0);
  await sizesReported();

  // Back in one jump: the cells built anew are drawn short at first and so are measured.
  for (let i = 30; i < 60; i++) short.add(i);
  await scrollTo(4750);
  expect(reports.at(-1)?.atTop).not.toBe(47);

  // They fill in to the heights the list already had: the items are placed anew all the same.
  short.clear();
  const before = reports.length;
  await sizesReported();
  expect(reports.slice(before)).toEqual([{ pixels: 4750, atTop: 47 }]);
});

const builtRows = () => screen.queryAllByTestId('pull-item').map((e) => Number(e.dataset.index));

it('builds the rows in view first and the rows around them after the first frame, again when rows come to an empty list', async () => {
  const controller = new PullAndLoadViewController();
  const rows = (n: number) => <PullAndLoadView controller={controller} itemCount={n} itemBuilder={(i) => <div>{i}</div>} estimatedItemHeight={100} />;
  const view = render(rows(50));
  const inView = Math.ceil(window.innerHeight / 100);
  expect(builtRows()).toEqual([...Array(inView).keys()]);
  // One frame paints what was built; the rows below follow after it, one in each turn between frames.
  act(() => vi.advanceTimersByTime(16));
  expect(builtRows()).toHaveLength(inView);
  const counts = [inView];
  for (let frame = 0; frame < 6; frame += 1) {
    await act(() => vi.advanceTimersByTimeAsync(16));
    counts.push(builtRows().length);
  }
  expect(counts.slice(1).map((n, k) => n - counts[k]!).every((added) => added <= 1)).toBe(true);
  expect(counts.at(-1)).toBeGreaterThan(inView + 1);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(builtRows().length).toBeGreaterThanOrEqual(2 * inView);
  view.rerender(rows(0));
  view.rerender(rows(50));
  expect(builtRows()).toHaveLength(inView);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(builtRows().length).toBeGreaterThanOrEqual(2 * inView);
});

it('with a resize observer, takes the heights of its rows and of itself from its reports, never reading them while rows are committed', async () => {
  const reports: Array<(entries: Array<{ target: Element }>) => void> = [];
  const observed: Element[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (entries: Array<{ target: Element }>) => void) {
        reports.push(callback);
      }
      observe(target: Element) {
        observed.push(target);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  const reads: string[] = [];
  const sizes = { row: 300, list: 500 };
  const spy = (name: 'offsetHeight' | 'clientHeight', value: () => number) =>
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      reads.push(name);
      return this.dataset.testid === 'pull-scroll' || this.dataset.testid === 'pull-item' ? value() : 0;
    });
  try {
    spy('offsetHeight', () => sizes.row);
    spy('clientHeight', () => sizes.list);
    const controller = new PullAndLoadViewController();
    render(<PullAndLoadView controller={controller} itemCount={30} itemBuilder={(i) => <div>{i}</div>} estimatedItemHeight={100} />);
    expect(reads).toEqual([]);
    expect(observed.map((e) => (e as HTMLElement).dataset.testid)).toContain('pull-scroll');
    // The browser's layout reports every box: rows of 300 in a list of 500 leave two rows in view.
    await act(async () => reports.forEach((report) => report(observed.map((target) => ({ target })))));
    expect(builtRows()).toEqual([0, 1]);
  } finally {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  }
});

it('builds no item again that stays built through scroll steps, and every item again for new props', async () => {
  const builds = new Map<number, number>();
  function Row({ i, label }: { i: number; label: string }) {
    builds.set(i, (builds.get(i) ?? 0) + 1);
    return <div style={{ height: 100 }}>{label + i}</div>;
  }
  const controller = new PullAndLoadViewController();
  const rows = (label: string) => <PullAndLoadView controller={controller} itemCount={60} itemBuilder={(i) => <Row i={i} label={label} />} estimatedItemHeight={100} />;
  const view = render(rows('第'));
  act(() => vi.advanceTimersByTime(50));
  const before = new Map(builds);
  const box = screen.getByTestId('pull-scroll');
  for (let step = 1; step <= 20; step += 1) {
    await act(async () => {
      box.scrollTop = 60 * step;
      fireEvent.scroll(box);
      await vi.advanceTimersByTimeAsync(16);
    });
  }
  // The window moved down a screen: the rows that came are built once, those that stayed not again.
  const stayed = builtRows().filter((i) => before.has(i));
  expect(stayed.length).toBeGreaterThan(5);
  expect(builtRows().length).toBeGreaterThan(stayed.length);
  expect(stayed.map((i) => builds.get(i))).toEqual(stayed.map((i) => before.get(i)));
  // As often as a row of the first window built once (the rows below the screen, built after its first frame).
  const once = before.get(Math.max(...before.keys()));
  const came = builtRows().filter((i) => !before.has(i));
  expect(came.map((i) => builds.get(i))).toEqual(came.map(() => once));
  // A render of the page with another builder reaches every item built.
  view.rerender(rows('项'));
  expect(screen.getAllByTestId('pull-item').every((e, k) => e.textContent === `项${builtRows()[k]}`)).toBe(true);
});

it('keeps the rows it scrolled past built while they are within four screens, and lets them go past that', async () => {
  const controller = new PullAndLoadViewController();
  render(<PullAndLoadView controller={controller} itemCount={200} itemBuilder={(i) => <div>{i}</div>} estimatedItemHeight={100} />);
  act(() => vi.advanceTimersByTime(50));
  const screenRows = Math.ceil(window.innerHeight / 100);
  const box = screen.getByTestId('pull-scroll');
  const scrollTo = (pixels: number) =>
    act(async () => {
      box.scrollTop = pixels;
      fireEvent.scroll(box);
      await vi.advanceTimersByTimeAsync(16);
    });
  // Two screens down a step at a time: the first rows are still built, and the rows ahead too.
  for (let y = 100; y <= 2 * screenRows * 100; y += 100) await scrollTo(y);
  // A pause lets the turns between frames build on ahead.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(builtRows()[0]).toBe(0);
  expect(builtRows().at(-1)).toBeGreaterThanOrEqual(5 * screenRows - 1);
  // Six screens down: the rows more than four screens above are gone.
  const far = 6 * screenRows * 100;
  for (let y = 2 * screenRows * 100; y <= far; y += 100) await scrollTo(y);
  expect(builtRows()[0]).toBe(Math.floor((far - 4 * window.innerHeight) / 100));
  // A jump far away builds only the window there.
  await scrollTo(150 * 100);
  expect(builtRows()[0]).toBe(150);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(builtRows()[0]).toBeLessThanOrEqual(150 - screenRows);
  expect(builtRows()[0]).toBeGreaterThanOrEqual(150 - 4 * screenRows);
});

it('a short list that got a page while it lay hidden asks for the next one once it is shown again', async () => {
  const reportSizes = stubResizeObserver();
  // Hidden (a tab under another), the list has no height; shown, it is 800 high and its 3 rows fill 300.
  let listHeight = 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'pull-scroll' ? listHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : listHeight > 0 ? 100 : 0;
  });
  const report = () => act(async () => reportSizes());
  let loads = 0;
  const controller = new PullAndLoadViewController();
  render(<PullAndLoadView controller={controller} itemCount={3} itemBuilder={(i) => <div>{i}</div>} onLoadMore={() => loads++} />);
  await report();
  await act(async () => controller.loadMoreDone(true));
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(loads).toBe(0);

  listHeight = 800;
  await report();
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(loads).toBe(1);
  // Later reports of the same height ask nothing more, and the page still in its load is not asked twice.
  await report();
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(loads).toBe(1);
});
