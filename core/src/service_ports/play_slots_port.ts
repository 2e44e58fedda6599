import { servicePort } from './service_port';

/**
 * What the later parts of the play engine plug into the play module: the cursor moves and the
 * background music. The engine installs them at start-up; until then nothing moves or plays.
 */
export const PlaySlots = servicePort('PlaySlots', {
  /** Moves the cursor by `step` nodes or items under the loop and read modes. */
  moveCursor: async (_step: number, _options: { byUser: boolean }): Promise<void> => {},
  playBackgroundMusicIfNeeded: async (): Promise<void> => {},
  playQuilvaneBackgroundMusicIfNeeded: async (): Promise<void> => {},
});
