import type { FrameDriver } from '../frame_driver';

/** Frames of the browser: the next animation frame. */
export const webFrameDriver: FrameDriver = {
  requestFrame(onFrame) {
    requestAnimationFrame((time) => onFrame(time));
  },
};
