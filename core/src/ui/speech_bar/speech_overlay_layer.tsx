import { SpeechDialogOverlay } from '@core/ui/speech_dialog/speech_dialog_overlay';
import { SpeechBarLayer } from './speech_bar';

/** The overlays of spoken input above every page: the hold-to-talk bar and the speech panel. */
export function SpeechOverlayLayer() {
  return (
    <>
      <SpeechBarLayer />
      <SpeechDialogOverlay />
    </>
  );
}
