import type { FeatureModule } from '@core/framework/froute/feature_module';
import { audioTables } from '@core/mod/audio/entity/audio_tables';
import { PlayState } from '@core/mod/audio/entity/play_enums';
import { AudioCenter } from '@core/mod/audio/func/audio_center';
import { AudioFunc } from '@core/mod/audio/func/audio_func';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { AudioPort } from '@core/service_ports/audio_port';

/**
 * The play engine: its tables, the settings restore and history seeding at start, and the calls
 * the host's "audio" area makes on it. Cursor moves and background music join in a later step.
 */
export const audioFeature: FeatureModule = {
  name: 'audio',
  installPorts() {
    AudioPort.install({
      init: () => AudioCenter.init(),
      initDB: () => AudioCenter.initDB(),
      // No mini player is built yet, so none is on screen.
      floatPlayerIsShown: () => false,
      state: () => PlayModule.stateNotifier.value.value,
      speed: () => PlayModule.speedNotifier.value,
      applyNativeState: (state) => PlayModule.applyNativeState(PlayState.fromInt(state)),
      setLocalState: (state) => PlayModule.setLocalState(PlayState.fromInt(state)),
      onCompleted: () => PlayModule.onCompleted(),
      resume: () => PlayModule.resume(),
      setProgress: (currentMs, totalMs) => PlayModule.setProgress(currentMs, totalMs),
      clearNow: () => {
        PlayModule.nowNotifier.value = null;
      },
      clearPlayingList: () => {
        PlayModule.playingList = [];
      },
      downloadMp3: async (url, upTimeMs) => {
        const r = await AudioFunc.downloadMp3(url, upTimeMs);
        return { code: r.code, result: r.data };
      },
    });
  },
  tables: audioTables,
};
