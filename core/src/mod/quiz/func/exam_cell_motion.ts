import { Clock, type TimerHandle } from '@core/platform/clock';

/** When a cell's entry starts and how long it runs, from its place in the question. */
export interface ExamEntryTiming {
  delayMs: number;
  durationMs: number;
}

/** The motions of the quiz cells: staggered entries and the bounce of a taken character. */
export const ExamCellMotion = {
  /** An option of a choice question slides in from the right and fades in. */
  chooseEntry: (index: number): ExamEntryTiming => ({ delayMs: (index + 1) * 120, durationMs: 500 }),
  /** A character of the click-fill grid slides up and fades in. */
  clickEntry: (index: number): ExamEntryTiming => ({ delayMs: (index + 1) * 80, durationMs: 200 }),
  /** The bounce: the scale at each moment after the tap; every change eases over `bounceStepMs`. */
  bounceSteps: [
    [0, 0.85],
    [100, 1.0],
    [180, 0.95],
    [260, 1.0],
  ] as const,
  bounceStepMs: 50,

  /** Plays the bounce on the clock; a step due while the cell is no longer shown is skipped. Answers a cancel. */
  playBounce(apply: (scale: number) => void, shown: () => boolean): () => void {
    const timers: TimerHandle[] = [];
    for (const [at, scale] of ExamCellMotion.bounceSteps) {
      if (at === 0) apply(scale);
      else timers.push(Clock.setTimeout(() => shown() && apply(scale), at));
    }
    return () => timers.forEach((t) => Clock.clearTimeout(t));
  },
};
