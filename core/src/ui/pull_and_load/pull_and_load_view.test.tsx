import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { PullAndLoadConfig } from './pull_and_load_config';
import { PullAndLoadView } from './pull_and_load_view';
import { PullAndLoadViewController } from './pull_and_load_view_controller';
import type { PullListShownItem } from './pull_list_shown_item';

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  PullAndLoadConfig.footerView = () => <span>没有更多</span>;
  PullAndLoadConfig.footerLoadingView = () => <span>内容加载中...</span>;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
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

it('reports the items of a position it jumped to once they are built, so the item at the top edge is the one shown', async () => {
  // A laid-out page: items 100 high stacked from the scroll box's top, which is 800 high.
  const itemHeight = 100;
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : itemHeight;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'pull-scroll' ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.index === undefined ? 0 : Number(this.dataset.index) * itemHeight - screen.getByTestId('pull-scroll').scrollTop;
    return { top, bottom: top + itemHeight, left: 0, right: 390, width: 390, height: itemHeight, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  const reports: Array<{ pixels: number; atTop: number | undefined }> = [];
  const atTopEdge = (items: readonly PullListShownItem[]) => items.find((it) => it.top <= 0 && it.top + it.height > 0)?.index;
  const controller = new PullAndLoadViewController({ trackItems: true });
  render(
    <PullAndLoadView
      controller={controller}
      itemCount={60}
      estimatedItemHeight={itemHeight}
      itemBuilder={(i) => <div>第{i}项</div>}
      onScroll={(pixels, _max, items) => reports.push({ pixels, atTop: atTopEdge(items ?? []) })}
    />,
  );
  act(() => vi.advanceTimersByTime(50));
  const box = screen.getByTestId('pull-scroll');

  // One jump far past the built items (the end key, a drag of the scroll bar, a restored position).
  await act(async () => {
    box.scrollTop = 4210;
    fireEvent.scroll(box);
  });
  expect(reports.at(-1)).toEqual({ pixels: 4210, atTop: 42 });

  // A small move among items already built is reported once, as it happens.
  const before = reports.length;
  await act(async () => {
    box.scrollTop = 4250;
    fireEvent.scroll(box);
  });
  expect(reports.slice(before)).toEqual([{ pixels: 4250, atTop: 42 }]);
});
