/*
 * Checks vertical text in two stages: how the layout splits characters into columns and places
 * them, and what the painter draws from those cells. The grid tests read the cells back as one
 * string per column, from right to left, and compare sizes for bounded and unbounded heights. The
 * painting tests feed laid-out cells to a painter over a recording canvas and compare the recorded
 * turns and glyph positions.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichTextVerticalLayout, type FRichTextVerticalOptions } from './frich_text_vertical_layout.ts';
import { RecordingCanvas } from './recording_canvas.ts';
import { VerticalRichPainter } from './vertical_rich_painter.ts';

beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

// Font size 20: row pitch 24, column 28 wide, step 40.
const style = { fontSize: 20 };
const lay = (o: Partial<FRichTextVerticalOptions>) => new FRichTextVerticalLayout({ style, ...o });
/**
 * Groups cells by their x and sorts from the largest, so the rightmost column comes first, as
 * "x:text". A column without cells does not appear here, which is why empty columns are tested
 * through countColumns and size.
 */
const columns = (l: FRichTextVerticalLayout, M: number) => {
  const byX = new Map<number, string>();
  for (const c of l.layoutRenderInfos(M)) byX.set(c.x, (byX.get(c.x) ?? '') + c.text);
  return [...byX.entries()].sort((a, b) => b[0] - a[0]).map(([x, t]) => `${x}:${t}`);
};

describe('vertical text grid', () => {
  it('lays two sentences out as two columns of 12 cells, the first at the right', () => {
    const l = lay({ text: '床前明月光，疑是地上霜。举头望明月，低头思故乡。' });
    // A height of 480 allows 20 rows, so the break after the first full stop, not the height, ends
    // the column. With two columns the first stands at (2 - 0 - 1) * 40 = 40.
    expect(columns(l, 20 * 24)).toEqual(['40:床前明月光，疑是地上霜。', '0:举头望明月，低头思故乡。']);
    expect(l.size(20 * 24)).toEqual({ width: 28 * 2 + 12, height: 12 * 24 });
  });

  it.each([
    ['breaks after the closing quotation mark, not before it', '他说：“好。”然后走了', ['他说：“好。”', '然后走了']],
    ['adds no trailing column after a final full stop', '好。', ['好。']],
    ['adds no second break after an existing line break', '好。\n走', ['好。', '走']],
    ['keeps both closing quotation marks of a quote inside a quote', '曰：“闻之‘去。’”遂行', ['曰：“闻之‘去。’”', '遂行']],
    ['keeps a closing bracket after a full stop in the sentence', '（注。）后文', ['（注。）', '后文']],
    ['keeps doubled sentence marks together', '何也？！答曰', ['何也？！', '答曰']],
  ])('%s', (_n, text, expected) => {
    // Drops the x before the ASCII colon; the full-width colon inside some of the texts does not
    // split.
    expect(columns(lay({ text }), Infinity).map((c) => c.split(':')[1])).toEqual(expected);
  });

  it('keeps sentences together when auto-break is off', () => {
    expect(columns(lay({ text: '好。走', disableAutoBreak: true }), Infinity)).toEqual(['0:好。走']);
  });

  it('cuts a segment of 12 into columns of 5, 5 and 2 for a height of 5 rows; unbounded it is one column', () => {
    const l = lay({ text: '一二三四五六七八九十甲乙' });
    // 123 / 24 rounds down to 5 rows, and 12 cells need three columns. The 3 pixels left over hold
    // no row and do not count in the height, which stays 120.
    expect(columns(l, 5 * 24 + 3)).toEqual(['80:一二三四五', '40:六七八九十', '0:甲乙']);
    expect(l.size(5 * 24 + 3).height).toBe(5 * 24);
    expect(columns(l, Infinity)).toEqual(['0:一二三四五六七八九十甲乙']);
    expect(l.size(Infinity).height).toBe(12 * 24);
  });

  it('gives an empty text one empty column, and a doubled break an empty column', () => {
    // Splitting always starts with one segment, and an empty segment still takes a column: hence
    // the width of 28 here and the three columns for two breaks in a row below.
    expect(lay({ text: '' }).size(100)).toEqual({ width: 28, height: 0 });
    expect(lay({ text: '甲\n\n乙' }).countColumns(Infinity)).toBe(3);
    expect(lay({ segments: ['x'] }).chars).toEqual([]);
  });

  it('takes the characters of a span tree with merged styles and skips embedded views', () => {
    const red = { color: 0xffff0000 };
    const l = lay({ textSpan: { text: '甲', children: [{ text: '乙', style: red, children: [{ text: '丙' }] }, { isView: true, text: '丁' }] }, disableAutoBreak: true });
    // The third character has no style of its own and takes the red of its parent, while the size
    // comes from the base style. The view's node is skipped along with its text.
    expect(l.chars.map((c) => [c.text, c.style.color, c.style.fontSize])).toEqual([
      ['甲', undefined, 20],
      ['乙', 0xffff0000, 20],
      ['丙', 0xffff0000, 20],
    ]);
  });
});

describe('vertical text painting', () => {
  it('turns opening marks centred in their cell, closing marks half a cell lower, and centres the rest', () => {
    const l = lay({ text: '《诗》经' });
    const cells = l.layoutRenderInfos(Infinity);
    const canvas = new RecordingCanvas();
    new VerticalRichPainter(cells, 20).paint(canvas);
    const turns = canvas.ctx.calls('translate');
    expect(turns).toHaveLength(2);
    // The column is 28 wide, so 14 is its middle. Down the column, the opening mark turns about
    // 10, half the font size, and the closing mark, whose cell starts at 48, about 20 below that
    // start.
    expect(turns[0][0]).toBeCloseTo(14 + 2.52);
    expect(turns[0][1]).toBe(10);
    expect(turns[1][1]).toBe(48 + 20);
    expect(canvas.ctx.calls('rotate')).toEqual([[Math.PI / 2], [Math.PI / 2]]);
    // Turned marks are recorded relative to their moved origin, so both show the same position;
    // the upright ones keep grid coordinates, with rows at 24 and 72.
    expect(canvas.glyphs.map((g) => [g.text, g.x, g.y])).toEqual([
      ['《', -10, -12.5],
      ['诗', 4, 24],
      ['》', -10, -12.5],
      ['经', 4, 72],
    ]);
  });

  it('turns an ellipsis only where the caller lists it', () => {
    const cells = lay({ text: '…' }).layoutRenderInfos(Infinity);
    const plain = new RecordingCanvas();
    new VerticalRichPainter(cells, 20).paint(plain);
    expect(plain.ctx.calls('rotate')).toEqual([]);
    const listed = new RecordingCanvas();
    new VerticalRichPainter(cells, 20, ['「', '《', '…', '—']).paint(listed);
    expect(listed.ctx.calls('rotate')).toHaveLength(1);
  });
});
