import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetWebFrames } from '@core/platform/web/web_frame_driver';
import { DomScrollPane } from './dom_scroll_pane';

/** A resize observer the test reports through, as the browser does right after a layout. */
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(e: Element) {
    this.watched.add(e);
  }
  unobserve(e: Element) {
    this.watched.delete(e);
  }
  disconnect() {
    this.watched.clear();
  }
  report(...targets: Element[]) {
    this.callback(targets.map((target) => ({ target }) as ResizeObserverEntry), this as unknown as ResizeObserver);
  }
}

/** An element whose layout measures are set by the test and count every read. */
function measured(tag: string, sizes: { scrollHeight?: number; clientHeight?: number; offsetHeight?: number }, reads: string[]) {
  const e = document.createElement(tag);
  for (const k of ['scrollHeight', 'clientHeight', 'offsetHeight'] as const) {
    Object.defineProperty(e, k, {
      get: () => {
        reads.push(k);
        return sizes[k] ?? 0;
      },
    });
  }
  return e;
}

function scroller() {
  const reads: string[] = [];
  const sizes = { scrollHeight: 2000, clientHeight: 500 };
  const e = measured('div', sizes, reads);
  const blockSize = { offsetHeight: 1200 };
  const block = measured('div', blockSize, reads);
  block.dataset['key'] = 'b';
  e.append(block);
  document.body.append(e);
  const pane = new DomScrollPane();
  pane.element = e;
  return { pane, e, block, sizes, blockSize, reads, ro: FakeResizeObserver.last! };
}

describe('the measures a scroll step takes', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('come from the last layout the observer reported, without reading the page', () => {
    const { pane, e, block, sizes, blockSize, reads, ro } = scroller();
    expect(ro.watched).toEqual(new Set([e, block]));
    ro.report(e, block);
    expect(pane.laidOutHeightOf('b')).toBe(1200);
    reads.length = 0;
    sizes.scrollHeight = 2600;
    blockSize.offsetHeight = 1800;
    // The text grew since the last layout: the step still sees that layout's measures.
    expect([pane.laidOut.maxExtent, pane.laidOut.viewportHeight, pane.laidOutHeightOf('b')]).toEqual([1500, 500, 1200]);
    expect(reads).toEqual([]);
    // The live measures are the page's now.
    expect([pane.maxExtent, pane.heightOf('b')]).toEqual([2100, 1800]);
    ro.report(block);
    expect([pane.laidOut.maxExtent, pane.laidOutHeightOf('b')]).toEqual([2100, 1800]);
  });

  it('are read from the page while not known: before the first report and after a child left', () => {
    const { pane, e, block, sizes, reads, ro } = scroller();
    expect(pane.laidOut.maxExtent).toBe(1500);
    expect(reads).toEqual(['scrollHeight', 'clientHeight']);
    reads.length = 0;
    expect(pane.laidOut.maxExtent).toBe(1500);
    expect(reads).toEqual([]);
    const added = measured('div', {}, reads);
    e.append(added);
    block.remove();
    sizes.scrollHeight = 800;
    // The child list changes reach the pane in a microtask, as the browser's observer calls back.
    return Promise.resolve().then(() => {
      expect(ro.watched.has(added)).toBe(true);
      expect(pane.laidOut.maxExtent).toBe(300);
      expect(reads).toEqual(['scrollHeight', 'clientHeight']);
    });
  });

  it('hand the same height list over until a report comes or a view leaves the page', () => {
    const { pane, e, block, blockSize, reads, ro } = scroller();
    const keys = ['b'];
    const first = pane.laidOutHeightsOf(keys);
    expect(first).toEqual([1200]);
    reads.length = 0;
    blockSize.offsetHeight = 1300;
    // No layout reported since: the list as it was, without a read or a look-up of the views.
    const query = vi.spyOn(e, 'querySelector');
    expect(pane.laidOutHeightsOf(keys)).toBe(first);
    expect([reads, query.mock.calls.length]).toEqual([[], 0]);
    ro.report(block);
    const second = pane.laidOutHeightsOf(keys);
    expect(second).toEqual([1300]);
    expect(pane.laidOutHeightsOf(keys)).toBe(second);
    // A view put in the place of another of the same key, before any report: its height is read.
    const next = measured('div', { offsetHeight: 900 }, reads);
    next.dataset['key'] = 'b';
    block.replaceWith(next);
    expect(pane.laidOutHeightsOf(keys)).toEqual([900]);
    // A view not in the page yet is looked for again at each ask, and read once it came.
    const withLater = ['b', 'later'];
    expect(pane.laidOutHeightsOf(withLater)).toEqual([900, 0]);
    const later = measured('div', { offsetHeight: 40 }, reads);
    later.dataset['key'] = 'later';
    next.append(later);
    expect(pane.laidOutHeightsOf(withLater)).toEqual([900, 40]);
  });

  it('without a resize observer are always the page’s', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const { pane, sizes, blockSize } = scroller();
    sizes.scrollHeight = 900;
    blockSize.offsetHeight = 700;
    expect([pane.laidOut.maxExtent, pane.laidOutHeightOf('b')]).toEqual([400, 700]);
    sizes.scrollHeight = 1000;
    blockSize.offsetHeight = 800;
    expect([pane.laidOut.maxExtent, pane.laidOutHeightOf('b')]).toEqual([500, 800]);
  });
});

describe('the pane’s animation', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A pane at `top` whose frames the test runs, at frame times from 1000 on, and whose writes it keeps. */
  function animated(top: number) {
    const frames: FrameRequestCallback[] = [];
    forgetWebFrames();
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const writes: number[] = [];
    const e = document.createElement('div');
    Object.defineProperty(e, 'scrollTop', { get: () => top, set: (v: number) => writes.push((top = v)) });
    const pane = new DomScrollPane();
    pane.element = e;
    const now = vi.spyOn(performance, 'now');
    /** Asks for `to` at time `at`; `run(t)` runs the next frame at time `t`. */
    const ask = (to: number, at: number) => {
      now.mockReturnValue(1000 + at);
      pane.animateTo(to, 200);
    };
    const run = (t: number) => frames.shift()!(1000 + t);
    return { pane, frames, writes, ask, run };
  }

  it('asked from a scroll event, stays put in that frame instead of going back, then runs linearly', () => {
    const { pane, frames, writes, ask, run } = animated(100);
    // The scroll event comes a little after the frame began.
    ask(300, 4);
    run(0);
    run(104);
    run(204);
    expect(writes).toEqual([200, 300]);
    expect([frames.length, pane.animationTarget]).toEqual([0, null]);
  });

  it('stops where a jump or a new animation takes over, its frames left writing nothing', () => {
    const { pane, writes, ask, run } = animated(100);
    ask(300, 0);
    run(100);
    expect(writes).toEqual([200]);
    pane.jumpTo(50);
    run(150);
    expect([writes, pane.animationTarget]).toEqual([[200, 50], null]);
    ask(450, 200);
    ask(250, 210);
    run(310);
    // Only the last animation moves the pane: from 50 halfway to 250.
    expect([writes, pane.animationTarget]).toEqual([[200, 50, 150], 250]);
  });
});
