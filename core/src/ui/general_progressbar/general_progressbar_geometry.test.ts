/*
 * Checks step width, centres and finger hits for 8 positions over 300 px with the default padding.
 */
import { describe, expect, it } from 'vitest';
import { GeneralProgressbarGeometry } from './general_progressbar_geometry';

describe('GeneralProgressbarGeometry', () => {
  const g = new GeneralProgressbarGeometry(8, 300);
  it('has a step of 40 for 8 positions over 300', () => {
    expect(g.step).toBe(40);
    expect(g.centerOf(2)).toBe(90);
    expect(g.thumbLeft(3)).toBe(125);
  });
  // Windows reach 20 either side of the centre less 2: 289 is near 288, position 7; −100 and 400
  // hit none, so current stays.
  it.each([
    [128, 5, 3],
    [2, 5, 0],
    [-100, 5, 5],
    [400, 2, 2],
    [289, 0, 7],
  ])('a finger at %s with current %s picks %s', (x, current, expected) => {
    expect(g.positionAt(x, current)).toBe(expected);
  });
});
