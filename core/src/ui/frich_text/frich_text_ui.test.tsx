/*
 * Checks where the keyboard focus goes when a folded text is unfolded through its expand link. A
 * small component holds the fold in state and drops both the line limit and the link once the link
 * is used. One test presses Enter on the focused link, the other clicks it while it has no focus.
 * Both run on fake time with a fake text measurer and a recording 2D context, so the timing and
 * the drawing are under the test's control.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { FIdleWork } from '../../framework/ui/fidle_work.ts';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichText } from './frich_text.tsx';
import { FRichTextUI } from './frich_text_ui.tsx';
import { RecordingContext } from './recording_canvas.ts';
import type { TextStyle } from './text_style.ts';

beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));
beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  FIdleWork.reset();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => (kind === '2d' ? new RecordingContext() : null)) as never);
});
// Unmounts while the fake clock still stands, so that cleanup of pending timers meets the same
// clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const style: TextStyle = { fontSize: 17, height: 1.5, color: 0xff000000 };

/** A folded poem with its expand link, and a button after it. */
function Folded() {
  const [folded, setFolded] = useState(true);
  return (
    <div>
      <div data-testid="poem">
        <FRichText
          text={'床前明月光，疑是地上霜。\n举头望明月，低头思故乡。\n'.repeat(6)}
          style={style}
          onTap={() => undefined}
          maxLines={folded ? 2 : null}
          overflowWidget={folded ? FRichTextUI.buildMoreWidget(style, style, () => setFolded(false), { arrowColor: 0xff666666 }) : null}
        />
      </div>
      <button type="button">收藏</button>
    </div>
  );
}

/**
 * Lets 500 ms of fake time run inside act, so that timed work and the renders it causes are done
 * before the link is looked up. The lookup throws when the link is absent, so both tests also
 * prove that the text starts folded.
 */
async function shown(): Promise<HTMLElement> {
  render(<Folded />);
  await act(() => vi.advanceTimersByTimeAsync(500));
  return screen.getByRole('button', { name: '展开全文' });
}

it('展开全文 pressed from the keyboard gives the focus to the unfolded text, as the link goes with the fold', async () => {
  const more = await shown();
  act(() => more.focus());
  await act(async () => void fireEvent.keyDown(more, { key: 'Enter' }));
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(screen.queryByRole('button', { name: '展开全文' })).toBeNull();
  // Removing a focused element drops the focus to the body, which lies outside the poem; this
  // passes only if the focus was moved into the text.
  const active = document.activeElement;
  expect(active !== document.body && screen.getByTestId('poem').contains(active)).toBe(true);
});

it('展开全文 tapped without the focus unfolds the text and moves no focus', async () => {
  const more = await shown();
  // A synthetic click does not focus its target as a real press could, so expandFrom finds another
  // active element and leaves the focus alone.
  await act(async () => void fireEvent.click(more));
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(screen.queryByRole('button', { name: '展开全文' })).toBeNull();
  expect(document.activeElement).toBe(document.body);
});
