/*
 * Pins the drop-down's placement and outline with hand-computed numbers. The placement rows cover
 * a centred panel and both screen edges, and the outline is compared as SVG path data for an arrow
 * at the bottom and at the top.
 */
import { describe, expect, it } from 'vitest';
import { arrowPanelPath, dropDownPlacement, dropDownTop, pathData } from './drop_down_geometry';

describe('dropDownPlacement', () => {
  // Row three: 10 - 60 = -50 is raised to left 8, and the arrow at 10 - 8 = 2 is raised to 5. Row
  // four: left is 400 - 8 - 120 = 272, and the arrow at 128 is held at 115.
  it.each<[number, number, number, { left: number; arrowX: number }]>([
    [200, 120, 400, { left: 140, arrowX: 60 }],
    [20, 120, 400, { left: 8, arrowX: 12 }],
    [10, 120, 400, { left: 8, arrowX: 5 }],
    [400, 120, 400, { left: 272, arrowX: 115 }],
    [380, 120, 400, { left: 272, arrowX: 108 }],
  ])('anchor at %i, panel %i, screen %i', (x, w, screen, placed) => {
    expect(dropDownPlacement(x, w, screen)).toEqual(placed);
  });

  it('opens 10 above the anchor top', () => {
    expect(dropDownTop(300, 15, 80)).toBe(195);
  });
});

describe('arrowPanelPath', () => {
  it('draws the body above the arrow that points down at the anchor', () => {
    expect(pathData(arrowPanelPath(100, 58, false, 30))).toBe(
      'M5 0 L95 0 Q100 0 100 5 L100 45 Q100 50 95 50 L5 50 Q0 50 0 45 L0 5 Q0 0 5 0 M22 50 L38 50 L30 58 Z',
    );
  });

  it('draws the arrow on the top edge with the body below it', () => {
    expect(pathData(arrowPanelPath(100, 58, true, 30))).toBe(
      'M5 8 L95 8 Q100 8 100 13 L100 53 Q100 58 95 58 L5 58 Q0 58 0 53 L0 13 Q0 8 5 8 M22 8 L38 8 L30 0 Z',
    );
  });
});
