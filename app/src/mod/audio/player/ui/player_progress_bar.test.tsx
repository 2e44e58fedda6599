/*
 * Drives the rendered seek bar with pointer and key events and checks two things: the position it
 * shows, read from `data-shown-ms`, and the seeks it sends, gathered in `seeks`. The `current`
 * prop never changes after a render, so the bar behaves as it does before a player has reported
 * back. Fake timers step through the 100 ms in which a finished drag still shows the finger's
 * position.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { PlayerProgressBar } from './player_progress_bar';

let seeks: number[];
beforeEach(() => {
  vi.useFakeTimers();
  // A width of 400 keeps the sums simple: a finger at 185 gives (185 + 15) / 400 * 10000 = 5000.
  FDisplay.screenWidth = 400;
  seeks = [];
  render(<PlayerProgressBar current={1000} total={10000} onChanged={(ms) => void seeks.push(ms)} />);
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const bar = () => screen.getByTestId('player-progress');
const at = (clientX: number) => ({ clientX, pointerId: 1 });

describe('the seek bar', () => {
  it('shows the finger while dragging and the reported position again 100 ms after the end', () => {
    fireEvent.pointerDown(bar(), at(85));
    fireEvent.pointerMove(bar(), at(185));
    expect(bar().dataset.shownMs).toBe('5000');
    fireEvent.pointerUp(bar(), at(185));
    expect(seeks).toEqual([5000]);
    // The release timer sets React state, so it has to run inside `act` for the new position to be
    // rendered before the check.
    act(() => void vi.advanceTimersByTime(100));
    expect(bar().dataset.shownMs).toBe('1000');
  });

  it('a second drag begun within 100 ms of the first one\'s end still seeks', () => {
    fireEvent.pointerDown(bar(), at(85));
    fireEvent.pointerUp(bar(), at(185));
    act(() => void vi.advanceTimersByTime(50));
    fireEvent.pointerDown(bar(), at(185));
    // This passes the moment when the first drag's release timer fires. It must leave the second
    // drag alone, or the move to 285 would be ignored and 7500 never shown.
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerMove(bar(), at(285));
    expect(bar().dataset.shownMs).toBe('7500');
    fireEvent.pointerUp(bar(), at(285));
    expect(seeks).toEqual([5000, 7500]);
  });

  it.each([0, -1])('seeks nothing while the length is unknown (%i)', (total) => {
    // The bar from `beforeEach` has to go first, or the test id would match two elements.
    cleanup();
    render(<PlayerProgressBar current={4000} total={total} onChanged={(ms) => void seeks.push(ms)} />);
    fireEvent.pointerDown(bar(), at(85));
    fireEvent.pointerMove(bar(), at(185));
    fireEvent.pointerUp(bar(), at(185));
    act(() => void vi.advanceTimersByTime(100));
    expect(seeks).toEqual([]);
    expect(bar().dataset.shownMs).toBe('4000');
  });
});

describe('the seek bar with a keyboard', () => {
  it('is a slider that tells the position and seeks by its keys, counting on until the player reports', () => {
    expect(bar().getAttribute('role')).toBe('slider');
    expect([bar().tabIndex, bar().getAttribute('aria-valuenow'), bar().getAttribute('aria-valuemax'), bar().getAttribute('aria-valuetext')]).toEqual([0, '1000', '10000', '00:01 / 00:10']);
    // Each row lists all seeks sent so far. `current` stays 1000, so the second arrow counts from
    // 6000 and its 11000 is cut to 10000.
    const keys: Array<[string, number[]]> = [
      ['ArrowRight', [6000]],
      // Not reported yet: the next press counts on from the last seek.
      ['ArrowRight', [6000, 10000]],
      // At the end already: nothing to send.
      ['End', [6000, 10000]],
      ['Home', [6000, 10000, 0]],
      ['a', [6000, 10000, 0]],
    ];
    for (const [key, sent] of keys) {
      fireEvent.keyDown(bar(), { key });
      expect([key, seeks]).toEqual([key, sent]);
    }
    // The arrows do not scroll the page under the bar.
    expect(fireEvent.keyDown(bar(), { key: 'ArrowRight' })).toBe(false);
  });

  it('sends nothing while the length is not known', () => {
    cleanup();
    render(<PlayerProgressBar current={0} total={0} onChanged={(ms) => void seeks.push(ms)} />);
    for (const key of ['ArrowRight', 'End', 'PageUp']) fireEvent.keyDown(bar(), { key });
    expect(seeks).toEqual([]);
  });
});
