/*
 * Draws each decoration shape and style sample onto a recording canvas and compares the logged
 * calls with coordinates worked out by hand. The shape tests go through one helper with a fixed
 * character cell, while the samples paint straight into a recording context at a fixed size. Other
 * tests cover equality by field and the factory's reuse of one object per look. The comment marker
 * reads its image and dark-mode hooks from shared configuration, which is reset after each of its
 * tests.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '../../framework/core.ts';
import { argbCss } from './frich_canvas.ts';
import { FRichCharInsets } from './frich_char_insets.ts';
import { RowVerticalPosition } from './frich_element.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import { FRichTextBgPaint, FRichTextLinePaint, FRichTextWavePaint } from './frich_text_sample_paint.ts';
import { FRichTextShapeFactory } from './frich_text_shape_factory.ts';
import { BgShape, NoteCommentShape, RoundedBgShape, shapeListsEqual, UnderlineShape, WaveUnderlineShape } from './frich_text_shapes.ts';
import { radiusAll, Rect } from './geometry.ts';
import { RecordingCanvas, RecordingContext } from './recording_canvas.ts';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';

/**
 * Insets given in cells scale by this: 0.2 cells is 4 and 0.25 cells is 5.
 */
const box = { width: 20, height: 20 };
const red = 0xffdd6842;

/**
 * Each call gets a new canvas, so the returned log holds the operations of this one draw only.
 */
function drawn(shape: { draw: (c: RecordingCanvas, r: Rect, b: typeof box) => void }, r: Rect) {
  const c = new RecordingCanvas();
  shape.draw(c, r, box);
  return c.ctx;
}

/** The stroked segments of a path made of moveTo/lineTo pairs. */
const segments = (ctx: RecordingContext) => {
  // Each entry is start x, end x, end y. The start's y is dropped, and `from` does not move on
  // after a `lineTo`, so the helper suits separate strokes and not joined polylines.
  const out: number[][] = [];
  let from: number[] | null = null;
  for (const o of ctx.ops) {
    if (o.op === 'moveTo') from = o.args as number[];
    if (o.op === 'lineTo' && from) out.push([from[0], (o.args as number[])[0], (o.args as number[])[1]]);
  }
  return out;
};

describe('underlines', () => {
  it('cuts a dashed line of dash 2 and gap 2 over a width of 9 into [0,2] [4,6] [8,9], 1 above the bottom', () => {
    // Dash and gap repeat every 4, so dashes start at 0, 4 and 8; the last would end at 10 and is
    // cut at 9. The y is 30 - 1 = 29.
    const ctx = drawn(new UnderlineShape(red, 1, RowVerticalPosition.bottom, -1, 2, 2), new Rect(0, 0, 9, 30));
    expect(segments(ctx)).toEqual([[0, 2, 29], [4, 6, 29], [8, 9, 29]]);
    expect(ctx.ops.find((o) => o.op === 'stroke')).toMatchObject({ lineWidth: 1, strokeStyle: argbCss(red) });
  });

  it.each([
    [RowVerticalPosition.bottom, 39],
    [RowVerticalPosition.middle, 24],
    [RowVerticalPosition.top, 9],
  ])('draws a solid line at its row position (%s)', (position, y) => {
    // The row runs from 10 to 40, so its bottom, middle and top are 40, 25 and 10. Each line lies
    // 1 above that, which is the shift used when none is passed.
    const ctx = drawn(new UnderlineShape(red, 1.5, position), new Rect(5, 10, 45, 40));
    expect(segments(ctx)).toEqual([[5, 45, y]]);
  });

  it('draws two waves under a run of width 10 and clips them 0.75 past its end', () => {
    // Waves of length 8 start at 0 and 8, so the second runs on to 16 and needs the clip. The clip
    // is the run grown by half the line width, 0.75, on every side: 10 + 1.5 = 11.5 wide and 30 +
    // 1.5 = 31.5 high. Control points swing 1.5 either side of y 29.
    const ctx = drawn(new WaveUnderlineShape(red, 1.5, 1.5, 8, RowVerticalPosition.bottom), new Rect(0, 0, 10, 30));
    expect(ctx.calls('rect')).toEqual([[-0.75, -0.75, 11.5, 31.5]]);
    expect(ctx.calls('quadraticCurveTo')).toEqual([
      [2, 27.5, 4, 29],
      [6, 30.5, 8, 29],
      [10, 27.5, 12, 29],
      [14, 30.5, 16, 29],
    ]);
    const stroke = ctx.ops.find((o) => o.op === 'stroke');
    // The stroke must happen inside the clip, and the closing restore keeps that clip from
    // affecting later drawing.
    expect(stroke?.clipDepth).toBe(1);
    expect(ctx.ops.map((o) => o.op).at(-1)).toBe('restore');
  });

  it('draws no wave into an empty rectangle', () => {
    // Left and right are both 10, so the width is zero; the empty log means that not even a save
    // or a clip is issued.
    expect(drawn(new WaveUnderlineShape(red, 1.5, 1.5, 8, RowVerticalPosition.bottom), new Rect(10, 0, 10, 30)).ops).toEqual([]);
  });
});

describe('backgrounds', () => {
  it.each([
    ['0.45 at the bottom of a 40 high row covers B-19 to B-1', 0.45, RowVerticalPosition.bottom, [0, 41, 30, 18]],
    ['1 in the middle is exactly the row', 1, RowVerticalPosition.middle, [0, 20, 30, 40]],
    ['0.5 at the top starts 1 below the top', 0.5, RowVerticalPosition.top, [0, 21, 30, 20]],
  ])('a band of %s', (_n, fraction, position, rect) => {
    // The row is 40 high, from 20 to 60. At the bottom, 0.45 * 40 = 18 ends 1 above 60 and so
    // starts at 41; at the top, 0.5 * 40 = 20 starts at 21.
    const ctx = drawn(new BgShape(red, fraction, position), new Rect(0, 20, 30, 60));
    expect(ctx.calls('fillRect')).toEqual([rect]);
  });

  it('draws the badge 0.2 cells narrower and 0.25 cells taller on each side, radius 4', () => {
    // Horizontally 10 + 4 = 14 and 40 - 8 = 32; vertically 0 - 5 = -5 and 30 + 10 = 40.
    const ctx = drawn(RoundedBgShape.badge(red), new Rect(10, 0, 50, 30));
    expect(ctx.calls('roundRect')).toEqual([[14, -5, 32, 40, [4, 4, 4, 4]]]);
  });
});

describe('comment marker', () => {
  // The hooks are static, so one left set would leak into the next test, whose first check may
  // expect no image.
  afterEach(() => {
    FRichTextConfig.noteCommentImage = null;
    FRichTextConfig.isDarkResolver = null;
  });

  it('draws nothing without an image, with a failing hook, or with an image of no size', () => {
    const r = new Rect(0, 0, 40, 30);
    expect(drawn(new NoteCommentShape(), r).ops).toEqual([]);
    FRichTextConfig.noteCommentImage = () => {
      throw new Error('not loaded');
    };
    expect(drawn(new NoteCommentShape(), r).ops).toEqual([]);
    FRichTextConfig.noteCommentImage = () => ({ width: 0, height: 0 });
    expect(drawn(new NoteCommentShape(), r).ops).toEqual([]);
  });

  it('draws the image of the current look at 0.3 of its size just right of the run, at the line top', () => {
    const light = { width: 40, height: 30 };
    // The natural size must win over `width` and `height`: 60 * 0.3 = 18 and 50 * 0.3 = 15, where
    // the size of 1 would give 0.3.
    const dark = { naturalWidth: 60, naturalHeight: 50, width: 1, height: 1 };
    FRichTextConfig.noteCommentImage = (isDark) => (isDark ? dark : light);
    const r = new Rect(10, 5, 70, 35);
    // The resolver is still null here, which counts as light. The marker starts at the run's right
    // edge, 70, and measures 40 * 0.3 = 12 by 30 * 0.3 = 9.
    const [[image, ...at]] = drawn(new NoteCommentShape(), r).calls('drawImage');
    expect([image, at]).toEqual([light, [70, 5, 12, 9]]);
    FRichTextConfig.isDarkResolver = () => true;
    const [[image2, ...at2]] = drawn(new NoteCommentShape(), r).calls('drawImage');
    expect(image2).toBe(dark);
    expect(at2[2]).toBeCloseTo(18);
    expect(at2[3]).toBeCloseTo(15);
  });

  it('draws a decoded picture of the image codec by its bitmap, at the picture\'s size', () => {
    // Carries no size of its own, so the 12 by 9 result can only come from the picture around it.
    const bitmap = { kind: 'bitmap' };
    FRichTextConfig.noteCommentImage = () => ({ width: 40, height: 30, bitmap });
    const [[image, ...at]] = drawn(new NoteCommentShape(), new Rect(10, 5, 70, 35)).calls('drawImage');
    expect([image, at]).toEqual([bitmap, [70, 5, 12, 9]]);
  });
});

describe('shape equality and the creators', () => {
  it('compares shapes by their fields', () => {
    const a = [new BgShape(red, 0.45, RowVerticalPosition.bottom), new UnderlineShape(red, 1, RowVerticalPosition.bottom, -1, 2, 2)];
    const b = [new BgShape(red, 0.45, RowVerticalPosition.bottom), new UnderlineShape(red, 1, RowVerticalPosition.bottom, -1, 2, 2)];
    expect(shapeListsEqual(a, b)).toBe(true);
    expect(shapeListsEqual(a, [b[0], new UnderlineShape(red, 1, RowVerticalPosition.bottom, -1, 3, 2)])).toBe(false);
    expect(shapeListsEqual(a, [b[0]])).toBe(false);
    // Colour and radius match the badge's; the insets alone make the two differ.
    expect(new RoundedBgShape(red, radiusAll(4), FRichCharInsets.zero, FRichCharInsets.zero).equals(RoundedBgShape.badge(red))).toBe(false);
    expect(new NoteCommentShape().equals(new NoteCommentShape())).toBe(true);
  });

  it('makes the note looks with their alphas and keeps one object per look', () => {
    const half = FRichTextShapeFactory.forNoteStyle(NoteStyle.half, red) as BgShape;
    // 0.28 * 255 = 71.4, which rounds to an alpha of 71.
    expect([half.color >>> 24, half.heightFraction, half.position]).toEqual([Math.round(0.28 * 255), 0.45, RowVerticalPosition.bottom]);
    const all = FRichTextShapeFactory.forNoteStyle(NoteStyle.fill, red) as BgShape;
    expect([all.color >>> 24, all.heightFraction, all.position]).toEqual([102, 1, RowVerticalPosition.middle]);
    // `toBe` checks identity: both styles share one cache key per colour, so the second call
    // returns the first call's object.
    expect(FRichTextShapeFactory.forNoteStyle(NoteStyle.xuxian, red)).toBe(FRichTextShapeFactory.forNoteStyle(NoteStyle.line, red));
    expect(FRichTextShapeFactory.forNoteStyle(NoteStyle.wavyLine, red)).toBeInstanceOf(WaveUnderlineShape);
  });
});

describe('style samples', () => {
  beforeAll(() => {
    Core.projectName = ProjectName.vantorel;
  });
  const size = { width: 22, height: 24 };
  const paint = (p: { paint: (c: RecordingContext, s: typeof size) => void }) => {
    const ctx = new RecordingContext();
    p.paint(ctx, size);
    return ctx;
  };

  it('fills only the lower half of the unselected half sample, in the unselected fill colour', () => {
    // The sample's style differs from the selected one, so the red passed here is ignored. The
    // fill starts at 24 / 2 = 12.
    const ctx = paint(new FRichTextBgPaint(NoteStyle.half, NoteStyle.line, NoteColor.red));
    expect(ctx.calls('fillRect')).toEqual([[0, 12, 22, 12]]);
    expect(ctx.ops[ctx.ops.length - 1].fillStyle).toBe(argbCss(0x66999999));
  });

  it('fills the whole selected full sample in the note colour at alpha 102', () => {
    // 102 is 0x66, the top byte of the expected colour.
    const ctx = paint(new FRichTextBgPaint(NoteStyle.fill, NoteStyle.fill, NoteColor.blue));
    expect(ctx.calls('fillRect')).toEqual([[0, 0, 22, 24]]);
    expect(ctx.ops[ctx.ops.length - 1].fillStyle).toBe(argbCss(0x664ea8e3));
  });

  it('draws the line 2 above the bottom and the wave flattened at the right edge', () => {
    const line = paint(new FRichTextLinePaint(NoteStyle.line, NoteStyle.line, NoteColor.green));
    // The two 22s differ in meaning: the first is the full width, the second is y, 24 - 2.
    expect(segments(line)).toEqual([[0, 22, 22]]);
    expect(line.ops.find((o) => o.op === 'stroke')).toMatchObject({ lineWidth: 2, strokeStyle: argbCss(0xff69ad7e) });
    // Periods start at 0 and 12, and the next, 24, is past the width. In the second, the end point
    // 24 is clamped to 22, while the control point 21 still fits. The selected style is the line,
    // so the wave takes the unselected grey and not green.
    const wave = paint(new FRichTextWavePaint(NoteStyle.wavyLine, NoteStyle.line, NoteColor.green));
    expect(wave.calls('moveTo')).toEqual([[0, 24]]);
    expect(wave.calls('quadraticCurveTo')).toEqual([
      [3, 20, 6, 22],
      [9, 24, 12, 22],
      [15, 20, 18, 22],
      [21, 24, 22, 22],
    ]);
    expect(wave.ops.find((o) => o.op === 'stroke')?.strokeStyle).toBe(argbCss(0xff999999));
  });
});
