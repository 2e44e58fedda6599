/*
 * Mounts FRichText with a fake text measurer and a stubbed 2D context, then counts what the
 * component does rather than looking at pixels. Two counters shared by the tests, drawn strings
 * and box reads, are cleared before each test. The first suite lets the view settle, takes a
 * baseline and checks that scroll-driven renders add nothing to it. The second swaps a view's
 * props and checks which element its ResizeObserver still watches.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { FIdleWork } from '../../framework/ui/fidle_work.ts';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichText } from './frich_text.tsx';
import { FRichTextUI } from './frich_text_ui.tsx';
import { RecordingContext } from './recording_canvas.ts';
import type { TextStyle } from './text_style.ts';

/** The glyphs drawn on the page's canvases, and the boxes read, since the test began. */
let glyphs: string[] = [];
let reads = 0;

beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));
beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  FIdleWork.reset();
  glyphs = [];
  reads = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (kind: string) {
    if (kind !== '2d') return null;
    const ctx = new RecordingContext();
    // Replaces the recorder's own method on this one context, so only text reaches `glyphs`.
    ctx.fillText = (text: string) => void glyphs.push(text);
    return ctx as never;
  } as never);
  // Taken before the spy is installed; looked up inside the mock, it would find the mock itself
  // and recurse without end.
  const read = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    reads += 1;
    return read.call(this);
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A card in a scroller that renders again on every scroll step, as a list that builds its rows
 * again would: its style and its expand link are new objects at each render, the same to see.
 */
function Scroller({ folded }: { folded: boolean }) {
  const [top, setTop] = useState(0);
  const style: TextStyle = { fontSize: 17, height: 1.5, color: 0xff000000 };
  return (
    <div data-testid="scroller" data-top={top} style={{ overflowY: 'auto', height: 800 }} onScroll={(e) => setTop(e.currentTarget.scrollTop)}>
      <FRichText
        text={'床前明月光，疑是地上霜。\n举头望明月，低头思故乡。'}
        style={style}
        canCopy
        onTap={() => undefined}
        maxLines={folded ? 3 : null}
        overflowWidget={folded ? FRichTextUI.buildMoreWidget(style, style, () => undefined, { arrowColor: 0xff666666 }) : null}
      />
    </div>
  );
}

describe('a mounted rich-text view its parent renders again on each scroll step', () => {
  it.each([
    ['folded, with its expand link', true],
    ['whole', false],
  ])('%s: paints its text once and reads no box while it scrolls', async (_name, folded) => {
    render(<Scroller folded={folded} />);
    // Lets the work queued by mounting finish, so that the first paint falls before the baseline.
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Without this, a view that never painted would pass the comparison below.
    expect(glyphs.length).toBeGreaterThan(0);
    const painted = glyphs.length;
    reads = 0;
    const box = screen.getByTestId('scroller');
    for (let step = 1; step <= 10; step += 1) {
      // Set before the event, because the handler copies `scrollTop` into state.
      box.scrollTop = 12 * step;
      fireEvent.scroll(box);
      await act(() => vi.advanceTimersByTimeAsync(20));
    }
    // Shows that the parent really rendered with each new offset, the last being 12 * 10 = 120.
    expect(box.dataset['top']).toBe('120');
    expect(glyphs.slice(painted)).toEqual([]);
    expect(reads).toBe(0);
  });
});

describe('the width observer of a rich-text view', () => {
  const style: TextStyle = { fontSize: 17, height: 1.5, color: 0xff000000 };
  const watched = new Set<Element>();
  beforeEach(() => {
    watched.clear();
    // `watched` loses an element only through `disconnect`, and only the one observed last, so a
    // second `observe` without a `disconnect` leaves the old element behind.
    vi.stubGlobal('ResizeObserver', class {
      private el: Element | null = null;
      observe(el: Element) {
        this.el = el;
        watched.add(el);
      }
      unobserve() {}
      disconnect() {
        if (this.el) watched.delete(this.el);
      }
    });
  });
  // Restoring mocks does not undo a stubbed global, so this needs its own step.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['nothing to show, then the platform’s text', { text: '' }, { text: '床前明月光' }],
    ['nothing to show, then laid-out text', { text: '' }, { text: '床前明月光', searchKey: '明' }],
    ['the platform’s text, then laid-out text', { text: '床前明月光' }, { text: '床前明月光', searchKey: '明' }],
    ['laid-out text, then the platform’s text', { text: '床前明月光', searchKey: '明' }, { text: '床前明月光' }],
  ])('follows the wrapper when the view changes kind: %s', (_, before, after) => {
    const { container, rerender } = render(<FRichText style={style} {...before} />);
    rerender(<FRichText style={style} {...after} />);
    act(() => vi.runOnlyPendingTimers());
    // Prefers a marked descendant and falls back to the root element when there is none.
    const wrapper = container.firstElementChild?.querySelector('[data-frich-custom], [data-frich-native]') ?? container.firstElementChild;
    // Comparing the whole set catches both a missing wrapper and a leftover one.
    expect([...watched]).toEqual([wrapper]);
  });
});
