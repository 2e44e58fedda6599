import type { FeatureModule } from '@core/framework/froute/feature_module';
import { audioTables } from '@core/mod/audio/entity/audio_tables';
import { PlayState } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { supplyAlbumTag } from '@core/mod/audio/func/album_tag';
import { Linked } from '@core/framework/linked';
import { AudioPort } from '@core/service_ports/audio_port';
import { PlaySlots } from '@core/service_ports/play_slots_port';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FloatPlayerInterface } from './float_player_interface';
import { buildAudioCoverImage } from './audio_cover_image';
import { PoetBubble } from './poet_bubble';
import { playStartModule } from './play_start_lazy';
import { audioEngineModule } from './audio_engine_lazy';

/**
 * The play engine: its tables, the settings restore and history seeding at start, and the calls
 * the host's "audio" area makes on it, the play entry points the play buttons call, the cursor
 * moves and the background music. The play state the play bar and buttons read is there from the
 * start; the engine behind it loads with the first play or after the first frame.
 */
export const audioFeature = {
  name: 'audio',
  routes: {
    PlayerPage: () => import('./player/player_page').then(({ PlayerPage }) => () => new PlayerPage()),
    PlayerJobPage: () => import('./player/player_job_page').then(({ PlayerJobPage }) => () => new PlayerJobPage()),
  },
  installPorts() {
    const engine = () => audioEngineModule.get();
    PlaySlots.installLazy(['moveCursor', 'playBackgroundMusicIfNeeded', 'playQuilvaneBackgroundMusicIfNeeded'], engine);
    // The restore and the seeding run after the first frame: they read the database the home page reads.
    AudioPort.installLazy(['init', 'initDB'], () => audioEngineModule.getWhenFree());
    AudioPort.installLazy(['downloadMp3', 'playBackgroundMusicIfNeeded', 'playQuilvaneBackgroundMusicIfNeeded'], engine);
    AudioPort.install({
      floatPlayerIsShown: () => FloatPlayerInterface.isShown,
      prevPlayedAudio: () => FDataKeys.audioPrevPlayedAudio.read().catch(() => ''),
      state: () => PlayModule.stateNotifier.value.value,
      speed: () => PlayModule.speedNotifier.value,
      applyNativeState: (state) => PlayModule.applyNativeState(PlayState.fromInt(state)),
      setLocalState: (state) => PlayModule.setLocalState(PlayState.fromInt(state)),
      onCompleted: () => PlayModule.onCompleted(),
      pause: () => PlayModule.pause(),
      resume: () => PlayModule.resume(),
      setProgress: (currentMs, totalMs) => PlayModule.setProgress(currentMs, totalMs),
      clearNow: () => {
        PlayModule.closes += 1;
        PlayModule.nowNotifier.value = null;
      },
      clearPlayingList: () => {
        PlayModule.playingList = [];
      },
      playPrev: () => void engine().then((m) => m.PlayCursor.playPrev()),
      playNext: () => void engine().then((m) => m.PlayCursor.playNext()),
      playFromButton: (target) => playStartModule.get().then(({ PlayStart }) => PlayStart.playFromButton(target)),
      playShiwen: (pageIdStr, sourceType, subSourceType, options) => playStartModule.get().then(({ PlayStart }) => PlayStart.playShiwen(pageIdStr, sourceType, subSourceType, options)),
      playAuthor: (pageIdStr, sourceType, subSourceType, options) => playStartModule.get().then(({ PlayStart }) => PlayStart.playAuthor(pageIdStr, sourceType, subSourceType, options)),
      playBook: (bookIdStr, pageIdStr, sourceType, subSourceType, options) => playStartModule.get().then(({ PlayStart }) => PlayStart.playBook(bookIdStr, pageIdStr, sourceType, subSourceType, options)),
      playAlbum: (categorySub, title, options) => playStartModule.get().then(({ PlayStart }) => PlayStart.playAlbum(categorySub, title, options)),
      playFavShiwen: (sortWay, title) => playStartModule.get().then(({ PlayStart }) => PlayStart.playFavShiwen(sortWay, title)),
      playShidanShiwen: (shidanId, sortWay, title) => playStartModule.get().then(({ PlayStart }) => PlayStart.playShidanShiwen(shidanId, sortWay, title)),
      playReciteShiwen: (sortWay, title) => playStartModule.get().then(({ PlayStart }) => PlayStart.playReciteShiwen(sortWay, title)),
      loadPrevAudio: () => playStartModule.get().then(({ PlayStart }) => PlayStart.loadPrevAudio()),
      // The floating player showing the gone account's list goes with it, as its own close does.
      forgetAccountLists: async (playTypes) => {
        if (await (await engine()).forgetAccountLists(playTypes)) await FloatPlayerInterface.remove();
      },
      nowPlaying: () => PlayModule.nowNotifier.value,
      listenNowPlaying: (listener) => PlayModule.nowNotifier.subscribe(listener),
      albumTag: (categorySub, title) => supplyAlbumTag(categorySub, title),
      showFloatPlayer: () => Linked.floatPlayerInterfaceShow(),
      openFloatPlayer: () => Linked.floatPlayerInterfaceOpen(),
      // The famous line's recording ended: the notifier of the dialog it played in hears it.
      mingjuAudioFinished: (isPoetDetail) => (isPoetDetail ? Linked.poetDetailDialogBubbleViewShowNotifier : Linked.poetDialogBubbleViewShowNotifier)(false),
    });
    Linked.install({
      floatPlayerInterfaceShow: () => FloatPlayerInterface.show(),
      floatPlayerInterfaceOpen: () => FloatPlayerInterface.open(),
      floatPlayerInterfaceBecomeVisible: () => FloatPlayerInterface.becomeVisible(),
      floatPlayerInterfaceBecomeHidden: () => FloatPlayerInterface.becomeHidden(),
      buildAudioCoverImage,
      poetDetailDialogBubbleViewShowNotifier: (isShow) => void (PoetBubble.detailDialogShown.value = isShow),
      poetDialogBubbleViewShowNotifier: (isShow) => void (PoetBubble.dialogShown.value = isShow),
    });
  },
  tables: audioTables,
} satisfies FeatureModule;
