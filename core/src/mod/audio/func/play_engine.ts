import { FDataKeys } from '@core/fdata/fdata_keys';
import { PlaySlots } from '@core/service_ports/play_slots_port';
import { PlayType } from '../entity/play_enums';
import { AudioCenter } from './audio_center';
import { PlayBackgroundMusic } from './play_background_music';
import { PlayCursor } from './play_cursor';
import { PlayMyList } from './play_my_list';

/** Joins the engine's parts: the moves and the music plug into the play module's slots (`PlaySlots`). */
export class PlayEngine {
  static install(): void {
    PlaySlots.install({
      moveCursor: (step, { byUser }) => PlayCursor.moveCursor(step, { byUser }),
      playBackgroundMusicIfNeeded: () => PlayBackgroundMusic.playBackgroundMusicIfNeeded(),
      playQuilvaneBackgroundMusicIfNeeded: () => PlayBackgroundMusic.playQuilvaneBackgroundMusicIfNeeded(),
    });
  }

  /** Restores the player settings and the shown my-list, then follows the user's lists. */
  static async init(): Promise<void> {
    await AudioCenter.init();
    PlayMyList.rememberVisibleMyListPlayType(PlayType.fromInt(await FDataKeys.audioVisibleMyListPlayType.readOrDefault('PlayEngine init audioVisibleMyListPlayType')));
    PlayMyList.initMyListPlaylistSync();
  }
}
