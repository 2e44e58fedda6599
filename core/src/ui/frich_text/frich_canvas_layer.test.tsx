import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRichPaintBandTracker } from './frich_canvas_layer.tsx';
import { FRichPaintBand } from './frich_paint_band.ts';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the paint bands of the views in a scroller', () => {
  it('look again once in the frame a scroll shows in, every view measured before any band moves', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    const order: string[] = [];
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      order.push('read');
      return { top: -Number((this as HTMLElement).closest('[data-scroller]')?.scrollTop ?? 0) } as DOMRect;
    });
    const bands = [new FRichPaintBand(), new FRichPaintBand()];
    const updates = bands.map((b) => vi.spyOn(b, 'update'));
    for (const u of updates) u.mockImplementation(function (this: FRichPaintBand, v) {
      order.push('write');
      return FRichPaintBand.prototype.update.call(this, v);
    });
    // Two tall views in one scroller: neither is painted whole, so a scroll moves their bands.
    const view = render(
      <div data-scroller style={{ overflowY: 'auto', height: 800 }}>
        {bands.map((b, k) => (
          <div key={k} style={{ position: 'relative' }}>
            <FRichPaintBandTracker band={b} height={30_000} />
          </div>
        ))}
      </div>,
    );
    expect(bands.every((b) => b.tracksScroll)).toBe(true);
    order.length = 0;
    const scroller = view.container.querySelector('[data-scroller]') as HTMLElement;
    act(() => {
      for (const top of [300, 600, 900]) {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      }
    });
    // Three scroll events before the frame: nothing measured yet, one frame asked for.
    expect(order).toEqual([]);
    expect(frames).toHaveLength(1);
    act(() => frames.shift()!(0));
    expect(order.filter((o) => o === 'write')).toHaveLength(2);
    expect(order.lastIndexOf('read')).toBeLessThan(order.indexOf('write'));
    expect(bands.map((b) => b.visible?.top)).toEqual([900, 900]);
  });
});
