import { fprint } from '@core/framework/debug/fprint';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';

const tasks: Array<() => void> = [];
let shown = false;
let waiting = false;

/**
 * Start-up work that must not hold up the first frame (loading the large libraries, telling the
 * user about a repaired database): it runs once the root view has been on screen for a frame.
 */
export const AfterFirstFrame = {
  /** Runs `task` after the first frame; at once when that frame has been shown already. */
  add(task: () => void): void {
    if (shown) run(task);
    else tasks.push(task);
  },

  /** The root view calls this once it is committed: the tasks run after the next frame. */
  rootShown(): void {
    if (shown || waiting) return;
    waiting = true;
    FFrameScheduler.addPostFrameCallback(() => {
      shown = true;
      for (const task of tasks.splice(0)) run(task);
    });
  },

  /** Forgets the tasks and the shown frame, for a test that starts again. */
  resetForTest(): void {
    tasks.length = 0;
    shown = false;
    waiting = false;
  },
};

function run(task: () => void): void {
  try {
    task();
  } catch (error) {
    fprint(`AfterFirstFrame task error:${String(error)}`);
  }
}
