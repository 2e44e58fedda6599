import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { PullAndLoadConfig } from './pull_and_load_config';
import { PullAndLoadView } from './pull_and_load_view';
import { PullAndLoadViewController } from './pull_and_load_view_controller';

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  PullAndLoadConfig.footerView = () => <span>没有更多</span>;
  PullAndLoadConfig.footerLoadingView = () => <span>内容加载中...</span>;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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

const builtRows = () => screen.queryAllByTestId('pull-item').map((e) => Number(e.dataset.index));

it('builds the rows in view first and the rows around them after the first frame, again when rows come to an empty list', () => {
  const controller = new PullAndLoadViewController();
  const rows = (n: number) => <PullAndLoadView controller={controller} itemCount={n} itemBuilder={(i) => <div>{i}</div>} estimatedItemHeight={100} />;
  const view = render(rows(50));
  const inView = Math.ceil(window.innerHeight / 100);
  expect(builtRows()).toEqual([...Array(inView).keys()]);
  // One frame paints what was built; the rows below follow after it.
  act(() => vi.advanceTimersByTime(16));
  expect(builtRows()).toHaveLength(inView);
  act(() => vi.advanceTimersByTime(16));
  expect(builtRows().length).toBeGreaterThanOrEqual(2 * inView);
  view.rerender(rows(0));
  view.rerender(rows(50));
  expect(builtRows()).toHaveLength(inView);
  act(() => vi.advanceTimersByTime(32));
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
