import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '@core/platform/clock';
import { easeOut, pagerIndexAt, slidePager } from './pager_slide';

afterEach(() => vi.useRealTimers());

describe('the tab pager', () => {
  it.each([
    [0, 0],
    [0.25, 0.3781],
    [0.5, 0.6846],
    [0.75, 0.9065],
    [1, 1],
  ])('eases out: %f of the time covers %f of the way', (t, way) => {
    expect(easeOut(t)).toBeCloseTo(way, 3);
  });

  it.each([
    [0, 0],
    [195, 0],
    [196, 1],
    [390, 1],
    [1200, 2],
    [-40, 0],
  ])('at scroll offset %i of 390-wide pages stands on page %i', (left, page) => {
    expect(pagerIndexAt(left, 390, 3)).toBe(page);
  });

  it('slides from one page to another in 100 ms, one step a frame, ending exactly on the page', async () => {
    vi.useFakeTimers();
    const steps: Array<[number, number]> = [];
    const start = Clock.now();
    const done = slidePager(0, 780, { now: () => Clock.now(), frame: (cb) => void Clock.setTimeout(cb, 25), apply: (x) => steps.push([Clock.now() - start, Math.round(x)]) });
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(steps).toEqual([
      [25, Math.round(780 * easeOut(0.25))],
      [50, Math.round(780 * easeOut(0.5))],
      [75, Math.round(780 * easeOut(0.75))],
      [100, 780],
    ]);
  });

  it('stops between frames once cancelled', async () => {
    vi.useFakeTimers();
    let cancelled = false;
    const steps: number[] = [];
    const done = slidePager(0, 390, { now: () => Clock.now(), frame: (cb) => void Clock.setTimeout(cb, 25), apply: (x) => steps.push(x) }, { cancelled: () => cancelled });
    await vi.advanceTimersByTimeAsync(25);
    cancelled = true;
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(steps).toHaveLength(1);
  });
});
