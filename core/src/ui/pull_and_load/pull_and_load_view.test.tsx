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
