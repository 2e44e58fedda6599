import type { PlayType } from '@core/mod/audio/entity/play_enums';
import type { PlayerPageController } from './player_page_controller';

/**
 * Where the play-list sheet plugs into the player: the sheet's module fills `content` with its
 * view (a React node) for a play type (or none), the page controller and the live page state. Until it is
 * filled the play-list button opens nothing.
 */
export const PlayListSheetSlot = {
  content: null as ((playType: PlayType | null, controller: PlayerPageController, state: unknown) => unknown) | null,
};
