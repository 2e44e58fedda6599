/*
 * Checks which rows WindowedRows puts into the document at the top, after a scroll, for a short
 * list and after a row grows. The stub supplies the heights, installed once before the tests and
 * undone after them, while each test's rendering is removed on its own. Each row prints its index,
 * so the built window reads back as a list of numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { stubRowBoxes } from './test_support/row_box_stub';
import { WindowedRows } from './windowed_rows';

// The test page has no layout: every row is 50 high and the scroll box shows 500.
const rowHeight = 50;
const boxHeight = 500;
let undo: () => void;
beforeAll(() => {
  undo = stubRowBoxes(rowHeight, boxHeight, ['rows']);
});
// Wrapped in an arrow because `undo` gets its value only when beforeAll runs; passed directly it
// would still be undefined.
afterAll(() => undo());
afterEach(cleanup);

const built = () => screen.queryAllByTestId('row').map((r) => Number(r.textContent));

function list(count: number) {
  return <WindowedRows testId="rows" count={count} estimatedHeight={rowHeight} keyOf={(i) => String(i)} row={(i) => <div data-testid="row">{i}</div>} />;
}

describe('WindowedRows', () => {
  it('builds the rows near the view only, with spacers that keep the full height', () => {
    render(list(2_000));
    const shown = built();
    expect(shown[0]).toBe(0);
    expect(shown.length).toBeGreaterThan(boxHeight / rowHeight);
    expect(shown.length).toBeLessThan(40);
    const box = screen.getByTestId('rows');
    const [above, below] = [box.firstElementChild as HTMLElement, box.lastElementChild as HTMLElement];
    expect(parseFloat(above.style.height) + shown.length * rowHeight + parseFloat(below.style.height)).toBe(2_000 * rowHeight);
  });

  it('builds the rows of a scrolled-to place and drops the ones left behind', () => {
    render(list(2_000));
    const box = screen.getByTestId('rows');
    act(() => {
      // The scroll handler reads scrollTop from the box, so the position is set before the event
      // fires.
      box.scrollTop = 1_000 * rowHeight;
      fireEvent.scroll(box);
    });
    const shown = built();
    expect(shown).toContain(1_000);
    // At 50,000 the 500-high box shows rows 1,000 to 1,009.
    expect(shown).toContain(1_009);
    expect(shown).not.toContain(0);
    expect(shown.length).toBeLessThan(40);
  });

  it('builds every row of a short list', () => {
    render(list(3));
    expect(built()).toEqual([0, 1, 2]);
  });

  it('lays its rows out again when a drawn row changes height, through its layout', () => {
    const observers: Array<(entries: Array<{ target: Element }>) => void> = [];
    // Stubbed before the render, since the component picks up ResizeObserver then. It creates one
    // for the rows and one for the box, and both callbacks land in `observers`.
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: (entries: Array<{ target: Element }>) => void) {
        observers.push(callback);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    });
    try {
      render(list(2_000));
      const before = built().length;
      const first = screen.getAllByTestId('row')[0]!.parentElement!;
      Object.defineProperty(first, 'offsetHeight', { configurable: true, get: () => 3 * rowHeight });
      act(() => observers.forEach((told) => told([{ target: first }])));
      // The first row now takes the room of three: two fewer rows reach the view and its margin.
      expect(built().length).toBe(before - 2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
