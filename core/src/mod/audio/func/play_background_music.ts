import { AudioChannel } from '@core/channel/audio_channel';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { Core, isQuilvane } from '@core/framework/core';
import type { ResultDto } from '@core/model/result_dto';
import { User } from '@core/mod/account/entity/user_entity';
import { registerResettable } from '@core/service_ports/resettable';
import { PlayState } from '../entity/play_enums';
import { AudioFunc } from './audio_func';
import { PlayModule } from './play_module';

export const DEFAULT_BACKGROUND_MUSIC = '梅花三弄_古琴_箫.mp3';

/**
 * Where a background-music track lies on the resource server. The Chinese file name is
 * percent-encoded in the address only; the cache keeps the track under its own name.
 */
export function getBackgroundMusicUrl(fileName: string): string {
  return ResourceBase.get() + 'song/background/' + encodeURIComponent(fileName);
}

/**
 * The soft track under the recitation. The first two editions play it only while a recitation
 * plays; the third re-evaluates it on every change and lets it run while nothing plays.
 */
export class PlayBackgroundMusic {
  static isDownloadingBackgroundMusic = false;

  /** The logged-in user's track, else the current one, else the default. */
  static chooseTrack(): string {
    const user = User.instance;
    if (user.isLogin && user.backgroundMusic !== '') return user.backgroundMusic;
    return Core.currentBackgroundMusicFileName !== '' ? Core.currentBackgroundMusicFileName : DEFAULT_BACKGROUND_MUSIC;
  }

  private static async startOrStop(): Promise<void> {
    if (Core.bgVolWhenRead <= 0) {
      await AudioChannel.stopBgmAudio();
      return;
    }
    const track = PlayBackgroundMusic.chooseTrack();
    Core.currentBackgroundMusicFileName = track;
    await AudioChannel.playBgmAudio(getBackgroundMusicUrl(track));
  }

  static async playBackgroundMusicIfNeeded(): Promise<void> {
    if (isQuilvane()) return;
    if (PlayModule.stateNotifier.value !== PlayState.playing) return;
    await PlayBackgroundMusic.startOrStop();
  }

  static async playQuilvaneBackgroundMusicIfNeeded(): Promise<void> {
    if (!isQuilvane()) return;
    await PlayBackgroundMusic.startOrStop();
  }

  /** Fetches a track into the audio cache; none at once while another download runs. */
  static async downloadBackgroundMusic(url: string, onProgress?: (received: number, total: number) => void): Promise<ResultDto<string> | undefined> {
    if (PlayBackgroundMusic.isDownloadingBackgroundMusic) return undefined;
    PlayBackgroundMusic.isDownloadingBackgroundMusic = true;
    try {
      return await AudioFunc.downloadMp3(url, 0, { onProgress });
    } finally {
      PlayBackgroundMusic.isDownloadingBackgroundMusic = false;
    }
  }

  static reset(): void {
    PlayBackgroundMusic.isDownloadingBackgroundMusic = false;
  }
}

registerResettable('PlayBackgroundMusic', () => PlayBackgroundMusic.reset());
