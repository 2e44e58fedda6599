import { lazyModule } from '@core/framework/tool/lazy_module';
import { PlayModule } from '@core/mod/audio/func/play_module';
import type { InPageAudioPlayer } from '@core/platform/web/in_page_audio_player';

// The engine, its tables and its cache come in with the probe's first play or read, as they do
// with the first play button.
const reads = lazyModule('audio_probe_reads', () => import('./audio_probe_reads').then((m) => m.audioProbeReads));

/**
 * For whoever drives the desktop build from outside (browser tests, a developer's console): hands an
 * item to the engine and reads what the engine and the in-page player hold. Until the play buttons
 * exist, this is the one way to start a recitation in the desktop build.
 */
export function exposeAudioProbe(player?: InPageAudioPlayer, reports: string[] = []): void {
  (window as unknown as { plovixaAudio: unknown }).plovixaAudio = {
    play: (row: Record<string, unknown>) => void reads.get().then((r) => r.play(row)),
    engine: () => ({
      state: PlayModule.stateNotifier.value.value,
      currentMs: PlayModule.progressNotifier.value.currentMs,
      totalMs: PlayModule.progressNotifier.value.totalMs,
    }),
    element: () => (player ? { currentTime: player.element.currentTime, paused: player.element.paused, src: player.element.src, playbackRate: player.element.playbackRate } : null),
    history: () => reads.get().then((r) => r.history()),
    /** Whether the song at `source` (relative to the resource base) sits in the audio cache. */
    cached: (source: string) => reads.get().then((r) => r.cached(source)),
    reports: () => reports.map((r) => (JSON.parse(r) as { secondaryAction: string }).secondaryAction),
  };
}
