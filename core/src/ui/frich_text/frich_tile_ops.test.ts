/*
 * Checks that drawing taken down as numbers and text replays to the very calls that direct
 * painting makes. Painters built from one sample layout paint once into a recording context and
 * once into a tile recorder, whose list is then replayed into a second recording context for
 * comparison. The other tests cover how the list crosses to a worker, how its buffer is reused,
 * what makes it not portable and how damaged lists are refused. Spare buffers and the text
 * configuration are module-wide, so tests share them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { ContextRichCanvas } from './frich_canvas.ts';
import { FRichTextElement, FRichTextPinyinPairElement, RowVerticalPosition } from './frich_element.ts';
import { paintLayerRows, recordLayerRows } from './frich_layer_paint.tsx';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichTextBlockRange } from './frich_text_block_range.ts';
import { computeElementPositions } from './frich_text_layout.ts';
import { FRichTextPainter } from './frich_text_painter.ts';
import { FRichTextSpan } from './frich_text_span.ts';
import { BgShape, NoteCommentShape, UnderlineShape, WaveUnderlineShape } from './frich_text_shapes.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import { insetsAll, radiusAll, Rect } from './geometry.ts';
import { recycleTileOpsBuffer, replayTileOps, TileOpRecorder } from './frich_tile_ops.ts';
import { RecordingContext } from './recording_canvas.ts';
import type { TextStyle } from './text_style.ts';

const S: TextStyle = { fontSize: 20, height: 1.5, color: 0xff333333 };
const bold: TextStyle = { ...S, fontWeight: 700, color: 0xffaa0000 };
/**
 * The line height in pixels: font size 20 times the height factor 1.5.
 */
const L = 30;
// Must run before any layout, as the measurer is set for the whole cache class rather than handed
// to each painter.
beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

/** A text with most of what a chapter paints: runs, bold, span shapes, a block, a pinyin pair and a selection. */
function painters() {
  const pair = new FRichTextPinyinPairElement({ hanzi: '明', pinyin: 'ming', hanziStyle: S, pinyinStyle: { fontSize: 10, height: 1 } });
  const elements = [new FRichTextElement('天地玄黄宇宙洪荒', S), new FRichTextElement('日月盈昃', bold), pair, new FRichTextElement('辰宿列张寒来暑往', S)];
  // Offsets 4 to 9 straddle 8, where the bold run begins, so one background covers two fonts.
  const spans = [
    new FRichTextSpan({ start: 0, end: 3, shapes: [new UnderlineShape(0xff4ea8e3, 1.5, RowVerticalPosition.bottom)] }),
    new FRichTextSpan({ start: 4, end: 9, shapes: [new BgShape(0x66ffcc00, 0.5, RowVerticalPosition.middle)] }),
    new FRichTextSpan({ start: 14, end: 18, shapes: [new WaveUnderlineShape(0xffff0000, 1, 2, 6, RowVerticalPosition.bottom)] }),
  ];
  const blocks = [new FRichTextBlockRange({ start: 10, end: 16 }, insetsAll(0), insetsAll(0), radiusAll(6), 0x11223344)];
  const renderInfos = computeElementPositions({ elements, maxWidth: 120, lineHeight: L, spans, blockRanges: blocks });
  const common = { renderInfos, contentWidth: 120, fontSize: 20, lineHeight: L };
  // Each painter switches off two of the three parts, leaving block backgrounds, selection and
  // content in that order. Tests that need glyphs therefore take index 2.
  return [
    new FRichTextPainter({ ...common, paintSelection: false, paintContent: false }),
    new FRichTextPainter({ ...common, paintBlockBackgrounds: false, paintContent: false, selectionRect: new Rect(0, 0, 10, 10), startIndex: 2, endIndex: 12 }),
    new FRichTextPainter({ ...common, paintBlockBackgrounds: false, paintSelection: false, highlightCharIndex: 5, highlightTextColor: 0xff00ff00 }),
  ];
}

const size = { width: 120, height: 400 };

describe('a tile recorded for the worker', () => {
  it.each([
    ['the whole text', { top: 0, bottom: 400 }],
    ['a band of its middle', { top: 60, bottom: 150 }],
  ])('replays to the same calls as painting it directly, for %s', (_name, rows) => {
    for (const painter of painters()) {
      const direct = new RecordingContext();
      painter.paint(new ContextRichCanvas(direct), size, rows);
      const rec = new TileOpRecorder();
      painter.paint(new ContextRichCanvas(rec), size, rows);
      // Checked before replaying, because a picture or gradient is left out of the list and the
      // replay would miss it.
      expect(rec.portable).toBe(true);
      const replayed = new RecordingContext();
      expect(replayTileOps(replayed, rec.ops)).toBe(true);
      // Two empty lists would also be equal, so this makes sure that something was painted in the
      // band.
      expect(direct.ops.length).toBeGreaterThan(0);
      expect(replayed.ops).toEqual(direct.ops);
    }
  });

  it('replays a tile taken down in slices of rows to the calls of painting it in those slices', () => {
    const to = { top: 40, bottom: 400 };
    // At two device pixels per row and a top of 40, these cuts fall on device rows 0, 180, 442 and
    // 720, the last being the canvas height.
    const cuts = [40, 130, 261, 400];
    for (const painter of painters()) {
      const direct = new RecordingContext();
      const canvas = { width: 240, height: 720, getContext: () => direct } as unknown as HTMLCanvasElement;
      const whole = new TileOpRecorder();
      for (let k = 0; k + 1 < cuts.length; k++) {
        const rows = { top: cuts[k]!, bottom: cuts[k + 1]! };
        paintLayerRows(canvas, painter, size, to, 2, true, rows);
        // Each pass appends to the same record, wrapping its calls in clipRows and endRows, so one
        // list ends up holding all three slices.
        recordLayerRows(painter, size, rows, whole);
      }
      // The worker sets the tile's transform before it replays.
      const replayed = new RecordingContext();
      replayed.setTransform(2, 0, 0, 2, 0, -80);
      // The ratio, top and canvas width are needed here because clipRows works out its device clip
      // from them; the replay without slices can use the defaults.
      expect(replayTileOps(replayed, whole.ops, 2, to.top, 240)).toBe(true);
      // The first entry is the transform this test set itself, so it is left out. Names and
      // arguments are compared before whole entries, which keeps a difference in the calls easy to
      // read.
      expect(replayed.ops.slice(1).map((o) => [o.op, o.args])).toEqual(direct.ops.map((o) => [o.op, o.args]));
      expect(replayed.ops.slice(1)).toEqual(direct.ops);
    }
  });

  it('crosses as plain data and names the fonts its glyphs use', () => {
    const rec = recordLayerRows(painters()[2]!, size, { top: 0, bottom: 400 });
    const ops = rec.take();
    // Structured cloning throws on functions and other things that cannot be sent to a worker, so
    // an equal clone shows the list can be posted.
    expect(structuredClone(ops)).toEqual(ops);
    expect(ops.nums).toBeInstanceOf(Float64Array);
    expect(typeof ops.text).toBe('string');
    // The plain and the bold run, the pinyin: each drawn in its measured font.
    expect(rec.fonts.size).toBeGreaterThanOrEqual(2);
    expect([...rec.fonts].every((f) => /px /.test(f))).toBe(true);
  });

  it('takes a tile down in a buffer the worker handed back and hands that buffer over, calls intact', () => {
    const painter = painters()[2]!;
    const first = recordLayerRows(painter, size, { top: 0, bottom: 400 }).take();
    // What the worker answers with: the buffer it was sent, old calls still in it.
    const back = structuredClone(first.nums.buffer as ArrayBuffer, { transfer: [first.nums.buffer as ArrayBuffer] });
    // Kept only if fewer than four spares are waiting and the size lies between 2048 bytes (256
    // numbers of 8 bytes) and 1 MiB.
    recycleTileOpsBuffer(back);
    const rec = recordLayerRows(painter, size, { top: 60, bottom: 150 });
    const ops = rec.take();
    // Holds only while the calls fit: a recorder that outgrows the spare copies its numbers into a
    // new, larger buffer. The band is part of the text recorded before, so it needs no more room.
    expect(ops.nums.buffer).toBe(back);
    const direct = new RecordingContext();
    painter.paint(new ContextRichCanvas(direct), size, { top: 60, bottom: 150 });
    const replayed = new RecordingContext();
    // The transfer detaches the original buffer, so the replay reads only what the receiving side
    // would have.
    expect(replayTileOps(replayed, structuredClone(ops, { transfer: [ops.nums.buffer as ArrayBuffer] }))).toBe(true);
    expect(replayed.ops).toEqual(direct.ops);
    // Calls after the take go to a buffer of the recorder's own, not the one handed over.
    rec.fillRect(1, 2, 3, 4);
    expect(rec.ops.nums.buffer).not.toBe(back);
    // The fresh buffer starts at its beginning again: 15 is the place of fillRect in the call
    // table, followed by its four arguments.
    expect(Array.from(rec.ops.nums)).toEqual([15, 1, 2, 3, 4]);
  });

  it('is not portable when it draws a picture or sets a non-text colour', () => {
    const picture = { width: 10, height: 10 };
    // The hook is static and shared by all painters, so it is saved here and put back even when
    // the test fails.
    const hook = FRichTextConfig.noteCommentImage;
    FRichTextConfig.noteCommentImage = () => picture;
    try {
      const renderInfos = computeElementPositions({ elements: [new FRichTextElement('天地玄黄', S)], maxWidth: 120, lineHeight: L, spans: [new FRichTextSpan({ start: 0, end: 2, shapes: [new NoteCommentShape()] })], blockRanges: [] });
      const rec = recordLayerRows(new FRichTextPainter({ renderInfos, contentWidth: 120, fontSize: 20, lineHeight: L }), size, { top: 0, bottom: 400 });
      expect(rec.portable).toBe(false);
    } finally {
      FRichTextConfig.noteCommentImage = hook;
    }
    const gradient = new TileOpRecorder();
    // A value that is neither a number nor a string writes nothing to the list and only clears the
    // portable flag.
    gradient.fillStyle = {};
    expect(gradient.portable).toBe(false);
  });

  /** The calls of `draw` taken down, cut to the first `keep` numbers and `chars` characters of text. */
  const cut = (draw: (r: TileOpRecorder) => void, keep: number, chars = Infinity) => {
    const r = new TileOpRecorder();
    draw(r);
    // An end of Infinity is clamped to the length, so a case can shorten the numbers or the text
    // alone.
    return { nums: r.ops.nums.subarray(0, keep), text: r.ops.text.slice(0, chars) };
  };

  // Each case stops at a length check or a failed lookup. The rounded rectangle takes 10 numbers:
  // code, four arguments, radius count and four radii; cut to 7, it promises four radii but holds
  // one.
  it.each([
    ['an unknown call', { nums: Float64Array.of(-1), text: '' }],
    ['a state it does not know', { nums: Float64Array.of(1e6), text: '' }],
    ['a call cut short', cut((r) => r.fillRect(1, 2, 3, 4), 3)],
    ['a text cut short', cut((r) => r.fillText('天地', 1, 2), Infinity, 1)],
    ['a font cut short', cut((r) => (r.font = '20px serif'), Infinity, 4)],
    ['radii cut short', cut((r) => r.roundRect(0, 0, 10, 10, [1, 2, 3, 4]), 7)],
  ])('refuses %s', (_name, ops) => {
    expect(replayTileOps(new RecordingContext(), ops)).toBe(false);
  });
});
