import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { Clock, type TimerHandle } from '@core/platform/clock';

export const PINYIN_AUDIO_FRAMES = ['assets/word_explain/pinyin_audio_1.png', 'assets/word_explain/pinyin_audio_0.png', 'assets/word_explain/pinyin_audio.png'] as const;
const IDLE = PINYIN_AUDIO_FRAMES[2];

/**
 * The speaker of a reading capsule: a 300 ms frame cycle while playing. The frame index survives a
 * stop, so the next play continues the cycle where the last one stopped. Its capsule subscribes and
 * renders again at each start, stop and frame.
 */
export class PinyinFrameCycle extends ChangeNotifier {
  index = 0;
  playing = false;
  private timer: TimerHandle | undefined;
  private disposed = false;

  get icon(): string {
    return this.playing ? PINYIN_AUDIO_FRAMES[this.index] : IDLE;
  }

  /** Flips the playing state; a disposed cycle only makes sure no timer runs. */
  startStop(): void {
    if (this.disposed) return this.stopTimer();
    this.playing = !this.playing;
    this.notifyListeners();
    this.stopTimer();
    if (this.playing) {
      this.timer = Clock.setInterval(() => {
        if (this.disposed) return this.stopTimer();
        this.index = (this.index + 1) % 3;
        this.notifyListeners();
      }, 300);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    Clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
