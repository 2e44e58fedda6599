import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { ValueNotifier } from '@core/framework/tool/value_notifier';

/**
 * The speech bar's one overlay entry over all pages. The overlay layer shows the bar while
 * `present` is true; the home pages add it after their first frame and remove it when disposed.
 */
export class SpeechBarEntry {
  static readonly present = new ValueNotifier<boolean>(false);

  static add(): void {
    fprint(' addSpeech');
    if (SpeechBarEntry.present.value) return;
    const first = FRoute.stateStack[0];
    if (!first?.mounted) return;
    SpeechBarEntry.present.value = true;
  }

  static remove(): void {
    fprint(' removeSpeech');
    SpeechBarEntry.present.value = false;
  }
}
