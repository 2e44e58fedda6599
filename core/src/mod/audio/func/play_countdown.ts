import { fprint } from '@core/framework/debug/fprint';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { registerResettable } from '@core/service_ports/resettable';
import { PlayState } from '../entity/play_enums';
import { PlayModule } from './play_module';

const TAG = 'PlayModule';
/** The sleep timer's slots in minutes; the last (-1) is the custom time. */
export const COUNTDOWN_VALUES: readonly number[] = [15, 30, 45, 60, -1];

/**
 * The sleep timer: the seconds left for display, ticked once a second on the clock. Reaching zero
 * only clears the display; the end itself is the completion that finds the end time passed.
 */
export class PlayCountdown {
  private static timer: TimerHandle | undefined;

  static get isTicking(): boolean {
    return PlayCountdown.timer !== undefined;
  }

  /** The slot of `minutes`: its place among the values, or the custom slot. */
  static slotOf(minutes: number): number {
    const i = COUNTDOWN_VALUES.indexOf(minutes);
    return i >= 0 && COUNTDOWN_VALUES[i] > 0 ? i : COUNTDOWN_VALUES.length - 1;
  }

  /**
   * Starts the timer for `minutes` in `slot` and remembers the minutes. The timer runs at once; the
   * store's write does not hold it up, and the answer comes when the minutes are stored.
   */
  static async setCountdown(slot: number, minutes: number): Promise<void> {
    PlayModule.countdownIndex = slot;
    PlayModule.countdownTimeMs = Clock.now() + minutes * 60000;
    const stored = FDataKeys.audioCountdownPrevTimeMs.write(minutes);
    PlayCountdown.updateRemainingTime();
    await stored;
  }

  /** Switching the timer on takes the minutes chosen last (15 the first time). */
  static async switchOn(): Promise<void> {
    const minutes = await FDataKeys.audioCountdownPrevTimeMs.readOrDefault('PlayCountdown switchOn');
    // -1 is the custom slot's marker, not a length: taken as minutes it would set an end already
    // past, so the switch stayed off and the next completion stopped playback unasked.
    if (minutes === -1) return;
    await PlayCountdown.setCountdown(PlayCountdown.slotOf(minutes), minutes);
  }

  static updateRemainingTime(): void {
    const end = PlayModule.countdownTimeMs;
    const seconds = end < 1 ? 0 : Math.trunc((end - Clock.now()) / 1000);
    if (seconds > 0) {
      PlayModule.countdownRemainingTimeNotifier.value = seconds;
      PlayCountdown._startCountdown();
      return;
    }
    // Past the end the end time stays: the next completion still has to find it.
    PlayModule.countdownRemainingTimeNotifier.value = 0;
    PlayModule.countdownIndex = -1;
    PlayCountdown.cancelTicker();
    PlayCountdown.forgetEndIfPlayerClosed();
  }

  static _startCountdown(): void {
    PlayCountdown.cancelTicker();
    PlayCountdown.timer = Clock.setInterval(() => {
      // Seconds left come from the end time, so a late tick on a busy machine does not drift.
      const left = Math.trunc((PlayModule.countdownTimeMs - Clock.now()) / 1000);
      PlayModule.countdownRemainingTimeNotifier.value = Math.max(0, left);
      if (left < 1) {
        PlayCountdown.stopCountdown(false);
        PlayCountdown.forgetEndIfPlayerClosed();
      }
    }, 1000);
  }

  /**
   * An end reached after the player was closed, or after playback ran to its end, has no item to let
   * finish: the timer is simply over.
   */
  private static forgetEndIfPlayerClosed(): void {
    if (PlayModule.nowNotifier.value === null || PlayModule.stateNotifier.value === PlayState.idle) PlayModule.countdownTimeMs = 0;
  }

  /** Stops the ticker and clears the display; `clearEndTime` also forgets the end. */
  static stopCountdown(clearEndTime: boolean): void {
    PlayCountdown.cancelTicker();
    PlayModule.countdownRemainingTimeNotifier.value = 0;
    PlayModule.countdownIndex = -1;
    if (clearEndTime) PlayModule.countdownTimeMs = 0;
    fprint(`${TAG} stopCountdown clearEndTime:${clearEndTime}`);
  }

  /** Minutes and seconds left, "mm:ss"; 90 minutes read 90:00. */
  static getFormatedRemainingTime(): string {
    const s = Math.max(0, PlayModule.countdownRemainingTimeNotifier.value);
    return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
  }

  private static cancelTicker(): void {
    Clock.clearInterval(PlayCountdown.timer);
    PlayCountdown.timer = undefined;
  }

  static reset(): void {
    PlayCountdown.cancelTicker();
  }
}

registerResettable('PlayCountdown', () => PlayCountdown.reset());
