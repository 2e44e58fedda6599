/*
 * Tests the geometry of the practice grid as plain data: the borders of a cell by its place in the
 * row, the ordered list of drawing operations for a square, and the segments of dotted and dashed
 * lines. No canvas is needed, because the operations are compared as objects.
 */
import { describe, expect, it } from 'vitest';
import { BorderRadii, BorderWidths, dashSegments, dottedSegments, mizigeCellBorders, squareGridOps, type GridDrawOp } from './square_grid_painter';

/**
 * Leaves out the guide lines, so the order of the remaining operations can be compared without
 * listing each dot.
 */
const kinds = (ops: GridDrawOp[]) => ops.filter((o) => o.op !== 'line').map((o) => o.op);

describe('the practice grid', () => {
  it.each([
    ['first and last: four borders, four rounded corners', true, true, [0.5, 0.5, 0.5, 0.5], [2, 2, 2, 2]],
    ['first of a row: left border, left corners', true, false, [0.5, 0.5, 0.5, 0.5], [2, 0, 0, 2]],
    ['middle: no left border, square corners', false, false, [0.5, 0.5, 0.5, 0], [0, 0, 0, 0]],
    ['last: right corners only', false, true, [0.5, 0.5, 0.5, 0], [0, 2, 2, 0]],
  ])('%s', (_n, first, last, widths, radii) => {
    // Only the first cell has a left border; each later one relies on the right border of the cell
    // before it, so a shared edge is not drawn twice.
    const { widths: w, radii: r } = mizigeCellBorders(first, last);
    expect([w.top, w.right, w.bottom, w.left]).toEqual(widths);
    expect([r.topLeft, r.topRight, r.bottomRight, r.bottomLeft]).toEqual(radii);
  });

  it('draws strips, the ring, the clip, the four guide lines and the restore, in that order', () => {
    const ops = squareGridOps(70, 70, BorderWidths.all(), BorderRadii.all());
    expect(kinds(ops)).toEqual(['fillRect', 'fillRect', 'fillRect', 'fillRect', 'fillRing', 'clip', 'restore']);
    const top = ops[0] as Extract<GridDrawOp, { op: 'fillRect' }>;
    // With the default width 1 and radius 3, the top strip stops short of both corners: from 3 to
    // 70 - 3 = 67, and 1 high.
    expect(top.rect).toEqual({ left: 3, top: 0, right: 67, bottom: 1 });
    expect(ops.filter((o) => o.op === 'line').every((o) => o.op === 'line' && o.width === 0.5)).toBe(true);
  });

  it('clamps radii to half the inner width', () => {
    const ops = squareGridOps(20, 20, BorderWidths.all(2), BorderRadii.all(50));
    const ring = ops.find((o) => o.op === 'fillRing') as Extract<GridDrawOp, { op: 'fillRing' }>;
    // The inner width is 20 - 2 - 2 = 16, so a radius of 50 is cut to half of that, 8.
    expect(ring.radii).toEqual({ tl: 8, tr: 8, br: 8, bl: 8 });
  });

  it('with zero widths draws no strip, and clips to the plain square without radii', () => {
    const ops = squareGridOps(30, 30, BorderWidths.all(0), BorderRadii.all(0));
    expect(kinds(ops)).toEqual(['fillRing', 'clip', 'restore']);
    expect((ops[1] as Extract<GridDrawOp, { op: 'clip' }>).radii).toBeNull();
    expect(ops.filter((o) => o.op === 'line').length).toBeGreaterThan(0);
  });

  it('dots are 1 long every 3, the last ending at B; a zero-length line draws nothing', () => {
    expect(dottedSegments({ x: 0, y: 0 }, { x: 4, y: 0 })).toEqual([
      [{ x: 0, y: 0 }, { x: 1, y: 0 }],
      [{ x: 3, y: 0 }, { x: 4, y: 0 }],
    ]);
    // The second dot starts at 3 and would end at 4, so it is cut to the line's end at 3.5.
    expect(dottedSegments({ x: 0, y: 0 }, { x: 3.5, y: 0 })[1]).toEqual([{ x: 3, y: 0 }, { x: 3.5, y: 0 }]);
    expect(dottedSegments({ x: 2, y: 2 }, { x: 2, y: 2 })).toEqual([]);
  });

  it('dashes are 3 long every 5 along the bottom edge', () => {
    // Dashes start at 0, 5 and 10 within the length of 11. Unlike a dot, the last is not cut and
    // runs on to 13.
    expect(dashSegments(11, 0.5).map(([a, b]) => [a.x, b.x, a.y])).toEqual([
      [0, 3, 0.5],
      [5, 8, 0.5],
      [10, 13, 0.5],
    ]);
  });

  it('widths and radii compare by value', () => {
    expect(BorderWidths.all().equals(new BorderWidths(1, 1, 1, 1))).toBe(true);
    expect(BorderRadii.all().equals(BorderRadii.all(3))).toBe(true);
    // Values that compare equal must also share a hash code.
    expect(BorderRadii.all().hashCode).toBe(new BorderRadii(3, 3, 3, 3).hashCode);
    expect(BorderRadii.all().equals(BorderRadii.all(2))).toBe(false);
  });
});
