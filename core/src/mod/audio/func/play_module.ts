import { AudioChannel } from '@core/channel/audio_channel';
import { isPjq, isQuilvane, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { Clock } from '@core/platform/clock';
import { AudioPort } from '@core/service_ports/audio_port';
import { PlaySlots } from '@core/service_ports/play_slots_port';
import { registerResettable } from '@core/service_ports/resettable';
import type { AudioEntity } from '../entity/audio_entity';
import type { AudioGroupDto } from '../entity/audio_group_dto';
import { readVoiceNotifier } from '../entity/audio_voice';
import { LoopMode, PlayCursorDto, PlayProgressDto, PlayState, PlayType, ReadMode } from '../entity/play_enums';

const TAG = 'PlayModule';
export const DEFAULT_EXPLAIN_CONTENT: readonly string[] = ['译文及注释', '创作背景', '简析', '赏析', '其他'];

/**
 * The engine's process-wide state and the operations that drive the host's player. Only the latest
 * play session may act: every late timer or download compares its number with `playSession`.
 */
export class PlayModule {
  static readonly nowNotifier = new ValueNotifier<AudioEntity | null>(null);
  static playingList: AudioGroupDto[] = [];
  static readonly cursorNotifier = new ValueNotifier<PlayCursorDto>(PlayCursorDto.empty());
  static readonly stateNotifier = new ValueNotifier<PlayState>(PlayState.idle);
  static readonly progressNotifier = new ValueNotifier<PlayProgressDto>(new PlayProgressDto());
  static readonly loopModeNotifier = new ValueNotifier<LoopMode>(LoopMode.list);
  static readonly readModeNotifier = new ValueNotifier<ReadMode>(ReadMode.normal);
  static readonly readVoiceNotifier = readVoiceNotifier;
  static readonly speedNotifier = new ValueNotifier<number>(1.0);
  static readonly explainContentNotifier = new ValueNotifier<readonly string[]>(DEFAULT_EXPLAIN_CONTENT);
  static readonly countdownRemainingTimeNotifier = new ValueNotifier<number>(0);
  static countdownIndex = -1;
  static countdownTimeMs = 0;
  /** Playback stopped at the sleep timer's end; the next resume plays the next item instead. */
  static get stoppedByCountdown(): boolean {
    return AudioPort.stoppedByTimer;
  }
  static set stoppedByCountdown(value: boolean) {
    AudioPort.stoppedByTimer = value;
  }
  static playSession = 0;
  /**
   * Counts the closes of the player (the module's stop and the host's) and its pauses, each of which
   * ends a start or a move still loading its content: that item would sound after it.
   */
  static closes = 0;
  static isWaitingForSound = false;
  static isProcessing = false;
  static beginPlaySession(): number {
    PlayModule.playSession += 1;
    PlayModule.isWaitingForSound = true;
    PlayModule.stateNotifier.value = PlayState.loading;
    fprint(`${TAG} beginPlaySession session:${PlayModule.playSession}`);
    return PlayModule.playSession;
  }

  static failPlaySession(session: number): void {
    if (session !== PlayModule.playSession) return;
    // Idle ends the session too: its 6 s stream fallback, which is never cancelled, would otherwise
    // start the item after its failure was shown.
    PlayModule.setLocalState(PlayState.idle);
  }

  static setLocalState(state: PlayState): void {
    // Idle is the module's own stop: a session still downloading would otherwise send its file, or
    // its stream at 6 s, and sound again after the player was closed.
    if (state === PlayState.idle) {
      PlayModule.playSession += 1;
      // Nothing plays on from idle, so no item is left for a passed sleep-timer end to let finish.
      PlayModule.forgetPassedCountdownEnd();
    }
    PlayModule.isWaitingForSound = false;
    PlayModule.stateNotifier.value = state;
  }

  /** While a session waits for sound, the previous item's paused or idle echo is dropped. */
  static applyNativeState(state: PlayState): void {
    if (PlayModule.isWaitingForSound) {
      if (state === PlayState.paused || state === PlayState.idle) {
        fprint(`${TAG} applyNativeState 会话等待中，忽略回声:${String(state)}`);
        return;
      }
      if (state === PlayState.playing) PlayModule.isWaitingForSound = false;
    }
    PlayModule.stateNotifier.value = state;
  }

  /**
   * Once the player is closed or has stopped, a sleep-timer end already passed has nothing left to
   * stop; kept, it would end a later listening after its first item, with no timer shown.
   */
  static forgetPassedCountdownEnd(): void {
    if (PlayModule.countdownTimeMs > 0 && PlayModule.countdownTimeMs <= Clock.now()) PlayModule.countdownTimeMs = 0;
  }

  static setCursor(cursor: number, cursorInGroup: number, playType: PlayType): void {
    const next = new PlayCursorDto(cursor, cursorInGroup, playType);
    fprint(`${TAG} setCursor ${next.toString()}`);
    if (!next.equals(PlayModule.cursorNotifier.value)) PlayModule.cursorNotifier.value = next;
  }

  static setProgress(currentMs: number, totalMs: number): void {
    PlayModule.progressNotifier.value = new PlayProgressDto(currentMs, totalMs);
  }

  static moveCursor(step: number, { byUser = true }: { byUser?: boolean } = {}): Promise<void> {
    return PlaySlots.moveCursor(step, { byUser });
  }

  static onCompleted(): void {
    fprint(`${TAG} onCompleted countdownTimeMs:${PlayModule.countdownTimeMs}`);
    // The host reports its end of an item before it takes the reset of a newer session, and the
    // new item's first report is its playing: an end heard while that is awaited is the item the
    // listener already left, and advancing on it would skip the one just started.
    if (PlayModule.isWaitingForSound) {
      fprint(`${TAG} onCompleted 会话等待中，忽略上一首的结束`);
      return;
    }
    if (PlayModule.countdownTimeMs > 0 && PlayModule.countdownTimeMs < Clock.now()) {
      PlayModule.countdownIndex = -1;
      PlayModule.countdownTimeMs = 0;
      PlayModule.stoppedByCountdown = true;
      // The host stands at the item's end and reports nothing more. Left at playing, the play
      // button only sent a pause to a player already still; paused, its play goes on with the next item.
      PlayModule.setLocalState(PlayState.paused);
      fprint(`${TAG} onCompleted 自定义关闭时间到`);
      return;
    }
    void PlayModule.moveCursor(1, { byUser: false });
  }

  static async pause(): Promise<void> {
    // A start or a move still fetching its content has no item on the host yet: it would sound once
    // its content came, over a pause (the recitation practice opening, listening to the microphone).
    PlayModule.closes += 1;
    const state = PlayModule.stateNotifier.value;
    // Nothing sounds: an idle player is not made paused, which would resume silence.
    if (!PlayModule.isWaitingForSound && (state === PlayState.idle || state === PlayState.paused)) return;
    if (PlayModule.isWaitingForSound) {
      // The item has not sounded yet: its download or its 6 s stream would start it after the pause
      // (over a practice listening to the microphone, with no player shown). Idle ends that session;
      // the host has nothing to resume, so a play starts the item again.
      PlayModule.setLocalState(PlayState.idle);
      await AudioChannel.sendPause();
    } else {
      await AudioChannel.sendPause();
      PlayModule.setLocalState(PlayState.paused);
    }
    if (isQuilvane()) await PlaySlots.playQuilvaneBackgroundMusicIfNeeded();
  }

  static async resume(): Promise<void> {
    if (!AudioChannel.sendResume()) return;
    PlayModule.setLocalState(PlayState.playing);
    if (isQuilvane()) await PlaySlots.playQuilvaneBackgroundMusicIfNeeded();
    else await PlaySlots.playBackgroundMusicIfNeeded();
  }

  /** Stops the host player; the queue stays. */
  static stop(): void {
    PlayModule.closes += 1;
    AudioChannel.sendStop();
    if (isVantorel() || isPjq()) void AudioChannel.stopBgmAudio();
    PlayModule.nowNotifier.value = null;
    PlayModule.cursorNotifier.value = PlayCursorDto.empty();
    PlayModule.setLocalState(PlayState.idle);
    PlayModule.setProgress(0, 0);
  }

  static reset(): void {
    PlayModule.nowNotifier.value = null;
    PlayModule.playingList = [];
    PlayModule.cursorNotifier.value = PlayCursorDto.empty();
    PlayModule.stateNotifier.value = PlayState.idle;
    PlayModule.progressNotifier.value = new PlayProgressDto();
    PlayModule.loopModeNotifier.value = LoopMode.list;
    PlayModule.readModeNotifier.value = ReadMode.normal;
    PlayModule.speedNotifier.value = 1.0;
    PlayModule.explainContentNotifier.value = DEFAULT_EXPLAIN_CONTENT;
    PlayModule.countdownRemainingTimeNotifier.value = 0;
    PlayModule.countdownIndex = -1;
    PlayModule.countdownTimeMs = 0;
    PlayModule.stoppedByCountdown = false;
    PlayModule.playSession = 0;
    PlayModule.closes = 0;
    PlayModule.isWaitingForSound = false;
    PlayModule.isProcessing = false;
  }
}

registerResettable('PlayModule', () => PlayModule.reset());
