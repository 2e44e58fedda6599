import { fprint } from '@core/framework/debug/fprint';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { Clock } from '@core/platform/clock';

/** How long the tasks wait for the browser's first contentful paint before they run anyway. */
const paintWaitCapMs = 3000;

const tasks: Array<() => void> = [];
const committedTasks: Array<() => void> = [];
/** Whether the root view is committed, its first frame asked for, and that frame shown. */
const root = { committed: false, waiting: false, shown: false };

/**
 * Start-up work that must not hold up the first frame (loading the large libraries, telling the
 * user about a repaired database): it runs once the root view has been on screen for a frame.
 */
export const AfterFirstFrame = {
  /** Runs `task` after the first frame; at once when that frame has been shown already. */
  add(task: () => void): void {
    if (root.shown) run(task);
    else tasks.push(task);
  },

  /**
   * Runs `task` once the root view is committed (the root navigator registered), without the wait
   * for its first paint; at once when it is.
   */
  whenRootCommitted(task: () => void): void {
    if (root.committed) run(task);
    else committedTasks.push(task);
  },

  /**
   * The start failed before any root view: what waits for one runs now, so that the host still
   * hears the module is there (and shows its failure message) instead of waiting for good.
   */
  startFailedWithoutRoot(): void {
    runCommitted();
  },

  /** The root view calls this once it is committed: the tasks run after the next frame. */
  rootShown(): void {
    runCommitted();
    if (root.shown || root.waiting) return;
    root.waiting = true;
    FFrameScheduler.addPostFrameCallback(() =>
      afterFirstContentfulPaint(() => {
        root.shown = true;
        for (const task of tasks.splice(0)) run(task);
      }),
    );
  },

  /** Forgets the tasks and the shown frame, for a test that starts again. */
  resetForTest(): void {
    tasks.length = 0;
    committedTasks.length = 0;
    Object.assign(root, { committed: false, waiting: false, shown: false });
  },
};

/**
 * The root's first frame may hold no content yet (the home page waits for its rows): where the
 * browser reports paints, the tasks wait for the first contentful one, so that nothing they fetch
 * competes with it, even on a fast CPU; capped, so that they run on a page that paints no text.
 */
function afterFirstContentfulPaint(then: () => void): void {
  const Observer = globalThis.PerformanceObserver;
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (!Observer?.supportedEntryTypes?.includes('paint') || painted()) {
    then();
    return;
  }
  let done = false;
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
  });
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    then();
  };
  observer.observe({ type: 'paint', buffered: true });
  Clock.setTimeout(finish, paintWaitCapMs);
}

/** The root view is committed, or the start failed without one: what waited for it runs, once. */
function runCommitted(): void {
  if (root.committed) return;
  root.committed = true;
  for (const task of committedTasks.splice(0)) run(task);
}

function run(task: () => void): void {
  try {
    task();
  } catch (error) {
    fprint(`AfterFirstFrame task error:${String(error)}`);
  }
}
