import { Clock } from './clock';

/** Asks the platform for the next frame; the browser uses requestAnimationFrame. */
export interface FrameDriver {
  requestFrame(onFrame: (timeMs: number) => void): void;
}

/** Without a display (Node, tests) a frame is a 16 ms timer, so fake timers drive frames too. */
export const timerFrameDriver: FrameDriver = {
  requestFrame(onFrame) {
    Clock.setTimeout(() => onFrame(Clock.now()), 16);
  },
};
