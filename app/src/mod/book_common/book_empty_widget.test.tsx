import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { BookEmptyReason, BookEmptyWidget } from './book_empty_widget';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => cleanup());

it.each([
  [BookEmptyReason.netTraffic, '网络较慢，点击重试', 1],
  [BookEmptyReason.noData, '暂无内容', 0],
  [BookEmptyReason.noneNoteTip, '暂无笔记', 0],
])('%s: "%s" retries on a tap %d time(s)', (reason, text, taps) => {
  const retry = vi.fn();
  render(<BookEmptyWidget reason={reason} onTap={retry} />);
  const view = screen.getByTestId('book-empty');
  expect(view.textContent).toBe(text);
  fireEvent.click(view);
  expect(retry).toHaveBeenCalledTimes(taps);
});
