/*
 * Drives the chapter text size slider by keyboard in a rendered DOM. Each case renders the view
 * over a real page controller, replaces the storage write with a recorder, then sends key events
 * and compares the notifier, the recorded writes and the ARIA values. Rendered trees and mocks are
 * cleared after each case, so that no slider or recorder carries over to the next.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { BookChapterPageController } from './book_chapter_page_controller';
import { ChapterFontSizeSliderView } from './chapter_font_dialog';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(scale: number) {
  const stored: number[] = [];
  vi.spyOn(FDataKeys.chapterFontScale, 'write').mockImplementation(async (v: number) => void stored.push(v));
  const c = new BookChapterPageController();
  c.fontScaleNotifier.value = scale;
  render(<ChapterFontSizeSliderView controller={c} limit={2} />);
  return { c, stored, slider: screen.getByRole('slider', { name: '字号' }) };
}

it('the text size slider is a stop a keyboard moves: each key shows and stores its size, and the page does not scroll under it', () => {
  const { c, stored, slider } = show(1.0);
  expect([slider.tabIndex, slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuemax'), slider.getAttribute('aria-valuetext')]).toEqual([0, '3', '11', '100%']);
  // fireEvent returns false when the handler called preventDefault, which is how the test sees
  // that the page will not scroll.
  expect(fireEvent.keyDown(slider, { key: 'ArrowRight' })).toBe(false);
  fireEvent.keyDown(slider, { key: 'ArrowRight' });
  expect([c.fontScaleNotifier.value, stored, slider.getAttribute('aria-valuenow')]).toEqual([1.3, [1.1, 1.3], '5']);
  fireEvent.keyDown(slider, { key: 'Home' });
  expect([c.fontScaleNotifier.value, slider.getAttribute('aria-valuetext')]).toEqual([0.6, '默认']);
  // Not its key: left to the page.
  expect(fireEvent.keyDown(slider, { key: 'Tab' })).toBe(true);
});

it('a key that cannot move the thumb stores nothing, at an end or on the stored default', () => {
  for (const [scale, key] of [[4.6, 'End'], [4.6, 'ArrowUp'], [0, 'Home'], [0, 'ArrowLeft']] as const) {
    const { c, stored, slider } = show(scale);
    fireEvent.keyDown(slider, { key });
    expect([c.fontScaleNotifier.value, stored]).toEqual([scale, []]);
    // Unmounts before the next pair, or getByRole would find two sliders and throw.
    cleanup();
  }
});
