import { ResourceBase } from '@core/framework/capability/resource_base';
import { CategorySub } from '@core/framework/tool/category_key';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from '@core/mod/audio/entity/audio_history_entity';
import { PlayModule } from '@core/mod/audio/func/play_module';
import type { InPageAudioPlayer } from '@core/platform/web/in_page_audio_player';
import { audioEngineModule } from './mod/audio/audio_engine_lazy';

/**
 * For whoever drives the desktop build from outside (browser tests, a developer's console): hands an
 * item to the engine and reads what the engine and the in-page player hold. Until the play buttons
 * exist, this is the one way to start a recitation in the desktop build. The engine's code loads
 * with the probe's first play or cache check, as it does with the first play button.
 */
export function exposeAudioProbe(player?: InPageAudioPlayer, reports: string[] = []): void {
  (window as unknown as { plovixaAudio: unknown }).plovixaAudio = {
    play: (row: Record<string, unknown>) => void audioEngineModule.get().then(({ AudioFunc }) => AudioFunc.playItem(AudioEntity.fromJson(row as never))),
    engine: () => ({
      state: PlayModule.stateNotifier.value.value,
      currentMs: PlayModule.progressNotifier.value.currentMs,
      totalMs: PlayModule.progressNotifier.value.totalMs,
    }),
    element: () => (player ? { currentTime: player.element.currentTime, paused: player.element.paused, src: player.element.src, playbackRate: player.element.playbackRate } : null),
    history: async () => ({
      kinds: (await AudioHistoryAlbumEntity.list(CategorySub.leixing)).map((r) => r.updatedMs),
      authors: (await AudioHistoryAlbumEntity.list(CategorySub.author)).length,
      books: (await AudioHistoryBookEntity.list()).length,
    }),
    /** Whether the song at `source` (relative to the resource base) sits in the audio cache. */
    cached: (source: string) => audioEngineModule.get().then(({ AudioFunc }) => AudioFunc.isMp3Cached(FDirectory.joinURL(ResourceBase.get(), source))),
    reports: () => reports.map((r) => (JSON.parse(r) as { secondaryAction: string }).secondaryAction),
  };
}
