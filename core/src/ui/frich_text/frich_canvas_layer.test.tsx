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

describe('the looks at two linked panes', () => {
  /**
   * Two panes of 300 rows one above the other, each scrolling a 30,000-row view inside a box of its
   * own that clips it (the upper one shorter than its view). Boxes are placed by `data-y` (from their
   * parent's content top) and sized by `data-h`; every box read is counted by name.
   */
  function mountPanes() {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    const reads: string[] = [];
    const nameOf = (el: Element) => el.getAttribute('data-name') ?? `view ${el.closest('[data-name]')?.getAttribute('data-name')}`;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      reads.push(nameOf(this));
      let top = 0;
      for (let n: Element | null = this; n; n = n.parentElement) {
        top += Number(n.getAttribute('data-y') ?? 0);
        if (n !== this && n.hasAttribute('data-scroller')) top -= (n as HTMLElement).scrollTop;
      }
      return { top } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return Number(this.getAttribute('data-h') ?? 0);
    });
    const a = new FRichPaintBand();
    const b = new FRichPaintBand();
    const pane = (name: string, y: number, wrapY: number, wrapH: number, band: FRichPaintBand) => (
      <div data-name={name} data-scroller data-y={y} data-h={300} style={{ overflowY: 'auto' }}>
        <div data-name={`${name} box`} data-y={wrapY} data-h={wrapH} style={{ overflowY: 'hidden', position: 'relative' }}>
          <FRichPaintBandTracker band={band} height={30_000} />
        </div>
      </div>
    );
    const view = render(
      <div>
        {pane('upper', 0, 50, 20_000, a)}
        {pane('lower', 300, 0, 30_000, b)}
      </div>,
    );
    const el = (name: string) => view.container.querySelector(`[data-name="${name}"]`) as HTMLElement;
    const scroll = (name: string, top: number) => {
      const s = el(name);
      s.scrollTop = top;
      s.dispatchEvent(new Event('scroll'));
    };
    const frame = () => act(() => frames.splice(0).forEach((f) => f(0)));
    return { a, b, reads, el, scroll, frame };
  }

  it('read only the moved view after its own pane scrolled, and shift the boxes inside the pane with it', () => {
    const { a, b, reads, scroll, frame } = mountPanes();
    // The first look after mounting reads every box.
    scroll('upper', 100);
    scroll('lower', 100);
    frame();
    expect(a.visible).toEqual({ top: 50, bottom: 350 });
    reads.length = 0;
    // Pane and window stay, the clipping box moves with the view: its bottom comes on screen at 150.
    for (const [top, visible] of [[1000, { top: 950, bottom: 1250 }], [19_900, { top: 19_850, bottom: 20_000 }]] as const) {
      scroll('upper', top);
      frame();
      expect(a.visible).toEqual(visible);
    }
    expect(reads).toEqual(['view upper box', 'view upper box']);
    expect(b.visible).toEqual({ top: 100, bottom: 400 });
    reads.length = 0;
    scroll('lower', 5000);
    frame();
    expect(reads).toEqual(['view lower box']);
    expect(b.visible).toEqual({ top: 5000, bottom: 5300 });
    expect(a.visible).toEqual({ top: 19_850, bottom: 20_000 });
  });

  it('read every box again when a transition ends or the page scrolls', () => {
    const { b, reads, el, scroll, frame } = mountPanes();
    scroll('lower', 5000);
    frame();
    // The lower pane shrinks to 200 rows at the end of a transition.
    el('lower').setAttribute('data-h', '200');
    reads.length = 0;
    act(() => window.dispatchEvent(new Event('transitionend')));
    expect(reads).toEqual(expect.arrayContaining(['lower', 'lower box', 'view lower box']));
    expect(b.visible).toEqual({ top: 5000, bottom: 5200 });
    // The page scrolls the pane 100 rows up: its top row goes under the window's top.
    el('lower').setAttribute('data-y', '-100');
    el('lower').setAttribute('data-h', '300');
    act(() => document.dispatchEvent(new Event('scroll')));
    frame();
    expect(b.visible).toEqual({ top: 5100, bottom: 5300 });
  });
});
