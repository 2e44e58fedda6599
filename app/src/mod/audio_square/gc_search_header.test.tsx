/*
 * Checks the arithmetic of the two pure header functions in tables of cases, without rendering the
 * page. The first table pins the offset to the range 0 to 36, and the second pins how the safe
 * top, the offset and the tab bar's 40 add up.
 */
import { describe, expect, it } from 'vitest';
import { headerLayout, nextHeaderOffset } from './gc_search_page';

describe('the search header', () => {
  it.each([
    ['the first report brings the start into range', 40, 0, 36],
    ['a list scrolled up by 10', 36, 10, 26],
    ['scrolled up past the bar', 20, 50, 0],
    ['scrolled back down', 0, -12, 12],
    ['down past the top', 30, -100, 36],
  ])('%s', (_name, h, delta, next) => {
    expect(nextHeaderOffset(h, delta)).toBe(next);
  });

  it.each([
    // offset, safe top, results shown → height, bar top, bar opacity, tab bar top
    [40, 47, false, { height: 87, barTop: 51, barOpacity: 1, tabTop: 87 }],
    [36, 47, true, { height: 123, barTop: 47, barOpacity: 1, tabTop: 83 }],
    [18, 0, true, { height: 58, barTop: -18, barOpacity: 0.5, tabTop: 18 }],
    [0, 20, true, { height: 60, barTop: -16, barOpacity: 0, tabTop: 20 }],
  ])('offset %d under a safe top of %d', (h, top, results, layout) => {
    expect(headerLayout(h, top, results)).toEqual(layout);
  });
});
