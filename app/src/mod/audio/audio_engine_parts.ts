import { AudioCenter } from '@core/mod/audio/func/audio_center';
import { AudioFunc } from '@core/mod/audio/func/audio_func';
import { PlayBackgroundMusic } from '@core/mod/audio/func/play_background_music';
import { PlayCursor } from '@core/mod/audio/func/play_cursor';
import { PlayEngine } from '@core/mod/audio/func/play_engine';
import { PlayMyList } from '@core/mod/audio/func/play_my_list';
import { PlayType } from '@core/mod/audio/entity/play_enums';

/**
 * The parts of the play engine that only run once something plays or after the first frame: the
 * settings restore and history seeding, the cache and its downloads, the cursor moves and the
 * background music. The play state the views read stays with `PlayModule`, which loads at start.
 */
export const audioEngineParts = {
  init: () => PlayEngine.init(),
  initDB: () => AudioCenter.initDB(),
  downloadMp3: async (url: string, upTimeMs: number) => {
    const r = await AudioFunc.downloadMp3(url, upTimeMs);
    return { code: r.code, result: r.data as unknown };
  },
  playBackgroundMusicIfNeeded: () => PlayBackgroundMusic.playBackgroundMusicIfNeeded(),
  playQuilvaneBackgroundMusicIfNeeded: () => PlayBackgroundMusic.playQuilvaneBackgroundMusicIfNeeded(),
  forgetAccountLists: (playTypes: readonly number[]) => PlayMyList.forgetAccountLists(playTypes.map((t) => PlayType.fromInt(t))),
  moveCursor: (step: number, options: { byUser: boolean }) => PlayCursor.moveCursor(step, options),
  PlayCursor,
  AudioFunc,
};
