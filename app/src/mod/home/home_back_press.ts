import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { FLocale } from '@core/framework/tool/flocale';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { removeToast, toast } from '@core/ui/toast/toast';

export const MINIMIZE_TOAST_TAG = 'minimizeToast';
/** How long after a first back press a second one minimises the app. */
export const BACK_WINDOW_MS = 1000;

/**
 * The home pages' back rule: the root never pops; a first back press shows a hint, a second
 * within a second sends the app to the background.
 */
export class HomeBackPress {
  private armed = false;
  private timer: TimerHandle | undefined;

  press(): 'hint' | 'minimized' {
    if (this.armed) {
      this.cancel();
      PlovixaToApp.minimizeApp();
      removeToast(MINIMIZE_TOAST_TAG);
      return 'minimized';
    }
    toast(FLocale.convert('再按一次切换到桌面'), { entryTag: MINIMIZE_TOAST_TAG });
    this.armed = true;
    this.timer = Clock.setTimeout(() => {
      this.armed = false;
      this.timer = undefined;
    }, BACK_WINDOW_MS);
    return 'hint';
  }

  cancel(): void {
    Clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.armed = false;
  }
}
