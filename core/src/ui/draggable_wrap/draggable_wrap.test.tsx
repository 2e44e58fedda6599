/*
 * Renders the wrap with a real controller and drives that controller directly, checking what
 * reaches the DOM: redraws, the dragged copy, the flying copies and the end of listening.
 * `renderWrap` gives each test its own controller, two draggable one-column chips and a commit
 * counter.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { DraggableWrap } from './draggable_wrap';
import { DraggableItem, DraggableWrapController } from './draggable_wrap_controller';

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
});
afterEach(cleanup);

describe('draggable wrap view', () => {
  function renderWrap() {
    const controller = new DraggableWrapController();
    controller.items = ['a', 'b'].map((id) => new DraggableItem(id, 'k', undefined, 1, true));
    // Profiler reports each commit inside it, so the difference between two readings is the number
    // of redraws.
    let commits = 0;
    const view = render(
      <Profiler id="wrap" onRender={() => (commits += 1)}>
        <DraggableWrap controller={controller} itemBuilder={(item) => <span data-testid={`label-${item.id}`}>{item.id}</span>} />
      </Profiler>,
    );
    return { controller, view, commits: () => commits };
  }

  it('renders once for each change the controller tells, and not for one it does not', () => {
    const { controller, commits } = renderWrap();
    const before = commits();
    act(() => {
      controller.items = [...controller.items, new DraggableItem('c', 'k', undefined, 1, true)];
    });
    // Assigning `items` notifies nobody; the new chip shows only after `update`.
    expect([commits() - before, screen.queryByTestId('chip-c')]).toEqual([0, null]);
    act(() => controller.update());
    expect(commits() - before).toBe(1);
    expect(screen.getByTestId('chip-c')).toBeTruthy();
  });

  it('shows the dragged copy from the pan start and drops it at the pan end', () => {
    const { controller } = renderWrap();
    act(() => controller.onPanStart(controller.items[0], { x: 10, y: 10 }));
    // The chip stays in the grid while its copy follows the pointer, so the label is there twice.
    expect(screen.getAllByTestId('label-a')).toHaveLength(2);
    act(() => controller.onPanEnd());
    expect(screen.getAllByTestId('label-a')).toHaveLength(1);
  });

  it('ends each flying copy 400 ms after its own start, also when an earlier one lands first', () => {
    vi.useFakeTimers();
    try {
      const { controller } = renderWrap();
      const [a, b] = controller.items;
      // Set by hand because these chips were never dragged; landing clears it.
      a.moving = true;
      b.moving = true;
      act(() => controller.moveItemToPlace(a, { x: 0, y: 0 }, { x: 100, y: 0 }));
      act(() => vi.advanceTimersByTime(200));
      act(() => controller.moveItemToPlace(b, { x: 0, y: 50 }, { x: 200, y: 50 }));
      act(() => vi.advanceTimersByTime(250));
      // At 450 ms: a started at 0 and landed at 400, b started at 200 and lands at 600.
      expect([a.moving, b.moving]).toEqual([false, true]);
      // Now at 650 ms, past b's landing, although a's removal rendered the list again in between.
      act(() => vi.advanceTimersByTime(200));
      expect(b.moving).toBe(false);
      // The copy left with its flight, and only the chip in the grid remains.
      expect(screen.getAllByTestId('label-b')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops listening to the controller when it goes away', () => {
    const { controller, view } = renderWrap();
    expect(controller.hasListeners).toBe(true);
    view.unmount();
    expect(controller.hasListeners).toBe(false);
  });
});
