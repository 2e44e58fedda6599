/*
 * Pins down the painter cache through its static interface: which entry leaves when it is full,
 * when two styles share a painter, and what a failing measurer yields. Measurer and painters are
 * static state, so each test first installs its own measurer, which also empties the cache.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import type { TextMeasurer } from '../../platform/text_measurer.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';

// The last test leaves a throwing measurer in the static field, so a working one is put back.
afterAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

describe('FRichPainterCache', () => {
  it('evicts the oldest painter once it holds 4000', () => {
    FRichPainterCache.setMeasurer(new FakeTextMeasurer());
    const style = { fontSize: 10 };
    for (let k = 0; k < 4000; k++) FRichPainterCache.getOrCreatePainter(`t${k}`, style);
    expect(FRichPainterCache.painterCount).toBe(4000);
    FRichPainterCache.getOrCreatePainter('t0', style); // a hit does not reorder
    // The size is already 4000, so t0 is deleted before this painter goes in and the count stays
    // put.
    FRichPainterCache.getOrCreatePainter('new', style);
    expect(FRichPainterCache.painterCount).toBe(4000);
    expect(FRichPainterCache.hasPainter('t0', style)).toBe(false);
    expect(FRichPainterCache.hasPainter('t1', style)).toBe(true);
  });

  it('shares painters between equal styles and measures bold and leading as the plain style', () => {
    let calls = 0;
    const counting: TextMeasurer = { measure: (t, s) => (calls++, new FakeTextMeasurer().measure(t, s)) };
    FRichPainterCache.setMeasurer(counting);
    const a = FRichPainterCache.getOrCreatePainter('x', { fontSize: 10, fontWeight: 700, height: 2 });
    const b = FRichPainterCache.getOrCreatePainter('x', { fontSize: 10, fontWeight: 400, height: 1 });
    expect(a).toBe(b);
    expect(calls).toBe(1);
    // This key is new and costs one measurement; the second call hits its painter, so the total is
    // 2.
    FRichPainterCache.getChineseCharWidth({ fontSize: 10 });
    FRichPainterCache.getChineseCharWidth({ fontSize: 10 });
    expect(calls).toBe(2);
  });

  it('turns a failing measurer into empty boxes', () => {
    FRichPainterCache.setMeasurer({
      measure: () => {
        throw new Error('no canvas');
      },
    });
    expect(FRichPainterCache.getOrCreatePainter('x', {})).toMatchObject({ width: 0, height: 0 });
  });
});
