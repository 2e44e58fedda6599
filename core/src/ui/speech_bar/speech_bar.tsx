import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { lazyView } from '@core/framework/ui/lazy_view';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { SpeechBarEntry } from './speech_bar_entry';

/**
 * The bar's code, with the speech input it drives, loads when a keyboard first comes up under the
 * inserted bar, or with the preload after the first frame.
 */
export const speechBarView = lazyModule('speech_bar_view', () => import('./speech_bar_view'));

/**
 * The hold-to-talk bar just above the keyboard, on the pages that take spoken input, while a
 * keyboard is up and a shared speech controller exists. Nothing is drawn while its code loads.
 */
export const SpeechBar = Object.assign(
  lazyView(speechBarView, (m) => m.SpeechBarView, () => null),
  {
    /** Inserts the bar's overlay entry once; the home pages call it after their first frame. */
    addSpeech: (): void => SpeechBarEntry.add(),
    /** Removes the bar's overlay entry, if there is one. */
    removeSpeech: (): void => SpeechBarEntry.remove(),
  },
);

/** The speech bar's overlay entry, shown while it is inserted. */
export function SpeechBarLayer() {
  useFController(SpeechBarEntry.present);
  useFController(FDisplay.keyboardHeightNotifier);
  if (!SpeechBarEntry.present.value) return null;
  // Without a keyboard the bar shows nothing, so its code is not asked for before one comes up.
  const wanted = speechBarView.loaded() !== undefined || FDisplay.keyboardHeightNotifier.value > 0;
  return (
    <div data-testid="speech-bar-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      {wanted ? <SpeechBar /> : null}
    </div>
  );
}
