/*
 * Pins the entry delays of the quiz cells and replays the bounce on faked timers, where the scales
 * applied at given moments can be compared exactly.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Clock } from '@core/platform/clock';
import { ExamCellMotion } from './exam_cell_motion';

afterEach(() => vi.useRealTimers());

// The delay is (index + 1) times the step, so cell 0 already waits one step and cell 5 waits 6 ×
// 120 = 720 ms or 6 × 80 = 480 ms.
it.each([
  [0, 120, 80],
  [1, 240, 160],
  [5, 720, 480],
])('the entry of cell %i starts after %i ms (options) and %i ms (characters)', (index, choose, click) => {
  expect([ExamCellMotion.chooseEntry(index), ExamCellMotion.clickEntry(index)]).toEqual([
    { delayMs: choose, durationMs: 500 },
    { delayMs: click, durationMs: 200 },
  ]);
});

it('bounces 0.85 at once, 1.0 at 100 ms, 0.95 at 180 ms and 1.0 at 260 ms', async () => {
  vi.useFakeTimers();
  const seen: Array<[number, number]> = [];
  const start = Clock.now();
  ExamCellMotion.playBounce((s) => seen.push([Clock.now() - start, s]), () => true);
  await vi.advanceTimersByTimeAsync(300);
  expect(seen).toEqual([[0, 0.85], [100, 1.0], [180, 0.95], [260, 1.0]]);
});

it('skips the steps due once the cell is gone, and a cancel stops the rest', async () => {
  vi.useFakeTimers();
  const seen: number[] = [];
  let shown = true;
  ExamCellMotion.playBounce((s) => seen.push(s), () => shown);
  // By 150 ms the steps at 0 and 100 have run; those at 180 and 260 find the cell hidden.
  await vi.advanceTimersByTimeAsync(150);
  shown = false;
  await vi.advanceTimersByTimeAsync(200);
  const other: number[] = [];
  const cancel = ExamCellMotion.playBounce((s) => other.push(s), () => true);
  // The 0.85 remains because it is applied before `playBounce` returns its cancel.
  cancel();
  await vi.advanceTimersByTimeAsync(300);
  expect([seen, other]).toEqual([[0.85, 1.0], [0.85]]);
});
