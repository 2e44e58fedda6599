import { Clock, type TimerHandle } from '../../platform/clock';
import { registerResettable } from '@core/service_ports/resettable';
import { FFrameScheduler } from './fframe_scheduler';

/** What a piece of idle work is told while it runs. */
export interface IdleTurn {
  /** Whether the turn has time for another step. */
  timeLeft(): boolean;
  /** Milliseconds left of the turn's budget (0 or less once spent), to size the next step by. */
  msLeft(): number;
}

/**
 * Does some steps of its work, at least one and then while the turn has time left; answers whether
 * work is left, which asks for it again after the next frame.
 */
export type IdleTask = (turn: IdleTurn) => boolean;

/**
 * Work that waits for the time between frames: the rest of a long text's layout, the rows of tiles
 * nobody sees yet. Everything asked for runs after the next frame, outside it, and shares one budget
 * of a few milliseconds there, so two views working at once (the panes of a split view) leave a frame
 * as much time as one. Work that did not get its turn keeps its place at the head of the line; work
 * that has more to do goes to the back, so no owner starves another.
 */
export class FIdleWork {
  /** Milliseconds the work after one frame may take between them. */
  static budgetMs = 4;
  /**
   * The budget while something scrolls: each scroll frame already lays out and paints the moved
   * views, and the work after it must not push the next frame past its deadline.
   */
  static readonly scrollBudgetMs = 2;
  /** How long after the last scroll step a scroll still counts as going on. */
  static readonly scrollQuietMs = 100;
  /** A frame's time at 60 frames a second. */
  static readonly frameMs = 1000 / 60;
  /** Time kept free before the next frame for its input and scroll events. */
  static readonly nextFrameReserveMs = 2;
  /** Turns left out in a row at most because their frame ran long: the work must go on. */
  static readonly maxSkippedTurns = 2;
  private static scrolledAt = -Infinity;
  private static readonly queue = new Map<object, IdleTask>();
  /** Owners whose work the reader is about to see: they run before the rest in every turn. */
  private static readonly ahead = new Set<object>();
  /** The next turn: whether it is asked for, its timer, and how many turns were left out in a row. */
  private static readonly next: { asked: boolean; timer: TimerHandle | undefined; skipped: number } = { asked: false, timer: undefined, skipped: 0 };

  /**
   * Asks for `task` to run after the next frame; a newer task of the same owner replaces its older
   * one. Work `ahead` (what the reader is about to scroll to) runs before other work in each turn.
   */
  static ask(owner: object, task: IdleTask, ahead = false): void {
    FIdleWork.queue.set(owner, task);
    if (ahead) FIdleWork.ahead.add(owner);
    else FIdleWork.ahead.delete(owner);
    FIdleWork.request();
  }

  /** Drops what the owner asked for and has not run yet. */
  static cancel(owner: object): void {
    FIdleWork.queue.delete(owner);
    FIdleWork.ahead.delete(owner);
  }

  /** Whether the owner has work waiting. */
  static isWaiting(owner: object): boolean {
    return FIdleWork.queue.has(owner);
  }

  /** Something on the page scrolled a step: the turns that follow take the scroll budget. */
  static noteScroll(): void {
    FIdleWork.scrolledAt = Clock.now();
  }

  /** Whether a scroll step came within the last `scrollQuietMs`. */
  static get scrolling(): boolean {
    return Clock.now() - FIdleWork.scrolledAt < FIdleWork.scrollQuietMs;
  }

  /** Forgets everything asked for; for tests only. */
  static reset(): void {
    Clock.clearTimeout(FIdleWork.next.timer);
    FIdleWork.next.timer = undefined;
    FIdleWork.queue.clear();
    FIdleWork.ahead.clear();
    FIdleWork.next.asked = false;
    FIdleWork.next.skipped = 0;
    FIdleWork.scrolledAt = -Infinity;
  }

  private static request(): void {
    if (FIdleWork.next.asked) return;
    FIdleWork.next.asked = true;
    FFrameScheduler.addPostFrameCallback(() => {
      // After the frame, outside it: the work runs while the browser waits for the next one.
      FIdleWork.next.timer = Clock.setTimeout(() => FIdleWork.runTurn(), 0);
    });
  }

  private static runTurn(): void {
    FIdleWork.next.asked = false;
    FIdleWork.next.timer = undefined;
    const started = Clock.preciseNow();
    const scrolling = FIdleWork.scrolling;
    const budget = scrolling ? FIdleWork.scrollBudgetMs : FIdleWork.budgetMs;
    // The work waits for a lighter frame, a couple of turns at most: it must go on.
    if (scrolling && FIdleWork.wouldMakeNextFrameLate(started, budget) && FIdleWork.next.skipped < FIdleWork.maxSkippedTurns) {
      FIdleWork.next.skipped += 1;
      FIdleWork.request();
      return;
    }
    FIdleWork.next.skipped = 0;
    const msLeft = () => budget - (Clock.preciseNow() - started);
    const turn: IdleTurn = { timeLeft: () => msLeft() > 0, msLeft };
    const again: [object, IdleTask, boolean][] = [];
    let ran = 0;
    const owners = [...FIdleWork.queue.keys()];
    for (const owner of [...owners.filter((o) => FIdleWork.ahead.has(o)), ...owners.filter((o) => !FIdleWork.ahead.has(o))]) {
      const task = FIdleWork.queue.get(owner);
      // Cancelled by work that ran before it in this turn.
      if (!task) continue;
      if (ran > 0 && !turn.timeLeft()) break;
      FIdleWork.queue.delete(owner);
      const wasAhead = FIdleWork.ahead.delete(owner);
      ran += 1;
      // Asked for again while it ran: the newer task stands.
      if (runGuarded(task, turn) && !FIdleWork.queue.has(owner)) again.push([owner, task, wasAhead]);
    }
    for (const [owner, task, wasAhead] of again) {
      FIdleWork.queue.set(owner, task);
      if (wasAhead) FIdleWork.ahead.add(owner);
    }
    if (FIdleWork.queue.size > 0) FIdleWork.request();
  }

  /**
   * Whether a turn of `budget` starting now would push the next frame past its time: its own frame
   * already took most of it (a part of a long text grew, several tiles came into view).
   */
  private static wouldMakeNextFrameLate(now: number, budget: number): boolean {
    return now - FFrameScheduler.lastFrameAt + budget + FIdleWork.nextFrameReserveMs > FIdleWork.frameMs;
  }
}

/** Runs a task; one that throws has no more to do, and its error still surfaces. */
function runGuarded(task: IdleTask, turn: IdleTurn): boolean {
  try {
    return task(turn);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
    return false;
  }
}

registerResettable('FIdleWork', () => FIdleWork.reset());
