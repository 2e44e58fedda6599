import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRichPaintBandTracker } from './frich_canvas_layer.tsx';
import { FRichPaintBand } from './frich_paint_band.ts';
import { FRichBandLooks } from './frich_band_looks.tsx';
import { forgetWebFrames } from '../../platform/web/web_frame_driver.ts';

afterEach(() => {
  cleanup();
  // A frame a test asked for and never ran must not hold back the next test's.
  forgetWebFrames();
  FRichBandLooks.forgetFrames();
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

/**
 * A page laid out by attributes: a box sits `data-y` below its parent's content top and is `data-h`
 * high, and a `data-scroller` box moves its content up by its scrollTop. Every box read is counted
 * by name (a view by the name of the box around it).
 */
function fakeLayout() {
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
  const scroll = (el: HTMLElement | Document, top: number) => {
    if (el instanceof HTMLElement) el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };
  const frame = () => act(() => frames.splice(0).forEach((f) => f(0)));
  return { reads, scroll, frame };
}

describe('the looks at two linked panes', () => {
  /**
   * Two panes of 300 rows one above the other, each scrolling a 30,000-row view inside a box of its
   * own that clips it (the upper one shorter than its view).
   */
  function mountPanes() {
    const { reads, scroll: scrollEl, frame } = fakeLayout();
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
    const scroll = (name: string, top: number) => scrollEl(el(name), top);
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

  it('find the views a pane moves once for all its steps, and again once a view came', () => {
    const { scroll: scrollEl, frame } = fakeLayout();
    // No resize reports: only the scroll's own looks move the bands.
    vi.stubGlobal('ResizeObserver', undefined);
    const asked: Node[] = [];
    const contains = Node.prototype.contains;
    vi.spyOn(Node.prototype, 'contains').mockImplementation(function (this: Node, other) {
      asked.push(this);
      return contains.call(this, other);
    });
    const [a, b, c] = [new FRichPaintBand(), new FRichPaintBand(), new FRichPaintBand()];
    const page = (third: boolean) => (
      <div>
        <div data-name="upper" data-scroller data-h={300} style={{ overflowY: 'auto' }}>
          <FRichPaintBandTracker band={a} height={30_000} />
        </div>
        <div data-name="lower" data-scroller data-y={300} data-h={300} style={{ overflowY: 'auto' }}>
          <FRichPaintBandTracker band={b} height={30_000} />
          {third ? (
            <div data-name="third" data-y={30_000} style={{ position: 'relative' }}>
              <FRichPaintBandTracker band={c} height={30_000} />
            </div>
          ) : null}
        </div>
      </div>
    );
    const view = render(page(false));
    const el = (name: string) => view.container.querySelector(`[data-name="${name}"]`) as HTMLElement;
    for (let top = 100; top <= 1000; top += 100) {
      scrollEl(el('upper'), top);
      frame();
    }
    scrollEl(el('lower'), 50);
    frame();
    expect(a.visible).toEqual({ top: 1000, bottom: 1300 });
    expect(b.visible).toEqual({ top: 50, bottom: 350 });
    // Whether the lower pane's view lies inside the upper pane is asked at the first step only.
    expect(asked.filter((n) => n === el('upper'))).toHaveLength(1);
    view.rerender(page(true));
    scrollEl(el('lower'), 30_100);
    frame();
    expect(c.visible).toEqual({ top: 100, bottom: 400 });
    scrollEl(el('upper'), 1100);
    frame();
    expect(a.visible).toEqual({ top: 1100, bottom: 1400 });
    expect(c.visible).toEqual({ top: 100, bottom: 400 });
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

  it('read every box again when two boxes around a view scrolled before the frame', () => {
    const { reads, scroll, frame } = fakeLayout();
    const band = new FRichPaintBand();
    // A 200-row scrolling box 100 rows down a 300-row pane.
    const view = render(
      <div data-name="pane" data-scroller data-h={300} style={{ overflowY: 'auto' }}>
        <div data-name="inner" data-scroller data-y={100} data-h={200} style={{ overflowY: 'auto', position: 'relative' }}>
          <FRichPaintBandTracker band={band} height={30_000} />
        </div>
      </div>,
    );
    const el = (name: string) => view.container.querySelector(`[data-name="${name}"]`) as HTMLElement;
    scroll(el('inner'), 500);
    frame();
    expect(band.visible).toEqual({ top: 500, bottom: 700 });
    reads.length = 0;
    scroll(el('pane'), 50);
    scroll(el('inner'), 1000);
    frame();
    // The inner box moved 50 up with the pane, the view 1,050: the inner box is read, not shifted with the view.
    expect(reads).toContain('inner');
    expect(band.visible).toEqual({ top: 1000, bottom: 1200 });
  });
});

describe('the first look of a view just built', () => {
  // A 300-row scroller holding the box a view is about to fill, `y` rows down its content; the look
  // is taken before the view's content is put in, as the view's width read takes it.
  it.each([
    ['below the scroller, short: taken from the look, no box read', 400, 200, false, { top: 0, bottom: 0 }],
    ['on screen: measured', 100, 200, true, { top: 0, bottom: 200 }],
    ['just at the scroller end, where a box growing with it may end: measured', 300, 200, true, { top: 0, bottom: 0 }],
    ['below the scroller but painted in a band: measured', 400, 30_000, true, { top: 0, bottom: 0 }],
  ] as const)('%s', (_name, y, height, measured, visible) => {
    const { reads: seen } = fakeLayout();
    const band = new FRichPaintBand();
    const page = (tracker: boolean) => (
      <div data-name="scroller" data-scroller data-h={300} style={{ overflowY: 'auto' }}>
        <div data-name="w" data-y={y} style={{ position: 'relative' }}>
          {tracker ? <FRichPaintBandTracker band={band} height={height} firstLook={() => look} /> : null}
        </div>
      </div>
    );
    const view = render(page(false));
    const look = FRichBandLooks.of(window).firstLook(view.container.querySelector('[data-name="w"]')!);
    seen.length = 0;
    view.rerender(page(true));
    if (measured) expect(seen).toEqual(expect.arrayContaining(['view w', 'scroller']));
    else expect(seen).toEqual([]);
    expect(band.visible).toEqual(visible);
    expect(band.tracksScroll).toBe(height > 300 * 3);
  });
});
