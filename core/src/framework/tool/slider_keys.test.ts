/*
 * Runs sliderKeyTarget through a table of key, starting value and expected target on one range,
 * with null for keys the slider leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { sliderKeyTarget } from './slider_keys';

describe('sliderKeyTarget', () => {
  const range = { min: 0, max: 10, step: 1, page: 4 };
  it.each([
    ['ArrowLeft', 5, 4],
    ['ArrowDown', 5, 4],
    ['ArrowRight', 5, 6],
    ['ArrowUp', 5, 6],
    ['PageDown', 5, 1],
    ['PageUp', 5, 9],
    ['Home', 5, 0],
    ['End', 5, 10],
    // Kept within the range, and counted from the value held within it.
    ['ArrowLeft', 0, 0],
    ['PageUp', 8, 10],
    ['ArrowRight', 42, 10],
    ['ArrowLeft', -3, 0],
    ['Tab', 5, null],
    ['Enter', 5, null],
  ])('%s from %d goes to %s', (key, value, to) => {
    // The value is clamped before and after the move: 42 is first held at 10, steps to 11 and
    // returns to 10.
    expect(sliderKeyTarget(key, value, range)).toBe(to);
  });

  it('takes no Page key on a slider without a page', () => {
    expect(sliderKeyTarget('PageUp', 5, { min: 0, max: 10, step: 1 })).toBeNull();
  });
});
