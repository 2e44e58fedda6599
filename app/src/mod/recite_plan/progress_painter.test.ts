/*
 * Checks the bar's geometry and colours from the canvas calls a recording context collects, and
 * the knob's position from its plain function. No pixels are compared, so the numbers below follow
 * the painter's arithmetic directly.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '@core/ui/frich_text/recording_canvas';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { knobLeft, paintProgress, type ProgressPaints } from './progress_painter';

const paints: ProgressPaints = { track: 0xff111111, outline: 0xff222222, active: 0xff333333, inactive: 0xff444444 };
/**
 * Keeps x, y, width and height in drawing order and drops the corner radii.
 */
const rects = (ctx: RecordingContext) => ctx.ops.filter((o) => o.op === 'roundRect').map((o) => o.args.slice(0, 4));

describe('plan progress painter', () => {
  it('draws track, outline and the filled part from the left', () => {
    const ctx = new RecordingContext();
    paintProgress(ctx, 200, 28, 0.25, true, paints, false);
    // At height 28 the track starts at (28 − 6) / 2 = 11 and the outline at 10; a quarter of 200
    // fills 50.
    expect(rects(ctx)).toEqual([[0, 11, 200, 6], [1, 10, 198, 8], [0, 9, 50, 10]]);
    const fills = ctx.ops.filter((o) => o.op === 'fill').map((o) => o.fillStyle);
    expect(fills).toEqual([argbCss(paints.track), argbCss(paints.active)]);
  });

  it('fills a failed plan in grey, uses the KVX track height, and draws no fill at 0', () => {
    const failed = new RecordingContext();
    paintProgress(failed, 200, 16, 1, false, paints, true);
    expect(rects(failed)[0]).toEqual([0, 4, 200, 8]);
    expect(failed.ops.filter((o) => o.op === 'fill').at(-1)?.fillStyle).toBe(argbCss(paints.inactive));
    const empty = new RecordingContext();
    paintProgress(empty, 200, 16, 0, true, paints, true);
    // Track and outline remain; the filled part is skipped.
    expect(rects(empty)).toHaveLength(2);
  });

  // 0.05 × 200 − 16 is −6 and is held at 0; 0.5 gives 100 − 16 = 84.
  it.each([
    [0.05, 0],
    [0.5, 84],
    [1, 184],
  ])('puts the knob of progress %d at %d on a bar 200 wide', (p, left) => {
    expect(knobLeft(p, 200)).toBe(left);
  });
});
