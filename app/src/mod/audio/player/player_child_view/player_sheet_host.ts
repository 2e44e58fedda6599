import type { PlayType } from '@core/mod/audio/entity/play_enums';
import type { FController } from '@core/framework/ui/fcontroller';

/** What the play-list sheet needs of the player page that opened it. */
export interface PlayerSheetHost {
  /** The player page's controller; the sheet's pages rebuild with it. */
  readonly controller: FController;
  /** The page is still the live, mounted player page. */
  isLive(): boolean;
  /** Opens a fresh play-list sheet on the page of that play type. */
  showBottomModalView(playType: PlayType): void;
}
