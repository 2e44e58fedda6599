import type { FrameDriver } from '../../framework/ui/fframe_scheduler';

/** Frames of the browser: the next animation frame. */
export const webFrameDriver: FrameDriver = {
  requestFrame(onFrame) {
    requestAnimationFrame((time) => onFrame(time));
  },
};
