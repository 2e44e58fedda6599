import { lazyModule } from '@core/framework/tool/lazy_module';
import { lazyView } from '@core/framework/ui/lazy_view';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { SpeechBarEntry } from './speech_bar_entry';

/**
 * The bar's code, with the speech input it drives, loads when the bar is first inserted (the home
 * pages do after their first frame) or with the preload after that frame.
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
  if (!SpeechBarEntry.present.value) return null;
  return (
    <div data-testid="speech-bar-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <SpeechBar />
    </div>
  );
}
