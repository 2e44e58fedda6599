/*
 * Checks that letter-spaced text is drawn one grapheme cluster at a time, each placed by the
 * measured widths before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { ContextRichCanvas, type FPaintContext } from './frich_canvas.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FTextPainter } from './ftext_painter.ts';

beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

describe('a spaced glyph run', () => {
  it('is drawn a character at a time, an emoji of several code points whole', () => {
    const drawn: [string, number][] = [];
    // Font and colour are plain assignments, so fillText is the one method drawPainter calls here.
    const ctx = { fillText: (text: string, x: number) => drawn.push([text, x]) } as unknown as FPaintContext;
    const style = { fontSize: 20, letterSpacing: 5 };
    new ContextRichCanvas(ctx).drawPainter(new FTextPainter('好👍🏽了', style, 0, 20), { x: 0, y: 0 });
    // Measured without letterSpacing, because drawPainter adds it after each cluster: 好 advances
    // 20 + 5 = 25.
    const thumb = FRichPainterCache.measureTextWidth('👍🏽', { fontSize: 20 });
    expect(drawn).toEqual([
      ['好', 0],
      ['👍🏽', 25],
      ['了', 25 + thumb + 5],
    ]);
  });
});
