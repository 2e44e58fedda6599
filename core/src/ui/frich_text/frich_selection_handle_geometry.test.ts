/*
 * Checks the numbers behind the selection handles and the magnifier. Infos from the test host go
 * through the geometry functions, and the drawn and hit rectangles are compared per handle style;
 * the painter then runs on a recording context whose calls are inspected. The style is passed
 * explicitly, so these results do not depend on the running platform.
 */
import { describe, expect, it } from 'vitest';
import { FRichSelectionHandleGeometry as G } from './frich_selection_handle_geometry.ts';
import { FRichSelectionHandlePainter } from './frich_selection_handle_painter.ts';
import { magnifierPreview, placeMagnifier } from './frich_magnifier_layout.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import { RecordingContext } from './recording_canvas.ts';
import { TestSelectionHost } from './selection_test_host.ts';

const box = (r: { left: number; top: number; right: number; bottom: number }) => [r.left, r.top, r.right, r.bottom];

describe('handle geometry', () => {
  // 一二三 on a 30-high line; 二 spans x 20..40.
  const info = TestSelectionHost.ofText('一二三', 200).queries().infos![1];

  // The radius is 0.16 of the line height, held between 3.5 and 5: 30 gives 4.8, 40 gives 6.4 and
  // is cut to 5, 10 gives 1.6 and is raised to 3.5.
  it.each([
    [30, 4.8],
    [40, 5],
    [10, 3.5],
  ])('iOS ball radius for a line of %d is %d', (h, r) => {
    expect(G.iosHandleRadius(h)).toBeCloseTo(r);
  });

  // Android's hit box joins the drop with the line hit box: for the start, [0, 30, 20, 50] and [5,
  // -7.5, 35, 37.5] make [0, -7.5, 35, 50].
  it.each([
    ['android start', 'android', true, [0, 30, 20, 50], [0, -7.5, 35, 50]],
    ['android end', 'android', false, [40, 30, 60, 50], [25, -7.5, 60, 50]],
    ['line start', 'line', true, [19, 3, 21, 27], [5, -7.5, 35, 37.5]],
    ['line end', 'line', false, [39, 3, 41, 27], [25, -7.5, 55, 37.5]],
    ['ios start', 'ios', true, [15.2, -4.8, 24.8, 34.8], [15.2, -4.8, 24.8, 34.8]],
  ] as const)('%s: drawn and hit rectangles', (_n, style, isStart, drawn, hit) => {
    // Rounding removes floating-point noise, because toEqual compares numbers exactly.
    expect(box(G.drawnRect(info, isStart, 30, style)).map((v) => +v.toFixed(2))).toEqual(drawn);
    expect(box(G.hitRect(info, isStart, 30, style)).map((v) => +v.toFixed(2))).toEqual(hit);
  });

  it('repaints only when an input changed and draws in the handle colour', () => {
    const p = { offset: { x: 15, y: 0 }, size: { width: 2, height: 24 }, lineHeight: 30, isStart: true, style: 'line' as const };
    expect(FRichSelectionHandlePainter.shouldRepaint(p, { ...p })).toBe(false);
    expect(FRichSelectionHandlePainter.shouldRepaint(p, { ...p, isStart: false })).toBe(true);
    const c = new RecordingContext();
    FRichSelectionHandlePainter.paint(c, p);
    const bar = c.ops.find((o) => o.op === 'fillRect')!;
    expect(bar.args).toEqual([0, 0, 2, 24]);
    // The bar is filled from its own origin, so the offset shows up only in the transform.
    expect(bar.transform).toMatchObject({ tx: 15, ty: 0 });
    expect(bar.fillStyle).toBe('rgba(43, 116, 227, 1)');
  });
});

describe('magnifier', () => {
  const infos = TestSelectionHost.ofText('一二三四五六七', 200).queries().infos!;

  it('shows two characters on each side, clamped at the start, marking the selected ones', () => {
    expect(magnifierPreview(infos, 2, 2, 2).map((c) => (c.selected ? `[${c.text}]` : c.text)).join('')).toBe('一二[三]四五');
    // Nothing precedes the first character, so the window shrinks to three instead of shifting to
    // keep five.
    expect(magnifierPreview(infos, 0, 0, 1).map((c) => c.text).join('')).toBe('一二三');
  });

  // The width is the content's plus 24, centred on the finger: 200 - 124 / 2 = 138.
  it.each([
    ['above the finger', { x: 200, y: 300 }, 100, 20, { left: 138, top: 245, width: 124, below: false }],
    ['below when it would reach into the top padding', { x: 200, y: 50 }, 100, 20, { top: 65, below: true }],
    ['kept 8 from the left edge', { x: 10, y: 300 }, 100, 20, { left: 8 }],
    ['at most the screen width less 16', { x: 187, y: 300 }, 1000, 20, { left: 8, width: 359 }],
  ])('placed %s', (_n, g, w, pad, expected) => {
    expect(placeMagnifier(g, w, 375, pad)).toMatchObject(expected);
  });

  it.each([
    ['light text gets black', 0xffffffff, 0xff000000],
    ['dark text gets white', 0xff333333, 0xffffffff],
    ['no colour counts as black text', null, 0xffffffff],
  ])('%s', (_n, colour, bg) => {
    expect(FRichTextConfig.magnifierBackgroundForText(colour)).toBe(bg);
  });
});
