/*
 * Checks the bubble's corner radii as its arrow nears the left edge.
 */
import { describe, expect, it } from 'vitest';
import { BorderRadiusExt } from './border_radius_ext';

describe('BorderRadiusExt.customized', () => {
  // The arrow inset of 20 comes off x first: 24 leaves 4, 10 clamps to 0, and 30 leaves exactly
  // 10, the full radius.
  it.each([
    [24, true, { topLeft: 10, topRight: 10, bottomLeft: 4, bottomRight: 10 }],
    [24, false, { topLeft: 4, topRight: 10, bottomLeft: 10, bottomRight: 10 }],
    [10, true, { topLeft: 10, topRight: 10, bottomLeft: 0, bottomRight: 10 }],
    [30, false, { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 }],
    [40, true, { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 }],
  ])('an arrow at x = %d (pointing down: %s)', (dx, isArrowDown, expected) => {
    expect(BorderRadiusExt.customized({ dx, dy: 0 }, isArrowDown)).toEqual(expected);
  });
});
