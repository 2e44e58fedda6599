import { describe, expect, it } from 'vitest';
import { dashSegments, dashedLineStyle, paintDashes, ziciDashStyle, type DashCanvas } from './dashed_line_painter';

describe('dash segments', () => {
  // With `endsInside`, width 8 drops the dash from 6 because it would end at 9. Without it only
  // the start counts, so width 11 keeps the dash from 10 to 13.
  it.each([
    { style: dashedLineStyle, width: 10, expected: [[0, 3], [6, 9]] },
    { style: dashedLineStyle, width: 8, expected: [[0, 3]] },
    // The first dash is drawn even when the line is shorter than a dash.
    { style: dashedLineStyle, width: 2, expected: [[0, 3]] },
    { style: dashedLineStyle, width: 15, expected: [[0, 3], [6, 9], [12, 15]] },
    { style: ziciDashStyle, width: 10, expected: [[0, 3], [5, 8]] },
    // A dash that starts below the width is drawn even when it runs past it.
    { style: ziciDashStyle, width: 11, expected: [[0, 3], [5, 8], [10, 13]] },
    { style: ziciDashStyle, width: 0, expected: [] },
  ])('$width wide gives $expected', ({ style, width, expected }) => {
    expect(dashSegments(style, width)).toEqual(expected);
  });

  it('paints on the top edge for DashedLine and on the bottom edge for the dictionary lines', () => {
    const calls: string[] = [];
    // Only the method calls are recorded; colour and line width are plain fields that keep the
    // last value set.
    const canvas: DashCanvas = {
      strokeStyle: '',
      lineWidth: 0,
      beginPath: () => calls.push('begin'),
      moveTo: (x, y) => calls.push(`m${x},${y}`),
      lineTo: (x, y) => calls.push(`l${x},${y}`),
      stroke: () => calls.push('stroke'),
    };
    paintDashes(canvas, dashedLineStyle, 10, 1.5, 'red', 1.5);
    paintDashes(canvas, ziciDashStyle, 6, 4, 'grey', 0.5);
    // All dashes of one paint share a single path and stroke. The second paint draws at y 4, its
    // full height.
    expect(calls).toEqual(['begin', 'm0,0', 'l3,0', 'm6,0', 'l9,0', 'stroke', 'begin', 'm0,4', 'l3,4', 'm5,4', 'l8,4', 'stroke']);
    expect(canvas.lineWidth).toBe(0.5);
  });
});
