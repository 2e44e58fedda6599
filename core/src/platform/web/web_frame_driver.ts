import type { FrameDriver } from '../frame_driver';

type FrameWindow = Pick<Window, 'requestAnimationFrame'>;

/**
 * The callbacks a window runs in its next animation frame, behind one requestAnimationFrame: during
 * a scroll the framework's frame and the views' looks at where they are each want every frame, and
 * on a phone each frame request is a call into the browser that costs the frame a little more.
 * Callbacks asked for while the frame runs them wait for the following one, as the browser's own do.
 */
export class WebFrameQueue {
  private waiting: Array<(timeMs: number) => void> = [];
  private asked = false;

  constructor(private readonly win: FrameWindow) {}

  request(onFrame: (timeMs: number) => void): void {
    this.waiting.push(onFrame);
    if (this.asked) return;
    this.asked = true;
    this.win.requestAnimationFrame((time) => this.run(time));
  }

  private run(time: number): void {
    this.asked = false;
    const now = this.waiting;
    this.waiting = [];
    for (const onFrame of now) {
      // One failing callback must not take the others' frame with it; the error still surfaces.
      try {
        onFrame(time);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

const queues = new Map<FrameWindow, WebFrameQueue>();

/** Forgets every window's waiting callbacks (a test's stubbed frame may never come); for tests only. */
export function forgetWebFrames(): void {
  queues.clear();
}

/** The frame queue of a window (the page's own by default). */
export function webFramesOf(win: FrameWindow = window): WebFrameQueue {
  let q = queues.get(win);
  if (!q) {
    q = new WebFrameQueue(win);
    queues.set(win, q);
  }
  return q;
}

/** Frames of the browser: the next animation frame, shared with every other frame callback of the page. */
export const webFrameDriver: FrameDriver = {
  requestFrame(onFrame) {
    webFramesOf().request(onFrame);
  },
};
