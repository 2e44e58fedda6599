import { Clock, type TimerHandle } from '@core/platform/clock';

const SECONDS = 60;

/**
 * The 60-second resend countdown of a code button, on the `Clock`. While it counts the button
 * takes no press; the label counts down from 60 to 1 and reads "获取验证码" from the 60th tick on.
 */
export class VerifyCountdown {
  isCounting = false;
  secondsLeft = 0;
  private timer: TimerHandle | undefined;

  constructor(private readonly onChange: () => void) {}

  get label(): string {
    return this.isCounting && this.secondsLeft > 0 ? `重发验证码(${this.secondsLeft})` : '获取验证码';
  }

  start(): void {
    this.isCounting = true;
    this.secondsLeft = SECONDS;
    this.onChange();
    Clock.clearInterval(this.timer);
    this.timer = Clock.setInterval(() => {
      if (this.secondsLeft < 1) {
        Clock.clearInterval(this.timer);
        this.timer = undefined;
        this.isCounting = false;
      } else {
        this.secondsLeft -= 1;
      }
      this.onChange();
    }, 1000);
  }

  dispose(): void {
    Clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
