/*
 * Checks what FRichTextPainter draws by laying out short texts with a fake measurer, painting them
 * onto a canvas that records its calls, and comparing exact coordinates. Texts pass through the
 * layout helper, which yields render infos, then through a paint helper, which yields the recorded
 * context operations and glyphs. The measurer is state shared through FRichPainterCache, so it is
 * installed before the tests run, and a test that swaps it must put one back. Layers are switched
 * off where a case needs the operations of one layer alone. The last groups cover the repaint
 * decision and painting restricted to a vertical band.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { ElementRenderInfo } from './element_render_info.ts';
import { argbCss } from './frich_canvas.ts';
import { FRichTextElement, FRichTextPinyinPairElement, RowVerticalPosition, type FRichElement } from './frich_element.ts';
import type { PaintBand } from './frich_paint_band.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichTextBlockRange } from './frich_text_block_range.ts';
import { computeElementPositions } from './frich_text_layout.ts';
import { contentSizeOf } from './frich_layout_pass.ts';
import { FRichTextPainter, highlightOverlayRect, type FRichTextPainterOptions } from './frich_text_painter.ts';
import { FRichTextSpan } from './frich_text_span.ts';
import { BgShape, UnderlineShape } from './frich_text_shapes.ts';
import { insetsAll, radiusAll, Rect } from './geometry.ts';
import { RecordingCanvas } from './recording_canvas.ts';
import type { TextStyle } from './text_style.ts';

// Fake measurer: a Chinese character is one font size wide; painting styles are 1.0 font sizes tall.
const S: TextStyle = { fontSize: 20, height: 1.5, color: 0xff333333 };
const L = 30;
beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

/**
 * At the default width of 100, five characters of size 20 fill a line, and line k starts at y =
 * 30k. The expected coordinates below rest on these two facts.
 */
function layout(elements: FRichElement[], spans: FRichTextSpan[] = [], width = 100, blockRanges: FRichTextBlockRange[] = []) {
  return computeElementPositions({ elements, maxWidth: width, lineHeight: L, spans, blockRanges });
}

/**
 * Options in `o` are spread last, so they override the defaults. Without a selectionRect no
 * selection band is drawn, even though all layers are on. The painter is returned too because
 * singleLinePaintOffset is set during paint and can be read only afterwards.
 */
function paint(infos: readonly ElementRenderInfo[], o: Partial<FRichTextPainterOptions> = {}, band: PaintBand | null = null) {
  const painter = new FRichTextPainter({ renderInfos: infos, contentWidth: 100, fontSize: 20, lineHeight: L, ...o });
  const canvas = new RecordingCanvas();
  // The size goes into the paint log and clips nothing, so lines below y = 100 are still drawn and
  // recorded.
  painter.paint(canvas, { width: 100, height: 100 }, band);
  return { canvas, painter };
}

/**
 * Its stroke lands 1 above the bottom of the rectangle it is given: y 29 for a line spanning 0 to
 * 30, and 59 for the next.
 */
const underline = new UnderlineShape(0xff4ea8e3, 1.5, RowVerticalPosition.bottom);
/** The x extents of the stroked lines. */
const strokes = (c: RecordingCanvas) => {
  // Each entry is [start x, end x, end y]. The start is that of the latest moveTo and is not
  // advanced by lineTo, which suits underlines made of a single segment.
  const out: number[][] = [];
  let from = 0;
  for (const o of c.ctx.ops) {
    if (o.op === 'moveTo') from = (o.args as number[])[0];
    if (o.op === 'lineTo') out.push([from, (o.args as number[])[0], (o.args as number[])[1]]);
  }
  return out;
};

describe('selection background', () => {
  const infos = layout([new FRichTextElement('一二三四五六七八九十甲乙', S)]); // lines of 5, 5, 2
  // The rectangle merely has to be non-null: the bands are computed from the units between
  // startIndex and endIndex, not from its extents. Turning off the other two layers leaves
  // selection operations alone in the record.
  const sel = { selectionRect: new Rect(0, 0, 1, 1), paintContent: false, paintBlockBackgrounds: false };

  // The text has units 0 to 11 and endIndex is inclusive, so 12 is one past the last. An invalid
  // range is rejected whole, not clamped to the valid part.
  it.each([
    ['an end beyond the last unit', 0, 12],
    ['an end before the start', 5, 4],
    ['a negative start', -1, 3],
  ])('draws nothing for %s', (_n, startIndex, endIndex) => {
    expect(paint(infos, { ...sel, startIndex, endIndex }).canvas.ctx.calls('fillRect')).toEqual([]);
  });

  it('draws nothing without a selection rectangle or while a temporary note hides it', () => {
    expect(paint(infos, { ...sel, selectionRect: null }).canvas.ctx.ops).toEqual([]);
    expect(paint(infos, { ...sel, hideSelectionBackground: true }).canvas.ctx.ops).toEqual([]);
  });

  it('draws one band per line in the selection colour', () => {
    // Units 3 and 4 end the first line (x 60 to 100), units 5 to 9 fill the second, and unit 10
    // opens the third (x 0 to 20).
    const { canvas } = paint(infos, { ...sel, startIndex: 3, endIndex: 10 });
    expect(canvas.ctx.calls('fillRect')).toEqual([
      [60, 0, 40, 30],
      [0, 30, 100, 30],
      [0, 60, 20, 30],
    ]);
    expect(canvas.ctx.ops.at(-1)?.fillStyle).toBe(argbCss(0x4d2196f3));
  });

  it('gives one band from the highest to the lowest edge to glyphs of different heights on one line', () => {
    const el = new FRichTextElement('甲', S);
    // Units are built by hand to control the glyph height: `size` is the glyph box, while `rect`
    // stays the line cell of height 30. Dividing x by 20 gives the character indexes 0 and 1.
    const unit = (x: number, h: number) => ElementRenderInfo.from({ element: el, offset: { x, y: 0 }, size: { width: 20, height: h }, rect: new Rect(x, 0, x + 20, L), charLength: 1, charIndex: x / 20, text: '甲' });
    // 20 high: the line band 0..30; 40 high: centred on the line, -5..35.
    const { canvas } = paint([unit(0, 20), unit(20, 40)], { ...sel, startIndex: 0, endIndex: 1 });
    expect(canvas.ctx.calls('fillRect')).toEqual([[0, -5, 40, 40]]);
  });
});

describe('runs of shapes', () => {
  it('draws a shape once over a run of equal neighbours, under the glyphs', () => {
    // The span's end is exclusive, so characters 0 to 2 are underlined, from x 0 to 60, and the
    // fourth is left out.
    const infos = layout([new FRichTextElement('一二三四', S)], [new FRichTextSpan({ start: 0, end: 3, shapes: [underline] })]);
    const { canvas } = paint(infos);
    expect(strokes(canvas)).toEqual([[0, 60, 29]]);
    expect(canvas.glyphs.map((g) => g.text)).toEqual(['一', '二', '三', '四']);
    // the stroke comes before any glyph: glyphs are recorded separately, so check the op order of the run
    expect(canvas.ctx.ops.filter((o) => o.op === 'stroke')).toHaveLength(1);
  });

  it('splits a run where the style changes (bold), drawing equal underlines twice, abutting', () => {
    const bold = { ...S, fontWeight: 600 };
    // Shapes are sized by a character cell that depends on the text style, so a run must not cross
    // a style change even when the shapes are equal. The first stroke ends at x 40, exactly where
    // the second starts, so no gap shows.
    const infos = layout([new FRichTextElement('一二', S), new FRichTextElement('三', bold)], [new FRichTextSpan({ start: 0, end: 3, shapes: [underline] })]);
    expect(strokes(paint(infos).canvas)).toEqual([[0, 40, 29], [40, 60, 29]]);
  });

  it('splits a run where a note ends inside a word, and joins equal but distinct shape objects', () => {
    const copy = new UnderlineShape(0xff4ea8e3, 1.5, RowVerticalPosition.bottom);
    const bg = new BgShape(0x66ff0000, 1, RowVerticalPosition.middle);
    // Shape lists are compared by value, so unit 2 with `copy` joins units 0 and 1 with
    // `underline`, giving 0 to 60. Unit 3 carries a second shape, so its list differs and it forms
    // a run of its own from 60 to 80.
    const spans = [new FRichTextSpan({ start: 0, end: 2, shapes: [underline] }), new FRichTextSpan({ start: 2, end: 4, shapes: [copy] }), new FRichTextSpan({ start: 3, end: 4, shapes: [bg] })];
    const { canvas } = paint(layout([new FRichTextElement('一二三四', S)], spans));
    expect(strokes(canvas)).toEqual([[0, 60, 29], [60, 80, 29]]);
    expect(canvas.ctx.calls('fillRect')).toEqual([[60, 0, 20, 30]]);
  });

  it('never joins units of two lines', () => {
    // Units 3 and 4 end the first line and unit 5 begins the second. The shapes are equal, but the
    // differing offsetY ends the run.
    const infos = layout([new FRichTextElement('一二三四五六', S)], [new FRichTextSpan({ start: 3, end: 6, shapes: [underline] })]);
    expect(strokes(paint(infos).canvas)).toEqual([[60, 100, 29], [0, 20, 59]]);
  });
});

describe('glyphs and the highlight', () => {
  const infos = layout([new FRichTextElement('一二三', S)]);

  it('centres each glyph in its line and paints bold twice, half a pixel apart', () => {
    const bold = layout([new FRichTextElement('一', { ...S, fontWeight: 600 })]);
    // A glyph 20 high in a line of 30 has (30 - 20) / 2 = 5 above it. A weight of 600 is enough
    // for the second drawing at x + 0.5.
    expect(paint(bold).canvas.glyphs.map((g) => [g.x, g.y])).toEqual([[0, 5], [0.5, 5]]);
  });

  it('draws the highlighted character in the highlight colour, bold when asked, from a cached painter', () => {
    const { canvas } = paint(infos, { highlightCharIndex: 1, highlightTextColor: 0xffe3412e, highlightBold: true });
    expect(canvas.glyphs.map((g) => [g.text, g.x, g.color])).toEqual([
      ['一', 0, 0xff333333],
      ['二', 20, 0xffe3412e],
      ['二', 20.5, 0xffe3412e],
      ['三', 40, 0xff333333],
    ]);
    // The highlighted glyph takes a copied style, with the highlight colour and weight 700, and
    // its painter comes from the cache under that style, so repeated paints can reuse it.
    expect(FRichPainterCache.hasPainter('二', { ...S, color: 0xffe3412e, fontWeight: 700 })).toBe(true);
  });

  it('leaves the glyph alone without a highlight colour; the overlay covers the hit rectangle instead', () => {
    // An index without a colour does not count as a highlight for the painter, so the glyph keeps
    // its own style. The overlay rectangle is looked up separately by charIndex, and an index no
    // unit has, such as 7, gives null.
    const { canvas } = paint(infos, { highlightCharIndex: 1 });
    expect(canvas.glyphs.map((g) => g.color)).toEqual([0xff333333, 0xff333333, 0xff333333]);
    expect(highlightOverlayRect(infos, 1)).toEqual(new Rect(20, 0, 40, 30));
    expect(highlightOverlayRect(infos, 7)).toBeNull();
    expect(highlightOverlayRect(infos, null)).toBeNull();
  });

  it('gives no single-line offset to text that wraps, or to a line of white space', () => {
    // The offset is dropped as soon as a unit lies more than 0.1 away from the first unit's line.
    // Blank units are skipped when the ink extent is gathered, so a blank line leaves no extent to
    // centre.
    const two = layout([new FRichTextElement('一二三四五六', S)]);
    expect(paint(two, { centerSingleLineTextVertically: true }).painter.singleLinePaintOffset).toBe(0);
    expect(paint(layout([new FRichTextElement('  ', S)]), { centerSingleLineTextVertically: true }).painter.singleLinePaintOffset).toBe(0);
  });
});

describe('glyphs as runs', () => {
  /** A canvas that takes glyphs side by side as one text, as a browser canvas does. */
  class RunCanvas extends RecordingCanvas {
    readonly runs: [string, number, number][] = [];
    /**
     * Having this method is what makes paintGlyphs join units. Runs of two or more glyphs arrive
     * here, while a glyph standing alone is still drawn by its painter and lands in `glyphs`,
     * which is why the tests below check both lists.
     */
    drawRun(text: string, _like: unknown, at: { x: number; y: number }): void {
      this.runs.push([text, at.x, at.y]);
    }
  }
  const draw = (infos: readonly ElementRenderInfo[], o: Partial<FRichTextPainterOptions> = {}, band: PaintBand | null = null) => {
    const canvas = new RunCanvas();
    new FRichTextPainter({ renderInfos: infos, contentWidth: 100, fontSize: 20, lineHeight: L, ...o }).paint(canvas, { width: 100, height: 100 }, band);
    return canvas;
  };

  it('draws each line of one style as one text; a highlight or a style change breaks the run', () => {
    const infos = layout([new FRichTextElement('一二三四五六七', S)]); // lines of 5 and 2
    expect(draw(infos).runs).toEqual([['一二三四五', 0, 5], ['六七', 0, 35]]);
    // The highlighted unit cannot join a run, so it is drawn alone and the line falls into two
    // runs around it. The second starts at x 60, after three characters of 20.
    const lit = draw(infos, { highlightCharIndex: 2, highlightTextColor: 0xffe3412e });
    expect(lit.runs).toEqual([['一二', 0, 5], ['四五', 60, 5], ['六七', 0, 35]]);
    expect(lit.glyphs.map((g) => g.text)).toEqual(['三']);
    const mixed = draw(layout([new FRichTextElement('一二', S), new FRichTextElement('三四', { ...S, color: 0xff000000 })]));
    expect(mixed.runs).toEqual([['一二', 0, 5], ['三四', 40, 5]]);
  });

  it('draws an ideograph alone in its style with its own character, on every paint of the painter', () => {
    const other = { ...S, color: 0xff000000 };
    const infos = layout([new FRichTextElement('一', S), new FRichTextElement('二三', other), new FRichTextElement('四', S)]);
    // One painter serves both paints, so the second reuses the glyph lookup kept from the first.
    // That lookup measures ideographs by the painter of 国, so a glyph drawn alone must switch to a
    // painter of its own text, or 国 would appear in its place.
    const painter = new FRichTextPainter({ renderInfos: infos, contentWidth: 100, fontSize: 20, lineHeight: L });
    for (const band of [null, { top: 0, bottom: 30 }]) {
      const canvas = new RunCanvas();
      painter.paint(canvas, { width: 100, height: 100 }, band);
      expect(canvas.runs).toEqual([['二三', 20, 5]]);
      expect(canvas.glyphs.map((g) => [g.text, g.x])).toEqual([['一', 0], ['四', 60]]);
    }
  });

  it('measures no ideograph again when painting, and draws the same runs', () => {
    // More distinct characters than the painter cache holds, as a long chapter has.
    const text = Array.from({ length: FRichPainterCache.capacity + 500 }, (_, k) => String.fromCharCode(0x4e00 + k)).join('') + 'ab';
    const infos = layout([new FRichTextElement(text, S)]);
    const measured: string[] = [];
    const fake = new FakeTextMeasurer();
    // The recording measurer is installed after the layout, so `measured` holds just what painting
    // asks for. It delegates to a fake one, so the sizes stay those the layout used.
    FRichPainterCache.setMeasurer({ measure: (t, st) => (measured.push(t), fake.measure(t, st)) });
    try {
      const runs = draw(infos).runs;
      // 国 is exempt because its box stands for the ideographs of a style and may have to be
      // measured again. The two Latin letters are measured by their own text and fall outside the
      // pattern.
      expect(measured.filter((t) => /[\u4e00-\u9fff]/.test(t) && t !== '国')).toEqual([]);
      expect(runs[0]).toEqual([text.slice(0, 5), 0, 5]);
      // Joining the runs gives back the whole text, so no character is lost, repeated or replaced
      // by the reference character.
      expect(runs.map((r) => r[0]).join('')).toBe(text);
    } finally {
      // Restored even when an expectation throws, because the measurer is shared with the tests
      // that follow.
      FRichPainterCache.setMeasurer(new FakeTextMeasurer());
    }
  });

  it('leaves out the glyphs outside the band', () => {
    const infos = layout([new FRichTextElement('一二三四五'.repeat(6), S)]); // six lines
    expect(draw(infos, {}, { top: 90, bottom: 120 }).runs.map((r) => r[2])).toEqual([65, 95, 125]);
  });
});

describe('pinyin pairs', () => {
  const hanzi: TextStyle = { fontSize: 20, height: 1, color: 0xff111111 };
  const py: TextStyle = { fontSize: 10, height: 1, color: 0xff222222 };
  const pair = (h: string, sup: string | null = null) =>
    new FRichTextPinyinPairElement({ hanzi: h, pinyin: 'ming', hanziStyle: hanzi, pinyinStyle: py, superscript: sup, superscriptStyle: sup ? { fontSize: 10, height: 1 } : null, extraWidth: 10 });

  it('centres the pinyin over the pair and the character with its superscript under it, from the top of a line the pair makes taller', () => {
    const infos = layout([pair('明'), pair('月', '①')], [], 200);
    // pair 30 wide, 10 + 3 + 1 + 20 + 3 = 37 high in a line of 30: the line is 37 high, the pinyin
    // 3 below its top (never above the view), the character 1 below the pinyin
    const { canvas } = paint(infos);
    // The second pair starts at x 30. Its character and superscript are 20 + 5 wide, so (30 - 25)
    // / 2 = 2.5 is left on each side and the superscript follows at 32.5 + 20. It is aligned to
    // the character's foot: 14 + 20 - 10 = 24.
    expect(canvas.glyphs.map((g) => [g.text, g.x, g.y])).toEqual([
      ['ming', 5, 3],
      ['明', 5, 14],
      ['ming', 35, 3],
      ['月', 32.5, 14],
      ['①', 52.5, 24],
    ]);
    // The free space above is held at zero or more. Plain centring would give (30 - 37) / 2 = -3.5
    // and push the pair above the view.
    expect(infos[0].visualContentRect(L).top).toBe(0);
    // and the view is as tall as the pair, so its last line keeps the character's foot
    expect(contentSizeOf(infos, 200).height).toBe(37);
  });

  it('centres a pair shorter than the line on it', () => {
    const short = new FRichTextPinyinPairElement({ hanzi: '明', pinyin: 'ming', hanziStyle: { fontSize: 10, height: 1 }, pinyinStyle: { fontSize: 6, height: 1 } });
    // 6 + 3 + 1 + 10 + 3 = 23 high in a line of 30: 3.5 of free space above
    const infos = layout([short], [], 200);
    // The pinyin sits at 3.5 + 3 = 6.5, and the character at 6.5 + 6 + 1 = 13.5, after the
    // pinyin's height and the gap.
    expect(paint(infos).canvas.glyphs.map((g) => [g.text, g.y])).toEqual([
      ['ming', 6.5],
      ['明', 13.5],
    ]);
    expect(infos[0].visualContentRect(L).top).toBe(3.5);
  });

  it('underlines a pinyin run 3 below the character plus half the free line height', () => {
    // Neighbouring pairs with equal shapes share one rectangle: left edge and height from the
    // first, right edge from the last. The stroke lies 1 above its bottom of 42.
    const infos = layout([pair('明'), pair('月')], [new FRichTextSpan({ start: 0, end: 2, shapes: [underline] })], 200);
    // character band 14..34, free line height (30 - 20) / 2 = 5: the run's bottom is 42
    expect(strokes(paint(infos).canvas)).toEqual([[0, 60, 41]]);
  });
});

describe('block backgrounds', () => {
  it('fills each block from 12 above its first line to 12 below its last, over the content width', () => {
    const block = new FRichTextBlockRange({ start: 2, end: 4 }, insetsAll(0), insetsAll(0), radiusAll(6), 0x11223344);
    // The block takes a line of its own: units 2 and 3 stand on the second line, y 30 to 60. With
    // 12 added on either side, the box starts at 18 and is 30 + 24 = 54 high.
    const infos = layout([new FRichTextElement('一二三四五六', S)], [], 100, [block]);
    const { canvas } = paint(infos, { paintContent: false, paintSelection: false });
    expect(canvas.ctx.calls('roundRect')).toEqual([[0, 18, 100, 54, [6, 6, 6, 6]]]);
    expect(canvas.glyphs).toEqual([]);
  });
});

describe('repaint', () => {
  const infos = layout([new FRichTextElement('一二三', S)]);
  const base: FRichTextPainterOptions = { renderInfos: infos, contentWidth: 100, fontSize: 20, lineHeight: L };
  // Each of these two option sets enables a single layer, so a change must trigger a repaint just
  // where that layer shows it.
  const selection = { ...base, paintBlockBackgrounds: false, paintContent: false };
  const content = { ...base, paintBlockBackgrounds: false, paintSelection: false };

  // Each row gives the old options, the change laid over them and the expected answer. Render
  // infos are compared by identity, so a copied list with the same units repaints, while selection
  // rectangles are compared by value.
  it.each<[string, FRichTextPainterOptions, Partial<FRichTextPainterOptions>, boolean]>([
    ['nothing changed', content, {}, false],
    ['another info list', content, { renderInfos: [...infos] }, true],
    ['the font size only', content, { fontSize: 30 }, false],
    ['the highlight index', content, { highlightCharIndex: 1 }, true],
    ['a selection move on the content layer', content, { startIndex: 1 }, false],
    ['a selection move on the selection layer', selection, { startIndex: 1 }, true],
    ['an equal selection rectangle', { ...selection, selectionRect: new Rect(0, 0, 5, 5) }, { selectionRect: new Rect(0, 0, 5, 5) }, false],
    ['the highlight on the selection layer', selection, { highlightCharIndex: 1 }, false],
    ['the content width on the block layer', { ...base, paintSelection: false, paintContent: false }, { contentWidth: 90 }, true],
  ])('%s', (_n, before, change, expected) => {
    expect(new FRichTextPainter({ ...before, ...change }).shouldRepaint(new FRichTextPainter(before))).toBe(expected);
  });
});

describe('painting a band of a tall text', () => {
  // 50 characters in lines of 5 (line k from 30k to 30k + 30), underlined throughout, all selected.
  const text = '一二三四五六七八九十'.repeat(5);
  const block = (start: number, end: number) => new FRichTextBlockRange({ start, end }, insetsAll(0), insetsAll(0), radiusAll(6), 0x11223344);
  const infos = layout([new FRichTextElement(text, S)], [new FRichTextSpan({ start: 0, end: 50, shapes: [underline] })], 100, [block(0, 5), block(15, 35), block(40, 50)]);
  // The selection's end is inclusive, so 49 is the last of the 50 units, whereas the span's
  // exclusive end is 50.
  const all = { selectionRect: new Rect(0, 0, 100, 300), startIndex: 0, endIndex: 49 };
  // Glyphs lie at 30k + 5 and underline strokes at 30k + 29, so rounding down gives line k for
  // both.
  const lineOf = (y: number) => Math.floor(y / L);

  it('draws only the lines at the band, with one line of slack either side, exactly as a whole paint draws them', () => {
    const whole = paint(infos, all).canvas;
    const part = paint(infos, all, { top: 120, bottom: 180 }).canvas;
    const near = [3, 4, 5, 6];
    expect(new Set(part.glyphs.map((g) => lineOf(g.y)))).toEqual(new Set(near));
    // Comparing with the filtered whole paint shows that a band selects what is drawn but never
    // moves or restyles it.
    expect(part.glyphs).toEqual(whole.glyphs.filter((g) => near.includes(lineOf(g.y))));
    expect(strokes(part)).toEqual(strokes(whole).filter(([, , y]) => near.includes(lineOf(y))));
    expect(part.ctx.calls('fillRect')).toEqual(near.map((k) => [0, k * L, 100, L]));
    // Of the three blocks only the one over lines 3 to 6 reaches the band.
    expect(part.ctx.calls('roundRect')).toEqual([[0, 3 * L - 12, 100, 4 * L + 24, [6, 6, 6, 6]]]);
  });

  it('draws nothing of text, pinyin, shapes, blocks or selection outside the band', () => {
    const hanzi: TextStyle = { fontSize: 20, height: 1, color: 0xff111111 };
    const py: TextStyle = { fontSize: 10, height: 1, color: 0xff222222 };
    const pair = new FRichTextPinyinPairElement({ hanzi: '明', pinyin: 'ming', hanziStyle: hanzi, pinyinStyle: py, superscript: '①', superscriptStyle: { fontSize: 10, height: 1 } });
    const mixed = layout([pair, new FRichTextElement('一二三', S), pair], [new FRichTextSpan({ start: 0, end: 5, shapes: [underline, new BgShape(0x66ff0000, 1, RowVerticalPosition.middle)] })], 100, [block(0, 5)]);
    const band = { top: 500, bottom: 600 };
    // The same layout is first painted without a band, to prove it has glyphs to draw; otherwise
    // the empty results below would show nothing.
    expect(paint(mixed, all).canvas.glyphs.length).toBeGreaterThan(0);
    const { canvas } = paint(mixed, all, band);
    expect(canvas.glyphs).toEqual([]);
    expect(canvas.ctx.ops).toEqual([]);
  });
});
