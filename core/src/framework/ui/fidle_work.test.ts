import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFrameScheduler } from './fframe_scheduler';
import { FIdleWork, type IdleTask } from './fidle_work';

/** Work of `steps` steps that each take `ms` on the fake clock; notes its name per step in `log`. */
function work(name: string, steps: number, ms: number, log: string[]): IdleTask {
  let left = steps;
  return (turn) => {
    do {
      vi.advanceTimersByTime(ms);
      log.push(name);
      left -= 1;
    } while (left > 0 && turn.timeLeft());
    return left > 0;
  };
}

/** Lets one frame pass and the work after it run; answers what ran. */
async function turn(log: string[]): Promise<string> {
  log.length = 0;
  await vi.advanceTimersByTimeAsync(17);
  return log.join(' ');
}

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  FIdleWork.reset();
});
afterEach(() => {
  FIdleWork.reset();
  vi.useRealTimers();
});

describe('the work between frames', () => {
  it('shares one budget between owners, a step at least, and lets none starve', async () => {
    const log: string[] = [];
    const a = {};
    const b = {};
    // Steps of 3 ms against a budget of 4: two steps a turn between both owners.
    FIdleWork.ask(a, work('a', 5, 3, log));
    FIdleWork.ask(b, work('b', 2, 3, log));
    expect(await turn(log)).toBe('a a');
    // b did not get its turn and goes first; a, with more to do, after it.
    expect(await turn(log)).toBe('b b');
    expect(await turn(log)).toBe('a a');
    expect(await turn(log)).toBe('a');
    expect(await turn(log)).toBe('');
  });

  it('runs work ahead of the reader before the rest, turn after turn', async () => {
    const log: string[] = [];
    FIdleWork.ask({}, work('layout', 3, 3, log));
    const tiles = {};
    FIdleWork.ask(tiles, work('tile', 2, 3, log), true);
    expect(await turn(log)).toBe('tile tile');
    expect(await turn(log)).toBe('layout layout');
    // Asked again, it goes first again; plain work keeps its place behind it.
    FIdleWork.ask(tiles, work('tile', 1, 3, log), true);
    expect(await turn(log)).toBe('tile layout');
  });

  it('runs a step that takes longer than the budget alone', async () => {
    const log: string[] = [];
    FIdleWork.ask({}, work('slow', 1, 20, log));
    FIdleWork.ask({}, work('quick', 1, 1, log));
    expect(await turn(log)).toBe('slow');
    expect(await turn(log)).toBe('quick');
  });

  it('forgets cancelled work, keeps the newer task of an owner, and goes on after one that throws', async () => {
    const log: string[] = [];
    const a = {};
    const b = {};
    FIdleWork.ask(a, work('old', 1, 1, log));
    FIdleWork.ask(a, work('new', 1, 1, log));
    FIdleWork.ask(b, work('b', 1, 1, log));
    FIdleWork.cancel(b);
    FIdleWork.ask({}, () => {
      throw new Error('broken');
    });
    FIdleWork.ask({}, work('after', 1, 1, log));
    const thrown = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    expect(await turn(log)).toBe('new after');
    expect(await thrown).toMatchObject({ message: 'broken' });
    expect(FIdleWork.isWaiting(a)).toBe(false);
  });

  it('while a scroll goes on, leaves a frame that already took most of its time alone, two turns in a row at most', async () => {
    const log: string[] = [];
    FIdleWork.ask({}, work('w', 100, 1, log));
    // Each frame's own work takes 13 ms: a turn after it would push the next frame past its time.
    let frameMs = 13;
    const frame = () => {
      vi.advanceTimersByTime(frameMs);
      FFrameScheduler.scheduleFrameCallback(frame);
    };
    FFrameScheduler.scheduleFrameCallback(frame);
    const scrollFrame = () => {
      FIdleWork.noteScroll();
      return turn(log);
    };
    expect([await scrollFrame(), await scrollFrame(), await scrollFrame(), await scrollFrame()]).toEqual(['', '', 'w w', '']);
    // Light frames get their turns again; without a scroll a long frame does not hold the work back.
    frameMs = 5;
    expect(await scrollFrame()).toBe('w w');
    frameMs = 13;
    await vi.advanceTimersByTimeAsync(FIdleWork.scrollQuietMs);
    expect(await turn(log)).toBe('w w w w');
  });

  it('takes the smaller budget while a scroll goes on, and the whole one once it has been quiet', async () => {
    const log: string[] = [];
    // Steps of 1 ms: four a turn against the whole budget, two against the scroll budget.
    FIdleWork.ask({}, work('w', 100, 1, log));
    expect(await turn(log)).toBe('w w w w');
    expect(FIdleWork.scrolling).toBe(false);
    FIdleWork.noteScroll();
    expect(FIdleWork.scrolling).toBe(true);
    expect(await turn(log)).toBe('w w');
    FIdleWork.noteScroll();
    expect(await turn(log)).toBe('w w');
    await vi.advanceTimersByTimeAsync(FIdleWork.scrollQuietMs);
    expect(FIdleWork.scrolling).toBe(false);
    log.length = 0;
    expect(await turn(log)).toBe('w w w w');
  });
});
