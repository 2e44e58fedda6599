/*
 * Checks the empty view's text and tap behaviour for each reason, and which reason a load's error
 * code leads to.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { BookEmptyReason, BookEmptyWidget, bookLoadFailedReason } from './book_empty_widget';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
// Each case must unmount its view, as getByTestId throws when it finds two.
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
  // The click is sent for every reason; where the view sets no handler, the spy stays at 0 calls
  // although onTap was passed.
  fireEvent.click(view);
  expect(retry).toHaveBeenCalledTimes(taps);
});

it.each([
  [-3, BookEmptyReason.netTraffic],
  [500, BookEmptyReason.netTraffic],
  [502, BookEmptyReason.netTraffic],
  [404, BookEmptyReason.netTraffic],
  [0, BookEmptyReason.noData],
  [10, BookEmptyReason.noData],
  [8004, BookEmptyReason.noData],
  [4083, BookEmptyReason.noData],
])('a load failed with code %d shows %s', (code, reason) => {
  expect(bookLoadFailedReason(code)).toBe(reason);
});
