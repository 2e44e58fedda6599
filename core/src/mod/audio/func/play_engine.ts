import { FDataKeys } from '@core/fdata/fdata_keys';
import { PlayType } from '../entity/play_enums';
import { AudioCenter } from './audio_center';
import { PlayBackgroundMusic } from './play_background_music';
import { PlayCursor } from './play_cursor';
import { PlayModule } from './play_module';
import { PlayMyList } from './play_my_list';

/** Joins the engine's parts: the moves and the music plug into the play module's slots. */
export class PlayEngine {
  static install(): void {
    PlayModule.installSlots({
      moveCursor: (step, { byUser }) => PlayCursor.moveCursor(step, { byUser }),
      playBackgroundMusicIfNeeded: () => PlayBackgroundMusic.playBackgroundMusicIfNeeded(),
      playQuilvaneBackgroundMusicIfNeeded: () => PlayBackgroundMusic.playQuilvaneBackgroundMusicIfNeeded(),
    });
  }

  /** Restores the player settings and the shown my-list, then follows the user's lists. */
  static async init(): Promise<void> {
    await AudioCenter.init();
    PlayMyList.rememberVisibleMyListPlayType(PlayType.fromInt(await FDataKeys.audioVisibleMyListPlayType.read()));
    PlayMyList.initMyListPlaylistSync();
  }
}
