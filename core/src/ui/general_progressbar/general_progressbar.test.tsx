/*
 * Renders the step slider in a test DOM and checks what reaches the page: dot sizes and places,
 * the thumb, the slider role and its values. The cases share a bar of 8 positions over 300 px with
 * 10 px padding, which makes a step of 40. The DOM does no layout, so the bar's left edge counts
 * as 0 and clientX is the x within the bar.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { GeneralProgressbar, GeneralProgressbarNode } from './general_progressbar';

// Core is global state, so it is reset before each case and given a project name again before
// anything renders.
beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
});
afterEach(cleanup);

const bar = () => screen.getByTestId('general-progressbar');

it('marks a node with a larger dot and centres its label over the position', () => {
  render(<GeneralProgressbar count={8} nodes={[new GeneralProgressbarNode(2, GeneralProgressbarNode.defaultChildStyle('标准', 12), 0)]} onChanged={() => {}} value={0} maxWidth={300} />);
  const dots = screen.getAllByTestId('general-progressbar-dot');
  expect(dots.map((d) => d.dataset.size)).toEqual(['4', '4', '6', '4', '4', '4', '4', '4']);
  // Position 2 is centred at 10 + 2 × 40 = 90; the marked dot is 6 wide, so it starts at 87. Its
  // bottom is 8 − 3 = 5.
  expect(dots[2]!.style.left).toBe('87px');
  expect(dots[2]!.style.bottom).toBe('5px');
  const label = screen.getByTestId('general-progressbar-label');
  expect(label.style.left).toBe('90px');
  expect(label.style.transform).toBe('translateX(-50%)');
});

it('a tap moves the thumb and reports; an owner that keeps its value puts the thumb back', () => {
  const onChanged = vi.fn();
  const { rerender } = render(<GeneralProgressbar count={8} nodes={[]} onChanged={onChanged} value={5} maxWidth={300} />);
  fireEvent.pointerDown(bar(), { clientX: 128, pointerId: 1 });
  fireEvent.pointerUp(bar(), { clientX: 128, pointerId: 1 });
  expect(onChanged).toHaveBeenCalledWith(3);
  // The thumb is 10 wide and position 3 is centred at 130, hence 125.
  expect(screen.getByTestId('general-progressbar-thumb').style.left).toBe('125px');
  // A new props object counts as a rebuild by the owner, so the unchanged value 5 replaces the
  // shown 3.
  rerender(<GeneralProgressbar count={8} nodes={[]} onChanged={onChanged} value={5} maxWidth={300} />);
  expect(bar().dataset.current).toBe('5');
});

it('is a slider a keyboard moves, telling its position, and the page does not scroll under it', () => {
  const onChanged = vi.fn();
  render(<GeneralProgressbar count={8} nodes={[]} onChanged={onChanged} value={5} maxWidth={300} label="字号" />);
  const slider = screen.getByRole('slider', { name: '字号' });
  expect([slider.tabIndex, slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuemax')]).toEqual([0, '5', '7']);
  // fireEvent returns false when the handler called preventDefault, which is how the test sees
  // that the page will not scroll.
  expect(fireEvent.keyDown(slider, { key: 'ArrowRight' })).toBe(false);
  expect([onChanged.mock.calls, slider.getAttribute('aria-valuenow'), bar().dataset.current]).toEqual([[[6]], '6', '6']);
  // Not its key: left to the page.
  expect(fireEvent.keyDown(slider, { key: 'Tab' })).toBe(true);
});
