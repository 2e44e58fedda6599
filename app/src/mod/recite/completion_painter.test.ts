import { beforeAll, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '@core/platform/fake_text_measurer';
import { FRichPainterCache } from '@core/ui/frich_text/frich_painter_cache';
import { RecordingCanvas } from '@core/ui/frich_text/recording_canvas';
import { CompletionTextController, completionTextStyle, layoutCompletionText } from './completion_text_controller';
import { paintCompletion, type CompletionPaints } from './completion_painter';
import { RecitingPageController } from './reciting_page_controller';
import { cornerSquaresOutline } from './result_card_painter';

beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

const paints: CompletionPaints = { cover: 0xff111111, underline: 0xff222222, currentBar: 0xff333333, success: 0xff444444, fail: 0xff555555, peek: 0xff666666 };
const style = completionTextStyle();
const image = { picture: true };

function setUp(body: string, shown: string) {
  const c = new RecitingPageController();
  c.contentStr = body;
  c.isFromCut = true;
  const completion = new CompletionTextController(c);
  c.initBei(4, Array.from(shown).map((x) => x === '1'), undefined);
  completion.setText(c.practiceText.text);
  completion.layout = layoutCompletionText(c.practiceText.text, 200, style);
  return { c, completion };
}
const fillsIn = (canvas: RecordingCanvas, css: string) => canvas.ctx.ops.filter((o) => o.op === 'fillRect' && o.fillStyle === css).length;

describe('completion painter', () => {
  it('draws shown characters only, covers each blank, strokes all underlines in one path and marks the current blank', () => {
    const { completion } = setUp('一二，三', '1010');
    const canvas = new RecordingCanvas();
    completion.needsRepaint = true;
    paintCompletion(canvas, completion, style, paints, { currentMark: image }, 0);
    expect(canvas.glyphs.map((g) => g.text).join('')).toBe('一，');
    expect(fillsIn(canvas, 'rgba(17, 17, 17, 1)')).toBe(2);
    expect(canvas.ctx.calls('stroke')).toHaveLength(1);
    expect(canvas.ctx.calls('lineTo')).toHaveLength(1); // the blank after the current one
    expect(canvas.ctx.calls('roundRect')).toHaveLength(1);
    expect(canvas.ctx.calls('drawImage')).toHaveLength(1);
    expect(completion.needsRepaint).toBe(false);
  });

  it('draws a running hint over its cover and no marker when no blank is left', () => {
    const hinted = setUp('一二', '01');
    hinted.completion.currentIndex = -1;
    hinted.completion.peekAt(0);
    const canvas = new RecordingCanvas();
    paintCompletion(canvas, hinted.completion, style, paints, {}, 0);
    expect(canvas.glyphs.map((g) => g.text)).toEqual(['二', '一']);
    expect(canvas.glyphs[1].color).toBe(0xff666666);
    expect(canvas.ctx.calls('roundRect')).toHaveLength(0);
    for (const t of hinted.completion.peekTimers.values()) clearTimeout(t);
  });

  it('grows the success box with its scale and leaves it out without the picture', () => {
    const { c, completion } = setUp('一二', '00');
    completion.successAnims = [{ index: 0, startMs: 0 }];
    completion.isPlayingSuccess = true;
    const at = (now: number, images = { success: image }) => {
      const canvas = new RecordingCanvas();
      paintCompletion(canvas, completion, style, paints, images, now);
      return canvas.ctx.ops.filter((o) => o.op === 'fillRect' && o.fillStyle === 'rgba(68, 68, 68, 1)').map((o) => o.args[2] as number);
    };
    const width = completion.getCharRect(0)!.right - completion.getCharRect(0)!.left;
    expect(at(0)[0]).toBeCloseTo(width * 0.1);
    expect(at(250)[0]).toBeCloseTo(width);
    expect(at(250, {} as { success: typeof image })).toEqual([]);
    expect(c.showStates).toEqual([false, false]);
  });

  it('shakes the current blank by the fail offset', () => {
    const { completion } = setUp('一二', '00');
    completion.isPlayingFail = true;
    completion.failStartMs = 0;
    const canvas = new RecordingCanvas();
    paintCompletion(canvas, completion, style, paints, { fail: image }, 100);
    const box = canvas.ctx.ops.find((o) => o.op === 'fillRect' && o.fillStyle === 'rgba(85, 85, 85, 1)')!;
    expect(box.args[0]).toBeCloseTo(completion.getCharRect(0)!.left - 5);
  });
});

describe('result card', () => {
  it('has the closed 28-segment outline with notched corners', () => {
    const points = cornerSquaresOutline(100, 60);
    expect(points).toHaveLength(29);
    expect(points[0]).toEqual(points[28]);
  });
});

