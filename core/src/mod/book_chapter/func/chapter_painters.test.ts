/*
 * Checks the pop-up pointer and the slider labels without a real canvas. The recorder stands in
 * for the 2D context: it logs each drawing call in order and measures text by a fixed rule, so
 * positions can be worked out by hand. The pointer is tested as a list of path commands, as SVG
 * text and as painted calls; the labels are tested through the logged text calls.
 */
import { describe, expect, it } from 'vitest';
import { SliderTextMarksPainter, svgPathData, TrianglePainter, type PaintContext } from './chapter_painters';

/** A canvas context that writes down what is drawn; text is 0.6 em wide per character, 1 em high. */
function recorder() {
  const calls: unknown[][] = [];
  let font = '';
  // The size is read back out of the CSS font string, so a painter must set `font` before it
  // measures or draws; without a px size it is 10, the canvas default.
  const size = () => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  const ctx: PaintContext = {
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x, y) => calls.push(['moveTo', x, y]),
    lineTo: (x, y) => calls.push(['lineTo', x, y]),
    quadraticCurveTo: (cx, cy, x, y) => calls.push(['quadraticCurveTo', cx, cy, x, y]),
    closePath: () => calls.push(['closePath']),
    fill: () => calls.push(['fill']),
    fillStyle: '',
    get font() {
      return font;
    },
    set font(v: string) {
      font = v;
    },
    textBaseline: 'alphabetic',
    // The font size at the time of the call is logged as the last entry, which lets the tests tell
    // the small "A" from the large one.
    fillText: (text, x, y) => calls.push(['fillText', text, x, y, size()]),
    measureText: (text) => ({ width: Array.from(text).length * size() * 0.6, actualBoundingBoxAscent: size() * 0.8, actualBoundingBoxDescent: size() * 0.2 }),
  };
  return { ctx, calls };
}

describe('the triangle pointer', () => {
  it('pointing down in 10 by 8: from the top corners to a tip rounded just above (5, 8)', () => {
    // The right side has slope 8 / (5 - 10) = -1.6, so 4 along it from the tip is about 2.12
    // across: the curve starts near (7.12, 4.61).
    const path = new TrianglePainter('#fff', true, 4).outline(10, 8);
    expect(path.slice(0, 2)).toEqual([['M', 0, 0], ['L', 10, 0]]);
    const [, rx, ry] = path[2] as ['L', number, number];
    const [, cx, cy, lx, ly] = path[3] as ['Q', number, number, number, number];
    expect([cx, cy]).toEqual([5, 8]);
    // 4 from the tip along each side, mirrored.
    expect(Math.hypot(rx - 5, ry - 8)).toBeCloseTo(4);
    expect(Math.hypot(lx - 5, ly - 8)).toBeCloseTo(4);
    // Mirrored about x = 5, the two x values add up to 10 and the heights are equal.
    expect([rx + lx, ry]).toEqual([10, ly]);
    expect(ry).toBeLessThan(8);
    expect(path.slice(4)).toEqual([['L', 0, 0], ['Z']]);
  });

  it('as SVG path data, for the word pop-up\'s pointer', () => {
    expect(svgPathData(new TrianglePainter('#fff', false, 4).outline(10, 8))).toMatch(/^M 0 8 L 10 8 L [\d.]+ [\d.]+ Q 5 0 [\d.]+ [\d.]+ L 0 8 Z$/);
  });

  it('pointing up puts the base on the bottom edge and fills it in its colour', () => {
    const { ctx, calls } = recorder();
    new TrianglePainter('#123456', false, 4).paint(ctx, 10, 8);
    // Entry 0 is beginPath, so the first point is entry 1.
    expect(calls[1]).toEqual(['moveTo', 0, 8]);
    const q = calls.find((c) => c[0] === 'quadraticCurveTo')!;
    expect([q[1], q[2]]).toEqual([5, 0]);
    expect((q[4] as number) > 0).toBe(true);
    expect([calls[calls.length - 1], ctx.fillStyle]).toEqual([['fill'], '#123456']);
  });
});

describe('the slider marks', () => {
  it('five values in 300: "默认" at 0, large "A" at the right, the small one a step in', () => {
    const { ctx, calls } = recorder();
    new SliderTextMarksPainter([1, 2, 3, 4, 5], { defaultLabel: '默认', fontFamily: 'Kai', color: '#000' }).paint(ctx, 300);
    const texts = calls.filter((c) => c[0] === 'fillText');
    // Widths: "默认" 13.2, small "A" 6.6, large "A" 13.2.
    const smallX = (300 - 13.2 / 2 - 13.2 / 2) / 4 + 6.6;
    expect(texts.map((t) => [t[1], t[4]])).toEqual([['默认', 11], ['A', 11], ['A', 22]]);
    expect(texts[0]![2]).toBe(0);
    expect(texts[1]![2] as number).toBeCloseTo(smallX);
    expect(texts[2]![2] as number).toBeCloseTo(300 - 13.2);
    // Bottoms at 16.
    expect(texts.every((t) => t[3] === 16) && ctx.textBaseline === 'bottom').toBe(true);
    expect(new SliderTextMarksPainter([], { defaultLabel: '', fontFamily: '', color: '' }).shouldRepaint()).toBe(false);
  });
});
