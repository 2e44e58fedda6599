/*
 * Runs RowBuildSchedule inside a small list that hands each plan back as the rows built, and
 * checks which rows come when. Time moves only by hand: fake timers hold the turns, and the tests
 * step them with `frame`, then compare the run of rows reached so far. FIdleWork gives both the
 * turns and the scrolling state; its state is shared between tests, so it is reset before and
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FIdleWork } from '@core/framework/ui/fidle_work';
import { RowBuildSchedule, type RowBands, type RowRange } from './row_build_schedule';

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  FIdleWork.reset();
});
afterEach(() => {
  FIdleWork.reset();
  vi.useRealTimers();
});

const r = (first: number, last: number): RowRange => ({ first, last });

/** A list that builds what the schedule plans, at once and at every turn it is given. */
function list(bands: RowBands, perTurn = 1) {
  let now = bands;
  let built: RowRange | null = null;
  const ever = new Set<number>();
  const build = () => {
    // The last result goes back in as the rows built, so the run grows or is cut from one build to
    // the next. `ever` also remembers rows let go later, which `built` no longer shows.
    built = schedule.plan(built, now);
    for (let i = built.first; i <= built.last; i++) ever.add(i);
  };
  // `build` refers to `schedule` before this line declares it; that works because `build` first
  // runs below, once the schedule exists.
  const schedule = new RowBuildSchedule(build);
  schedule.perTurn = perTurn;
  build();
  return {
    get built() {
      return built!;
    },
    ever,
    moveTo(next: RowBands) {
      now = next;
      build();
    },
    schedule,
  };
}
/**
 * Just over one frame at 60 Hz (16.7 ms), so a step is long enough for one turn.
 */
const frame = () => vi.advanceTimersByTime(17);
const count = (range: RowRange) => range.last - range.first + 1;

describe('the rows a list builds', () => {
  it('builds the rows on screen at once and the rest ahead, in the turns between frames, the side with less ahead first', () => {
    const l = list({ shown: r(10, 14), want: r(6, 18), rest: r(0, 30) });
    expect(l.built).toEqual(r(10, 14));
    frame();
    // With nothing ahead on either side the tie goes downwards, to row 15. Then one row is ahead
    // below and none above, so row 9 follows.
    expect(l.built).toEqual(r(10, 15));
    frame();
    expect(l.built).toEqual(r(9, 15));
    for (let i = 0; i < 40; i++) frame();
    // Nothing scrolls: the turns go on out to the rest band, and stop there.
    expect(l.built).toEqual(r(0, 30));
    expect(FIdleWork.isWaiting(l.schedule)).toBe(false);
  });

  it.each([1, 3])('adds no more than %i rows in a frame', (perTurn) => {
    const l = list({ shown: r(0, 4), want: r(0, 12), rest: r(0, 40) }, perTurn);
    const added: number[] = [];
    for (let i = 0; i < 40; i++) {
      const before = count(l.built);
      frame();
      added.push(count(l.built) - before);
    }
    // 36 rows are missing at the start: 36 turns of one row or 12 of three, so 40 frames suffice
    // for both. An exact maximum also fails a schedule that adds fewer than it may.
    expect(Math.max(...added)).toBe(perTurn);
    expect(l.built).toEqual(r(0, 40));
  });

  it('while something scrolls, fills the band a scroll is about to show and waits for the rest until it stops', () => {
    const l = list({ shown: r(0, 4), want: r(0, 8), rest: r(0, 20) });
    for (let i = 0; i < 10; i++) {
      // Noted again before each frame so that the quiet time starts over. Rows 5 to 8 take four
      // turns; the later ones look again without building.
      FIdleWork.noteScroll();
      frame();
    }
    expect(l.built).toEqual(r(0, 8));
    vi.advanceTimersByTime(FIdleWork.scrollQuietMs);
    for (let i = 0; i < 15; i++) frame();
    expect(l.built).toEqual(r(0, 20));
  });

  it('never builds a row scrolled past before its turn, and lets go of the rows that no longer reach the screen', () => {
    const l = list({ shown: r(0, 4), want: r(0, 10), rest: r(0, 20) });
    // Two turns, then a fling far down before the next.
    frame();
    frame();
    expect(l.built).toEqual(r(0, 6));
    // The run 0 to 6 ends before row 39, the last that would still touch the screen's rows, so it
    // is dropped instead of being stretched over the gap.
    l.moveTo({ shown: r(40, 44), want: r(36, 48), rest: r(28, 56) });
    expect(l.built).toEqual(r(40, 44));
    for (let i = 0; i < 40; i++) frame();
    expect(l.built).toEqual(r(28, 56));
    expect([...l.ever].filter((i) => i > 6 && i < 28)).toEqual([]);
  });

  it('keeps the rows built that reach the screen and lie within the rest band as the screen moves', () => {
    const l = list({ shown: r(0, 4), want: r(0, 8), rest: r(0, 16) });
    for (let i = 0; i < 20; i++) frame();
    expect(l.built).toEqual(r(0, 16));
    l.moveTo({ shown: r(10, 14), want: r(6, 18), rest: r(2, 24) });
    // The old run overlaps the screen and joins it as 0 to 16, then loses rows 0 and 1 to the rest
    // band. A move has no allowance, so rows 17 to 24 still wait.
    expect(l.built).toEqual(r(2, 16));
  });

  it('asks no turn once everything is built, and drops the turn asked for when cancelled', () => {
    const done = list({ shown: r(0, 4), want: r(0, 4), rest: r(0, 4) });
    expect(FIdleWork.isWaiting(done.schedule)).toBe(false);
    const l = list({ shown: r(0, 4), want: r(0, 8), rest: r(0, 8) });
    // The first build has already asked a turn for rows 5 to 8; without the cancel they would
    // appear in the frames below.
    l.schedule.cancel();
    for (let i = 0; i < 5; i++) frame();
    expect(l.built).toEqual(r(0, 4));
  });
});
