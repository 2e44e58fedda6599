import type { ReactNode } from 'react';
import { Linked } from '@core/framework/linked';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { speechDialogShown } from '@core/framework/speech/speech_dialog_shown';

/**
 * The overlay entry of the speech panel: while the speech functions show it, the panel the app's
 * hook builds floats over the current page without taking its touches.
 */
export function SpeechDialogOverlay() {
  useFController(speechDialogShown);
  if (!speechDialogShown.value) return null;
  return (
    <div data-testid="speech-dialog-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {Linked.widgetSpeechDialog() as ReactNode}
    </div>
  );
}
