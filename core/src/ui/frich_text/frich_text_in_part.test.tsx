/*
 * Mounts the rich text view with a text too long for its first layout, under fake timers, so that
 * the moment before the remaining slices and the moment after them can be told apart. One test
 * compares the height at both moments; the other asks for a position near the end while the clock
 * stands still.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichText } from './frich_text.tsx';
import { FRichTextController } from './frich_text_controller.ts';
import { FRichTextElement } from './frich_element.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import type { TextStyle } from './text_style.ts';

/**
 * One line is 20 × 1.5 = 30 px high, the factor in the expected heights below.
 */
const S: TextStyle = { fontSize: 20, height: 1.5 };
beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));
beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, before real timers return.
  cleanup();
  vi.useRealTimers();
});

// Short paragraphs first, long ones after: a guess from the top is not the real height.
const text = '一\n'.repeat(400) + '一二三四五六七八九十\n'.repeat(400);
const heightOf = (box: HTMLElement) => (box.querySelector('[data-frich-custom] > div') as HTMLElement).style.height;

describe('a long text in the view', () => {
  it('shows its top first, lays out the rest after frames and then shows the whole', async () => {
    const controller = new FRichTextController();
    const view = render(<FRichText elements={[new FRichTextElement(text, S)]} style={S} canCopy controller={controller} firstLayoutHeight={600} />);
    // Flushes effects and pending promises without moving the fake clock.
    await act(async () => {});
    const guessed = heightOf(view.container);
    await act(async () => {
      // Time for 400 frames of 16 ms.
      await vi.advanceTimersByTimeAsync(16 * 400);
    });
    const whole = heightOf(view.container);
    expect(guessed).not.toBe(whole);
    // Every character on a line of its own at the zero width of the test document.
    expect(whole).toBe(`${(400 + 400 * 10) * 30}px`);
    view.unmount();
  });

  it('a question about the end before the slices are done is answered from the whole layout', async () => {
    const controller = new FRichTextController();
    render(<FRichText elements={[new FRichTextElement(text, S)]} style={S} canCopy controller={controller} firstLayoutHeight={600} />);
    await act(async () => {});
    // The very last character is a line break, so this is the last visible one.
    const end = text.length - 2;
    const rect = controller.rectForTextRange({ start: end, end: end + 1 });
    expect(rect).not.toBeNull();
    // The bound is 24000 px, twice the height of the 400 short paragraphs, while the real line
    // lies near 132000 px.
    expect(rect!.top).toBeGreaterThan(400 * 2 * 30);
  });
});
